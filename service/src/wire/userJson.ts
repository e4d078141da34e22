import type { JsonObject } from "../../../common/jsonCodec";
import type { AuthUser } from "../http/auth";

/** A user as the app reads it; the password never leaves the service. */
export function userJson(user: AuthUser): JsonObject {
  return { id: user.id, nickname: user.nickname, email: user.email, locale: user.lang, role: user.role };
}
