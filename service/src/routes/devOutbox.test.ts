import { afterEach, expect, test } from "vitest";
import type { Settings } from "../settings";
import { readSettings, startRefusal } from "../settings";
import { signedInUser, startTestService, type TestService } from "../testing/testService";

let service: TestService | undefined;
afterEach(() => service?.close());

test.each<[string, number, string, Record<string, string>, Settings["trustProxy"]]>([
  ["this machine", 200, "127.0.0.1", {}, false],
  ["this machine over IPv6", 200, "::1", {}, false],
  ["another machine", 404, "203.0.113.7", {}, false],
  ["a proxy on this machine", 404, "127.0.0.1", { "x-forwarded-for": "203.0.113.7" }, false],
  ["a trusted proxy naming an outside client", 404, "127.0.0.1", { "x-forwarded-for": "203.0.113.7" }, 1],
  ["a proxy using the standard header", 404, "127.0.0.1", { forwarded: "for=203.0.113.7" }, false],
  ["an outside client naming itself loopback", 404, "203.0.113.7", { "x-forwarded-for": "127.0.0.1" }, 1],
])("the outbox asked from %s answers %i", async (_case, status, remoteAddress, headers, trustProxy) => {
  service = await startTestService({ devOutbox: true, trustProxy });
  await signedInUser(service.app, { email: "editor@example.com" });
  await service.app.inject({
    method: "POST",
    url: "/api/users/reset",
    headers: { "content-type": "application/json" },
    payload: JSON.stringify({ email: "editor@example.com" }),
  });
  for (const url of ["/dev/outbox", "/dev/outbox.json"]) {
    const answer = await service.app.inject({ url, remoteAddress, headers });
    expect(answer.statusCode).toBe(status);
    expect(answer.body.includes("/account/reset?token=")).toBe(status === 200);
  }
});

test.each([
  ["127.0.0.1", true],
  ["localhost", true],
  ["::1", true],
  ["0.0.0.0", false],
  ["::", false],
  ["192.168.1.20", false],
])("with the outbox on, listening on %s is allowed: %s", (host, allowed) => {
  const settings = { ...readSettings({}), host, devOutbox: true };
  expect(startRefusal(settings) === undefined).toBe(allowed);
  expect(startRefusal({ ...settings, devOutbox: false })).toBeUndefined();
});
