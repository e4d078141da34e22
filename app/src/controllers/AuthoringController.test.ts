/*
 * Checks how the store loads one's own events page by page, and how a saved or deleted event
 * reaches that list, the agenda and the active event. Each test sets the fake's answers by API and
 * method name before the store call that takes them, or holds one back with `answerLater` to
 * choose the order of arrival. It then compares the returned `Result` with the store's fields and
 * the page numbers the fake recorded. Tests that need filled lists start from `listsLoaded`.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../common/jsonCodec";
import { Result } from "../models/Result";
import { buildFullEvent, fullEventJson } from "../test/builders";
import { idsOf, makeAuthoringStore, showFirstPage, summaries } from "../test/eventsStoreFixture";
import { ServerRequestState } from "./ServerRequestState";

/** A store holding the user's events 1 to 5, beside an agenda of the events 3 and 9. */
async function listsLoaded() {
  const context = makeAuthoringStore();
  const { store, fake, agenda } = context;
  fake.answer("eventsApi", "getUserEvents", { events: summaries(5) });
  await store.getUserEvents();
  // Event 3 is in both lists and event 9 only in the agenda, so the tests can tell a change to a
  // shared event from one that must leave `myEvents` alone.
  await showFirstPage({ store: agenda, fake }, [
    ...summaries(1, { firstId: 3 }),
    ...summaries(1, { firstId: 9 }),
  ]);
  return context;
}

describe("the user's events", () => {
  it("loads page after page while the service says another follows", async () => {
    const { store, fake } = makeAuthoringStore();
    // A 26th summary only tells that another page follows: 25 are kept and the next page is 1. The
    // second answer has no extra one, so the next page becomes -1.
    fake.answer(
      "eventsApi",
      "getUserEvents",
      { events: summaries(26) },
      { events: summaries(25, { firstId: 101 }) },
    );

    expect(await store.getUserEvents()).toEqual(Result.ok());
    expect([store.myEvents?.length, store.myEventsNextPage]).toEqual([25, 1]);
    expect(await store.getUserEvents({ reloadList: false })).toEqual(Result.ok());

    expect(fake.argsOf("eventsApi", "getUserEvents")).toEqual([[0], [1]]);
    // Id 26 is absent: the look-ahead summary of page 0 is cut off, not carried over into the next
    // page.
    expect(idsOf(store.myEvents)).toEqual(
      [...summaries(25), ...summaries(25, { firstId: 101 })].map((e) => e.id),
    );
    expect([store.myEventsNextPage, store.myEventsState]).toEqual([-1, ServerRequestState.quiet]);
  });

  it("asks the editors' list the same way", async () => {
    const { store, fake } = makeAuthoringStore();
    fake.answer("eventsApi", "getEditorEvents", { events: summaries(26) });

    await store.getEditorEvents();
    expect([fake.argsOf("eventsApi", "getEditorEvents"), store.myEventsNextPage]).toEqual([[[0]], 1]);
  });

  it.each<{ name: string; answer: JsonObject; error: string }>([
    { name: "an error", answer: { error: "Unauthorized" }, error: "Unauthorized" },
    { name: "neither events nor an error", answer: {}, error: "Unknown error" },
    { name: "a summary that does not read", answer: { events: [{ id: 1 }] }, error: "Network error" },
  ])("a reload answered with $name leaves no list and page 0", async ({ answer, error }) => {
    const { store, fake } = makeAuthoringStore();
    // The first load leaves a list and next page 1, so the undefined list and page 0 below prove
    // that the reload cleared both before asking. An unreadable summary must come back as a
    // failure too, not as a rejected promise.
    fake.answer("eventsApi", "getUserEvents", { events: summaries(26) }, answer);
    await store.getUserEvents();

    expect(await store.getUserEvents()).toEqual(Result.failure(error));
    expect([store.myEvents, store.myEventsNextPage, store.myEventsState]).toEqual([
      undefined,
      0,
      ServerRequestState.quiet,
    ]);
  });

  it.each([
    ["the user's list, then the editors'", "getUserEvents", "getEditorEvents"],
    ["the editors' list, then the user's", "getEditorEvents", "getUserEvents"],
  ] as const)("shows only the newest of two overlapping loads: %s", async (_case, first, second) => {
    const { store, fake } = makeAuthoringStore();
    const giveFirst = fake.answerLater("eventsApi", first);
    const giveSecond = fake.answerLater("eventsApi", second);
    const firstLoad = store[first]();
    const secondLoad = store[second]();

    // The older load is answered last. Both loads share one request counter, so ids 10 to 12 are
    // dropped although they arrive later, and the two newer events give next page -1.
    giveSecond({ events: summaries(2, { firstId: 20 }) });
    await secondLoad;
    giveFirst({ events: summaries(3, { firstId: 10 }) });
    await firstLoad;

    expect([idsOf(store.myEvents), store.myEventsNextPage]).toEqual([[20, 21], -1]);
    expect(store.myEventsState).toBe(ServerRequestState.quiet);
  });

  it("a next page asked for while no list is held loads the first page", async () => {
    const { store, fake } = makeAuthoringStore();
    // The failed load leaves `myEvents` undefined. With nothing to append to, `reloadList: false`
    // is treated as a reload, so the second call asks for page 0 again.
    fake.answer("eventsApi", "getUserEvents", { error: "Network error" }, { events: summaries(2) });
    await store.getUserEvents();

    await store.getUserEvents({ reloadList: false });
    expect([fake.argsOf("eventsApi", "getUserEvents")[1], idsOf(store.myEvents)]).toEqual([[0], [1, 2]]);
  });
});

