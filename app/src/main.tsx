import "./staticTheme.css";
import { startTransition } from "react";
import { createRoot } from "react-dom/client";
import { MyApp } from "./MyApp";
import { browserLanguages } from "./platform/browserLanguages";
import { debugLog } from "./platform/debugLog";
import { registerGoogleSignIn } from "./platform/googleSignIn";
import { openPreferences } from "./platform/preferences";
import { appSettings } from "./platform/settings";
import { Api } from "./services/Api";
import { takeEarlyAgenda } from "./services/earlyAgenda";
import { resolveLanguage } from "./utils/languages";
import { loadTexts } from "./utils/textTables";

/** The platform services chosen for the browser; each is registered on its own, so one failure spares the rest. */
const platformRegistrations: readonly (readonly [name: string, register: () => void])[] = [
  [
    "Google Sign-In",
    () => {
      const settings = appSettings();
      // Its code comes with the sign-in page's.
      registerGoogleSignIn(async () => {
        const { BrowserGoogleSignIn } = await import("./platform/BrowserGoogleSignIn");
        return new BrowserGoogleSignIn({
          clientId: settings.googleClientId === "" ? undefined : settings.googleClientId,
          authorizationEndpoint: settings.googleAuthorizationUrl,
          redirectUri: new URL(`${import.meta.env.BASE_URL}google-callback.html`, window.location.origin)
            .href,
        });
      });
    },
  ],
];

function registerPlatformServices(): void {
  for (const [name, register] of platformRegistrations) {
    try {
      register();
    } catch (failure) {
      debugLog(`Registering ${name} failed`, failure);
    }
  }
}

async function start(): Promise<void> {
  registerPlatformServices();
  const api = new Api(appSettings().serviceUrl);
  // The page's first script has already asked for the texts.
  const [prefs] = await Promise.all([openPreferences(), loadTexts(resolveLanguage(browserLanguages()))]);
  // The home screen's agenda request, which the page's first script sent.
  const early = takeEarlyAgenda();
  if (early !== undefined) api.eventsApi.adoptEarlyAgenda(early);
  const rootElement = document.getElementById("root");
  if (rootElement === null) throw new Error("The page has no #root element");
  const root = createRoot(rootElement);
  // As a transition, the first screen is built in slices of a few milliseconds with the browser free to
  // answer between them, instead of in one task that holds a slow phone for a second.
  startTransition(() => root.render(<MyApp api={api} prefs={prefs} />));
}

void start();
