/*
 * Drives the event editor as a user would, through labels and buttons, and checks what reaches the
 * service, the store and the page's result. `openEditor` sets up the signed-in stores, the active
 * event, a fake map and a geocoder, then hands them back with `closed`, the promise for the page's
 * result. The helpers after it fill in the form, save and dismiss alerts. A successful save closes
 * the page with true, while closing it by hand or signing out gives undefined. Service answers are
 * queued before the click that needs them.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { runInAction } from "mobx";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MapPosition } from "../../../../common/geo";
import { type GeocodeAddress, Geocoder } from "../../controllers/Geocoder";
import { EventTask } from "../../models/EventTask";
import { FullEventDto } from "../../models/FullEventDto";
import { FakeMap } from "../../platform/map/FakeMap";
import { supply } from "../../sharedObjects";
import { buildFullEvent, buildUser } from "../../test/builders";
import { openInAct } from "../../test/pageStackActions";
import { renderWithShared } from "../../test/renderWithShared";
import { makeStores, signIn, signOut } from "../../test/storesForTests";
import { pushEntry } from "../../utils/navigation";
import { EditEventScreen } from "./EditEventScreen";

/**
 * Finds any address at the same spot, whose coordinates are later looked for on the screen and in
 * the saved event.
 */
const found: GeocodeAddress = async () => ({ latlng: new MapPosition(42.8125, -1.645) });

/**
 * The editor as the top page of the stack, signed in, over a fake service, map and geocoder. `closed`
 * answers what the editor closed its page with.
 */
function openEditor(
  task: EventTask,
  {
    activeEvent = buildFullEvent(),
    geocoder = found,
  }: { activeEvent?: FullEventDto | null; geocoder?: GeocodeAddress } = {},
) {
  const stores = makeStores();
  signIn(stores, buildUser());
  runInAction(() => {
    // Null is how a test asks for no active event. Passing undefined would bring in the
    // parameter's default, a built event.
    stores.events.activeEvent = activeEvent ?? undefined;
  });
  // Stands in for the map and is returned, so that tests can read its camera and markers and drop
  // a marker by calling its handler.
  const map = new FakeMap();
  renderWithShared(<EditEventScreen task={task} />, {
    supplied: [...stores.supplied, supply(Geocoder, new Geocoder(geocoder))],
    mapView: map.View,
  });
  // The pushed entry draws nothing, since the editor is already rendered. It provides the page
  // that the editor closes, and its promise carries the result.
  const closed = openInAct(() => pushEntry(() => null));
  return { ...stores, map, closed };
}

/**
 * A name given as a string must match in full, so "Title" does not also find "Subtitle".
 */
const field = (label: string) => screen.getByRole("textbox", { name: label });

/** Types a whole text at once, as a paste does: key by key would only make the tests slow. */
async function typeInto(label: string, text: string) {
  // Pasting goes to the focused element, hence the click first. It adds to the text already there,
  // so a test that wants to replace a value clears the field beforehand.
  await userEvent.click(field(label));
  await userEvent.paste(text);
}
/** The button at the end of the form; the top bar's save icon does the same. */
const save = async () =>
  userEvent.click((await screen.findAllByRole("button", { name: "Save" })).at(-1) as HTMLElement);

async function choose(label: string, option: string) {
  // The options exist only while the list is open, so they are awaited after the click.
  await userEvent.click(screen.getByRole("combobox", { name: label }));
  await userEvent.click(await screen.findByRole("option", { name: option }));
}

/** Fills in what a new event needs and finds its place. */
async function fillRequired() {
  // The spaces around the title are deliberate: the creation test expects it to be sent without
  // them.
  await typeInto("Title", "  Pamplona Trail  ");
  await choose("Activiy", "Running");
  // Has to follow the activity, because the type field appears only once one is chosen.
  await choose("Type", "Trail run");
  await typeInto("City or place", "Pamplona");
  await typeInto("State or area", "Navarra");
  await userEvent.click(screen.getByRole("button", { name: "Find in the map" }));
  // The place is found asynchronously. Saving before the coordinates show would be refused.
  await screen.findByText("42.8125; -1.645");
}

/**
 * Also closes the alert, because the form behind an open MUI dialog is hidden from queries by
 * role.
 */
async function answerAlert(text: string | RegExp) {
  const alert = await screen.findByRole("dialog");
  expect(alert).toHaveTextContent(text);
  await userEvent.click(within(alert).getByRole("button", { name: "OK" }));
}

