import { type PerformanceEntry, PerformanceObserver } from "node:perf_hooks";

/** How a run of in-process answers went: their times, events answered, and how many the row budget stopped. */
export interface TimedAnswers {
  /**
   * "median …, p99 …, max …, N events per answer over M <what>, K stopped by the row budget, G during a
   * garbage collection (g of the slowest 1 %)"
   */
  summary(what: string): string;
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

/** The garbage collections from here on, as the runtime reports them: after a turn of the event loop. */
function watchCollections(): { stop(): Promise<PerformanceEntry[]> } {
  const collections: PerformanceEntry[] = [];
  const observer = new PerformanceObserver((list) => collections.push(...list.getEntries()));
  observer.observe({ entryTypes: ["gc"] });
  return {
    async stop() {
      await new Promise((resolve) => setImmediate(resolve));
      collections.push(...observer.takeRecords());
      observer.disconnect();
      return collections;
    },
  };
}

/**
 * Answers each request in turn after a first pass over some of them, which warms the caches the way a
 * running service has them warm. The service says in its log when a read ran out of rows: those lines
 * are counted instead of shown. Answers during which a garbage collection ran are counted too, since a
 * collection pauses whatever answer it falls in and so sets a high percentile of its own.
 */
export async function timeAnswers(answers: readonly (() => Promise<string>)[]): Promise<TimedAnswers> {
  for (const answer of answers.slice(0, 300)) await answer();
  const spans: { start: number; time: number }[] = [];
  let answered = 0;
  let stopped = 0;
  const warn = console.warn;
  console.warn = () => {
    stopped += 1;
  };
  const watch = watchCollections();
  try {
    for (const answer of answers) {
      const start = performance.now();
      const text = await answer();
      spans.push({ start, time: performance.now() - start });
      answered += (text.match(/"id":/g) ?? []).length;
    }
  } finally {
    console.warn = warn;
  }
  const collections = await watch.stop();
  const collected = ({ start, time }: { start: number; time: number }) =>
    collections.some(({ startTime }) => startTime >= start && startTime <= start + time);
  const times = spans.map(({ time }) => time).sort((a, b) => a - b);
  const slowest = [...spans].sort((a, b) => b.time - a.time).slice(0, Math.ceil(spans.length / 100));
  return {
    summary: (what) =>
      `median ${ms(percentile(times, 0.5))}, p99 ${ms(percentile(times, 0.99))}, ` +
      `max ${ms(times[times.length - 1])}, ${(answered / answers.length).toFixed(1)} events per answer ` +
      `over ${answers.length} ${what}, ${stopped} stopped by the row budget, ` +
      `${spans.filter(collected).length} during a garbage collection ` +
      `(${slowest.filter(collected).length} of the slowest 1 %)`,
  };
}
