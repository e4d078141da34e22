import { act } from "@testing-library/react";
import { onTestFinished } from "vitest";

/** Makes the window `width` CSS pixels wide, as a resize does, until the running test ends. */
export function setWindowWidth(width: number): void {
  const before = window.innerWidth;
  const resize = (to: number) =>
    act(() => {
      window.innerWidth = to;
      window.dispatchEvent(new Event("resize"));
    });
  resize(width);
  onTestFinished(() => resize(before));
}
