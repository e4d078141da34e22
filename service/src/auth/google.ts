import { createRemoteJWKSet, errors, type JWTVerifyGetKey, jwtVerify } from "jose";
import validator from "validator";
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

/** Tokens already used, kept until they expire, so that a token signs in once. */
class SeenTokens {
  private readonly expiries = new Map<string, number>();
  private prunedAt = 0;

  /** Answers false when the token was seen before; otherwise remembers it until `expiresAt`. */
  firstSight(idToken: string, expiresAt: number, now: number = Date.now()): boolean {
    if (now - this.prunedAt > 60_000) {
      for (const [key, expiry] of this.expiries) if (expiry <= now) this.expiries.delete(key);
      this.prunedAt = now;
    }
    const key = secretHash(idToken).toString("base64");
    if (this.expiries.has(key)) return false;
    this.expiries.set(key, expiresAt);
    return true;
  }
}

export function googleTokenVerifier(
  settings: GoogleSettings,
  keys: JWTVerifyGetKey = createRemoteJWKSet(new URL(settings.jwksUrl)),
): GoogleTokenVerifier {
  const seen = new SeenTokens();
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
    if (!seen.firstSight(idToken, (exp as number) * 1000)) throw new InvalidGoogleToken("replayed");
    return {
      subject: sub,
      email,
      emailVerified: emailVerified === true,
      name: typeof name === "string" ? name : undefined,
      locale: typeof locale === "string" ? locale : undefined,
    };
  };
}
