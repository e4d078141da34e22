/*
 * Shows one list held by `EventsController`, with `myEventsItems` turning it into headings, events
 * and a next-page button. The local `type` decides both how the rows are built and which request
 * the buttons send. As an observer, the screen renders again when the controller's list, next page
 * or request state changes, so no request result is handled here. It sends no request on mounting:
 * the first page comes with the sign-in, and later ones from the buttons.
 */
import EditIcon from "@mui/icons-material/Edit";
import PersonIcon from "@mui/icons-material/Person";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { grey } from "@mui/material/colors";
import Paper from "@mui/material/Paper";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { EditorButton } from "../../components/EditorButton";
import { EventItem } from "../../components/EventItem";
import { isSignedIn } from "../../components/isSignedIn";
import { MonthHeadingRow } from "../../components/MonthHeadingRow";
import { WaitingOverlay } from "../../components/WaitingOverlay";
import { AuthController } from "../../controllers/AuthController";
import { EventsController } from "../../controllers/EventsController";
import { ServerRequestState } from "../../controllers/ServerRequestState";
import { editorRole } from "../../models/User";
import { useShared } from "../../sharedObjects";
import { useTexts } from "../../utils/localizations";
import { type MyEventsItem, MyEventsType, myEventsItems } from "./myEventsItems";

/**
 * Shared by the editors' bar and the list, so that their right edges stay in line on wide windows.
 */
const columnWidth = 540;

/**
 * The index keeps keys unique even if an event occurs twice in the list or several headings are
 * present. Rows added at the end leave the keys of the earlier ones unchanged.
 */
function itemKey(item: MyEventsItem, index: number): string {
  if (item.kind === "event") return `event-${item.event.id}-${index}`;
  return `${item.kind}-${index}`;
}

/** The signed-in user's events by month, page by page; editors may switch to the last edited events. */
export const MyEventsScreen = observer(function MyEventsScreen() {
  const auth = useShared(AuthController);
  const events = useShared(EventsController);
  const texts = useTexts();
  const [type, setType] = useState<MyEventsType>(MyEventsType.userEvents);
  // `isSignedIn` comes first so that the role is read only when there is a user; signed out, the
  // bar is simply absent.
  const isEditor = isSignedIn(auth) && auth.user.role === editorRole;

  // Both requests feed the same `events.myEvents`, so `type` has to change together with the
  // request; otherwise last edited events would be given month headings. Pressing the button of
  // the list already shown loads it again.
  const show = (shown: MyEventsType) => {
    setType(shown);
    void (shown === MyEventsType.userEvents ? events.getUserEvents() : events.getEditorEvents());
  };
  // `reloadList: false` asks for the following page and keeps the rows already loaded: 25 events
  // plus a page of 3 make 28. It follows `type`, so paging continues the list on show.
  const loadNextPage = () =>
    void (type === MyEventsType.userEvents
      ? events.getUserEvents({ reloadList: false })
      : events.getEditorEvents({ reloadList: false }));

  const list = events.myEvents;
  // An undefined list gives no rows, not even a next-page button. The current time is read on each
  // render, so next dates and colours are worked out afresh each time.
  const items = list === undefined ? [] : myEventsItems(list, type, events.myEventsNextPage, new Date());

  return (
    <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      {isEditor && (
        <Paper
          elevation={4}
          square
          sx={{ height: 49, flexShrink: 0, display: "flex", justifyContent: "center", zIndex: 1 }}
        >
          <Box
            sx={{
              width: "100%",
              maxWidth: columnWidth,
              display: "flex",
              justifyContent: "flex-end",
              alignItems: "center",
            }}
          >
            <EditorButton
              label={texts.lastEditedEvents}
              icon={<EditIcon />}
              onClick={() => show(MyEventsType.lastEditedEvents)}
            />
            <EditorButton
              label={texts.myEvents}
              icon={<PersonIcon />}
              onClick={() => show(MyEventsType.userEvents)}
            />
            <Box sx={{ width: 10 }} />
          </Box>
        </Paper>
      )}
      <Box
        component="section"
        aria-label={texts.myEvents}
        sx={{ flex: 1, minHeight: 0, overflowY: "scroll" }}
      >
        <Box sx={{ maxWidth: columnWidth, mx: "auto", px: "8px", pt: "10px", pb: "15px" }}>
          {items.map((item, index) => (
            <Box key={itemKey(item, index)}>
              {item.kind === "heading" && <MonthHeadingRow month={item.month} />}
              {item.kind === "event" && (
                <EventItem event={item.event} nextDate={item.nextDate} colour={item.colour} />
              )}
              {item.kind === "nextPage" && (
                <Box sx={{ display: "flex", justifyContent: "flex-end", m: "10px" }}>
                  <Button
                    variant="contained"
                    sx={{
                      bgcolor: grey[600],
                      color: "#fff",
                      textTransform: "none",
                      "&:hover": { bgcolor: grey[700] },
                    }}
                    onClick={loadNextPage}
                  >
                    {texts.nextEvents}
                  </Button>
                </Box>
              )}
            </Box>
          ))}
        </Box>
      </Box>
      <WaitingOverlay waiting={events.myEventsState === ServerRequestState.waiting} />
    </Box>
  );
});
