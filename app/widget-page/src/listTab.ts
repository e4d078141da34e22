/*
 * Builds the list tab from scratch on each call, from the rows and paging state it is handed. It
 * keeps no state: the caller owns the rows, and a click on the button only calls back through
 * onMore, after which the caller renders again with new content. Rows are taken in the order
 * given, so they must already be sorted by next date for the month headings to come out right.
 */
import { element } from "./dom";
import { type EventRow, eventAddress } from "./eventRows";
import type { WidgetLanguage, WidgetTexts } from "./widgetTexts";

export interface ListContent {
  readonly rows: readonly EventRow[];
  readonly hasMore: boolean;
  readonly loadingMore: boolean;
  /**
   * Rows already loaded stay on show after a failure; this adds the alert and turns the button
   * into a retry.
   */
  readonly moreFailed: boolean;
}

export interface ListContext {
  readonly texts: WidgetTexts;
  readonly language: WidgetLanguage;
  readonly siteUrl: string;
  readonly onMore: () => void;
}

/**
 * The year is compared too, so January of one year and of the next get separate headings. With no
 * previous row the answer is false, which gives the first row its heading.
 */
const sameMonth = (a: Date, b: Date | undefined) =>
  b !== undefined && a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();

function eventItem(row: EventRow, { texts, language, siteUrl }: ListContext, dayFormat: Intl.DateTimeFormat) {
  const { event } = row;
  // Blank parts are dropped before joining, so a city without a state shows no stray comma.
  const place = [event.city, event.state].filter((part) => part.trim() !== "").join(", ");
  const link = element(
    "a",
    {
      href: eventAddress(siteUrl, event.id),
      target: "_blank",
      rel: "noopener",
      title: texts.opensInNewTab,
      lang: language,
    },
    [
      element("img", { src: row.icon, alt: "", width: "27", height: "30" }),
      element("span", { class: "event-text" }, [
        element("span", { class: "event-date" }, [dayFormat.format(row.nextDate)]),
        element("span", { class: "event-title", dir: "auto" }, [event.title]),
        element("span", { class: "event-place", dir: "auto" }, [place]),
      ]),
      ...(event.highlighted
        ? [element("span", { class: "highlight-mark", role: "img", "aria-label": texts.highlighted }, ["★"])]
        : []),
    ],
  );
  return element("li", { class: event.highlighted ? "event highlighted" : "event" }, [link]);
}

/** The list tab's content: month headings, one linked row per event, and the button for the next page. */
export function renderList(panel: HTMLElement, content: ListContent, context: ListContext): void {
  const { texts, language } = context;
  // Both formatters are made once per render and shared by the rows, as building one costs far
  // more than using it.
  const dayFormat = new Intl.DateTimeFormat(language, { weekday: "short", day: "numeric", month: "short" });
  const monthFormat = new Intl.DateTimeFormat(language, { month: "long", year: "numeric" });
  const list = element("ul", { class: "events" });
  let previous: Date | undefined;
  for (const row of content.rows) {
    // Only the row just before is compared, so a month that came back later in the list would get
    // a second heading.
    if (!sameMonth(row.nextDate, previous)) {
      list.append(element("li", { class: "month" }, [monthFormat.format(row.nextDate)]));
    }
    list.append(eventItem(row, context, dayFormat));
    previous = row.nextDate;
  }
  const parts: Node[] = [
    content.rows.length === 0 ? element("p", { class: "empty" }, [texts.noEvents]) : list,
  ];
  if (content.moreFailed) parts.push(element("p", { class: "error", role: "alert" }, [texts.loadFailed]));
  if (content.hasMore) {
    const more = element("button", { type: "button", class: "more" }, [
      content.moreFailed ? texts.tryAgain : texts.moreEvents,
    ]);
    // The caller may still report the earlier failure during a retry, so the loading text replaces
    // whichever label was chosen above.
    if (content.loadingMore) {
      more.disabled = true;
      more.setAttribute("aria-busy", "true");
      more.textContent = texts.loading;
    }
    more.addEventListener("click", context.onMore);
    parts.push(more);
  }
  // The single wrapper matters: the widget view measures the panel's first child to learn the
  // list's height.
  panel.replaceChildren(element("div", { class: "list-content" }, parts));
}
