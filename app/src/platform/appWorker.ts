import { agendaPathPrefix, type KeepAgendaMessage } from "../../../common/savedAnswer";
import { debugLog } from "./debugLog";

/** Where the build writes the worker; it keeps this name in every version. */
const workerFile = "sw.js";

/** The part of the browser's worker container the registration uses. */
export interface WorkerContainer {
  readonly controller: { postMessage(message: KeepAgendaMessage): void } | null;
  register(url: string, options: { scope: string }): Promise<ServiceWorkerRegistration>;
  addEventListener(type: "controllerchange", listener: () => void, options: { once: true }): void;
}

/** The agenda this page asked for last, as the browser noted its requests; none when it asked for none. */
function lastAgendaAsked(): string | undefined {
  const asked = performance
    .getEntriesByType("resource")
    .filter((entry) => new URL(entry.name).pathname.includes(agendaPathPrefix));
  return asked.at(-1)?.name;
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
  agendaAsked: () => string | undefined = lastAgendaAsked,
): Promise<void> {
  if (container === undefined) return;
  // The first version takes over this page once it is ready; the agenda shown came before it.
  if (container.controller === null) {
    container.addEventListener(
      "controllerchange",
      () => {
        const url = agendaAsked();
        if (url !== undefined) container.controller?.postMessage({ type: "keep-agenda", url });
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
