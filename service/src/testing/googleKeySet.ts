import { createServer } from "node:http";
import type { AddressInfo } from "node:net";
import { exportJWK, generateKeyPair, type JWTPayload, SignJWT } from "jose";
import type { Settings } from "../settings";

export interface GoogleKeySet {
  /** The Google settings of a service that trusts this key set. */
  settings: Pick<Settings, "googleClientId" | "googleIssuer" | "googleJwksUrl">;
  /** An ID token of a verified account, valid for ten minutes; `claims` change or add claims. */
  idToken(claims?: JWTPayload, key?: CryptoKey): Promise<string>;
  close(): Promise<void>;
}

const clientId = "orvento-test.apps.example.com";
const issuer = "https://accounts.example.test";

/** A key set on a loopback port standing in for Google's, with the signing key of its tokens. */
export async function startGoogleKeySet(): Promise<GoogleKeySet> {
  const pair = await generateKeyPair("RS256");
  const jwks = JSON.stringify({
    keys: [{ ...(await exportJWK(pair.publicKey)), kid: "k1", alg: "RS256", use: "sig" }],
  });
  const server = createServer((_request, response) => {
    response.writeHead(200, { "content-type": "application/json" }).end(jwks);
  });
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  const { port } = server.address() as AddressInfo;
  const now = () => Math.floor(Date.now() / 1000);
  return {
    settings: {
      googleClientId: clientId,
      googleIssuer: issuer,
      googleJwksUrl: `http://127.0.0.1:${port}/certs`,
    },
    idToken: (claims = {}, key = pair.privateKey) =>
      new SignJWT({
        iss: issuer,
        aud: clientId,
        sub: "google-sub-1",
        email: "ana@gmail.example",
        email_verified: true,
        name: "Ana from Google",
        iat: now() - 10,
        exp: now() + 600,
        ...claims,
      })
        .setProtectedHeader({ alg: "RS256", kid: "k1" })
        .sign(key),
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}
