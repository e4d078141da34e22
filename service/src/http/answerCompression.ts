import { promisify } from "node:util";
import { brotliCompress, constants, gzip } from "node:zlib";
import type { FastifyInstance } from "fastify";
import { calendarType } from "./calendarAnswer";
import { mediaType } from "./json";

/** Below this a compressed answer saves less than the work and the headers cost. */
const smallestCompressedBytes = 1024;

const compressBrotli = promisify(brotliCompress);
const compressGzip = promisify(gzip);

// Answers are written per request: a middling level keeps the work near a millisecond for the largest.
const encoders = {
  br: (body: Buffer) =>
    compressBrotli(body, {
      params: { [constants.BROTLI_PARAM_QUALITY]: 5, [constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    }),
  gzip: (body: Buffer) => compressGzip(body, { level: 6 }),
} as const;

type Encoding = keyof typeof encoders;

/** The encoding the client takes that we prefer (brotli, then gzip), per `Accept-Encoding` and its weights. */
export function chooseEncoding(acceptEncoding: string | undefined): Encoding | undefined {
  const weights = new Map<string, number>();
  for (const part of (acceptEncoding ?? "").split(",")) {
    const [name, ...parameters] = part.split(";").map((text) => text.trim().toLowerCase());
    const weight = parameters.find((parameter) => parameter.startsWith("q="));
    weights.set(name, weight === undefined ? 1 : Number(weight.slice(2)) || 0);
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get("*") ?? 0;
  return (["br", "gzip"] as const).find((encoding) => weightOf(encoding) > 0);
}

/** Answers written per request: the API's JSON, the pages made for one event, calendars. Files come precompressed. */
const compressedTypes = [mediaType, "text/html", calendarType];

/** Sends the answers written per request brotli- or gzip-compressed when the client takes it and they are large. */
export function registerAnswerCompression(app: FastifyInstance): void {
  app.addHook("onSend", async (request, reply, payload) => {
    const type = reply.getHeader("content-type");
    if (typeof type !== "string" || !compressedTypes.some((compressed) => type.startsWith(compressed)))
      return payload;
    if (typeof payload !== "string" && !Buffer.isBuffer(payload)) return payload;
    const vary = reply.getHeader("vary");
    reply.header("vary", vary === undefined ? "accept-encoding" : `${vary}, accept-encoding`);
    const body = typeof payload === "string" ? Buffer.from(payload) : payload;
    const encoding = chooseEncoding(request.headers["accept-encoding"]);
    if (encoding === undefined || body.length < smallestCompressedBytes) return payload;
    reply.header("content-encoding", encoding);
    reply.removeHeader("content-length");
    return encoders[encoding](body);
  });
}
