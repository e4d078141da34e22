import Dialog from "@mui/material/Dialog";
import { StaticTimePicker } from "@mui/x-date-pickers/StaticTimePicker";
import dayjs from "dayjs";
import { useControlLabels } from "../../utils/controlLabels";
import { DatePickersLocalization } from "../../utils/DatePickersLocalization";
import type { EntryView } from "../../utils/navigation";

export interface PickedTime {
  readonly hour: number;
  readonly minute: number;
}

/** A 24-hour clock with cancel and OK; closes with the chosen hour and minute, or nothing when cancelled. */
export function TimeDialog({ view, initialTime }: { view: EntryView; initialTime: Date }) {
  const labels = useControlLabels();
  return (
    <Dialog
      open={view.open}
      onClose={() => view.close(undefined)}
      // The dialog element is the paper; props of the Dialog itself land on its backdrop root.
      slotProps={{ transition: { onExited: view.onExited }, paper: { "aria-label": labels.chooseTime } }}
    >
      <DatePickersLocalization>
        <StaticTimePicker
          ampm={false}
          defaultValue={dayjs(initialTime)}
          onAccept={(value) =>
            view.close(value === null ? undefined : { hour: value.hour(), minute: value.minute() })
          }
          onClose={() => view.close(undefined)}
          slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
        />
      </DatePickersLocalization>
    </Dialog>
  );
}
