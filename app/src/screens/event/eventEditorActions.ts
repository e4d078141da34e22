/*
 * Carries out the editor's actions on an event: delete, copy and edit. Deleting runs from
 * confirmation through a progress dialog to either the caller's callback or an error message;
 * copying and editing hand over to the event editor, and only copying navigates afterwards.
 */
import type { EventsController } from "../../controllers/EventsController";
import { EventTask } from "../../models/EventTask";
import type { FullEventDto } from "../../models/FullEventDto";
import { ResultStatus } from "../../models/Result";
import { showConfirmDialog, showMessage, showProcessingDialog } from "../../utils/dialogs";
import type { AppLocalizations } from "../../utils/localizations";
import { pop } from "../../utils/navigation";
import type { MyRouter } from "../../utils/routerInstance";
import { openEventEditor } from "../authoring/openEventEditor";

/** The service's refusal to delete an event that is in someone's agenda. */
const attendancesPresent = "Attendances present";

export async function deleteEvent(
  events: EventsController,
  event: FullEventDto,
  texts: AppLocalizations,
  onDeleted: () => void,
): Promise<void> {
  if (!(await showConfirmDialog(texts.confirmDeleteEventTitle, texts.confirmDeleteEvent))) return;
  showProcessingDialog();
  const result = await events.deleteEvent(event.id);
  // Takes the progress dialog away before `onDeleted` or the error message changes what is shown.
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
export async function copyEvent(events: EventsController, myRouter: MyRouter): Promise<void> {
  // Any result but true means no copy was saved, so the person stays on the original's page.
  if ((await openEventEditor(EventTask.copy)) !== true) return;
  // Read only after the editor has closed; earlier it would still be the original's id.
  const id = events.activeEvent?.id;
  if (id !== undefined) myRouter.goTo(`/event/${id}`);
}

export async function editEvent(): Promise<void> {
  await openEventEditor(EventTask.edit);
}
