/*
 * Exercises saving, listing, deleting and publicly reading widgets through HTTP calls to a service
 * started for each test. The headers of a signed-in user decide who is calling, while `saveWidget`
 * sends a complete body in which a test replaces single fields. The id in the answer to a save is
 * what later calls use to change, delete or read that widget.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import { JsonFloat, type JsonValue } from "../../../common/jsonCodec";
import { call, plainHeaders } from "../testing/apiClient";
import { eventBody } from "../testing/eventBodies";
import { signedInUser, startTestService, type TestService } from "../testing/testService";
import { widgetBody } from "../testing/widgetBodies";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

/**
 * Derived from the helper's return type, so it follows any change made there.
 */
type User = Awaited<ReturnType<typeof signedInUser>>;

/**
 * One call covers both kinds of save: without an id among the overrides it creates a widget, with
 * one it changes that widget.
 */
async function saveWidget(user: User, overrides: Record<string, JsonValue> = {}) {
  return call(service.app, "PUT", "/api/widgets", { headers: user.headers, body: widgetBody(overrides) });
}

/**
 * This is a cast and not a check: a refusal has no `widget`, so a test that goes on to read the id
 * from it fails at that point.
 */
const widgetOf = (answer: { json: JsonValue }) => (answer.json as { widget: { id: string } }).widget;

