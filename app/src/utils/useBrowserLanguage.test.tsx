import { act, render, screen } from "@testing-library/react";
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
  vi.spyOn(navigator, "languages", "get").mockReturnValue(languages);
  act(() => {
    window.dispatchEvent(new Event("languagechange"));
  });
}

afterEach(() => vi.restoreAllMocks());

describe("the active language", () => {
  it("follows the browser's preferred languages while the app runs", () => {
    vi.spyOn(navigator, "languages", "get").mockReturnValue(["es-MX", "en"]);
    render(<App />);
    expect(screen.getByText("Inicio")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("es");

    preferLanguages(["fr-FR", "en-GB"]);
    expect(screen.getByText("Home")).toBeInTheDocument();
    expect(document.documentElement.lang).toBe("en");

    preferLanguages(["fr-FR"]);
    expect(screen.getByText("Home")).toBeInTheDocument();
  });
});
