/*
 * Runs AttendancesApi against a recording HTTP server and checks both directions: what each call
 * puts on the wire, and what the client makes of a scripted reply. One table of calls drives the
 * tests with and without a token, so a row added there is checked in both. The tests share one
 * server and one client, and each counts on starting with an empty request list and the token
 * tok-1, although one of them clears the token.
 */
import { describe, expect, it } from "vitest";
import { stringifyJson } from "../../../common/jsonCodec";
import { AttendanceDto } from "../models/AttendanceDto";
import { attendanceJson } from "../test/builders";
import { recordingServerWithClient } from "../test/recordingServerFixture.node";
import { AttendancesApi } from "./AttendancesApi";

const { server, api } = await recordingServerWithClient(
  (origin) => new AttendancesApi(`${origin}/api/attendances`),
);

/**
 * Each row holds a name, the call, its method and the path after /api/attendances. A day left out
 * is written as a dash, so a start day alone gives /user/2024-03-01/-.
 */
const calls: [string, (api: AttendancesApi) => Promise<unknown>, string, string][] = [
  ["getAttendances()", (client) => client.getAttendances(), "GET", "/user/-/-"],
  ["getAttendances(start)", (client) => client.getAttendances("2024-03-01"), "GET", "/user/2024-03-01/-"],
  [
    "getAttendances(start, next-to-last)",
    (client) => client.getAttendances("2024-01-01", "2024-03-01"),
    "GET",
    "/user/2024-01-01/2024-03-01",
  ],
  ["isAttendee", (client) => client.isAttendee(42), "GET", "/check/42"],
  ["updateAttendance", (client) => client.updateAttendance(42), "PUT", "/42/0"],
  ["deleteAttendance", (client) => client.deleteAttendance(42), "DELETE", "/42"],
];

describe("AttendancesApi requests", () => {
  it.each(calls)("%s sends %s %s with the user headers and no body", async (_name, call, method, path) => {
    await call(api);
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.url, request.body]).toEqual([method, `/api/attendances${path}`, ""]);
    expect(request.headers).toMatchObject({
      accept: "application/vnd.orva.v1+json",
      "content-type": "application/json",
      authorization: "Bearer tok-1",
    });
  });

  it.each(calls)("%s answers Unauthorized without a token and sends nothing", async (_name, call) => {
    api.token = undefined;
    expect(await call(api)).toEqual({ error: "Unauthorized" });
    expect(server.requests).toEqual([]);
  });
});

describe("AttendancesApi answers", () => {
  const attendance = attendanceJson({ id: 42 });

  // Saving and deleting share one reader, so each row must hold for both. An attendance that is
  // present but incomplete gives Network error, while an answer with neither key gives Unknown
  // error.
  it.each([
    ["the attendance", stringifyJson({ attendance }), { attendance: AttendanceDto.fromMap(attendance) }],
    ["the service's error", '{"error":"Not found","x":1}', { error: "Not found" }],
    ["neither key", '{"ok":true}', { error: "Unknown error" }],
    ["an attendance that does not read", '{"attendance":{"id":42}}', { error: "Network error" }],
  ])("rebuilds an answer holding %s", async (_case, body, expected) => {
    server.reply({ body });
    expect(await api.updateAttendance(42)).toEqual(expected);
    expect(await api.deleteAttendance(42)).toEqual(expected);
  });

  it("answers a 500 to a delete with Network error", async () => {
    // The body would read well as an attendance, so the error can only come from the status.
    server.reply({ status: 500, body: stringifyJson({ attendance }) });
    expect(await api.deleteAttendance(42)).toEqual({ error: "Network error" });
  });

  it("passes the agenda and the check on unchanged", async () => {
    server.reply({ body: '{"attendee":"true"}' });
    expect(await api.isAttendee(1)).toEqual({ attendee: "true" });
    server.reply({ body: '{"nothing":[]}' });
    expect(await api.getAttendances()).toEqual({ nothing: [] });
  });

  it("keeps a tampered day inside its segment", async () => {
    // The slashes become %2F, so the text stays one segment and the open end day still follows it.
    await api.getAttendances("../../events/1");
    expect(server.requests[0].url).toBe("/api/attendances/user/..%2F..%2Fevents%2F1/-");
  });
});
