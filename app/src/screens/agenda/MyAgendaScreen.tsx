/*
 * Shows the attendances held by the events controller as rows under month headings, and requests
 * them when there are none. An effect sends the first request; when the store's list changes, a
 * reaction copies the start of that list into `loadedFromDate`. Each render derives the rows and
 * the two earlier-range buttons from the list and that date. `startDate` is the start last asked
 * for and `loadedFromDate` the one on display, so they differ while an earlier load is under way.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useRef, useState } from "react";
import { isSignedIn } from "../../components/isSignedIn";
import { WaitingOverlay } from "../../components/WaitingOverlay";
import { AuthController } from "../../controllers/AuthController";
import { EventsController } from "../../controllers/EventsController";
import { ServerRequestState } from "../../controllers/ServerRequestState";
import { useShared } from "../../sharedObjects";
import { useDateFormat } from "../../utils/dateFormat";
import { getShortIsoDate, readIsoDate, resetTime } from "../../utils/dateUtil";
import { AgendaFeedPanel } from "./AgendaFeedPanel";
import { AgendaHeading } from "./AgendaHeading";
import { AttendanceItem } from "./AttendanceItem";
import { type AgendaItem, getAttendanceItems } from "./agendaItems";
import { firstDayOfMonth, getEarlierRanges } from "./earlierRanges";
import { earlierRangeLabels } from "./monthLabels";
import { NoEventsItem } from "./NoEventsItem";

const columnWidth = 540;

/**
 * The first day of the list on display, or undefined while there is none. Taken from the store, which
 * records the start of the load whose list it kept, so a failed or overtaken load never shifts it.
 */
function loadedStart(events: EventsController): Date | undefined {
  if (events.attendances === undefined || events.attendancesFromIsoDate === undefined) return undefined;
  return readIsoDate(events.attendancesFromIsoDate);
}

/**
 * The prefixes keep event ids and months apart, as in `event-1` and `month-2024-03-01`. The notice
 * needs no id because it occurs at most once in a list.
 */
function itemKey(item: AgendaItem): string {
  if (item.kind === "attendance") return `event-${item.attendance.id}`;
  if (item.kind === "heading") return `month-${getShortIsoDate(item.month)}`;
  return "no-events";
}

function AgendaRow({ item, events }: { item: AgendaItem; events: EventsController }) {
  if (item.kind === "heading") return <AgendaHeading month={item.month} withEvents={item.withEvents} />;
  if (item.kind === "noEvents") return <NoEventsItem />;
  return (
    <AttendanceItem
      attendance={item.attendance}
      date={item.date}
      eventsController={events}
      colour={item.colour}
    />
  );
}

/** The signed-in user's agenda by month, from the current month on, with earlier months on request. */
export const MyAgendaScreen = observer(function MyAgendaScreen() {
  const auth = useShared(AuthController);
  const events = useShared(EventsController);
  const format = useDateFormat();
  // The first day of the range the first load asks for.
  const startDate = useRef(firstDayOfMonth(new Date()));
  // The store may already hold a list when the screen mounts. The reaction below reports only
  // later changes, so the initial value has to be read here.
  const [loadedFromDate, setLoadedFromDate] = useState(() => loadedStart(events));

  useEffect(() => {
    const loadFirstRange = () => {
      // All three conditions matter: a list already in the store is reused, and a load under way
      // is not doubled.
      if (
        isSignedIn(auth) &&
        events.attendances === undefined &&
        events.attendancesState !== ServerRequestState.waiting
      )
        void events.getAttendances(getShortIsoDate(startDate.current));
    };
    const disposers = [
      reaction(
        () => events.attendances,
        () => setLoadedFromDate(loadedStart(events)),
      ),
      reaction(
        () => auth.user,
        () => {
          // Signing out puts the start back to the current month, so the next sign-in does not
          // begin at an earlier month the last user had opened.
          if (isSignedIn(auth)) loadFirstRange();
          else startDate.current = firstDayOfMonth(new Date());
        },
      ),
    ];
    // Reactions do not run for the state they start with, so a user who is already signed in needs
    // this direct call.
    loadFirstRange();
    return () => {
      // MobX keeps the reactions alive until they are disposed; without this they would go on
      // loading and setting state after the screen is gone.
      for (const dispose of disposers) dispose();
    };
  }, [auth, events]);

  // Requests only the stretch before the list. With March 2024 on display, the month button asks
  // from 2024-02-01 up to 2024-03-01. `loadedFromDate` is left alone here and moves when the
  // store's list changes.
  function loadEarlier(target: Date, shownFrom: Date) {
    startDate.current = target;
    void events.getAttendances(getShortIsoDate(target), { nextToLastDate: getShortIsoDate(shownFrom) });
  }

  const attendances = events.attendances;
  // Read once, so that today's midnight and the current time cannot fall on different days within
  // one render.
  const now = new Date();
  // Undefined means there is nothing to show yet and draws no rows, while an empty list still
  // yields a heading and the notice.
  const items =
    attendances === undefined || loadedFromDate === undefined
      ? undefined
      : getAttendanceItems(attendances, loadedFromDate, resetTime(now, 0, 0), now);
  const ranges = loadedFromDate === undefined ? undefined : getEarlierRanges(loadedFromDate);
  const labels = ranges === undefined ? undefined : earlierRangeLabels(ranges, format);

  // The overlay sits beside the scrolling box, not inside it, so it does not scroll away with the
  // rows.
  return (
    <Box sx={{ position: "relative", height: "100%" }}>
      <Box sx={{ height: "100%", overflowY: "scroll" }}>
        <Box sx={{ maxWidth: columnWidth, mx: "auto", px: "8px", pb: "16px" }}>
          {isSignedIn(auth) && <AgendaFeedPanel />}
          {ranges !== undefined && labels !== undefined && loadedFromDate !== undefined && (
            <Box sx={{ display: "flex", justifyContent: "flex-end", gap: "4px", py: "4px" }}>
              <Button color="secondary" onClick={() => loadEarlier(ranges.yearStart, loadedFromDate)}>
                {labels.year}
              </Button>
              <Button color="secondary" onClick={() => loadEarlier(ranges.monthStart, loadedFromDate)}>
                {labels.month}
              </Button>
            </Box>
          )}
          {items?.map((item) => (
            <AgendaRow key={itemKey(item)} item={item} events={events} />
          ))}
        </Box>
      </Box>
      <WaitingOverlay waiting={events.attendancesState === ServerRequestState.waiting} />
    </Box>
  );
});
