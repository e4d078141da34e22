import { randomBytes } from "node:crypto";
import type { FastifyReply } from "fastify";

const escapes: Record<string, string> = {
  "&": "&amp;",
  "<": "&lt;",
  ">": "&gt;",
  '"': "&quot;",
  "'": "&#39;",
};

/** Text made safe for HTML content and attribute values. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (character) => escapes[character]);
}

const style = `body{font-family:system-ui,sans-serif;max-width:36rem;margin:2rem auto;padding:0 1rem;color:#222}
h1{font-size:1.4rem}label{display:block;margin:1rem 0 .3rem}input{font-size:1rem;padding:.4rem;width:100%;box-sizing:border-box}
button{margin-top:1.2rem;font-size:1rem;padding:.5rem 1.2rem}.error{color:#b00020}pre{white-space:pre-wrap;background:#f4f4f4;padding:.6rem}
li{margin-bottom:1.5rem}`;

/**
 * Sends a small service page. `body` must already be escaped HTML. The policy allows only this
 * response's own style block and form posts to this origin.
 */
export function sendPage(
  reply: FastifyReply,
  page: { lang: string; title: string; body: string },
  statusCode = 200,
): FastifyReply {
  const nonce = randomBytes(16).toString("base64");
  return reply
    .code(statusCode)
    .header(
      "content-security-policy",
      `default-src 'none'; style-src 'nonce-${nonce}'; form-action 'self'; base-uri 'none'; frame-ancestors 'none'`,
    )
    .header("cache-control", "no-store")
    .type("text/html; charset=utf-8")
    .send(
      `<!doctype html><html lang="${escapeHtml(page.lang)}"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1"><meta name="referrer" content="no-referrer">` +
        `<title>${escapeHtml(page.title)}</title><style nonce="${nonce}">${style}</style></head>` +
        `<body><h1>${escapeHtml(page.title)}</h1>${page.body}</body></html>`,
    );
}
