import type { BrowserContext } from "playwright-core";

/**
 * Collects every content-security-policy violation the pages of `context` report, and the browser's
 * complaints about the policy headers themselves, as one line each.
 */
export async function watchPolicyViolations(context: BrowserContext): Promise<string[]> {
  const reported: string[] = [];
  await context.exposeBinding("reportPolicyViolation", ({ page }, line: string) => {
    reported.push(`${page.url()}: ${line}`);
  });
  await context.addInitScript(() => {
    document.addEventListener("securitypolicyviolation", (event) => {
      const report = (window as unknown as { reportPolicyViolation(line: string): void })
        .reportPolicyViolation;
      report(`${event.effectiveDirective} refused ${event.blockedURI || "(inline)"}`);
    });
  });
  context.on("console", (message) => {
    if (/Content Security Policy|Permissions-Policy|Permissions policy/i.test(message.text())) {
      reported.push(`${message.page()?.url()}: ${message.text()}`);
    }
  });
  return reported;
}
