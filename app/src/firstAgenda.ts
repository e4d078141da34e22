// The page's first script, a few kilobytes loaded before the app's own: it sends the home screen's
// agenda request while the app's code is still on its way, and leaves it for the app to take; then,
// on every page, it fetches the texts in the person's language.
import { sendFirstAgendaEarly } from "./controllers/earlyAgenda";
import { browserLanguages } from "./platform/browserLanguages";
import { debugLog } from "./platform/debugLog";
import { noteFirstMapBox } from "./platform/map/firstMapBox";
import { StoragePreferences } from "./platform/preferences";
import { appSettings } from "./platform/settings";
import { firstMapBoxSize } from "./screens/events/eventsLayout";
import { handOverEarlyAgenda } from "./services/earlyAgenda";
import { resolveLanguage } from "./utils/languages";
import { loadTexts } from "./utils/textTables";

// Other pages first fetch their own.
if (window.location.pathname === "/") {
  try {
    const mapBox = firstMapBoxSize(window);
    // The map is made from it later, sparing a layout of the whole screen in the middle of drawing it.
    noteFirstMapBox(mapBox);
    const prefs = new StoragePreferences(window.localStorage);
    handOverEarlyAgenda(sendFirstAgendaEarly(appSettings().serviceUrl, prefs, mapBox));
  } catch (failure) {
    // The map sends its own request.
    debugLog("The early agenda request was not sent", failure);
  }
}

// After the request: the texts come while it is under way.
loadTexts(resolveLanguage(browserLanguages())).catch((failure: unknown) =>
  debugLog("The texts were not fetched early", failure),
);
