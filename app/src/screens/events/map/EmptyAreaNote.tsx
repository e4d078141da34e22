import Box from "@mui/material/Box";
import { observer } from "mobx-react-lite";
import { EventsController } from "../../../controllers/EventsController";
import { useShared } from "../../../sharedObjects";
import { useNoticeTexts } from "../../../utils/noticeTexts";

/** Over a map that has loaded and has no event to mark; above the paging buttons, never taking a touch. */
export const EmptyAreaNote = observer(function EmptyAreaNote() {
  const store = useShared(EventsController);
  const notices = useNoticeTexts();
  if (store.events?.length !== 0) return null;
  return (
    <Box
      role="status"
      sx={{
        position: "absolute",
        left: 16,
        right: 16,
        bottom: 70,
        mx: "auto",
        maxWidth: 420,
        px: 1.5,
        py: 1,
        bgcolor: "#424242e6",
        color: "#fff",
        borderRadius: "4px",
        textAlign: "center",
        pointerEvents: "none",
      }}
    >
      {notices.noEventsOnMap}
    </Box>
  );
});
