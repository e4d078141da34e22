/*
 * Starts the embedded widget page: it reads the widget id and language from the address fragment,
 * draws the header, and fetches the widget with its first page of events. The outcome is a notice,
 * a retry button or a WidgetView, each replacing the content of the shared body element. The view
 * then owns the events, adds further pages to them and redraws the list and the map from that one
 * collection. Heights go to the embedding page as the content changes.
 */
import "./widget.css";
import { type AgendaRequest, agendaRequestLimit, cutAgendaPage } from "../../src/controllers/lookAheadPaging";
import { getShortIsoDate, resetTime } from "../../src/utils/dateUtil";
import { element } from "./dom";
import { type EventRow, eventRow, widgetNotice } from "./eventRows";
import { readFragment } from "./fragment";
import { reportHeight } from "./hostHeight";
import { type ListContent, renderList } from "./listTab";
import type { WidgetMap } from "./mapTab";
import { type PublicWidget, readWidget, type WidgetEvent } from "./publicRead";
import { chooseLanguage, widgetTexts } from "./widgetTexts";

/**
 * A blank setting counts as unset because of the ||. Trailing slashes are cut so that addresses
 * built as siteUrl plus "/event/5" have just one.
 */
const siteUrl = (import.meta.env.VITE_ORVENTO_SITE_URL?.trim() || window.location.origin).replace(/\/+$/, "");
const fragment = readFragment(window.location.hash);
const language = chooseLanguage(fragment?.lang, navigator.languages);
const texts = widgetTexts(language);
document.documentElement.lang = language;
// Another fragment is another widget or language: start again.
window.addEventListener("hashchange", () => window.location.reload());

const root = document.getElementById("widget") as HTMLElement;
// The logo is the page's heading: the widget has no title of its own, and it names the page as its tab does.
const header = element("header", { class: "bar" }, [
  element("h1", {}, [
    element("a", { href: `${siteUrl}/`, target: "_blank", rel: "noopener", title: texts.siteLink }, [
      element("img", { src: "/assets/images/logo_white.png", alt: "Orvento", width: "128", height: "24" }),
    ]),
  ]),
]);
const body = element("main", { class: "body" });
root.replaceChildren(header, body);

/**
 * The id is left out when the address could not be read: height messages carry the widget's id, so
 * there is nothing to report under. The text is put in place first, since the height is measured
 * from the page.
 */
function showNotice(text: string, id?: string): void {
  body.replaceChildren(element("p", { class: "notice", role: "status" }, [text]));
  if (id !== undefined) reportHeight(id, root.scrollHeight);
}

function busy(): HTMLElement {
  return element("div", { class: "loading", role: "status" }, [
    element("span", { class: "spinner", "aria-hidden": "true" }),
    texts.loading,
  ]);
}

/** The page the iframe is embedded in, when framed by another page. */
function embeddingPage(): string | undefined {
  return window.parent !== window && document.referrer !== "" ? document.referrer : undefined;
}

/**
 * Holds one widget's events and its two tabs, index 0 for the list and 1 for the map. Call start
 * once after construction; until then neither tab is selected or filled.
 */
class WidgetView {
  private events: readonly WidgetEvent[] = [];
  /**
   * The request for the following page; undefined means there is none, which also removes the
   * button from the list.
   */
  private next: AgendaRequest | undefined;
  private loadingMore = false;
  private moreFailed = false;
  private currentTab = 0;
  private map: WidgetMap | undefined;
  /**
   * Kept as a promise so that repeated visits to the map tab share one import, even while it is
   * still under way.
   */
  private mapLoading: Promise<typeof import("./mapTab")> | undefined;
  private readonly tabs: HTMLButtonElement[];
  private readonly panels: HTMLElement[];
  /**
   * Fixed when the view is built, so pages loaded later are dated and coloured from the same day
   * as the first.
   */
  private readonly baseDay = resetTime(new Date(), 0, 0);

  constructor(private readonly widget: PublicWidget) {
    const labels = [texts.events, texts.map];
    this.tabs = labels.map((label, index) =>
      element(
        "button",
        { type: "button", role: "tab", id: `tab-${index}`, "aria-controls": `panel-${index}` },
        [label],
      ),
    );
    this.panels = labels.map((_label, index) =>
      element("section", { role: "tabpanel", id: `panel-${index}`, "aria-labelledby": `tab-${index}` }),
    );
    this.tabs.forEach((tab, index) => {
      tab.addEventListener("click", () => this.selectTab(index));
      tab.addEventListener("keydown", (event) => {
        if (event.key !== "ArrowLeft" && event.key !== "ArrowRight") return;
        // With exactly two tabs, 1 - index is the other one (0 gives 1, 1 gives 0), so both arrow
        // keys do the same. A third tab would break this.
        const other = 1 - index;
        this.selectTab(other);
        this.tabs[other].focus();
      });
    });
    this.panels[0].classList.add("list");
    this.panels[1].classList.add("map");
    body.replaceChildren(element("nav", { role: "tablist", class: "tabs" }, this.tabs), ...this.panels);
    // Loading more events redraws the list without reporting a height, so this observer is what
    // passes on a change in the panel's size, including one from rows wrapping differently.
    new ResizeObserver(() => this.reportHeight()).observe(this.panels[0]);
  }

