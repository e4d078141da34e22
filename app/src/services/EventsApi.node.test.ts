/*
 * Runs EventsApi against a recording HTTP server: first the requests it writes, then its behaviour
 * without a token, how it reads answers, and the agenda request that is sent ahead and handed
 * over. A scripted reply stays in force for the calls that follow it within a test, which lets one
 * reply serve both an add and an update. Each test counts on starting with no recorded requests
 * and with the token tok-1, even after a test that cleared it.
 */
import { describe, expect, it } from "vitest";
import { MapArea, MapPosition } from "../../../common/geo";
import { stringifyJson } from "../../../common/jsonCodec";
import { FullEventDto } from "../models/FullEventDto";
import { buildFilter, buildFullEvent, fullEventJson } from "../test/builders";
import { recordingServerWithClient } from "../test/recordingServerFixture.node";
import { EventsApi } from "./EventsApi";
import { sendEarlyAgenda } from "./earlyAgenda";

const { server, api } = await recordingServerWithClient((origin) => new EventsApi(`${origin}/api/events`));

/**
 * Positions take latitude first, while the path lists west, north, east, south. These corners
 * therefore appear as -5.0/42.0/-1.0/38.0.
 */
const buildFilterArea = () => new MapArea(new MapPosition(38, -5), new MapPosition(42, -1));
const event = buildFullEvent({ id: 0, slug: "never-sent" });
const eventBody = stringifyJson(event.toMap());

describe("EventsApi requests", () => {
  // The columns are the name, the call, the method, the path after /api/events, the exact body,
  // and whether the call goes out as the signed-in user. The search text travels in the query,
  // where a space becomes a plus, and the image address is sent as plain text, not as JSON.
  it.each<[string, (api: EventsApi) => Promise<unknown>, string, string, string, boolean]>([
    [
      "getEvents",
      (client) => client.getEvents(buildFilter()),
      "GET",
      "/filter/2024-03-05/2030-06-10/26/000/all/-5.0/42.0/-1.0/38.0",
      "",
      false,
    ],
    [
      "searchEvents everywhere",
      (client) => client.searchEvents({ text: "Maratón de A&B?", startIsoDate: "2024-03-05", limit: 25 }),
      "GET",
      "/search/2024-03-05/25?text=Marat%C3%B3n+de+A%26B%3F",
      "",
      false,
    ],
    [
      "searchEvents in an area",
      (client) =>
        client.searchEvents({
          text: "trail",
          startIsoDate: "2024-03-05",
          area: buildFilterArea(),
          limit: 25,
        }),
      "GET",
      "/search/2024-03-05/25/-5.0/42.0/-1.0/38.0?text=trail",
      "",
      false,
    ],
    ["getEvent", (client) => client.getEvent(42), "GET", "/42", "", false],
    ["getUserEvents", (client) => client.getUserEvents(3), "GET", "/user/0/3/25", "", true],
    ["getEditorEvents", (client) => client.getEditorEvents(0), "GET", "/editor/-1/-1/edition/0/25", "", true],
    ["addEvent", (client) => client.addEvent(event), "POST", "", eventBody, true],
    [
      "updateEvent",
      (client) => client.updateEvent(buildFullEvent({ id: 77 })),
      "PUT",
      "/77",
      stringifyJson(buildFullEvent({ id: 77 }).toMap()),
      true,
    ],
    ["deleteEvent", (client) => client.deleteEvent(42), "DELETE", "/42", "", true],
    [
      "loadImage",
      (client) => client.loadImage("https://x.org/a b.jpg"),
      "POST",
      "/loadimage",
      "https://x.org/a b.jpg",
      true,
    ],
  ])("%s sends %s %s", async (_name, call, method, path, body, asUser) => {
    await call(api);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.url, request.body]).toEqual([method, `/api/events${path}`, body]);
    expect(request.headers).toMatchObject({
      accept: "application/vnd.orva.v1+json",
      "content-type": "application/json",
    });
    // The client holds a token in every row, so undefined here shows that public reads leave it
    // out even when there is one.
    expect(request.headers.authorization).toBe(asUser ? "Bearer tok-1" : undefined);
  });

  it("posts a new event with id 0 and without slug", () => {
    // The event was built with the slug "never-sent", so its absence from the body shows that
    // toMap leaves it out.
    expect(eventBody).toMatch(/^\{"id":0,/);
    expect(eventBody).not.toContain("slug");
  });

  // Whole numbers gain ".0", and other values keep JavaScript's own notation, so 1e-7 stays in
  // exponent form while -0.000001 is written out. The first row changes only the longitudes; 42.0
  // and 38.0 come from the builder's filter.
  it.each([
    [{ westLongitude: -180, eastLongitude: 180 }, "/-180.0/42.0/180.0/38.0"],
    [
      { westLongitude: 41.25, northLatitude: 1e-7, eastLongitude: -0.000001, southLatitude: 0 },
      "/41.25/1e-7/-0.000001/0.0",
    ],
  ])("writes the area %j as %s", async (area, tail) => {
    await api.getEvents(buildFilter(area));
    expect(server.requests[0].url.endsWith(tail)).toBe(true);
  });

  // Each expected part includes the slashes around the value, or its neighbours, so a value that
  // spilled into another segment would not match.
  it.each([
    ["a tampered category", buildFilter({ category: "../../users/me" }), "/26/..%2F..%2Fusers%2Fme/all/"],
    ["a distance holding a query", buildFilter({ distance: "all?x=1#y" }), "/000/all%3Fx%3D1%23y/"],
    ["a day with spaces", buildFilter({ startIsoDate: "2024 03 05" }), "/filter/2024%2003%2005/"],
  ])("keeps %s inside its own segment", async (_case, filter, part) => {
    await api.getEvents(filter);
    expect(server.requests[0].url).toContain(part);
    expect(server.requests[0].url.startsWith("/api/events/filter/")).toBe(true);
  });

  // Percent-encoding cannot rescue these values: ".." has no character to encode and would be
  // resolved as a parent step, and an empty text would leave two slashes in a row. The call still
  // resolves to an error answer, so callers need no catch.
  it.each<[string, (api: EventsApi) => Promise<unknown>]>([
    ["a dot-dot category", (client) => client.getEvents(buildFilter({ category: ".." }))],
    ["an empty distance", (client) => client.getEvents(buildFilter({ distance: "" }))],
    [
      "an infinite edge",
      (client) => client.getEvents(buildFilter({ northLatitude: Number.POSITIVE_INFINITY })),
    ],
    ["a fractional id", (client) => client.getEvent(1.5)],
    ["a fractional page", (client) => client.getUserEvents(0.5)],
  ])("sends nothing for %s", async (_case, call) => {
    expect(await call(api)).toEqual({ error: "Network error" });
    expect(server.requests).toEqual([]);
  });
});

