/*
 * Draws up to three dependent lists and reports each chosen code to its parent at once. The form
 * keeps its own copy of the choices, and what is chosen in the activity list decides whether the
 * other two appear and what they offer. A main activity's code has two uses: in the type list it
 * also stands for All, so 5400 is Running of any type, while 5407 is its type Trail run.
 */
import Box from "@mui/material/Box";
import FormControl from "@mui/material/FormControl";
import InputLabel from "@mui/material/InputLabel";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { useId, useState } from "react";
import { allActivitiesCode, allDistancesCode } from "../../../../../common/categories";
import { EventCategories } from "../../../models/EventCategories";
import { EventDistances, mainCategoryOf } from "../../../models/EventDistances";
import { useShared } from "../../../sharedObjects";
import { useDistanceTexts } from "../../../utils/distanceTexts";
import { useTexts } from "../../../utils/localizations";

/**
 * The category and distance are starting values only. They are copied into state on mount, so
 * passing other values later does not move the lists.
 */
export interface CategoriesDialogFormProps {
  readonly category: string;
  readonly distance: string;
  readonly onCategoryChanged: (code: string) => void;
  readonly onDistanceChanged: (code: string) => void;
}

interface Choice {
  readonly code: string;
  readonly name: string;
}

/**
 * A controlled list: the value has to be the code of one of the choices, or the select shows up
 * blank. Callers therefore reset the value whenever they swap the choices.
 */
function ChoiceList(props: {
  label: string;
  value: string;
  choices: readonly Choice[];
  onChange: (code: string) => void;
}) {
  const labelId = useId();
  return (
    <FormControl fullWidth>
      <InputLabel id={labelId}>{props.label}</InputLabel>
      <Select
        labelId={labelId}
        label={props.label}
        value={props.value}
        onChange={(event) => props.onChange(event.target.value)}
      >
        {props.choices.map((choice) => (
          <MenuItem key={choice.code} value={choice.code}>
            {choice.name}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}

/** Activity, then its type, then its distance class: each list follows the choice above it. */
export function CategoriesDialogForm({
  category,
  distance,
  onCategoryChanged,
  onDistanceChanged,
}: CategoriesDialogFormProps) {
  const categories = useShared(EventCategories);
  const distances = useShared(EventDistances);
  const texts = useTexts();
  const distanceNames = useDistanceTexts();
  // The main activity is derived from the full code, so 5407 starts the first list at 5400.
  const [category1, setCategory1] = useState(() => mainCategoryOf(category));
  // Holds the full code, and equals the main activity's code while no type is chosen.
  const [category2, setCategory2] = useState(category);
  const [chosenDistance, setChosenDistance] = useState(distance);

  // A Map iterates in insertion order, so the list keeps the order in which the names were put in.
  const toChoices = (namesToCodes: Map<string, string>): Choice[] =>
    [...namesToCodes].map(([name, code]) => ({ code, name }));
  // Depends on the main activity and not on the type, so a change of type leaves the classes and
  // the chosen distance as they are. An empty result hides the distance list.
  const distanceClasses = distances.getDistances(category1, distanceNames);

  // Resets the lists below, since the old type and distance may not exist under the new activity.
  // The parent is told of both, so its copy stays equal to this state: going from 5407 and
  // marathon to Cycling reports 2700, then all.
  const chooseActivity = (code: string) => {
    setCategory1(code);
    setCategory2(code);
    setChosenDistance(allDistancesCode);
    onCategoryChanged(code);
    onDistanceChanged(allDistancesCode);
  };

  return (
    <Box sx={{ display: "flex", flexDirection: "column" }}>
      <ChoiceList
        label={texts.activity}
        value={category1}
        choices={[
          { code: allActivitiesCode, name: texts.all },
          ...toChoices(categories.getCategory1Map(texts)),
        ]}
        onChange={chooseActivity}
      />
      {category1 !== allActivitiesCode && (
        <Box sx={{ mt: "15px" }}>
          <ChoiceList
            label={texts.type}
            value={category2}
            choices={[
              { code: category1, name: texts.all },
              ...toChoices(categories.getCategory2Map(category1, texts)),
            ]}
            onChange={(code) => {
              setCategory2(code);
              onCategoryChanged(code);
            }}
          />
        </Box>
      )}
      {distanceClasses.length > 0 && (
        <Box sx={{ mt: "25px" }}>
          <ChoiceList
            label={texts.distance}
            value={chosenDistance}
            choices={[{ code: allDistancesCode, name: texts.all }, ...distanceClasses]}
            onChange={(code) => {
              setChosenDistance(code);
              onDistanceChanged(code);
            }}
          />
        </Box>
      )}
    </Box>
  );
}
