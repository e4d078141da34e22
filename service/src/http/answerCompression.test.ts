/*
 * Checks that compression changes only the encoding of an answer, not its content. One service,
 * filled once with eight events, serves all the rows, which only read from it. Each row fetches a
 * path twice, through the shared client and then with a chosen Accept-Encoding, and compares the
 * unpacked second body with the first.
 */
import { brotliDecompressSync, gunzipSync } from "node:zlib";
import { afterAll, beforeAll, expect, test } from "vitest";
import { call } from "../testing/apiClient";
import { eventRecord } from "../testing/eventBodies";
import { startTestService, type TestService } from "../testing/testService";
import { readEventInput } from "../wire/eventsInput";

let service: TestService;
beforeAll(async () => {
  service = await startTestService();
  const read = readEventInput(eventRecord());
  // Throwing here also narrows the type, so `read.input` can be used below.
  if (!("input" in read)) throw new Error(`A bad event fixture: ${read.errors}`);
  const author = { id: 1, nickname: "Author", role: 0 };
  for (let count = 0; count < 8; count++)
    await service.app.storage.events.insert(read.input, author, "Europe/Madrid");
});
afterAll(() => service.close());

// Eight events make an agenda answer of a few kilobytes; an unknown event is answered in a few bytes.
const agendaPath = "/api/events/filter/2027-01-01/2030-06-10/26/000/all/-4.0/41.0/-3.0/39.0";
const unknownEventPath = "/api/events/999";
const calendarPath = "/api/feeds/filter/2027-01-01/000/all/-4.0/41.0/-3.0/39.0.ics";

const unpack: Record<string, (body: Buffer) => Buffer> = {
  br: brotliDecompressSync,
  gzip: gunzipSync,
  plain: (body) => body,
};

// With "br;q=0" brotli weighs 0, so gzip is chosen; "*" gives both weight 1 and brotli is tried
// first. The unknown event stays plain although brotli is accepted, its body being under 1024
// bytes.
test.each([
  [agendaPath, "gzip, deflate, br, zstd", "br"],
  [agendaPath, "gzip, br;q=0", "gzip"],
  [agendaPath, "*", "br"],
  [agendaPath, "identity", "plain"],
  [agendaPath, undefined, "plain"],
  [unknownEventPath, "br, gzip", "plain"],
  [calendarPath, "gzip, deflate, br", "br"],
  [calendarPath, "gzip", "gzip"],
])("%s asked with Accept-Encoding %j comes %s, the same answer", async (url, acceptEncoding, encoding) => {
  const plain = await call(service.app, "GET", url);
  const headers: Record<string, string> = { accept: "application/vnd.orva.v1+json" };
  // Leaving the header out altogether differs from sending it empty, so the undefined row adds
  // nothing.
  if (acceptEncoding !== undefined) headers["accept-encoding"] = acceptEncoding;
  const answer = await service.app.inject({ method: "GET", url, headers });
  expect(answer.statusCode).toBe(200);
  expect(answer.headers["content-encoding"]).toBe(encoding === "plain" ? undefined : encoding);
  // Expected on plain answers too: a cache must know that another client could get different bytes
  // for the same URL.
  expect(answer.headers.vary).toMatch(/accept-encoding/i);
  expect(answer.headers["content-type"]).toBe(plain.contentType);
  expect(unpack[encoding](answer.rawPayload).toString()).toBe(plain.body);
  // The length must count the compressed bytes; one kept from the uncompressed body would be too
  // large.
  expect(Number(answer.headers["content-length"])).toBe(answer.rawPayload.length);
});
