/*
 * Lists an event's references as labelled rows, with `buildReferenceRows` deciding which rows
 * there are and whether each is plain text or a link.
 */
import type { FullEventDto } from "../../models/FullEventDto";
import { launchUrl } from "../../platform/urlLauncher";
import { useTexts } from "../../utils/localizations";
import { EventHeader, EventSection } from "./EventSection";
import styles from "./eventTexts.module.css";
import { buildReferenceRows } from "./referenceRows";

export function EventReferencesSection({ event }: { event: FullEventDto }) {
  const texts = useTexts();
  return (
    <EventSection hasBorder={false}>
      {buildReferenceRows(event, texts).map((row) => {
        // The fixed key holds as long as the rows contain at most one gap, since React needs keys
        // to be unique among siblings.
        if (row.kind === "gap") return <div key="gap" className={styles.referenceGap} />;
        // Taken into a constant so that the check for undefined still counts inside the click
        // handler, where `launchUrl` gets the address.
        const { url } = row;
        return (
          <div key={row.name} className={styles.referenceRow}>
            <EventHeader label={row.header} bold={row.boldHeader} />
            {url === undefined ? (
              <p className={`${styles.body2} ${styles.writtenLines}`}>{row.text}</p>
            ) : (
              <button type="button" className={styles.link} onClick={() => launchUrl(url)}>
                {row.text}
              </button>
            )}
          </div>
        );
      })}
    </EventSection>
  );
}
