/*
 * Runs the store's list and save calls against a scripted service: the user's own events,
 * creating, changing and deleting events, and the widgets. Tests queue answers on the fake by API
 * and method name, call the store, then compare the returned Result with the observable fields.
 * Answers to one method are handed out in the order they were queued, so a test that calls it
 * twice queues two. Some tests hold on to a list before the call and compare it afterwards, which
 * tells a list left alone from one that was rebuilt.
 */
import { describe, expect, it } from "vitest";
import type { JsonObject } from "../../../common/jsonCodec";
import { Result } from "../models/Result";
import type { WidgetDto } from "../models/WidgetDto";
import { WidgetTask } from "../models/widgetEnums";
import type { WidgetAnswer } from "../services/WidgetsApi";
import { buildFullEvent, buildWidget, fullEventJson } from "../test/builders";
import { idsOf, madridArea, makeEventsStore, settle, summaries } from "./eventsStoreFixture";
import { ServerRequestState } from "./ServerRequestState";

/** A store holding the user's events 1 to 5 and the agenda events 3 and 9. */
async function listsLoaded() {
  const context = makeEventsStore();
  const { store, fake } = context;
  // Five events are fewer than the 26 that announce another page, so one call loads the whole
  // list.
  fake.answer("eventsApi", "getUserEvents", { events: summaries(5) });
  await store.getUserEvents();
  // The area has to be reported before loadEvents, which sends nothing while the map has no
  // region.
  store.setMapBounds(madridArea, 9);
  // Event 3 is in both lists and event 9 in the agenda alone, so a test can pick an event that
  // touches both lists or just one.
  fake.answer("eventsApi", "getEvents", {
    events: [...summaries(1, { firstId: 3 }), ...summaries(1, { firstId: 9 })],
  });
  store.loadEvents();
  // loadEvents is not awaited, so the agenda is filled only once the pending work has settled.
  await settle();
  return context;
}

describe("the user's events", () => {
  // A page holds 25 events, and a 26th in the answer says that another page follows. The first
  // answer has 26, so 25 are kept and the next page is 1; the second has 25, so the next page
  // becomes -1, the mark for no more.
  it("loads page after page while the service says another follows", async () => {
    const { store, fake } = makeEventsStore();
    fake.answer(
      "eventsApi",
      "getUserEvents",
      { events: summaries(26) },
      { events: summaries(25, { firstId: 101 }) },
    );

    expect(await store.getUserEvents()).toEqual(Result.ok());
    expect([store.myEvents?.length, store.myEventsNextPage]).toEqual([25, 1]);
    expect(await store.getUserEvents({ reloadList: false })).toEqual(Result.ok());

    // The service is asked by page number, counted from 0.
    expect(fake.argsOf("eventsApi", "getUserEvents")).toEqual([[0], [1]]);
    // The second page starts at id 101 so that the extra event 26 would stand out if it were kept:
    // the joined list must run 1 to 25, then 101 to 125.
    expect(idsOf(store.myEvents)).toEqual(
      [...summaries(25), ...summaries(25, { firstId: 101 })].map((e) => e.id),
    );
    expect([store.myEventsNextPage, store.myEventsState]).toEqual([-1, ServerRequestState.quiet]);
  });

  // The editors' list fills the same paging field as the user's own, so 26 events here also leave
  // page 1 as the next.
  it("asks the editors' list the same way", async () => {
    const { store, fake } = makeEventsStore();
    fake.answer("eventsApi", "getEditorEvents", { events: summaries(26) });

    await store.getEditorEvents();
    expect([fake.argsOf("eventsApi", "getEditorEvents"), store.myEventsNextPage]).toEqual([[[0]], 1]);
  });

  // An error's text is passed on as it is, an answer with neither part becomes "Unknown error",
  // and a summary with nothing but an id cannot be read, which counts as "Network error".
  it.each<{ name: string; answer: JsonObject; error: string }>([
    { name: "an error", answer: { error: "Unauthorized" }, error: "Unauthorized" },
    { name: "neither events nor an error", answer: {}, error: "Unknown error" },
    { name: "a summary that does not read", answer: { events: [{ id: 1 }] }, error: "Network error" },
  ])("a reload answered with $name leaves no list and page 0", async ({ answer, error }) => {
    const { store, fake } = makeEventsStore();
    fake.answer("eventsApi", "getUserEvents", { events: summaries(26) }, answer);
    // This first load succeeds and leaves 25 events with page 1 next, so the values expected below
    // can only come from the failed reload.
    await store.getUserEvents();

    expect(await store.getUserEvents()).toEqual(Result.failure(error));
    // The list becomes undefined, not empty, and paging starts over at 0. A next page of 1 would
    // skip the first 25 events on the following load.
    expect([store.myEvents, store.myEventsNextPage, store.myEventsState]).toEqual([
      undefined,
      0,
      ServerRequestState.quiet,
    ]);
  });

  it("a next page asked for while no list is held loads the first page", async () => {
    const { store, fake } = makeEventsStore();
    fake.answer("eventsApi", "getUserEvents", { error: "Network error" }, { events: summaries(2) });
    await store.getUserEvents();

    // The failed load left no list to add to, so even with reloadList false the store asks for
    // page 0 again.
    await store.getUserEvents({ reloadList: false });
    expect([fake.argsOf("eventsApi", "getUserEvents")[1], idsOf(store.myEvents)]).toEqual([[0], [1, 2]]);
  });
});

