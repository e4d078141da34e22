/**
 * Where the main thread's time goes on the app's first load: a Chromium trace of the home page at a phone
 * size with a stored start place and a cold cache, the CPU slowed 4× (`--cpu N`), against the local
 * service with demo data. Prints the main thread's long tasks, what runs inside them, and the sampled
 * CPU time per original module (through the build's source maps) up to the first events. Run after
 * `npm run build` with `npm run bench:profile` (`-- --runs N`, `-- --settle-ms N`). `-- --page event`
 * traces an event's page opened from its address instead, up to its card drawn whole; `-- --page floor`
 * the React floor page (`bench/reactFloor/`), to tell the app's own cost from the stack's; `-- --app DIR`
 * traces another build (say, main's); `-- --inclusive` adds, per long task, the time of each function with
 * all it called.
 */
import path from "node:path";
import { parseArgs } from "node:util";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../e2e/harness";
import { startBenchProduct, throttledFirstVisit, watchForElements } from "./benchProduct";
import { reactFloorPath } from "./benchSite";
import { median } from "./median";
import { SourceMapLookup } from "./sourceMapLookup";

const { values } = parseArgs({
  options: {
    runs: { type: "string", default: "3" },
    cpu: { type: "string", default: "4" },
    "settle-ms": { type: "string", default: "4000" },
    page: { type: "string", default: "home" },
    app: { type: "string" },
    inclusive: { type: "boolean", default: false },
  },
});

declare global {
  interface Window {
    eventShownAt?: number;
  }
}

// Notes the moment an event's card is drawn whole: it stops being busy.
const watchForEventShown = watchForElements("eventShownAt", ["article[aria-busy=false]"], true);

/** The page traced, and the moment it counts as shown (the first events, or the event's card). */
const tracedPage = values.page === "event" || values.page === "floor" ? values.page : "home";
const shownMoment = tracedPage === "event" ? "card drawn" : "first events";

interface TraceEvent {
  readonly name: string;
  readonly cat: string;
  readonly ph: string;
  readonly ts: number;
  readonly dur?: number;
  readonly pid: number;
  readonly tid: number;
  readonly id?: string;
  // biome-ignore lint/suspicious/noExplicitAny: trace arguments differ per event
  readonly args?: any;
}

interface ProfileNode {
  readonly id: number;
  readonly callFrame: { functionName: string; url?: string; lineNumber: number; columnNumber: number };
  readonly parent?: number;
}

interface LongTask {
  readonly start: number;
  readonly end: number;
  readonly duration: number;
  /** Time of the timeline's events inside the task, by event and script. */
  readonly inside: Map<string, number>;
  /** Sampled CPU time inside the task, by module and function. */
  readonly sampled: Map<string, number>;
  /** The same with the time of every function it called, to tell which step of a task costs most. */
  readonly inclusive: Map<string, number>;
}

/** One run's findings, in milliseconds from navigation start. */
interface Findings {
  readonly firstEvents: number;
  readonly firstPaint: number;
  readonly longTasks: readonly LongTask[];
  /** Sampled CPU time per module before the first events. */
  readonly byModule: Map<string, number>;
}

const categories = [
  "toplevel",
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "v8",
  "v8.execute",
  "blink.user_timing",
  "loading",
  "disabled-by-default-v8.cpu_profiler",
];

/** A short name for an original source: the package under node_modules, else the app's path. */
function moduleName(source: string): string {
  const packaged = /node_modules\/((?:@[^/]+\/)?[^/]+)\/(.*)$/.exec(source);
  if (packaged !== null) return `${packaged[1]} (${path.basename(packaged[2])})`;
  return source.replace(/^(\.\.\/)+/, "");
}

function add(totals: Map<string, number>, key: string, amount: number): void {
  totals.set(key, (totals.get(key) ?? 0) + amount);
}

const lookups = new Map<string, SourceMapLookup | undefined>();
function sourceOf(distDir: string, frame: ProfileNode["callFrame"]): string {
  if (frame.url === undefined || !frame.url.startsWith("http")) {
    return frame.functionName === "" ? "(anonymous)" : frame.functionName;
  }
  const pathname = new URL(frame.url).pathname;
  if (!lookups.has(pathname)) lookups.set(pathname, SourceMapLookup.forScript(path.join(distDir, pathname)));
  const source = lookups.get(pathname)?.sourceAt(frame.lineNumber, frame.columnNumber);
  return source === undefined ? pathname : moduleName(source);
}

