import { languageCodeOf, type SupportedLanguage, useTexts } from "../../utils/localizations";

/** Texts of the widgets tab and editor that go beyond the shared table. */
interface WidgetLabels {
  /** Over the optional host script under a widget's snippet. */
  readonly resizeScriptExplanation: string;
  /** Under a size field that does not hold a whole number of pixels. */
  readonly wholePixels: string;
  /** What assistive technology says of the preview's map. */
  readonly previewMap: string;
}

const widgetLabels: Readonly<Record<SupportedLanguage, WidgetLabels>> = {
  en: {
    resizeScriptExplanation:
      "Optional: add this script once to the same page, and each widget takes the height its events need:",
    wholePixels: "A whole number from 50 to 2000",
    previewMap: "Widget map: move it to choose the widget's area",
  },
  es: {
    resizeScriptExplanation:
      "Opcional: añade este script una vez en la misma página y cada widget tomará la altura que necesiten sus eventos:",
    wholePixels: "Un número entero de 50 a 2000",
    previewMap: "Mapa del widget: muévelo para elegir el área del widget",
  },
};

/** The labels in the active language. */
export function useWidgetLabels(): WidgetLabels {
  const language = languageCodeOf(useTexts().locale);
  return language === "es" ? widgetLabels.es : widgetLabels.en;
}
