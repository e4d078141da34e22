import { existsSync, readFileSync } from "node:fs";

const base64Digits = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const digitValues = new Map([...base64Digits].map((digit, value) => [digit, value]));

/** One segment of a source map line: the generated column and the source it came from. */
interface Segment {
  readonly column: number;
  readonly source: number;
}

function decodeVlqs(text: string): number[] {
  const numbers: number[] = [];
  let value = 0;
  let shift = 0;
  for (const digit of text) {
    const bits = digitValues.get(digit);
    if (bits === undefined) throw new Error(`Not a source map digit: ${digit}`);
    value += (bits & 31) << shift;
    if (bits & 32) {
      shift += 5;
      continue;
    }
    numbers.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return numbers;
}

/** Which original file a position of a built script came from, read from the script's `.map` beside it. */
export class SourceMapLookup {
  private readonly lines: Segment[][] = [];
  private readonly sources: readonly string[];

  constructor(mapText: string) {
    const map = JSON.parse(mapText) as { sources: string[]; mappings: string };
    this.sources = map.sources;
    let source = 0;
    for (const lineText of map.mappings.split(";")) {
      const segments: Segment[] = [];
      let column = 0;
      for (const segmentText of lineText.split(",")) {
        if (segmentText === "") continue;
        const [columnStep, sourceStep] = decodeVlqs(segmentText);
        column += columnStep;
        // Remaining fields (line, column, name) are deltas too but only the source is wanted.
        if (sourceStep !== undefined) source += sourceStep;
        segments.push({ column, source });
      }
      this.lines.push(segments);
    }
  }

  static forScript(scriptPath: string): SourceMapLookup | undefined {
    const mapPath = `${scriptPath}.map`;
    return existsSync(mapPath) ? new SourceMapLookup(readFileSync(mapPath, "utf8")) : undefined;
  }

  /** The original file of a zero-based line and column, or undefined outside the mapped text. */
  sourceAt(line: number, column: number): string | undefined {
    const segments = this.lines[line];
    if (segments === undefined || segments.length === 0) return undefined;
    let low = 0;
    let high = segments.length - 1;
    if (segments[0].column > column) return this.sources[segments[0].source];
    while (low < high) {
      const middle = (low + high + 1) >> 1;
      if (segments[middle].column <= column) low = middle;
      else high = middle - 1;
    }
    return this.sources[segments[low].source];
  }
}
