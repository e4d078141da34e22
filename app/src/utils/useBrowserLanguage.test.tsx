/*
 * Renders a small app whose one label comes from the active language's texts, and checks that
 * label and the document's `lang` as the browser's preferred languages change. The first test uses
 * the modules imported here. The second empties the module registry and imports them again, so
 * that it decides itself which tables have arrived.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { LocalizedShell } from "./LocalizedShell";
import { useTexts } from "./localizations";
import { useBrowserLanguage } from "./useBrowserLanguage";

function HomeLabel() {
  return <p>{useTexts().home}</p>;
}

function App() {
  return (
    <LocalizedShell language={useBrowserLanguage()}>
      <HomeLabel />
    </LocalizedShell>
  );
}

function preferLanguages(languages: string[]): void {
  // A new getter value alone would go unnoticed: the hook listens for `languagechange`, and `act`
  // finishes the re-render before the caller looks at the screen.
  vi.spyOn(navigator, "languages", "get").mockReturnValue(languages);
  act(() => {
    window.dispatchEvent(new Event("languagechange"));
  });
}

afterEach(() => vi.restoreAllMocks());

/**
 * The modules travel as props because the imports at the top still point at the copies from before
 * the reset, which have a different map of loaded tables.
 */
interface FreshModules {
  readonly shell: typeof import("./LocalizedShell");
  readonly texts: typeof import("./localizations");
  readonly language: typeof import("./useBrowserLanguage");
}

/** `App`, from copies of the modules made after the registry was emptied. */
function FreshHomeLabel({ texts }: Pick<FreshModules, "texts">) {
  return <p>{texts.useTexts().home}</p>;
}

function FreshApp({ shell, texts, language }: FreshModules) {
  return (
    <shell.LocalizedShell language={language.useBrowserLanguage()}>
      <FreshHomeLabel texts={texts} />
    </shell.LocalizedShell>
  );
}

describe("the active language", () => {
  it("follows the browser's preferred languages while the app runs", () => {
    vi.spyOn(navigator, "languages", "get").mockReturnValue(["es-MX", "en"]);
    render(<App />);
    expect(screen.getByText("Inicio")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("es");

    // French has no table, so the next entry decides and `en-GB` gives `en`. The label is read
    // without waiting, which needs the English table to be loaded already.
    preferLanguages(["fr-FR", "en-GB"]);
    expect(screen.getByText("Home")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("en");

    preferLanguages(["fr-FR"]);
    expect(screen.getByText("Home")).toBeInTheDocument();
  });

  it("keeps the shown language until the texts of a newly preferred one have arrived", async () => {
    // A fresh copy of the texts, with only the English table fetched, as after a start in English.
    vi.resetModules();
    // These imports must follow the reset and share one registry, so that the hook reads the same
    // tables the test fills.
    const tables = await import("./textTables");
    const shell = await import("./LocalizedShell");
    const texts = await import("./localizations");
    const language = await import("./useBrowserLanguage");
    await tables.loadTexts("en");
    vi.spyOn(navigator, "languages", "get").mockReturnValue(["en-GB"]);
    render(<FreshApp shell={shell} texts={texts} language={language} />);
    expect(screen.getByText("Home")).toBeInTheDocument();

    // The fetch starts in an effect, and its promise cannot settle before the next two synchronous
    // checks.
    preferLanguages(["es-ES"]);
    expect(tables.loadedTexts("es")).toBeUndefined();
    expect(screen.getByText("Home")).toBeInTheDocument();
    expect(await screen.findByText("Inicio")).toBeInTheDocument();
    await waitFor(() => expect(document.documentElement.lang).toBe("es"));
  });
});
