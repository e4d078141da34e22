import { when } from "mobx";
import { useEffect, useRef } from "react";
import { EventsController } from "../controllers/EventsController";
import { whenIdle } from "../platform/whenIdle";
import { useShared } from "../sharedObjects";

/**
 * Runs `task` once, when the page is idle after the first events are on screen (or a load failed, or after
 * `boundMs` in any case), so that the work it starts never competes with the first screen.
 */
export function useIdleAfterFirstEvents(task: () => void, boundMs: number): void {
  const store = useShared(EventsController);
  const currentTask = useRef(task);
  currentTask.current = task;

  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const runWhenIdle = () => {
      if (cancelIdle !== undefined) return;
      cancelIdle = whenIdle(() => currentTask.current());
    };
    const stopWaiting = when(() => store.events !== undefined || store.eventsLoadFailed, runWhenIdle);
    const bound = setTimeout(runWhenIdle, boundMs);
    return () => {
      stopWaiting();
      clearTimeout(bound);
      cancelIdle?.();
    };
  }, [store, boundMs]);
}
