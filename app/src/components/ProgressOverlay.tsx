import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { observer } from "mobx-react-lite";
import { EventsController } from "../controllers/EventsController";
import { ServerRequestState } from "../controllers/ServerRequestState";
import { useShared } from "../sharedObjects";
import { useTexts } from "../utils/localizations";

/** Dims the events screen and takes every touch while the agenda is being loaded. */
export const ProgressOverlay = observer(function ProgressOverlay() {
  const store = useShared(EventsController);
  const texts = useTexts();
  if (store.eventsState !== ServerRequestState.waiting) return null;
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
