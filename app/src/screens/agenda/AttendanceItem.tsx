import DeleteIcon from "@mui/icons-material/Delete";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import { EventItem } from "../../components/EventItem";
import type { ProximityColour } from "../../components/proximityColour";
import type { EventsController } from "../../controllers/EventsController";
import type { AttendanceDto } from "../../models/AttendanceDto";
import { showConfirmDialog } from "../../utils/dialogs";
import { useTexts } from "../../utils/localizations";

const binSpace = 48;

export interface AttendanceItemProps {
  attendance: AttendanceDto;
  date: Date;
  eventsController: EventsController;
  colour: ProximityColour;
}

/** An attended event: the event row, which opens the event, with a bin that removes it from the agenda. */
export function AttendanceItem({ attendance, date, eventsController, colour }: AttendanceItemProps) {
  const texts = useTexts();

  async function remove() {
    if (await showConfirmDialog(undefined, texts.removeAttendance)) {
      // The store reloads the agenda when the event lies in it; the row shows no outcome of its own.
      await eventsController.deleteAttendance(attendance.id);
    }
  }

  return (
    // The bin sits over the row's right end, in space kept free of the row's text.
    <Box sx={{ position: "relative", "& > a": { pr: `${binSpace}px` } }}>
      <EventItem event={attendance} nextDate={date} colour={colour} />
      <IconButton
        aria-label={`${texts.delete}: ${attendance.title}`}
        onClick={() => void remove()}
        sx={{
          position: "absolute",
          right: "4px",
          top: "50%",
          transform: "translateY(-50%)",
          color: "grey.500",
        }}
      >
        <DeleteIcon />
      </IconButton>
    </Box>
  );
}
