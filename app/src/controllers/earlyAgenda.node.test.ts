// @vitest-environment jsdom
// The map projection needs a document; the requests go to a real server on this machine.
import { when } from "mobx";
import { describe, expect, it } from "vitest";
import { MapArea, MapPosition } from "../../../common/geo";
import { firstVisibleRegion, type MapBoxSize } from "../platform/map/visibleRegion";
import { StoragePreferences } from "../platform/preferences";
import { Api } from "../services/Api";
import { MemoryStorage } from "../test/memoryStorage";
import { recordingServerForFile } from "../test/recordingServerFixture.node";
import { AgendaController } from "./AgendaController";
import {
  filterCategoryKey,
  filterDistanceKey,
  initialZoom,
  mapCenterLatitudeKey,
  mapCenterLongitudeKey,
} from "./agendaPreferences";
import { sendFirstAgendaEarly } from "./earlyAgenda";
import { ServerRequestState } from "./ServerRequestState";

/**
 * One recording server serves the whole file, so the tests below set `server.requests.length = 0`
 * before they count. Without that, requests of an earlier test would be counted too.
 */
const server = await recordingServerForFile();

/** Sends the first agenda request as the page's first script does, and hands it to the app's client. */
function sendEarly(api: Api, prefs: StoragePreferences, box: MapBoxSize) {
  const early = sendFirstAgendaEarly(server.origin, prefs, box);
  if (early !== undefined) api.eventsApi.adoptEarlyAgenda(early);
  return early;
}
const phoneBox: MapBoxSize = { width: 390, height: 678 };

/**
 * The setter follows the type of the value, because the reading side does: `storedMapCenter` reads
 * the coordinates with `getDouble`, while `storedFilter` reads category and distance with
 * `getString`.
 */
async function preferences(kept: Record<string, number | string>) {
  const prefs = new StoragePreferences(new MemoryStorage());
  for (const [key, value] of Object.entries(kept)) {
    if (typeof value === "number") await prefs.setDouble(key, value);
    else await prefs.setString(key, value);
  }
  return prefs;
}

/** The first load of a store as the map makes it: the region it reports for its box, then a reload. */
async function firstLoad(api: Api, prefs: StoragePreferences, box: MapBoxSize) {
  const store = new AgendaController(api, prefs);
  const centre = store.mapCenter;
  if (centre === undefined) throw new Error("no kept place");
  const region = firstVisibleRegion({ target: centre, zoom: initialZoom }, box);
  if (region === undefined) throw new Error("no region");
  // The corners pass through `MapPosition` here just as in `sendFirstAgendaEarly`. Both sides
  // therefore clamp and wrap in the same way, which the two requests need in order to be equal.
  store.setMapBounds(
    new MapArea(
      new MapPosition(region.southWest.latitude, region.southWest.longitude),
      new MapPosition(region.northEast.latitude, region.northEast.longitude),
    ),
    initialZoom,
  );
  store.loadEvents();
  // Quiet alone is not enough to wait for: the list must be there as well, so that the caller
  // examines a finished load.
  await when(() => store.eventsState === ServerRequestState.quiet && store.events !== undefined);
  return store;
}

describe("the early agenda request", () => {
  // The first case leaves the filter at its defaults, "000" and "all"; the second also puts kept
  // values into the request. In the third the centre lies 0.1 degrees from longitude 180, so the
  // east edge of the region falls beyond it and has to wrap.
  it.each([
    ["a kept place", { [mapCenterLatitudeKey]: 40.4168, [mapCenterLongitudeKey]: -3.7038 }],
    [
      "a kept place and filter",
      {
        [mapCenterLatitudeKey]: 43.26,
        [mapCenterLongitudeKey]: -2.93,
        [filterCategoryKey]: "2700",
        [filterDistanceKey]: "2701",
      },
    ],
    ["a place beside the antimeridian", { [mapCenterLatitudeKey]: -16.5, [mapCenterLongitudeKey]: 179.9 }],
  ])("is the map's first request with %s, so it is sent once", async (_case, kept) => {
    server.reply({ body: '{"events":[]}' });
    server.requests.length = 0;
    const api = new Api(server.origin);
    const prefs = await preferences(kept);
    sendEarly(api, prefs, phoneBox);
    const store = await firstLoad(api, prefs, phoneBox);
    // One request in total shows the adoption: if the map's request differed from the early one in
    // any part, the server would have recorded a second.
    expect(server.requests).toHaveLength(1);
    expect(store.eventsLoadFailed).toBe(false);
  });

  it("is dropped when the map's box turns out another size, and the map's own request is answered", async () => {
    // The answer repeats the address it was asked for, so the two requests of this test get
    // different bodies.
    server.reply((request) => ({ body: `{"events":[],"for":"${request.url}"}` }));
    server.requests.length = 0;
    const api = new Api(server.origin);
    const prefs = await preferences({ [mapCenterLatitudeKey]: 40.4168, [mapCenterLongitudeKey]: -3.7038 });
    sendEarly(api, prefs, phoneBox);
    // Centre, zoom and width stay the same, but the height is 600 instead of 678. The north and
    // south edges move, and with them the request.
    await firstLoad(api, prefs, { width: 390, height: 600 });
    expect(server.requests).toHaveLength(2);
    expect(server.requests[0].url).not.toBe(server.requests[1].url);
  });

  it("sends nothing without a kept place", async () => {
    server.requests.length = 0;
    // Empty preferences make `storedMapCenter` return undefined, so `sendFirstAgendaEarly` returns
    // before it computes a region or sends anything.
    expect(sendEarly(new Api(server.origin), await preferences({}), phoneBox)).toBeUndefined();
    expect(server.requests).toEqual([]);
  });
});