describe("saving events", () => {
  it("makes a created event the active one and leaves the lists", async () => {
    const { store, fake, attendance } = await listsLoaded();
    const myEvents = store.myEvents;
    // The id differs from the 0 that is sent, which shows that the active event is the one the
    // service answered, not the argument.
    const stored = buildFullEvent({ id: 77 });
    fake.answer("eventsApi", "addEvent", { event: stored });

    expect(await store.createEvent(buildFullEvent({ id: 0 }))).toEqual(Result.ok());
    expect([attendance.activeEvent, store.myEvents]).toEqual([stored, myEvents]);
  });

  it("puts a changed event's summary in place of the old one in both lists", async () => {
    const { store, fake, agenda, attendance } = await listsLoaded();
    fake.answer("eventsApi", "getEvent", { event: fullEventJson({ id: 3 }) });
    // Opening event 3 makes it the active one; `updateEvent` replaces the active event only when
    // its id matches.
    await attendance.getEvent(3);
    // Two titles tell the copies apart: the open event becomes the very object passed in, while
    // the lists get the summary of the service's answer.
    const sent = buildFullEvent({ id: 3, title: "Sent" });
    fake.answer("eventsApi", "updateEvent", { event: buildFullEvent({ id: 3, title: "Stored" }) });
    const myEvents = store.myEvents;

    expect(await store.updateEvent(sent)).toEqual(Result.ok());

    expect(attendance.activeEvent).toBe(sent);
    // The list is observed by reference, so a change made inside the old array would not reach its
    // observers; the update has to assign a new one.
    expect(store.myEvents).not.toBe(myEvents);
    expect(store.myEvents?.map((event) => event.title)).toEqual([
      "Sierra Trail",
      "Sierra Trail",
      "Stored",
      "Sierra Trail",
      "Sierra Trail",
    ]);
    expect(idsOf(store.myEvents)).toEqual([1, 2, 3, 4, 5]);
    expect(agenda.events?.map((event) => [event.id, event.title])).toEqual([
      [3, "Stored"],
      [9, "Sierra Trail"],
    ]);
  });

  it.each([
    { task: "createEvent", errorsAnswer: { errors: "Title missing" } },
    { task: "updateEvent", errorsAnswer: { errors: "Title missing" } },
  ] as const)("$task answered with validation errors changes nothing", async ({ task, errorsAnswer }) => {
    const { store, fake, agenda, attendance } = await listsLoaded();
    const before = [attendance.activeEvent, store.myEvents, agenda.events];
    // An answer with `errors` has no `event`, so both methods return the invalid result before
    // they touch the active event or a list.
    fake.answer("eventsApi", task === "createEvent" ? "addEvent" : "updateEvent", errorsAnswer);

    expect(await store[task](buildFullEvent({ id: 3 }))).toEqual(Result.invalid("Title missing"));
    expect([attendance.activeEvent, store.myEvents, agenda.events]).toEqual(before);
  });

  it("deletes an event from the lists that hold it", async () => {
    const { store, fake, agenda, attendance } = await listsLoaded();
    fake.answer("eventsApi", "getEvent", { event: fullEventJson({ id: 9 }) });
    await attendance.getEvent(9);
    const myEvents = store.myEvents;
    fake.answer("eventsApi", "deleteEvent", { event: 9 });

    expect(await store.deleteEvent(9)).toEqual(Result.ok());
    expect([attendance.activeEvent, store.myEvents, idsOf(agenda.events)]).toEqual([
      undefined,
      myEvents,
      [3],
    ]);
    // `toEqual` above would accept a copy. Event 9 was never in this list, so the same array must
    // stay, or observers would be told of a change that did not happen.
    expect(store.myEvents).toBe(myEvents);
  });

  it("keeps a deleted event out of a list whose answer was sent before the delete and came after it", async () => {
    const { store, fake } = await listsLoaded();
    const give = fake.answerLater("eventsApi", "getUserEvents");
    // The reload has already set the list to undefined, so the delete finds nothing to remove
    // there. It records id 2 instead, and the late answer is filtered by the ids recorded since
    // its request was sent.
    const reload = store.getUserEvents();
    fake.answer("eventsApi", "deleteEvent", { event: 2 });
    await store.deleteEvent(2);
    give({ events: summaries(5) });

    expect(await reload).toEqual(Result.ok());
    expect(idsOf(store.myEvents)).toEqual([1, 3, 4, 5]);
    // The recorded ids are dropped once the newest answer is applied. A load sent after the delete
    // is therefore taken as the service gives it, even if it holds id 2 again.
    fake.answer("eventsApi", "getUserEvents", { events: summaries(5) });
    await store.getUserEvents();
    expect(idsOf(store.myEvents)).toEqual([1, 2, 3, 4, 5]);
  });

  it.each<{ answer: JsonObject; error: string }>([
    { answer: { error: "Not found" }, error: "Not found" },
    { answer: {}, error: "Unknown error" },
  ])("a delete answered $answer answers $error and keeps the lists", async ({ answer, error }) => {
    const { store, fake, agenda } = await listsLoaded();
    const before = [store.myEvents, agenda.events];
    // The lists change only after an answer with `event`, so a failed delete has nothing to
    // restore; an empty answer counts as failed as well.
    fake.answer("eventsApi", "deleteEvent", answer);

    expect(await store.deleteEvent(3)).toEqual(Result.failure(error));
    expect([store.myEvents, agenda.events]).toEqual(before);
  });
});
