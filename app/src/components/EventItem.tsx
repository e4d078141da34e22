import type { CSSProperties, MouseEvent } from "react";
import type { EventDto } from "../models/EventDto";
import { useShared } from "../sharedObjects";
import { useDateFormat } from "../utils/dateFormat";
import { MyRouter } from "../utils/routerInstance";
import { assetUrl } from "./assetUrl";
import styles from "./EventItem.module.css";
import { eventIconAsset, type ProximityColour } from "./proximityColour";
import { userWrittenText } from "./userWrittenText";

export interface EventItemProps {
  readonly event: EventDto;
  readonly nextDate: Date;
  readonly colour: ProximityColour;
  /** Runs after the event's page was opened. */
  readonly onTap?: () => void;
  /** Places the row in its list. */
  readonly className?: string;
}

/** An event row: its activity icon in the proximity colour, next date, title and place; opens the event. */
export function EventItem({ event, nextDate, colour, onTap, className }: EventItemProps) {
  const formatDate = useDateFormat();
  const myRouter = useShared(MyRouter);
  const path = `/event/${event.id}`;

  const open = (click: MouseEvent) => {
    if (myRouter.followLink(click, path)) onTap?.();
  };

  return (
    <a
      href={path}
      onClick={open}
      className={className === undefined ? styles.row : `${styles.row} ${className}`}
      // The icon says nothing the texts do not: it is drawn by the row's style, not an element of its own.
      style={
        {
          "--icon": `url(${JSON.stringify(assetUrl(eventIconAsset(colour, event.category2)))})`,
        } as CSSProperties
      }
    >
      <p className={styles.date}>{formatDate(nextDate, "yMMMd").toUpperCase()}</p>
      <p dir={userWrittenText.dir} className={styles.title}>
        {event.title}
      </p>
      <p dir={userWrittenText.dir} className={styles.place}>
        {`${event.city.toUpperCase()} (${event.state.toUpperCase()})`}
      </p>
    </a>
  );
}
