import { describe, expect, it, vi } from "vitest";
import { registerAppWorker, type WorkerContainer } from "./appWorker";
import { setDebugLogSink } from "./debugLog";

/** A worker going through its states, as the browser reports them. */
class FakeWorker extends EventTarget {
  state = "installing";
  become(state: string): void {
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /** The browser found a new version of the worker script. */
  find(worker: FakeWorker): void {
    this.installing = worker;
    this.dispatchEvent(new Event("updatefound"));
  }
}

function container(registration: FakeRegistration, controlled: boolean) {
  const register = vi.fn(async () => registration as unknown as ServiceWorkerRegistration);
  return { controller: controlled ? {} : null, register } satisfies WorkerContainer;
}

describe("registerAppWorker", () => {
  it("registers the worker of the app's folder for that folder", async () => {
    const browser = container(new FakeRegistration(), false);
    await registerAppWorker(() => {}, browser, "/agenda/");
    expect(browser.register).toHaveBeenCalledWith("/agenda/sw.js", { scope: "/agenda/" });
  });

  it.each([
    { case: "a first version, installed with no worker in control", controlled: false, told: 0 },
    { case: "a new version, installed while an older one is in control", controlled: true, told: 1 },
  ])("announces $told times $case", async ({ controlled, told }) => {
    const registration = new FakeRegistration();
    const onNewVersion = vi.fn();
    await registerAppWorker(onNewVersion, container(registration, controlled), "/");
    const worker = new FakeWorker();
    registration.find(worker);
    worker.become("installed");
    worker.become("activated");
    expect(onNewVersion).toHaveBeenCalledTimes(told);
  });

  it("announces a version that was already waiting when the page started", async () => {
    const registration = new FakeRegistration();
    registration.waiting = new FakeWorker();
    const onNewVersion = vi.fn();
    await registerAppWorker(onNewVersion, container(registration, true), "/");
    expect(onNewVersion).toHaveBeenCalledOnce();
  });

  it("leaves the app as it is when the browser refuses the worker, and logs why", async () => {
    const lines: string[] = [];
    setDebugLogSink((message) => lines.push(message));
    const refusing = { controller: null, register: vi.fn(async () => Promise.reject(new Error("insecure"))) };
    try {
      await expect(registerAppWorker(() => {}, refusing, "/")).resolves.toBeUndefined();
      expect(lines).toEqual(["The offline worker was not registered"]);
    } finally {
      setDebugLogSink(undefined);
    }
  });
});