describe("saving events", () => {
  it("makes a created event the active one and leaves the lists", async () => {
    const { store, fake } = await listsLoaded();
    const myEvents = store.myEvents;
    const stored = buildFullEvent({ id: 77 });
    // The event is sent with id 0 and answered with id 77, so the check on activeEvent shows that
    // the service's version is taken, not the one sent.
    fake.answer("eventsApi", "addEvent", { event: stored });

    expect(await store.createEvent(buildFullEvent({ id: 0 }))).toEqual(Result.ok());
    expect([store.activeEvent, store.myEvents]).toEqual([stored, myEvents]);
  });

  it("puts a changed event's summary in place of the old one in both lists", async () => {
    const { store, fake } = await listsLoaded();
    fake.answer("eventsApi", "getEvent", { event: fullEventJson({ id: 3 }) });
    await store.getEvent(3);
    // The titles sent and answered differ on purpose: they show which of the two versions ends up
    // in each place.
    const sent = buildFullEvent({ id: 3, title: "Sent" });
    fake.answer("eventsApi", "updateEvent", { event: buildFullEvent({ id: 3, title: "Stored" }) });
    const myEvents = store.myEvents;

    expect(await store.updateEvent(sent)).toEqual(Result.ok());

    // The active event is the very object the caller passed in, while the lists below take their
    // title from the answer.
    expect(store.activeEvent).toBe(sent);
    // A change gives a new array instead of altering the old one, so code that compares the list
    // by reference notices it.
    expect(store.myEvents).not.toBe(myEvents);
    expect(store.myEvents?.map((event) => event.title)).toEqual([
      "Sierra Trail",
      "Sierra Trail",
      "Stored",
      "Sierra Trail",
      "Sierra Trail",
    ]);
    // The summary is replaced where it stood; the order of the list does not change.
    expect(idsOf(store.myEvents)).toEqual([1, 2, 3, 4, 5]);
    expect(store.events?.map((event) => [event.id, event.title])).toEqual([
      [3, "Stored"],
      [9, "Sierra Trail"],
    ]);
  });

  // The const assertion keeps the task names as literal types, without which store[task] would not
  // type-check. Validation errors come back as Result.invalid, apart from the failures that carry
  // an error text.
  it.each([
    { task: "createEvent", errorsAnswer: { errors: "Title missing" } },
    { task: "updateEvent", errorsAnswer: { errors: "Title missing" } },
  ] as const)("$task answered with validation errors changes nothing", async ({ task, errorsAnswer }) => {
    const { store, fake } = await listsLoaded();
    const before = [store.activeEvent, store.myEvents, store.events];
    fake.answer("eventsApi", task === "createEvent" ? "addEvent" : "updateEvent", errorsAnswer);

    expect(await store[task](buildFullEvent({ id: 3 }))).toEqual(Result.invalid("Title missing"));
    expect([store.activeEvent, store.myEvents, store.events]).toEqual(before);
  });

  it("deletes an event from the lists that hold it", async () => {
    const { store, fake } = await listsLoaded();
    // Event 9 is opened before it is deleted, so the check that no event is active covers one that
    // had been read.
    fake.answer("eventsApi", "getEvent", { event: fullEventJson({ id: 9 }) });
    await store.getEvent(9);
    const myEvents = store.myEvents;
    fake.answer("eventsApi", "deleteEvent", { event: 9 });

    expect(await store.deleteEvent(9)).toEqual(Result.ok());
    expect([store.activeEvent, store.myEvents, idsOf(store.events)]).toEqual([undefined, myEvents, [3]]);
    // The user's list does not hold event 9. The toEqual above would accept an equal copy; this
    // line demands the same array, so a delete must not rebuild a list it has nothing to remove
    // from.
    expect(store.myEvents).toBe(myEvents);
  });

  // A successful delete answers with the event's id. An empty answer is therefore a failure, and
  // event 3 stays in both lists.
  it.each<{ answer: JsonObject; error: string }>([
    { answer: { error: "Not found" }, error: "Not found" },
    { answer: {}, error: "Unknown error" },
  ])("a delete answered $answer answers $error and keeps the lists", async ({ answer, error }) => {
    const { store, fake } = await listsLoaded();
    const before = [store.myEvents, store.events];
    fake.answer("eventsApi", "deleteEvent", answer);

    expect(await store.deleteEvent(3)).toEqual(Result.failure(error));
    expect([store.myEvents, store.events]).toEqual(before);
  });
});

