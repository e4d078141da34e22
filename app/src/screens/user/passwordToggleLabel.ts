import { languageCodeOf, useTexts } from "../../utils/localizations";

/** What assistive technology says for the eye button of the password field, which shows only an icon. */
export function usePasswordToggleLabel(): string {
  return languageCodeOf(useTexts().locale) === "es" ? "Mostrar contraseña" : "Show password";
}
