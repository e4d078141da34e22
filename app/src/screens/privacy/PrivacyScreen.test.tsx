/*
 * Checks the privacy screen against the real policy files, with fetch replaced by a function that
 * serves them from memory. The screen is rendered inside a chosen locale and a router on an
 * in-memory history. The last group calls loadPrivacyPolicy directly to check what it removes from
 * the markup.
 */
import { act, render, screen } from "@testing-library/react";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import englishPolicy from "../../../public/assets/privacy_en.html?raw";
import spanishPolicy from "../../../public/assets/privacy_es.html?raw";
import { memoryHistory } from "../../utils/appHistory";
import { AppLocalizations, LocalizationsContext } from "../../utils/localizations";
import { MyRouter } from "../../utils/routerInstance";
import { RouterProvider } from "../../utils/routeView";
import { PrivacyScreen } from "./PrivacyScreen";
import { loadPrivacyPolicy } from "./privacyPolicy";

/**
 * The keys are the exact addresses the screen must ask for; another address gets a 404.
 */
const shippedFiles = new Map([
  ["/assets/privacy_en.html", englishPolicy],
  ["/assets/privacy_es.html", spanishPolicy],
]);

/** Serves the shipped files, as the web server does. */
async function servePublicFile(url: string | URL | Request): Promise<Response> {
  const file = shippedFiles.get(String(url));
  return file === undefined ? new Response("", { status: 404 }) : new Response(file);
}

/**
 * Each call makes new localizations, so rendering again with another locale acts as a language
 * change.
 */
function showIn(locale: string) {
  return (
    <LocalizationsContext.Provider value={new AppLocalizations(locale)}>
      <RouterProvider router={new MyRouter(memoryHistory())}>
        <PrivacyScreen />
      </RouterProvider>
    </LocalizationsContext.Provider>
  );
}

beforeEach(() => vi.stubGlobal("fetch", vi.fn(servePublicFile)));
afterEach(() => vi.unstubAllGlobals());

describe("PrivacyScreen", () => {
  // "es-MX" has no file of its own and gets the Spanish policy; "fr" matches neither language and
  // gets the English one.
  it.each([
    ["es", "Política de privacidad"],
    ["es-MX", "Política de privacidad"],
    ["en", "Privacy policy"],
    ["fr", "Privacy policy"],
  ])("in %s shows the policy headed %j", async (locale, heading) => {
    render(showIn(locale));
    expect(await screen.findByRole("heading", { level: 1 })).toHaveTextContent(heading);
  });

  it("follows a language change while open", async () => {
    const { rerender } = render(showIn("en"));
    await screen.findByRole("heading", { name: "Privacy policy" });
    rerender(showIn("es"));
    expect(await screen.findByRole("heading", { name: "Política de privacidad" })).toBeInTheDocument();
    expect(screen.queryByRole("heading", { name: "Privacy policy" })).not.toBeInTheDocument();
  });

  it("shows progress while reading and the network message when the file cannot be read", async () => {
    // Replaced by the promise's resolver once fetch is called. The request therefore stays open
    // until the test answers it, which leaves time to see the progress bar.
    let answer: (response: Response) => void = () => {};
    vi.stubGlobal("fetch", () => new Promise<Response>((resolve) => (answer = resolve)));
    render(showIn("en"));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    // A 404 still resolves the fetch, so the screen has to treat that status as a failed read.
    await act(async () => answer(new Response("", { status: 404 })));
    expect(screen.getByRole("alert")).toHaveTextContent("Please check network connection or try again.");
  });
});

describe("loadPrivacyPolicy", () => {
  it("drops scripts and handlers from a carelessly edited file", async () => {
    const careless =
      '<h1>Policy</h1><script>alert(1)</script><img src="x" onerror="alert(2)"><a href="javascript:alert(3)">x</a>';
    // The second argument stands in for fetch and returns the careless markup whatever address is
    // asked for. The heading must survive, which shows that the text is filtered and not simply
    // dropped.
    const html = await loadPrivacyPolicy("assets/privacy_en.html", async () => new Response(careless));
    expect(html).toContain("<h1>Policy</h1>");
    expect(html).not.toMatch(/script|onerror|javascript:/);
  });
});
