import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { useNoticeTexts } from "../../utils/noticeTexts";

/** The service's answer for an event it does not hold. */
export const eventNotFoundError = "Not found";

/**
 * In place of an event that could not be shown: gone for good (`notFound`), or not loaded this time, with a
 * retry. Either way there is a way back.
 */
export function EventUnavailable(props: { notFound: boolean; onBack: () => void; onRetry: () => void }) {
  const notices = useNoticeTexts();
  return (
    <Box
      role="alert"
      sx={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center", gap: 2, p: 3 }}
    >
      <Typography sx={{ textAlign: "center" }}>
        {props.notFound ? notices.eventNotFound : notices.eventNotLoaded}
      </Typography>
      <Box sx={{ display: "flex", gap: 1 }}>
        <Button variant="outlined" onClick={props.onBack}>
          {notices.back}
        </Button>
        {!props.notFound && (
          <Button variant="contained" onClick={props.onRetry}>
            {notices.retry}
          </Button>
        )}
      </Box>
    </Box>
  );
}