describe("widgets", () => {
  test("a new widget gets a short id and the caller as owner, whatever the body says", async () => {
    const owner = await signedInUser(service.app);
    // The foreign owner id must give way to the caller's, and the null description comes back as
    // an empty string.
    const answer = await saveWidget(owner, { ownerId: 999, description: null });
    const { id } = widgetOf(answer);
    expect(id).toMatch(/^[A-Za-z0-9_-]{10}$/);
    // Compared as text because parsing would hide the number format: 42.0 and 42 are one value to
    // `JSON.parse`. Edges and coordinates keep a decimal part, while zoom and sizes are whole. The
    // order of the keys is fixed as well.
    expect(answer.body).toBe(
      `{"widget":{"id":"${id}","ownerId":${owner.id},"type":0,"highlightedEvents":2,"height":300,"width":200,` +
        `"title":null,"url":null,"pageTitle":null,"description":"","north":42.0,"south":38.0,"west":-5.0,` +
        `"east":-1.0,"latitude":40.0,"longitude":-3.0,"zoom":8,"category":"5400","initialTab":0,"usedMap":1,` +
        `"externalMapWidth":0,"externalMapHeight":0,"autoBoundingAllowed":true}}`,
    );
  });

  test("the caller's widgets are listed newest first; a save with an id changes that widget", async () => {
    const owner = await signedInUser(service.app);
    const first = widgetOf(await saveWidget(owner, { description: "First" })).id;
    const second = widgetOf(await saveWidget(owner, { description: "Second" })).id;
    // Belongs to another user and must not appear in the owner's list.
    await saveWidget(await signedInUser(service.app), { description: "Someone else's" });
    // The older widget is changed last yet stays second in the list, so the order goes by creation
    // and not by the latest save.
    const changed = await saveWidget(owner, { id: first, description: "First, changed", type: 1 });
    expect(changed.json).toMatchObject({ widget: { id: first, description: "First, changed", type: 1 } });
    const list = await call(service.app, "GET", "/api/widgets/user", { headers: owner.headers });
    const widgets = (list.json as { widgets: { id: string; description: string }[] }).widgets;
    expect(widgets.map((widget) => [widget.id, widget.description])).toEqual([
      [second, "Second"],
      [first, "First, changed"],
    ]);
  });

  test("another user's widget can be neither changed nor deleted; the owner deletes it", async () => {
    const owner = await signedInUser(service.app);
    const stranger = await signedInUser(service.app);
    const { id } = widgetOf(await saveWidget(owner));
    // A save with someone else's id is refused outright; it neither overwrites the widget nor
    // creates a copy for the caller.
    expect((await saveWidget(stranger, { id })).json).toEqual({ error: "Not allowed" });
    const strangerDelete = await call(service.app, "DELETE", `/api/widgets/${id}`, {
      headers: stranger.headers,
    });
    expect(strangerDelete.json).toEqual({ error: "Not allowed" });
    const deleted = await call(service.app, "DELETE", `/api/widgets/${id}`, { headers: owner.headers });
    expect(widgetOf(deleted).id).toBe(id);
    // Once the row is gone even its former owner gets `Not found`, because the lookup comes before
    // the ownership check.
    expect(
      (await call(service.app, "DELETE", `/api/widgets/${id}`, { headers: owner.headers })).json,
    ).toEqual({
      error: "Not found",
    });
  });

  test.each([
    ["a type outside the enumeration", { type: 3 }, "type"],
    ["a north edge given as text", { north: "42" }, "north"],
    ["an unknown activity", { category: "9999" }, "category"],
    ["a flag that is a number", { autoBoundingAllowed: 1 }, "autoBoundingAllowed"],
    ["a title with a control character", { title: "Races\u001b[31m" }, "title"],
    ["a page title with half a surrogate pair", { pageTitle: "\udc00 Races" }, "pageTitle"],
  ])("a widget with %s is refused with an error naming the field", async (_case, overrides, field) => {
    const answer = await saveWidget(await signedInUser(service.app), overrides as Record<string, JsonValue>);
    // Only the field name is looked for, so the rest of the wording is free to change.
    expect((answer.json as { error: string }).error).toContain(field);
  });

  test("a user keeps at most 100 widgets, even when the last ones are saved at once; those kept can still be changed", async () => {
    const owner = await signedInUser(service.app);
    for (let kept = 0; kept < 98; kept++) await saveWidget(owner);
    // With 98 kept there is room for two, so of five saves sent together two succeed and three are
    // refused. If counting and inserting were not one transaction, several saves could each count
    // 98 and all be written.
    const burst = await Promise.all(Array.from({ length: 5 }, () => saveWidget(owner)));
    const isSaved = (answer: { json: JsonValue }) => "widget" in (answer.json as object);
    const saved = burst.filter(isSaved);
    expect(saved).toHaveLength(2);
    for (const refused of burst.filter((answer) => !isSaved(answer))) {
      expect(refused.json).toEqual({ error: "Too many widgets: at most 100 per user" });
    }
    const last = widgetOf(saved[1]);
    // The cap applies to new widgets only, so a save with an id still works when the user has 100.
    expect(widgetOf(await saveWidget(owner, { id: last.id, description: "Changed" }))).toMatchObject({
      id: last.id,
      description: "Changed",
    });
    const listed = await call(service.app, "GET", "/api/widgets/user", { headers: owner.headers });
    expect((listed.json as { widgets: unknown[] }).widgets).toHaveLength(100);
  });

  test.each([
    ["GET", "/api/widgets/user"],
    ["PUT", "/api/widgets"],
    ["DELETE", "/api/widgets/abc"],
  ] as const)("%s %s without a token is a 401", async (method, url) => {
    // The delete case names a widget that was never created, yet the answer is 401 and not `Not
    // found`: the token is checked before the handler looks anything up.
    expect((await call(service.app, method, url, { headers: plainHeaders, body: widgetBody() })).status).toBe(
      401,
    );
  });

  test("anyone reads a widget with the events of its area and activity", async () => {
    const owner = await signedInUser(service.app);
    // A date in the coming year keeps the events ahead of today whenever the test runs; the public
    // read never starts earlier than today.
    const future = `${new Date().getFullYear() + 1}-03-05T08:00:00.000`;
    const post = (overrides: Record<string, JsonValue>) =>
      call(service.app, "POST", "/api/events", {
        headers: owner.headers,
        body: eventBody({ isoDates: [future], ...overrides }),
      });
    // The one event that should be listed. Each of the next two misses the widget for a single
    // reason: the first by its activity, the second by its place.
    const run = ((await post({})).json as { event: { id: number } }).event.id;
    await post({ category1: "2700", category2: "2702", distances: [] });
    // Latitude 48.8 lies above the north edge of 42 and longitude 2.3 beyond the east edge of -1
    // that the default widget body sets.
    await post({ latitude: new JsonFloat(48.8), longitude: new JsonFloat(2.3) });
    const { id } = widgetOf(await saveWidget(owner));
    // Read with headers that carry no token, as a visitor of the embedding site would.
    const answer = await call(service.app, "GET", `/api/widgets/public/${id}`, { headers: plainHeaders });
    const read = answer.json as { widget: { id: string }; events: { id: number }[] };
    expect(read.widget.id).toBe(id);
    expect(read.events.map((event) => event.id)).toEqual([run]);
    // The word `unknown` has the form of a valid id, so it gets as far as the lookup and is
    // answered with `Not found` and not as a malformed request.
    expect((await call(service.app, "GET", "/api/widgets/public/unknown")).json).toEqual({
      error: "Not found",
    });
  });
});
