/*
 * Takes one account from sign-up to logout with the app's own clients over real HTTP. The setup
 * starts one service and builds one Api on its origin, and the tests share both. The main test is
 * a single chain in which each step needs what the service stored in the step before. The confirm
 * link comes back through the service's development outbox, and the token set after sign-in
 * carries the profile calls.
 */
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { isJsonObject, parseJson } from "../../../common/jsonCodec";
import type { TestService } from "../../../service/src/testing/testService";
import { AuthToken } from "../models/AuthToken";
import { User } from "../models/User";
import { startLoopbackService } from "../test/loopbackService.node";
import { Api } from "./Api";

// The clients against the real service on loopback, with a temporary data folder.

let service: TestService;
let origin: string;
let api: Api;
beforeAll(async () => {
  // The parentheses make this an assignment to the outer variables; a bare brace would open a
  // block. mailLinks depends on devOutbox being on.
  ({ service, origin } = await startLoopbackService({ devOutbox: true }));
  api = new Api(origin);
});
afterAll(() => service.close());

/** The links of the newest mail sent to the address, read from the development outbox. */
async function mailLinks(to: string): Promise<string[]> {
  const mails = parseJson(await (await fetch(`${origin}/dev/outbox.json`)).text());
  if (!Array.isArray(mails)) throw new Error("outbox is not a list");
  // find stops at the first match, so this is the newest mail only while the outbox lists the
  // newest first.
  const mail = mails.find((item) => isJsonObject(item) && item.to === to);
  if (!isJsonObject(mail) || !Array.isArray(mail.links)) throw new Error(`no mail to ${to}`);
  return mail.links.filter((link): link is string => typeof link === "string");
}

describe("an account through the clients", () => {
  const email = "integration.runner@example.org";
  // The ö is not ASCII, so a sign-in also shows that sign-up and sign-in encode the password
  // alike.
  const password = "a-long-passw\u00f6rd";

  it("signs up, confirms through the mail, signs in and reads and edits the profile", async () => {
    const signup = await api.usersApi.signup(new User(0, "integration runner", email, password, "es", 0));
    expect(signup.error).toBeUndefined();
    expect(
      await api.usersApi.signup(new User(0, "integration runner", email, password, "es", 0)),
    ).toMatchObject({
      error: "User exists",
    });

    // The password is right, but the account stays closed until the mailed link has been opened.
    expect(await api.usersApi.authenticate(email, password)).toEqual({ error: "Not verified" });
    const [confirmLink] = await mailLinks(email);
    expect((await fetch(confirmLink)).status).toBe(200);

    expect(await api.usersApi.authenticate(email, "wrong-password")).toEqual({ error: "Not found" });
    const signIn = await api.usersApi.authenticate(email, password);
    if (!("token" in signIn)) throw new Error(`sign-in failed: ${signIn.error}`);
    expect(signIn.token).toBeInstanceOf(AuthToken);
    expect(signIn.user).toMatchObject({ nickname: "integration runner", email, password: "", locale: "es" });
    api.token = signIn.token;

    const profile = await api.usersApi.profile();
    expect(profile).toEqual({ user: signIn.user });

    // Id and role are carried over, so only the nickname and the locale change; the password is
    // empty, as in the user that sign-in returned.
    const edited = new User(signIn.user.id, "runner renamed", email, "", "en", signIn.user.role);
    expect(await api.usersApi.editProfile(edited)).toEqual({ user: edited });

    expect(await api.usersApi.logout()).toBe(true);
    expect(await api.usersApi.profile()).toEqual({ error: "Unauthorized" });
    // The Api is shared with the next test, so the ended token is dropped here.
    api.token = undefined;
  });

  it("answers the reset of an unknown address with the service's text", async () => {
    // The capital F matters: the comparison is exact, and a failed sign-in above answers "Not
    // found" instead.
    expect(await api.usersApi.resetPassword("nobody@example.org")).toMatchObject({ error: "Not Found" });
  });
});
