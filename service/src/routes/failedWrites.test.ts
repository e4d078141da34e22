/*
 * Checks that a write whose database commit fails is answered as an error and leaves nothing
 * behind. A table lists the writes, each with a function that prepares what it needs and returns
 * the request to send. One shared test prepares the case, records the store's contents, refuses
 * commits during the call, and compares the contents afterwards. A last test covers the opposite
 * rule for bookkeeping: when recording a session's use or removing expired sessions fails, reads
 * and the start go on with a warning.
 */
import { afterAll, beforeAll, expect, test, vi } from "vitest";
import { buildApp } from "../app";
import { attend } from "../storage/attendances";
import { issueMailLinkToken } from "../storage/tokensMailLink";
import { createUser } from "../storage/users";
import { insertWidget } from "../storage/widgets";
import { basicHeaders, call, plainHeaders } from "../testing/apiClient";
import { eventBody } from "../testing/eventBodies";
import { refuseCommits, storeContents } from "../testing/refusedCommits";
import { signedInUser, sqliteDatabaseOf, startTestService, type TestService } from "../testing/testService";
import { widgetBody } from "../testing/widgetBodies";
import { readWidgetInput } from "../wire/widgetsInput";

/**
 * Shared by all cases; they prepare users, events and widgets of their own and so do not depend on
 * each other.
 */
let service: TestService;
beforeAll(async () => {
  service = await startTestService();
});
afterAll(() => service.close());

type Method = "GET" | "POST" | "PUT" | "DELETE";
/**
 * What a case sends once its preparation is done. Leaving `headers` out means `plainHeaders`,
 * while an empty object sends none from here.
 */
interface WriteRequest {
  method: Method;
  url: string;
  headers?: Record<string, string>;
  body?: string;
}

/**
 * Counts up so that every call gives an address not used before in this file, and sign-ups do not
 * meet an existing account.
 */
let sequence = 0;
const nextAddress = () => `writer${++sequence}@example.com`;

/**
 * Goes through the API, so it must run while commits are still allowed.
 */
async function newEvent(headers: Record<string, string>): Promise<number> {
  const answer = await call(service.app, "POST", "/api/events", { headers, body: eventBody() });
  return (answer.json as { event: { id: number } }).event.id;
}

/**
 * Writes straight to the database and returns the new widget's id. The standard body passes
 * through the same reader as a request's, so the stored widget has a valid form.
 */
function storedWidget(ownerId: number): string {
  const read = readWidgetInput(JSON.parse(widgetBody()));
  if (!("input" in read)) throw new Error(read.error);
  return insertWidget(sqliteDatabaseOf(service.app), ownerId, read.input);
}

const formHeaders = { "content-type": "application/x-www-form-urlencoded" };

