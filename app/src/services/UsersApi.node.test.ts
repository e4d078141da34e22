/*
 * Runs a UsersApi against a recording HTTP server and checks both directions: the request a call
 * puts on the wire, and the answer its caller gets for a chosen reply. The fixture hands over one
 * server and one client for the whole file. Tests clear the client's token and still later ones
 * expect requests with it, and a single recorded request is expected per case, so the tests rely
 * on the fixture renewing the token and emptying the record between them.
 */
import { describe, expect, it } from "vitest";
import { AuthToken } from "../models/AuthToken";
import { User } from "../models/User";
import { buildUser } from "../test/builders";
import { recordingServerWithClient } from "../test/recordingServerFixture.node";
import { UsersApi } from "./UsersApi";

/**
 * Holds no password, so a user read from it is expected with an empty one.
 */
const userJson = '{"id":7,"nickname":"trailrunner","email":"runner@example.org","locale":"es","role":3}';
/**
 * Node gives incoming header names in lower case, so the expected names are written that way.
 */
const plain = { accept: "application/vnd.orva.v1+json", "content-type": "application/json" };
const bearer = { ...plain, authorization: "Bearer tok-1" };

const { server, api } = await recordingServerWithClient((origin) => new UsersApi(`${origin}/api/users`));

describe("UsersApi requests", () => {
  const user = buildUser({ password: "chosen-pass", locale: "es" });
  // Compared as text with the recorded body, so the order of the keys counts as well as their
  // values.
  const userBody =
    '{"id":7,"nickname":"trailrunner","email":"runner@example.org","password":"chosen-pass","locale":"es","role":0}';

  // A row holds the name, the call, the method, the path below the resource, the headers and the
  // exact body; an empty body means that nothing was sent.
  it.each<[string, (api: UsersApi) => Promise<unknown>, string, string, object, string]>([
    [
      "authenticate",
      (client) => client.authenticate("runner@example.org", "pw"),
      "GET",
      "/authenticate",
      { ...plain, authorization: `Basic ${Buffer.from("runner@example.org:pw").toString("base64")}` },
      "",
    ],
    [
      "googleSignin",
      (client) => client.googleSignin("id.tok"),
      "POST",
      "/googlesignin",
      plain,
      '{"idToken":"id.tok"}',
    ],
    ["logout", (client) => client.logout(), "GET", "/revoke", bearer, ""],
    ["profile", (client) => client.profile(), "GET", "/me", bearer, ""],
    ["editProfile", (client) => client.editProfile(user), "PUT", "/me", bearer, userBody],
    ["signup", (client) => client.signup(user), "POST", "/create", plain, userBody],
    [
      "changePassword",
      (client) => client.changePassword("n3w-pass"),
      "POST",
      "/password",
      bearer,
      '{"password":"n3w-pass"}',
    ],
    [
      "resetPassword",
      (client) => client.resetPassword("a@b.es"),
      "POST",
      "/reset",
      plain,
      '{"email":"a@b.es"}',
    ],
    [
      "sendConfirmationEmail",
      (client) => client.sendConfirmationEmail("a@b.es"),
      "POST",
      "/confirmation",
      plain,
      '{"email":"a@b.es"}',
    ],
    ["deleteAccount", (client) => client.deleteAccount(), "DELETE", "/delete", bearer, ""],
  ])("%s sends %s %s", async (_name, call, method, path, headers, body) => {
    await call(api);
    // A second request, such as a retry, would fail here before the first one is compared.
    expect(server.requests).toHaveLength(1);
    const [request] = server.requests;
    expect([request.method, request.url, request.body]).toEqual([method, `/api/users${path}`, body]);
    // A partial match, because the HTTP client adds headers of its own.
    expect(request.headers).toMatchObject(headers);
    // The partial match above would let an extra Authorization header through, so its absence
    // needs its own check for calls such as signup that carry no credentials.
    if (!("authorization" in headers)) expect(request.headers.authorization).toBeUndefined();
  });
});

