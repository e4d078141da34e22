import Typography from "@mui/material/Typography";
import { userWrittenText } from "../../components/userWrittenText";
import type { FullEventDto } from "../../models/FullEventDto";
import { useTexts } from "../../utils/localizations";
import { EventSection } from "./EventSection";

export function EventTitleSection({ event }: { event: FullEventDto }) {
  const texts = useTexts();
  return (
    <EventSection>
      <Typography
        variant="h5"
        component="h1"
        dir={userWrittenText.dir}
        sx={{ ...userWrittenText.sx, fontWeight: 700 }}
      >
        {event.title}
      </Typography>
      {event.subTitle !== "" && (
        <Typography
          dir={userWrittenText.dir}
          sx={{ ...userWrittenText.sx, fontWeight: 700, color: "grey.600" }}
        >
          {event.subTitle}
        </Typography>
      )}
      {event.distance !== "" && (
        <Typography sx={{ color: "#283593" }}>{`${texts.distance}: ${event.distance}`}</Typography>
      )}
    </EventSection>
  );
}
