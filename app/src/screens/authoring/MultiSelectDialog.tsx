/*
 * Keeps a working list of ticked codes while the dialog is open and hands it to `view.close` only
 * on OK. CANCEL and a dismissal through `onClose` both close with undefined, which the caller can
 * tell apart from an empty array, the answer for OK with nothing ticked. The boxes follow the
 * order of `items`, but the answer follows the order of ticking.
 */
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import FormControlLabel from "@mui/material/FormControlLabel";
import { useId, useState } from "react";
import type { EntryView } from "../../utils/navigation";

/**
 * `String(code)` serves as the React key, so it must differ between items. Ticks are matched with
 * `includes` and `indexOf`, so codes that are objects would match by identity only.
 */
export interface MultiSelectDialogItem<T> {
  readonly code: T;
  readonly name: string;
}

export interface MultiSelectDialogProps<T> {
  readonly view: EntryView;
  readonly items: readonly MultiSelectDialogItem<T>[];
  readonly initialSelection: readonly T[];
}

/** Check boxes for the items; OK closes with the codes in the order they were ticked, CANCEL with nothing. */
export function MultiSelectDialog<T>({ view, items, initialSelection }: MultiSelectDialogProps<T>) {
  // Starts from a copy taken on the first render; a later change of `initialSelection` has no
  // effect on the ticks.
  const [selected, setSelected] = useState<readonly T[]>(() => [...initialSelection]);
  const titleId = useId();

  const toggle = (code: T, checked: boolean) => {
    if (checked) setSelected([...selected, code]);
    else {
      const index = selected.indexOf(code);
      // `toSpliced` returns a new array, so React sees a changed state and the others keep their
      // order: unticking "a" in ["c", "a", "b"] leaves ["c", "b"].
      if (index >= 0) setSelected(selected.toSpliced(index, 1));
    }
  };

  return (
    <Dialog
      open={view.open}
      onClose={() => view.close(undefined)}
      slotProps={{ transition: { onExited: view.onExited } }}
      aria-labelledby={titleId}
    >
      <DialogTitle id={titleId}>Title</DialogTitle>
      <DialogContent
        sx={{ pt: "12px !important", pl: "14px", pr: "24px", display: "flex", flexDirection: "column" }}
      >
        {items.map((item) => (
          <FormControlLabel
            key={String(item.code)}
            control={
              <Checkbox
                checked={selected.includes(item.code)}
                onChange={(_event, checked) => toggle(item.code, checked)}
              />
            }
            label={item.name}
          />
        ))}
      </DialogContent>
      <DialogActions>
        <Button color="secondary" onClick={() => view.close(undefined)}>
          CANCEL
        </Button>
        <Button color="secondary" onClick={() => view.close([...selected])}>
          OK
        </Button>
      </DialogActions>
    </Dialog>
  );
}
