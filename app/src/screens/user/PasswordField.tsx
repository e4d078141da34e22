/*
 * Wraps AccountTextField and flips its input type between password and text, keeping that choice
 * in its own state, so a newly opened page starts with the password hidden.
 */
import VisibilityIcon from "@mui/icons-material/Visibility";
import VisibilityOffIcon from "@mui/icons-material/VisibilityOff";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import { type ComponentProps, useState } from "react";
import { AccountTextField } from "./AccountTextField";
import { usePasswordToggleLabel } from "./passwordToggleLabel";

type PasswordFieldProps = Omit<ComponentProps<typeof AccountTextField>, "type">;

/** A password field shown as dots, with an eye button that shows and hides the password. */
export function PasswordField(props: PasswordFieldProps) {
  // The label is not told about hidden; aria-pressed is what reports whether the password is
  // visible.
  const toggleLabel = usePasswordToggleLabel();
  const [hidden, setHidden] = useState(true);
  // The type and slotProps stand after the spread and therefore win: slotProps from a caller would
  // be replaced, not merged.
  return (
    <AccountTextField
      {...props}
      type={hidden ? "password" : "text"}
      slotProps={{
        input: {
          endAdornment: (
            <InputAdornment position="end">
              <IconButton
                aria-label={toggleLabel}
                aria-pressed={!hidden}
                onClick={() => setHidden((wasHidden) => !wasHidden)}
                sx={{ color: "grey.600", px: "12px" }}
              >
                {hidden ? <VisibilityOffIcon /> : <VisibilityIcon />}
              </IconButton>
            </InputAdornment>
          ),
        },
      }}
    />
  );
}
