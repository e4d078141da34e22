/*
 * Drives the attendance store through a fake service and checks what it keeps of the answers, for
 * the personal agenda and for the open event. Answers are queued per API operation before the
 * store is called, or held back with `answerLater` where the order of arrival matters. The
 * assertions then look at the returned `Result`, the store's fields and the arguments the fake
 * recorded. Changing an attendance can start a reload that its caller doesn't wait for, so those
 * cases call `settle` before they look.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../common/jsonCodec";
import { Result, ResultStatus } from "../models/Result";
import { attendanceJson, buildAttendance, buildFullEvent, fullEventJson } from "../test/builders";
import { idsOf, makeAttendanceStore, settle } from "../test/eventsStoreFixture";
import { ServerRequestState } from "./ServerRequestState";

/**
 * Wraps the records under the `attendances` key, the shape in which the store expects the list;
 * each record differs from the default by its id alone.
 */
function attendances(...ids: number[]): JsonObject {
  return { attendances: ids.map((id) => attendanceJson({ id })) };
}

/** A store whose personal agenda was loaded from `fromDay` with the attendances `ids`. */
async function agendaLoaded(fromDay = "2024-03-01", ids = [3, 4]) {
  const context = makeAttendanceStore();
  context.fake.answer("attendancesApi", "getAttendances", attendances(...ids));
  await context.store.getAttendances(fromDay);
  return context;
}

describe("personal agenda", () => {
  it.each([
    { name: "an earlier range goes in front", range: { nextToLastDate: "2024-03-01" }, ids: [1, 2, 3, 4] },
    { name: "a refresh replaces the list", range: { refreshAll: true }, ids: [1, 2] },
  ])("$name", async ({ range, ids }) => {
    // The agenda starts as [3, 4] from 2024-03-01. Putting the answer [1, 2] in front gives [1, 2,
    // 3, 4], while `refreshAll` drops the old records and gives [1, 2].
    const { store, fake } = await agendaLoaded();
    fake.answer("attendancesApi", "getAttendances", attendances(1, 2));

    expect(await store.getAttendances("2024-02-01", range)).toEqual(Result.ok());

    expect(idsOf(store.attendances)).toEqual(ids);
    expect(store.attendancesFromIsoDate).toBe("2024-02-01");
    // Index 0 is the request made by `agendaLoaded`, so index 1 is the one under test. In the
    // refresh row `nextToLastDate` is undefined: `refreshAll` stays inside the store and isn't
    // sent.
    expect(fake.argsOf("attendancesApi", "getAttendances")[1]).toEqual(["2024-02-01", range.nextToLastDate]);
  });

  it("keeps the list and its first day when a load fails", async () => {
    const { store, fake } = await agendaLoaded();
    const shown = store.attendances;
    fake.answer("attendancesApi", "getAttendances", { error: "Network error" });

    expect(await store.getAttendances("2024-02-01")).toEqual(Result.failure("Network error"));
    // The first day must stay with the old list. Had it moved to 2024-02-01, the agenda would
    // claim a range whose records were not loaded.
    expect([store.attendances, store.attendancesFromIsoDate]).toEqual([shown, "2024-03-01"]);
    expect(store.attendancesState).toBe(ServerRequestState.quiet);
  });

  it("keeps the newest load's list when loads overlap", async () => {
    const { store, fake } = makeAttendanceStore();
    // The held answers belong to the requests in the order they are made, so `giveOlder` settles
    // the March load and `giveNewer` the April one.
    const giveOlder = fake.answerLater("attendancesApi", "getAttendances");
    const giveNewer = fake.answerLater("attendancesApi", "getAttendances");
    const older = store.getAttendances("2024-03-01");
    const newer = store.getAttendances("2024-04-01");

    giveNewer(attendances(7));
    await newer;
    // By now the April load has set list, first day and state. The older answer still resolves its
    // own promise, but the store returns before writing any of its fields.
    giveOlder(attendances(5, 6));
    await older;

    expect([idsOf(store.attendances), store.attendancesFromIsoDate]).toEqual([[7], "2024-04-01"]);
    expect(store.attendancesState).toBe(ServerRequestState.quiet);
  });

  it.each([
    {
      name: "only dates on or before the first loaded day",
      dates: ["2024-02-10T09:00:00.000", "2024-03-01"],
      reloads: 0,
    },
    {
      name: "a date after the first loaded day",
      dates: ["2024-02-10T09:00:00.000", "2024-03-01T00:00:00.001"],
      reloads: 1,
    },
  ])("adding an attendance with $name reloads $reloads times", async ({ dates, reloads }) => {
    // The loaded range starts on 2024-03-01 and the comparison is strict: a date equal to that day
    // asks for nothing, one a millisecond later is enough. One such date among several suffices.
    const { store, fake } = await agendaLoaded();
    fake.answer("attendancesApi", "updateAttendance", { attendance: buildAttendance({ isoDates: dates }) });
    // Queued for both rows, though the row without a reload leaves it unused; there the list has
    // to stay [3, 4].
    fake.answer("attendancesApi", "getAttendances", attendances(9));

    expect(await store.updateAttendance(42)).toEqual(Result.ok());
    // `updateAttendance` resolves without waiting for the reload it starts, so the list may still
    // be the old one until pending work has run.
    await settle();

    const reloadsAsked = fake.argsOf("attendancesApi", "getAttendances").slice(1);
    // The reload repeats the stored first day with no end date. With `reloads` 0 the expected
    // array is empty, which says that no second request was made.
    expect(reloadsAsked).toEqual(Array(reloads).fill(["2024-03-01", undefined]));
    expect(idsOf(store.attendances)).toEqual(reloads ? [9] : [3, 4]);
  });

  it.each([
    { name: "before the agenda was ever loaded", loaded: false, answer: { attendance: buildAttendance() } },
    { name: "when the removal fails", loaded: true, answer: { error: "Unauthorized" } },
  ])("changing an attendance $name reloads nothing", async ({ loaded, answer }) => {
    const context = loaded ? await agendaLoaded("2024-01-01") : makeAttendanceStore();
    context.fake.answer("attendancesApi", "deleteAttendance", answer);

    const result = await context.store.deleteAttendance(42);
    await settle();

    expect(result.status).toBe("error" in answer ? ResultStatus.error : ResultStatus.ok);
    // The 1 is the load made by `agendaLoaded` itself, not a reload. A failed removal returns
    // before any date is compared, and without a loaded range there is no first day to compare
    // with.
    expect(context.fake.callsOf("attendancesApi", "getAttendances")).toHaveLength(loaded ? 1 : 0);
  });

  it.each<{ answer: JsonObject; result: Result }>([
    { answer: { attendee: "true" }, result: new Result(ResultStatus.ok, "true") },
    { answer: { attendee: "false" }, result: new Result(ResultStatus.ok, "false") },
    { answer: { error: "Unauthorized" }, result: Result.failure("Unauthorized") },
    { answer: {}, result: Result.failure("Unknown error") },
  ])("isAttendee answered $answer gives $result.status", async ({ answer, result }) => {
    const { store, fake } = makeAttendanceStore();
    fake.answer("attendancesApi", "isAttendee", answer);
    // Both "true" and "false" come back with status ok, so a caller has to read the text, not the
    // status, to learn whether the user attends. An answer with neither `attendee` nor `error`
    // counts as a failure.
    expect(await store.isAttendee(42)).toEqual(result);
    expect(fake.argsOf("attendancesApi", "isAttendee")).toEqual([[42]]);
  });
});

