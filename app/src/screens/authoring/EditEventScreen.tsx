/*
 * Creates one editor model per mounted screen and hands it to each form section, so the sections
 * share a single record and set of drafts. Reactions feed that model from the events store and
 * close the screen when there is no signed-in user. Saving goes through submitEvent, whose result
 * decides whether the screen closes. An edit shows a spinner until its record has been taken,
 * while a new event or a copy shows the form from the start.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { EditorTopBar } from "../../components/EditorTopBar";
import { AuthController } from "../../controllers/AuthController";
import { EventsController } from "../../controllers/EventsController";
import { Geocoder } from "../../controllers/Geocoder";
import { EventTask } from "../../models/EventTask";
import { useShared } from "../../sharedObjects";
import { useControlLabels } from "../../utils/controlLabels";
import { useTexts } from "../../utils/localizations";
import { pop } from "../../utils/navigation";
import { DateTimeSection } from "./DateTimeSection";
import { EventEditorModel } from "./EventEditorModel";
import { GeneralSection } from "./GeneralSection";
import { ImageSection } from "./ImageSection";
import { LocationSection } from "./LocationSection";
import { MoreInformationSection } from "./MoreInformationSection";
import { ReferencesSection } from "./ReferencesSection";
import { RegistrationSection } from "./RegistrationSection";
import { submitEvent } from "./submitEvent";

/**
 * Widest the form grows, in pixels; a narrower screen gives it the width that is left.
 */
const formWidth = 540;

/** The event editor: a new event, a copy of the active event, or a change of it. Closes with true once saved. */
export const EditEventScreen = observer(function EditEventScreen({ task }: { task: EventTask }) {
  const auth = useShared(AuthController);
  const events = useShared(EventsController);
  const texts = useTexts();
  const labels = useControlLabels();
  const geocoder = useShared(Geocoder);
  // The initializer runs once per mount, so typed text survives re-renders. A task prop that
  // changed later would alter the title below but not the model, which keeps the task it was built
  // with.
  const [model] = useState(() => new EventEditorModel(task, events, geocoder));

  useEffect(() => {
    // Both reactions also run at once, so an active event that is already loaded is taken without
    // waiting for a change. Later changes of the active event still reach take, but it returns
    // early after the first record and so cannot overwrite what was typed.
    const disposers = [
      reaction(
        () => events.activeEvent,
        (activeEvent) => model.take(activeEvent),
        { fireImmediately: true },
      ),
      // Signed out (also by a refused token), the editor has nothing to save for anyone.
      reaction(
        () => auth.user,
        (user) => {
          // The zero timeout lets the running reaction, and on mount the effect around it, finish
          // before the navigation starts.
          if (user === undefined) setTimeout(() => pop(), 0);
        },
        { fireImmediately: true },
      ),
    ];
    return () => {
      for (const dispose of disposers) dispose();
      // Stops the timer that clears an image error, which could otherwise fire after the screen
      // has closed.
      model.dispose();
    };
  }, [auth, events, model]);

  const submit = async () => {
    const saved = await submitEvent(model, events, {
      fixErrorsInForm: texts.fixErrorsInForm,
      errorsTitle: labels.errors,
      errorTitle: texts.error,
    });
    // A falsy result leaves the editor open on the same model, so the user can correct and submit
    // again.
    if (saved) pop(true);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "#eeeeee" }}>
      <EditorTopBar
        title={task === EventTask.edit ? texts.editEvent : texts.newEvent}
        onSave={() => void submit()}
      />
      {model.waitingForRecord ? (
        <Box sx={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress aria-label={texts.loading} />
        </Box>
      ) : (
        <Box component="main" sx={{ flex: 1, overflowY: "scroll", px: "8px" }}>
          <Box
            sx={{
              maxWidth: formWidth,
              mx: "auto",
              py: "16px",
              display: "flex",
              flexDirection: "column",
              gap: "20px",
            }}
          >
            <GeneralSection model={model} />
            <DateTimeSection model={model} />
            <LocationSection model={model} />
            <ImageSection model={model} />
            <ReferencesSection model={model} />
            <RegistrationSection model={model} />
            <MoreInformationSection model={model} />
            <Button
              variant="contained"
              onClick={() => void submit()}
              sx={{ alignSelf: "center", mb: "16px" }}
            >
              {texts.save}
            </Button>
          </Box>
        </Box>
      )}
    </Box>
  );
});
