/*
 * Draws the widget editor's sections for activity and type, starting tab, map options and size.
 * Choices of category, tab and map option go straight into the model's widget. Sizes take a
 * detour: the typed text is held by the model apart from the widget and takes effect only through
 * the apply button.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Checkbox from "@mui/material/Checkbox";
import FormControlLabel from "@mui/material/FormControlLabel";
import MenuItem from "@mui/material/MenuItem";
import Radio from "@mui/material/Radio";
import RadioGroup from "@mui/material/RadioGroup";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useId } from "react";
import { allActivitiesCode } from "../../../../common/categories";
import { blurActiveField } from "../../components/blurActiveField";
import { EditorSection } from "../../components/EditorSection";
import { EventCategories } from "../../models/EventCategories";
import { ActiveTab } from "../../models/widgetEnums";
import { useShared } from "../../sharedObjects";
import { useTexts } from "../../utils/localizations";
import { orangeButton } from "./orangeButton";
import { Explanation, type SectionProps } from "./WidgetContentSections";
import { useWidgetLabels } from "./widgetLabels";

interface CodeSelectProps {
  readonly label: string;
  readonly value: string;
  /**
   * The code comes first and the name second, the reverse of the category maps, which run from
   * name to code.
   */
  readonly choices: readonly (readonly [code: string, name: string])[];
  readonly onChoose: (code: string) => void;
}

/**
 * The value has to be one of the codes in choices, or Material UI has no item to show as selected.
 * The codes also serve as React keys, so they must differ within one list.
 */
function CodeSelect({ label, value, choices, onChoose }: CodeSelectProps) {
  return (
    <TextField
      select
      variant="standard"
      fullWidth
      label={label}
      value={value}
      onChange={(change) => onChoose(change.target.value)}
      slotProps={{ select: { onOpen: blurActiveField } }}
    >
      {choices.map(([code, name]) => (
        <MenuItem key={code} value={code}>
          {name}
        </MenuItem>
      ))}
    </TextField>
  );
}

/** Activity, then the activity's type: `category` is "000", an activity code or a type code. */
export const CategorySection = observer(function CategorySection({ model }: SectionProps) {
  const texts = useTexts();
  const categories = useShared(EventCategories);
  // Splits the single stored category into the values of the two lists. For "5407" they are the
  // activity "5400" and the type "5407"; for "5400" both are "5400", which the second list shows
  // as "All" because that entry carries the activity's own code.
  const { category1, category2 } = model.categories;
  // Turns a name-to-code map into the pairs that CodeSelect expects, keeping the map's order. The
  // "All" entry is put in front of them separately.
  const byName = (map: Map<string, string>) => [...map].map(([name, code]) => [code, name] as const);
  // Both lists write the same field. Choosing an activity stores its bare code and so drops any
  // earlier type; choosing a type replaces the activity's code with the more specific one. With
  // allActivitiesCode the second list is left out, as there is no activity whose types it could
  // offer.
  return (
    <EditorSection title={texts.activity}>
      <CodeSelect
        label={texts.activity}
        value={category1}
        choices={[[allActivitiesCode, texts.all], ...byName(categories.getCategory1Map(texts))]}
        onChoose={(code) => model.change({ category: code })}
      />
      {category1 !== allActivitiesCode && (
        <>
          <Box sx={{ height: 15 }} />
          <CodeSelect
            label={texts.type}
            value={category2}
            choices={[[category1, texts.all], ...byName(categories.getCategory2Map(category1, texts))]}
            onChoose={(code) => model.change({ category: code })}
          />
        </>
      )}
    </EditorSection>
  );
});

export const TabSection = observer(function TabSection({ model }: SectionProps) {
  const texts = useTexts();
  return (
    <EditorSection title={texts.widgetInitialTab}>
      <Explanation text={texts.widgetTabExplanation} />
      <RadioGroup
        value={model.widget.initialTab}
        aria-label={texts.widgetInitialTab}
        onChange={(change) => {
          // Only a string that is one of the tab members reaches the model, already with the right
          // type.
          const chosen = ActiveTab.members.find((member) => member === change.target.value);
          if (chosen !== undefined) model.change({ initialTab: chosen });
        }}
      >
        <FormControlLabel value={ActiveTab.events} control={<Radio />} label={texts.eventsList} />
        <FormControlLabel value={ActiveTab.map} control={<Radio />} label={texts.eventsMap} />
      </RadioGroup>
    </EditorSection>
  );
});

/**
 * The flag is stored as the plain boolean of the box, unlike the highlight option, which maps to
 * an enum.
 */
export const MapOptionsSection = observer(function MapOptionsSection({ model }: SectionProps) {
  const texts = useTexts();
  return (
    <EditorSection title={texts.mapOptions}>
      <FormControlLabel
        control={
          <Checkbox
            checked={model.widget.autoBoundingAllowed}
            onChange={(change) => model.change({ autoBoundingAllowed: change.target.checked })}
          />
        }
        label={texts.adjustMapAutomatically}
      />
    </EditorSection>
  );
});

/**
 * Passes the text on exactly as typed, without checking it. The numeric input mode merely suggests
 * a keypad, so "4x" can still be entered; it is refused when the size is applied.
 */
function SizeRow({
  label,
  value,
  onChange,
}: {
  label: string;
  value: string;
  onChange: (text: string) => void;
}) {
  // A generated id ties the label to its field. The row is drawn twice on the page, so a fixed id
  // would occur twice and both labels would point to the first field.
  const id = useId();
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: "10px" }}>
      <Typography component="label" htmlFor={id} sx={{ width: 70, textAlign: "right" }}>
        {label}
      </Typography>
      <TextField
        id={id}
        variant="standard"
        value={value}
        onChange={(change) => onChange(change.target.value)}
        slotProps={{ htmlInput: { inputMode: "numeric" } }}
        sx={{ width: 70 }}
      />
    </Box>
  );
}

/**
 * The model takes both texts together, so each row passes the other's current text along
 * unchanged. Applying reads the pair: with the width at 200, a height of "4x" raises the alert and
 * leaves the widget as it was, while "450" resizes the preview and makes the saved size 200 by
 * 450. Text that was typed but not applied is left out of a save.
 */
export const SizeSection = observer(function SizeSection({ model }: SectionProps) {
  const texts = useTexts();
  const labels = useWidgetLabels();
  return (
    <EditorSection title={texts.widgetSize}>
      <Explanation text={texts.widgetSizeExplanation} />
      <SizeRow
        label={texts.width}
        value={model.widthText}
        onChange={(text) => model.setSizeTexts(text, model.heightText)}
      />
      <Box sx={{ display: "flex", alignItems: "center", gap: "30px", mt: "8px" }}>
        <SizeRow
          label={texts.height}
          value={model.heightText}
          onChange={(text) => model.setSizeTexts(model.widthText, text)}
        />
        <Button variant="contained" onClick={() => model.applySize()} sx={orangeButton}>
          {texts.applySize}
        </Button>
      </Box>
      {model.sizeRefused && (
        <Typography role="alert" color="error" variant="body2" sx={{ mt: "8px" }}>
          {labels.wholePixels}
        </Typography>
      )}
    </EditorSection>
  );
});
