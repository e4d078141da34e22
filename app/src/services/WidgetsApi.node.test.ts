/*
 * Checks WidgetsApi over real HTTP: the requests it sends, the refusal to send without a token,
 * the encoding of identifiers and the reading of replies. The table of calls drives both the
 * signed-in and the signed-out tests, so a row added there is covered by both. As tests clear the
 * shared client's token, they rely on the fixture renewing it and emptying the record for the next
 * test.
 */
import { describe, expect, it } from "vitest";
import { parseJson, stringifyJson } from "../../../common/jsonCodec";
import { WidgetDto } from "../models/WidgetDto";
import { buildWidget } from "../test/builders";
import { recordingServerWithClient } from "../test/recordingServerFixture.node";
import { WidgetsApi } from "./WidgetsApi";

const { server, api } = await recordingServerWithClient((origin) => new WidgetsApi(`${origin}/api/widgets`));

/**
 * A null id marks a widget that the service has not stored yet.
 */
const newWidget = buildWidget({ id: null });

/**
 * The path is what follows the resource's URL; it is empty for updateWidget, which passes no
 * segments.
 */
const calls: [string, (api: WidgetsApi) => Promise<unknown>, string, string, string][] = [
  ["getWidgets", (client) => client.getWidgets(), "GET", "/user", ""],
  ["updateWidget", (client) => client.updateWidget(newWidget), "PUT", "", stringifyJson(newWidget.toMap())],
  ["deleteWidget", (client) => client.deleteWidget("abc"), "DELETE", "/abc", ""],
];

describe("WidgetsApi requests", () => {
  it.each(calls)("%s sends %s %s", async (_name, call, method, path, body) => {
    await call(api);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.url, request.body]).toEqual([method, `/api/widgets${path}`, body]);
    expect(request.headers.authorization).toBe("Bearer tok-1");
  });

  it("saves a new widget with a null id", async () => {
    await api.updateWidget(newWidget);
    // The key must be present with null; leaving it out of the body would fail this match.
    expect(parseJson(server.requests[0].body)).toMatchObject({ id: null });
  });

  it.each(calls)("%s answers Unauthorized without a token and sends nothing", async (_name, call) => {
    api.token = undefined;
    expect(await call(api)).toEqual({ error: "Unauthorized" });
    expect(server.requests).toEqual([]);
  });

  // The slash in "a/b" is escaped as %2F, so it cannot start a second segment. URL parsing would
  // resolve ".." to the parent path, so it is refused and nothing is sent.
  it.each([
    ["a/b", "/api/widgets/a%2Fb"],
    ["..", null],
  ])("places the identifier %j in one segment", async (id, url) => {
    const answer = await api.deleteWidget(id);
    expect(server.requests.map((request) => request.url)).toEqual(url === null ? [] : [url]);
    if (url === null) expect(answer).toEqual({ error: "Network error" });
  });
});

describe("WidgetsApi answers", () => {
  const stored = buildWidget({ id: "w9" });

  // Both operations read the "widget" key through the same function, hence one table. An answer
  // with neither that key nor "error" gives "Unknown error", while a widget of the wrong shape
  // counts as a failed transfer.
  it.each([
    ["the widget", stringifyJson({ widget: stored.toMap() }), { widget: WidgetDto.fromMap(stored.toMap()) }],
    ["the service's error", '{"error":"Not found"}', { error: "Not found" }],
    ["neither key", '{"saved":true}', { error: "Unknown error" }],
    ["a widget that does not read", '{"widget":{"id":"w9","type":3}}', { error: "Network error" }],
  ])("answers a save or delete holding %s", async (_case, body, expected) => {
    server.reply({ body });
    expect(await api.updateWidget(stored)).toEqual(expected);
    expect(await api.deleteWidget("w9")).toEqual(expected);
  });

  it("passes the list on unchanged", async () => {
    server.reply({ body: '{"total":0}' });
    // The list is not read into records, so even an answer without widgets passes.
    expect(await api.getWidgets()).toEqual({ total: 0 });
  });
});
