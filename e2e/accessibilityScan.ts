import { readFile } from "node:fs/promises";
import { createRequire } from "node:module";
import type { AxeResults, ImpactValue, RunOptions } from "axe-core";
import type { Page } from "playwright-core";
import { expect } from "vitest";

const axeSource = readFile(createRequire(import.meta.url).resolve("axe-core/axe.min.js"), "utf8");

// Minor findings are left to judgement; the rest fail the journey.
const blocking: readonly ImpactValue[] = ["moderate", "serious", "critical"];

/** One line per offending element: the rule, where it is and what is wrong. */
export interface Violation {
  readonly rule: string;
  readonly impact: ImpactValue;
  readonly target: string;
  /** The start of the element's markup, to know it where its selector says little. */
  readonly html: string;
  readonly summary: string;
}

/**
 * Waits until every finite animation and transition of the page has ended, so that a dialog fading in is
 * judged as it will be seen, not half transparent.
 */
async function settled(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((animation) => Number.isFinite(animation.effect?.getComputedTiming().endTime))
        .map((animation) => animation.finished.catch(() => undefined)),
    ),
  );
}

/**
 * The moderate, serious and critical violations axe-core finds in the page as it stands. The page's policy
 * admits only its own scripts, so axe's source is evaluated through the browser's debugging channel, which
 * the policy does not govern, rather than added as a script element.
 */
export async function blockingViolations(page: Page): Promise<Violation[]> {
  await settled(page);
  const source = await axeSource;
  const loaded = await page.evaluate(() => "axe" in window);
  if (!loaded) await page.evaluate(source);
  const options: RunOptions = { resultTypes: ["violations"] };
  const results = await page.evaluate(
    (runOptions) =>
      (window as unknown as { axe: { run(c: Document, o: RunOptions): Promise<AxeResults> } }).axe.run(
        document,
        runOptions,
      ),
    options,
  );
  return results.violations.flatMap((violation) =>
    violation.nodes
      .filter((node) => blocking.includes(node.impact ?? violation.impact ?? "minor"))
      .map((node) => ({
        rule: violation.id,
        impact: node.impact ?? violation.impact ?? "serious",
        target: node.target.join(" "),
        html: node.html.slice(0, 160),
        summary: (node.failureSummary ?? violation.help).split("\n").slice(0, 2).join(" ").trim(),
      })),
  );
}

/**
 * Fails, listing them, when axe-core finds a moderate, serious or critical violation in the page; `state`
 * names it.
 */
export async function expectAccessible(page: Page, state: string): Promise<void> {
  const found = await blockingViolations(page);
  const lines = found.map(
    (entry) => `${entry.rule} (${entry.impact}) at ${entry.target} ${entry.html}: ${entry.summary}`,
  );
  expect(lines, `axe-core on ${state}`).toEqual([]);
}
