import TextField, { type TextFieldProps } from "@mui/material/TextField";
import { type TextKey, useTexts } from "../../utils/localizations";

type AccountTextFieldProps = Omit<TextFieldProps, "value" | "onChange" | "error" | "helperText"> & {
  value: string;
  /** Receives the typed text after `filter` took out what may not be typed. */
  onChange: (value: string) => void;
  filter?: (typed: string) => string;
  error: TextKey | undefined;
};

/** A text field of the account forms, with its input filter and its error text under it. */
export function AccountTextField({ value, onChange, filter, error, ...field }: AccountTextFieldProps) {
  const texts = useTexts();
  return (
    <TextField
      variant="standard"
      margin="dense"
      fullWidth
      {...field}
      value={value}
      onChange={(event) => onChange(filter ? filter(event.target.value) : event.target.value)}
      error={error !== undefined}
      helperText={error === undefined ? undefined : texts[error]}
    />
  );
}
