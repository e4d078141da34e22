/*
 * Tests the path from a request to its answer map: status handling, decoding, timeouts, large
 * integers and the header sets. One recording server serves the whole file and its record is not
 * emptied between tests, so a test that looks at requests must pick out its own. A reply stays in
 * force until the next one is set, so tests set theirs before sending. The hanging service needs a
 * separate server that leaves its answers open.
 */
import { once } from "node:events";
import { createServer, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { afterAll, beforeAll, describe, expect, it, vi } from "vitest";
import { JsonLargeInteger, stringifyJson } from "../../../common/jsonCodec";
import { savedAnswerHeader } from "../../../common/savedAnswer";
import { AuthToken } from "../models/AuthToken";
import { FullEventDto } from "../models/FullEventDto";
import { setDebugLogSink } from "../platform/debugLog";
import { fullEventJson } from "../test/builders";
import { type RecordingServer, refusingOrigin, startRecordingServer } from "../test/recordingServer.node";
import { readAnswer } from "./answers";
import { getAuthHeaders, getResponseBody, getUserHeaders, savedAtKey } from "./apiBase";
import { getHeaders, HttpVerb } from "./httpRequest";
import { requestTimeoutMs } from "./rawExchange";

let server: RecordingServer;
beforeAll(async () => {
  server = await startRecordingServer();
  // Keeps console.debug quiet while the many failure cases run.
  vi.spyOn(console, "debug").mockImplementation(() => {});
});
afterAll(() => server.close());

describe("getResponseBody", () => {
  // Outside status 200 the body is ignored: the 400 and 500 rows carry error texts that must not
  // reach the caller, and 401 gives the fixed "Unauthorized" instead of "Token expired". A 201
  // with a good object is still a failure. A kept moment that is not a date drops only the
  // saved-at key, not the answer.
  it.each([
    ["200 with an object", { body: '{"events":[],"page":1}' }, { events: [], page: 1 }],
    ["200 with an error object", { body: '{"error":"Not found"}' }, { error: "Not found" }],
    [
      "200 with an integer beyond a number's range in a key nobody reads",
      { body: '{"events":[],"total":9007199254740993}' },
      { events: [], total: new JsonLargeInteger("9007199254740993") },
    ],
    [
      "200 from the copy the app's worker kept",
      { body: '{"events":[]}', headers: { [savedAnswerHeader]: "2027-03-05T10:00:00.000Z" } },
      { events: [], [savedAtKey]: "2027-03-05T10:00:00.000Z" },
    ],
    [
      "200 with a kept moment that does not read",
      { body: '{"events":[]}', headers: { [savedAnswerHeader]: "yesterday" } },
      { events: [] },
    ],
    ["200 with an empty body", { body: "" }, { error: "Network error" }],
    ["200 with invalid JSON", { body: '{"events":' }, { error: "Network error" }],
    ["200 with an array", { body: "[1,2]" }, { error: "Network error" }],
    ["200 with a number", { body: "3" }, { error: "Network error" }],
    ["201", { status: 201, body: '{"event":{}}' }, { error: "Network error" }],
    ["204", { status: 204 }, { error: "Network error" }],
    ["302", { status: 302, body: "{}" }, { error: "Network error" }],
    ["400 with a message", { status: 400, body: '{"error":"Bad title"}' }, { error: "Network error" }],
    ["401 with a body", { status: 401, body: '{"error":"Token expired"}' }, { error: "Unauthorized" }],
    ["500", { status: 500, body: '{"error":"boom"}' }, { error: "Network error" }],
  ])("answers %s", async (_case, reply, expected) => {
    server.reply(reply);
    expect(await getResponseBody(getHeaders(), HttpVerb.get, `${server.origin}/api/events/1`)).toEqual(
      expected,
    );
  });

  it("decodes the body in the declared character set", async () => {
    const text = '{"city":"M\u00e1laga"}';
    // The accented letter is the two bytes C3 A9 in UTF-8 but the single byte E9 in ISO-8859-1, so
    // decoding with the wrong set would change the city's name.
    for (const [charset, body] of [
      ["utf-8", Buffer.from(text, "utf8")],
      ["ISO-8859-1", Buffer.from(text, "latin1")],
    ] as const) {
      server.reply({ body, contentType: `application/json; charset=${charset}` });
      expect(await getResponseBody(getHeaders(), HttpVerb.get, `${server.origin}/x`)).toEqual({
        city: "M\u00e1laga",
      });
    }
  });

  it("answers a refused connection with Network error", async () => {
    const origin = await refusingOrigin();
    expect(await getResponseBody(getHeaders(), HttpVerb.get, `${origin}/api/events/1`)).toEqual({
      error: "Network error",
    });
  });

  // Each verb is given the same body, and the last column is what should arrive: get and delete
  // leave it out.
  it.each([
    [HttpVerb.get, "GET", ""],
    [HttpVerb.delete, "DELETE", ""],
    [HttpVerb.post, "POST", '{"a":1}'],
    [HttpVerb.put, "PUT", '{"a":1}'],
  ])("sends %s as %s, with the body only for post and put", async (verb, method, body) => {
    server.reply({ body: "{}" });
    // Earlier tests have left requests in the record, so only those after this mark are compared.
    const before = server.requests.length;
    await getResponseBody(getHeaders(), verb, `${server.origin}/api/x`, '{"a":1}');
    expect(server.requests.slice(before)).toMatchObject([{ method, url: "/api/x", body }]);
  });
});

describe("a service that hangs", () => {
  it.each([
    ["sends no answer at all", (_answer: ServerResponse) => {}],
    [
      "stops in the middle of the body",
      (answer: ServerResponse) => {
        // Headers and part of the body are sent but the response is never ended, so the bound must
        // cover reading the body and not just the wait for the status.
        answer.writeHead(200, { "Content-Type": "application/json" });
        answer.write('{"events":[');
      },
    ],
  ])("answers Network error once the bound has passed when it %s", async (_case, startAnswer) => {
    const hanging = createServer((_request, answer) => startAnswer(answer));
    // Port 0 lets the system choose a free port, which is read back from address() below.
    hanging.listen(0, "127.0.0.1");
    await once(hanging, "listening");
    // Only the two timeout functions are faked, so socket traffic goes on in real time while the
    // test moves the bound's clock by hand. They are replaced before the request starts so that
    // its timeout is set on the fake clock.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      const { port } = hanging.address() as AddressInfo;
      // Listening starts before the request is sent, so the event cannot be missed.
      const arrived = once(hanging, "request");
      let answer: unknown;
      const request = getResponseBody(getHeaders(), HttpVerb.get, `http://127.0.0.1:${port}/api/events/1`);
      // Stores the answer when it comes without waiting for it, which lets the test see that the
      // request is still pending.
      void request.then((body) => (answer = body));
      // The clock moves only once the request has reached the server, so the timeout hits an
      // exchange in progress.
      await arrived;
      // One millisecond short of the bound there must be no answer; the next millisecond brings
      // it. Together the two steps pin the exact limit.
      await vi.advanceTimersByTimeAsync(requestTimeoutMs - 1);
      expect(answer).toBeUndefined();
      await vi.advanceTimersByTimeAsync(1);
      expect(await request).toEqual({ error: "Network error" });
    } finally {
      vi.useRealTimers();
      // The unfinished response keeps its connection open, and close() alone would wait for it.
      hanging.closeAllConnections();
      hanging.close();
    }
  });
});

