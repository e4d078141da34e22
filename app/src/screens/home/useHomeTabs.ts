import { reaction } from "mobx";
import { useCallback, useEffect, useRef, useState } from "react";
import { AuthController } from "../../controllers/AuthController";
import { EventsController } from "../../controllers/EventsController";
import { useShared } from "../../sharedObjects";
import { MyRouter } from "../../utils/routerInstance";
import { openNewEventEditor, openSignin } from "./homePages";
import { eventsTab, homeTabs, myEventsTab, nothingPending, pendingNewEvent } from "./homeTabs";

const needsUser = (index: number) => homeTabs[index]?.needsUser === true;

export interface HomeTabs {
  readonly currentTab: number;
  /** A choice from the drawer. */
  readonly selectTab: (index: number) => void;
  /** Asked by the tab bar before it switches; false keeps the current tab. */
  readonly allowTabTap: (index: number) => boolean;
  /** The tab bar switched. */
  readonly showTab: (index: number) => void;
  readonly newEvent: () => Promise<void>;
}

/**
 * The home screen's tab choice. What a signed-out user asked for (a personal tab, or a new event) is
 * remembered while the sign-in screen is shown and done once a user signs in; signing out leaves the
 * personal tabs.
 */
export function useHomeTabs(): HomeTabs {
  const auth = useShared(AuthController);
  const eventsController = useShared(EventsController);
  const myRouter = useShared(MyRouter);
  const [currentTab, setCurrentTab] = useState(eventsTab);
  const currentTabRef = useRef(eventsTab);
  const pendingTab = useRef(nothingPending);

  const showTab = useCallback((index: number) => {
    currentTabRef.current = index;
    setCurrentTab(index);
  }, []);

  const openEditor = useCallback(async () => {
    const saved = await openNewEventEditor();
    if (saved !== true) return;
    showTab(myEventsTab);
    // Saving a new event makes it the store's active event.
    const id = eventsController.activeEvent?.id;
    if (id !== undefined) myRouter.goTo(`/event/${id}`);
  }, [eventsController, myRouter, showTab]);

  useEffect(
    () =>
      reaction(
        () => auth.user,
        (user) => {
          const signedIn = user !== undefined;
          if (signedIn && needsUser(pendingTab.current)) {
            showTab(pendingTab.current);
            pendingTab.current = nothingPending;
          }
          if (!signedIn && needsUser(currentTabRef.current)) showTab(eventsTab);
          if (signedIn && pendingTab.current === pendingNewEvent) {
            pendingTab.current = nothingPending;
            // Let the sign-in screen finish closing first.
            setTimeout(() => void openEditor(), 0);
          }
        },
      ),
    [auth, openEditor, showTab],
  );

  const allowTabTap = useCallback(
    (index: number) => {
      if (auth.user === undefined && needsUser(index)) {
        pendingTab.current = index;
        void openSignin();
        return false;
      }
      pendingTab.current = nothingPending;
      return true;
    },
    [auth],
  );

  const selectTab = useCallback(
    (index: number) => {
      if (allowTabTap(index)) showTab(index);
    },
    [allowTabTap, showTab],
  );

  const newEvent = useCallback(async () => {
    if (auth.user === undefined) {
      pendingTab.current = pendingNewEvent;
      await openSignin();
      return;
    }
    pendingTab.current = nothingPending;
    await openEditor();
  }, [auth, openEditor]);

  return { currentTab, selectTab, allowTabTap, showTab, newEvent };
}
