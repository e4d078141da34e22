/*
 * Follows one account per visit from creation to deletion, with an axe-core scan at the stops on
 * the way. The steps form a chain: the address is confirmed through a mailed link, the password
 * goes from first to second in the profile and from second to third through a reset link, and the
 * last one opens the account deletion. Moving a step breaks those after it. One tab holds the app
 * and another opens the mailed links, which are read from the outbox switched on for `journey`.
 */
import type { Page } from "playwright-core";
import { describe, expect, it } from "vitest";
import { testBound } from "../common/waitBounds";
import { pageTexts } from "../service/src/routes/pageTexts";
import { expectAccessible } from "./accessibilityScan";
import { answerAlert, button, field, outboxLink } from "./accountsJourney";
import { openApp, productAndBrowserForFile } from "./harness";
import { type Visit, visits } from "./visits";

// The account paths and the pages their mails link to, at both sizes in both languages, scanned with
// axe-core at each state a person meets: refusals, errors in the forms, messages and the service's pages.
const journey = productAndBrowserForFile({ ORVENTO_DEV_OUTBOX: "1" });

/**
 * Posts straight to the service, without the sign-up form. The new account's address is not
 * confirmed yet, which the first sign-in of the path relies on.
 */
async function createAccount(email: string, nickname: string, password: string, locale: string) {
  const created = await fetch(`${journey.product.baseUrl}/api/users/create`, {
    method: "POST",
    headers: { "content-type": "application/json", accept: "application/vnd.orva.v1+json" },
    body: JSON.stringify({ id: 0, nickname, email, password, locale, role: 0 }),
  });
  // Stops the path here, where the cause is plain, and not at a later sign-in with an account that
  // does not exist.
  expect(created.status).toBe(200);
}

async function openSignin(page: Page, visit: Visit): Promise<void> {
  if (visit.phoneLayout) await button(page, visit.labels.openMenu).click();
  await button(page, visit.texts.signin).click();
  await field(page, visit.texts.emailLabel).waitFor();
}

/**
 * Needs the form to be open already. It does not wait for an outcome, because that differs by
 * caller: an alert, the form going away or a greeting.
 */
async function signIn(page: Page, visit: Visit, email: string, password: string): Promise<void> {
  await field(page, visit.texts.emailLabel).fill(email);
  await field(page, visit.texts.passwordLabel).fill(password);
  await button(page, visit.texts.login).click();
}

/**
 * Needs a signed-in account. On a phone the profile is a button in the menu; on the wide layout it
 * is an item under a button that bears the nickname.
 */
async function openProfile(page: Page, visit: Visit, nickname: string): Promise<void> {
  if (visit.phoneLayout) {
    await button(page, visit.labels.openMenu).click();
    await button(page, visit.texts.profile).click();
  } else {
    await button(page, nickname).click();
    await page.getByRole("menuitem", { name: visit.texts.profile }).click();
  }
  await button(page, visit.texts.profileChangePassword).waitFor();
}

/** Opens a page a mail links to in a tab of its own, waits for its heading and scans it. */
async function scanMailPage(page: Page, address: string, heading: string, state: string): Promise<void> {
  await page.goto(address);
  await page.getByRole("heading", { name: heading, level: 1 }).waitFor();
  await expectAccessible(page, state);
}

