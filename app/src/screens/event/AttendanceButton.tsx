/*
 * Toggles one event on the user's agenda, with a single status deciding the label, the icon and
 * what a press does. Mounting asks the service whether the user attends, and a MobX reaction on
 * `auth.user` brings the status up to date when the user changes. A press sends its request
 * through `track`; when nobody is signed in it sets a flag and opens sign-in instead, and the
 * reaction later finds the flag and sends the add.
 */
import { reaction } from "mobx";
import { type ReactNode, useEffect, useRef, useState } from "react";
import { isSignedIn } from "../../components/isSignedIn";
import { Spinner } from "../../components/Spinner";
import { AuthController } from "../../controllers/AuthController";
import { EventsController } from "../../controllers/EventsController";
import { enumeration, type MembersOf } from "../../models/enumeration";
import type { FullEventDto } from "../../models/FullEventDto";
import { type Result, ResultStatus } from "../../models/Result";
import { useShared } from "../../sharedObjects";
import { type TextKey, useTexts } from "../../utils/localizations";
import { openSignin } from "../home/homePages";
import { CardButton, waitingRingClass } from "./CardButton";
import { EventIcon } from "./eventIcons";

export const ButtonStatus = enumeration("ButtonStatus", ["waiting", "willAttend", "willNotAttend"]);
export type ButtonStatus = MembersOf<typeof ButtonStatus>;

const looks: Record<ButtonStatus, { label: TextKey; icon: ReactNode }> = {
  willNotAttend: { label: "addToMyAgenda", icon: <EventIcon name="eventAvailable" /> },
  willAttend: { label: "removeFromMyAgenda", icon: <EventIcon name="eventBusy" /> },
  // The label says it waits: the ring beside it is only drawn.
  waiting: { label: "waiting", icon: <Spinner className={waitingRingClass} /> },
};

type ShowStatus = (status: ButtonStatus) => void;

/** Shows `waiting` while the request runs, then the status its outcome leads to. */
async function track(
  show: ShowStatus,
  request: () => Promise<Result>,
  onOk: ButtonStatus,
  onFailure: ButtonStatus,
): Promise<Result> {
  show(ButtonStatus.waiting);
  const result = await request();
  show(result.status === ResultStatus.ok ? onOk : onFailure);
  return result;
}

async function checkIsAttendee(
  auth: AuthController,
  events: EventsController,
  eventId: number,
  show: ShowStatus,
) {
  // Signed out there is no agenda to ask about, so no request is made and the status is left as it
  // is.
  if (!isSignedIn(auth)) return;
  show(ButtonStatus.waiting);
  const result = await events.isAttendee(eventId);
  // On `ok` the answer's text says whether the user attends.
  show(
    result.status === ResultStatus.ok && result.error === "true"
      ? ButtonStatus.willAttend
      : ButtonStatus.willNotAttend,
  );
}

const attend = (events: EventsController, eventId: number, show: ShowStatus) =>
  track(show, () => events.updateAttendance(eventId), ButtonStatus.willAttend, ButtonStatus.willNotAttend);

/**
 * The two outcomes are the reverse of those in `attend`: a failed removal returns to `willAttend`,
 * since the event is still on the agenda.
 */
const leave = (events: EventsController, eventId: number, show: ShowStatus) =>
  track(show, () => events.deleteAttendance(eventId), ButtonStatus.willNotAttend, ButtonStatus.willAttend);

/** Adds the event to the personal agenda or removes it; sends a signed-out user to sign in first. */
export function AttendanceButton({ event }: { event: FullEventDto }) {
  const auth = useShared(AuthController);
  const events = useShared(EventsController);
  const texts = useTexts();
  const [status, setStatus] = useState<ButtonStatus>(ButtonStatus.willNotAttend);
  // A ref rather than state: the reaction below lives across renders and must read the current
  // value, and setting it needs no new render.
  const attendAfterSignIn = useRef(false);
  const eventId = event.id;

  useEffect(() => {
    // Cleared by the cleanup, so an answer that arrives after unmounting or after a change of
    // event does not set the status through `show`.
    let attached = true;
    const show: ShowStatus = (next) => {
      if (attached) setStatus(next);
    };
    // The user whose agenda the status reflects.
    let shownUserId = isSignedIn(auth) ? auth.user.id : undefined;
    void checkIsAttendee(auth, events, eventId, show);
    // A reaction does not run its effect for the value it starts with, hence the direct check just
    // before it.
    const dispose = reaction(
      () => auth.user,
      (user) => {
        // Kept for comparison, because `auth.user` may be replaced by another object for the same
        // person: going from id 7 to id 7 asks nothing, from undefined to 7 starts a check.
        const previousUserId = shownUserId;
        shownUserId = isSignedIn(auth) ? user?.id : undefined;
        if (shownUserId === undefined) {
          show(ButtonStatus.willNotAttend);
        } else if (attendAfterSignIn.current) {
          // Cleared before the request, so one press leads to one add and a later sign-in gets the
          // ordinary check.
          attendAfterSignIn.current = false;
          void attend(events, eventId, show);
        } else if (shownUserId !== previousUserId) {
          // Someone signed in (or a stored session came back) whose agenda this button has not seen yet.
          void checkIsAttendee(auth, events, eventId, show);
        }
      },
    );
    return () => {
      attached = false;
      dispose();
    };
  }, [auth, events, eventId]);

  // In the `waiting` status neither branch applies, so a press then sends nothing.
  async function press() {
    if (status === ButtonStatus.willAttend) {
      await leave(events, eventId, setStatus);
    } else if (status === ButtonStatus.willNotAttend) {
      if (isSignedIn(auth)) {
        await attend(events, eventId, setStatus);
      } else {
        // Set before sign-in opens, because the user can change while `openSignin` is still being
        // awaited and the reaction must find the flag by then.
        attendAfterSignIn.current = true;
        await openSignin();
      }
    }
  }

  const look = looks[status];
  return (
    <CardButton
      look="dark"
      startIcon={look.icon}
      onClick={() => void press()}
      aria-busy={status === ButtonStatus.waiting}
    >
      {texts[look.label]}
    </CardButton>
  );
}