describe("active event", () => {
  it("shows no event while another one loads, then the loaded one", async () => {
    const { store, fake } = makeAttendanceStore();
    fake.answer("eventsApi", "getEvent", { event: fullEventJson({ id: 5 }) });
    await store.getEvent(5);
    const give = fake.answerLater("eventsApi", "getEvent");

    const loading = store.getEvent(6);
    // Checked before the answer is given: `getEvent` clears the old event synchronously, ahead of
    // its first await, so event 5 is gone as soon as the call returns its promise.
    expect(store.activeEvent).toBeUndefined();
    give({ event: fullEventJson({ id: 6 }) });

    expect(await loading).toEqual(Result.ok());
    expect(store.activeEvent).toEqual(buildFullEvent({ id: 6 }));
  });

  it("asks nothing for the event already shown", async () => {
    const { store, fake } = makeAttendanceStore();
    fake.answer("eventsApi", "getEvent", { event: fullEventJson({ id: 5 }) });
    await store.getEvent(5);
    const shown = store.activeEvent;

    expect(await store.getEvent(5)).toEqual(Result.ok());
    // Identity, not equality: the second call must leave the very same object in place, so
    // observers of the reference see no change.
    expect(store.activeEvent).toBe(shown);
    expect(fake.callsOf("eventsApi", "getEvent")).toHaveLength(1);
  });

  // The second row's answer does hold an event, but reading it fails, and that is reported as
  // "Network error" rather than thrown to the caller.
  it.each<{ answer: JsonObject; error: string }>([
    { answer: { error: "Not found" }, error: "Not found" },
    { answer: { event: fullEventJson({ latitude: 40 }) }, error: "Network error" },
  ])("a failed load answers $error and leaves no event", async ({ answer, error }) => {
    const { store, fake } = makeAttendanceStore();
    fake.answer("eventsApi", "getEvent", answer);
    expect(await store.getEvent(5)).toEqual(Result.failure(error));
    expect(store.activeEvent).toBeUndefined();
  });
});
