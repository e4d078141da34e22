/*
 * Lays out the poster beside rows for the date, the time and the place. The parent passes the
 * first date already parsed, and that one value fills both the date and the time row, while
 * `AllDates` works from the event's ISO strings to list the whole series and mark the days that
 * are over.
 */
import type { ReactNode } from "react";
import { eventImageSource } from "../../components/eventImage";
import type { FullEventDto } from "../../models/FullEventDto";
import { useDateFormat } from "../../utils/dateFormat";
import { resetTime } from "../../utils/dateUtil";
import { languageCodeOf, useTexts } from "../../utils/localizations";
import { useNoticeTexts } from "../../utils/noticeTexts";
import styles from "./EventImageSection.module.css";
import { EventSection } from "./EventSection";
import { eventDateRows } from "./eventDates";
import { EventIcon, type EventIconName } from "./eventIcons";
import texts from "./eventTexts.module.css";

function DetailRow({ icon, children }: { icon: EventIconName; children: ReactNode }) {
  return (
    <div className={styles.detailRow}>
      <div className={styles.detailIcon}>
        <EventIcon name={icon} />
      </div>
      <div className={styles.detailText}>{children}</div>
    </div>
  );
}

/** All dates of an event of several days, the ones already over in grey. */
function AllDates({ isoDates }: { isoDates: readonly string[] }) {
  const format = useDateFormat();
  const notices = useNoticeTexts();
  // Dates are compared with the start of today, not with the present moment: an event day at 09:00
  // today is still not grey when the page is opened at 18:00. The value is taken anew at each
  // render.
  const rows = eventDateRows(isoDates, resetTime(new Date(), 0, 0));
  return (
    <ul aria-label={notices.allDates} className={styles.allDates}>
      {rows.map(({ date, past }) => (
        <li key={date.getTime()} className={past ? `${texts.body2} ${styles.pastDate}` : texts.body2}>
          {format(date, "yMMMd")}
        </li>
      ))}
    </ul>
  );
}

/** The picture (a third of the width) beside the date, time and place. `startDate` is the first date. */
export function EventImageSection({
  event,
  startDate,
}: {
  /**
   * Its `isoDates` get a list of their own only from two dates up, as a single date is already
   * told by the bold line. An empty `address` leaves out its line, so no blank paragraph follows
   * the city.
   */
  event: FullEventDto;
  /**
   * When undefined, the date and time rows are both left out and the place row remains.
   */
  startDate: Date | undefined;
}) {
  const format = useDateFormat();
  // Handed to `eventImageSource` along with the event, so the choice of picture can depend on the
  // language of the texts.
  const language = languageCodeOf(useTexts().locale);
  const bold = `${texts.body1} ${texts.bold}`;
  return (
    <EventSection>
      <div className={styles.columns}>
        <div className={styles.posterColumn}>
          <img
            src={eventImageSource(event, language)}
            // The image's host learns nothing of which event page showed it.
            referrerPolicy="no-referrer"
            alt=""
            className={styles.poster}
          />
        </div>
        <div className={styles.detailsColumn}>
          {startDate !== undefined && (
            <>
              <DetailRow icon="calendarToday">
                <p className={bold}>{format(startDate, "yMMMMd")}</p>
                <p className={texts.body2}>{format(startDate, "EEEE")}</p>
                {event.isoDates.length > 1 && <AllDates isoDates={event.isoDates} />}
              </DetailRow>
              <DetailRow icon="accessTime">
                <p className={texts.body1}>{format(startDate, "Hm")}</p>
              </DetailRow>
            </>
          )}
          <DetailRow icon="place">
            <p className={bold}>{`${event.city} (${event.state})`}</p>
            {event.address !== "" && <p className={texts.body2}>{event.address}</p>}
          </DetailRow>
        </div>
      </div>
    </EventSection>
  );
}
