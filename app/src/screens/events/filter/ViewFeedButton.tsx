import { observer } from "mobx-react-lite";
import { copyAddress } from "../../../components/copyAddress";
import { IconButton } from "../../../components/IconButton";
import { Tooltip } from "../../../components/Tooltip";
import { useWideLayout } from "../../../components/useWideLayout";
import { EventsController } from "../../../controllers/EventsController";
import { useShared } from "../../../sharedObjects";
import { useCalendarTexts } from "../../../utils/calendarTexts";

/** Copies the address of a calendar feed of the events the filter and the map choose. */
export const ViewFeedButton = observer(function ViewFeedButton() {
  const store = useShared(EventsController);
  const texts = useCalendarTexts();
  // On a phone the filter's own buttons need the room.
  const wide = useWideLayout();
  const address = store.calendarFeeds.viewCalendarUrl(store.eventFilter);
  if (address === undefined) return null;
  return (
    <Tooltip title={texts.viewFeed}>
      <IconButton
        icon="calendarMonth"
        aria-label={texts.viewFeed}
        size={wide ? "medium" : "compact"}
        onClick={() => void copyAddress(address, texts.viewFeedCopied, texts.copyFailed)}
      />
    </Tooltip>
  );
});
