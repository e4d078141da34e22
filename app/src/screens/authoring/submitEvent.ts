import { blurActiveField } from "../../components/blurActiveField";
import type { EventsController } from "../../controllers/EventsController";
import { EventTask } from "../../models/EventTask";
import { ResultStatus } from "../../models/Result";
import { showMessage, whileProcessing } from "../../utils/dialogs";
import type { EventEditorModel } from "./EventEditorModel";
import { createEvent } from "./editorRecord";

export interface SubmitTexts {
  readonly fixErrorsInForm: string;
  readonly errorsTitle: string;
  readonly errorTitle: string;
}

/**
 * Checks the form and saves the event: answers true once the service stored it. A new event reloads the
 * user's list from its first page. A refusal is shown and the editor keeps what was typed.
 */
export async function submitEvent(
  model: EventEditorModel,
  events: EventsController,
  texts: SubmitTexts,
): Promise<boolean> {
  blurActiveField();
  if (model.fieldErrors.size > 0 || !model.hasCoordinates) {
    model.failValidation();
    await showMessage(undefined, texts.fixErrorsInForm);
    return false;
  }
  const record = model.saveDrafts();
  const result = await whileProcessing(() =>
    model.task === EventTask.edit ? events.updateEvent(record) : events.createEvent(createEvent(record)),
  );
  if (result.status === ResultStatus.ok) {
    if (model.task !== EventTask.edit) void events.getUserEvents();
    return true;
  }
  if (result.status === ResultStatus.valErrors) await showMessage(texts.errorsTitle, result.errors ?? "");
  else await showMessage(texts.errorTitle, result.error ?? "");
  return false;
}
