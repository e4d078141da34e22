/*
 * Tests Google sign-in against a local identity provider in place of Google. The setup is a chain:
 * the provider starts first, the app is built with its client id and address, the product serves
 * that build and gets the provider's key address and issuer, and last the provider learns the
 * product's callback address. Both tests then start on the account deletion page, pick an account
 * in the popup and check the greeting or refusal and the stored token.
 */
import { mkdtemp, rm } from "node:fs/promises";
import { tmpdir } from "node:os";
import path from "node:path";
import type { Page } from "playwright-core";
import { build } from "vite";
import { afterAll, beforeAll, expect, it } from "vitest";
import { answerAlert, button } from "./accountsJourney";
import { openApp, phone, productAndBrowserForFile } from "./harness";
import { type IdentityProvider, startIdentityProvider } from "./identityProvider";
import { watchPolicyViolations } from "./policyViolations";

/**
 * The two accounts take the same path through the popup; `emailVerified` is what sets their
 * outcomes apart.
 */
const verified = { email: "ana.google@example.com", name: "Ana Google", emailVerified: true };
const unverified = { email: "nadie.google@example.com", name: "Nadie Google", emailVerified: false };

let provider: IdentityProvider;
let appDir: string;

/** The app as a site with a Google client would build it, pointed at the local provider. */
async function buildAppSignedInBy(identityProvider: IdentityProvider): Promise<string> {
  const outDir = await mkdtemp(path.join(tmpdir(), "orvento-google-app-"));
  // Vite writes `VITE_` variables into the bundle while building, so both must be set before
  // `build` runs; changing them later has no effect on the built app.
  process.env.VITE_ORVENTO_GOOGLE_CLIENT_ID = identityProvider.clientId;
  process.env.VITE_ORVENTO_GOOGLE_AUTH_URL = identityProvider.authorizationEndpoint;
  await build({
    configFile: path.resolve(import.meta.dirname, "../app/vite.config.ts"),
    build: { outDir, emptyOutDir: true, sourcemap: false },
    logLevel: "error",
  });
  return outDir;
}

beforeAll(async () => {
  provider = await startIdentityProvider([verified, unverified]);
  appDir = await buildAppSignedInBy(provider);
});
// Closed after the product and the browser: hooks after all run in the reverse order.
afterAll(async () => {
  // If the setup failed early, `provider` or `appDir` is still unset, and these guards let the
  // cleanup run anyway.
  await provider?.close();
  if (appDir) await rm(appDir, { recursive: true, force: true });
});

/**
 * The settings are passed as a function because `provider` and `appDir` get their values in the
 * hook above, after this line has run.
 */
const journey = productAndBrowserForFile(() => ({
  ORVENTO_APP_DIR: appDir,
  ORVENTO_GOOGLE_CLIENT_ID: provider.clientId,
  ORVENTO_GOOGLE_JWKS_URL: provider.jwksUrl,
  ORVENTO_GOOGLE_ISSUER: provider.issuer,
}));
// Has to stand below `journey`, since the callback address contains the product's base URL, which
// is known once the product runs.
beforeAll(() => {
  provider.allowRedirectUri(`${journey.product.baseUrl}/google-callback.html`);
});

/** Opens the sign-in page from the account deletion page, which shows who is signed in. */
async function openSigninFromDeletionPage(locale: string): Promise<Page> {
  const { page } = await openApp(
    journey.browser,
    { ...phone, locale },
    `${journey.product.baseUrl}/deleteAccount`,
  );
  await button(page, locale.startsWith("es") ? "Inicia sesión" : "Sign in").click();
  return page;
}

async function chooseInProvider(page: Page, googleButton: string, email: string): Promise<void> {
  // The wait for the popup begins before the click and is awaited after it. Begun later it could
  // miss a window that opens at once; awaited earlier it would block the click.
  const chooser = page.waitForEvent("popup");
  await button(page, googleButton).click();
  const popup = await chooser;
  await popup.getByRole("button", { name: email }).click();
}

it("signs in with the Google account chosen in the provider's window", async () => {
  const page = await openSigninFromDeletionPage("en-US");
  // The provider's window and our callback page in it keep within their policies.
  const violations = await watchPolicyViolations(page.context());
  await chooseInProvider(page, "Connect with Google", verified.email);
  await page.getByText(`Hello, ${verified.name}`).waitFor();
  await button(page, "Delete account").waitFor();
  const session = await page.evaluate(() => localStorage.getItem("orvento_auth_token"));
  // The whole value is matched, so `s:{"token":"abc"}` passes while a further property or an empty
  // token fails.
  expect(session).toMatch(/^s:\{"token":"[^"]+"\}$/);
  expect(violations).toEqual([]);
  await page.context().close();
});

it("refuses a Google address that Google has not verified, without offering the confirmation mail", async () => {
  const page = await openSigninFromDeletionPage("es-ES");
  await chooseInProvider(page, "Entrar con Google", unverified.email);
  const message = page.getByRole("dialog").filter({ hasText: "Email no verificado" });
  await message.waitFor();
  // Comparing the full list of buttons proves that no second one offers the mail.
  expect(await message.getByRole("button").allTextContents()).toEqual(["Aceptar"]);
  await answerAlert(page, "Email no verificado", "Aceptar");
  // Still signed out: the sign-in page stays open over the deletion page.
  await button(page, "Entrar").waitFor();
  expect(await page.evaluate(() => localStorage.getItem("orvento_auth_token"))).toBeNull();
  await page.context().close();
});
