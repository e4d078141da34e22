import { observer } from "mobx-react-lite";
import { useEffect, useRef } from "react";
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
 * Where a row stands: full width on phones, at most 540 wide on the left otherwise; never wider than 1200.
 * A class of the row itself, not a box around it: a page holds some thirty rows, and each element more is
 * work on the first screen.
 */
function rowPlace(mobileLayout: boolean): string {
  return mobileLayout ? styles.slot : styles.wideSlot;
}

const NavigationItem = observer(function NavigationItem(props: {
  hasPrevious: boolean;
  hasNext: boolean;
  className: string;
}) {
  const store = useShared(EventsController);
  const texts = useTexts();
  return (
    <div className={`${styles.pagingRow} ${props.className}`}>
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
  const place = rowPlace(mobileLayout);
  return (
    <section ref={listBox} aria-label={texts.eventsList} className={styles.list}>
      {items.map((item, index) => {
        const key = itemKey(item, index);
        if (item.kind === "heading")
          return <MonthHeadingRow key={key} month={item.month} className={place} />;
        if (item.kind === "navigation")
          return (
            <NavigationItem
              key={key}
              hasPrevious={item.hasPrevious}
              hasNext={item.hasNext}
              className={place}
            />
          );
        return (
          <EventItem
            key={key}
            event={item.event}
            nextDate={item.nextDate}
            colour={item.colour}
            className={place}
          />
        );
      })}
      {events.length === 0 && (
        <p role="status" className={`${styles.emptyNote} ${place}`}>
          {notices.noEventsInList}
        </p>
      )}
    </section>
  );
});
