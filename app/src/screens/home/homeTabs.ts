import type { TextKey } from "../../utils/localizations";

export interface HomeTab {
  readonly titleKey: TextKey;
  /** Tabs that only make sense for a signed-in user send a signed-out user to the sign-in screen. */
  readonly needsUser: boolean;
}

export const homeTabs: readonly HomeTab[] = [
  { titleKey: "events", needsUser: false },
  { titleKey: "myEvents", needsUser: true },
  { titleKey: "myAgenda", needsUser: true },
  // Signed out, the widgets tab explains what widgets are.
  { titleKey: "widgets", needsUser: false },
];

export const eventsTab = 0;
export const myEventsTab = 1;

/** The pending choice that opens the event editor once a user has signed in. */
export const pendingNewEvent = 4;
export const nothingPending = -1;
