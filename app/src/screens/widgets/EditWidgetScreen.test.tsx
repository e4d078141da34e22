/*
 * Tests the widget editor from its first values to the record that reaches the fake service.
 * openEditor prepares the stores, a signed-in user, a fake map and a page entry whose closing can
 * be awaited; saveAndSent then saves and returns the record that was sent, not the one the service
 * answered. Most checks compare that record with what was typed, chosen or shown on the map. The
 * clock is fixed because a new widget's description contains the time.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { mapCenterLatitudeKey, mapCenterLongitudeKey } from "../../controllers/EventsController";
import type { WidgetDto } from "../../models/WidgetDto";
import { WidgetTask } from "../../models/widgetEnums";
import { FakeMap } from "../../platform/map/FakeMap";
import { buildUser, buildWidget } from "../../test/builders";
import { openInAct } from "../../test/pageStackActions";
import { renderWithShared } from "../../test/renderWithShared";
import { makeStores, signIn, signOut } from "../../test/storesForTests";
import { pushEntry } from "../../utils/navigation";
import { EditWidgetScreen } from "./EditWidgetScreen";

// Only Date is replaced, so real timers still run for the waiting queries and the simulated
// typing. Months count from 0, so this is 5 March 2024, 08:00:41.377 local time, the moment
// expected in the new widget's description.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 5, 8, 0, 41, 377) });
});
afterEach(() => vi.useRealTimers());

/** The editor as the top page, signed in as user 7 with the events map centred on Madrid. */
function openEditor(task: WidgetTask, widget?: WidgetDto) {
  // The stored centre of the events map has to be there before the editor is drawn, because a new
  // widget takes its position from it once, at creation.
  const stores = makeStores({ doubles: { [mapCenterLatitudeKey]: 40.4, [mapCenterLongitudeKey]: -3.7 } });
  signIn(stores, buildUser({ id: 7 }));
  const map = new FakeMap();
  renderWithShared(<EditWidgetScreen task={task} widgetDto={widget} />, {
    supplied: stores.supplied,
    mapView: map.View,
  });
  // The editor is rendered directly, so an empty entry is put on the page stack for its pop to
  // close. The promise gives the value passed to pop: true after a save, undefined after a
  // sign-out.
  const closed = openInAct(() => pushEntry(() => null));
  return { ...stores, map, closed };
}

/**
 * Several buttons can carry this name. The last one in page order is the button below the preview,
 * since the top bar is drawn first.
 */
const save = async () =>
  userEvent.click((await screen.findAllByRole("button", { name: "Save" })).at(-1) as HTMLElement);

/** Saves, the service storing what it was sent; answers the record sent. */
async function saveAndSent(stores: ReturnType<typeof openEditor>): Promise<WidgetDto> {
  // The answer carries the id "saved" so that it differs from the record sent; the callers check
  // the latter.
  stores.fake.answer("widgetsApi", "updateWidget", { widget: buildWidget({ id: "saved" }) });
  await save();
  // Waiting for the page to close ensures that the call was made and answered before its arguments
  // are read.
  expect(await stores.closed).toBe(true);
  // Takes the first argument of the first call.
  const [[sent]] = stores.fake.argsOf("widgetsApi", "updateWidget");
  return sent;
}

const checkbox = (name: RegExp) => screen.getByRole("checkbox", { name });
const sizeField = (label: string) => screen.getByLabelText(label) as HTMLInputElement;

