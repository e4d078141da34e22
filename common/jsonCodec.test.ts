import { describe, expect, it } from "vitest";
import { JsonFloat, JsonLargeInteger, parseJson, stringifyJson } from "./jsonCodec";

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
    expect(parseJson(text)).toEqual(expected);
  });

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

  it.each(["", "{", "[1,]", "NaN"])("refuses %j", (text) => {
    expect(() => parseJson(text)).toThrow();
  });
});
