/*
 * Pins down how `parseJson` and `stringifyJson` keep integers, floating values and oversized
 * integers apart, both on the way in and on the way out. Tables of literal cases fix exact
 * results, refusals and fault positions, while a property test compares generated texts with
 * `JSON.parse` once `asPlainJson` has taken the number wrappers away. The last tests cover what
 * the codec decides for itself: repeated keys, a key named `__proto__` and the "refuse" mode for
 * large integers.
 */
import fc from "fast-check";
import { describe, expect, it } from "vitest";
import { JsonFloat, JsonLargeInteger, type JsonValue, parseJson, stringifyJson } from "./jsonCodec";

/** What the platform's reader gives for the same text: numbers of either kind as plain numbers. */
function asPlainJson(value: JsonValue): unknown {
  // Both wrappers are objects, so they must be unwrapped before the general object branch, which
  // would turn `JsonFloat(1.5)` into `{ value: 1.5 }`.
  if (value instanceof JsonFloat) return value.value;
  // Rounds as the platform's reader does: "9007199254740993" becomes 9007199254740992 on both
  // sides of the comparison.
  if (value instanceof JsonLargeInteger) return Number(value.text);
  if (Array.isArray(value)) return value.map(asPlainJson);
  if (value !== null && typeof value === "object") {
    // `Object.fromEntries` defines own properties, so a key named `__proto__` stays a key here, as
    // it does in what `JSON.parse` returns.
    return Object.fromEntries(Object.entries(value).map(([key, item]) => [key, asPlainJson(item)]));
  }
  return value;
}

