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

// The app's look: its green title bar with the product name, its type and its colours (the service never
// imports the app, so the few values it needs are repeated here).
const appGreen = "#266E48";
const appGreenDark = "#08542F";
const style = `body{margin:0;font-family:Roboto,Helvetica,Arial,sans-serif;color:rgba(0,0,0,.87);background:#eee;line-height:1.5}
header{background:${appGreen};color:#fff;padding:0 1rem;height:56px;display:flex;align-items:center;
box-shadow:0 2px 4px -1px rgba(0,0,0,.2),0 4px 5px rgba(0,0,0,.14)}
header span{font-size:1.25rem;font-weight:500;letter-spacing:.0075em}
main{max-width:36rem;margin:1.5rem auto;padding:1rem 1.5rem 1.5rem;background:#fff;border-radius:4px;
box-shadow:0 1px 3px rgba(0,0,0,.2)}@media (max-width:40rem){main{margin:1rem .75rem}}
h1{font-size:1.4rem;font-weight:500}label{display:block;margin:1rem 0 .3rem}
input{font:inherit;padding:.5rem;width:100%;box-sizing:border-box;border:1px solid rgba(0,0,0,.42);border-radius:4px}
button,.home{display:inline-block;margin-top:1.2rem;font:inherit;font-weight:500;text-transform:uppercase;
padding:.5rem 1.2rem;border:0;border-radius:4px;background:${appGreen};color:#fff;text-decoration:none;cursor:pointer}
button:hover,.home:hover{background:${appGreenDark}}
:focus-visible{outline:3px solid #0D47A1;outline-offset:2px}
.error{color:#b00020}pre{white-space:pre-wrap;background:#f4f4f4;padding:.6rem}li{margin-bottom:1.5rem}`;

export const productName = "Orvento";

/**
 * Sends a small service page in the app's look, under a title bar with the product name. `body` must
 * already be escaped HTML; `homeLink`, when given, is the text of a link back to the app. The policy
 * allows only this response's own style block and form posts to this origin.
 */
export function sendPage(
  reply: FastifyReply,
  page: { lang: string; title: string; body: string; homeLink?: string },
  statusCode = 200,
): FastifyReply {
  const nonce = randomBytes(16).toString("base64");
  const homeLink =
    page.homeLink === undefined ? "" : `<p><a class="home" href="/">${escapeHtml(page.homeLink)}</a></p>`;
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
        `<title>${escapeHtml(`${productName} · ${page.title}`)}</title><style nonce="${nonce}">${style}</style></head>` +
        `<body><header><span>${productName}</span></header>` +
        `<main><h1>${escapeHtml(page.title)}</h1>${page.body}${homeLink}</main></body></html>`,
    );
}
