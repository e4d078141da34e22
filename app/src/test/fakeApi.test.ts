/*
 * Checks the answer queues of FakeApi through its clients' own methods: queued answers are taken
 * in order, one can be settled after its call, and an empty queue rejects.
 */
import { describe, expect, it } from "vitest";
import { buildFilter, buildToken } from "./builders";
import { FakeApi } from "./fakeApi";

describe("FakeApi", () => {
  it("answers each call from its queue in order and records it with the token held then", async () => {
    const fake = new FakeApi().answer(
      "attendancesApi",
      "isAttendee",
      { attendee: "true" },
      { error: "Network error" },
    );
    const token = buildToken();
    fake.api.token = token;

    expect(await fake.api.attendancesApi.isAttendee(1)).toEqual({ attendee: "true" });
    fake.api.token = undefined;
    expect(await fake.api.attendancesApi.isAttendee(2)).toEqual({ error: "Network error" });

    // The token was cleared between the calls, so a record that looked it up only now would show
    // undefined for both.
    expect(fake.argsOf("attendancesApi", "isAttendee")).toEqual([[1], [2]]);
    expect(fake.callsOf("attendancesApi", "isAttendee").map((call) => call.token)).toEqual([
      token,
      undefined,
    ]);
    expect(fake.pendingAnswers).toBe(0);
  });

  it("gives a later answer when the test releases it", async () => {
    // The call takes a promise that is still pending; it settles only once give runs.
    const fake = new FakeApi();
    const give = fake.answerLater("eventsApi", "getEvents");
    const pending = fake.api.eventsApi.getEvents(buildFilter());
    give({ events: [] });
    expect(await pending).toEqual({ events: [] });
  });

  it("fails a call that has nothing queued", async () => {
    // Matching on the client and operation keeps the message useful for finding the unexpected
    // request.
    await expect(new FakeApi().api.widgetsApi.getWidgets()).rejects.toThrow("widgetsApi.getWidgets");
  });
});
