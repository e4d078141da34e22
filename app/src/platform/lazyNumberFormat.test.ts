/*
 * Checks that buildFormatNumber puts off its Intl.NumberFormat until a finite number arrives,
 * reuses it afterwards, and falls back to plain text when none can be had.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import buildFormatNumber from "./lazyNumberFormat";

describe("lazy number format", () => {
  afterEach(() => vi.unstubAllGlobals());

  it("makes no formatter until the first number, then formats as the locale does", () => {
    // Computed before Intl is replaced, so this formatter is not among those counted by made.
    const expected = new Intl.NumberFormat("es-ES").format(12345.5);
    const RealNumberFormat = Intl.NumberFormat;
    const made = vi.fn();
    vi.stubGlobal("Intl", {
      ...Intl,
      NumberFormat: class extends RealNumberFormat {
        constructor(...args: ConstructorParameters<typeof Intl.NumberFormat>) {
          super(...args);
          made();
        }
      },
    });
    const format = buildFormatNumber("es-ES");
    expect(made).not.toHaveBeenCalled();
    expect(format(12345.5)).toBe(expected);
    expect(format(1234567)).toBe("1.234.567");
    expect(made).toHaveBeenCalledTimes(1);
  });

  it.each([
    [Number.NaN, "NaN"],
    [Number.POSITIVE_INFINITY, "Infinity"],
  ])("writes %s as text without a formatter", (value, text) => {
    expect(buildFormatNumber("en-US")(value)).toBe(text);
  });

  it("falls back to plain text for a locale the browser refuses", () => {
    // The constructor throws for this tag, and the result has no grouping, where en-US would write
    // 1,500.
    expect(buildFormatNumber("not a locale!")(1500)).toBe("1500");
  });
});
