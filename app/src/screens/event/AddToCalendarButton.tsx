import EventIcon from "@mui/icons-material/Event";
import Button from "@mui/material/Button";
import { EventsController } from "../../controllers/EventsController";
import { useShared } from "../../sharedObjects";
import { useCalendarTexts } from "../../utils/calendarTexts";

/** Downloads the event's dates as a calendar file, which calendar programs take in. */
export function AddToCalendarButton({ eventId }: { eventId: number }) {
  const { calendarFeeds } = useShared(EventsController);
  const texts = useCalendarTexts();
  const address = calendarFeeds.eventCalendarUrl(eventId);
  if (address === undefined) return null;
  return (
    <Button
      component="a"
      href={address}
      download={`event-${eventId}.ics`}
      variant="outlined"
      color="inherit"
      startIcon={<EventIcon />}
      sx={{ bgcolor: "background.paper" }}
    >
      {texts.addToCalendar}
    </Button>
  );
}
