import path from "node:path";
import { inspect } from "node:util";
import { defaultPoolSize } from "./storage/postgres/connection";

/** A secret setting: printing or serialising the settings never shows it. */
export class SecretSetting {
  readonly #value: string;
  constructor(value: string) {
    this.#value = value;
  }
  reveal(): string {
    return this.#value;
  }
  toJSON(): string {
    return "[hidden]";
  }
  [inspect.custom](): string {
    return "[hidden]";
  }
}

/** An S3-compatible object store that keeps the images instead of the data folder. */
export interface ObjectStoreSettings {
  /** The store's origin, `https://host[:port]`. */
  endpoint: string;
  bucket: string;
  region: string;
  accessKeyId: string;
  secretAccessKey: SecretSetting;
  /** Addresses objects as `endpoint/bucket/key` instead of `bucket.host/key`. */
  pathStyle: boolean;
  /** How long one call to the store may take. Fixed outside tests. */
  timeoutMs: number;
}

export interface Settings {
  host: string;
  port: number;
  dataDir: string;
  /** Where images are kept: the data folder's `images/` when undefined. */
  objectStore: ObjectStoreSettings | undefined;
  /** A postgres:// URL: the service then keeps its data there instead of in `dataDir`'s SQLite file. */
  databaseUrl: string | undefined;
  /** Connections to PostgreSQL this process keeps at most. */
  databasePoolSize: number;
  /** Folder of the built app; served with a fallback to index.html for deep links. */
  appDir: string;
  /** Folder of the built widget page, served at /e/. */
  widgetPageDir: string;
  /** Origin written into mail links; the listening address when unset. Never taken from a request's Host. */
  publicUrl: string | undefined;
  /** Shows the mail outbox at /dev/outbox. */
  devOutbox: boolean;
  /** nodemailer connection URL (smtp://user:pass@host:587); mails stay in the outbox when unset. */
  smtpUrl: string | undefined;
  mailFrom: string;
  /** OAuth client id that Google ID tokens must be issued to; Google sign-in is off when unset. */
  googleClientId: string | undefined;
  googleJwksUrl: string;
  googleIssuer: string;
  /** When set, geocoding requests must carry this key. */
  geocodingKey: string | undefined;
  /** How long a write waits for another program's lock on the database before answering 503. */
  lockWaitMs: number;
  /**
   * Which proxies tell the client's address in X-Forwarded-For: off (every client is the socket's peer),
   * a number of hops, or a list of proxy addresses and ranges.
   */
  trustProxy: false | number | string[];
  /** Test-only: lets `loadimage` fetch from this host's loopback addresses. Never read from the environment. */
  imageLoopbackAllowed: boolean;
  /** How long a client may take to send a request, and to keep an idle connection. Fixed outside tests. */
  connectionLimits: ConnectionLimits;
  /** How many passwords are hashed at once and how many more may wait. Fixed outside tests. */
  hashing: { concurrency: number; queueLength: number };
}

export interface ConnectionLimits {
  headersTimeoutMs: number;
  requestTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** A socket that neither sends nor receives for this long is closed. */
  idleSocketTimeoutMs: number;
}

const repoRoot = path.resolve(import.meta.dirname, "../..");

export const defaultConnectionLimits: ConnectionLimits = {
  headersTimeoutMs: 10_000,
  requestTimeoutMs: 30_000,
  keepAliveTimeoutMs: 10_000,
  idleSocketTimeoutMs: 60_000,
};

// Two of libuv's four threads hash; the others stay free for files and the lookups of names.
export const defaultHashing = { concurrency: 2, queueLength: 200 };

/** A length of time in milliseconds; the default when the text is not a whole number from 0 on. */
function milliseconds(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text.trim() !== "" && Number.isSafeInteger(value) && value >= 0
    ? value
    : fallback;
}

/** A whole number from 1 on; the default otherwise. */
function positiveCount(text: string | undefined, fallback: number): number {
  const value = Number(text);
  return text !== undefined && text.trim() !== "" && Number.isSafeInteger(value) && value >= 1
    ? value
    : fallback;
}