describe("EventsApi without a token", () => {
  it.each<[string, (api: EventsApi) => Promise<unknown>]>([
    ["addEvent", (client) => client.addEvent(event)],
    ["updateEvent", (client) => client.updateEvent(event)],
    ["deleteEvent", (client) => client.deleteEvent(1)],
    ["loadImage", (client) => client.loadImage("https://x.org/a.jpg")],
    ["getUserEvents", (client) => client.getUserEvents(0)],
    ["getEditorEvents", (client) => client.getEditorEvents(0)],
  ])("%s answers Unauthorized and sends nothing", async (_name, call) => {
    api.token = undefined;
    expect(await call(api)).toEqual({ error: "Unauthorized" });
    expect(server.requests).toEqual([]);
  });

  // Counterpart of the table above: these two reads do not depend on a session, so clearing the
  // token must neither block them nor leave an old header behind.
  it("still reads the public agenda and one event, without Authorization", async () => {
    api.token = undefined;
    server.reply({ body: '{"events":[]}' });
    expect(await api.getEvents(buildFilter())).toEqual({ events: [] });
    await api.getEvent(5);
    expect(server.requests.map((request) => request.headers.authorization)).toEqual([undefined, undefined]);
  });
});

describe("EventsApi answers", () => {
  const stored = stringifyJson({ event: fullEventJson({ id: 88 }) });

  // The reply carries id 88 while the event sent has id 0, so the result can only have been read
  // from the reply.
  it("reads the stored event of a save", async () => {
    server.reply({ body: stored });
    const answer = await api.addEvent(event);
    expect(answer).toEqual({ event: FullEventDto.fromMap(fullEventJson({ id: 88 })) });
    expect(await api.updateEvent(event)).toEqual(answer);
  });

  // The keys are tried in a fixed order: "error", then "errors", then "event". A reply with both
  // "error" and "errors" therefore gives only the former, and one with "errors" and a readable
  // event gives only the validation text. A value of the wrong shape becomes Network error instead
  // of an exception.
  it.each([
    [
      "validation wins over the event",
      `{"errors":"title","event":${stringifyJson(fullEventJson())}}`,
      { errors: "title" },
    ],
    ["the service's error", '{"error":"Not found","errors":"x"}', { error: "Not found" }],
    ["an event that does not read", '{"event":{"id":1}}', { error: "Network error" }],
    ["no event at all", "{}", { error: "Network error" }],
    ["validation that is not a text", '{"errors":["title"]}', { error: "Network error" }],
  ])("answers a save: %s", async (_case, body, expected) => {
    server.reply({ body });
    expect(await api.addEvent(event)).toEqual(expected);
    expect(await api.updateEvent(event)).toEqual(expected);
  });

  // The answer is rebuilt from the one key that is read, so "extra" disappears. A number under
  // "url" is not turned into text.
  it.each([
    ['{"url":"https://cdn.example.org/i.jpg","extra":1}', { url: "https://cdn.example.org/i.jpg" }],
    ['{"error":"Bad image"}', { error: "Bad image" }],
    ['{"url":3}', { error: "Network error" }],
  ])("answers loadImage %s with %j", async (body, expected) => {
    server.reply({ body });
    expect(await api.loadImage("https://x.org/a.jpg")).toEqual(expected);
  });

  // Lists and deletions are not rebuilt: unknown keys such as "more" stay, and the event key may
  // hold a plain text.
  it("passes the other answers on unchanged", async () => {
    server.reply({ body: '{"events":[{"id":1}],"more":true}' });
    expect(await api.getUserEvents(0)).toEqual({ events: [{ id: 1 }], more: true });
    server.reply({ body: '{"event":"deleted"}' });
    expect(await api.deleteEvent(3)).toEqual({ event: "deleted" });
  });
});

