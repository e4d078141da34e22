import { JsonFloat, type JsonObject, parseJson, stringifyJson } from "../common/jsonCodec";
import { seedDemoData } from "../service/src/seed/seedDemoData";
import { type Product, withProductStorage } from "./harness";

/** A widget of the general agenda around Madrid, on its list, highlighting its owner's events. */
export function madridWidget(overrides: JsonObject = {}): JsonObject {
  return {
    id: null,
    ownerId: 0,
    type: 0,
    highlightedEvents: 1,
    height: 400,
    width: 300,
    title: null,
    url: null,
    pageTitle: null,
    description: "Madrid races",
    north: new JsonFloat(40.75),
    south: new JsonFloat(40.05),
    west: new JsonFloat(-4.15),
    east: new JsonFloat(-3.25),
    latitude: new JsonFloat(40.4),
    longitude: new JsonFloat(-3.7),
    zoom: 9,
    category: "000",
    initialTab: 0,
    usedMap: 1,
    externalMapWidth: 300,
    externalMapHeight: 300,
    autoBoundingAllowed: true,
    ...overrides,
  };
}

/** Stores a widget for the account of `token`; answers its id. */
export async function saveWidget(product: Product, token: string, widget: JsonObject): Promise<string> {
  const response = await fetch(`${product.baseUrl}/api/widgets`, {
    method: "PUT",
    headers: { "content-type": "application/json", authorization: `Bearer ${token}` },
    body: stringifyJson(widget),
  });
  const answer = parseJson(await response.text()) as { widget?: { id: string } };
  if (answer.widget === undefined) throw new Error(`The widget was not stored: ${response.status}`);
  return answer.widget.id;
}

/** A live session of the demo data's demo account; answers its token. */
export function demoAccountToken(product: Product): Promise<string> {
  return withProductStorage(product, async (storage) => {
    const demo = await storage.users.findByEmail("demo@example.com");
    if (demo === undefined) throw new Error("The demo data made no demo account");
    return storage.tokens.issue(demo.id);
  });
}

/** Fills the product with the demo data and stores the demo account's Madrid widget; answers its id. */
export async function demoMadridWidget(product: Product): Promise<string> {
  await withProductStorage(product, (storage) => seedDemoData(storage, { seed: 7 }));
  return saveWidget(product, await demoAccountToken(product), madridWidget({ description: "Madrid" }));
}
