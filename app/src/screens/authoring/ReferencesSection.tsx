/*
 * Groups the editor's fields for the event's web page and its organiser under two small headings.
 * Each field gets the whole model plus the name of the property it edits, so this component holds
 * no state and needs no change handlers. A further field takes only another `DraftTextField` with
 * its property name and label.
 */
import Box from "@mui/material/Box";
import { grey } from "@mui/material/colors";
import Typography from "@mui/material/Typography";
import { EditorSection } from "../../components/EditorSection";
import { useTexts } from "../../utils/localizations";
import { DraftTextField } from "./DraftTextField";
import type { EventEditorModel } from "./EventEditorModel";

/**
 * Renders a real `h3` element, so the two groups can be found as headings by assistive technology,
 * while the styling keeps the text small.
 */
function Heading({ text }: { text: string }) {
  return (
    <Typography component="h3" sx={{ fontWeight: 700, color: grey[600], fontSize: 15, mt: "10px" }}>
      {text}
    </Typography>
  );
}

/** The event's web page and who organises it. */
export function ReferencesSection({ model }: { model: EventEditorModel }) {
  const texts = useTexts();
  return (
    <EditorSection title={texts.references}>
      <Heading text={texts.eventWebPage} />
      <Box sx={{ pl: "16px" }}>
        <DraftTextField model={model} field="webAddress" label={texts.webAddress} />
        <DraftTextField model={model} field="webName" label={texts.optionalTitle} />
      </Box>
      <Box sx={{ height: 20 }} />
      <Heading text={texts.organizes} />
      <Box sx={{ pl: "16px" }}>
        <DraftTextField model={model} field="organizer" label={texts.organizer} />
        <DraftTextField model={model} field="organizerUrl" label={texts.organizerWeb} />
        <DraftTextField model={model} field="organizerEmail" label={texts.organizerEmail} />
        <DraftTextField model={model} field="organizerPhone" label={texts.organizerPhone} />
      </Box>
    </EditorSection>
  );
}
