import { useRef } from "react";
import { useNoticeTexts } from "../utils/noticeTexts";
import { showInSnackBar } from "../utils/snackBar";
import { useIdleAfterFirstEvents } from "./useIdleAfterFirstEvents";

/** Without a first agenda by then (a first visit choosing its start place), the worker starts anyway. */
export const workerStartBoundMs = 10_000;

/** Starts the offline worker; it calls back when a new version is ready for the next start. */
export type StartWorker = (onNewVersion: () => void) => unknown;

/**
 * Starts the worker once the first events are on screen (or a load failed, or after a bound), when the
 * page is idle: its downloads never compete with the first screen. Says when a new version is ready.
 */
export function OfflineWorkerStarter({ start }: { start: StartWorker }): null {
  const notices = useNoticeTexts();
  const currentNotices = useRef(notices);
  currentNotices.current = notices;
  useIdleAfterFirstEvents(
    () => start(() => showInSnackBar(currentNotices.current.newVersionNextTime)),
    workerStartBoundMs,
  );
  return null;
}
