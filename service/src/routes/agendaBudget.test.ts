import { afterAll, beforeAll, expect, test, vi } from "vitest";
import type { JsonValue } from "../../../common/jsonCodec";
import { call } from "../testing/apiClient";
import { eventRecord } from "../testing/eventBodies";
import { startTestService, type TestService } from "../testing/testService";
import { readEventInput } from "../wire/eventsInput";

// 250 events of 100 dates each on one spot: more rows in its 0.125° tile than a filter may read. One
// event in the box beside the spot, on the first day, is found before the filter runs out.
const spot = { latitude: 40.49, longitude: -3.74 };
const besideSpot = { latitude: 40.42, longitude: -3.747 };
const dates = Array.from(
  { length: 100 },
  (_, day) =>
    `2027-${String(1 + Math.floor(day / 28)).padStart(2, "0")}-${String(1 + (day % 28)).padStart(2, "0")}T10:00`,
);

let service: TestService;
let firstInBox: number;
beforeAll(async () => {
  service = await startTestService();
  const author = { id: 1, nickname: "Author", role: 0 };
  const store = (overrides: Record<string, JsonValue>) => {
    const read = readEventInput(eventRecord(overrides));
    if (!("input" in read)) throw new Error(`A bad event fixture: ${read.errors}`);
    return service.app.storage.events.insert(read.input, author, "Europe/Madrid");
  };
  for (let count = 0; count < 250; count++) await store({ ...spot, isoDates: dates });
  firstInBox = await store({ ...besideSpot, isoDates: ["2027-01-01T09:00"] });
  // Tens of thousands of rows: slow on a busy machine, bounded only as a safety net.
}, 60_000);
afterAll(() => service.close());

test("a box beside a crowded spot of its tile stops at the row budget, answers what it found and logs it", async () => {
  const warn = vi.spyOn(console, "warn").mockImplementation(() => undefined);
  const url = "/api/events/filter/2027-01-01/2030-06-10/26/000/all/-3.749/40.45/-3.745/40.4";
  const answer = await call(service.app, "GET", url);
  const logged = warn.mock.calls.map(([line]) => String(line));
  warn.mockRestore();
  expect(answer.status).toBe(200);
  expect((answer.json as { events: { id: number }[] }).events.map((event) => event.id)).toEqual([firstInBox]);
  expect(logged).toEqual([
    expect.stringMatching(new RegExp(`^${url}: the agenda filter stopped after reading \\d+ rows`)),
  ]);
});
