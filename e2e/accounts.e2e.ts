/*
 * Walks a browser through the account pages and checks what a person sees at each stage, scanning
 * many of them for accessibility. Two tests share one product and browser through `journey`: a
 * long one on a phone from sign-up to deletion, and a short one at a desk. Forms and alerts go
 * through the helpers of the journey module, while links from mails are read out of the product's
 * outbox by `mailLink`. The long test is one chain, where a stage needs the nickname, password and
 * signed-in state left by the stage before.
 */
import type { Page } from "playwright-core";
import { expect, it } from "vitest";
import { expectAccessible } from "./accessibilityScan";
import { answerAlert, button, field, outboxLink } from "./accountsJourney";
import { desktop, openApp, phone, productAndBrowserForFile } from "./harness";

const journey = productAndBrowserForFile({ ORVENTO_DEV_OUTBOX: "1" });

/**
 * `path` is appended straight to the base URL, so it has to begin with a slash.
 */
function openAppAt(size: typeof phone, path = "/") {
  return openApp(journey.browser, size, `${journey.product.baseUrl}${path}`);
}

/** The link of the newest mail to `to` that opens `pagePath`. */
const mailLink = (to: string, pagePath: string) => outboxLink(journey.product, to, pagePath);

async function fromDrawer(page: Page, item: string): Promise<void> {
  await button(page, "Open menu").click();
  await button(page, item).click();
}

/**
 * Returns right after the click without waiting for an outcome, because callers expect different
 * ones: an alert for a refused login, or a page that shows the nickname. `fill` replaces old
 * content, so it can be called again on a form that is still filled in.
 */
async function signIn(page: Page, email: string, password: string): Promise<void> {
  await field(page, "Email").fill(email);
  await field(page, "Password").fill(password);
  await button(page, "Log in").click();
}

