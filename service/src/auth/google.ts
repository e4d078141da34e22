import { createRemoteJWKSet, errors, type JWTVerifyGetKey, jwtVerify } from "jose";
import validator from "validator";
import type { SharedCounters } from "../storage/counters";
import { secretHash } from "./secrets";

export interface GoogleIdentity {
  subject: string;
  email: string;
  emailVerified: boolean;
  name: string | undefined;
  locale: string | undefined;
}

export interface GoogleSettings {
  clientId: string;
  jwksUrl: string;
  issuer: string;
}

/** The token is not one we accept (signature, issuer, audience, expiry or claims). */
export class InvalidGoogleToken extends Error {}
/** The key set could not be fetched: not the caller's fault. */
export class GoogleUnreachable extends Error {}

export type GoogleTokenVerifier = (idToken: string) => Promise<GoogleIdentity>;

const maximumLifetimeSeconds = 24 * 3600;
const clockToleranceSeconds = 60;

/**
 * Checks ID tokens; a token signs in once, in whichever process of the service it is shown first: the
 * tokens used are remembered in the shared counters until they expire.
 */
export function googleTokenVerifier(
  settings: GoogleSettings,
  seen: SharedCounters,
  keys: JWTVerifyGetKey = createRemoteJWKSet(new URL(settings.jwksUrl)),
): GoogleTokenVerifier {
  return async (idToken) => {
    let claims: Record<string, unknown>;
    try {
      ({ payload: claims } = await jwtVerify(idToken, keys, {
        issuer: settings.issuer,
        audience: settings.clientId,
        algorithms: ["RS256"],
        requiredClaims: ["sub", "exp", "iat"],
        // Also refuses an `iat` in the future.
        maxTokenAge: maximumLifetimeSeconds,
        clockTolerance: clockToleranceSeconds,
      }));
    } catch (error) {
      if (error instanceof errors.JWKSTimeout || !(error instanceof errors.JOSEError)) {
        throw new GoogleUnreachable(error instanceof Error ? error.message : String(error));
      }
      throw new InvalidGoogleToken(error.code);
    }
    const { sub, email, email_verified: emailVerified, name, locale, iat, exp } = claims;
    if (typeof sub !== "string" || typeof email !== "string") throw new InvalidGoogleToken("claims");
    if (email.length > 254 || !validator.isEmail(email)) throw new InvalidGoogleToken("email");
    // Checked by jwtVerify to be numbers.
    const lifetime = (exp as number) - (iat as number);
    if (lifetime > maximumLifetimeSeconds) throw new InvalidGoogleToken("lifetime");
    const usedKey = `google:${secretHash(idToken).toString("base64")}`;
    if (!(await seen.firstSight(usedKey, (exp as number) * 1000, Date.now()))) {
      throw new InvalidGoogleToken("replayed");
    }
    return {
      subject: sub,
      email,
      emailVerified: emailVerified === true,
      name: typeof name === "string" ? name : undefined,
      locale: typeof locale === "string" ? locale : undefined,
    };
  };
}
