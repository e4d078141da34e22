import { type RenderResult, render } from "@testing-library/react";
import type { ComponentType, ReactElement } from "react";
import { MaterialTheme } from "../components/MaterialTheme";
import { MapViewImplementationProvider } from "../platform/map/MapView";
import type { MapViewProps } from "../platform/map/mapViewProps";
import { type Preferences, StoragePreferences } from "../platform/preferences";
import { Api } from "../services/Api";
import {
  appDeclarations,
  type SharedDeclaration,
  SharedObjects,
  SharedObjectsProvider,
  type SuppliedObject,
} from "../sharedObjects";
import { memoryHistory } from "../utils/appHistory";
import { LocalizedShell } from "../utils/LocalizedShell";
import type { SupportedLanguage } from "../utils/localizations";
import { clearPageStack } from "../utils/navigation";
import { MyRouter } from "../utils/routerInstance";
import { RouterProvider } from "../utils/routeView";
import { MemoryStorage } from "./memoryStorage";

// Nothing listens on port 9 of the loopback: a request that no test expected fails at once.
const unreachableService = "http://127.0.0.1:9";

export interface SharedRenderOptions {
  /** The service client holder the stores are made with; by default one whose every request fails. */
  api?: Api;
  /** Preferences; an empty store in memory by default. */
  prefs?: Preferences;
  /** Instances to answer instead of making the declared ones (a fake store, say). */
  supplied?: readonly SuppliedObject<unknown>[];
  /** The declarations to make objects from; the app's own by default. */
  declarations?: readonly SharedDeclaration<unknown>[];
  language?: SupportedLanguage;
  /** The address the app's router starts at (e.g. "/event/12"); "/" by default. */
  url?: string;
  /** Draws every map, pages and dialogs included, with this implementation (a fake map, say). */
  mapView?: ComponentType<MapViewProps>;
}

export interface SharedRenderResult extends RenderResult {
  shared: SharedObjects;
  prefs: Preferences;
}

/**
 * Renders `ui` as the app would: with the shared objects, texts, theme, page stack and
 * snack bar, with the app's router keeping its history in memory. The page stack starts empty.
 */
export function renderWithShared(ui: ReactElement, options: SharedRenderOptions = {}): SharedRenderResult {
  clearPageStack();
  const prefs = options.prefs ?? new StoragePreferences(new MemoryStorage());
  const shared = new SharedObjects(
    { api: options.api ?? new Api(unreachableService), prefs },
    options.declarations ?? appDeclarations(() => memoryHistory([options.url ?? "/"])),
    options.supplied ?? [],
  );
  const app = (
    <SharedObjectsProvider shared={shared}>
      <LocalizedShell language={options.language ?? "en"}>
        <RouterProvider router={shared.get(MyRouter)}>
          {/* As every part drawn with the UI library is, in the app, inside a lazily loaded page. */}
          <MaterialTheme>{ui}</MaterialTheme>
        </RouterProvider>
      </LocalizedShell>
    </SharedObjectsProvider>
  );
  const result = render(
    options.mapView === undefined ? (
      app
    ) : (
      <MapViewImplementationProvider value={options.mapView}>{app}</MapViewImplementationProvider>
    ),
  );
  return { ...result, shared, prefs };
}
