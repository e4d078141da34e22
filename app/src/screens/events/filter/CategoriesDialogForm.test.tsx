/*
 * Tests the activity form on its own, outside its dialog: which lists it shows for a starting
 * category and distance, and which codes it reports as choices are made. The lists are read back
 * from the rendered page by label and shown value.
 */
import { screen, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { chooseInList } from "../../../test/chooseInList";
import { renderWithShared } from "../../../test/renderWithShared";
import { CategoriesDialogForm } from "./CategoriesDialogForm";

function renderForm(category: string, distance: string) {
  // Both callbacks write to this one array, so tests can check the order of the reports too. The
  // props never change in response, so whatever the lists show after a choice comes from the
  // form's own state.
  const changes: string[] = [];
  renderWithShared(
    <CategoriesDialogForm
      category={category}
      distance={distance}
      onCategoryChanged={(code) => changes.push(`category ${code}`)}
      onDistanceChanged={(code) => changes.push(`distance ${code}`)}
    />,
  );
  return changes;
}

/** The label and shown value of every list, top to bottom. */
function lists(): string[][] {
  // The attribute can name several elements, separated by spaces; the first id is the label's, so
  // only that one is looked up.
  return screen
    .getAllByRole("combobox")
    .map((list) => [list.getAttribute("aria-labelledby") ?? "", list.textContent ?? ""])
    .map(([labelId, value]) => [document.getElementById(labelId.split(" ")[0])?.textContent ?? "", value]);
}

describe("CategoriesDialogForm", () => {
  // The rows cover each combination of lists: 000 shows the activity alone, the Running codes show
  // all three lists, and 7201 has a type but no distance classes.
  it.each([
    ["000", "all", [["Activiy", "All"]]],
    [
      "5407",
      "marathon",
      [
        ["Activiy", "Running"],
        ["Type", "Trail run"],
        ["Distance", "Marathon"],
      ],
    ],
    [
      "5400",
      "all",
      [
        ["Activiy", "Running"],
        ["Type", "All"],
        ["Distance", "All"],
      ],
    ],
    [
      "7201",
      "all",
      [
        ["Activiy", "Swimming"],
        ["Type", "Open water"],
      ],
    ],
  ])("starting from %s and %s shows %j", (category, distance, expected) => {
    renderForm(category, distance);
    expect(lists()).toEqual(expected);
  });

  it("lists the main activities by name after All", async () => {
    renderForm("000", "all");
    await userEvent.click(screen.getByRole("combobox", { name: "Activiy" }));
    expect(
      within(screen.getByRole("listbox"))
        .getAllByRole("option")
        .map((option) => option.textContent),
    ).toEqual(["All", "Cycling", "Multisport", "Orienteering", "Other", "Running", "Swimming", "Walk"]);
  });

  it("resets type and distance when another activity is chosen, and offers that activity's classes", async () => {
    const changes = renderForm("5407", "marathon");
    await chooseInList("Activiy", "Cycling");
    expect(lists()).toEqual([
      ["Activiy", "Cycling"],
      ["Type", "All"],
      ["Distance", "All"],
    ]);
    // One choice gives two reports, the category first. Without the second, the parent would keep
    // marathon for an activity that was chosen afresh.
    expect(changes).toEqual(["category 2700", "distance all"]);
    // Option 0 is All, so the first distance class of the new activity is at index 1.
    await userEvent.click(screen.getByRole("combobox", { name: "Distance" }));
    expect(within(screen.getByRole("listbox")).getAllByRole("option")[1]).toHaveTextContent("Up to 10 km");
  });

  it("hands the main activity's code for the type list's All", async () => {
    const changes = renderForm("5407", "all");
    await chooseInList("Type", "All");
    expect(changes).toEqual(["category 5400"]);
  });
});
