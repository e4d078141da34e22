/*
 * Draws the head of the event card: the title as a heading, then the subtitle and the distance,
 * each left out when its string is empty. With `dir="auto"`, the title and subtitle take their
 * reading direction from their own text.
 */
import type { FullEventDto } from "../../models/FullEventDto";
import { useTexts } from "../../utils/localizations";
import { EventSection } from "./EventSection";
import styles from "./eventTexts.module.css";

export function EventTitleSection({ event }: { event: FullEventDto }) {
  const texts = useTexts();
  return (
    <EventSection>
      <h1 dir="auto" className={`${styles.heading} ${styles.bold} ${styles.userWritten}`}>
        {event.title}
      </h1>
      {event.subTitle !== "" && (
        <p dir="auto" className={`${styles.body1} ${styles.bold} ${styles.userWritten} ${styles.subTitle}`}>
          {event.subTitle}
        </p>
      )}
      {event.distance !== "" && (
        <p className={`${styles.body1} ${styles.distance}`}>{`${texts.distance}: ${event.distance}`}</p>
      )}
    </EventSection>
  );
}