function analyse(
  events: readonly TraceEvent[],
  distDir: string,
  firstEvents: number,
  firstPaint: number,
): Findings {
  // The page's main thread is the one that ran the app's scripts; its last main-frame navigation is ours
  // (the address is sometimes left out of the event).
  const scriptRun = events.find(
    (event) =>
      event.name === "EvaluateScript" ||
      event.name === "v8.compileModule" ||
      event.name === "v8.evaluateModule",
  );
  const navigation = events
    .filter(
      (event) =>
        event.name === "navigationStart" &&
        event.args?.data?.isOutermostMainFrame === true &&
        (scriptRun === undefined || (event.pid === scriptRun.pid && event.tid === scriptRun.tid)),
    )
    .at(-1);
  if (navigation === undefined) throw new Error("The trace holds no navigation of the page");
  const { pid, tid, ts: start } = navigation;
  const onMain = events.filter((event) => event.pid === pid && event.tid === tid);
  const at = (ts: number) => (ts - start) / 1000;

  const tasks = onMain.filter((event) => event.ph === "X" && event.name === "RunTask" && event.ts >= start);
  const longTasks = tasks
    .filter((task) => (task.dur ?? 0) >= 50_000)
    .map((task) => {
      const end = task.ts + (task.dur ?? 0);
      const inside = new Map<string, number>();
      for (const event of onMain) {
        if (event.ph !== "X" || event === task || event.ts < task.ts || event.ts >= end) continue;
        if (
          ![
            "EvaluateScript",
            "v8.compile",
            "v8.compileModule",
            "v8.evaluateModule",
            "FunctionCall",
            "TimerFire",
            "RunMicrotasks",
            "Layout",
            "UpdateLayoutTree",
            "Paint",
            "ParseHTML",
            "EventDispatch",
            "FireAnimationFrame",
            "MajorGC",
            "MinorGC",
            "V8.GC_SCAVENGER",
            "PrePaint",
            "Layerize",
          ].includes(event.name)
        )
          continue;
        const url = event.args?.data?.url ?? event.args?.fileName;
        const label =
          typeof url === "string" && url !== "" ? `${event.name} ${new URL(url).pathname}` : event.name;
        add(inside, label, (event.dur ?? 0) / 1000);
      }
      return {
        start: at(task.ts),
        end: at(end),
        duration: (task.dur ?? 0) / 1000,
        inside,
        sampled: new Map(),
        inclusive: new Map(),
      };
    });

  // The sampled CPU profile of the page's main thread, joined from its chunks.
  const profileHead = events.find(
    (event) => event.name === "Profile" && event.pid === pid && event.tid === tid,
  );
  const byModule = new Map<string, number>();
  if (profileHead !== undefined) {
    const nodes = new Map<number, ProfileNode>();
    let sampleTime = profileHead.args.data.startTime as number;
    const samples: { node: number; ts: number }[] = [];
    for (const chunk of events) {
      if (chunk.name !== "ProfileChunk" || chunk.id !== profileHead.id || chunk.pid !== pid) continue;
      const profile = chunk.args.data.cpuProfile ?? {};
      for (const node of (profile.nodes ?? []) as ProfileNode[]) nodes.set(node.id, node);
      const deltas = (chunk.args.data.timeDeltas ?? []) as number[];
      ((profile.samples ?? []) as number[]).forEach((node, index) => {
        sampleTime += deltas[index] ?? 0;
        samples.push({ node, ts: sampleTime });
      });
    }
    for (let index = 0; index + 1 < samples.length; index++) {
      const sample = samples[index];
      const node = nodes.get(sample.node);
      if (node === undefined) continue;
      const moment = at(sample.ts);
      const took = (samples[index + 1].ts - sample.ts) / 1000;
      const source = sourceOf(distDir, node.callFrame);
      if (moment >= 0 && moment <= firstEvents) add(byModule, source, took);
      const task = longTasks.find((long) => moment >= long.start && moment < long.end);
      if (task === undefined) continue;
      add(task.sampled, `${source} ${node.callFrame.functionName}`, took);
      const callers = new Set<string>();
      for (let caller: ProfileNode | undefined = node; caller !== undefined; ) {
        callers.add(`${sourceOf(distDir, caller.callFrame)} ${caller.callFrame.functionName}`);
        caller = caller.parent === undefined ? undefined : nodes.get(caller.parent);
      }
      for (const label of callers) add(task.inclusive, label, took);
    }
  }
  return { firstEvents, firstPaint, longTasks, byModule };
}

