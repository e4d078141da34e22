import { enumeration, type MembersOf } from "./enumeration";

/** Which events a widget shows; `series` is no longer offered for new widgets. */
export const WidgetType = enumeration("WidgetType", ["generalAgenda", "personalAgenda", "series"]);
export type WidgetType = MembersOf<typeof WidgetType>;

/** Which events stand out in a widget; a new widget gets `all`. */
export const HighlightedEvents = enumeration("HighlightedEvents", ["none", "user", "all"]);
export type HighlightedEvents = MembersOf<typeof HighlightedEvents>;

/** The tab a widget opens on. */
export const ActiveTab = enumeration("ActiveTab", ["events", "map"]);
export type ActiveTab = MembersOf<typeof ActiveTab>;

/** The map a widget uses; a new widget gets `widget`. */
export const ActiveMap = enumeration("ActiveMap", ["none", "widget", "external"]);
export type ActiveMap = MembersOf<typeof ActiveMap>;

/** Whether the widget being saved is new or an existing one; never sent. */
export const WidgetTask = enumeration("WidgetTask", ["create", "edit"]);
export type WidgetTask = MembersOf<typeof WidgetTask>;
