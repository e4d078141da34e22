/** The pieces of an iCalendar text: escaped values, content lines folded at 75 octets, CRLF endings. */

const lineOctets = 75;
const lineBreak = "\r\n";

/** A TEXT value: backslash, semicolon and comma escaped, every kind of line break as `\n`. */
export function escapeText(value: string): string {
  return value.replace(/[\\;,]/g, (character) => `\\${character}`).replace(/\r\n|\r|\n/g, "\\n");
}

/**
 * Folds a content line into lines of at most 75 octets, each further one opening with a space. The cut
 * falls between characters, so a UTF-8 sequence is never split.
 */
export function foldLine(line: string): string {
  const lines: string[] = [];
  let current = "";
  let octets = 0;
  for (const character of line) {
    const size = Buffer.byteLength(character, "utf8");
    if (octets + size > lineOctets) {
      lines.push(current);
      current = " ";
      octets = 1;
    }
    current += character;
    octets += size;
  }
  lines.push(current);
  return lines.join(lineBreak);
}

/** One property: its name (with any parameters) and its value as it must be written. */
export type Property = readonly [name: string, value: string];

/** The text of a component and the components inside it, every line ended by CRLF. */
export function componentText(name: string, properties: readonly Property[], inner: string[] = []): string {
  const lines = [`BEGIN:${name}`, ...properties.map(([property, value]) => foldLine(`${property}:${value}`))];
  return `${lines.join(lineBreak)}${lineBreak}${inner.join("")}END:${name}${lineBreak}`;
}

const two = (value: number): string => String(value).padStart(2, "0");

/** A UTC DATE-TIME value: 20240305T070041Z. */
export function utcDateTime(instantMs: number): string {
  const date = new Date(instantMs);
  return `${utcDate(instantMs)}T${two(date.getUTCHours())}${two(date.getUTCMinutes())}${two(date.getUTCSeconds())}Z`;
}

/** A DATE value of the day the UTC fields name: 20240305. */
export function utcDate(instantMs: number): string {
  const date = new Date(instantMs);
  return `${date.getUTCFullYear()}${two(date.getUTCMonth() + 1)}${two(date.getUTCDate())}`;
}