describe("the agenda pages kept for paging", () => {
  /** Two pages of the agenda loaded, the second one shown; event 3 is on the first page. */
  async function twoPagesLoaded() {
    const { store, fake } = makeEventsStore();
    store.setMapBounds(madridArea, 9);
    // Events 1 to 25 make the first page and event 26 only announces the second, which is why the
    // next answer starts at id 26.
    fake.answer("eventsApi", "getEvents", { events: summaries(26) });
    store.loadEvents();
    await settle();
    fake.answer("eventsApi", "getEvents", { events: summaries(3, { firstId: 26 }) });
    await store.onNextPage();
    await settle();
    return { store, fake };
  }

  // The delete happens while the second page is shown, so it has to reach the stored first page as
  // well as the visible one.
  it("a deleted event is on no page, paging back or forth", async () => {
    const { store, fake } = await twoPagesLoaded();
    fake.answer("eventsApi", "deleteEvent", { event: 3 });
    expect(await store.deleteEvent(3)).toEqual(Result.ok());

    store.onPreviousPage();
    // Ids 1 and 2 are followed by the 22 ids from 4 to 25. The page shrinks to 24 events and is
    // not filled up from the next one.
    expect(idsOf(store.events)).toEqual([1, 2, ...Array.from({ length: 22 }, (_, index) => index + 4)]);
    expect(store.pages.flat().map((event) => event.id)).not.toContain(3);
  });

  it("a changed event shows as stored on the page kept for paging back", async () => {
    const { store, fake } = await twoPagesLoaded();
    fake.answer("eventsApi", "updateEvent", { event: buildFullEvent({ id: 3, title: "Stored" }) });
    expect(await store.updateEvent(buildFullEvent({ id: 3, title: "Sent" }))).toEqual(Result.ok());

    store.onPreviousPage();
    // Index 2 is where event 3 stood before the change, and the title is the answered one.
    expect(store.events?.[2]).toMatchObject({ id: 3, title: "Stored" });
    expect(store.events).toHaveLength(25);
  });
});

