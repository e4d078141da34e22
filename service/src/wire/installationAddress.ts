const longestAddress = 2000;

/**
 * The address of the page a widget is embedded in, as the widget page reports it from its referrer: an
 * http(s) address without credentials, written in its normal form; undefined for anything else.
 */
export function installationAddress(value: unknown): string | undefined {
  if (typeof value !== "string" || value.length > longestAddress) return undefined;
  let address: URL;
  try {
    address = new URL(value);
  } catch {
    return undefined;
  }
  if (address.protocol !== "http:" && address.protocol !== "https:") return undefined;
  if (address.username !== "" || address.password !== "") return undefined;
  address.hash = "";
  return address.href;
}
