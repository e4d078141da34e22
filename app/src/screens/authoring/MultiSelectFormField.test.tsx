/*
 * Drives the field through its real dialog: press the field, tick boxes by name, close with a
 * button, then compare what `onSaved` received with the chips on show. The cases cover the order
 * of choice, cancelling, and emptying the value.
 */
import { screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it, vi } from "vitest";
import { renderWithShared } from "../../test/renderWithShared";
import type { SupportedLanguage } from "../../utils/localizations";
import { MultiSelectFormField } from "./MultiSelectFormField";

const choices = [
  { code: "a", name: "Alpha" },
  { code: "b", name: "Beta" },
  { code: "c", name: "Gamma" },
];

/**
 * Returns the `onSaved` mock, so each test can check both the saved codes and the page. Without
 * `initialValue` the field starts with nothing chosen and shows its hint.
 */
function renderField(initialValue?: string[], language: SupportedLanguage = "en") {
  const onSaved = vi.fn();
  renderWithShared(
    <MultiSelectFormField
      choices={choices}
      label="Classes"
      hint="Pick classes"
      initialValue={initialValue}
      onSaved={onSaved}
    />,
    { language },
  );
  return onSaved;
}

/**
 * Matches either text because the button's accessible name changes: it is the hint while nothing
 * is chosen, and begins with the label afterwards.
 */
const theField = () => screen.getByRole("button", { name: /Classes|Pick classes/ });
const chips = () =>
  within(theField())
    .queryAllByText(/^(Alpha|Beta|Gamma)$/)
    .map((chip) => chip.textContent);

/** Presses one of the chooser's buttons and waits until it has gone. */
async function press(chooser: HTMLElement, button: "OK" | "CANCEL") {
  await userEvent.click(within(chooser).getByRole("button", { name: button }));
  // The dialog leaves only after its closing transition, and MUI hides the rest of the page from
  // role queries while it is open, so `theField` could not be found before this.
  await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
}

async function openChooser() {
  await userEvent.click(theField());
  return screen.findByRole("dialog", { name: "Title" });
}

describe("MultiSelectFormField", () => {
  it.each([
    [
      ["a", "b"],
      ["Alpha", "Beta"],
    ],
    [
      ["b", "a"],
      ["Beta", "Alpha"],
    ],
  ])("checking %j in turn gives chips in that order", async (codes, names) => {
    const onSaved = renderField();
    expect(theField()).toHaveAccessibleName("Pick classes");
    const chooser = await openChooser();
    // Clicks run one after another because the tick order is what is tested: Beta then Alpha must
    // save ["b", "a"], although Alpha stands first in `choices`.
    for (const name of names) await userEvent.click(within(chooser).getByRole("checkbox", { name }));
    await press(chooser, "OK");
    expect(onSaved).toHaveBeenCalledWith(codes);
    expect(chips()).toEqual(names);
    // Its name says what it shows: the label, then the chosen classes.
    expect(theField()).toHaveAccessibleName(["Classes", ...names].join(" "));
  });

  it("opens with the value ticked; cancel changes nothing", async () => {
    const onSaved = renderField(["c", "a"]);
    const chooser = await openChooser();
    const ticked = within(chooser)
      .getAllByRole("checkbox")
      .map((box) => (box as HTMLInputElement).checked);
    // The boxes follow `choices` (Alpha, Beta, Gamma), while the chips below follow the value
    // ["c", "a"], hence Gamma before Alpha.
    expect(ticked).toEqual([true, false, true]);
    await userEvent.click(within(chooser).getByRole("checkbox", { name: "Gamma" }));
    await press(chooser, "CANCEL");
    expect(onSaved).not.toHaveBeenCalled();
    expect(chips()).toEqual(["Gamma", "Alpha"]);
  });

  it("OK with nothing ticked empties the value and shows the hint again", async () => {
    const onSaved = renderField(["b"], "es");
    const chooser = await openChooser();
    // The button keeps its English word although the page language here is Spanish.
    expect(within(chooser).getByRole("button", { name: "CANCEL" })).toBeInTheDocument();
    await userEvent.click(within(chooser).getByRole("checkbox", { name: "Beta" }));
    await press(chooser, "OK");
    // An empty array is a confirmed answer, unlike the undefined of a cancel, so it is saved.
    expect(onSaved).toHaveBeenCalledWith([]);
    expect(screen.getByText("Pick classes")).toBeInTheDocument();
  });
});
