import Typography from "@mui/material/Typography";
import { useTexts } from "../../utils/localizations";

/** Tells a user with an empty agenda how to fill it. */
export function NoEventsItem() {
  const texts = useTexts();
  return (
    <Typography
      sx={{
        whiteSpace: "pre-line",
        bgcolor: "background.paper",
        border: "1px solid #d8d8d8",
        borderRadius: "3px",
        p: "16px",
        my: "4px",
      }}
    >
      {texts.noEventsInYourAgenda}
    </Typography>
  );
}
