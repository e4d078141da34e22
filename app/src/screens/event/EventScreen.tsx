import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useDeferredValue, useEffect, useState } from "react";
import { useDrawnInSteps } from "../../components/useDrawnInSteps";
import { useLeaveRoutePage } from "../../components/useLeaveRoutePage";
import { AuthController } from "../../controllers/AuthController";
import { EventsController } from "../../controllers/EventsController";
import type { FullEventDto } from "../../models/FullEventDto";
import { ResultStatus } from "../../models/Result";
import { useShared } from "../../sharedObjects";
import { readIsoDate } from "../../utils/dateUtil";
import { useDocumentTitle } from "../../utils/documentTitle";
import { useTexts } from "../../utils/localizations";
import { AddToCalendarButton } from "./AddToCalendarButton";
import { AttendanceButton } from "./AttendanceButton";
import { EventDescriptionSection } from "./EventDescriptionSection";
import { EventEditorBar } from "./EventEditorBar";
import { EventImageSection } from "./EventImageSection";
import { EventReferencesSection } from "./EventReferencesSection";
import { cardLine } from "./EventSection";
import { EventTitleSection } from "./EventTitleSection";
import { EventUnavailable, eventNotFoundError } from "./EventUnavailable";
import { hasEditorRights } from "./editorRights";
import { ShareEventButton } from "./ShareEventButton";

const cardWidth = 540;

function EventCard({ event }: { event: FullEventDto }) {
  const firstDate = event.isoDates.length > 0 ? readIsoDate(event.isoDates[0]) : undefined;
  // The buttons, title, poster and dates first; the references and the description in the next tasks.
  const steps = 3;
  const drawn = useDrawnInSteps(steps);
  return (
    <Box
      component="article"
      aria-busy={drawn < steps}
      sx={{
        maxWidth: cardWidth,
        mx: "auto",
        my: "8px",
        bgcolor: "background.paper",
        border: cardLine,
        borderRadius: "3px",
        overflow: "hidden",
      }}
    >
      <Box
        sx={{
          display: "flex",
          flexWrap: "wrap",
          justifyContent: "flex-end",
          gap: "8px",
          p: "8px",
          bgcolor: "#f5f5f5",
          borderBottom: cardLine,
        }}
      >
        <ShareEventButton event={event} />
        <AddToCalendarButton eventId={event.id} />
        <AttendanceButton event={event} />
      </Box>
      <EventTitleSection event={event} />
      <EventImageSection event={event} startDate={firstDate} />
      {drawn >= 2 && <EventReferencesSection event={event} />}
      {drawn >= 3 && event.description !== "" && <EventDescriptionSection description={event.description} />}
    </Box>
  );
}

/** One event in full; it follows the store's active event, which it asks for when another one is active. */
export const EventScreen = observer(function EventScreen({ eventId }: { eventId: number }) {
  const auth = useShared(AuthController);
  const events = useShared(EventsController);
  const texts = useTexts();
  const leave = useLeaveRoutePage();
  // The error of the last load of this event, if it failed; a retry starts a new attempt.
  const [failure, setFailure] = useState<{ eventId: number; error: string } | undefined>();
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new attempt asks for the event again.
  useEffect(() => {
    if (events.activeEvent?.id === eventId) return;
    let current = true;
    void events.getEvent(eventId).then((result) => {
      if (current && result.status === ResultStatus.error) setFailure({ eventId, error: result.error ?? "" });
    });
    return () => {
      current = false;
    };
  }, [events, eventId, attempt]);
  const retry = () => {
    setFailure(undefined);
    setAttempt((count) => count + 1);
  };

  // Only the event the route names: never another one that happens to be active.
  const activeEvent = events.activeEvent?.id === eventId ? events.activeEvent : undefined;
  // Drawn in slices between other tasks, while the loading ring stays until it is done.
  const event = useDeferredValue(activeEvent);
  const isEditor = hasEditorRights(auth.state, auth.user, event);
  useDocumentTitle(event?.title || texts.event);

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "#eeeeee" }}>
      <AppBar position="static" elevation={isEditor ? 0 : 4}>
        <Toolbar>
          <IconButton edge="start" color="inherit" aria-label={texts.close} onClick={leave}>
            <ArrowBackIcon />
          </IconButton>
          <Typography variant="h6" component="h1">
            {texts.event}
          </Typography>
        </Toolbar>
      </AppBar>
      {event === undefined && failure?.eventId === eventId ? (
        <EventUnavailable notFound={failure.error === eventNotFoundError} onBack={leave} onRetry={retry} />
      ) : event === undefined ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label={texts.loading} />
        </Box>
      ) : (
        <>
          {isEditor && <EventEditorBar event={event} onDeleted={leave} />}
          <Box component="main" sx={{ flex: 1, overflowY: "scroll", px: "8px" }}>
            <EventCard key={event.id} event={event} />
          </Box>
        </>
      )}
    </Box>
  );
});
