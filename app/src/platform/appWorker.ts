import { debugLog } from "./debugLog";

/** Where the build writes the worker; it keeps this name in every version. */
const workerFile = "sw.js";

/** The part of the browser's worker container the registration uses. */
export interface WorkerContainer {
  readonly controller: unknown;
  register(url: string, options: { scope: string }): Promise<ServiceWorkerRegistration>;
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
): Promise<void> {
  if (container === undefined) return;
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
