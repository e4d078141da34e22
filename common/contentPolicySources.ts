/** The hosts beyond its own origin that a build of the app talks to, as the build writes them down. */
export interface ContentPolicySources {
  /** Hosts the app sends requests to: the service, geocoding, sign-in. */
  readonly connect: readonly string[];
  /** Image hosts not already allowed as https (map tiles over plain http). */
  readonly img: readonly string[];
  /** Sites the app may show in a frame (the widget site). */
  readonly frame: readonly string[];
}

/** Written beside the build manifest; the service that serves the build reads it. */
export const contentPolicySourcesFile = ".vite/content-policy-sources.json";

/** Where the app's addresses point, with `pageOrigin` for "the page's own origin". */
export interface AppAddresses {
  readonly serviceUrl: string;
  readonly siteUrl: string;
  readonly geocodingUrl: string;
  readonly googleClientId: string;
  readonly googleAuthorizationUrl: string;
  readonly tileUrl: string | undefined;
}

/** The origin of an address, with URL template fields such as `{s}` read as a wildcard label. */
function originOf(address: string): string | undefined {
  const match = /^(https?):\/\/([^/?#]+)/i.exec(address.trim());
  if (match === null) return undefined;
  return `${match[1].toLowerCase()}://${match[2].replace(/\{[^}]*\}/g, "*").toLowerCase()}`;
}

export function contentPolicySources(addresses: AppAddresses, pageOrigin: string): ContentPolicySources {
  const others = (list: (string | undefined)[]) => [
    ...new Set(
      list
        .map((address) => (address === undefined ? undefined : originOf(address)))
        .filter((origin): origin is string => origin !== undefined && origin !== pageOrigin),
    ),
  ];
  const tiles = addresses.tileUrl?.trim().toLowerCase().startsWith("http:") ? addresses.tileUrl : undefined;
  return {
    connect: others([
      addresses.serviceUrl,
      addresses.geocodingUrl,
      addresses.googleClientId === "" ? undefined : addresses.googleAuthorizationUrl,
    ]),
    img: others([tiles]),
    frame: others([addresses.siteUrl]),
  };
}
