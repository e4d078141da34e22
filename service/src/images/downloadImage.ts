import { lookup as dnsLookup, type LookupAddress } from "node:dns";
import http, { type IncomingMessage } from "node:http";
import https from "node:https";
import { isIP, type LookupFunction } from "node:net";
import { readBoundedBody } from "./boundedBody";
import { type ImageType, sniffImageType } from "./imageTypes";
import { isPublicAddress } from "./publicAddress";

export interface DownloadLimits {
  /** Lets tests fetch from a server on this host; never set in production. */
  allowLoopback: boolean;
  maxBytes: number;
  maxRedirects: number;
  timeoutMs: number;
}

export const defaultDownloadLimits: DownloadLimits = {
  allowLoopback: false,
  maxBytes: 5 * 1024 * 1024,
  maxRedirects: 3,
  timeoutMs: 10_000,
};

/** Why an image could not be taken over; the message is safe to show. */
export class ImageRefused extends Error {}

export interface DownloadedImage {
  bytes: Buffer;
  type: ImageType;
}

/**
 * Resolves names as usual but lets a connection go only to public addresses. It runs for every
 * connection, redirects included, and the socket connects to the address checked here, so a name that
 * resolves differently a second time cannot lead inside.
 */
function publicOnlyLookup(allowLoopback: boolean): LookupFunction {
  return (hostname, options, callback) => {
    dnsLookup(hostname, { ...options, all: true }, (error, addresses: LookupAddress[]) => {
      if (error !== null) return callback(error, "", 4);
      const allowed = addresses.filter((entry) => isPublicAddress(entry.address, { allowLoopback }));
      if (allowed.length === 0 || allowed.length !== addresses.length) {
        return callback(new ImageRefused("The address is not a public one"), "", 4);
      }
      if (options.all) return (callback as unknown as (e: null, a: LookupAddress[]) => void)(null, allowed);
      return callback(null, allowed[0].address, allowed[0].family);
    });
  };
}

function webAddress(text: string, limits: DownloadLimits, base?: URL): URL {
  let url: URL;
  try {
    url = new URL(text.trim(), base);
  } catch {
    throw new ImageRefused("Not a web address");
  }
  if (url.protocol !== "http:" && url.protocol !== "https:") throw new ImageRefused("Only http and https");
  if (url.username !== "" || url.password !== "") throw new ImageRefused("No credentials in addresses");
  // Connections to an address written as such skip the name lookup, so it is checked here.
  const host = url.hostname.replace(/^\[(.*)\]$/, "$1");
  if (isIP(host) !== 0 && !isPublicAddress(host, limits))
    throw new ImageRefused("The address is not a public one");
  return url;
}

function get(url: URL, lookup: LookupFunction, signal: AbortSignal): Promise<IncomingMessage> {
  const client = url.protocol === "https:" ? https : http;
  return new Promise((resolve, reject) => {
    const request = client.get(url, { lookup, signal, headers: { accept: "image/*" } }, resolve);
    request.on("error", reject);
  });
}

function readBody(response: IncomingMessage, maxBytes: number): Promise<Buffer> {
  const tooLarge = () => new ImageRefused("The image is too large");
  if (Number(response.headers["content-length"] ?? "0") > maxBytes) throw tooLarge();
  return readBoundedBody(response, maxBytes, tooLarge);
}

/** Downloads an image from a public web address, following a few redirects, within size and time limits. */
export async function downloadImage(
  address: string,
  limits: DownloadLimits = defaultDownloadLimits,
): Promise<DownloadedImage> {
  const lookup = publicOnlyLookup(limits.allowLoopback);
  const signal = AbortSignal.timeout(limits.timeoutMs);
  let url = webAddress(address, limits);
  for (let redirects = 0; ; redirects++) {
    let response: IncomingMessage;
    try {
      response = await get(url, lookup, signal);
    } catch (error) {
      if (error instanceof ImageRefused) throw error;
      throw new ImageRefused("The image could not be fetched");
    }
    const status = response.statusCode ?? 0;
    if (status >= 300 && status < 400 && response.headers.location !== undefined) {
      response.resume();
      if (redirects >= limits.maxRedirects) throw new ImageRefused("Too many redirects");
      url = webAddress(response.headers.location, limits, url);
      continue;
    }
    if (status !== 200) {
      response.resume();
      throw new ImageRefused("The image could not be fetched");
    }
    let bytes: Buffer;
    try {
      bytes = await readBody(response, limits.maxBytes);
    } catch (error) {
      if (error instanceof ImageRefused) throw error;
      throw new ImageRefused("The image could not be fetched");
    }
    const type = sniffImageType(bytes);
    if (type === undefined) throw new ImageRefused("Not an image");
    return { bytes, type };
  }
}
