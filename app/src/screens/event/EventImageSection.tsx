import AccessTimeIcon from "@mui/icons-material/AccessTime";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import PlaceIcon from "@mui/icons-material/Place";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { eventImageSource } from "../../components/eventImage";
import type { FullEventDto } from "../../models/FullEventDto";
import { useDateFormat } from "../../utils/dateFormat";
import { EventSection } from "./EventSection";

function DetailRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", gap: "8px", alignItems: "flex-start", mb: "8px" }}>
      <Box sx={{ color: "grey.700", display: "flex" }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/** The picture (a third of the width) beside the date, time and place. `startDate` is the first date. */
export function EventImageSection({
  event,
  startDate,
}: {
  event: FullEventDto;
  startDate: Date | undefined;
}) {
  const format = useDateFormat();
  return (
    <EventSection>
      <Box sx={{ display: "flex", gap: "12px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="img"
            src={eventImageSource(event)}
            // The image's host learns nothing of which event page showed it.
            referrerPolicy="no-referrer"
            alt=""
            sx={{ width: "100%", display: "block" }}
          />
        </Box>
        <Box sx={{ flex: 2, minWidth: 0 }}>
          {startDate !== undefined && (
            <>
              <DetailRow icon={<CalendarTodayIcon fontSize="small" />}>
                <Typography sx={{ fontWeight: 700 }}>{format(startDate, "yMMMMd")}</Typography>
                <Typography variant="body2">{format(startDate, "EEEE")}</Typography>
              </DetailRow>
              <DetailRow icon={<AccessTimeIcon fontSize="small" />}>
                <Typography>{format(startDate, "Hm")}</Typography>
              </DetailRow>
            </>
          )}
          <DetailRow icon={<PlaceIcon fontSize="small" />}>
            <Typography sx={{ fontWeight: 700 }}>{`${event.city} (${event.state})`}</Typography>
            {event.address !== "" && <Typography variant="body2">{event.address}</Typography>}
          </DetailRow>
        </Box>
      </Box>
    </EventSection>
  );
}
