// Kept apart from the JSON codec so that code which only writes numbers need not load the parser.

/** Shortest text that reads back to the same double, always showing it is floating ("-5.0", "41.25", "1e-7"). */
export function formatFloat(value: number): string {
  if (!Number.isFinite(value)) throw new RangeError(`Not a finite number: ${value}`);
  // String(-0) is "0": the sign would be lost.
  const text = Object.is(value, -0) ? "-0" : String(value);
  return /[.e]/.test(text) ? text : `${text}.0`;
}
