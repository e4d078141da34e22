import { useEffect, useRef, useState } from "react";
import { ProgressOverlay } from "../../components/ProgressOverlay";
import { useHomeInView } from "../../components/useHomeInView";
import { useWideLayout } from "../../components/useWideLayout";
import { EventsController } from "../../controllers/EventsController";
import { ServerRequestState } from "../../controllers/ServerRequestState";
import { useShared } from "../../sharedObjects";
import { useTexts } from "../../utils/localizations";
import { EventsLoadFailedNotice } from "./EventsLoadFailedNotice";
import styles from "./EventsScreen.module.css";
import { showAddressDialog } from "./eventsDialogs";
import { FilterBar } from "./filter/FilterBar";
import { EventsList } from "./list/EventsList";
import { EventsMap } from "./map/EventsMap";

const mapTab = 0;
const listTab = 1;

function ViewTabs({ current, onChange }: { current: number; onChange: (tab: number) => void }) {
  const texts = useTexts();
  return (
    <div role="tablist" className={styles.viewTabs}>
      {[texts.eventsMap, texts.eventsList].map((label, tab) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={tab === current}
          onClick={() => onChange(tab)}
          className={styles.viewTab}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * The events tab: filters, map and list. Phones switch between map and list; wide screens show the list
 * with the filters and the map over it. Both layouts keep the same elements, so the map survives a change
 * of layout.
 */
export function EventsScreen() {
  const store = useShared(EventsController);
  const mobileLayout = !useWideLayout();
  const [tab, setTab] = useState(mapTab);
  const homeInView = useHomeInView();
  const startPlaceAsked = useRef(false);

  // Asked once the home screen itself shows, not over a page that a link opened.
  useEffect(() => {
    if (!homeInView || startPlaceAsked.current) return;
    startPlaceAsked.current = true;
    if (store.mapCenter === undefined) void showAddressDialog();
  }, [store, homeInView]);

  const phoneView = (visible: boolean, hidden: string) => (visible ? styles.phoneView : hidden);
  return (
    <div className={mobileLayout ? styles.phoneScreen : styles.screen}>
      <div className={mobileLayout ? styles.filterRow : styles.wideFilter}>
        <FilterBar />
      </div>
      {mobileLayout && <ViewTabs current={tab} onChange={setTab} />}
      {/* In the flow of the page, never over a control: under the tabs on phones, over the map otherwise. */}
      {mobileLayout && <EventsLoadFailedNotice />}
      <div
        inert={mobileLayout && tab !== listTab}
        className={mobileLayout ? phoneView(tab === listTab, styles.hiddenPhoneList) : styles.wideList}
      >
        <EventsList mobileLayout={mobileLayout} />
      </div>
      <div
        inert={mobileLayout && tab !== mapTab}
        className={mobileLayout ? phoneView(tab === mapTab, styles.hiddenPhoneView) : styles.wideMap}
      >
        {!mobileLayout && <EventsLoadFailedNotice />}
        <EventsMap mobileLayout={mobileLayout} />
      </div>
      <ProgressOverlay waiting={() => store.eventsState === ServerRequestState.waiting} />
    </div>
  );
}
