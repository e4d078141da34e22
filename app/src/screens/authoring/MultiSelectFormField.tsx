import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import Chip from "@mui/material/Chip";
import { grey } from "@mui/material/colors";
import Typography from "@mui/material/Typography";
import { useState } from "react";
import { pushEntry } from "../../utils/navigation";
import { MultiSelectDialog } from "./MultiSelectDialog";

export interface MultiSelectChoice {
  readonly code: string;
  readonly name: string;
}

export interface MultiSelectFormFieldProps {
  readonly choices: readonly MultiSelectChoice[];
  /** Shown above the chips once something is chosen. */
  readonly label: string;
  /** Shown in place of the chips while nothing is chosen. */
  readonly hint: string;
  readonly initialValue?: readonly string[];
  /** Called after each confirmed choice with the codes in the order chosen. */
  readonly onSaved: (codes: string[]) => void;
  /** Called on each tap, before the chooser opens. */
  readonly onOpen?: () => void;
}

/** A list of chosen codes, shown as chips and picked in a dialog of check boxes. */
export function MultiSelectFormField({
  choices,
  label,
  hint,
  initialValue,
  onSaved,
  onOpen,
}: MultiSelectFormFieldProps) {
  const [value, setValue] = useState<readonly string[] | undefined>(initialValue);
  const chosen = value ?? [];

  const open = async () => {
    onOpen?.();
    const answer = await pushEntry((view) => (
      <MultiSelectDialog view={view} items={choices} initialSelection={chosen} />
    ));
    if (!Array.isArray(answer)) return;
    const codes = answer as string[];
    setValue(codes);
    onSaved(codes);
  };

  // Named by the words it shows: the label, then the chosen entries.
  return (
    <ButtonBase
      onClick={() => void open()}
      sx={{
        display: "block",
        width: "100%",
        textAlign: "left",
        borderBottom: "1px solid black",
        borderRadius: "4px 4px 0 0",
        py: "4px",
      }}
    >
      {chosen.length > 0 && <Typography sx={{ fontSize: 12, color: "text.secondary" }}>{label}</Typography>}
      <Box sx={{ display: "flex", alignItems: "center" }}>
        <Box sx={{ flex: 1, minWidth: 0, display: "flex", flexWrap: "wrap", gap: "8px" }}>
          {chosen.length === 0 ? (
            <Typography sx={{ color: "text.secondary", pt: "4px" }}>{hint}</Typography>
          ) : (
            chosen.map((code) => (
              <Chip
                key={code}
                size="small"
                label={choices.find((choice) => choice.code === code)?.name ?? code}
                sx={{ bgcolor: grey[300], maxWidth: "100%", "& .MuiChip-label": { px: "5px" } }}
              />
            ))
          )}
        </Box>
        <ArrowDropDownIcon sx={{ fontSize: 25, color: grey[700] }} />
      </Box>
    </ButtonBase>
  );
}
