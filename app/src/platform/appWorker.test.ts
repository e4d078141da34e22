/*
 * Checks when a new worker version is announced, when the shown agenda is handed to a worker, and
 * what happens if registration is refused. The fakes are real event targets, so the listeners
 * added by `registerAppWorker` run as they would in a page. Whether the container starts with a
 * controller decides both questions: without one an install is not announced but the agenda is
 * handed over, and with one it is the reverse.
 */
import { describe, expect, it, type Mock, vi } from "vitest";
import type { KeepAgendaMessage } from "../../../common/savedAnswer";
import { registerAppWorker, type WorkerContainer } from "./appWorker";
import { setDebugLogSink } from "./debugLog";

/** A worker going through its states, as the browser reports them. */
class FakeWorker extends EventTarget {
  state = "installing";
  become(state: string): void {
    // The state changes before the event goes out, because the listener reads `worker.state`
    // rather than anything in the event.
    this.state = state;
    this.dispatchEvent(new Event("statechange"));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  /** The browser found a new version of the worker script. */
  find(worker: FakeWorker): void {
    // Set before the event for the same reason: the `updatefound` listener looks at
    // `registration.installing` and does nothing when it is null.
    this.installing = worker;
    this.dispatchEvent(new Event("updatefound"));
  }
}

/** The page's worker container: the worker in control, if any, and the registration it answers. */
type PostMessage = (message: KeepAgendaMessage) => void;

class FakeContainer extends EventTarget implements WorkerContainer {
  controller: { postMessage: Mock<PostMessage> } | null;
  /**
   * The arrow function reads `this.registration` only when called, by which time the constructor
   * has set it. The cast is needed because the fake has just the members that the registration
   * code touches.
   */
  readonly register = vi.fn(async () => this.registration as unknown as ServiceWorkerRegistration);
  constructor(
    private readonly registration: FakeRegistration,
    controlled: boolean,
  ) {
    super();
    this.controller = controlled ? { postMessage: vi.fn<PostMessage>() } : null;
  }
  /** A worker that finished installing takes over the page. */
  takeOver(): Mock<PostMessage> {
    // Each takeover gets its own mock, so a test can tell which worker received a message. The
    // controller is replaced before the event because the listener posts to whichever controller
    // is current.
    const postMessage = vi.fn<PostMessage>();
    this.controller = { postMessage };
    this.dispatchEvent(new Event("controllerchange"));
    return postMessage;
  }
}

const container = (registration: FakeRegistration, controlled: boolean) =>
  new FakeContainer(registration, controlled);
const agendaShown = {
  url: "https://orvento.example/api/events/filter/2027-03-05/2100-01-01/26/000/all/-4.0/41.0/-3.0/40.0",
  text: '{"events":[]}',
};

describe("registerAppWorker", () => {
  it("registers the worker of the app's folder for that folder", async () => {
    const browser = container(new FakeRegistration(), false);
    await registerAppWorker(() => {}, browser, "/agenda/");
    // The base is joined to the file name as it stands, so it has to end with a slash.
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
    // Nothing was installing at registration time, so the worker is watched only through the
    // `updatefound` event fired here.
    registration.find(worker);
    worker.become("installed");
    // Activation fires `statechange` again. Only the "installed" state counts, so the total for a
    // new version stays at 1.
    worker.become("activated");
    expect(onNewVersion).toHaveBeenCalledTimes(told);
  });

  it("announces a version that was already waiting when the page started", async () => {
    const registration = new FakeRegistration();
    // This version finished installing earlier and will fire no more install events, so it has to
    // be noticed from `waiting` straight after registration.
    registration.waiting = new FakeWorker();
    const onNewVersion = vi.fn();
    await registerAppWorker(onNewVersion, container(registration, true), "/");
    expect(onNewVersion).toHaveBeenCalledOnce();
  });

  // `told` is the mock's list of calls, each a list of arguments: one call with one message is a
  // doubly nested array, and no call is an empty one.
  it.each([
    {
      case: "the agenda the page showed, with its text",
      shown: agendaShown,
      told: [[{ type: "keep-agenda", ...agendaShown }]],
    },
    { case: "nothing when the page showed no agenda", shown: undefined, told: [] },
  ])("tells the first worker to take over $case", async ({ shown, told }) => {
    const browser = container(new FakeRegistration(), false);
    await registerAppWorker(
      () => {},
      browser,
      "/",
      () => shown,
    );
    const postMessage = browser.takeOver();
    // The listener was added with `once`, so it is already gone at this second takeover; the
    // assertion looks at the first worker's mock.
    browser.takeOver();
    expect(postMessage.mock.calls).toEqual(told);
  });

  it("tells a worker nothing when one was in control from the start", async () => {
    const browser = container(new FakeRegistration(), true);
    await registerAppWorker(
      () => {},
      browser,
      "/",
      () => agendaShown,
    );
    // With a controller present at the start, no `controllerchange` listener is added at all, even
    // though there is an agenda to hand over.
    expect(browser.takeOver()).not.toHaveBeenCalled();
  });

  it("leaves the app as it is when the browser refuses the worker, and logs why", async () => {
    const lines: string[] = [];
    // The sink keeps the message and drops the details, so the error passed along with it does not
    // appear in `lines`.
    setDebugLogSink((message) => lines.push(message));
    const refusing = container(new FakeRegistration(), false);
    refusing.register.mockRejectedValue(new Error("insecure"));
    try {
      await expect(registerAppWorker(() => {}, refusing, "/")).resolves.toBeUndefined();
      expect(lines).toEqual(["The offline worker was not registered"]);
    } finally {
      // The sink is shared by the whole module, so it is reset even when an assertion fails.
      setDebugLogSink(undefined);
    }
  });
});