it("takes a new person from sign-up to a deleted account", async () => {
  const email = "ana.runner@example.com";
  const { context, page } = await openAppAt(phone);

  await fromDrawer(page, "Sign in");
  await field(page, "Email").waitFor();
  await expectAccessible(page, "the sign-in page");
  await button(page, "Sign up").click();
  await field(page, "Nickname").waitFor();
  await expectAccessible(page, "the sign-up page");
  await field(page, "Nickname").fill("Ana Runner");
  await field(page, "Email").fill(email);
  await field(page, "Password").fill("first-secret");
  await field(page, "Confirm password").fill("first-secret");
  await button(page, "Sign up").click();
  await page.getByRole("dialog", { name: "Account created" }).waitFor();
  await expectAccessible(page, "the message that the account was created");
  await answerAlert(page, "Account created", "OK");

  // Before the address is confirmed the service refuses, and the page offers the mail again.
  await signIn(page, email, "first-secret");
  await answerAlert(page, "Email not verified", "No");
  // The link is fetched outside the browser, which leaves the sign-in page as it was. `outboxLink`
  // reads the outbox once and throws when no mail matches, so the mail has to be there by now.
  expect((await fetch(await mailLink(email, "/account/confirm"))).status).toBe(200);
  // Nothing is typed again: this relies on the form keeping the email and password after the
  // refusal.
  await button(page, "Log in").click();
  await page.getByRole("button", { name: "Log in" }).waitFor({ state: "detached" });

  // The drawer is opened by hand rather than with `fromDrawer`, since the nickname in it is
  // checked before an item is chosen.
  await button(page, "Open menu").click();
  await page.getByText("Ana Runner").waitFor();
  await button(page, "Profile").click();
  await button(page, "Edit profile").waitFor();
  await expectAccessible(page, "the profile");
  await button(page, "Edit profile").click();
  await field(page, "Nickname").fill("Ana Trail Runner");
  await button(page, "Save").click();
  await answerAlert(page, "Your account has been updated", "OK");
  await page.getByRole("heading", { name: "Ana Trail Runner" }).waitFor();

  await button(page, "Change password").click();
  await field(page, "Password").waitFor();
  await expectAccessible(page, "the change of password");
  await field(page, "Password").fill("second-secret");
  await field(page, "Confirm password").fill("second-secret");
  await button(page, "Change").click();
  await answerAlert(page, "Password changed", "OK");
  // No question follows here, whereas the log-out from the drawer further down has to be answered
  // with Yes.
  await button(page, "Log out").click();

  await fromDrawer(page, "Sign in");
  await signIn(page, email, "first-secret");
  await answerAlert(page, "Incorrect email or password.", "OK");
  await signIn(page, email, "second-secret");
  await button(page, "Open menu").click();
  await page.getByText("Ana Trail Runner").waitFor();
  await button(page, "Log out").click();
  await answerAlert(page, "Close session?", "Yes");

  await fromDrawer(page, "Sign in");
  await button(page, "Forgot your password?").click();
  await button(page, "Submit").waitFor();
  await expectAccessible(page, "the request of a new password");
  await field(page, "Email").fill(email);
  await button(page, "Submit").click();
  await answerAlert(page, "Email sent", "OK");
  // A second tab of the same context takes the reset, so `page` stays in the app meanwhile.
  const resetPage = await context.newPage();
  await resetPage.goto(await mailLink(email, "/account/reset"));
  // Without `exact`, "New password" would also match the label "Repeat the new password", because
  // Playwright then compares parts of the text and ignores case.
  await resetPage.getByLabel("New password", { exact: true }).fill("third-secret");
  await resetPage.getByLabel("Repeat the new password").fill("third-secret");
  await resetPage.getByRole("button", { name: "Set password" }).click();
  await resetPage.getByText("Password changed").waitFor();

  await page.goto(`${journey.product.baseUrl}/deleteAccount`);
  // The exact match tells the signed-out greeting "Hello" from "Hello, Ana Trail Runner", which is
  // awaited after the login.
  await page.getByText("Hello", { exact: true }).waitFor();
  await expectAccessible(page, "the account deletion, signed out");
  await button(page, "Sign in").click();
  await signIn(page, email, "third-secret");
  await page.getByText("Hello, Ana Trail Runner").waitFor();
  await expectAccessible(page, "the account deletion, signed in");
  await button(page, "Delete account").click();
  await answerAlert(page, "Do you really want to delete the account", "Yes");
  await answerAlert(page, "Account deleted", "OK");
  await page.waitForURL(`${journey.product.baseUrl}/`);

  // The password that worked a moment ago is now refused, which shows that the account itself is
  // gone and not merely the session.
  await fromDrawer(page, "Sign in");
  await signIn(page, email, "third-secret");
  await answerAlert(page, "Incorrect email or password.", "OK");
  await context.close();
});

it("on a wide screen signs in from the user menu and says when Google sign-in is not configured", async () => {
  const email = "desk.user@example.com";
  // Creates the account over the API, as the sign-up pages are already covered by the phone
  // journey.
  const created = await fetch(`${journey.product.baseUrl}/api/users/create`, {
    method: "POST",
    headers: { "content-type": "application/json", accept: "application/vnd.orva.v1+json" },
    body: JSON.stringify({
      id: 0,
      nickname: "Desk User",
      email,
      password: "desk-secret",
      locale: "en",
      role: 0,
    }),
  });
  expect(created.status).toBe(200);
  await fetch(await mailLink(email, "/account/confirm"));

  const { context, page } = await openAppAt(desktop);
  await button(page, "Sign in").click();
  await button(page, "Connect with Google").click();
  await page
    .getByRole("dialog")
    .filter({ hasText: "Google sign-in is not configured for this site." })
    .waitFor();
  await expectAccessible(page, "the message that Google sign-in is off");
  await answerAlert(page, "Google sign-in is not configured for this site.", "OK");
  // The form under the dismissed message must still work, so a failed Google attempt does not
  // block the login by password.
  await signIn(page, email, "desk-secret");
  await button(page, "Desk User").waitFor();
  await context.close();
});