// Each write the service answers, with what it needs in the store beforehand.
const writes: [string, () => Promise<WriteRequest>][] = [
  [
    "sign-up",
    async () => ({
      method: "POST",
      url: "/api/users/create",
      body: JSON.stringify({
        email: nextAddress(),
        nickname: "New runner",
        password: "long enough",
        locale: "en",
      }),
    }),
  ],
  [
    "sign-in",
    async () => {
      // The account is created directly and already confirmed, which leaves the sign-in as the
      // write under test. It is a GET, yet it has to commit and so must fail here.
      const email = nextAddress();
      createUser(sqliteDatabaseOf(service.app), {
        email,
        nickname: "Runner",
        password: "long enough",
        role: 0,
        lang: "en",
        confirmed: true,
      });
      return { method: "GET", url: "/api/users/authenticate", headers: basicHeaders(email, "long enough") };
    },
  ],
  [
    "Google sign-in",
    async () => {
      const email = nextAddress();
      // Replaces the token check on the shared app, so no outside service is asked and the token's
      // text does not matter. The replacement stays in place after this case. Subject and address
      // are new, so no earlier account fits them.
      service.app.verifyGoogleToken = async () => ({
        subject: `subject-of-${email}`,
        email,
        emailVerified: true,
        name: "Google runner",
        locale: "en",
      });
      return { method: "POST", url: "/api/users/googlesignin", body: JSON.stringify({ idToken: "a token" }) };
    },
  ],
  [
    "sign-out",
    async () => ({
      method: "GET",
      url: "/api/users/revoke",
      headers: (await signedInUser(service.app)).headers,
    }),
  ],
  [
    "profile change",
    async () => ({
      method: "PUT",
      url: "/api/users/me",
      headers: (await signedInUser(service.app)).headers,
      body: JSON.stringify({ nickname: "Renamed runner", locale: "es" }),
    }),
  ],
  [
    "password change",
    async () => ({
      method: "POST",
      url: "/api/users/password",
      headers: (await signedInUser(service.app)).headers,
      body: JSON.stringify({ password: "another long one" }),
    }),
  ],
  [
    "reset mail",
    async () => {
      const email = nextAddress();
      await signedInUser(service.app, { email });
      return { method: "POST", url: "/api/users/reset", body: JSON.stringify({ email }) };
    },
  ],
  [
    "confirmation mail",
    async () => {
      const email = nextAddress();
      // Left unconfirmed, so that there is still something to confirm and a mail to ask for.
      await signedInUser(service.app, { email, confirmed: false });
      return { method: "POST", url: "/api/users/confirmation", body: JSON.stringify({ email }) };
    },
  ],
  [
    "account deletion",
    async () => ({
      method: "DELETE",
      url: "/api/users/delete",
      headers: (await signedInUser(service.app)).headers,
    }),
  ],
  [
    "confirmation link",
    async () => {
      const user = await signedInUser(service.app, { confirmed: false });
      // Issuing the token directly gives the test the secret that would otherwise arrive in a
      // mail. It is stored before the snapshot is taken, so a failed confirmation must leave it as
      // it was.
      const secret = issueMailLinkToken(sqliteDatabaseOf(service.app), user.id, "confirm");
      return { method: "GET", url: `/account/confirm?token=${secret}`, headers: {} };
    },
  ],
  [
    "password reset form",
    async () => {
      const user = await signedInUser(service.app);
      const secret = issueMailLinkToken(sqliteDatabaseOf(service.app), user.id, "reset");
      // Password and repetition agree, so the form gets past that check to its write.
      // `URLSearchParams` encodes the spaces as a form would.
      const body = new URLSearchParams({ token: secret, password: "brand new one", repeat: "brand new one" });
      return { method: "POST", url: "/account/reset", headers: formHeaders, body: body.toString() };
    },
  ],
  [
    "new event",
    async () => ({
      method: "POST",
      url: "/api/events",
      headers: (await signedInUser(service.app)).headers,
      body: eventBody(),
    }),
  ],
  [
    "event change",
    async () => {
      const { headers } = await signedInUser(service.app);
      // The same user creates and changes the event, since others would need the editor role.
      const id = await newEvent(headers);
      return {
        method: "PUT",
        url: `/api/events/${id}`,
        headers,
        body: eventBody({ title: "Changed title" }),
      };
    },
  ],
  [
    "event deletion",
    async () => {
      const { headers } = await signedInUser(service.app);
      // Nobody attends this new event; with attendees the deletion would be turned down before it
      // wrote anything.
      return { method: "DELETE", url: `/api/events/${await newEvent(headers)}`, headers };
    },
  ],
  [
    "attendance",
    async () => {
      const { headers } = await signedInUser(service.app);
      return { method: "PUT", url: `/api/attendances/${await newEvent(headers)}/1`, headers };
    },
  ],
  [
    "unattendance",
    async () => {
      const user = await signedInUser(service.app);
      const id = await newEvent(user.headers);
      // The attendance is put in place beforehand, so that the request has something to remove.
      attend(sqliteDatabaseOf(service.app), user.id, id, 0);
      return { method: "DELETE", url: `/api/attendances/${id}`, headers: user.headers };
    },
  ],
  [
    "new widget",
    async () => ({
      method: "PUT",
      url: "/api/widgets",
      headers: (await signedInUser(service.app)).headers,
      body: widgetBody(),
    }),
  ],
  [
    "widget change",
    async () => {
      const user = await signedInUser(service.app);
      // The change uses the same method and URL as a new widget; the id in the body is what sets
      // the two cases apart.
      const id = storedWidget(user.id);
      return {
        method: "PUT",
        url: "/api/widgets",
        headers: user.headers,
        body: widgetBody({ id, description: "Changed" }),
      };
    },
  ],
  [
    "widget deletion",
    async () => {
      const user = await signedInUser(service.app);
      return { method: "DELETE", url: `/api/widgets/${storedWidget(user.id)}`, headers: user.headers };
    },
  ],
];

