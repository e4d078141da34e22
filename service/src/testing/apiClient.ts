import type { FastifyInstance } from "fastify";
import { type JsonValue, parseJson } from "../../../common/jsonCodec";

export const plainHeaders = { accept: "application/vnd.orva.v1+json", "content-type": "application/json" };

export function basicHeaders(email: string, password: string): Record<string, string> {
  return {
    ...plainHeaders,
    authorization: `Basic ${Buffer.from(`${email}:${password}`, "utf8").toString("base64")}`,
  };
}

export function bearerHeaders(token: string): Record<string, string> {
  return { ...plainHeaders, authorization: `Bearer ${token}` };
}

export interface Answer {
  status: number;
  body: string;
  json: JsonValue;
  contentType: string | undefined;
}

/** Sends one request the way the app does and reads the answer with the common codec. */
export async function call(
  app: FastifyInstance,
  method: "GET" | "POST" | "PUT" | "DELETE",
  url: string,
  options: { headers?: Record<string, string>; body?: string } = {},
): Promise<Answer> {
  const response = await app.inject({
    method,
    url,
    headers: options.headers ?? plainHeaders,
    ...(options.body === undefined ? {} : { payload: options.body }),
  });
  let json: JsonValue = null;
  try {
    json = parseJson(response.body);
  } catch {
    // Not JSON (pages): callers look at `body`.
  }
  return {
    status: response.statusCode,
    body: response.body,
    json,
    contentType: response.headers["content-type"]?.toString(),
  };
}

interface OutboxMail {
  to: string;
  subject: string;
  text: string;
  links: string[];
}

/** The mails of the development outbox, newest first. */
export async function outbox(app: FastifyInstance): Promise<OutboxMail[]> {
  const response = await app.inject({ url: "/dev/outbox.json" });
  return JSON.parse(response.body) as OutboxMail[];
}

/** The path and query of the newest mail link sent to the address. */
export async function newestLink(app: FastifyInstance, to: string): Promise<string> {
  const mail = (await outbox(app)).find((item) => item.to === to);
  if (mail === undefined) throw new Error(`No mail to ${to}`);
  const url = new URL(mail.links[0]);
  return `${url.pathname}${url.search}`;
}