describe("widgets", () => {
  const first = buildWidget({ id: "w1", description: "first" });
  const second = buildWidget({ id: "w2", description: "second" });

  async function widgetsLoaded(loaded: boolean) {
    const context = makeEventsStore();
    if (loaded) {
      // The list answer carries widgets in their map form, whereas the save and delete answers
      // below carry the widget objects themselves.
      context.fake.answer("widgetsApi", "getWidgets", { widgets: [first.toMap(), second.toMap()] });
      await context.store.getWidgets();
    }
    return context;
  }

  const descriptions = (widgets: readonly WidgetDto[] | undefined) =>
    widgets?.map((widget) => widget.description);

  // Widgets are matched by id: w3 is created and goes to the front, w2 is replaced in its place,
  // and the unknown w9 is not added on an edit. With no list loaded there is nothing to match, so
  // the saved widget becomes the whole list.
  it.each<{ name: string; loaded: boolean; task: WidgetTask; saved: WidgetDto; list: string[] }>([
    {
      name: "a new widget goes first",
      loaded: true,
      task: WidgetTask.create,
      saved: buildWidget({ id: "w3", description: "new" }),
      list: ["new", "first", "second"],
    },
    {
      name: "a changed widget replaces its own",
      loaded: true,
      task: WidgetTask.edit,
      saved: buildWidget({ id: "w2", description: "changed" }),
      list: ["first", "changed"],
    },
    {
      name: "a changed widget not in the list changes nothing",
      loaded: true,
      task: WidgetTask.edit,
      saved: buildWidget({ id: "w9" }),
      list: ["first", "second"],
    },
    {
      name: "a widget saved before the list was loaded is the list",
      loaded: false,
      task: WidgetTask.edit,
      saved: second,
      list: ["second"],
    },
  ])("$name", async ({ loaded, task, saved, list }) => {
    const { store, fake } = await widgetsLoaded(loaded);
    fake.answer("widgetsApi", "updateWidget", { widget: saved });

    expect(await store.updateWidget(task, saved.copy())).toEqual(Result.ok());
    expect(descriptions(store.widgets)).toEqual(list);
    expect(store.widgetsState).toBe(ServerRequestState.quiet);
  });

  // When no list was loaded, a delete leaves it undefined. An empty array would claim that the
  // widgets had been loaded and that there were none.
  it.each<{
    name: string;
    loaded: boolean;
    answer: WidgetAnswer;
    result: Result;
    list: string[] | undefined;
  }>([
    {
      name: "removes the widget",
      loaded: true,
      answer: { widget: first },
      result: Result.ok(),
      list: ["second"],
    },
    {
      name: "failing keeps the list",
      loaded: true,
      answer: { error: "Network error" },
      result: Result.failure("Network error"),
      list: ["first", "second"],
    },
    {
      name: "before the list was loaded leaves none",
      loaded: false,
      answer: { widget: first },
      result: Result.ok(),
      list: undefined,
    },
  ])("deleting a widget $name", async ({ loaded, answer, result, list }) => {
    const { store, fake } = await widgetsLoaded(loaded);
    fake.answer("widgetsApi", "deleteWidget", answer);

    expect(await store.deleteWidget("w1")).toEqual(result);
    expect(descriptions(store.widgets)).toEqual(list);
    expect([fake.argsOf("widgetsApi", "deleteWidget"), store.widgetsState]).toEqual([
      [["w1"]],
      ServerRequestState.quiet,
    ]);
  });

  it("a failed list load keeps the widgets it had", async () => {
    const { store, fake } = await widgetsLoaded(true);
    const shown = store.widgets;
    fake.answer("widgetsApi", "getWidgets", { error: "Unauthorized" });

    expect(await store.getWidgets()).toEqual(Result.failure("Unauthorized"));
    // Unlike the user's events, which a failed reload clears, the widget list survives as the same
    // array.
    expect(store.widgets).toBe(shown);
  });
});
