import Dialog from "@mui/material/Dialog";
import { StaticDatePicker } from "@mui/x-date-pickers/StaticDatePicker";
import dayjs from "dayjs";
import { useControlLabels } from "../utils/controlLabels";
import { DatePickersLocalization } from "../utils/DatePickersLocalization";
import type { EntryView } from "../utils/navigation";

// The agenda's first and last selectable days.
const firstDay = dayjs(new Date(2015, 7, 1));
const lastDay = dayjs(new Date(2101, 0, 1));

/** A calendar with cancel and OK; closes with the chosen day at local midnight, or nothing when cancelled. */
export function DateDialog({ view, initialDate }: { view: EntryView; initialDate: Date }) {
  const labels = useControlLabels();
  return (
    <Dialog
      open={view.open}
      onClose={() => view.close(undefined)}
      // The dialog element is the paper; props of the Dialog itself land on its backdrop root.
      slotProps={{ transition: { onExited: view.onExited }, paper: { "aria-label": labels.chooseDay } }}
    >
      <DatePickersLocalization>
        <StaticDatePicker
          defaultValue={dayjs(initialDate)}
          minDate={firstDay}
          maxDate={lastDay}
          onAccept={(value) => view.close(value?.startOf("day").toDate())}
          onClose={() => view.close(undefined)}
          slotProps={{ actionBar: { actions: ["cancel", "accept"] } }}
        />
      </DatePickersLocalization>
    </Dialog>
  );
}
