/*
 * Checks how the widget store's list and state follow the service's answers to loading, saving and
 * deleting. Each case builds a fresh store over a fake API, loads two widgets first unless the
 * case is about a list not loaded yet, sets one answer, calls the store, and compares the returned
 * result and the list left behind. Saves and deletes must also end with the state back at `quiet`.
 */
import { describe, expect, it } from "vitest";
import { Result } from "../models/Result";
import type { WidgetDto } from "../models/WidgetDto";
import { WidgetTask } from "../models/widgetEnums";
import type { WidgetAnswer } from "../services/WidgetsApi";
import { buildWidget } from "../test/builders";
import { makeWidgetsStore } from "../test/eventsStoreFixture";
import { ServerRequestState } from "./ServerRequestState";

describe("widgets", () => {
  const first = buildWidget({ id: "w1", description: "first" });
  const second = buildWidget({ id: "w2", description: "second" });

  async function widgetsLoaded(loaded: boolean) {
    const context = makeWidgetsStore();
    if (loaded) {
      // The load is answered with plain records from `toMap`, because `getWidgets` parses what it
      // receives; saves are answered with a finished `WidgetDto`.
      context.fake.answer("widgetsApi", "getWidgets", { widgets: [first.toMap(), second.toMap()] });
      await context.store.getWidgets();
    }
    return context;
  }

  const descriptions = (widgets: readonly WidgetDto[] | undefined) =>
    widgets?.map((widget) => widget.description);

  // `task` matters only once there is a list: the last case passes `edit` with none loaded, and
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

    // Sends a copy, so the argument and the widget in the answer are separate objects.
    expect(await store.updateWidget(task, saved.copy())).toEqual(Result.ok());
    expect(descriptions(store.widgets)).toEqual(list);
    expect(store.widgetsState).toBe(ServerRequestState.quiet);
  });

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
    // One outer entry per call, each holding that call's arguments: a single delete of w1, sent
    // even when no list was loaded.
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
    // `toBe` compares identity: the failed load must leave the very same array, not an equal new
    // one, so observers see no change.
    expect(store.widgets).toBe(shown);
  });
});
