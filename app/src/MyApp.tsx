import { type ReactNode, useState } from "react";
import { OfflineWorkerStarter } from "./components/OfflineWorkerStarter";
import { registerAppWorker } from "./platform/appWorker";
import type { Preferences } from "./platform/preferences";
import type { Api } from "./services/Api";
import { appDeclarations, SharedObjects, SharedObjectsProvider } from "./sharedObjects";
import { browserHistory } from "./utils/appHistory";
import { LocalizedShell } from "./utils/LocalizedShell";
import { MyRouter } from "./utils/routerInstance";
import { RouterProvider } from "./utils/routeView";
import { AppRoutes } from "./utils/routing";
import { useBrowserLanguage } from "./utils/useBrowserLanguage";

export interface MyAppProps {
  api: Api;
  prefs: Preferences;
}

/** The app's root: owns the shared objects for the life of the page and draws everything in the active language. */
export function MyApp({ api, prefs }: MyAppProps): ReactNode {
  // Made once, on the first render; the eager objects come to life here.
  const [shared] = useState(() => new SharedObjects({ api, prefs }, appDeclarations(browserHistory)));
  const language = useBrowserLanguage();
  return (
    <SharedObjectsProvider shared={shared}>
      <LocalizedShell language={language}>
        <RouterProvider router={shared.get(MyRouter)}>
          <AppRoutes />
        </RouterProvider>
        {/* In development files change under the same names: nothing is kept for offline use. */}
        {import.meta.env.PROD && <OfflineWorkerStarter start={registerAppWorker} />}
      </LocalizedShell>
    </SharedObjectsProvider>
  );
}
