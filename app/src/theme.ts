import { enUS as materialEnglish, esES as materialSpanish } from "@mui/material/locale";
import { createTheme, type Theme } from "@mui/material/styles";
import type {} from "@mui/x-date-pickers/themeAugmentation";
import { primarySwatch, textGreen } from "./palette";
import type { SupportedLanguage } from "./utils/localizations";

/**
 * The time picker's clock face (its 7% black over the white paper of the dialog), drawn as a small disc
 * behind each number that is not chosen: the pointer towards an hour of the outer ring passes beneath the
 * inner ring's number on its way, which would otherwise sit on the green line at 2.4:1.
 */
const clockFace = "#ededed";

/**
 * Where a menu goes: inside the dialog it is opened from (a drop-down list of the dialog's form), else at
 * the end of the page. A modal dialog hides the rest of the page from assistive technology, and a list put
 * beside it, outside every landmark, is lost to those who move through a page by its landmarks.
 */
function menuContainer(): Element {
  return document.activeElement?.closest("[role=dialog]") ?? document.body;
}

const controlTexts: Record<SupportedLanguage, typeof materialEnglish> = {
  en: materialEnglish,
  es: materialSpanish,
};

/** The single light theme, in the Material 2 look, with the texts of the built-in controls in `language`. */
export function createAppTheme(language: SupportedLanguage): Theme {
  // A swatch-based Material 2 theme uses the primary colour as its secondary colour too. Its main shade is
  // the darkest one that white text on it and it as text on the light greys both read at 4.5:1.
  const green = {
    main: textGreen,
    light: primarySwatch[500],
    dark: primarySwatch[900],
    contrastText: "#fff",
  };
  return createTheme(
    {
      palette: {
        mode: "light",
        primary: green,
        secondary: green,
      },
      components: {
        MuiPopover: { defaultProps: { container: menuContainer } },
        MuiClockNumber: {
          styleOverrides: {
            root: {
              boxSizing: "border-box",
              padding: 6,
              backgroundClip: "content-box",
              "&:not(.Mui-selected)": { backgroundColor: clockFace },
            },
          },
        },
      },
    },
    controlTexts[language],
  );
}
