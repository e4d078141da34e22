/*
 * Draws the widget editor's sections for the description, the kind of events, highlighting and the
 * widget's address. The sections keep no state of their own: they read the WidgetEditorModel they
 * are given and write edits back through its methods. As MobX observers they redraw when the
 * observable values they read change. The address is for reading only.
 */
import Checkbox from "@mui/material/Checkbox";
import { grey } from "@mui/material/colors";
import FormControlLabel from "@mui/material/FormControlLabel";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { EditorSection } from "../../components/EditorSection";
import { HighlightedEvents, WidgetType } from "../../models/widgetEnums";
import { useTexts } from "../../utils/localizations";
import type { WidgetEditorModel } from "./WidgetEditorModel";

/**
 * Shared by the display sections as well, so that one model instance serves the whole form.
 */
export interface SectionProps {
  readonly model: WidgetEditorModel;
}

export function Explanation({ text }: { text: string }) {
  return <Typography sx={{ mb: "8px", color: grey[800] }}>{text}</Typography>;
}

export const DescriptionSection = observer(function DescriptionSection({ model }: SectionProps) {
  const texts = useTexts();
  // The message waits until alwaysValidate is set, so clearing the field before the first failed
  // save shows no error. After that it is worked out at every draw and disappears as soon as the
  // description is no longer missing.
  const error = model.alwaysValidate && model.descriptionMissing ? texts.fieldRequired : undefined;
  return (
    <EditorSection title={texts.description}>
      <Explanation text={texts.descriptionExplanation} />
      <TextField
        variant="standard"
        fullWidth
        value={model.description}
        onChange={(change) => model.setDescription(change.target.value)}
        error={error !== undefined}
        helperText={error}
        slotProps={{ htmlInput: { "aria-label": texts.description } }}
      />
    </EditorSection>
  );
});

export const TypeSection = observer(function TypeSection({ model }: SectionProps) {
  const texts = useTexts();
  const { type } = model.widget;
  return (
    <EditorSection title={texts.whatEventsDoYouWantToShow}>
      <Explanation text={texts.typeWidgetExplanation} />
      <RadioGroup
        value={type}
        onChange={(change) => {
          // The event carries a plain string. Looking it up among the members gives a properly
          // typed value without a cast, and a string that matches none changes nothing.
          const chosen = WidgetType.members.find((member) => member === change.target.value);
          if (chosen !== undefined) model.change({ type: chosen });
        }}
        aria-label={texts.whatEventsDoYouWantToShow}
      >
        <FormControlLabel
          value={WidgetType.generalAgenda}
          control={<Radio />}
          label={texts.eventsInGlobalAgenda}
        />
        <FormControlLabel
          value={WidgetType.personalAgenda}
          control={<Radio />}
          label={texts.publicEventsInPersonalAgenda}
        />
        {/* No longer offered: it only shows as chosen for a stored widget of that type. */}
        <FormControlLabel
          value={WidgetType.series}
          control={<Radio />}
          label={texts.eventsInSeries}
          disabled
          sx={{ "& .MuiFormControlLabel-label.Mui-disabled": { color: grey[500] } }}
        />
      </RadioGroup>
    </EditorSection>
  );
});

/**
 * The record holds an enum value, not a boolean: ticked is stored as HighlightedEvents.user and
 * unticked as HighlightedEvents.none. Any value other than user shows as unticked.
 */
export const HighlightSection = observer(function HighlightSection({ model }: SectionProps) {
  const texts = useTexts();
  return (
    <EditorSection title={texts.doYouWantToHighlightEvents}>
      <Explanation text={texts.highlightExplanation} />
      <FormControlLabel
        control={
          <Checkbox
            checked={model.widget.highlightedEvents === HighlightedEvents.user}
            onChange={(change) =>
              model.change({
                highlightedEvents: change.target.checked ? HighlightedEvents.user : HighlightedEvents.none,
              })
            }
          />
        }
        label={<Typography sx={{ color: grey[700] }}>{texts.hightlightYourEvents}</Typography>}
      />
    </EditorSection>
  );
});

/**
 * A widget without an address shows an empty field. The fallback to an empty string also keeps the
 * input controlled, since React treats an undefined value as uncontrolled. With readOnly set, no
 * change handler is needed, and the text can still be selected and copied.
 */
export const AddressSection = observer(function AddressSection({ model }: SectionProps) {
  const texts = useTexts();
  return (
    <EditorSection title={texts.addressWhereWidgetIsInstalled}>
      <Explanation text={texts.widgetUrlExplanation} />
      <TextField
        variant="standard"
        fullWidth
        value={model.widget.url ?? ""}
        slotProps={{ htmlInput: { readOnly: true, "aria-label": texts.addressWhereWidgetIsInstalled } }}
      />
    </EditorSection>
  );
});
