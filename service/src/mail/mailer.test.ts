import { afterEach, expect, test } from "vitest";
import { call } from "../testing/apiClient";
import { startLoopbackSmtp } from "../testing/loopbackSmtp";
import { rawSql } from "../testing/rawSql";
import { signedInUser, startTestService, type TestService } from "../testing/testService";

let service: TestService | undefined;
afterEach(() => service?.close());

test("with SMTP configured a reset mail is delivered and its text leaves the outbox", async () => {
  const smtp = await startLoopbackSmtp();
  try {
    service = await startTestService({ smtpUrl: smtp.url, mailFrom: "Orvento <agenda@example.org>" });
    await signedInUser(service.app, { email: "ana@example.com", lang: "es" });
    await call(service.app, "POST", "/api/users/reset", {
      body: JSON.stringify({ email: "ana@example.com" }),
    });
    await service.app.mailer.deliverPending();

    expect(smtp.received).toHaveLength(1);
    expect(smtp.received[0].to).toEqual(["RCPT TO:<ana@example.com>"]);
    expect(smtp.received[0].data).toContain("/account/reset?token=");
    const stored = await rawSql(service.app).all("SELECT body, links, sent_at FROM outbox");
    expect(stored).toEqual([{ body: "", links: "[]", sent_at: expect.any(Number) }]);
  } finally {
    smtp.close();
  }
});
