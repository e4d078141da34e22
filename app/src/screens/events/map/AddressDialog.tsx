/*
 * Asks for a place in a dialog, looks it up and keeps the position found as the default map
 * centre. The form holds the text and refuses an empty field, the search hook holds progress and
 * error, and the dialog follows its navigation entry. A submit checks, searches, stores the centre
 * and then calls onFound, which closes the entry with true. A search without a result stops before
 * the store is touched, so the dialog stays open.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { type FormEvent, useState } from "react";
import { EventsController } from "../../../controllers/EventsController";
import { useShared } from "../../../sharedObjects";
import { useTexts } from "../../../utils/localizations";
import type { EntryView } from "../../../utils/navigation";
import { usePlaceSearch } from "./usePlaceSearch";

/** Asks for the place where the agenda starts and keeps it as the default map centre. */
export function AddressDialogContent({ onFound }: { onFound: () => void }) {
  const store = useShared(EventsController);
  const texts = useTexts();
  const placeSearch = usePlaceSearch();
  const [place, setPlace] = useState("");
  // Set by the first submit and not cleared again: an untouched field shows no error, but after
  // that the error comes and goes as the text is emptied or filled.
  const [checked, setChecked] = useState(false);
  const missing = place === "";

  const submit = async (event: FormEvent) => {
    // Keeps the browser from submitting the form itself, which would reload the page and lose the
    // search.
    event.preventDefault();
    setChecked(true);
    // Blanks are a place like any other; only an empty field is refused.
    if (missing) return;
    const found = await placeSearch.search(place);
    if (found === undefined) return;
    // Stored before onFound, so the centre is in place when the dialog starts to close.
    store.setDefaultMapCenter(found.position);
    onFound();
  };

  return (
    <Box component="form" noValidate onSubmit={(event) => void submit(event)}>
      <Typography id="where-to-start-text">{texts.whereToStartDialogText}</Typography>
      <TextField
        fullWidth
        autoFocus
        variant="standard"
        placeholder={texts.whereToStartDialogHint}
        value={place}
        onChange={(event) => setPlace(event.target.value)}
        error={checked && missing}
        helperText={checked && missing ? texts.fieldRequired : " "}
        slotProps={{ htmlInput: { "aria-labelledby": "where-to-start-text" } }}
      />
      <Box sx={{ height: 50, display: "flex", alignItems: "center", justifyContent: "flex-end" }}>
        {placeSearch.state === "fired" && <CircularProgress size={32} aria-label={texts.loading} />}
        {placeSearch.state === "error" && (
          <Typography role="alert" color="error">
            {placeSearch.errorMessage}
          </Typography>
        )}
        {placeSearch.state === "idle" && <Button type="submit">{texts.ok}</Button>}
      </Box>
    </Box>
  );
}

/** The start-place dialog: it closes only once a place was found. */
export function AddressDialog({ view }: { view: EntryView }) {
  const texts = useTexts();
  // Closing takes two steps: view.open turns false and the transition plays, then onExited tells
  // the entry that it has ended.
  return (
    <Dialog
      open={view.open}
      slotProps={{ transition: { onExited: view.onExited } }}
      aria-labelledby="where-to-start"
    >
      <DialogTitle id="where-to-start">{texts.whereToStartDialogTitle}</DialogTitle>
      <DialogContent>
        <AddressDialogContent onFound={() => view.close(true)} />
      </DialogContent>
    </Dialog>
  );
}
