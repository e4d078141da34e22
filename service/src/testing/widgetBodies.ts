import { JsonFloat, type JsonValue, stringifyJson } from "../../../common/jsonCodec";

/** A widget as the app's widget editor sends it. */
export const widgetBody = (overrides: Record<string, JsonValue> = {}) =>
  stringifyJson({
    id: null,
    ownerId: 0,
    type: 0,
    highlightedEvents: 2,
    height: 300,
    width: 200,
    title: null,
    url: null,
    pageTitle: null,
    description: "Races around Madrid",
    north: new JsonFloat(42),
    south: new JsonFloat(38),
    west: new JsonFloat(-5),
    east: new JsonFloat(-1),
    latitude: new JsonFloat(40),
    longitude: new JsonFloat(-3),
    zoom: 8,
    category: "5400",
    initialTab: 0,
    usedMap: 1,
    externalMapWidth: 0,
    externalMapHeight: 0,
    autoBoundingAllowed: true,
    ...overrides,
  });
