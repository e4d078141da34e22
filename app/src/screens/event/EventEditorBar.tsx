import ContentCopyIcon from "@mui/icons-material/ContentCopy";
import DeleteIcon from "@mui/icons-material/Delete";
import EditIcon from "@mui/icons-material/Edit";
import Box from "@mui/material/Box";
import Paper from "@mui/material/Paper";
import { EditorButton } from "../../components/EditorButton";
import { EventsController } from "../../controllers/EventsController";
import { EventTask } from "../../models/EventTask";
import type { FullEventDto } from "../../models/FullEventDto";
import { ResultStatus } from "../../models/Result";
import { useShared } from "../../sharedObjects";
import { showConfirmDialog, showMessage, showProcessingDialog } from "../../utils/dialogs";
import { type AppLocalizations, useTexts } from "../../utils/localizations";
import { pop } from "../../utils/navigation";
import { MyRouter } from "../../utils/routerInstance";
import { openEventEditor } from "../authoring/openEventEditor";

const editorBarHeight = 49;

/** The service's refusal to delete an event that is in someone's agenda. */
const attendancesPresent = "Attendances present";

async function handleDeleteEvent(
  events: EventsController,
  event: FullEventDto,
  texts: AppLocalizations,
  onDeleted: () => void,
): Promise<void> {
  if (!(await showConfirmDialog(texts.confirmDeleteEventTitle, texts.confirmDeleteEvent))) return;
  showProcessingDialog();
  const result = await events.deleteEvent(event.id);
  pop();
  if (result.status === ResultStatus.ok) {
    onDeleted();
    return;
  }
  await showMessage(
    undefined,
    result.error === attendancesPresent ? texts.eventHasAttendances : texts.errorDeletingEvent,
  );
}

/** A saved copy becomes the active event: its page is shown in place of the original's. */
async function copyEvent(events: EventsController, myRouter: MyRouter): Promise<void> {
  if ((await openEventEditor(EventTask.copy)) !== true) return;
  const id = events.activeEvent?.id;
  if (id !== undefined) myRouter.goTo(`/event/${id}`);
}

/** Copy, edit and delete, for the event's author and for editors; joins the app bar above it. */
export function EventEditorBar({ event, onDeleted }: { event: FullEventDto; onDeleted: () => void }) {
  const events = useShared(EventsController);
  const myRouter = useShared(MyRouter);
  const texts = useTexts();
  return (
    <Paper
      elevation={4}
      square
      sx={{ height: editorBarHeight, display: "flex", justifyContent: "center", zIndex: 1 }}
    >
      <Box
        sx={{
          width: "100%",
          maxWidth: 540,
          display: "flex",
          justifyContent: "flex-end",
          alignItems: "center",
        }}
      >
        <EditorButton
          label={texts.copy}
          icon={<ContentCopyIcon />}
          onClick={() => void copyEvent(events, myRouter)}
        />
        <EditorButton
          label={texts.edit}
          icon={<EditIcon />}
          onClick={() => void openEventEditor(EventTask.edit)}
        />
        <EditorButton
          label={texts.delete}
          icon={<DeleteIcon />}
          onClick={() => void handleDeleteEvent(events, event, texts, onDeleted)}
        />
        <Box sx={{ width: 10 }} />
      </Box>
    </Paper>
  );
}
