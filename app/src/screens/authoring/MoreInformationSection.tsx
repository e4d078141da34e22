/*
 * Lays out the description part of the event editor: one multiline field bound to the model's
 * `description`, with a hint below it. The section title doubles as the field's `ariaLabel`, since
 * the field is given no label of its own.
 */
import { grey } from "@mui/material/colors";
import Typography from "@mui/material/Typography";
import { EditorSection } from "../../components/EditorSection";
import { useTexts } from "../../utils/localizations";
import { DraftTextField } from "./DraftTextField";
import type { EventEditorModel } from "./EventEditorModel";

/** The description, with the hint on how to give it subheadings. */
export function MoreInformationSection({ model }: { model: EventEditorModel }) {
  const texts = useTexts();
  return (
    <EditorSection title={texts.moreInformation}>
      <DraftTextField model={model} field="description" multiline ariaLabel={texts.moreInformation} />
      <Typography sx={{ mt: "10px", fontSize: 13, color: grey[700] }}>{texts.forTitlesAsterisks}</Typography>
    </EditorSection>
  );
}
