import { useNoticeTexts } from "../../utils/noticeTexts";
import { CardButton } from "./CardButton";
import styles from "./EventUnavailable.module.css";

/** The service's answer for an event it does not hold. */
export const eventNotFoundError = "Not found";

/**
 * In place of an event that could not be shown: gone for good (`notFound`), or not loaded this time, with a
 * retry. Either way there is a way back.
 */
export function EventUnavailable(props: { notFound: boolean; onBack: () => void; onRetry: () => void }) {
  const notices = useNoticeTexts();
  return (
    <div role="alert" className={styles.notice}>
      <p className={styles.message}>{props.notFound ? notices.eventNotFound : notices.eventNotLoaded}</p>
      <div className={styles.choices}>
        <CardButton look="outlinedPrimary" onClick={props.onBack}>
          {notices.back}
        </CardButton>
        {!props.notFound && (
          <CardButton look="contained" onClick={props.onRetry}>
            {notices.retry}
          </CardButton>
        )}
      </div>
    </div>
  );
}
