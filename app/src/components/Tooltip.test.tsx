/*
 * Checks when a tooltip's label comes and goes for mouse, keyboard and touch. Showing runs on a
 * real timer, so the tests wait for the label with findByRole, while hiding takes effect at once
 * and is checked right after the action. The labels are drawn in the document's body, outside
 * their controls, so they are looked up on the whole screen.
 */
import { fireEvent, render, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { Tooltip } from "./Tooltip";

const feed = "Calendar feed of these events";
const search = "Search events";

function renderButtonsWithTooltips() {
  render(
    <>
      <button type="button">before</button>
      <Tooltip title={feed}>
        <button type="button" aria-label={feed} />
      </Tooltip>
      <Tooltip title={search}>
        <button type="button" aria-label={search} />
      </Tooltip>
    </>,
  );
  return screen.getByRole("button", { name: feed });
}

/**
 * Lists every label on the page and gives an empty list when there is none, so absence is compared
 * just like presence.
 */
const shownLabels = () => screen.queryAllByRole("tooltip").map((label) => label.textContent);

describe("Tooltip", () => {
  it("shows its label a moment after the mouse comes, and hides it when the mouse leaves", async () => {
    const control = renderButtonsWithTooltips();
    await userEvent.hover(control);
    // The 100 ms delay is still running here, so the hover alone has drawn nothing yet.
    expect(shownLabels()).toEqual([]);
    expect((await screen.findByRole("tooltip")).textContent).toBe(feed);
    await userEvent.unhover(control);
    expect(shownLabels()).toEqual([]);
  });

  it.each([
    ["a press", (control: HTMLElement) => userEvent.click(control)],
    ["Escape", () => userEvent.keyboard("{Escape}")],
  ])("hides its label on %s", async (_case, act) => {
    const control = renderButtonsWithTooltips();
    await userEvent.hover(control);
    await screen.findByRole("tooltip");
    // The Escape listener sits on the control's wrapper and hears only keys pressed inside it;
    // hovering gives no focus, so without this line the key would go elsewhere.
    control.focus();
    await act(control);
    expect(shownLabels()).toEqual([]);
  });

  it("shows its label while the keyboard's focus is on the control", async () => {
    renderButtonsWithTooltips();
    // Starting one button earlier lets a real Tab press reach the control, as the label shows only
    // for focus that matches :focus-visible.
    screen.getByRole("button", { name: "before" }).focus();
    await userEvent.tab();
    expect((await screen.findByRole("tooltip")).textContent).toBe(feed);
    await userEvent.tab({ shift: true });
    expect(shownLabels()).toEqual([]);
  });

  it("shows nothing for a finger resting on the control", async () => {
    const control = renderButtonsWithTooltips();
    // A pointer entering the control enters its wrapper too, whose listener sees it.
    fireEvent.pointerEnter(control.parentElement as HTMLElement, { pointerType: "touch" });
    // The mouse on the next control: once its label shows, the touch's moment has passed too.
    await userEvent.hover(screen.getByRole("button", { name: search }));
    await screen.findByRole("tooltip");
    expect(shownLabels()).toEqual([search]);
  });
});
