import { observer } from "mobx-react-lite";
import { EventsController } from "../../../controllers/EventsController";
import { useShared } from "../../../sharedObjects";
import { useNoticeTexts } from "../../../utils/noticeTexts";
import styles from "./EventsMap.module.css";

/** Over a map that has loaded and has no event to mark; above the paging buttons, never taking a touch. */
export const EmptyAreaNote = observer(function EmptyAreaNote() {
  const store = useShared(EventsController);
  const notices = useNoticeTexts();
  if (store.events?.length !== 0) return null;
  return (
    <div role="status" className={styles.emptyAreaNote}>
      {notices.noEventsOnMap}
    </div>
  );
});