async function profileOnce(
  browser: Browser,
  baseUrl: string,
  distDir: string,
  cpu: number,
  eventId: number,
): Promise<Findings> {
  const { context, page } = await throttledFirstVisit(browser, cpu);
  if (tracedPage === "event") await context.addInitScript({ content: watchForEventShown });
  await browser.startTracing(page, { categories });
  const pagePaths = { home: "/", event: `/event/${eventId}`, floor: reactFloorPath };
  await page.goto(`${baseUrl}${pagePaths[tracedPage]}`);
  await page.waitForFunction(
    (event) => (event ? window.eventShownAt : window.firstEventsAt) !== undefined,
    tracedPage === "event",
    { timeout: 60_000 },
  );
  // What starts after the first events (idle work, the offline worker) still counts as blocking time.
  await page.waitForTimeout(Number(values["settle-ms"]));
  const moments = await page.evaluate(
    (event) => ({
      firstEvents: (event ? window.eventShownAt : window.firstEventsAt) ?? Number.NaN,
      firstPaint: performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
    }),
    tracedPage === "event",
  );
  const trace = JSON.parse((await browser.stopTracing()).toString("utf8")) as { traceEvents: TraceEvent[] };
  await context.close();
  return analyse(trace.traceEvents, distDir, moments.firstEvents, moments.firstPaint);
}

function printFindings(findings: Findings, index: number): void {
  const blocking = findings.longTasks
    .filter((task) => task.start >= findings.firstPaint)
    .reduce((sum, task) => sum + task.duration - 50, 0);
  console.log(
    `\nRun ${index + 1}: first paint ${findings.firstPaint.toFixed(0)} ms, ${shownMoment} ${findings.firstEvents.toFixed(0)} ms, ` +
      `blocking time after first paint ${blocking.toFixed(0)} ms`,
  );
  for (const task of findings.longTasks) {
    const inside = [...task.inside].sort((a, b) => b[1] - a[1]).slice(0, 8);
    console.log(`  long task at ${task.start.toFixed(0)} ms, ${task.duration.toFixed(0)} ms:`);
    for (const [label, ms] of inside) console.log(`    ${ms.toFixed(0).padStart(6)} ms  ${label}`);
    const sampled = [...task.sampled].sort((a, b) => b[1] - a[1]).slice(0, 12);
    if (sampled.length > 0) console.log("    sampled:");
    for (const [label, ms] of sampled) console.log(`    ${ms.toFixed(0).padStart(6)} ms  ${label}`);
    if (!values.inclusive) continue;
    const inclusive = [...task.inclusive].sort((a, b) => b[1] - a[1]).slice(0, 40);
    console.log("    with what they called:");
    for (const [label, ms] of inclusive) console.log(`    ${ms.toFixed(0).padStart(6)} ms  ${label}`);
  }
}

function printModules(runs: readonly Findings[]): void {
  const keys = new Set(runs.flatMap((findings) => [...findings.byModule.keys()]));
  const medians = [...keys].map(
    (key) => [key, median(runs.map((findings) => findings.byModule.get(key) ?? 0))] as const,
  );
  const total = median(
    runs.map((findings) => [...findings.byModule.values()].reduce((sum, ms) => sum + ms, 0)),
  );
  console.log(
    `\nSampled CPU time before the ${shownMoment}, median of ${runs.length} runs: ${total.toFixed(0)} ms`,
  );
  for (const [key, ms] of medians.sort((a, b) => b[1] - a[1]).slice(0, 40)) {
    console.log(`  ${ms.toFixed(0).padStart(6)} ms  ${key}`);
  }
}

const cpu = Number(values.cpu);
const bench = await startBenchProduct(values.app, tracedPage === "floor");
const browser = await launchBrowser();
try {
  // One load to warm the service and the browser; it is not counted.
  await profileOnce(browser, bench.product.baseUrl, bench.site.appDir, 1, bench.eventId).catch(
    () => undefined,
  );
  const runs: Findings[] = [];
  for (let run = 0; run < Number(values.runs); run++) {
    runs.push(await profileOnce(browser, bench.product.baseUrl, bench.site.appDir, cpu, bench.eventId));
  }
  const tracedNames = {
    home: "the app",
    event: `the event page /event/${bench.eventId}`,
    floor: `the React floor ${reactFloorPath}`,
  };
  const traced = tracedNames[tracedPage];
  console.log(`First load of ${traced} at CPU ${cpu}× (phone, stored place, cold cache):`);
  runs.forEach(printFindings);
  printModules(runs);
} finally {
  await browser.close();
  await bench.close();
}
