/*
 * Shows a dialog over the shared EventSearchController, which holds the text, the scope, the
 * results and the request's state; the component keeps none of these itself. Typing writes into
 * the controller, and an effect starts a search once the text has rested. Enter and the retry
 * button start one directly. The outcome comes back through the controller's fields, from which
 * the dialog picks progress, error, hint, empty notice or rows.
 */
import CloseIcon from "@mui/icons-material/Close";
import Alert from "@mui/material/Alert";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Dialog from "@mui/material/Dialog";
import DialogContent from "@mui/material/DialogContent";
import DialogTitle from "@mui/material/DialogTitle";
import IconButton from "@mui/material/IconButton";
import LinearProgress from "@mui/material/LinearProgress";
import TextField from "@mui/material/TextField";
import ToggleButton from "@mui/material/ToggleButton";
import ToggleButtonGroup from "@mui/material/ToggleButtonGroup";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { type FormEvent, useEffect, useId } from "react";
import { EventItem } from "../../../components/EventItem";
import { datedEvent } from "../../../components/eventListItems";
import { useWideLayout } from "../../../components/useWideLayout";
import {
  EventSearchController,
  hasWords,
  type SearchScope,
} from "../../../controllers/EventSearchController";
import { ServerRequestState } from "../../../controllers/ServerRequestState";
import { useShared } from "../../../sharedObjects";
import type { EntryView } from "../../../utils/navigation";
import { useNoticeTexts } from "../../../utils/noticeTexts";
import { useSearchTexts } from "../../../utils/searchTexts";

/** A search starts once typing pauses this long; Enter starts it at once. */
export const typingPauseMs = 400;

/** Search events by name from today on; choosing a result opens its page and closes the search. */
export const EventSearchDialog = observer(function EventSearchDialog({ view }: { view: EntryView }) {
  const search = useShared(EventSearchController);
  const texts = useSearchTexts();
  const notices = useNoticeTexts();
  const fullScreen = !useWideLayout();
  const titleId = useId();
  // Reading these fields while rendering is what lets the observer redraw the dialog when they
  // change.
  const { text, scope, results, failed } = search;
  const waiting = search.state === ServerRequestState.waiting;

  // Each new text first runs the cleanup of the previous one, so keys less than 400 ms apart leave
  // only the last timer. Closing the dialog for good cancels it too. Scope is not a dependency, so
  // switching it starts no timer here.
  useEffect(() => {
    // By now the cleanup has already cancelled the timer of the earlier text, so erasing the words
    // also stops a search that was still to come.
    if (!hasWords(text)) return;
    const timer = setTimeout(() => void search.search(), typingPauseMs);
    return () => clearTimeout(timer);
  }, [search, text]);

  const submit = (event: FormEvent) => {
    // Keeps the browser from submitting the form itself and reloading the page.
    event.preventDefault();
    void search.search(true);
  };
  const today = new Date();
  // setHours changes the date in place, so the current moment needs its own object below. Rows are
  // dated against both: local midnight as the base day and the exact time.
  today.setHours(0, 0, 0, 0);
  const now = new Date();

  // Undefined results bring the hint and an empty list the nothing-found notice, but a failure
  // hides both. Rows still held in results stay listed below the error. The progress bar sits in a
  // box of fixed height, so the content doesn't jump when it comes and goes.
  return (
    <Dialog
      open={view.open}
      onClose={() => view.close(undefined)}
      slotProps={{ transition: { onExited: view.onExited } }}
      aria-labelledby={titleId}
      fullScreen={fullScreen}
      fullWidth
      maxWidth="sm"
    >
      <DialogTitle id={titleId} sx={{ display: "flex", alignItems: "center", pr: 1 }}>
        <Box component="span" sx={{ flex: 1 }}>
          {texts.searchEvents}
        </Box>
        <IconButton aria-label={texts.close} onClick={() => view.close(undefined)}>
          <CloseIcon />
        </IconButton>
      </DialogTitle>
      <Box component="form" role="search" onSubmit={submit} sx={{ px: 3, pb: 1 }}>
        <TextField
          autoFocus
          fullWidth
          type="search"
          label={texts.searchField}
          value={text}
          onChange={(event) => search.setText(event.target.value)}
        />
        <ToggleButtonGroup
          exclusive
          size="small"
          color="secondary"
          value={scope}
          onChange={(_event, value: SearchScope | null) => {
            // Pressing the button that is already selected reports null. Ignoring it keeps one
            // scope chosen.
            if (value !== null) search.setScope(value);
          }}
          sx={{ mt: 1 }}
        >
          <ToggleButton value="area">{texts.thisArea}</ToggleButton>
          <ToggleButton value="everywhere">{texts.everywhere}</ToggleButton>
        </ToggleButtonGroup>
      </Box>
      <Box sx={{ height: 4 }}>
        {waiting && <LinearProgress color="secondary" aria-label={texts.searching} />}
      </Box>
      <DialogContent sx={{ px: 1.5, pt: 1 }}>
        {failed && (
          <Alert
            severity="error"
            action={
              <Button color="inherit" size="small" onClick={() => void search.search(true)}>
                {notices.retry}
              </Button>
            }
          >
            {texts.searchFailed}
          </Alert>
        )}
        {results === undefined && !failed && (
          <Typography color="text.secondary">{texts.searchHint}</Typography>
        )}
        {results?.length === 0 && !failed && <Typography role="status">{texts.nothingFound}</Typography>}
        <Box component="ul" aria-label={texts.searchEvents} sx={{ listStyle: "none", m: 0, p: 0 }}>
          {results?.map((event) => (
            <li key={event.id}>
              <EventItem {...datedEvent(event, today, now)} onTap={() => view.close(undefined)} />
            </li>
          ))}
        </Box>
      </DialogContent>
    </Dialog>
  );
});
