import TextField from "@mui/material/TextField";
import { observer } from "mobx-react-lite";
import type { DraftField, EventEditorModel } from "./EventEditorModel";

export interface DraftTextFieldProps {
  readonly model: EventEditorModel;
  readonly field: DraftField;
  readonly label?: string;
  /** The message shown while the field is wrong. */
  readonly error?: string;
  readonly multiline?: boolean;
  /** For a field without a visible label. */
  readonly ariaLabel?: string;
}

/** A text field that keeps what is typed until the form is saved. */
export const DraftTextField = observer(function DraftTextField({
  model,
  field,
  label,
  error,
  multiline,
  ariaLabel,
}: DraftTextFieldProps) {
  return (
    <TextField
      variant="standard"
      fullWidth
      label={label}
      value={model.drafts[field]}
      onChange={(change) => model.setDraft(field, change.target.value)}
      error={error !== undefined}
      helperText={error}
      multiline={multiline}
      maxRows={multiline ? 7 : undefined}
      minRows={multiline ? 3 : undefined}
      margin="dense"
      slotProps={{ htmlInput: { "aria-label": ariaLabel } }}
    />
  );
});
