/*
 * Exercises the attendance routes over HTTP: adding, checking and removing an attendance, listing
 * the agenda for a range of days, and the answers to bad or unauthenticated calls. Each test gets
 * its own service, so events and attendances of one test never show up in another's agenda. Events
 * are created through the API as well, and their ids feed the attendance calls.
 */
import { afterEach, beforeEach, describe, expect, test } from "vitest";
import type { JsonValue } from "../../../common/jsonCodec";
import { call, plainHeaders } from "../testing/apiClient";
import { eventBody } from "../testing/eventBodies";
import { signedInUser, startTestService, type TestService } from "../testing/testService";

let service: TestService;
beforeEach(async () => {
  service = await startTestService();
});
afterEach(() => service.close());

type User = Awaited<ReturnType<typeof signedInUser>>;

async function createEvent(user: User, isoDates: string[]): Promise<number> {
  const answer = await call(service.app, "POST", "/api/events", {
    headers: user.headers,
    body: eventBody({ isoDates }),
  });
  return (answer.json as { event: { id: number } }).event.id;
}

/**
 * An answer without an attendances list reads as an empty agenda, so expecting [] does not by
 * itself prove that the call succeeded.
 */
const agendaIds = async (user: User, start: string, nextToLast: string) => {
  const answer = await call(service.app, "GET", `/api/attendances/user/${start}/${nextToLast}`, {
    headers: user.headers,
  });
  return ((answer.json as { attendances: { id: number }[] }).attendances ?? []).map((entry) => entry.id);
};

describe("attendances", () => {
  test("an empty PUT with the JSON content type adds the attendance and answers it with its privacy", async () => {
    const user = await signedInUser(service.app);
    const id = await createEvent(user, ["2027-03-05T08:00:41.377"]);
    const added = await call(service.app, "PUT", `/api/attendances/${id}/0`, {
      headers: user.headers,
      body: "",
    });
    // Compared as text, not as parsed JSON, so the order of the keys and the way numbers are
    // written are checked too.
    expect(added.body).toBe(
      `{"attendance":{"privacy":0,"id":${id},"authorId":${user.id},"title":"Trail de la Sierra","latitude":40.5,` +
        `"longitude":-3.5,"city":"Alcobendas","state":"Madrid","distance":"21 km","category1":"5400",` +
        `"category2":"5407","isoDates":["2027-03-05T08:00:41.377"],"published":true,"status":0,"free":true}}`,
    );
    const check = (who: User) =>
      call(service.app, "GET", `/api/attendances/check/${id}`, { headers: who.headers });
    // The flag is a string, "true" or "false", not a JSON boolean. The second user shows that it
    // belongs to the asker and not to the event.
    expect((await check(user)).json).toEqual({ attendee: "true" });
    expect((await check(await signedInUser(service.app))).json).toEqual({ attendee: "false" });

    const removed = await call(service.app, "DELETE", `/api/attendances/${id}`, { headers: user.headers });
    expect(removed.json).toMatchObject({ attendance: { privacy: 0, id } });
    expect((await check(user)).json).toEqual({ attendee: "false" });
    // Removing the same attendance again finds nothing to remove and is answered as not found.
    expect(
      (await call(service.app, "DELETE", `/api/attendances/${id}`, { headers: user.headers })).json,
    ).toEqual({
      error: "Not found",
    });
  });

  test("the agenda holds the events with a date in the range, the second day left out, in date order", async () => {
    const user = await signedInUser(service.app);
    const march = await createEvent(user, ["2027-03-10T09:00:00.000"]);
    // Two dates on either side of March: which of them counts depends on the start of the range
    // asked for.
    const februaryAndApril = await createEvent(user, ["2027-02-20T09:00:00.000", "2027-04-02T09:00:00.000"]);
    const firstOfApril = await createEvent(user, ["2027-04-01T00:00:00.000"]);
    const notAttended = await createEvent(user, ["2027-03-11T09:00:00.000"]);
    for (const id of [march, februaryAndApril, firstOfApril]) {
      await call(service.app, "PUT", `/api/attendances/${id}/0`, { headers: user.headers, body: "" });
    }
    expect(await agendaIds(user, "-", "-")).toEqual([februaryAndApril, march, firstOfApril]);
    // From 1 March on, the two-date event counts by 2 April instead of 20 February, so it moves
    // from first place to last, behind 1 April.
    expect(await agendaIds(user, "2027-03-01", "-")).toEqual([march, firstOfApril, februaryAndApril]);
    // The event at midnight on 1 April falls exactly on the second day and is left out; the
    // two-date event has no date within March.
    expect(await agendaIds(user, "2027-03-01", "2027-04-01")).toEqual([march]);
    expect(await agendaIds(user, "2027-02-01", "2027-03-01")).toEqual([februaryAndApril]);
    expect(await agendaIds(user, "2027-03-01", "-")).not.toContain(notAttended);
    expect(await agendaIds(await signedInUser(service.app), "-", "-")).toEqual([]);
  });

  test.each([
    ["PUT", "/api/attendances/12/0"],
    ["DELETE", "/api/attendances/12"],
    ["GET", "/api/attendances/check/12"],
    ["GET", "/api/attendances/user/-/-"],
  ] as const)("%s %s without a token is a 401", async (method, url) => {
    expect((await call(service.app, method, url, { headers: plainHeaders, body: "" })).status).toBe(401);
  });

  test.each([
    ["an unknown event", "PUT", "/api/attendances/999/0", 200, { error: "Not found" }],
    ["a privacy other than 0 and 1", "PUT", "/api/attendances/1/7", 400, { error: "Bad request" }],
    ["a day that is no day", "GET", "/api/attendances/user/2027-13-01/-", 400, { error: "Bad request" }],
    ["an id that is no number", "GET", "/api/attendances/check/abc", 400, { error: "Bad request" }],
  ] as const)("%s is refused", async (_case, method, url, status, json) => {
    const user = await signedInUser(service.app);
    // Gives the database an event, so that the case with privacy 7 is not simply one of an empty
    // database.
    await createEvent(user, ["2027-03-05T08:00:00.000"]);
    const answer = await call(service.app, method, url, { headers: user.headers, body: "" });
    expect({ status: answer.status, json: answer.json as JsonValue }).toEqual({ status, json });
  });
});
