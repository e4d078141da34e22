/*
 * Runs the whole widgets screen against a fake service and checks what a user sees: the switch
 * between presentation and list, the expanded entry and its snippet, deletion, and the waiting and
 * empty states. Each test prepares the fake's answer before the step that sends the request. The
 * helpers read the page through roles and labels, so they depend on the accessible names that
 * WidgetEntry gives its parts.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import type { WidgetDto } from "../../models/WidgetDto";
import { buildUser, buildWidget } from "../../test/builders";
import { renderWithShared } from "../../test/renderWithShared";
import { makeStores, signIn, signOut } from "../../test/storesForTests";
import { WidgetsScreen } from "./WidgetsScreen";

/**
 * Ids and descriptions count from 1 while positions count from 0: the entry at position 2 is `w3`,
 * "Widget number 3".
 */
const widgetJsons = (count: number) =>
  Array.from({ length: count }, (_unused, index) =>
    buildWidget({ id: `w${index + 1}`, description: `Widget number ${index + 1}`, url: null }).toMap(),
  );

/**
 * Gives a list, so that no expanded row, or more than one, shows up in the comparison. The first
 * span in a row's button holds the description.
 */
const expandedDescription = () =>
  screen
    .queryAllByRole("button", { expanded: true })
    .map((button) => button.querySelector("span")?.textContent);
/**
 * Matches the snippet box alone; the box with the resize script has a different label.
 */
const snippets = () => screen.queryAllByLabelText("HTML code").map((box) => box.textContent);

/** Signed in, with the service listing `count` widgets. */
async function showWidgets(count: number) {
  // The answer and the user must be in place before rendering, because the screen asks for the
  // widgets as soon as it mounts with a user.
  const stores = makeStores();
  stores.fake.answer("widgetsApi", "getWidgets", { widgets: widgetJsons(count) });
  signIn(stores, buildUser({ id: 7 }));
  renderWithShared(<WidgetsScreen />, { supplied: stores.supplied });
  await screen.findByText("Widget number 1");
  return stores;
}

async function deleteEntry(stores: ReturnType<typeof makeStores>, position: number) {
  // Read before the click: once the entry is gone, this position holds the next widget or nothing.
  const deleted = stores.events.widgets?.[position] as WidgetDto;
  stores.fake.answer("widgetsApi", "deleteWidget", { widget: deleted });
  await userEvent.click(screen.getAllByRole("button", { name: "Delete widget" })[position]);
  const confirm = await screen.findByRole("dialog");
  expect(confirm).toHaveTextContent("Do you want to delete the widget?");
  await userEvent.click(within(confirm).getByRole("button", { name: "Yes" }));
  await waitFor(() => expect(screen.queryByText(deleted.description)).toBeNull());
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

describe("WidgetsScreen", () => {
  it("signed out presents widgets; a sign-in loads and shows the list with the first entry's snippet", async () => {
    const stores = makeStores();
    renderWithShared(<WidgetsScreen />, { supplied: stores.supplied });
    expect(screen.getByRole("heading", { name: "Orvento widgets" })).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Create or edit your widgets" })).toBeInTheDocument();

    stores.fake.answer("widgetsApi", "getWidgets", { widgets: widgetJsons(3) });
    signIn(stores, buildUser({ id: 7 }));
    await screen.findByText("Widget number 3");
    expect(expandedDescription()).toEqual(["Widget number 1"]);
    // One snippet for three widgets, since a collapsed entry does not render its code at all.
    expect(snippets()).toEqual([
      `<iframe src="${window.location.origin}/e/#!events;id=w1" width="400" height="600" frameborder="0" ` +
        `scrolling="no" marginheight="0" marginwidth="0" allowtransparency="true"></iframe>`,
    ]);

    await userEvent.click(screen.getByText("Widget number 3"));
    expect(expandedDescription()).toEqual(["Widget number 3"]);
    expect(snippets()[0]).toContain("id=w3");

    signOut(stores);
    expect(await screen.findByRole("heading", { name: "Orvento widgets" })).toBeInTheDocument();
  });

  // Columns are the case, the expanded position, the deleted position and the description expanded
  // afterwards. With 2 expanded and 0 deleted the index drops to 1, where widget 3 now stands.
  // With 2 expanded and 2 deleted it stays 2, past the two entries left, so nothing is expanded.
  it.each([
    ["above the expanded one", 2, 0, "Widget number 3"],
    ["the expanded one", 1, 1, "Widget number 3"],
    ["the expanded last one", 2, 2, undefined],
    ["below the expanded one", 0, 2, "Widget number 1"],
  ])(
    "deleting the entry %s keeps the rule of the expanded entry",
    async (_case, expanded, deleted, shown) => {
      const stores = await showWidgets(3);
      await userEvent.click(screen.getByText(`Widget number ${expanded + 1}`));
      await deleteEntry(stores, deleted);
      expect(expandedDescription()).toEqual(shown === undefined ? [] : [shown]);
      expect(stores.fake.argsOf("widgetsApi", "deleteWidget")).toEqual([[`w${deleted + 1}`]]);
    },
  );

  it("covers the list while a request runs, and says when there are no widgets", async () => {
    const stores = makeStores();
    // Holds the answer back until `give` is called, which keeps the request running while the
    // progress bar is looked for.
    const give = stores.fake.answerLater("widgetsApi", "getWidgets");
    signIn(stores);
    renderWithShared(<WidgetsScreen />, { supplied: stores.supplied });
    expect(await screen.findByRole("progressbar")).toBeInTheDocument();
    // `act` lets the resulting updates render before the immediate queries below.
    await act(async () => give({ widgets: [] }));
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByText("No widgets defined")).toBeInTheDocument();
  });
});