describe("JSON codec", () => {
  it.each([
    ["40", 40],
    ["-3", -3],
    ["40.0", new JsonFloat(40)],
    ["4e1", new JsonFloat(40)],
    ["41.25", new JsonFloat(41.25)],
    ["-0", 0],
    ["-0.0", new JsonFloat(-0)],
    ["9007199254740991", 9007199254740991],
    ["9007199254740993", new JsonLargeInteger("9007199254740993")],
    ["-12345678901234567890", new JsonLargeInteger("-12345678901234567890")],
  ])("reads %s telling integers from floats", (text, expected) => {
    // `toEqual` tells 0 from -0, so the "-0" row holds because `parseNumber` adds 0 to its result.
    // It does not compare classes, but the wrappers still differ by their field, `value` or
    // `text`.
    expect(parseJson(text)).toEqual(expected);
  });

  // The ".0" is what lets a whole floating value come back as a `JsonFloat`: "40" alone would be
  // read as an integer. "1e-7" needs none, as its exponent already marks it.
  it.each([
    [new JsonFloat(40), "40.0"],
    [new JsonFloat(-5), "-5.0"],
    [new JsonFloat(1e-7), "1e-7"],
    [new JsonFloat(0.000001), "0.000001"],
    [new JsonFloat(-0), "-0.0"],
    [new JsonFloat(0), "0.0"],
    [40, "40"],
    [{ a: [1, new JsonFloat(2), null, 'x"y', true] }, '{"a":[1,2.0,null,"x\\"y",true]}'],
  ])("writes %o as %s", (value, expected) => {
    expect(stringifyJson(value)).toBe(expected);
  });

  it("round-trips an object keeping key order and kinds", () => {
    const text = '{"id":7,"latitude":40.0,"name":"Ruta ñ","tags":[],"none":null}';
    // Comparing texts also checks the order of keys, which `toEqual` would ignore. The sample has
    // no blanks because `stringifyJson` writes none.
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it("keeps an integer beyond a number's exact range as its text, in and out", () => {
    const text = '{"id":9007199254740993,"ids":[1,12345678901234567890]}';
    const value = parseJson(text);
    expect(value).toEqual({
      id: new JsonLargeInteger("9007199254740993"),
      ids: [1, new JsonLargeInteger("12345678901234567890")],
    });
    expect(stringifyJson(value)).toBe(text);
  });

  it("reads every JSON text as the platform's reader does, but for the kinds of numbers", () => {
    fc.assert(
      fc.property(fc.json(), (text) => {
        expect(asPlainJson(parseJson(text))).toStrictEqual(JSON.parse(text));
      }),
    );
  });

  it.each([
    [
      ' \t\r\n{ "a" : [ 1 , 2.5e-1 , { } , [ ] ] , "b":true,"c" :false , "d": null } \n',
      { a: [1, new JsonFloat(0.25), {}, []], b: true, c: false, d: null },
    ],
    ['"\\u00e9\\n\\t\\/\\"\\\\\\b\\f\\r"', 'é\n\t/"\\\b\f\r'],
    ['"\\ud83d\\ude00 and \\uD83D\\uDE00"', "😀 and 😀"],
    ['"ñ, 😀, a lone \\ud800"', "ñ, 😀, a lone \ud800"],
    ["-0.5E+2", new JsonFloat(-50)],
    ["1e400", new JsonFloat(Number.POSITIVE_INFINITY)],
  ])("reads %j", (text, expected) => {
    // Strings with an escape are decoded by `JSON.parse`, the others are sliced from the text, so
    // both paths need rows. "1e400" is well-formed but too big for a double, so it is read as
    // infinity and not refused.
    expect(parseJson(text)).toEqual(expected);
  });

  // Every case is refused by the platform's reader too, so none of them is JSON by accident.
  it.each([
    "",
    " ",
    "{",
    "}",
    "[",
    "[1,]",
    "[,1]",
    "[1 2]",
    "[1]]",
    "{}{}",
    '{"a":1,}',
    "{a:1}",
    "{'a':1}",
    '{"a" 1}',
    '{"a":}',
    '{"a":1 "b":2}',
    '{"a":1',
    "01",
    "-01",
    "1.",
    ".5",
    "+1",
    "-",
    "1e",
    "1e+",
    "0x10",
    "NaN",
    "Infinity",
    "tru",
    "nul",
    "truex",
    "True",
    '"abc',
    '"a\\x"',
    '"\\u12G4"',
    '"\\u12"',
    '"\\',
    '"tab\there"',
    '"line\nbreak"',
    "'a'",
    "\uFEFF{}",
    "[1,\u00a02]",
  ])("refuses %j", (text) => {
    expect(() => JSON.parse(text)).toThrow(SyntaxError);
    // The error's class matters, as bad escapes and broken structure take different paths to it.
    // For a text ending in a backslash the scan steps past the end, where `charCodeAt` gives NaN,
    // and that check ends the loop.
    expect(() => parseJson(text)).toThrow(SyntaxError);
  });

  it("says where a text goes wrong", () => {
    // Positions count from 0: in `{"a":[1,]}` the bracket found in place of a value is at 8, and
    // in the next text the second key's quote is at 7.
    expect(() => parseJson('{"a":[1,]}')).toThrow(/position 8/);
    expect(() => parseJson('{"a":1 "b":2}')).toThrow(/position 7/);
  });

  it.each([
    ['{"a":1,"a":2}', undefined],
    ['{"a":1,"a":1.0}', undefined],
    ['{"a":"1","a":1}', undefined],
    ['{"a":[],"a":{}}', undefined],
    ['{"a":[1,2],"a":[1]}', undefined],
    ['{"a":{"b":1},"a":{"b":2}}', undefined],
    ['{"a":{"b":1},"a":{"b":1,"c":2}}', undefined],
    ['{"a":9007199254740993,"a":9007199254740995}', undefined],
    ['{"x":{"a":null,"a":false}}', undefined],
    ['{"a":1,"a":1}', { a: 1 }],
    ['{"a":{"b":[1.5,null]},"b":0,"a":{"b":[1.5,null]}}', { a: { b: [new JsonFloat(1.5), null] }, b: 0 }],
  ])("refuses a key given twice with different values, keeps it once when alike: %s", (text, expected) => {
    // `undefined` can stand for a refusal because `parseJson` never returns it. Kinds count in the
    // comparison: 1 and 1.0 differ although their numeric values are equal.
    if (expected === undefined) expect(() => parseJson(text)).toThrow(SyntaxError);
    else expect(parseJson(text)).toEqual(expected);
  });

  it("keeps a key named __proto__ as a key, leaving the object's prototype alone", () => {
    const value = parseJson('{"__proto__":{"admin":true},"a":1}') as Record<string, unknown>;
    expect(Object.getPrototypeOf(value)).toBe(Object.prototype);
    // Had the reader used a plain assignment, the parsed object would have become the prototype
    // and `admin` would read as true here.
    expect(value.admin).toBeUndefined();
    expect(Object.keys(value)).toEqual(["__proto__", "a"]);
    expect(stringifyJson(value as JsonValue)).toBe('{"__proto__":{"admin":true},"a":1}');
  });

  it("refuses, when asked, a text holding an integer beyond a number's exact range anywhere", () => {
    expect(() => parseJson('{"a":[1,{"b":9007199254740993}]}', "refuse")).toThrow(RangeError);
    // The fraction makes 9007199254740993.0 a floating value, so even in "refuse" mode it is
    // rounded to 9007199254740992 and accepted; the limit applies to integers alone.
    expect(parseJson('{"a":[9007199254740991,9007199254740993.0]}', "refuse")).toEqual({
      a: [9007199254740991, new JsonFloat(9007199254740992)],
    });
  });
});
