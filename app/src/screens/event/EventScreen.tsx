import { observer } from "mobx-react-lite";
import { useDeferredValue, useEffect, useState } from "react";
import { IconButton } from "../../components/IconButton";
import { Spinner } from "../../components/Spinner";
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
import styles from "./EventScreen.module.css";
import { EventTitleSection } from "./EventTitleSection";
import { EventUnavailable, eventNotFoundError } from "./EventUnavailable";
import { hasEditorRights } from "./editorRights";
import { ShareEventButton } from "./ShareEventButton";

function EventCard({ event }: { event: FullEventDto }) {
  const firstDate = event.isoDates.length > 0 ? readIsoDate(event.isoDates[0]) : undefined;
  // The buttons, title, poster and dates first; the references and the description in the next tasks.
  const steps = 3;
  const drawn = useDrawnInSteps(steps);
  return (
    <article aria-busy={drawn < steps} className={styles.card}>
      <div className={styles.actions}>
        <ShareEventButton event={event} />
        <AddToCalendarButton eventId={event.id} />
        <AttendanceButton event={event} />
      </div>
      <EventTitleSection event={event} />
      <EventImageSection event={event} startDate={firstDate} />
      {drawn >= 2 && <EventReferencesSection event={event} />}
      {drawn >= 3 && event.description !== "" && <EventDescriptionSection description={event.description} />}
    </article>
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
    <div className={styles.screen}>
      <header className={isEditor ? `${styles.appBar} ${styles.flat}` : styles.appBar}>
        <div className={styles.toolbar}>
          <IconButton icon="arrowBack" edge="start" tone="inherit" aria-label={texts.close} onClick={leave} />
          <h1 className={styles.title}>{texts.event}</h1>
        </div>
      </header>
      {event === undefined && failure?.eventId === eventId ? (
        <EventUnavailable notFound={failure.error === eventNotFoundError} onBack={leave} onRetry={retry} />
      ) : event === undefined ? (
        <div className={styles.loading}>
          <Spinner label={texts.loading} />
        </div>
      ) : (
        <>
          {isEditor && <EventEditorBar event={event} onDeleted={leave} />}
          <main className={styles.main}>
            <EventCard key={event.id} event={event} />
          </main>
        </>
      )}
    </div>
  );
});
