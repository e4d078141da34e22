/** The app's settings, fixed when the app is built (VITE_ORVENTO_* variables) and read once at start. */
export interface AppSettings {
  /** The Orvento service, without a trailing slash. */
  readonly serviceUrl: string;
  /** The public site that widget snippets point at. */
  readonly siteUrl: string;
  /** Where the geocoding call is answered. */
  readonly geocodingUrl: string;
  /** The geocoding key; empty when the geocoding service needs none. */
  readonly geocodingKey: string;
  /** The Google client id; empty when Google sign-in is not offered. */
  readonly googleClientId: string;
  /** Where Google's account chooser is opened (its OpenID authorization endpoint). */
  readonly googleAuthorizationUrl: string;
  /** The map tile URL template; unset means the map layer's default tiles. */
  readonly tileUrl: string | undefined;
}

export type SettingsSource = Readonly<Record<string, string | boolean | undefined>>;

function text(source: SettingsSource, name: string): string | undefined {
  const value = source[name];
  return typeof value === "string" ? value.trim() : undefined;
}

function address(source: SettingsSource, name: string, fallback: string): string {
  const value = text(source, name);
  return (value === undefined || value === "" ? fallback : value).replace(/\/+$/, "");
}

/** The settings from `source`; the addresses default to `pageOrigin`, where the service serves the app. */
export function readSettings(source: SettingsSource, pageOrigin: string): AppSettings {
  return {
    serviceUrl: address(source, "VITE_ORVENTO_SERVICE_URL", pageOrigin),
    siteUrl: address(source, "VITE_ORVENTO_SITE_URL", pageOrigin),
    geocodingUrl: address(source, "VITE_ORVENTO_GEOCODING_URL", pageOrigin),
    geocodingKey: text(source, "VITE_ORVENTO_GEOCODING_KEY") ?? "",
    googleClientId: text(source, "VITE_ORVENTO_GOOGLE_CLIENT_ID") ?? "",
    googleAuthorizationUrl: address(
      source,
      "VITE_ORVENTO_GOOGLE_AUTH_URL",
      "https://accounts.google.com/o/oauth2/v2/auth",
    ),
    tileUrl: text(source, "VITE_ORVENTO_TILE_URL"),
  };
}

let settings: AppSettings | undefined;

/** The settings of this build, read on first use and kept. */
export function appSettings(): AppSettings {
  settings ??= readSettings(import.meta.env, window.location.origin);
  return settings;
}