function optional(value: string | undefined): string | undefined {
  return value === undefined || value.trim() === "" ? undefined : value.trim();
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): Settings {
  return {
    host: env.HOST ?? "127.0.0.1",
    port: Number.parseInt(env.PORT ?? "8080", 10),
    dataDir: path.resolve(env.ORVENTO_DATA_DIR ?? "./data"),
    databaseUrl: optional(env.ORVENTO_DATABASE_URL),
    databasePoolSize: positiveCount(env.ORVENTO_DATABASE_POOL_SIZE, defaultPoolSize),
    objectStore: objectStoreSettings(env),
    appDir: path.resolve(env.ORVENTO_APP_DIR ?? path.join(repoRoot, "app/dist")),
    widgetPageDir: path.resolve(env.ORVENTO_WIDGET_PAGE_DIR ?? path.join(repoRoot, "app/widget-page/dist")),
    publicUrl: optional(env.ORVENTO_PUBLIC_URL)?.replace(/\/+$/, ""),
    devOutbox: env.ORVENTO_DEV_OUTBOX === "1",
    smtpUrl: optional(env.ORVENTO_SMTP_URL),
    mailFrom: env.ORVENTO_MAIL_FROM ?? "Orvento <no-reply@localhost>",
    googleClientId: optional(env.ORVENTO_GOOGLE_CLIENT_ID),
    googleJwksUrl: env.ORVENTO_GOOGLE_JWKS_URL ?? "https://www.googleapis.com/oauth2/v3/certs",
    googleIssuer: env.ORVENTO_GOOGLE_ISSUER ?? "https://accounts.google.com",
    geocodingKey: optional(env.ORVENTO_GEOCODING_KEY),
    lockWaitMs: milliseconds(env.ORVENTO_LOCK_WAIT_MS, 5000),
    trustProxy: trustProxySetting(optional(env.ORVENTO_TRUST_PROXY)),
    imageLoopbackAllowed: false,
    connectionLimits: defaultConnectionLimits,
    hashing: defaultHashing,
  };
}

function objectStoreSettings(env: NodeJS.ProcessEnv): ObjectStoreSettings | undefined {
  const endpoint = optional(env.ORVENTO_S3_ENDPOINT);
  const bucket = optional(env.ORVENTO_S3_BUCKET);
  if (endpoint === undefined && bucket === undefined) return undefined;
  return {
    endpoint: (endpoint ?? "").replace(/\/+$/, ""),
    bucket: bucket ?? "",
    region: optional(env.ORVENTO_S3_REGION) ?? "us-east-1",
    accessKeyId: optional(env.ORVENTO_S3_ACCESS_KEY_ID) ?? "",
    secretAccessKey: new SecretSetting(optional(env.ORVENTO_S3_SECRET_ACCESS_KEY) ?? ""),
    pathStyle: env.ORVENTO_S3_PATH_STYLE === "1",
    timeoutMs: 10_000,
  };
}

/** Why the object store settings cannot work, or undefined. */
function objectStoreRefusal(store: ObjectStoreSettings): string | undefined {
  let endpoint: URL | undefined;
  try {
    endpoint = new URL(store.endpoint);
  } catch {
    endpoint = undefined;
  }
  if (
    endpoint === undefined ||
    !["http:", "https:"].includes(endpoint.protocol) ||
    endpoint.username !== "" ||
    endpoint.password !== "" ||
    endpoint.pathname !== "/" ||
    endpoint.search !== "" ||
    endpoint.hash !== ""
  ) {
    return "ORVENTO_S3_ENDPOINT must be the object store's address alone (https://host[:port]), without credentials or path.";
  }
  if (!/^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/.test(store.bucket)) {
    return "ORVENTO_S3_BUCKET must name the bucket (3 to 63 lower-case letters, digits, dots and hyphens).";
  }
  if (store.accessKeyId === "" || store.secretAccessKey.reveal() === "") {
    return "The object store needs ORVENTO_S3_ACCESS_KEY_ID and ORVENTO_S3_SECRET_ACCESS_KEY.";
  }
  return undefined;
}

function trustProxySetting(value: string | undefined): Settings["trustProxy"] {
  if (value === undefined || value === "0" || value.toLowerCase() === "off") return false;
  if (/^\d+$/.test(value)) return Number(value);
  return value.split(",").map((entry) => entry.trim());
}

const loopbackHosts = /^(localhost|127(\.\d{1,3}){3}|::1|\[::1\])$/i;

/** Why the service must not start with these settings, or undefined. */
export function startRefusal(settings: Settings): string | undefined {
  if (settings.databaseUrl !== undefined && !/^postgres(ql)?:\/\//.test(settings.databaseUrl)) {
    return "ORVENTO_DATABASE_URL must be a postgres:// address (postgres://user:password@host:5432/database).";
  }
  if (settings.objectStore !== undefined) {
    const refusal = objectStoreRefusal(settings.objectStore);
    if (refusal !== undefined) return refusal;
  }
  if (settings.devOutbox && !loopbackHosts.test(settings.host)) {
    return `The development outbox shows every mail's link: it runs only on a loopback address, not on ${settings.host}.`;
  }
  return undefined;
}
