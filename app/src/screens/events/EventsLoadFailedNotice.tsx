import { observer } from "mobx-react-lite";
import { WarningNotice } from "../../components/WarningNotice";
import { EventsController } from "../../controllers/EventsController";
import { useShared } from "../../sharedObjects";
import { useDateFormat } from "../../utils/dateFormat";
import { useNoticeTexts } from "../../utils/noticeTexts";
import styles from "./EventsScreen.module.css";

/**
 * Over the list and the map while the newest agenda load has failed, or while the service is out of
 * reach and the events shown are the ones kept from the last visit: the person is told and can retry.
 * It takes its own room, so that it covers no control.
 */
export const EventsLoadFailedNotice = observer(function EventsLoadFailedNotice() {
  const store = useShared(EventsController);
  const notices = useNoticeTexts();
  const format = useDateFormat();
  const savedAt = store.eventsSavedAt;
  if (!store.eventsLoadFailed && savedAt === undefined) return null;
  return (
    <WarningNotice
      className={styles.loadFailedNotice}
      actionLabel={notices.retry}
      onAction={() => void store.retryEvents()}
    >
      {savedAt === undefined
        ? notices.eventsNotLoaded
        : notices.eventsSaved(format(savedAt, "yMMMd"), format(savedAt, "Hm"))}
    </WarningNotice>
  );
});
