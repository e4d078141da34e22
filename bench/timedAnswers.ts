/** How a run of in-process answers went: their times, events answered, and how many the row budget stopped. */
export interface TimedAnswers {
  /** "median …, p99 …, max …, N events per answer over M <what>, K stopped by the row budget" */
  summary(what: string): string;
}

function percentile(sorted: number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * share))];
}

const ms = (value: number) => `${value.toFixed(3)} ms`;

/**
 * Answers each request in turn after a first pass over some of them, which warms the caches the way a
 * running service has them warm. The service says in its log when a read ran out of rows: those lines
 * are counted instead of shown.
 */
export async function timeAnswers(answers: readonly (() => Promise<string>)[]): Promise<TimedAnswers> {
  for (const answer of answers.slice(0, 300)) await answer();
  const times: number[] = [];
  let answered = 0;
  let stopped = 0;
  const warn = console.warn;
  console.warn = () => {
    stopped += 1;
  };
  try {
    for (const answer of answers) {
      const started = performance.now();
      const text = await answer();
      times.push(performance.now() - started);
      answered += (text.match(/"id":/g) ?? []).length;
    }
  } finally {
    console.warn = warn;
  }
  times.sort((a, b) => a - b);
  return {
    summary: (what) =>
      `median ${ms(percentile(times, 0.5))}, p99 ${ms(percentile(times, 0.99))}, ` +
      `max ${ms(times[times.length - 1])}, ${(answered / answers.length).toFixed(1)} events per answer ` +
      `over ${answers.length} ${what}, ${stopped} stopped by the row budget`,
  };
}
