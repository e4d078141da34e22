/*
 * Puts the activity form in a modal dialog and holds its choices back until they are confirmed.
 * The form reports each change into a ref kept here; OK hands the ref's pair to the store and
 * closes with true, while Cancel and Escape close with false and leave the store as it was.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { grey } from "@mui/material/colors";
import Dialog from "@mui/material/Dialog";
import DialogActions from "@mui/material/DialogActions";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import { useRef } from "react";
import { EventsController } from "../../../controllers/EventsController";
import { useShared } from "../../../sharedObjects";
import { useControlLabels } from "../../../utils/controlLabels";
import { useTexts } from "../../../utils/localizations";
import type { EntryView } from "../../../utils/navigation";
import { CategoriesDialogForm } from "./CategoriesDialogForm";

/** The activity filter: changes reach the store only on OK. */
export function CategoryDialog({ view }: { view: EntryView }) {
  const store = useShared(EventsController);
  const texts = useTexts();
  const labels = useControlLabels();
  const { category, distance } = store.eventFilter;
  // A ref is enough because the form draws from its own state, so a change need not redraw the
  // dialog. It starts with the store's current filter, so a part the user leaves alone is sent
  // back unchanged.
  const working = useRef({ category, distance });

  const confirm = () => {
    // Both values go in one call, so the store is not handed a new activity with the previous
    // distance in between.
    store.setFilterCategory(working.current.category, working.current.distance);
    view.close(true);
  };

  const buttonText = { fontSize: 16 } as const;
  return (
    <Dialog
      open={view.open}
      // Escape cancels, as the back action does; a tap outside keeps the choices being made.
      onClose={(_event, reason) => {
        if (reason === "escapeKeyDown") view.close(false);
      }}
      slotProps={{ transition: { onExited: view.onExited } }}
      aria-labelledby="select-activity"
      fullWidth
      maxWidth="xs"
    >
      <DialogTitle id="select-activity">{labels.selectActivity}</DialogTitle>
      <DialogContent>
        <Box sx={{ pt: "10px" }}>
          <CategoriesDialogForm
            category={category}
            distance={distance}
            onCategoryChanged={(code) => {
              working.current = { ...working.current, category: code };
            }}
            onDistanceChanged={(code) => {
              // Builds on the ref's latest value, not on the one from the last render. Choosing an
              // activity calls both handlers in a row, and this one must keep the category that
              // the other has just written.
              working.current = { ...working.current, distance: code };
            }}
          />
        </Box>
      </DialogContent>
      <DialogActions>
        <Button sx={{ ...buttonText, color: grey[600] }} onClick={() => view.close(false)}>
          {texts.cancel}
        </Button>
        <Button color="secondary" sx={buttonText} onClick={confirm}>
          {texts.ok}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