describe("EventsApi's early agenda request", () => {
  const madrid = buildFilter();
  const elsewhere = buildFilter({ westLongitude: -4.5 });
  // Each answer names the request it answers, so that a test sees which one it got.
  const answerNamingPath = () =>
    server.reply((request) => ({ body: JSON.stringify({ events: [], path: request.url }) }));
  /** Sends the request for `filter` as the page's first script does, and hands it to the client. */
  const sendEarly = (filter: typeof madrid) => {
    const early = sendEarlyAgenda(api.baseUrl, filter);
    // Sending gives undefined for a filter that cannot be written as a path. Throwing here keeps a
    // test from going on without an early request.
    if (early === undefined) throw new Error("no early request");
    api.adoptEarlyAgenda(early);
  };

  // The single recorded request is the early one, and the answer names its path, so getEvents used
  // that answer and sent nothing itself.
  it("serves the first request that asks for the same, without sending it again", async () => {
    answerNamingPath();
    sendEarly(madrid);
    const answer = await api.getEvents(madrid);
    expect(server.requests).toHaveLength(1);
    expect(answer).toMatchObject({ path: server.requests[0].url });
  });

  // getEvents forgets the early request before it compares addresses, so a mismatch uses it up
  // too. The three recorded requests are the early one, the one for the other area, and a new one
  // for the first area, although its address equals the early one.
  it("is dropped by a first request for anything else, and never serves a later one", async () => {
    answerNamingPath();
    sendEarly(madrid);
    const other = await api.getEvents(elsewhere);
    const again = await api.getEvents(madrid);
    expect(server.requests.map((request) => request.url)).toEqual([
      "/api/events/filter/2024-03-05/2030-06-10/26/000/all/-5.0/42.0/-1.0/38.0",
      "/api/events/filter/2024-03-05/2030-06-10/26/000/all/-4.5/42.0/-1.0/38.0",
      "/api/events/filter/2024-03-05/2030-06-10/26/000/all/-5.0/42.0/-1.0/38.0",
    ]);
    expect(other).toMatchObject({ path: server.requests[1].url });
    expect(again).toMatchObject({ path: server.requests[2].url });
  });

  it("serves only once: a repeated request is sent anew", async () => {
    answerNamingPath();
    sendEarly(madrid);
    await api.getEvents(madrid);
    await api.getEvents(madrid);
    // One is the early request and the other is the second getEvents; the first getEvents sent
    // nothing.
    expect(server.requests).toHaveLength(2);
  });

  // A failed early request is not retried: the call that takes it gets the error, and the count
  // stays at one.
  it.each([
    ["an answer that is not JSON", { body: "<html>" }],
    ["a refusal", { status: 503, body: "" }],
  ])("answers Network error to the request that takes it after %s", async (_case, answer) => {
    server.reply(answer);
    sendEarly(madrid);
    expect(await api.getEvents(madrid)).toEqual({ error: "Network error" });
    expect(server.requests).toHaveLength(1);
  });

  // Decoding starts when the request is adopted, so a bad body rejects even if nobody asks for it.
  // The empty catch in adoptEarlyAgenda keeps that from becoming an unhandled rejection, and this
  // test fails if that catch is removed.
  it("is dropped without a failure of its own when its answer, never taken, is not JSON", async () => {
    const unhandled: unknown[] = [];
    const noteUnhandled = (reason: unknown) => unhandled.push(reason);
    process.on("unhandledRejection", noteUnhandled);
    try {
      server.reply({ body: "<html>" });
      sendEarly(madrid);
      expect(await api.getEvents(elsewhere)).toEqual({ error: "Network error" });
      // Both answers are in and read: a failure nobody handled would have been reported by now.
      await new Promise((resolve) => setImmediate(resolve));
      expect(unhandled).toEqual([]);
    } finally {
      // Removed even when an assertion fails, so the listener does not go on collecting rejections
      // during later tests.
      process.off("unhandledRejection", noteUnhandled);
    }
  });

  // NaN has no path form, so no address can be built and there is nothing to hand to the client.
  it("is not sent for a filter a path cannot hold", () => {
    expect(sendEarlyAgenda(api.baseUrl, buildFilter({ westLongitude: Number.NaN }))).toBeUndefined();
    expect(server.requests).toEqual([]);
  });
});
