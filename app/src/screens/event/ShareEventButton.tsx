import { useState } from "react";
import type { FullEventDto } from "../../models/FullEventDto";
import { shareLink } from "../../platform/linkSharing";
import { useControlLabels } from "../../utils/controlLabels";
import { useLocateAndShareTexts } from "../../utils/locateAndShareTexts";
import { showInSnackBar } from "../../utils/snackBar";
import { CardButton } from "./CardButton";
import { EventIcon } from "./eventIcons";

/** The event's own address in this app, which the service answers with the event's link preview. */
function eventAddress(eventId: number): string {
  return new URL(`${import.meta.env.BASE_URL}event/${eventId}`, window.location.origin).href;
}

/** Shares the event's address through the system's share sheet, or copies it where there is none. */
export function ShareEventButton({ event }: { event: FullEventDto }) {
  const labels = useControlLabels();
  const texts = useLocateAndShareTexts();
  // The share sheet stays open until the person is done; a second press meanwhile would be refused.
  const [sharing, setSharing] = useState(false);
  const share = async () => {
    setSharing(true);
    const outcome = await shareLink({ url: eventAddress(event.id), title: event.title }).finally(() =>
      setSharing(false),
    );
    if (outcome === "copied") showInSnackBar(texts.linkCopied);
    if (outcome === "failed") showInSnackBar(texts.linkNotCopied);
  };
  return (
    <CardButton
      look="outlined"
      startIcon={<EventIcon name="share" />}
      disabled={sharing}
      onClick={() => void share()}
    >
      {labels.shareEvent}
    </CardButton>
  );
}
