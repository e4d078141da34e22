import DOMPurify from "dompurify";
import { languageCodeOf } from "../../utils/localizations";

/** The shipped policy page for the language the app is shown in. */
export function privacyPolicyAsset(locale: string): string {
  return languageCodeOf(locale) === "es" ? "assets/privacy_es.html" : "assets/privacy_en.html";
}

/** Reads a policy page and sanitises it, so that a careless edit of the file cannot run code in the app. */
export async function loadPrivacyPolicy(asset: string, fetchText: typeof fetch = fetch): Promise<string> {
  const response = await fetchText(`${import.meta.env.BASE_URL}${asset}`);
  if (!response.ok) throw new Error(`${asset}: status ${response.status}`);
  return DOMPurify.sanitize(await response.text());
}
