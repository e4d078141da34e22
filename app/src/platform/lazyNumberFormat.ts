/**
 * Stands in for the UI library's number-format builder: the same formatting, but the formatter is made
 * on the first number it formats. Made eagerly, it costs a locale load while the first screen starts,
 * for texts (page counts, ratings) the first screen never shows.
 */
export default function buildFormatNumber(locale: string): (value: number) => string {
  let formatter: Intl.NumberFormat | null | undefined;
  return (value) => {
    if (!Number.isFinite(value)) return String(value);
    if (formatter === undefined) {
      try {
        formatter = new Intl.NumberFormat(locale);
      } catch {
        formatter = null;
      }
    }
    return formatter === null ? String(value) : formatter.format(value);
  };
}
