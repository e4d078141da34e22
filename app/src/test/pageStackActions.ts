import { act } from "@testing-library/react";

/** Calls what opens a dialog or page inside act, and hands back its answer. */
export function openInAct<T>(call: () => T): T {
  let answer: T | undefined;
  act(() => {
    answer = call();
  });
  return answer as T;
}

/** The browser's back action. */
export function goBack(): void {
  window.history.back();
}
