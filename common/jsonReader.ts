/** A value read from JSON text, its numbers in whatever form `readNumber` gave them. */
export type ReadValue<N> = null | boolean | string | N | ReadValue<N>[] | { [key: string]: ReadValue<N> };

export interface NumberKinds<N> {
  /** Makes a number from its text, as written (say "-0", "4e1", "40.0"). */
  readonly read: (text: string) => N;
  /** Whether a key given twice in one object holds the same value both times. */
  readonly same: (first: ReadValue<N>, second: ReadValue<N>) => boolean;
}

const isDigit = (code: number) => code >= 0x30 && code <= 0x39;
const isBlank = (code: number) => code === 0x20 || code === 0x0a || code === 0x0d || code === 0x09;

/**
 * Reads JSON text (RFC 8259, nothing more), each number's text handed to `kinds.read`. A key given
 * twice in one object with different values makes the text refused; given twice alike, it is kept once.
 * Throws a SyntaxError naming the position of the first fault.
 */
export function readJson<N>(text: string, kinds: NumberKinds<N>): ReadValue<N> {
  let at = 0;

  const fail = (what: string): never => {
    const found = at < text.length ? `'${text[at]}'` : "the end of the text";
    throw new SyntaxError(`${what} expected at position ${at}, found ${found}`);
  };
  const skipBlanks = () => {
    while (isBlank(text.charCodeAt(at))) at++;
  };
  const expect = (character: string, what: string) => {
    if (text[at] !== character) fail(what);
    at++;
  };
  const digits = () => {
    const start = at;
    while (isDigit(text.charCodeAt(at))) at++;
    if (at === start) fail("A digit");
  };

  // A string without escapes is taken as it stands; the platform's reader decodes the others.
  const readString = (): string => {
    const start = at;
    let escaped = false;
    at++;
    for (;;) {
      const code = text.charCodeAt(at);
      if (code === 0x22) break;
      if (Number.isNaN(code)) fail("The end of the string");
      if (code < 0x20) fail("A character other than a control character");
      if (code === 0x5c) {
        escaped = true;
        at++;
      }
      at++;
    }
    at++;
    if (!escaped) return text.slice(start + 1, at - 1);
    try {
      return JSON.parse(text.slice(start, at)) as string;
    } catch {
      at = start;
      return fail("A string with valid escapes");
    }
  };

  const readNumber = (): N => {
    const start = at;
    if (text[at] === "-") at++;
    if (text[at] === "0") at++;
    else digits();
    if (text[at] === ".") {
      at++;
      digits();
    }
    if (text[at] === "e" || text[at] === "E") {
      at++;
      if (text[at] === "+" || text[at] === "-") at++;
      digits();
    }
    return kinds.read(text.slice(start, at));
  };

  const readWord = <T>(word: string, value: T): T => {
    if (!text.startsWith(word, at)) fail("A JSON value");
    at += word.length;
    return value;
  };

  const readArray = (): ReadValue<N>[] => {
    at++;
    const items: ReadValue<N>[] = [];
    skipBlanks();
    if (text[at] === "]") {
      at++;
      return items;
    }
    for (;;) {
      items.push(readValue());
      skipBlanks();
      if (text[at] === "]") break;
      expect(",", "',' or ']'");
    }
    at++;
    return items;
  };

  const readObject = (): { [key: string]: ReadValue<N> } => {
    at++;
    const object: { [key: string]: ReadValue<N> } = {};
    skipBlanks();
    if (text[at] === "}") {
      at++;
      return object;
    }
    for (;;) {
      skipBlanks();
      const keyAt = at;
      if (text[at] !== '"') fail("A quoted key");
      const key = readString();
      skipBlanks();
      expect(":", "':'");
      const value = readValue();
      if (Object.hasOwn(object, key)) {
        if (!kinds.same(object[key], value)) {
          throw new SyntaxError(`Key '${key}' given twice with different values, at position ${keyAt}`);
        }
      } else if (key === "__proto__") {
        // A plain assignment would change the object's prototype instead of keeping the key.
        Object.defineProperty(object, key, { value, writable: true, enumerable: true, configurable: true });
      } else {
        object[key] = value;
      }
      skipBlanks();
      if (text[at] === "}") break;
      expect(",", "',' or '}'");
    }
    at++;
    return object;
  };

  const readValue = (): ReadValue<N> => {
    skipBlanks();
    const code = text.charCodeAt(at);
    if (code === 0x22) return readString();
    if (code === 0x2d || isDigit(code)) return readNumber();
    if (code === 0x7b) return readObject();
    if (code === 0x5b) return readArray();
    if (code === 0x74) return readWord("true", true);
    if (code === 0x66) return readWord("false", false);
    return readWord("null", null);
  };

  const value = readValue();
  skipBlanks();
  if (at < text.length) fail("The end of the text");
  return value;
}
