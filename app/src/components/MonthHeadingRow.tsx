import Typography from "@mui/material/Typography";
import { useDateFormat } from "../utils/dateFormat";
import { monthHeadingText } from "./monthHeading";

/** The heading of a month in the event lists: "MARCH, 2024", italic and grey. */
export function MonthHeadingRow({ month }: { month: Date }) {
  const formatDate = useDateFormat();
  return (
    <Typography
      component="h2"
      sx={{
        pl: "10px",
        pt: "12px",
        pb: "8px",
        color: "#666666",
        fontSize: 18,
        fontWeight: 600,
        fontStyle: "italic",
      }}
    >
      {monthHeadingText(month, formatDate)}
    </Typography>
  );
}