// Each case draws the whole form and fills parts of it: on a busy machine that takes a while.
describe("EditWidgetScreen", { timeout: 60_000 }, () => {
  it("opens a new widget with its starting values and a 200 × 300 preview at the store's centre", () => {
    const { map } = openEditor(WidgetTask.create);
    expect(screen.getByRole("heading", { name: "New widget" })).toBeInTheDocument();
    expect(screen.getByRole("textbox", { name: "Description" })).toHaveValue(
      "Widget 2024-03-05 08:00:41.377",
    );
    expect(screen.getByRole("radio", { name: "Events in the global agenda" })).toBeChecked();
    expect(screen.getByRole("radio", { name: "Events in a circuit (support dropped)" })).toBeDisabled();
    expect(checkbox(/Highlight your own events/)).not.toBeChecked();
    expect(screen.getByRole("combobox", { name: "Activiy" })).toHaveTextContent("All");
    // With activity "All" there is no type to choose, so the second list is not drawn at all.
    expect(screen.queryByRole("combobox", { name: "Type" })).toBeNull();
    expect(screen.getByRole("radio", { name: "Map" })).toBeChecked();
    expect(checkbox(/Automatically adjust/)).toBeChecked();
    expect([sizeField("Width:").value, sizeField("Height:").value]).toEqual(["200", "300"]);
    const preview = screen.getByTestId("widget-preview");
    expect([
      preview.style.width || getComputedStyle(preview).width,
      getComputedStyle(preview).height,
    ]).toEqual(["200px", "300px"]);
    // The target is the stored centre from openEditor; zoom 7 is the new widget's starting value.
    expect(map.camera).toEqual({ target: { latitude: 40.4, longitude: -3.7 }, zoom: 7 });
  });

  it("saves the edges of the preview's first view when its map was never moved", async () => {
    const first = openEditor(WidgetTask.create);
    // The region is read before saving, while the map still stands as first drawn, and serves as
    // the expected value.
    const firstRegion = first.map.getVisibleRegion();
    const unmoved = await saveAndSent(first);
    expect([unmoved.south, unmoved.west, unmoved.north, unmoved.east]).toEqual([
      firstRegion?.southWest.latitude,
      firstRegion?.southWest.longitude,
      firstRegion?.northEast.latitude,
      firstRegion?.northEast.longitude,
    ]);
    // The owner is the user signed in by openEditor.
    expect(unmoved.ownerId).toBe(7);
  });

  it("a moved preview map gives the widget that region's edges, their mean and the whole part of its zoom", async () => {
    const stores = openEditor(WidgetTask.create);
    stores.map.moveTo({ latitude: 48.85, longitude: 2.35 }, 9.7);
    const region = stores.map.getVisibleRegion();
    const sent = await saveAndSent(stores);
    // The fraction is cut off, not rounded: 9.7 gives 9, where rounding would give 10.
    expect(sent.zoom).toBe(9);
    expect([sent.north, sent.south, sent.east, sent.west]).toEqual([
      region?.northEast.latitude,
      region?.southWest.latitude,
      region?.northEast.longitude,
      region?.southWest.longitude,
    ]);
    // The centre is worked out as the mean of two edges, so floating-point error is allowed for;
    // the edges above are compared exactly.
    expect(sent.latitude).toBeCloseTo(48.85, 10);
    expect(sent.longitude).toBeCloseTo(2.35, 10);
  });

  it("keeps typed sizes out of the record until Apply size, which resizes the preview", async () => {
    const stores = openEditor(WidgetTask.create);
    await userEvent.clear(sizeField("Width:"));
    await userEvent.type(sizeField("Width:"), "400");
    // Ticking and unticking must lead back to "none", the value of a widget whose box was never
    // touched.
    await userEvent.click(checkbox(/Highlight your own events/));
    await userEvent.click(checkbox(/Highlight your own events/));
    const unapplied = await saveAndSent(stores);
    // 400 was typed but not applied, so the width is still the starting 200.
    expect([unapplied.width, unapplied.height, unapplied.highlightedEvents]).toEqual([200, 300, "none"]);
  });

  it("applies a whole size to the preview and refuses one that is not", async () => {
    const stores = openEditor(WidgetTask.create);
    await userEvent.clear(sizeField("Height:"));
    // "4x" starts with a digit but is not a whole number, so it must be refused rather than read
    // as 4.
    await userEvent.type(sizeField("Height:"), "4x");
    await userEvent.click(screen.getByRole("button", { name: "Apply size" }));
    expect(screen.getByRole("alert")).toHaveTextContent("A whole number from 50 to 2000");
    await userEvent.clear(sizeField("Height:"));
    await userEvent.type(sizeField("Height:"), "450");
    await userEvent.click(screen.getByRole("button", { name: "Apply size" }));
    expect(getComputedStyle(screen.getByTestId("widget-preview")).height).toBe("450px");
    // A successful apply also clears the message left by the refused one.
    expect(screen.queryByRole("alert")).toBeNull();
    const sent = await saveAndSent(stores);
    // Only the height was retyped; applying takes both fields, and the width stays at 200.
    expect([sent.width, sent.height]).toEqual([200, 450]);
  });

  // 5407 is a type within activity 5400, so both lists have a specific choice. 5400 is the
  // activity itself, which the type list shows as "All".
  it.each([
    ["5407", "Running", "Trail run"],
    ["5400", "Running", "All"],
  ])("opens a widget of category %s on activity %s and type %s", (category, activity, type) => {
    openEditor(WidgetTask.edit, buildWidget({ category }));
    expect(screen.getByRole("heading", { name: "Edit widget" })).toBeInTheDocument();
    expect(screen.getByRole("combobox", { name: "Activiy" })).toHaveTextContent(activity);
    expect(screen.getByRole("combobox", { name: "Type" })).toHaveTextContent(type);
  });

  it("choosing activity All hides the type and sends 000; a series widget shows its row until another is chosen", async () => {
    const stores = openEditor(WidgetTask.edit, buildWidget({ category: "5407", type: "series" }));
    const series = screen.getByRole("radio", { name: "Events in a circuit (support dropped)" });
    // The row is disabled, yet it can show as chosen because the stored widget has that type.
    expect(series).toBeChecked();
    await userEvent.click(screen.getByRole("radio", { name: "Public events in your personal agenda" }));
    expect(series).not.toBeChecked();
    // Once another type is chosen there is no way back to this row in the form.
    expect(series).toBeDisabled();
    await userEvent.click(screen.getByRole("combobox", { name: "Activiy" }));
    await userEvent.click(within(await screen.findByRole("listbox")).getByRole("option", { name: "All" }));
    expect(screen.queryByRole("combobox", { name: "Type" })).toBeNull();
    const sent = await saveAndSent(stores);
    // Choosing "All" replaces the whole category, so the type 5407 is gone too. The id stays that
    // of the widget opened, so the save changes it instead of adding another.
    expect([sent.category, sent.type, sent.id]).toEqual(["000", "personalAgenda", "w1"]);
  });

  it("refuses an empty description without sending, shows the service's refusal, and closes on sign-out", async () => {
    const stores = openEditor(WidgetTask.create);
    await userEvent.clear(screen.getByRole("textbox", { name: "Description" }));
    await save();
    expect(await screen.findByRole("dialog")).toHaveTextContent(
      "Please fix the errors in red before submitting",
    );
    await userEvent.click(screen.getByRole("button", { name: "OK" }));
    // The first dialog has to be gone before the next save, or the later dialog queries could find
    // this one.
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
    expect(screen.getByText("Field required")).toBeInTheDocument();
    // The form's check comes before the service call, so the refused save leaves no trace there.
    expect(stores.fake.callsOf("widgetsApi", "updateWidget")).toEqual([]);

    await userEvent.type(screen.getByRole("textbox", { name: "Description" }), "Club races");
    stores.fake.answer("widgetsApi", "updateWidget", { error: "Network error" });
    await save();
    const refusal = await screen.findByRole("dialog", { name: "Error" });
    // The service's own error text is shown, and the editor stays open with the edits.
    expect(refusal).toHaveTextContent("Network error");
    await userEvent.click(within(refusal).getByRole("button", { name: "OK" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());

    signOut(stores);
    // Undefined instead of true tells the opener that nothing was saved.
    expect(await stores.closed).toBeUndefined();
  });
});