describe.each(visits)("on %s", (name, visit) => {
  const { texts } = visit;
  // `pageTexts` is keyed by bare language, so "es-ES" becomes "es", and any locale that does not
  // start with "es" falls to "en".
  const lang = visit.locale.startsWith("es") ? "es" : "en";
  const pages = pageTexts[lang];

  // About fifteen scans and four password hashes in one path: it takes over a minute on a quiet machine,
  // so its bound is a few times the usual one.
  it("the account paths and the pages their mails open pass axe-core", {
    timeout: 3 * testBound,
  }, async () => {
    const email = `${name.replaceAll(" ", ".")}@example.com`;
    const nickname = `Runner ${name}`;
    await createAccount(email, nickname, "first-secret", lang);
    const { context, page } = await openApp(
      journey.browser,
      { ...visit.size, locale: visit.locale },
      journey.product.baseUrl,
    );
    // A second tab, so that opening a mailed link does not navigate the app away from the state it
    // is in.
    const mailPage = await context.newPage();

    await openSignin(page, visit);
    await signIn(page, visit, email, "first-secret");
    // Answering no has to leave the sign-in form open: the next `signIn` fills its fields without
    // opening it again.
    await answerAlert(page, texts.emailNotVerified, texts.no, "the question on an address not confirmed");
    const confirmation = await outboxLink(journey.product, email, "/account/confirm");
    await scanMailPage(mailPage, confirmation, pages.confirmedTitle, "the confirmed address");
    // The link works once. Opening the same address again must show the page for an invalid link,
    // while the account stays confirmed.
    await scanMailPage(mailPage, confirmation, pages.invalidLinkTitle, "a link used already");

    await signIn(page, visit, email, "wrong-secret");
    await answerAlert(page, texts.wrongEmailOrPassword, texts.ok, "a wrong password");
    await signIn(page, visit, email, "first-secret");
    // The form going away is the sign that the sign-in succeeded; without this wait `openProfile`
    // could act while still signed out.
    await field(page, texts.emailLabel).waitFor({ state: "detached" });

    await openProfile(page, visit, nickname);
    await button(page, texts.profileChangePassword).click();
    await field(page, texts.passwordLabel).fill("second-secret");
    // Differs from the field above on purpose. The mismatch is reported in the form and the
    // password stays "first-secret" for now.
    await field(page, texts.confirmPasswordLabel).fill("other-secret");
    await button(page, texts.change).click();
    await page.getByText(texts.dontMatch).first().waitFor();
    await expectAccessible(page, "the change of password with its error");
    // Correcting the confirmation is enough, as the other field still holds "second-secret".
    await field(page, texts.confirmPasswordLabel).fill("second-secret");
    await button(page, texts.change).click();
    await answerAlert(page, texts.passwordChangedTitle, texts.ok, "the message that the password changed");
    // The way to a forgotten password starts from the sign-in form, which is reached signed out.
    await button(page, texts.logout).click();

    await openSignin(page, visit);
    await button(page, texts.signinForgotPassword).click();
    await field(page, texts.emailLabel).fill(email);
    await button(page, texts.submit).click();
    await answerAlert(page, texts.forgotEmailSentTitle, texts.ok, "the message that the mail was sent");
    // The path picks the reset link, as the outbox has also held this address's confirmation mail.
    const reset = await outboxLink(journey.product, email, "/account/reset");
    await scanMailPage(mailPage, reset, pages.resetTitle, "the choice of a new password");
    await mailPage.getByLabel(pages.passwordLabel, { exact: true }).fill("third-secret");
    await mailPage.getByLabel(pages.confirmLabel, { exact: true }).fill("other-secret");
    await mailPage.getByRole("button", { name: pages.submit }).click();
    await mailPage.getByText(pages.dontMatch).waitFor();
    await expectAccessible(mailPage, "the choice of a new password with its error");
    // Both fields are filled again, so the step does not depend on whether the service's page
    // keeps what was typed before the error.
    await mailPage.getByLabel(pages.passwordLabel, { exact: true }).fill("third-secret");
    await mailPage.getByLabel(pages.confirmLabel, { exact: true }).fill("third-secret");
    await mailPage.getByRole("button", { name: pages.submit }).click();
    await mailPage.getByRole("heading", { name: pages.resetDoneTitle, level: 1 }).waitFor();
    await expectAccessible(mailPage, "the new password's confirmation");

    await page.goto(`${journey.product.baseUrl}/deleteAccount`);
    // With `exact` this matches the greeting without a name, shown while signed out; after the
    // sign-in below it is followed by the nickname.
    await page.getByText(texts.hello, { exact: true }).waitFor();
    // The page's own link, after the title bar's beneath it.
    await button(page, texts.signin).last().click();
    // Getting in with "third-secret" also proves that the reset took effect.
    await signIn(page, visit, email, "third-secret");
    await page.getByText(`${texts.hello}, ${nickname}`).waitFor();
    await expectAccessible(page, "the account deletion, signed in");
    await button(page, texts.profileDeleteAccount).click();
    await answerAlert(
      page,
      texts.confirmDeleteAccount,
      texts.yes,
      "the question before deleting the account",
    );
    // A second alert follows the confirmed question, and the app goes to the home address after it
    // is answered, so the wait for that address has to come last.
    await answerAlert(page, texts.accountDeletedContent, texts.ok, "the message that the account is gone");
    await page.waitForURL(`${journey.product.baseUrl}/`);
    await context.close();
  });
});
