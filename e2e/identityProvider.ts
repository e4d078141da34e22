/*
 * Serves sign-in over a loopback HTTP port. A GET to /authorize is checked and answered with a
 * form that carries the request's values in hidden fields; its POST comes back to the same path
 * and ends in a redirect holding a token or an error. Both steps consult one set of permitted
 * redirect addresses, so `allowRedirectUri` must be called before a sign-in starts. The key pair
 * lives as long as one start, and whoever checks a token finds the public half at /jwks.
 */
import { randomUUID } from "node:crypto";
import { createServer, type IncomingMessage, type ServerResponse } from "node:http";
import type { AddressInfo } from "node:net";
import { exportJWK, generateKeyPair, type JWK, SignJWT } from "jose";

/** An account the local identity provider offers in its chooser. */
export interface ProviderAccount {
  email: string;
  name: string;
  emailVerified: boolean;
}

export interface IdentityProvider {
  /** The `iss` of its tokens. */
  issuer: string;
  authorizationEndpoint: string;
  jwksUrl: string;
  clientId: string;
  /** Accepts this address as a place to send tokens to (a real provider keeps such a list per client). */
  allowRedirectUri(uri: string): void;
  close(): Promise<void>;
}

/**
 * Turns each of the five characters into its decimal reference, `"` (code 34) into `&#34;`, so a
 * value cannot end the quoted attribute it is put in.
 */
const escapeHtml = (text: string) => text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);

async function readForm(request: IncomingMessage): Promise<URLSearchParams> {
  let body = "";
  for await (const chunk of request) body += chunk;
  return new URLSearchParams(body);
}

/**
 * A tiny OpenID provider for journeys: an account chooser at /authorize that answers an RS256 ID token
 * in the redirect's fragment (`response_type=id_token`), and its public key set at /jwks.
 */
export async function startIdentityProvider(
  accounts: ProviderAccount[],
  clientId = "orvento-journeys",
): Promise<IdentityProvider> {
  const { publicKey, privateKey } = await generateKeyPair("RS256");
  // The same id goes into the public key and each token's header, which lets a verifier pick the
  // key by it.
  const kid = randomUUID();
  const publicJwk: JWK = { ...(await exportJWK(publicKey)), kid, alg: "RS256", use: "sig" };
  const allowedRedirects = new Set<string>();
  // Set once the port is known; `signToken` reads it when called, not when defined.
  let issuer = "";

  function signToken(account: ProviderAccount, nonce: string): Promise<string> {
    return new SignJWT({
      email: account.email,
      email_verified: account.emailVerified,
      name: account.name,
      nonce,
    })
      .setProtectedHeader({ alg: "RS256", kid })
      .setIssuer(issuer)
      .setAudience(clientId)
      .setSubject(`sub-${account.email}`)
      .setIssuedAt()
      .setExpirationTime("10m")
      .sign(privateKey);
  }

  // The POST has no query of its own, so the three values it needs travel as hidden fields.
  function chooserPage(query: URLSearchParams): string {
    const hidden = ["redirect_uri", "state", "nonce"]
      .map((name) => `<input type="hidden" name="${name}" value="${escapeHtml(query.get(name) ?? "")}">`)
      .join("");
    // A button sends the account's index, which `answerChoice` looks up in the same array; its
    // order must not change in between.
    const buttons = accounts
      .map(
        (account, index) =>
          `<button type="submit" name="account" value="${index}">${escapeHtml(account.email)}</button>`,
      )
      .join("");
    return `<!doctype html><html><head><title>Choose an account</title></head><body>
      <h1>Choose an account</h1><form method="post" action="/authorize">${hidden}${buttons}
      <button type="submit" name="cancel" value="1">Cancel</button></form></body></html>`;
  }

  async function answerChoice(request: IncomingMessage, response: ServerResponse): Promise<void> {
    const form = await readForm(request);
    const redirectUri = form.get("redirect_uri") ?? "";
    // Checked again because the hidden field comes from the browser, and before anything is sent
    // there, errors included.
    if (!allowedRedirects.has(redirectUri)) return void response.writeHead(400).end("Unknown redirect_uri");
    const answer = new URLSearchParams({ state: form.get("state") ?? "" });
    const account = accounts[Number(form.get("account"))];
    // Cancel is tested first: without an `account` field, `Number(null)` is 0 and would select the
    // first account.
    if (form.has("cancel") || account === undefined) answer.set("error", "access_denied");
    else answer.set("id_token", await signToken(account, form.get("nonce") ?? ""));
    response.writeHead(302, { location: `${redirectUri}#${answer}` }).end();
  }

  function showChooser(query: URLSearchParams, response: ServerResponse): void {
    const valid =
      query.get("client_id") === clientId &&
      query.get("response_type") === "id_token" &&
      allowedRedirects.has(query.get("redirect_uri") ?? "") &&
      query.get("nonce");
    // Answers 400 instead of redirecting, since the redirect address may be the very thing that is
    // not permitted.
    if (!valid) return void response.writeHead(400).end("Invalid authorization request");
    response.writeHead(200, { "content-type": "text/html; charset=utf-8" }).end(chooserPage(query));
  }

  const server = createServer((request, response) => {
    const url = new URL(request.url ?? "/", issuer);
    if (url.pathname === "/jwks") {
      response
        .writeHead(200, { "content-type": "application/json" })
        .end(JSON.stringify({ keys: [publicJwk] }));
    } else if (url.pathname === "/authorize" && request.method === "GET") {
      showChooser(url.searchParams, response);
    } else if (url.pathname === "/authorize" && request.method === "POST") {
      // The handler does not await the answer, so a rejection is turned into a 500 here.
      answerChoice(request, response).catch(() => response.writeHead(500).end());
    } else {
      response.writeHead(404).end();
    }
  });
  // Port 0 lets the system choose a free one, so the issuer can be built only after listening.
  await new Promise<void>((resolve) => server.listen(0, "127.0.0.1", resolve));
  issuer = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;

  return {
    issuer,
    authorizationEndpoint: `${issuer}/authorize`,
    jwksUrl: `${issuer}/jwks`,
    clientId,
    allowRedirectUri: (uri) => void allowedRedirects.add(uri),
    close: () =>
      new Promise<void>((resolve, reject) => server.close((error) => (error ? reject(error) : resolve()))),
  };
}
