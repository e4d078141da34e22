/*
 * Checks the English and Spanish text tables against each other, then the path from a browser
 * locale to a texts object. The tables are compared directly, through the imported constants, and
 * as `loadedTexts` returns them after loading. Later cases feed locales through `resolveLanguage`
 * into `AppLocalizationsDelegate`, or build `AppLocalizations` directly.
 */
import { beforeAll, describe, expect, it } from "vitest";
import { supportedLanguages } from "./languages";
import { AppLocalizations, AppLocalizationsDelegate, resolveLanguage, type TextKey } from "./localizations";
import { englishTexts } from "./localizationsEn";
import { spanishTexts } from "./localizationsEs";
import { loadedTexts, loadTexts } from "./textTables";

const localizedValues = new Map([
  ["en", englishTexts],
  ["es", spanishTexts],
]);
const textKeys = Object.keys(englishTexts) as TextKey[];

// The `AppLocalizations` constructor throws for a supported language whose table has not arrived,
// so both tables are loaded before any test builds one.
beforeAll(async () => {
  await Promise.all(supportedLanguages.map(loadTexts));
});

describe("texts table", () => {
  it("holds the same keys in the same order in both languages, and fetches each language's table", () => {
    expect(supportedLanguages.map(loadedTexts)).toEqual([englishTexts, spanishTexts]);
    const english = Object.keys(englishTexts);
    const spanish = Object.keys(spanishTexts);
    // An exact count: adding or removing a text key means changing this number too.
    expect(english).toHaveLength(245);
    // Array equality compares positions as well, so a key moved in one table alone fails here.
    expect(spanish).toEqual(english);
    expect(english.slice(0, 3)).toEqual(["home", "loading", "privacyPolicy"]);
    expect(english.at(-1)).toBe("various");
  });

  it.each([
    ["fieldRequired", "Field required", "Campo obligatorio"],
    ["registrationUrl", "Registration web", "Web de inscripción"],
    ["organizerWeb", "Web", "Web"],
    ["organizerEmail", "Email", "Email"],
    ["organizerPhone", "Phone", "Teléfono"],
    ["myEvents", "My events", "Mis eventos"],
  ] as const)("gives %s as the screens quote it: %j, %j", (key, english, spanish) => {
    expect([localizedValues.get("en")?.[key], localizedValues.get("es")?.[key]]).toEqual([english, spanish]);
  });

  it("has a non-empty text for every key in both languages", () => {
    for (const texts of localizedValues.values()) {
      expect(Object.values(texts).filter((text) => text.trim() === "")).toEqual([]);
    }
  });
});

describe("language choice", () => {
  it.each([
    [["es-MX"], "es"],
    [["en-GB"], "en"],
    [["fr"], "en"],
    [["fr-FR", "es-ES", "en"], "es"],
    [["de", "EN_us"], "en"],
    [[], "en"],
  ])("%j chooses %s", (preferred, language) => {
    // For ["fr-FR", "es-ES", "en"], "fr" matches nothing and "es-ES" shortens to "es", which is
    // returned before "en" is looked at. An empty list falls through to the first supported
    // language, "en".
    expect(resolveLanguage(preferred)).toBe(language);
  });

  it("answers the chosen language's texts through the delegate", () => {
    const delegate = new AppLocalizationsDelegate();
    expect(delegate.load(resolveLanguage(["es-MX"])).home).toBe("Inicio");
    expect(delegate.load(resolveLanguage(["en-GB"])).home).toBe("Home");
    expect(delegate.load("es").ok).toBe("Aceptar");
  });

  it("supports English and Spanish whatever the region, and never reloads", () => {
    const delegate = new AppLocalizationsDelegate();
    expect(["es", "es-AR", "en-US", "fr", "pt-BR"].map((locale) => delegate.isSupported(locale))).toEqual([
      true,
      true,
      true,
      false,
      false,
    ]);
    expect(delegate.shouldReload(new AppLocalizationsDelegate())).toBe(false);
  });
});

describe("AppLocalizations", () => {
  it("reads every key through its own accessor, which nothing can change", () => {
    const texts = new AppLocalizations("es");
    for (const key of textKeys) expect(texts[key]).toBe(spanishTexts[key]);
    // The instance is frozen, and `Object.assign` throws on a property it cannot write.
    expect(() => Object.assign(texts, { home: "Casa" })).toThrow(TypeError);
    expect(texts.notLoggedInMessage).toContain("\n\n");
    expect(texts.deleteAccountInOrvento).toBe("Eliminar cuenta en Orvento");
  });

  it("is empty for a language outside the table", () => {
    // "fr" is not a supported language, so the constructor copies an undefined table, which
    // `Object.assign` ignores, instead of throwing.
    expect(new AppLocalizations("fr").home).toBeUndefined();
  });

  it("treats missing texts as a programming error", () => {
    expect(() => AppLocalizations.of(undefined)).toThrow();
  });
});
