/*
 * Renders the fields that say what kind of event this is, each choice narrowing the next: the
 * activity decides which types and which distance classes are offered. Title, subtitle and
 * distance go through draft fields, while the selects change the record at once. The selects are
 * plain components fed by props, so the observed section is what re-renders them when the model
 * replaces its event.
 */
import Box from "@mui/material/Box";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import { observer } from "mobx-react-lite";
import { blurActiveField } from "../../components/blurActiveField";
import { EditorSection } from "../../components/EditorSection";
import { EventCategories } from "../../models/EventCategories";
import { EventDistances } from "../../models/EventDistances";
import { useShared } from "../../sharedObjects";
import { useDistanceTexts } from "../../utils/distanceTexts";
import { useTexts } from "../../utils/localizations";
import { DraftTextField } from "./DraftTextField";
import type { EventEditorModel } from "./EventEditorModel";
import { MultiSelectFormField } from "./MultiSelectFormField";

interface CategorySelectProps {
  readonly label: string;
  /**
   * Null means nothing is chosen yet; it is passed on as an empty string so that the select stays
   * controlled.
   */
  readonly value: string | null;
  /**
   * Keys are the displayed names and values are the codes, so names must differ to survive in the
   * map. The codes must differ too, because they serve as React keys and as the values that
   * onChoose receives.
   */
  readonly choices: ReadonlyMap<string, string>;
  /**
   * Undefined means no error; any string, even an empty one, marks the field as wrong.
   */
  readonly error: string | undefined;
  readonly onChoose: (code: string) => void;
}

/** A drop-down of names holding their codes, in the order of the map. */
function CategorySelect({ label, value, choices, error, onChoose }: CategorySelectProps) {
  return (
    <TextField
      select
      variant="standard"
      fullWidth
      label={label}
      value={value ?? ""}
      onChange={(change) => onChoose(change.target.value)}
      error={error !== undefined}
      helperText={error}
    >
      {[...choices].map(([name, code]) => (
        <MenuItem key={code} value={code}>
          {name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** Title, subtitle, activity, type and distances. */
export const GeneralSection = observer(function GeneralSection({ model }: { model: EventEditorModel }) {
  const texts = useTexts();
  const categories = useShared(EventCategories);
  const distances = useShared(EventDistances);
  const distanceNames = useDistanceTexts();
  // Every change puts a new event object into the model, so reading it here is what makes this
  // section follow an edit.
  const { category1, category2 } = model.event;
  // Gives undefined until a submission has failed, then the message for as long as the field is
  // missing. The model reports a missing type only once an activity is set, which matches the type
  // select being hidden until then.
  const required = (field: Parameters<EventEditorModel["showsError"]>[0]) =>
    model.showsError(field) ? texts.fieldRequired : undefined;
  // With no activity, or one without classes, the list is empty and the multi-select is left out.
  // Its key holds the activity, so a new activity mounts a fresh field that starts from the
  // distances chooseActivity has just emptied, instead of keeping the former selection.
  const distanceClasses = category1 === null ? [] : distances.getDistances(category1, distanceNames);

  return (
    <EditorSection title={texts.general}>
      <DraftTextField model={model} field="title" label={texts.title} error={required("title")} />
      <DraftTextField model={model} field="subTitle" label={texts.subTitle} />
      <Box sx={{ height: 30 }} />
      <CategorySelect
        label={texts.activity}
        value={category1}
        choices={categories.getCategory1Map(texts)}
        error={required("category1")}
        onChoose={(code) => model.chooseActivity(code)}
      />
      {category1 !== null && (
        <>
          <Box sx={{ height: 15 }} />
          <CategorySelect
            label={texts.type}
            value={category2}
            choices={categories.getCategory2Map(category1, texts)}
            error={required("category2")}
            onChoose={(code) => model.change({ category2: code })}
          />
        </>
      )}
      <Box sx={{ height: 30 }} />
      <DraftTextField model={model} field="distance" label={texts.distance} />
      {distanceClasses.length > 0 && (
        <>
          <Box sx={{ height: 15 }} />
          <MultiSelectFormField
            key={`multiselect_key_${category1}`}
            choices={distanceClasses}
            label={texts.distanceNotVisible}
            hint={texts.distanceNotVisible}
            initialValue={model.event.distances}
            onSaved={(codes) => model.change({ distances: codes })}
            onOpen={blurActiveField}
          />
        </>
      )}
    </EditorSection>
  );
});