  start(events: readonly WidgetEvent[], request: AgendaRequest): void {
    // The events must be stored before a tab is selected, because selecting draws from them.
    this.takePage(events, request);
    this.selectTab(this.widget.initialTab === 1 ? 1 : 0);
  }

  private rows(): EventRow[] {
    const now = new Date();
    return this.events.map((event) => eventRow(event, this.baseDay, now));
  }

  private takePage(events: readonly WidgetEvent[], request: AgendaRequest): void {
    // The ids already held go along with the new events and the request they answer, and the cut
    // decides both what is appended and what to ask for next.
    const cut = cutAgendaPage(events, request, new Set(this.events.map((event) => event.id)));
    this.events = [...this.events, ...cut.page];
    this.next = cut.next;
  }

  private selectTab(index: number): void {
    this.currentTab = index;
    this.tabs.forEach((tab, tabIndex) => {
      tab.setAttribute("aria-selected", String(tabIndex === index));
      // Only the selected tab is in the Tab key's order; the arrow keys reach the other.
      tab.tabIndex = tabIndex === index ? 0 : -1;
    });
    this.panels.forEach((panel, panelIndex) => {
      panel.hidden = panelIndex !== index;
    });
    if (index === 0) this.renderList();
    else void this.showMap();
    // There is no need to wait for the map, whose reported height comes from the widget's
    // settings. The list has been drawn by now.
    this.reportHeight();
  }

  private renderList(): void {
    const content: ListContent = {
      rows: this.rows(),
      hasMore: this.next !== undefined,
      loadingMore: this.loadingMore,
      moreFailed: this.moreFailed,
    };
    renderList(this.panels[0], content, { texts, language, siteUrl, onMore: () => void this.loadMore() });
  }

  private async showMap(): Promise<void> {
    if (this.map !== undefined) {
      // A map made on an earlier visit was hidden in between, so it is told to measure its
      // container again.
      this.map.resize();
      return;
    }
    const panel = this.panels[1];
    if (this.mapLoading === undefined) panel.replaceChildren(busy());
    this.mapLoading ??= import("./mapTab");
    const { createWidgetMap } = await this.mapLoading;
    // Things may have changed during the import: another call may have made the map, or the reader
    // may have gone back to the list. In the second case the next visit finds the import done and
    // creates the map while its panel is visible.
    if (this.map !== undefined || this.currentTab !== 1) return;
    const container = element("div", { class: "map-view" });
    panel.replaceChildren(container);
    this.map = createWidgetMap(container, this.widget, siteUrl, texts);
    this.map.show(this.rows());
  }

  private async loadMore(): Promise<void> {
    const request = this.next;
    // A second click during a read would fetch the same page twice.
    if (request === undefined || this.loadingMore) return;
    this.loadingMore = true;
    // Drawn once before the read, to show the disabled loading button, and again after it.
    this.renderList();
    const read = await readWidget(this.widget.id, { page: request });
    this.loadingMore = false;
    this.moreFailed = read.kind !== "widget";
    // After a failure the next request stays as it was, so trying again asks for the same page.
    if (read.kind === "widget") this.takePage(read.events, request);
    this.renderList();
    // Without a map nothing is lost: showMap hands over all rows when it creates one.
    this.map?.show(this.rows());
  }

  /** The list tab needs the height of its rows; the map tab the widget's own height. */
  private reportHeight(): void {
    // The list panel has no child yet when the widget opens on the map, hence the zero; the map
    // branch below does not use it.
    const content = this.panels[0].firstElementChild;
    const listHeight = content instanceof HTMLElement ? content.offsetHeight : 0;
    // The body's first child is the tab bar. With a header of 48, tabs of 40 and a list of 600
    // pixels, the list tab reports 688.
    const chrome = header.offsetHeight + (body.firstElementChild as HTMLElement).offsetHeight;
    reportHeight(this.widget.id, this.currentTab === 0 ? chrome + listHeight : this.widget.height);
  }
}

async function start(id: string): Promise<void> {
  body.replaceChildren(busy());
  // The same request object is sent and later given to the view, which needs it to cut the first
  // page and work out the next.
  const firstPage = { startIsoDate: getShortIsoDate(new Date()), limit: agendaRequestLimit };
  const read = await readWidget(id, { page: firstPage, installedAt: embeddingPage() });
  if (read.kind === "notFound") return showNotice(texts.unknownWidget, id);
  if (read.kind === "failed") {
    const retry = element("button", { type: "button", class: "more" }, [texts.tryAgain]);
    // Trying again runs the whole start anew, with a fresh date.
    retry.addEventListener("click", () => void start(id));
    body.replaceChildren(element("p", { class: "notice", role: "alert" }, [texts.loadFailed]), retry);
    return;
  }
  const notice = widgetNotice(read.widget);
  // A widget with a notice never gets a view, so its events are not shown.
  if (notice !== undefined) return showNotice(texts[notice], id);
  new WidgetView(read.widget).start(read.events, firstPage);
}

if (fragment === undefined) showNotice(texts.badAddress);
else void start(fragment.id);
