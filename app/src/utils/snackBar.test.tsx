/*
 * Checks how long a snack-bar message stays and that opening another page sends it away early.
 * Fake timers move the clock by exact amounts, with each move inside act so the bar is redrawn
 * before it is looked up.
 */
import { act, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { openInAct } from "../test/pageStackActions";
import { renderWithShared } from "../test/renderWithShared";
import { clearPageStack, materialNavigateTo } from "./navigation";
import { showInSnackBar } from "./snackBar";

// Runs after a failed test too, so fake timers do not leak into the next one.
afterEach(() => vi.useRealTimers());

describe("snack bar", () => {
  it("leaves by itself after 4 seconds", async () => {
    vi.useFakeTimers();
    renderWithShared(<main />);
    openInAct(() => showInSnackBar("Please fix the errors"));
    expect(screen.getByText("Please fix the errors")).toBeVisible();
    act(() => vi.advanceTimersByTime(3900));
    expect(screen.getByText("Please fix the errors")).toBeVisible();
    act(() => vi.advanceTimersByTime(100));
    // A separate step: the 195 ms closing timer starts only once the closed message has been drawn
    // at 4000 ms.
    act(() => vi.advanceTimersByTime(1000));
    expect(screen.queryByText("Please fix the errors")).toBeNull();
  });

  it("goes at once when the page that showed it opens another page", async () => {
    vi.useFakeTimers();
    renderWithShared(<main />);
    clearPageStack();
    openInAct(() => showInSnackBar("Please fix the errors"));
    openInAct(() => void materialNavigateTo(<p>Sign up form</p>));
    // Well before its 4 seconds are over.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(screen.queryByText("Please fix the errors")).toBeNull();
    act(() => clearPageStack());
  });
});
