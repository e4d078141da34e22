import Box from "@mui/material/Box";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import { EventItem } from "../../../components/EventItem";
import { datedEvent } from "../../../components/eventListItems";
import type { EventDto } from "../../../models/EventDto";
import { useControlLabels } from "../../../utils/controlLabels";
import type { EntryView } from "../../../utils/navigation";

export interface MultiEventDialogProps {
  readonly view: EntryView;
  readonly events: readonly EventDto[];
  readonly baseDay: Date;
  readonly pageStart: Date;
}

/** The chooser for markers under one finger: one row per event; a row opens its event and closes this. */
export function MultiEventDialog({ view, events, baseDay, pageStart }: MultiEventDialogProps) {
  const labels = useControlLabels();
  const now = new Date();
  return (
    <Dialog
      open={view.open}
      onClose={() => view.close(undefined)}
      // The dialog element is the paper; props of the Dialog itself land on its backdrop root.
      slotProps={{ transition: { onExited: view.onExited }, paper: { "aria-label": labels.eventsHere } }}
      fullWidth
      maxWidth="sm"
    >
      <DialogContent sx={{ px: 1.5 }}>
        <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          {events.map((event) => (
            <EventItem
              key={event.id}
              {...datedEvent(event, baseDay, now, pageStart)}
              onTap={() => view.close(undefined)}
            />
          ))}
        </Box>
      </DialogContent>
    </Dialog>
  );
}
