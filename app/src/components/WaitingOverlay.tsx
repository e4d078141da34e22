import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import Paper from "@mui/material/Paper";
import { useTexts } from "../utils/localizations";

/** Covers a list with a translucent layer that takes every tap, and a spinner, while its page loads. */
export function WaitingOverlay({ waiting }: { waiting: boolean }) {
  const texts = useTexts();
  if (!waiting) return null;
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        bgcolor: "rgba(51, 51, 51, 0.2)",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        zIndex: 2,
      }}
    >
      <Paper sx={{ p: "16px", borderRadius: "12px", display: "flex" }}>
        <CircularProgress aria-label={texts.loading} />
      </Paper>
    </Box>
  );
}
