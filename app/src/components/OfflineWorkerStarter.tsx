import { when } from "mobx";
import { useEffect, useRef } from "react";
import { EventsController } from "../controllers/EventsController";
import { useShared } from "../sharedObjects";
import { useNoticeTexts } from "../utils/noticeTexts";
import { showInSnackBar } from "../utils/snackBar";

/** Without a first agenda by then (a first visit choosing its start place), the worker starts anyway. */
export const workerStartBoundMs = 10_000;

/** Starts the offline worker; it calls back when a new version is ready for the next start. */
export type StartWorker = (onNewVersion: () => void) => unknown;

function whenIdle(task: () => void): () => void {
  if (typeof window.requestIdleCallback !== "function") {
    const timer = setTimeout(task, 0);
    return () => clearTimeout(timer);
  }
  const handle = window.requestIdleCallback(task, { timeout: 2000 });
  return () => window.cancelIdleCallback(handle);
}

/**
 * Starts the worker once the first events are on screen (or a load failed, or after a bound), when the
 * page is idle: its downloads never compete with the first screen. Says when a new version is ready.
 */
export function OfflineWorkerStarter({ start }: { start: StartWorker }): null {
  const store = useShared(EventsController);
  const notices = useNoticeTexts();
  const currentNotices = useRef(notices);
  currentNotices.current = notices;

  useEffect(() => {
    let cancelIdle: (() => void) | undefined;
    const startWhenIdle = () => {
      if (cancelIdle !== undefined) return;
      cancelIdle = whenIdle(() => start(() => showInSnackBar(currentNotices.current.newVersionNextTime)));
    };
    const stopWaiting = when(() => store.events !== undefined || store.eventsLoadFailed, startWhenIdle);
    const bound = setTimeout(startWhenIdle, workerStartBoundMs);
    return () => {
      stopWaiting();
      clearTimeout(bound);
      cancelIdle?.();
    };
  }, [store, start]);
  return null;
}
