/*
 * Renders a download link to one event's calendar file, with the address built from the event id
 * by the controller's feeds.
 */
import { EventsController } from "../../controllers/EventsController";
import { useShared } from "../../sharedObjects";
import { useCalendarTexts } from "../../utils/calendarTexts";
import { CardLinkButton } from "./CardButton";
import { EventIcon } from "./eventIcons";

/** Downloads the event's dates as a calendar file, which calendar programs take in. */
export function AddToCalendarButton({ eventId }: { eventId: number }) {
  const { calendarFeeds } = useShared(EventsController);
  const texts = useCalendarTexts();
  const address = calendarFeeds.eventCalendarUrl(eventId);
  // Without an address there is nothing to download, so the whole button is left out rather than
  // drawn as a dead link.
  if (address === undefined) return null;
  return (
    <CardLinkButton
      look="outlinedOnPaper"
      href={address}
      download={`event-${eventId}.ics`}
      startIcon={<EventIcon name="event" />}
    >
      {texts.addToCalendar}
    </CardLinkButton>
  );
}
