/*
 * Chooses between the widget list and the presentation by whether a user is signed in, and loads
 * the list when needed. The widgets and the state of their request live in EventsController; the
 * list component adds only the index of the expanded entry. Creating and editing go through
 * openWidgetEditor, deleting through a confirmation and then the controller, and the observers
 * redraw from the controller's data.
 */
import AddIcon from "@mui/icons-material/Add";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Paper from "@mui/material/Paper";
import Typography from "@mui/material/Typography";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { ProgressOverlay } from "../../components/ProgressOverlay";
import { AuthController } from "../../controllers/AuthController";
import { EventsController } from "../../controllers/EventsController";
import { ServerRequestState } from "../../controllers/ServerRequestState";
import type { WidgetDto } from "../../models/WidgetDto";
import { WidgetTask } from "../../models/widgetEnums";
import { appSettings } from "../../platform/settings";
import { useShared } from "../../sharedObjects";
import { showConfirmDialog } from "../../utils/dialogs";
import { useTexts } from "../../utils/localizations";
import { openWidgetEditor } from "./openWidgetEditor";
import { orangeButton } from "./orangeButton";
import { WidgetEntry } from "./WidgetEntry";
import { WidgetsPresentation } from "./WidgetsPresentation";
import { selectedIndexAfterDelete } from "./widgetSelection";

/** The signed-in user's widgets: define, expand to see the snippet, edit, delete. */
const WidgetsList = observer(function WidgetsList() {
  const events = useShared(EventsController);
  const texts = useTexts();
  // A position, not an id, so it has to be adjusted when an entry above it goes away. It is lost
  // when the list unmounts, and the first entry is expanded again after the next sign-in.
  const [selectedIndex, setSelectedIndex] = useState(0);
  const { widgets } = events;
  const siteUrl = appSettings().siteUrl;

  // Only a saved widget moves the expansion to the first entry; closing the editor without saving
  // leaves it where it was.
  const defineWidget = async () => {
    if ((await openWidgetEditor(WidgetTask.create)) === true) setSelectedIndex(0);
  };
  const deleteWidget = async (widget: WidgetDto, position: number) => {
    if (!(await showConfirmDialog(undefined, texts.confirmDeleteWidget))) return;
    // A refusal leaves the entry in place; nothing is said about it.
    await events.deleteWidget(widget.id ?? "");
    // The updater form works on the index at this moment, since the user may have expanded another
    // entry while the request ran.
    setSelectedIndex((selected) => selectedIndexAfterDelete(selected, position, events.widgets?.length ?? 0));
  };

  // `minHeight: 0` lets the lower box shrink and scroll by itself, so the button above stays in
  // view. Until the widgets are loaded `widgets` is undefined, and neither the rows nor the
  // message for an empty list appears.
  return (
    <Box sx={{ position: "relative", height: "100%", display: "flex", flexDirection: "column" }}>
      <Box sx={{ width: "100%", maxWidth: 540, mx: "auto", px: "8px", pt: "25px", pb: "20px" }}>
        <Button
          variant="contained"
          startIcon={<AddIcon />}
          onClick={() => void defineWidget()}
          sx={orangeButton}
        >
          {texts.defineNewWidget}
        </Button>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: "scroll" }}>
        <Box sx={{ maxWidth: 540, mx: "auto", px: "8px", pb: "15px" }}>
          {widgets?.length === 0 && (
            <Paper sx={{ p: "20px" }}>
              <Typography>{texts.noWidgetsDefined}</Typography>
            </Paper>
          )}
          {widgets?.map((widget, position) => (
            <WidgetEntry
              key={widget.id}
              widget={widget}
              siteUrl={siteUrl}
              expanded={position === selectedIndex}
              onExpand={() => setSelectedIndex(position)}
              onEdit={() => void openWidgetEditor(WidgetTask.edit, widget)}
              onDelete={() => void deleteWidget(widget, position)}
            />
          ))}
        </Box>
      </Box>
      <ProgressOverlay waiting={() => events.widgetsState === ServerRequestState.waiting} />
    </Box>
  );
});

/** The widgets tab: the list for a signed-in user, the presentation of widgets otherwise. */
export const WidgetsScreen = observer(function WidgetsScreen() {
  const auth = useShared(AuthController);
  const events = useShared(EventsController);

  // A MobX reaction does not run for the value it starts with, so a user who is already signed in
  // needs the direct call. The conditions in the reaction prevent a second request while one is
  // running or once a list is there. The returned disposer ends the reaction on unmount.
  useEffect(() => {
    if (auth.user !== undefined) void events.getWidgets();
    // Signing out dropped the list: load it again once a user signs in.
    return reaction(
      () => auth.user,
      (user) => {
        if (
          user !== undefined &&
          events.widgetsState === ServerRequestState.quiet &&
          events.widgets === undefined
        )
          void events.getWidgets();
      },
    );
  }, [auth, events]);

  return auth.user === undefined ? <WidgetsPresentation /> : <WidgetsList />;
});
