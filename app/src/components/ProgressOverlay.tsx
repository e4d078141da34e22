import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { observer } from "mobx-react-lite";
import { useTexts } from "../utils/localizations";

/**
 * Dims the screen under it and takes every touch while `waiting` answers true: a request of the screen is
 * running. It follows the store observables that `waiting` reads.
 */
export const ProgressOverlay = observer(function ProgressOverlay({ waiting }: { waiting: () => boolean }) {
  const texts = useTexts();
  if (!waiting()) return null;
  return (
    <Box
      sx={{
        position: "absolute",
        inset: 0,
        zIndex: 1000,
        bgcolor: "#00000022",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      <Box
        sx={{
          bgcolor: "background.paper",
          border: "1px solid #D8D8D8",
          borderRadius: "10px",
          p: "30px",
          display: "flex",
        }}
      >
        <CircularProgress aria-label={texts.loading} />
      </Box>
    </Box>
  );
});
