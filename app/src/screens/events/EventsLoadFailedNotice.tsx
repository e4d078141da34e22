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
 * It covers neither the paging buttons nor the filter bar.
 */
export const EventsLoadFailedNotice = observer(function EventsLoadFailedNotice(props: {
  mobileLayout: boolean;
}) {
  const store = useShared(EventsController);
  const notices = useNoticeTexts();
  const format = useDateFormat();
  const savedAt = store.eventsSavedAt;
  if (!store.eventsLoadFailed && savedAt === undefined) return null;
  return (
    <Alert
      severity="warning"
      sx={{
        position: "absolute",
        left: 16,
        right: 16,
        bottom: props.mobileLayout ? 72 : 16,
        maxWidth: 520,
        mx: "auto",
        zIndex: 2,
      }}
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
