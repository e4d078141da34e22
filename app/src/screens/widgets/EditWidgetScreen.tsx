/*
 * Draws the widget editor, a form above a live preview, and carries out its save. One
 * WidgetEditorModel lives as long as the mounted page and is handed to the form's sections and the
 * preview, so an edit made in one place shows in the others. Saving checks the description, sends
 * the model's record through EventsController and closes the page on success. Losing the signed-in
 * user closes the page without a result.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { reaction } from "mobx";
import { observer } from "mobx-react-lite";
import { useEffect, useState } from "react";
import { blurActiveField } from "../../components/blurActiveField";
import { EditorTopBar } from "../../components/EditorTopBar";
import { AuthController } from "../../controllers/AuthController";
import { EventsController } from "../../controllers/EventsController";
import { ResultStatus } from "../../models/Result";
import type { WidgetDto } from "../../models/WidgetDto";
import { WidgetTask } from "../../models/widgetEnums";
import { useShared } from "../../sharedObjects";
import { showMessage, whileProcessing } from "../../utils/dialogs";
import { useTexts } from "../../utils/localizations";
import { pop } from "../../utils/navigation";
import { AddressSection, DescriptionSection, HighlightSection, TypeSection } from "./WidgetContentSections";
import { CategorySection, MapOptionsSection, SizeSection, TabSection } from "./WidgetDisplaySections";
import { WidgetEditorModel } from "./WidgetEditorModel";
import { WidgetPreview } from "./WidgetPreview";
import { newWidget } from "./widgetRecord";

export interface EditWidgetScreenProps {
  /** The widget to change; absent for a new one. */
  readonly widgetDto?: WidgetDto;
  /**
   * Chooses the title and goes along to the model and the update call. It is not derived from
   * widgetDto, so the caller must pass a pair that fits together.
   */
  readonly task: WidgetTask;
}

/** The widget editor with its live preview; closes with true once the widget was saved. */
export const EditWidgetScreen = observer(function EditWidgetScreen({
  widgetDto,
  task,
}: EditWidgetScreenProps) {
  const auth = useShared(AuthController);
  const events = useShared(EventsController);
  const texts = useTexts();
  // Edits work on a copy, so the store's list changes only once a save succeeded.
  const [model] = useState(
    () =>
      new WidgetEditorModel(
        task,
        widgetDto?.copy() ?? newWidget(auth.user?.id ?? 0, events.mapCenter, new Date()),
      ),
  );

  // The effect returns the reaction's disposer, so an editor that is gone no longer pops whatever
  // page is then on top.
  useEffect(
    () =>
      // Signed out (also by a refused token), the editor has nothing to save for anyone.
      reaction(
        () => auth.user,
        (user) => {
          // fireImmediately covers an editor opened with nobody signed in. The check then runs
          // inside the effect of the first draw, and the timer puts the pop off until that work is
          // done.
          if (user === undefined) setTimeout(() => pop(), 0);
        },
        { fireImmediately: true },
      ),
    [auth],
  );

  const submit = async () => {
    blurActiveField();
    if (model.descriptionMissing) {
      // Marks the form as failed before the dialog opens, so the field's own message is already
      // there when the dialog is dismissed.
      model.failValidation();
      await showMessage(undefined, texts.fixErrorsInForm);
      return;
    }
    // The record is built when the request starts, from the model as it stands after the check.
    const result = await whileProcessing(() => events.updateWidget(task, model.recordToSave()));
    // A failure leaves the page and its model as they are, so the user can save again without
    // retyping.
    if (result.status === ResultStatus.ok) pop(true);
    else await showMessage(texts.error, result.error ?? "");
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column", height: "100%", bgcolor: "#eeeeee" }}>
      <EditorTopBar
        title={task === WidgetTask.edit ? texts.editWidget : texts.newWidget}
        onSave={() => void submit()}
      />
      <Box component="main" sx={{ flex: 1, overflowY: "scroll", px: "8px" }}>
        <Box
          sx={{
            maxWidth: 540,
            mx: "auto",
            pt: "16px",
            display: "flex",
            flexDirection: "column",
            gap: "20px",
          }}
        >
          <DescriptionSection model={model} />
          <TypeSection model={model} />
          <HighlightSection model={model} />
          <AddressSection model={model} />
          <CategorySection model={model} />
          <TabSection model={model} />
          <MapOptionsSection model={model} />
          <SizeSection model={model} />
        </Box>
        {/* The preview may be wider than the form: it keeps its exact size and scrolls sideways. */}
        <Box sx={{ overflowX: "auto", mt: "20px", display: "flex" }}>
          <WidgetPreview model={model} />
        </Box>
        <Box sx={{ display: "flex", justifyContent: "center", mt: "30px", mb: "30px" }}>
          <Button variant="contained" onClick={() => void submit()}>
            {texts.save}
          </Button>
        </Box>
      </Box>
    </Box>
  );
});
