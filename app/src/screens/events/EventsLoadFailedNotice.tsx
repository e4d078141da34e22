import Alert from "@mui/material/Alert";
import Button from "@mui/material/Button";
import { observer } from "mobx-react-lite";
import { EventsController } from "../../controllers/EventsController";
import { useShared } from "../../sharedObjects";
import { useDateFormat } from "../../utils/dateFormat";
import { useNoticeTexts } from "../../utils/noticeTexts";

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
    <Alert
      severity="warning"
      sx={{ mb: { xs: 0, lg: 2 } }}
      action={
        <Button color="inherit" size="small" onClick={() => void store.retryEvents()}>
          {notices.retry}
        </Button>
      }
    >
      {savedAt === undefined
        ? notices.eventsNotLoaded
        : notices.eventsSaved(format(savedAt, "yMMMd"), format(savedAt, "Hm"))}
    </Alert>
  );
});
