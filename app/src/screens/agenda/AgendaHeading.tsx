/*
 * Draws a month's title as a dark, larger bar or a paler, smaller one, depending on whether the
 * month has events, with the text made by the shared month formatter.
 */
import Typography from "@mui/material/Typography";
import { monthHeadingText } from "../../components/monthHeading";
import { useDateFormat } from "../../utils/dateFormat";

/** A month of the agenda: large above its first attendance, small for a month without any. */
export function AgendaHeading({ month, withEvents }: { month: Date; withEvents: boolean }) {
  const format = useDateFormat();
  // Both looks are the same h2 element, so the page's outline lists empty months at the same level
  // as full ones; the size is styling alone.
  return (
    <Typography
      component="h2"
      sx={
        withEvents
          ? {
              fontSize: 18,
              fontWeight: 800,
              fontStyle: "italic",
              color: "common.white",
              bgcolor: "grey.800",
              px: "10px",
              py: "6px",
              mt: "8px",
            }
          : {
              fontSize: 13,
              fontWeight: 600,
              color: "common.white",
              bgcolor: "grey.500",
              px: "10px",
              py: "3px",
              mt: "4px",
            }
      }
    >
      {monthHeadingText(month, format)}
    </Typography>
  );
}
