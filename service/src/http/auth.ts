import type { FastifyReply, FastifyRequest } from "fastify";
import type { Lang } from "../storage/users";
import type {} from "./instance";
import { refuse } from "./refusal";

/** The signed-in user of a request. */
export interface AuthUser {
  id: number;
  email: string;
  nickname: string;
  role: number;
  lang: Lang;
}

declare module "fastify" {
  interface FastifyRequest {
    user: AuthUser | null;
    /** Hash of the session token the request came with. */
    sessionTokenHash: Buffer | null;
  }
}

function bearerToken(request: FastifyRequest): string | undefined {
  const match = /^Bearer ([A-Za-z0-9_-]{1,128})$/.exec(request.headers.authorization ?? "");
  return match?.[1];
}

async function identify(request: FastifyRequest): Promise<boolean> {
  const token = bearerToken(request);
  if (token === undefined) return false;
  const { storage } = request.server;
  const owner = await storage.tokens.liveOwner(token);
  const user = owner && (await storage.users.findById(owner.userId));
  if (owner === undefined || user === undefined) return false;
  request.user = {
    id: user.id,
    email: user.email,
    nickname: user.nickname,
    role: user.role,
    lang: user.lang,
  };
  request.sessionTokenHash = owner.tokenHash;
  return true;
}

/** preHandler for calls on behalf of a user: 401 "Unauthorized" without a live token. */
export async function requireUser(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply | undefined> {
  if (!(await identify(request))) return refuse(reply, "Unauthorized", 401);
  return undefined;
}

/** preHandler for public calls that answer more for a signed-in user; a bad token is treated as none. */
export async function optionalUser(request: FastifyRequest): Promise<void> {
  await identify(request);
}

/** The signed-in user set by `requireUser`. */
export function currentUser(request: FastifyRequest): AuthUser {
  if (request.user === null) throw new Error("requireUser must run before this handler");
  return request.user;
}

/** Email and password of a Basic authorization header (UTF-8 inside Base64). */
export function basicCredentials(request: FastifyRequest): { email: string; password: string } | undefined {
  const match = /^Basic ([A-Za-z0-9+/=]+)$/.exec(request.headers.authorization ?? "");
  if (match === null) return undefined;
  const text = Buffer.from(match[1], "base64").toString("utf8");
  const colon = text.indexOf(":");
  if (colon < 0) return undefined;
  return { email: text.slice(0, colon), password: text.slice(colon + 1) };
}
