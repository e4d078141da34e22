import { waitFor } from "@testing-library/react";
import type { ReactElement } from "react";
import { expect } from "vitest";
import type { JsonObject } from "../../../common/jsonCodec";
import { AuthController } from "../controllers/AuthController";
import {
  EventsController,
  mapCenterLatitudeKey,
  mapCenterLongitudeKey,
} from "../controllers/EventsController";
import { type GeocodeAddress, Geocoder } from "../controllers/Geocoder";
import { pageSize } from "../controllers/lookAheadPaging";
import { FakeMap } from "../platform/map/FakeMap";
import { supply } from "../sharedObjects";
import { memoryHistory } from "../utils/appHistory";
import { getShortIsoDate } from "../utils/dateUtil";
import type { SupportedLanguage } from "../utils/localizations";
import { MyRouter } from "../utils/routerInstance";
import { eventSummaryJson } from "./builders";
import { makeEventsStore } from "./eventsStoreFixture";
import { renderWithShared } from "./renderWithShared";

// The events tab's pieces over the real stores, a fake service, a fake map and a fake geocoder.

/** A start place kept from an earlier visit. */
export const madridCentre = { latitude: 40.4168, longitude: -3.7038 };

export interface BrowsingOptions {
  /** The stored default centre; none means a first run. */
  readonly center?: { latitude: number; longitude: number };
  readonly geocoder?: GeocodeAddress;
  readonly language?: SupportedLanguage;
  /** The service's answer to the first agenda request, which the map sends as soon as it is made. */
  readonly firstPage?: JsonObject[];
}

export function renderBrowsing(ui: ReactElement, options: BrowsingOptions = {}) {
  const doubles =
    options.center === undefined
      ? {}
      : {
          [mapCenterLatitudeKey]: options.center.latitude,
          [mapCenterLongitudeKey]: options.center.longitude,
        };
  const { fake, prefs, auth, store } = makeEventsStore({ doubles });
  if (options.firstPage !== undefined) fake.answer("eventsApi", "getEvents", { events: options.firstPage });
  const map = new FakeMap();
  // Event rows go to their page through the app's router; here it keeps its address in memory.
  const myRouter = new MyRouter(memoryHistory());
  const geocoder = new Geocoder(options.geocoder ?? (async () => ({ error: "Network error" })));
  const rendered = renderWithShared(ui, {
    // Shared objects made for the test (the search, say) talk to the same fake service.
    api: fake.api,
    mapView: map.View,
    prefs,
    supplied: [
      supply(AuthController, auth),
      supply(EventsController, store),
      supply(MyRouter, myRouter),
      supply(Geocoder, geocoder),
    ],
    language: options.language,
  });
  return { ...rendered, fake, prefs, auth, store, map, myRouter };
}

/** `ui` with `madridCentre` kept, once the map shows the first page of the agenda, `events`, as markers. */
export async function renderShowingAgenda(
  ui: ReactElement,
  events: JsonObject[],
  options: Omit<BrowsingOptions, "center" | "firstPage"> = {},
) {
  const browsing = renderBrowsing(ui, { ...options, center: madridCentre, firstPage: events });
  await waitFor(() => expect(browsing.map.markers).toHaveLength(Math.min(events.length, pageSize)));
  return browsing;
}

/** A day `days` after today, at nine in the morning, as the service writes it. */
function isoDayFromToday(days: number): string {
  const day = new Date();
  day.setDate(day.getDate() + days);
  return `${getShortIsoDate(day)}T09:00:00.000`;
}

/** Summaries with ids from 1, each a day later than the one before, from tomorrow. */
export function agendaPage(
  count: number,
  overrides: (index: number) => JsonObject = () => ({}),
): JsonObject[] {
  return Array.from({ length: count }, (_, index) =>
    eventSummaryJson({
      id: index + 1,
      title: `Event ${index + 1}`,
      isoDates: [isoDayFromToday(index + 1)],
      ...overrides(index),
    }),
  );
}
