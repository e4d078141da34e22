import type { KeepAgendaMessage } from "../../../common/savedAnswer";
import { type AgendaShown, lastAgendaShown } from "./agendaShown";
import { debugLog } from "./debugLog";

/** Where the build writes the worker; it keeps this name in every version. */
const workerFile = "sw.js";

/** The part of the browser's worker container the registration uses. */
export interface WorkerContainer {
  readonly controller: { postMessage(message: KeepAgendaMessage): void } | null;
  register(url: string, options: { scope: string }): Promise<ServiceWorkerRegistration>;
  addEventListener(type: "controllerchange", listener: () => void, options: { once: true }): void;
}

function watchInstall(worker: ServiceWorker, container: WorkerContainer, onNewVersion: () => void): void {
  worker.addEventListener("statechange", () => {
    // The first version installs without a worker in control: there is nothing newer to announce.
    if (worker.state === "installed" && container.controller !== null) onNewVersion();
  });
}

/**
 * Registers the worker that keeps the app for offline use. A new version installs in the background
 * and waits for the next start; `onNewVersion` is told once it is ready. Nothing happens in development,
 * where the files change under the same names.
 */
export async function registerAppWorker(
  onNewVersion: () => void,
  container: WorkerContainer | undefined = navigator.serviceWorker,
  base: string = import.meta.env.BASE_URL,
  agendaShown: () => AgendaShown | undefined = lastAgendaShown,
): Promise<void> {
  if (container === undefined) return;
  // The first version takes over this page once it is ready; the agenda shown came before it.
  if (container.controller === null) {
    container.addEventListener(
      "controllerchange",
      () => {
        const shown = agendaShown();
        if (shown !== undefined) container.controller?.postMessage({ type: "keep-agenda", ...shown });
      },
      { once: true },
    );
  }
  let registration: ServiceWorkerRegistration;
  try {
    registration = await container.register(`${base}${workerFile}`, { scope: base });
  } catch (failure) {
    debugLog("The offline worker was not registered", failure);
    return;
  }
  if (registration.waiting !== null && container.controller !== null) onNewVersion();
  if (registration.installing !== null) watchInstall(registration.installing, container, onNewVersion);
  registration.addEventListener("updatefound", () => {
    if (registration.installing !== null) watchInstall(registration.installing, container, onNewVersion);
  });
}
