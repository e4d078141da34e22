import AccessTimeIcon from "@mui/icons-material/AccessTime";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import PlaceIcon from "@mui/icons-material/Place";
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import type { ReactNode } from "react";
import { eventImageSource } from "../../components/eventImage";
import type { FullEventDto } from "../../models/FullEventDto";
import { useDateFormat } from "../../utils/dateFormat";
import { resetTime } from "../../utils/dateUtil";
import { languageCodeOf, useTexts } from "../../utils/localizations";
import { useNoticeTexts } from "../../utils/noticeTexts";
import { EventSection } from "./EventSection";
import { eventDateRows } from "./eventDates";

function DetailRow({ icon, children }: { icon: ReactNode; children: ReactNode }) {
  return (
    <Box sx={{ display: "flex", gap: "8px", alignItems: "flex-start", mb: "8px" }}>
      <Box sx={{ color: "grey.700", display: "flex" }}>{icon}</Box>
      <Box sx={{ minWidth: 0 }}>{children}</Box>
    </Box>
  );
}

/** All dates of an event of several days, the ones already over in grey. */
function AllDates({ isoDates }: { isoDates: readonly string[] }) {
  const format = useDateFormat();
  const notices = useNoticeTexts();
  const rows = eventDateRows(isoDates, resetTime(new Date(), 0, 0));
  return (
    <Box component="ul" aria-label={notices.allDates} sx={{ listStyle: "none", p: 0, m: "4px 0 0" }}>
      {rows.map(({ date, past }) => (
        <Typography
          key={date.getTime()}
          component="li"
          variant="body2"
          // Grey that still reads: 4.5:1 on white.
          sx={{ color: past ? "#767676" : "text.primary" }}
        >
          {format(date, "yMMMd")}
        </Typography>
      ))}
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
  const language = languageCodeOf(useTexts().locale);
  return (
    <EventSection>
      <Box sx={{ display: "flex", gap: "12px" }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <Box
            component="img"
            src={eventImageSource(event, language)}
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
                {event.isoDates.length > 1 && <AllDates isoDates={event.isoDates} />}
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
