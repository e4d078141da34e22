import type { AgendaRequest } from "../../src/controllers/lookAheadPaging";

/** The widget as the public read gives it (no owner, no labels). */
export interface PublicWidget {
  readonly id: string;
  /** 0 general agenda, 1 personal agenda, 2 series. */
  readonly type: number;
  readonly height: number;
  readonly width: number;
  readonly north: number;
  readonly south: number;
  readonly west: number;
  readonly east: number;
  readonly latitude: number;
  readonly longitude: number;
  readonly zoom: number;
  /** 0 the list, 1 the map. */
  readonly initialTab: number;
  readonly autoBoundingAllowed: boolean;
}

export interface WidgetEvent {
  readonly id: number;
  readonly title: string;
  readonly latitude: number;
  readonly longitude: number;
  readonly city: string;
  readonly state: string;
  readonly category2: string;
  readonly isoDates: readonly string[];
  readonly highlighted: boolean;
}

export type PublicRead =
  | { readonly kind: "widget"; readonly widget: PublicWidget; readonly events: readonly WidgetEvent[] }
  | { readonly kind: "notFound" }
  | { readonly kind: "failed" };

export interface ReadOptions {
  /** Where the events start (a day or local date-time) and how many; today's first page when absent. */
  readonly page?: AgendaRequest;
  /** The page the widget is embedded in, reported once. */
  readonly installedAt?: string;
}

const mediaType = "application/vnd.orva.v1+json";

/** One request for the widget and a page of its events; never throws. */
export async function readWidget(id: string, options: ReadOptions = {}): Promise<PublicRead> {
  const query = new URLSearchParams();
  if (options.page !== undefined) {
    query.set("from", options.page.startIsoDate);
    query.set("limit", String(options.page.limit));
  }
  if (options.installedAt !== undefined) query.set("installedAt", options.installedAt);
  const search = query.size === 0 ? "" : `?${query}`;
  try {
    const response = await fetch(`/api/widgets/public/${encodeURIComponent(id)}${search}`, {
      headers: { accept: mediaType },
      credentials: "omit",
    });
    if (!response.ok) return { kind: "failed" };
    const answer = (await response.json()) as {
      widget?: PublicWidget;
      events?: WidgetEvent[];
      error?: string;
    };
    if (answer.error === "Not found") return { kind: "notFound" };
    if (answer.widget === undefined || !Array.isArray(answer.events)) return { kind: "failed" };
    return { kind: "widget", widget: answer.widget, events: answer.events };
  } catch {
    return { kind: "failed" };
  }
}
