/*
 * Shows a collapsible panel whose content hangs on one value, the feed address held by the shared
 * events controller. Without an address there is just a button to get one; with it come a
 * read-only field, a copy button and the same main button under its renewal label. A click asks
 * the store for a new address, and the component, being an observer, redraws from the address and
 * request state it reads there. It keeps no state of its own and reports a failed renewal in a
 * snack bar.
 */
import CalendarMonthIcon from "@mui/icons-material/CalendarMonth";
import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import ExpandMoreIcon from "@mui/icons-material/ExpandMore";
import Accordion from "@mui/material/Accordion";
import AccordionDetails from "@mui/material/AccordionDetails";
import AccordionSummary from "@mui/material/AccordionSummary";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { copyAddress } from "../../components/copyAddress";
import { EventsController } from "../../controllers/EventsController";
import { ServerRequestState } from "../../controllers/ServerRequestState";
import { ResultStatus } from "../../models/Result";
import { useShared } from "../../sharedObjects";
import { useCalendarTexts } from "../../utils/calendarTexts";
import { showConfirmDialog } from "../../utils/dialogs";
import { showInSnackBar } from "../../utils/snackBar";

/** The private address calendar programs subscribe to for the agenda, with copy and renewal. */
export const AgendaFeedPanel = observer(function AgendaFeedPanel() {
  const { calendarFeeds } = useShared(EventsController);
  const texts = useCalendarTexts();
  // Undefined means there is no address to show, which also decides the button's label and whether
  // a renewal must be confirmed.
  const address = calendarFeeds.agendaFeedUrl;
  const waiting = calendarFeeds.agendaFeedState === ServerRequestState.waiting;

  const renew = async () => {
    // The first address replaces nothing, so it is fetched without a question. Once one is shown,
    // anything but a yes returns before the store is called, and the shown address stays.
    if (address !== undefined && !(await showConfirmDialog(undefined, texts.renewAgendaFeedConfirm))) return;
    // A success needs no handling here, since the new address reaches the panel through the store.
    const result = await calendarFeeds.renewAgendaFeed();
    if (result.status !== ResultStatus.ok) showInSnackBar(texts.agendaFeedFailed);
  };

  // The summary's aria-controls must match the id of the details, or assistive technology loses
  // the link between them. The address field selects its whole text on focus, so it can be copied
  // by hand if the copy button fails. While a request waits, the main button is disabled, which
  // keeps a second click from starting another renewal.
  return (
    // Not a heading: the agenda's headings are its months.
    <Accordion disableGutters variant="outlined" slots={{ heading: "div" }} sx={{ my: "8px" }}>
      <AccordionSummary expandIcon={<ExpandMoreIcon />} aria-controls="agenda-feed" id="agenda-feed-heading">
        <CalendarMonthIcon sx={{ mr: "8px", color: "text.secondary" }} />
        <Typography>{texts.agendaFeedTitle}</Typography>
      </AccordionSummary>
      <AccordionDetails id="agenda-feed">
        <Typography variant="body2" sx={{ color: "text.secondary" }}>
          {texts.agendaFeedExplanation}
        </Typography>
        {address !== undefined && (
          <TextField
            label={texts.agendaFeedAddress}
            value={address}
            fullWidth
            size="small"
            sx={{ mt: "16px" }}
            slotProps={{ htmlInput: { readOnly: true } }}
            onFocus={(event) => event.target.select()}
          />
        )}
        <Box sx={{ display: "flex", flexWrap: "wrap", justifyContent: "flex-end", gap: "8px", mt: "12px" }}>
          {address !== undefined && (
            <Button
              startIcon={<ContentCopyIcon />}
              onClick={() => void copyAddress(address, texts.addressCopied, texts.copyFailed)}
            >
              {texts.copyAddress}
            </Button>
          )}
          <Button
            variant="contained"
            disabled={waiting}
            aria-busy={waiting}
            // The button says it is busy; the spinner is only drawn (unnamed, it would read as nothing).
            startIcon={waiting ? <CircularProgress size={16} color="inherit" aria-hidden /> : undefined}
            onClick={() => void renew()}
          >
            {address === undefined ? texts.getAgendaFeed : texts.renewAgendaFeed}
          </Button>
        </Box>
      </AccordionDetails>
    </Accordion>
  );
});
