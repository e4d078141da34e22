import AccessTimeIcon from "@mui/icons-material/AccessTime";
import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { grey } from "@mui/material/colors";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { type ReactNode, useId } from "react";
import { blurActiveField } from "../../components/blurActiveField";
import { showDatePicker } from "../../components/datePicker";
import { EditorSection } from "../../components/EditorSection";
import { retryingLazy } from "../../components/retryingLazy";
import { getShortIsoDate, resetTime } from "../../utils/dateUtil";
import { useTexts } from "../../utils/localizations";
import { pushEntry } from "../../utils/navigation";
import type { EventEditorModel } from "./EventEditorModel";
import type { PickedTime } from "./TimeDialog";

const TimeDialog = retryingLazy(() => import("./TimeDialog").then((module) => module.TimeDialog));

/** The 24-hour clock, whose code arrives when it is first opened; answers the chosen time or nothing. */
async function showTimePicker(initialTime: Date): Promise<PickedTime | undefined> {
  return (await pushEntry((view) => <TimeDialog view={view} initialTime={initialTime} />)) as
    | PickedTime
    | undefined;
}

/** Moves the first date to the picked day, keeping its time; the same day changes nothing. */
export async function selectDate(model: EventEditorModel): Promise<void> {
  blurActiveField();
  const current = model.firstDate;
  const picked = await showDatePicker(current);
  if (picked === undefined || getShortIsoDate(picked) === getShortIsoDate(current)) return;
  model.setFirstDate(resetTime(picked, current.getHours(), current.getMinutes()));
}

/** Moves the first date to the picked time of its day; the same time changes nothing. */
export async function selectTime(model: EventEditorModel): Promise<void> {
  blurActiveField();
  const current = model.firstDate;
  const picked = await showTimePicker(current);
  if (picked === undefined || (picked.hour === current.getHours() && picked.minute === current.getMinutes()))
    return;
  model.setFirstDate(resetTime(current, picked.hour, picked.minute));
}

function PickerLine({
  caption,
  icon,
  text,
  onTap,
}: {
  caption: string;
  icon: ReactNode;
  text: string;
  onTap: () => void;
}) {
  const captionId = useId();
  return (
    <Box sx={{ flex: 1 }}>
      <Typography id={captionId} sx={{ fontSize: 12, color: grey[600] }}>
        {caption}
      </Typography>
      <ButtonBase
        onClick={onTap}
        // Named by its caption and the value it shows, so that what is read matches what is seen.
        aria-labelledby={`${captionId} ${captionId}-value`}
        sx={{
          display: "flex",
          width: "100%",
          justifyContent: "flex-start",
          gap: "8px",
          py: "6px",
          borderBottom: `1px solid ${grey[400]}`,
        }}
      >
        {icon}
        <Typography id={`${captionId}-value`} sx={{ flex: 1, textAlign: "left" }}>
          {text}
        </Typography>
        <ArrowDropDownIcon />
      </ButtonBase>
    </Box>
  );
}

/** The first date's day and time, each opening its picker. */
export const DateTimeSection = observer(function DateTimeSection({ model }: { model: EventEditorModel }) {
  const texts = useTexts();
  const date = model.firstDate;
  return (
    <EditorSection title={texts.dateAndTime}>
      <Box sx={{ display: "flex", gap: "40px", justifyContent: "space-evenly", pt: "8px" }}>
        <PickerLine
          caption={texts.date}
          icon={<CalendarTodayIcon fontSize="small" />}
          text={getShortIsoDate(date)}
          onTap={() => void selectDate(model)}
        />
        <PickerLine
          caption={texts.time}
          icon={<AccessTimeIcon fontSize="small" />}
          text={`${date.getHours()}:${String(date.getMinutes()).padStart(2, "0")}`}
          onTap={() => void selectTime(model)}
        />
      </Box>
    </EditorSection>
  );
});
