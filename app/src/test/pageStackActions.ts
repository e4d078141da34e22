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

const nextTask = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * Waits until the history steps already asked for have been taken and their events handled: jsdom takes
 * a step in two tasks, each queued behind the ones before it, so two turns of the task queue are enough
 * however busy the machine is.
 */
export async function afterHistorySteps(): Promise<void> {
  await act(async () => {
    await nextTask();
    await nextTask();
  });
}
