import { millisecondsPerDay, parseDateTime } from "../dates/eventsDates";
import { escapeHtml } from "../http/htmlPage";
import type { FullEventRow } from "../storage/eventRecords";
import type { Lang } from "../storage/users";

/** What a shared link's preview shows of an event. */
export type PreviewedEvent = Pick<
  FullEventRow,
  "id" | "title" | "subTitle" | "city" | "state" | "address" | "isoDates" | "imageUrl" | "category2"
>;

const siteName = "Orvento";

/** The date worth showing: the first one still to come, or the last one of an event that is over. */
function shownDate(isoDates: readonly string[], now: Date): number | undefined {
  const dates = isoDates.map(parseDateTime).filter((date): date is number => date !== undefined);
  const today = Math.floor(now.getTime() / millisecondsPerDay) * millisecondsPerDay;
  return dates.find((date) => date >= today) ?? dates.at(-1);
}

/** Dates are wall-clock times of the event's place: they are formatted as read, never shifted. */
function formatShownDate(wallClock: number, lang: Lang): string {
  return new Intl.DateTimeFormat(lang, { dateStyle: "full", timeStyle: "short", timeZone: "UTC" }).format(
    wallClock,
  );
}

function placeOf(event: PreviewedEvent): string {
  const town = event.state === "" ? event.city : `${event.city} (${event.state})`;
  return [town, event.address].filter((part) => part !== "").join(", ");
}

/** The event's own picture, or the poster of its activity; always an absolute address. */
function imageOf(event: PreviewedEvent, origin: string): string {
  const picture =
    event.imageUrl === "" ? `/assets/images/posters/image${event.category2}.jpg` : event.imageUrl;
  return new URL(picture, origin).href;
}

function descriptionOf(event: PreviewedEvent, lang: Lang, now: Date): string {
  const date = shownDate(JSON.parse(event.isoDates) as string[], now);
  return [date === undefined ? "" : formatShownDate(date, lang), placeOf(event), event.subTitle]
    .filter((part) => part !== "")
    .join(" · ");
}

/**
 * The Open Graph and Twitter card tags of an event's page, so that chat apps and social sites preview a
 * shared link with the event's title, date, place and picture. Every value is escaped.
 */
export function eventPreviewTags(event: PreviewedEvent, origin: string, lang: Lang, now: Date): string {
  const description = descriptionOf(event, lang, now);
  const image = imageOf(event, origin);
  const properties: [string, string][] = [
    ["og:type", "website"],
    ["og:site_name", siteName],
    ["og:title", event.title],
    ["og:description", description],
    ["og:image", image],
    ["og:url", new URL(`/event/${event.id}`, origin).href],
    ["og:locale", lang === "es" ? "es_ES" : "en_US"],
  ];
  const names: [string, string][] = [
    ["description", description],
    ["twitter:card", "summary_large_image"],
    ["twitter:title", event.title],
    ["twitter:description", description],
    ["twitter:image", image],
  ];
  const tag = (attribute: string, [key, value]: [string, string]) =>
    `<meta ${attribute}="${escapeHtml(key)}" content="${escapeHtml(value)}">`;
  return [
    ...properties.map((entry) => tag("property", entry)),
    ...names.map((entry) => tag("name", entry)),
  ].join("");
}

/** The app's page with the event's title and preview tags in its head; the rest is left as built. */
export function withEventPreview(
  appPage: string,
  event: PreviewedEvent,
  origin: string,
  lang: Lang,
  now: Date,
): string {
  const title = `<title>${escapeHtml(`${event.title} · ${siteName}`)}</title>`;
  const withTitle = /<title>[^<]*<\/title>/i.test(appPage)
    ? appPage.replace(/<title>[^<]*<\/title>/i, () => title)
    : appPage.replace(/<\/head>/i, () => `${title}</head>`);
  const tags = eventPreviewTags(event, origin, lang, now);
  // Replacement functions, so that a "$" in an event's text is never read as a pattern.
  return /<\/head>/i.test(withTitle)
    ? withTitle.replace(/<\/head>/i, () => `${tags}</head>`)
    : withTitle.replace(/<\/title>/i, () => `</title>${tags}`);
}