describe("UsersApi without a token", () => {
  // These calls go through sendAsUser, which answers before sending when the token is undefined.
  it.each<[string, (api: UsersApi) => Promise<unknown>]>([
    ["profile", (client) => client.profile()],
    ["editProfile", (client) => client.editProfile(new User())],
    ["changePassword", (client) => client.changePassword("n3w-pass")],
    ["deleteAccount", (client) => client.deleteAccount()],
  ])("%s answers Unauthorized and sends nothing", async (_name, call) => {
    api.token = undefined;
    expect(await call(api)).toEqual({ error: "Unauthorized" });
    expect(server.requests).toEqual([]);
  });

  it("logout sends nothing and answers true", async () => {
    api.token = undefined;
    // The Unauthorized answer that sendAsUser gives here is dropped by logout, so the caller still
    // gets true.
    expect(await api.logout()).toBe(true);
    expect(server.requests).toEqual([]);
  });

  // Both values are falsy, which is what googleSignin tests before it builds a body.
  it.each(["", undefined])(
    "googleSignin refuses the identity token %j without a request",
    async (idToken) => {
      expect(await api.googleSignin(idToken)).toEqual({ error: "Unauthorized" });
      expect(server.requests).toEqual([]);
    },
  );
});

describe("UsersApi answers", () => {
  it("reads a sign-in answer into a token and a user", async () => {
    server.reply({ body: `{"token":{"token":"abc"},"user":${userJson}}` });
    const answer = await api.authenticate("runner@example.org", "pw");
    expect(answer).toEqual({
      token: new AuthToken("abc"),
      user: new User(7, "trailrunner", "runner@example.org", "", "es", 3),
    });
  });

  // The 500 row carries a readable error text to show that a body counts only with status 200. In
  // the row without a token the user reads well, yet the sign-in fails as a whole.
  it.each<[string, Parameters<typeof server.reply>[0], object]>([
    ["the service's refusal", { body: '{"error":"Not verified"}' }, { error: "Not verified" }],
    ["a 401", { status: 401 }, { error: "Unauthorized" }],
    ["a 500", { status: 500, body: '{"error":"Not found"}' }, { error: "Network error" }],
    [
      "a user that does not read",
      { body: '{"token":{"token":"abc"},"user":{"id":"7"}}' },
      { error: "Network error" },
    ],
    ["no token", { body: `{"user":${userJson}}` }, { error: "Network error" }],
    ["an error that is not a text", { body: '{"error":5}' }, { error: "Network error" }],
  ])("turns %s into an error answer", async (_case, reply, expected) => {
    // One reply serves both calls below, since it stays in force until another is set.
    server.reply(reply);
    expect(await api.authenticate("runner@example.org", "pw")).toEqual(expected);
    expect(await api.googleSignin("id.tok")).toEqual(expected);
  });

  it("reads the whole profile answer as the user", async () => {
    server.reply({ body: userJson });
    // The user's fields stand at the top level of a profile answer, not under a "user" key as in a
    // sign-in answer.
    expect(await api.profile()).toEqual({
      user: new User(7, "trailrunner", "runner@example.org", "", "es", 3),
    });
    // An empty user is sent and the service's user comes back, so the result is read from the
    // reply and not from the argument.
    expect(await api.editProfile(new User())).toEqual({
      user: new User(7, "trailrunner", "runner@example.org", "", "es", 3),
    });
  });

  it.each([
    ['{"error":"Not Found"}', { error: "Not Found" }],
    ['{"nickname":"x"}', { error: "Network error" }],
  ])("answers a profile answer %s with %j", async (body, expected) => {
    server.reply({ body });
    expect(await api.profile()).toEqual(expected);
  });

  it("hands back the answer of a sign-up unchanged", async () => {
    server.reply({ body: '{"error":"User exists","detail":"email"}' });
    // The extra "detail" key shows that signup skips the readers, which would keep only the error
    // text.
    expect(await api.signup(new User())).toEqual({ error: "User exists", detail: "email" });
  });

  it("answers true from logout whatever the service says", async () => {
    // The 500 becomes an error answer inside send, so nothing is thrown and logout reaches its
    // return.
    server.reply({ status: 500 });
    expect(await api.logout()).toBe(true);
  });
});
