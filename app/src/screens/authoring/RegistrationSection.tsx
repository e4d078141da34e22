/*
 * Edits how people enter the event. The answer on free entry goes straight to the model through
 * `setFree`, and because the component is an observer the change of `model.event.free` shows or
 * removes the price field at once. The other texts go through `DraftTextField`.
 */
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { EditorSection } from "../../components/EditorSection";
import { useTexts } from "../../utils/localizations";
import { DraftTextField } from "./DraftTextField";
import type { EventEditorModel } from "./EventEditorModel";

/** Whether entry is free, the prices when it is not, and how to register. */
export const RegistrationSection = observer(function RegistrationSection({
  model,
}: {
  model: EventEditorModel;
}) {
  const texts = useTexts();
  // Ties the question to the radio group as its accessible name. The radios carry the strings
  // "yes" and "no", which are converted from and to the boolean `free`.
  const questionId = useId();
  return (
    <EditorSection title={texts.registration}>
      <Typography id={questionId} sx={{ mt: "10px" }}>
        {texts.freeEvent}
      </Typography>
      <RadioGroup
        row
        aria-labelledby={questionId}
        value={model.event.free ? "yes" : "no"}
        onChange={(_change, value) => model.setFree(value === "yes")}
      >
        <FormControlLabel value="yes" control={<Radio />} label={texts.yes} />
        <FormControlLabel value="no" control={<Radio />} label={texts.no} sx={{ ml: "10px" }} />
      </RadioGroup>
      {!model.event.free && <DraftTextField model={model} field="priceDescription" label={texts.price} />}
      <DraftTextField model={model} field="registrationUrl" label={texts.registrationUrl} />
      <DraftTextField model={model} field="registrationOther" label={texts.other} />
    </EditorSection>
  );
});
