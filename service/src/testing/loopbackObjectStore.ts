import { createHash, createHmac, timingSafeEqual } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { type ObjectStoreSettings, SecretSetting } from "../settings";

export interface LoopbackObjectStore {
  /** Settings that make the service keep its images here (path-style addressing). */
  settings: ObjectStoreSettings;
  /** The objects kept, by key, with the type they were sent with. */
  objects: Map<string, { bytes: Buffer; contentType: string | undefined }>;
  /** Every call, as `METHOD /path status`, with the error code of a refused one. */
  calls: string[];
  /** The status the next calls answer instead of doing their work, while set. */
  failWith: number | undefined;
  /** While true, calls are taken and never answered. */
  stalled: boolean;
  close(): Promise<void>;
}

const bucket = "orvento-images";
const accessKeyId = "LOOPBACKKEY";
const secret = "loopback/secret+key";
const region = "eu-south-2";
/** A real store refuses signatures whose time is further off than this. */
const allowedSkewMs = 15 * 60_000;

const hex = (data: Buffer | string) => createHash("sha256").update(data).digest("hex");

function xmlError(response: ServerResponse, status: number, code: string): void {
  response.writeHead(status, { "content-type": "application/xml" });
  response.end(`<?xml version="1.0" encoding="UTF-8"?><Error><Code>${code}</Code></Error>`);
}

/**
 * Checks a request's Signature Version 4 as an object store does, from what arrived on the wire: the raw
 * path and query, the signed headers' values and the body's own hash. It shares no code with the
 * service's signer, so a fault there cannot hide here.
 */
function signatureFault(request: IncomingMessage, body: Buffer): string | undefined {
  const match =
    /^AWS4-HMAC-SHA256 Credential=([^/]+)\/(\d{8})\/([^/]+)\/s3\/aws4_request, ?SignedHeaders=([a-z0-9;-]+), ?Signature=([0-9a-f]{64})$/.exec(
      request.headers.authorization ?? "",
    );
  if (match === null) return "AuthorizationHeaderMalformed";
  const [, keyId, day, scopeRegion, signedHeaders, signature] = match;
  if (keyId !== accessKeyId) return "InvalidAccessKeyId";
  if (scopeRegion !== region) return "AuthorizationHeaderMalformed";
  const time = String(request.headers["x-amz-date"] ?? "");
  const at = Date.parse(time.replace(/^(\d{4})(\d\d)(\d\d)T(\d\d)(\d\d)(\d\d)Z$/, "$1-$2-$3T$4:$5:$6Z"));
  if (!time.startsWith(day) || !(Math.abs(Date.now() - at) < allowedSkewMs)) return "RequestTimeTooSkewed";
  if (request.headers["x-amz-content-sha256"] !== hex(body)) return "XAmzContentSHA256Mismatch";
  const names = signedHeaders.split(";");
  if (!names.includes("host") || !names.includes("x-amz-content-sha256")) return "AccessDenied";
  const [path, query = ""] = (request.url ?? "/").split("?");
  const sortedQuery = query === "" ? "" : query.split("&").sort().join("&");
  const headerLines = names.map((name) => `${name}:${String(request.headers[name] ?? "").trim()}\n`).join("");
  const canonical = `${request.method}\n${path}\n${sortedQuery}\n${headerLines}\n${signedHeaders}\n${hex(body)}`;
  const scope = `${day}/${region}/s3/aws4_request`;
  const toSign = `AWS4-HMAC-SHA256\n${time}\n${scope}\n${hex(canonical)}`;
  let key: Buffer = createHmac("sha256", `AWS4${secret}`).update(day).digest();
  for (const part of [region, "s3", "aws4_request"]) key = createHmac("sha256", key).update(part).digest();
  const expected = createHmac("sha256", key).update(toSign).digest();
  return timingSafeEqual(expected, Buffer.from(signature, "hex")) ? undefined : "SignatureDoesNotMatch";
}

/** A small S3-compatible object store on a loopback port that checks every signature. */
export async function startLoopbackObjectStore(): Promise<LoopbackObjectStore> {
  const store: Omit<LoopbackObjectStore, "settings" | "close"> = {
    objects: new Map(),
    calls: [],
    failWith: undefined,
    stalled: false,
  };
  const server = createServer(async (request, response) => {
    const chunks: Buffer[] = [];
    for await (const chunk of request) chunks.push(chunk as Buffer);
    if (store.stalled) return;
    const body = Buffer.concat(chunks);
    const path = (request.url ?? "/").split("?")[0];
    const refuse = (status: number, code: string) => {
      store.calls.push(`${request.method} ${path} ${status} ${code}`);
      xmlError(response, status, code);
    };
    if (store.failWith !== undefined) return refuse(store.failWith, "InternalError");
    const fault = signatureFault(request, body);
    if (fault !== undefined) return refuse(403, fault);
    const prefix = `/${bucket}/`;
    if (!path.startsWith(prefix)) return refuse(404, "NoSuchBucket");
    const key = decodeURIComponent(path.slice(prefix.length));
    const object = store.objects.get(key);
    if (request.method === "GET" && object === undefined) return refuse(404, "NoSuchKey");
    if (request.method !== "GET" && request.method !== "PUT") return refuse(405, "MethodNotAllowed");
    store.calls.push(`${request.method} ${path} 200`);
    if (request.method === "PUT") {
      store.objects.set(key, { bytes: body, contentType: request.headers["content-type"] });
      return response.writeHead(200, { etag: `"${hex(body).slice(0, 32)}"` }).end();
    }
    response
      .writeHead(200, { "content-type": object?.contentType ?? "binary/octet-stream" })
      .end(object?.bytes);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  return Object.assign(store, {
    settings: {
      endpoint: `http://127.0.0.1:${port}`,
      bucket,
      region,
      accessKeyId,
      secretAccessKey: new SecretSetting(secret),
      pathStyle: true,
      timeoutMs: 10_000,
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  });
}