test.each(writes)(
  "a %s whose commit fails answers an error and leaves the store as it was",
  async (_name, prepare) => {
    // Preparation comes first because its own writes must commit, and the snapshot follows it so
    // that they belong to the state expected at the end.
    const { method, url, headers = plainHeaders, body } = await prepare();
    const before = storeContents(sqliteDatabaseOf(service.app));
    const allowCommits = refuseCommits(sqliteDatabaseOf(service.app));
    let answer: Awaited<ReturnType<typeof call>>;
    try {
      answer = await call(service.app, method, url, { headers, body });
    } finally {
      // Runs even when the call throws; otherwise the refusal would last and break the cases that
      // follow on the shared service.
      allowCommits();
    }
    expect(answer.status).toBeGreaterThanOrEqual(500);
    // The client gets a general message and no detail of the database failure.
    expect(answer.json).toEqual({ error: "Internal error" });
    // Compares the whole contents, not just the rows the request was about, so half-done writes in
    // other tables show up too.
    expect(storeContents(sqliteDatabaseOf(service.app))).toEqual(before);
  },
);

test("bookkeeping writes that fail neither fail a signed-in read nor the start, and are logged once", async () => {
  const user = await signedInUser(service.app);
  // Two hours back, so that the reads below have a newer use to record.
  const longAgo = Date.now() - 2 * 3600 * 1000;
  sqliteDatabaseOf(service.app)
    .prepare("UPDATE tokens SET last_used_at = ? WHERE user_id = ?")
    .run(longAgo, user.id);
  // With its last use set to 0, this session is long expired and gives the clean-up at the start
  // something to remove.
  const expired = await signedInUser(service.app);
  sqliteDatabaseOf(service.app)
    .prepare("UPDATE tokens SET last_used_at = 0 WHERE user_id = ?")
    .run(expired.id);
  const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
  const allowCommits = refuseCommits(sqliteDatabaseOf(service.app));
  try {
    // Three signed-in reads, although a single warning about the last use is expected below: the
    // failure is logged once, not per request.
    for (const url of ["/api/users/me", "/api/attendances/user/-/-", "/api/users/me"]) {
      expect((await call(service.app, "GET", url, { headers: user.headers })).status).toBe(200);
    }
    // A second app on the same storage goes through the start while commits are still refused. The
    // queries further down need that storage to remain open after this app is closed.
    const restarted = await buildApp(service.app.settings, { storage: service.app.storage });
    await restarted.close();
  } finally {
    allowCommits();
  }
  // Cuts the part in parentheses out of each line, so the comparison does not depend on the
  // wording of the database error.
  const warnings = warn.mock.calls.map(([line]) => String(line).replace(/ \(.*\)/, ""));
  warn.mockRestore();
  // `pluck` makes `get` return the bare column value in place of a row object.
  const lastUse = sqliteDatabaseOf(service.app)
    .prepare("SELECT last_used_at FROM tokens WHERE user_id = ?")
    .pluck();
  // Both times are unchanged: neither was the use recorded nor the expired session removed, so the
  // warnings tell of writes that really failed.
  expect(lastUse.get(user.id)).toBe(longAgo);
  expect(lastUse.get(expired.id)).toBe(0);
  // The order follows the test: the reads come first, then the start.
  expect(warnings).toEqual([
    "Could not record the last use of a session; going on without it.",
    "Could not remove expired sessions; going on without it.",
  ]);
});
