import { observer } from "mobx-react-lite";
import { type ReactNode, useEffect, useRef } from "react";
import { EventItem } from "../../../components/EventItem";
import { type EventListItem, eventListItems } from "../../../components/eventListItems";
import styles from "../../../components/eventLists.module.css";
import { MonthHeadingRow } from "../../../components/MonthHeadingRow";
import { baseDayOf } from "../../../components/nextDate";
import { EventsController } from "../../../controllers/EventsController";
import { useShared } from "../../../sharedObjects";
import { useTexts } from "../../../utils/localizations";
import { useNoticeTexts } from "../../../utils/noticeTexts";

/**
 * Places a row: full width on phones, at most 540 wide on the left otherwise; never wider than 1200. A
 * function, not a component: a page holds some thirty rows, and each component more is work on the first
 * screen.
 */
function wrappedItem(key: string, mobileLayout: boolean, item: ReactNode): ReactNode {
  return (
    <div key={key} className={mobileLayout ? styles.slot : styles.wideSlot}>
      {item}
    </div>
  );
}

const NavigationItem = observer(function NavigationItem(props: { hasPrevious: boolean; hasNext: boolean }) {
  const store = useShared(EventsController);
  const texts = useTexts();
  return (
    <div className={styles.pagingRow}>
      <div className={styles.pagingStart}>
        {props.hasPrevious && (
          <button type="button" className={styles.pagingButton} onClick={() => store.onPreviousPage()}>
            {texts.previousEvents}
          </button>
        )}
      </div>
      {props.hasNext && (
        <button type="button" className={styles.pagingButton} onClick={() => void store.onNextPage()}>
          {texts.nextEvents}
        </button>
      )}
    </div>
  );
});

function itemKey(item: EventListItem, index: number): string {
  if (item.kind === "event") return `event-${item.event.id}-${index}`;
  if (item.kind === "heading") return `heading-${index}`;
  return `navigation-${index}`;
}

/** The current page of the agenda with month headings and paging buttons; empty until the first load. */
export const EventsList = observer(function EventsList({ mobileLayout }: { mobileLayout: boolean }) {
  const store = useShared(EventsController);
  const texts = useTexts();
  const notices = useNoticeTexts();
  const { events } = store;
  const listBox = useRef<HTMLElement>(null);
  const earlierPageBox = useRef<HTMLElement | null>(null);
  // biome-ignore lint/correctness/useExhaustiveDependencies: every new page, forward, back or from a new filter, is read from its first event.
  useEffect(() => {
    const box = listBox.current;
    // A list just made is at its top already; moving it there would lay out the whole page in the middle
    // of drawing the first events.
    if (box === null || box !== earlierPageBox.current) {
      earlierPageBox.current = box;
      return;
    }
    box.scrollTop = 0;
  }, [events]);
  if (events === undefined) return null;
  const items = eventListItems(
    { events, page: store.page, hasFutureEvents: store.hasFutureEvents, start: store.shownPageStart },
    baseDayOf(store.baseIsoDate),
    new Date(),
  );
  return (
    <section ref={listBox} aria-label={texts.eventsList} className={styles.list}>
      {items.map((item, index) =>
        wrappedItem(
          itemKey(item, index),
          mobileLayout,
          item.kind === "heading" ? (
            <MonthHeadingRow month={item.month} />
          ) : item.kind === "navigation" ? (
            <NavigationItem hasPrevious={item.hasPrevious} hasNext={item.hasNext} />
          ) : (
            <EventItem event={item.event} nextDate={item.nextDate} colour={item.colour} />
          ),
        ),
      )}
      {events.length === 0 &&
        wrappedItem(
          "empty",
          mobileLayout,
          <p role="status" className={styles.emptyNote}>
            {notices.noEventsInList}
          </p>,
        )}
    </section>
  );
});
