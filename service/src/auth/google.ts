import { createRemoteJWKSet, errors, type JWTVerifyGetKey, jwtVerify } from "jose";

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

export function googleTokenVerifier(
  settings: GoogleSettings,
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
      }));
    } catch (error) {
      if (error instanceof errors.JWKSTimeout || !(error instanceof errors.JOSEError)) {
        throw new GoogleUnreachable(error instanceof Error ? error.message : String(error));
      }
      throw new InvalidGoogleToken(error.code);
    }
    const { sub, email, email_verified: emailVerified, name, locale } = claims;
    if (typeof sub !== "string" || typeof email !== "string") throw new InvalidGoogleToken("claims");
    return {
      subject: sub,
      email,
      emailVerified: emailVerified === true,
      name: typeof name === "string" ? name : undefined,
      locale: typeof locale === "string" ? locale : undefined,
    };
  };
}
