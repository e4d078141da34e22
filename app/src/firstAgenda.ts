// The page's first script, a few kilobytes loaded before the app's own: it sends the home screen's
// agenda request while the app's code is still on its way, and leaves it for the app to take; then,
// on every page, it has the browser load its locale data for the dates.
import { sendFirstAgendaEarly } from "./controllers/earlyAgenda";
import { debugLog } from "./platform/debugLog";
import { warmUpDateFormatting } from "./platform/intlWarmUp";
import { StoragePreferences } from "./platform/preferences";
import { appSettings } from "./platform/settings";
import { firstMapBoxSize } from "./screens/events/eventsLayout";
import { handOverEarlyAgenda } from "./services/earlyAgenda";

// Other pages first fetch their own.
if (window.location.pathname === "/") {
  try {
    const prefs = new StoragePreferences(window.localStorage);
    handOverEarlyAgenda(sendFirstAgendaEarly(appSettings().serviceUrl, prefs, firstMapBoxSize(window)));
  } catch (failure) {
    // The map sends its own request.
    debugLog("The early agenda request was not sent", failure);
  }
}

// After the request: it leaves while the locale data loads.
setTimeout(warmUpDateFormatting, 0);
