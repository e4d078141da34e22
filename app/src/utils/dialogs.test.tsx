/*
 * Drives the dialogs through the rendered app as a user would, by buttons, the back action and
 * `pop`, and checks what each promise answers. Each test renders the app first, opens a dialog and
 * keeps its promise, waits for the dialog's text, and only then closes it. The answer and the
 * dialog's removal from the page are awaited separately.
 */
import { act, screen, waitFor, waitForElementToBeRemoved } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { describe, expect, it } from "vitest";
import { afterHistorySteps, goBack, openInAct } from "../test/pageStackActions";
import { renderWithShared } from "../test/renderWithShared";
import {
  showConfirmDialog,
  showMessage,
  showModalMessage,
  showProcessingDialog,
  whileProcessing,
} from "./dialogs";
import { materialNavigateTo, pop } from "./navigation";

describe("alerts", () => {
  // Going back counts as "No" and answers false, whereas a message closed that way answers
  // undefined, as the next table shows.
  it.each([
    ["yes", "Yes", true],
    ["no", "No", false],
    ["back", undefined, false],
  ])("a confirmation closed by %s answers %s", async (_how, button, expected) => {
    renderWithShared(<main />);
    // Kept without awaiting, because it settles only when the dialog closes further down.
    const answer = openInAct(() => showConfirmDialog("Delete?", "It goes for good."));
    await screen.findByText("It goes for good.");
    // Pins the order of the buttons and that there are no others.
    expect(screen.getAllByRole("button").map((element) => element.textContent)).toEqual(["No", "Yes"]);
    if (button === undefined) goBack();
    else await userEvent.click(screen.getByRole("button", { name: button }));
    await expect(answer).resolves.toBe(expected);
    await waitFor(() => expect(screen.queryByRole("dialog")).toBeNull());
  });

  it.each([
    ["ok", true],
    ["back", undefined],
  ])("a message closed by %s answers %s", async (how, expected) => {
    renderWithShared(<main />);
    const answer = openInAct(() => showModalMessage("Saved", "All done."));
    await screen.findByRole("dialog", { name: "Saved" });
    if (how === "back") goBack();
    else await userEvent.click(screen.getByRole("button", { name: "OK" }));
    await expect(answer).resolves.toBe(expected);
  });

  it("shows an untitled message in Spanish as its paragraphs and one button", async () => {
    renderWithShared(<main />, { language: "es" });
    openInAct(() => showMessage(undefined, "Primero.\n\nSegundo."));
    const dialog = await screen.findByRole("dialog");
    expect(dialog.querySelector("h2")).toBeNull();
    // Both paragraphs sit in one element, hence the partial match; `pre-line` is what keeps the
    // line breaks visible.
    expect(screen.getByText(/Primero\./)).toHaveStyle({ whiteSpace: "pre-line" });
    expect(screen.getAllByRole("button").map((element) => element.textContent)).toEqual(["Aceptar"]);
  });

  it("stays open after a tap outside it", async () => {
    renderWithShared(<main />);
    openInAct(() => showConfirmDialog(undefined, "Sure?"));
    await screen.findByText("Sure?");
    const backdrop = document.querySelector(".MuiBackdrop-root");
    // The class name belongs to the UI library; if it changed, this fails here rather than at the
    // click on null below.
    expect(backdrop).not.toBeNull();
    // A closing dialog starts fading out within the click itself: no waiting is needed to see it stays.
    await userEvent.click(backdrop as Element);
    expect(screen.getByText("Sure?")).toBeVisible();
  });
});

describe("processing dialog", () => {
  it("is what pop closes when it lies on a pushed page", async () => {
    renderWithShared(<main />);
    // This promise belongs to the page and must stay pending while the dialog above it opens and
    // closes.
    const pageValue = openInAct(() => materialNavigateTo<string>(<p>The form</p>));
    await screen.findByText("The form");
    openInAct(showProcessingDialog);
    await screen.findByText("Processing...");
    // Takes only the top of the stack, the dialog; the page is still there for the second `pop`,
    // which delivers "ok".
    openInAct(() => pop());
    await waitForElementToBeRemoved(() => screen.queryByText("Processing..."));
    expect(screen.getByText("The form")).toBeVisible();
    openInAct(() => pop("ok"));
    await expect(pageValue).resolves.toBe("ok");
  });

  it("covers a request while it runs, then closes and hands back the request's answer", async () => {
    renderWithShared(<main />);
    // A promise runs its executor at once, so the real resolver replaces this placeholder before
    // anything calls it.
    let answerRequest: (answer: string) => void = () => {};
    const request = new Promise<string>((resolve) => {
      answerRequest = resolve;
    });
    // The request stays pending until the test answers it, so the dialog is sure to be seen while
    // it runs.
    const answer = openInAct(() => whileProcessing(() => request));
    await screen.findByText("Processing...");
    act(() => answerRequest("sent"));
    await expect(answer).resolves.toBe("sent");
    await waitFor(() => expect(screen.queryByText("Processing...")).toBeNull());
  });

  it("is left open by the back action", async () => {
    renderWithShared(<main />);
    openInAct(showProcessingDialog);
    await screen.findByText("Processing...");
    goBack();
    // Without this wait the check below could pass before the back step had taken effect.
    await afterHistorySteps();
    expect(screen.getByText("Processing...")).toBeVisible();
    // `pop` still closes what the back action leaves open.
    openInAct(() => pop());
    await waitForElementToBeRemoved(() => screen.queryByText("Processing..."));
  });
});