beforeEach(() => {
  // Fixes the day a blank form starts with. Only `Date` is faked, so that waiting and polling
  // still work on real timers.
  vi.useFakeTimers({ toFake: ["Date"], now: new Date(2024, 2, 1, 10, 0) });
});
afterEach(() => vi.useRealTimers());

describe("EditEventScreen", () => {
  it("creates an event from a blank form starting today at 08:00, and reloads the user's events", async () => {
    const editor = openEditor(EventTask.create);
    await screen.findByRole("heading", { name: "New event" });
    expect(screen.getByText("2024-03-01")).toBeInTheDocument();
    expect(screen.getByText("8:00")).toBeInTheDocument();
    await fillRequired();
    // The id differs from the 0 that is sent, so the check on the active event shows that the
    // store took over the service's record.
    const stored = buildFullEvent({ id: 555, title: "Pamplona Trail" });
    editor.fake.answer("eventsApi", "addEvent", { event: stored });
    // Adding an event is followed by a reload of the user's events, which needs its own answer
    // before the save.
    editor.fake.answer("eventsApi", "getUserEvents", { events: [] });
    await save();
    await expect(editor.closed).resolves.toBe(true);
    const [[sent]] = editor.fake.argsOf("eventsApi", "addEvent");
    expect(sent).toMatchObject({
      id: 0,
      title: "Pamplona Trail",
      category1: "5400",
      category2: "5407",
      city: "Pamplona",
      state: "Navarra",
      latitude: 42.8125,
      longitude: -1.645,
      free: false,
    });
    expect(sent.isoDates).toHaveLength(1);
    // Only the day, hour and minute are fixed; any seconds and milliseconds are accepted.
    expect(sent.isoDates[0]).toMatch(/^2024-03-01T08:00:\d\d\.\d{3}$/);
    expect(editor.events.activeEvent?.id).toBe(555);
    expect(editor.fake.argsOf("eventsApi", "getUserEvents").at(-1)).toEqual([0]);
  });

  // In each case the heading, the service operation and the fields to be sent depend on the task.
  // `as const` keeps the operation names as literal types instead of plain strings.
  it.each([
    [
      "a copy is sent as a new event, with the title marked and a free event's prices dropped",
      EventTask.copy,
      "New event",
      "addEvent",
      { id: 0, authorId: 0, title: "-- COPY -- Sierra Trail", priceDescription: "", slug: "", timezone: "" },
    ],
    [
      "an edit sends the record as loaded, keeping what the service manages",
      EventTask.edit,
      "Edit event",
      "updateEvent",
      { id: 101, authorId: 7, title: "Sierra Trail", priceDescription: "20 EUR", timezone: "Europe/Madrid" },
    ],
  ] as const)("%s", async (_case, task, heading, operation, expected) => {
    // Both tasks start from the same free event that still has a price text. The copy must send it
    // empty, the edit must keep "20 EUR".
    const editor = openEditor(task, { activeEvent: buildFullEvent({ free: true }) });
    await screen.findByRole("heading", { name: heading });
    expect(field("Title")).toHaveValue(expected.title);
    editor.fake.answer("eventsApi", operation, { event: buildFullEvent({ id: 777 }) });
    if (task === EventTask.copy) editor.fake.answer("eventsApi", "getUserEvents", { events: [] });
    await save();
    await expect(editor.closed).resolves.toBe(true);
    const [[sent]] = editor.fake.argsOf("eventsApi", operation);
    // `toMatchObject` looks only at the listed fields, so the class of the record is checked on
    // its own.
    expect(sent).toBeInstanceOf(FullEventDto);
    expect(sent).toMatchObject({ ...expected, free: true, isoDates: ["2024-03-05T09:00:00.000"] });
    // An edit ends with one such request and a copy with two, the extra one being the reload after
    // the event was added.
    expect(editor.fake.callsOf("eventsApi", "getUserEvents")).toHaveLength(task === EventTask.copy ? 2 : 1);
  });

  it("sends nothing while required fields are empty, and marks them", async () => {
    const editor = openEditor(EventTask.create);
    await screen.findByRole("heading", { name: "New event" });
    expect(screen.getByText("Coordinates not set")).toBeInTheDocument();
    await save();
    await answerAlert("Please fix the errors in red before submitting");
    // Title, activity, city and area; the type shows once an activity is chosen.
    expect(screen.getAllByText("Field required")).toHaveLength(4);
    // The form's own check stops the save, so the service is never asked.
    expect(editor.fake.callsOf("eventsApi", "addEvent")).toEqual([]);
  });

  it("sends nothing while the place is not found, with every field filled", async () => {
    const editor = openEditor(EventTask.create, { geocoder: async () => ({ error: "Place not found" }) });
    await screen.findByRole("heading", { name: "New event" });
    await typeInto("Title", "Nowhere Run");
    await choose("Activiy", "Running");
    await choose("Type", "Trail run");
    await typeInto("City or place", "Atlantis");
    await typeInto("State or area", "Ocean");
    await userEvent.click(screen.getByRole("button", { name: "Find in the map" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Place not found");
    expect(screen.getByText("Coordinates not set")).toBeInTheDocument();
    // An address that is not found leaves the map without a marker.
    expect(editor.map.markers).toEqual([]);
    await save();
    await answerAlert("Please fix the errors in red before submitting");
    // With no field marked as empty, the missing coordinates are the reason left for the refusal.
    expect(screen.queryByText("Field required")).toBeNull();
    expect(editor.fake.callsOf("eventsApi", "addEvent")).toEqual([]);
  });

  it("picking another day moves the first date and keeps its time", async () => {
    const editor = openEditor(EventTask.edit, {
      activeEvent: buildFullEvent({ isoDates: ["2024-03-05T09:30:00.000", "2024-03-06T09:30:00.000"] }),
    });
    // The button is named by its caption and its value, as in "Date 2024-03-05", so the pattern
    // fixes just the beginning.
    await userEvent.click(await screen.findByRole("button", { name: /^Date / }));
    const calendar = await screen.findByRole("dialog", {});
    await userEvent.click(within(calendar).getByRole("gridcell", { name: "12" }));
    await userEvent.click(within(calendar).getByRole("button", { name: "OK" }));
    expect(await screen.findByText("2024-03-12")).toBeInTheDocument();
    expect(screen.getByText("9:30")).toBeInTheDocument();
    editor.fake.answer("eventsApi", "updateEvent", { event: buildFullEvent() });
    await save();
    const [[sent]] = editor.fake.argsOf("eventsApi", "updateEvent");
    // Only the first date moves, from March 5 to March 12 at 9:30. The second stays exactly as
    // loaded, down to the milliseconds.
    expect(sent.isoDates).toEqual([
      expect.stringMatching(/^2024-03-12T09:30:\d\d\.\d{3}$/),
      "2024-03-06T09:30:00.000",
    ]);
  });

  it("a refused image shows its message for a while and keeps the picture; a loaded one replaces it", async () => {
    const editor = openEditor(EventTask.edit, {
      activeEvent: buildFullEvent({ imageUrl: "http://img.example.org/old.jpg" }),
    });
    const picture = await screen.findByRole("img", { name: "Image or banner" });
    // The record's address starts with http, but the picture is requested over https.
    expect(picture).toHaveAttribute("src", "https://img.example.org/old.jpg");
    await userEvent.click(screen.getByRole("button", { name: "New image" }));
    const load = screen.getByRole("button", { name: "Load image" });
    // Nothing can be loaded while the address is empty.
    expect(load).toBeDisabled();
    await typeInto("Image web address", "http://10.0.0.1/poster.png");
    expect(load).toBeEnabled();
    editor.fake.answer("eventsApi", "loadImage", { error: "The address is not a public one" });
    await userEvent.click(load);
    const message = await screen.findByRole("alert");
    expect(message).toHaveTextContent("There was an error saving the changes.");
    expect(picture).toHaveAttribute("src", "https://img.example.org/old.jpg");
    // The message leaves by itself on a real timer, so the wait is allowed far more than the
    // default second.
    await waitFor(() => expect(message).not.toBeInTheDocument(), { timeout: 10_000 });

    editor.fake.answer("eventsApi", "loadImage", { url: "https://orvento.test/images/new.png" });
    // The address is still in its field after the refusal, so a second click sends it again. That
    // is why two equal requests are expected at the end.
    await userEvent.click(load);
    await waitFor(() => expect(picture).toHaveAttribute("src", "https://orvento.test/images/new.png"));
    // A loaded image also closes the address field.
    expect(screen.queryByRole("textbox", { name: "Image web address" })).toBeNull();
    expect(editor.fake.argsOf("eventsApi", "loadImage")).toEqual([
      ["http://10.0.0.1/poster.png"],
      ["http://10.0.0.1/poster.png"],
    ]);
  });

  it("places the event where its marker is dropped", async () => {
    const editor = openEditor(EventTask.edit);
    await screen.findByRole("heading", { name: "Edit event" });
    // The map opens at the event's own position.
    expect(editor.map.camera.target).toEqual({ latitude: 40.25, longitude: -3.75 });
    const [marker] = editor.map.markers;
    // The marker's id is made of the event's id, 101, and a number of one to three digits.
    expect(marker.id).toMatch(/^marker_id_101_\d{1,3}$/);
    // The handler is called directly, outside any user event, so `act` is needed for the new
    // coordinates to be rendered before the next line.
    act(() => marker.onDragEnd?.({ latitude: 40.5, longitude: -3.5 }));
    expect(screen.getByText("40.5; -3.5")).toBeInTheDocument();
  });

  it("changing the activity drops the type and the distance classes", async () => {
    openEditor(EventTask.edit);
    await screen.findByRole("heading", { name: "Edit event" });
    expect(screen.getByRole("combobox", { name: "Type" })).toHaveTextContent("Trail run");
    expect(screen.getByText("1/2 Marathon")).toBeInTheDocument();
    // The type and the distance classes belong to the old activity, so both are cleared. The
    // distance caption stays for Cycling and goes for Swimming.
    await choose("Activiy", "Cycling");
    expect(screen.getByRole("combobox", { name: "Type" })).not.toHaveTextContent("Trail run");
    expect(screen.queryByText("1/2 Marathon")).toBeNull();
    expect(screen.getByText("Distance (not visible)")).toBeInTheDocument();
    await choose("Activiy", "Swimming");
    expect(screen.queryByText("Distance (not visible)")).toBeNull();
  });

  it("shows the service's refusal under Errors and stays open with what was typed", async () => {
    const editor = openEditor(EventTask.edit);
    await screen.findByRole("heading", { name: "Edit event" });
    await userEvent.clear(field("Subtitle"));
    await typeInto("Subtitle", "Autumn edition");
    // The refusal comes in the reply's `errors` field, and its text is shown to the user as it is.
    editor.fake.answer("eventsApi", "updateEvent", { errors: "Please check these fields: title (required)" });
    // The first Save button is the one in the top bar; the `save` helper presses the last.
    await userEvent.click(screen.getAllByRole("button", { name: "Save" })[0]);
    const alert = await screen.findByRole("dialog");
    expect(within(alert).getByRole("heading")).toHaveTextContent("Errors");
    await answerAlert("Please check these fields: title (required)");
    expect(await screen.findByRole("textbox", { name: "Subtitle" })).toHaveValue("Autumn edition");
    // What was typed lives in the form alone, so the refused save leaves the store's event with
    // its old subtitle.
    expect(editor.events.activeEvent?.subTitle).toBe("Spring edition");
  });

  it("an abandoned edit leaves the active event as it was", async () => {
    const activeEvent = buildFullEvent();
    // A spread copies only the top level. The two arrays are copied as well, since a change made
    // inside them would otherwise show in `before` too and go unnoticed.
    const before = {
      ...activeEvent,
      isoDates: [...activeEvent.isoDates],
      distances: [...activeEvent.distances],
    };
    const editor = openEditor(EventTask.edit, { activeEvent });
    await screen.findByRole("heading", { name: "Edit event" });
    await typeInto("City or place", " Norte");
    await choose("Activiy", "Cycling");
    // Moves the marker too, so that text, choices and position have all been changed before the
    // editor is closed.
    act(() => editor.map.markers[0].onDragEnd?.({ latitude: 1.5, longitude: 2.5 }));
    await userEvent.click(screen.getByRole("button", { name: "Close" }));
    await expect(editor.closed).resolves.toBeUndefined();
    // Checks that it is still the same object, and the next line that its contents are unchanged.
    expect(editor.events.activeEvent).toBe(activeEvent);
    expect({ ...activeEvent }).toEqual(before);
  });

  it("waits for the event to edit, and closes when the user signs out", async () => {
    const editor = openEditor(EventTask.edit, { activeEvent: null });
    expect(await screen.findByRole("progressbar", {})).toBeInTheDocument();
    // The event arrives after the editor has opened, and the form must then fill itself from it.
    runInAction(() => {
      editor.events.activeEvent = buildFullEvent({ title: "Late Arrival" });
    });
    expect(await screen.findByDisplayValue("Late Arrival")).toBeInTheDocument();
    // Signing out closes the page without a result, just as abandoning the edit does.
    signOut(editor);
    await expect(editor.closed).resolves.toBeUndefined();
  });
});