describe("an id beyond a number's exact range", () => {
  it("refuses the record with a line naming the id, never a rounded id", async () => {
    const lines: string[] = [];
    // Joins a message and its details into one text, so the pattern below can match across them.
    setDebugLogSink((message, ...details) => lines.push([message, ...details].join(" ")));
    // This is 2^53 + 1. As a plain number it would round to 9007199254740992, which could be the
    // id of another event.
    const id = new JsonLargeInteger("9007199254740993");
    server.reply({ body: stringifyJson({ event: fullEventJson({ id }) }) });
    // The transfer itself succeeds, because the parser keeps the digits in a JsonLargeInteger; the
    // refusal comes from the record reader on the next line.
    const answer = await getResponseBody(getHeaders(), HttpVerb.get, `${server.origin}/api/events/1`);
    const read = readAnswer("getEvent", answer, "event", FullEventDto.fromMap);
    // Reset before the expectations, so a failing one does not leave the sink in place for later
    // tests.
    setDebugLogSink(undefined);
    expect(read).toEqual({ error: "Network error" });
    // Exactly one line is allowed, naming the operation, the key and the unrounded digits in that
    // order.
    expect(lines).toEqual([expect.stringMatching(/getEvent.*"id".*9007199254740993/)]);
  });
});

describe("header sets", () => {
  it("gives the plain headers in order", () => {
    // Comparing entries checks the order of the headers too, which toEqual on the objects would
    // ignore.
    expect(Object.entries(getHeaders())).toEqual([
      ["Accept", "application/vnd.orva.v1+json"],
      ["Content-Type", "application/json"],
    ]);
  });

  // btoa takes one byte per character and throws above FF, so the euro signs work only if the text
  // is turned into UTF-8 first, three bytes each. The accented letters would not throw but would
  // give other credentials if encoded as single bytes.
  it.each([
    ["ana@example.org", "secret12", "YW2hLSX8IR2ywWAsq2PzVuOcN8LltFRp"],
    [
      "jos\u00e9@example.es",
      "contrase\u00f1a",
      Buffer.from("jos\u00e9@example.es:contrase\u00f1a", "utf8").toString("base64"),
    ],
    ["a@b.c", "\u20ac\u20ac", "YUBiLmM64oKs4oKs"],
  ])("gives Basic credentials of the UTF-8 bytes of %s", (user, password, base64) => {
    expect(Object.entries(getAuthHeaders(user, password))).toEqual([
      ["Accept", "application/vnd.orva.v1+json"],
      ["Content-Type", "application/json"],
      ["Authorization", `Basic ${base64}`],
    ]);
  });

  it("gives the Bearer token after the plain headers", () => {
    expect(Object.entries(getUserHeaders(new AuthToken("t0k3n")))).toEqual([
      ["Accept", "application/vnd.orva.v1+json"],
      ["Content-Type", "application/json"],
      ["Authorization", "Bearer t0k3n"],
    ]);
  });

  it("reach the service as they are", async () => {
    server.reply({ body: "{}" });
    await getResponseBody(
      getAuthHeaders("jos\u00e9@example.es", "p\u00e4ss"),
      HttpVerb.get,
      `${server.origin}/a`,
    );
    // The record keeps growing through the file, so this test's request is the last one.
    const { headers } = server.requests[server.requests.length - 1];
    expect(headers.accept).toBe("application/vnd.orva.v1+json");
    expect(headers["content-type"]).toBe("application/json");
    // Cuts off the six characters of "Basic " and decodes the rest, to show that the accented
    // letters survive the transfer.
    expect(Buffer.from(String(headers.authorization).slice(6), "base64").toString("utf8")).toBe(
      "jos\u00e9@example.es:p\u00e4ss",
    );
  });
});
