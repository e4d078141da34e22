import {
  type GoogleAccount,
  type GoogleAccountListener,
  type GoogleSignIn,
  GoogleSignInNotConfigured,
} from "./googleSignIn";

export interface GoogleSignInSettings {
  /** Absent when the site has no Google client: the chooser then refuses to open. */
  clientId: string | undefined;
  authorizationEndpoint: string;
  /** Our callback page, which hands the identity token back over `callbackChannelName`. */
  redirectUri: string;
}

/** Shared with public/google-callback.js. */
export const callbackChannelName = "orvento-google-sign-in";

export interface CallbackMessage {
  state?: string;
  idToken?: string;
  error?: string;
}

interface PendingRequest {
  state: string;
  nonce: string;
}

function randomText(): string {
  const bytes = crypto.getRandomValues(new Uint8Array(32));
  return btoa(String.fromCharCode(...bytes))
    .replaceAll("+", "-")
    .replaceAll("/", "_")
    .replace(/=+$/, "");
}

/** Reads the claims of a JWT without checking its signature: the service does that. */
function readTokenClaims(token: string): Record<string, unknown> | undefined {
  const payload = token.split(".")[1];
  if (payload === undefined) return undefined;
  try {
    const base64 = payload.replaceAll("-", "+").replaceAll("_", "/");
    const bytes = Uint8Array.from(atob(base64), (char) => char.charCodeAt(0));
    const claims: unknown = JSON.parse(new TextDecoder().decode(bytes));
    return typeof claims === "object" && claims !== null ? (claims as Record<string, unknown>) : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Google's OpenID Connect sign-in in a pop-up window: the account chooser answers an ID token to our
 * callback page, which passes it back through a BroadcastChannel (the pop-up's opener link may be cut
 * by the cross-origin opener policy). State and nonce tie each answer to the request that asked for it.
 */
export class BrowserGoogleSignIn implements GoogleSignIn {
  private readonly listeners = new Set<GoogleAccountListener>();
  private account: GoogleAccount | undefined;
  private pending: PendingRequest | undefined;
  private channel: BroadcastChannel | undefined;

  constructor(private readonly settings: GoogleSignInSettings) {}

  onAccountChanged(listener: GoogleAccountListener): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async signInSilently(): Promise<void> {
    if (this.account !== undefined) this.report(this.account);
  }

  async signIn(): Promise<void> {
    const { clientId, authorizationEndpoint, redirectUri } = this.settings;
    if (!clientId) throw new GoogleSignInNotConfigured();
    const request = { state: randomText(), nonce: randomText() };
    const url = new URL(authorizationEndpoint);
    url.search = new URLSearchParams({
      client_id: clientId,
      redirect_uri: redirectUri,
      response_type: "id_token",
      scope: "openid email profile",
      nonce: request.nonce,
      state: request.state,
      prompt: "select_account",
    }).toString();
    // Opened before any await, so that the browser still sees the user's tap.
    const popup = window.open(url.toString(), "orvento-google-sign-in", "popup,width=500,height=640");
    if (popup === null)
      throw new Error("The Google sign-in window was blocked. Please allow pop-ups for this site.");
    this.pending = request;
    this.listen();
  }

  async disconnect(): Promise<void> {
    this.account = undefined;
    this.pending = undefined;
    this.channel?.close();
    this.channel = undefined;
    this.report(undefined);
  }

  private listen(): void {
    if (this.channel !== undefined) return;
    this.channel = new BroadcastChannel(callbackChannelName);
    this.channel.onmessage = (event: MessageEvent<CallbackMessage>) => this.receive(event.data);
  }

  private receive(message: CallbackMessage): void {
    const request = this.pending;
    if (request === undefined || message.state !== request.state) return;
    this.pending = undefined;
    const idToken = message.idToken;
    const claims = idToken === undefined ? undefined : readTokenClaims(idToken);
    if (idToken === undefined || claims?.nonce !== request.nonce) {
      this.report(undefined);
      return;
    }
    this.account = {
      email: typeof claims.email === "string" ? claims.email : "",
      idToken: async () => idToken,
    };
    this.report(this.account);
  }

  private report(account: GoogleAccount | undefined): void {
    for (const listener of [...this.listeners]) listener(account);
  }
}
