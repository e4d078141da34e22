/*
 * Draws a form with a text field, a clear button and a checkbox, and keeps no state of its own.
 * Text and tick come in through props and every edit goes back out through a callback, so the form
 * shows a change only once its parent passes the new value down. Submitting also just calls the
 * parent.
 */
import ClearIcon from "@mui/icons-material/Clear";
import Box from "@mui/material/Box";
import Checkbox from "@mui/material/Checkbox";
import { grey } from "@mui/material/colors";
import FormControlLabel from "@mui/material/FormControlLabel";
import IconButton from "@mui/material/IconButton";
import InputBase from "@mui/material/InputBase";
import type { FormEvent } from "react";
import { useControlLabels } from "../../../utils/controlLabels";
import { useTexts } from "../../../utils/localizations";

export interface SearchPanelProps {
  readonly text: string;
  readonly onTextChange: (text: string) => void;
  /**
   * The map overlay reads this when a place has been found, and then also stores the position as
   * the default map centre.
   */
  readonly useAsDefault: boolean;
  readonly onUseAsDefaultChange: (useAsDefault: boolean) => void;
  /**
   * Carries no text because the parent already holds it. In the overlay, an empty text closes the
   * box and any other text starts the search.
   */
  readonly onSubmit: () => void;
  /** Room kept free at the right end of the field for the search button above it. */
  readonly buttonRoom: number;
}

/** The place search box of the map tools, with the choice of keeping the place as the start place. */
export function SearchPanel(props: SearchPanelProps) {
  const texts = useTexts();
  const labels = useControlLabels();
  const submit = (event: FormEvent) => {
    // Without this the browser would submit the form itself and reload the page.
    event.preventDefault();
    props.onSubmit();
  };
  // The overlay lets pointer input through to the map, so the form turns it back on for itself.
  return (
    <Box
      component="form"
      role="search"
      onSubmit={submit}
      sx={{
        bgcolor: "#fff",
        borderRadius: "8px",
        pointerEvents: "auto",
        boxShadow: 2,
      }}
    >
      <Box
        sx={{
          height: 44,
          display: "flex",
          alignItems: "center",
          border: `1px solid ${grey[400]}`,
          borderRadius: "8px",
          pl: 1.5,
        }}
      >
        <InputBase
          autoFocus
          fullWidth
          placeholder={texts.typeAPlaceHint}
          value={props.text}
          onChange={(event) => props.onTextChange(event.target.value)}
          inputProps={{ "aria-label": texts.typeAPlaceHint }}
        />
        <IconButton
          size="small"
          aria-label={labels.clearText}
          onClick={() => props.onTextChange("")}
          sx={{ color: grey[500] }}
        >
          <ClearIcon fontSize="small" />
        </IconButton>
        <Box sx={{ width: props.buttonRoom, flexShrink: 0 }} />
      </Box>
      <FormControlLabel
        sx={{ ml: 0.5, my: 0.25, "& .MuiFormControlLabel-label": { fontSize: 14 } }}
        control={
          <Checkbox
            size="small"
            checked={props.useAsDefault}
            onChange={(event) => props.onUseAsDefaultChange(event.target.checked)}
          />
        }
        label={texts.useAsDefaultLocation}
      />
    </Box>
  );
}
