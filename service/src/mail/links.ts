/** Paths of the pages that mail links open. */
export const confirmPagePath = "/account/confirm";
export const resetPagePath = "/account/reset";

export function mailLink(origin: string, pagePath: string, secret: string): string {
  return `${origin}${pagePath}?token=${encodeURIComponent(secret)}`;
}
