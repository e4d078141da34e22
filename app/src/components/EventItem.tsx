import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { grey } from "@mui/material/colors";
import Typography from "@mui/material/Typography";
import type { MouseEvent } from "react";
import type { EventDto } from "../models/EventDto";
import { useShared } from "../sharedObjects";
import { useDateFormat } from "../utils/dateFormat";
import { MyRouter } from "../utils/routerInstance";
import { assetUrl } from "./assetUrl";
import { eventIconAsset, type ProximityColour } from "./proximityColour";
import { userWrittenText } from "./userWrittenText";

export interface EventItemProps {
  readonly event: EventDto;
  readonly nextDate: Date;
  readonly colour: ProximityColour;
  /** Runs after the event's page was opened. */
  readonly onTap?: () => void;
}

const eventItemBorderColor = "#D8D8D8";

/** An event row: its activity icon in the proximity colour, next date, title and place; opens the event. */
export function EventItem({ event, nextDate, colour, onTap }: EventItemProps) {
  const formatDate = useDateFormat();
  const myRouter = useShared(MyRouter);
  const path = `/event/${event.id}`;

  const open = (click: MouseEvent) => {
    // A click with a modifier opens the link elsewhere, as the browser does.
    if (click.ctrlKey || click.metaKey || click.shiftKey || click.button !== 0) return;
    click.preventDefault();
    myRouter.goTo(path);
    onTap?.();
  };

  return (
    <ButtonBase
      component="a"
      href={path}
      onClick={open}
      sx={{
        display: "flex",
        width: "100%",
        justifyContent: "flex-start",
        alignItems: "center",
        gap: "10px",
        my: "2px",
        p: "8px",
        border: `1px solid ${eventItemBorderColor}`,
        borderRadius: "3px",
        bgcolor: "background.paper",
        textAlign: "left",
        color: "text.primary",
      }}
    >
      <Box
        component="img"
        src={assetUrl(eventIconAsset(colour, event.category2))}
        alt=""
        sx={{ width: 40, height: 40, objectFit: "contain", flexShrink: 0 }}
      />
      <Box sx={{ minWidth: 0, flex: 1 }}>
        <Typography noWrap sx={{ fontStyle: "italic", color: "primary.main", fontSize: 14 }}>
          {formatDate(nextDate, "yMMMd").toUpperCase()}
        </Typography>
        <Typography
          dir={userWrittenText.dir}
          sx={{ ...userWrittenText.sx, mt: "6px", mb: "4px", fontSize: 15, fontWeight: 700, lineHeight: 1.3 }}
        >
          {event.title}
        </Typography>
        <Typography dir={userWrittenText.dir} sx={{ ...userWrittenText.sx, fontSize: 13, color: grey[700] }}>
          {`${event.city.toUpperCase()} (${event.state.toUpperCase()})`}
        </Typography>
      </Box>
    </ButtonBase>
  );
}
