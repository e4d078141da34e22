/*
 * Shows the chosen activity and start day as buttons, beside the event search and the calendar
 * feed. Both values come from the shared events store. The activity's dialog writes its result to
 * the store itself, whereas the start day is written here once the picker has answered; either
 * way, the observing components redraw from the store and no result is passed through the bar.
 */
import { observer } from "mobx-react-lite";
import { showDatePicker } from "../../../components/datePicker";
import { IconButton } from "../../../components/IconButton";
import { EventsController } from "../../../controllers/EventsController";
import { EventCategories } from "../../../models/EventCategories";
import { EventDistances, mainCategoryOf } from "../../../models/EventDistances";
import { useShared } from "../../../sharedObjects";
import { useDateFormat } from "../../../utils/dateFormat";
import { useDistanceTexts } from "../../../utils/distanceTexts";
import { useTexts } from "../../../utils/localizations";
import { useSearchTexts } from "../../../utils/searchTexts";
import { showCategoryDialog, showEventSearchDialog } from "../eventsDialogs";
import styles from "./FilterBar.module.css";
import { ViewFeedButton } from "./ViewFeedButton";

/**
 * Compares calendar days in local time and ignores the hour, so two different moments of one day
 * count as equal.
 */
const sameDay = (one: Date, other: Date) =>
  one.getFullYear() === other.getFullYear() &&
  one.getMonth() === other.getMonth() &&
  one.getDate() === other.getDate();

function FilterGroup(props: { label: string; value: string; onClick: () => void; shrinks: boolean }) {
  const { label, value, onClick, shrinks } = props;
  return (
    <div className={shrinks ? styles.group : styles.fixedGroup}>
      <p className={styles.label}>{label}</p>
      <button type="button" onClick={onClick} className={styles.choice}>
        <span className={styles.value}>{value}</span>
      </button>
    </div>
  );
}

// Each choice observes only what it shows: the map's moves give the filter a new area, and would otherwise
// redraw the whole bar with its buttons.
const ActivityChoice = observer(function ActivityChoice() {
  const store = useShared(EventsController);
  const categories = useShared(EventCategories);
  const distances = useShared(EventDistances);
  const texts = useTexts();
  const distanceNames = useDistanceTexts();
  const { category, distance } = store.eventFilter;
  // A category without a known name is shown by its bare code, so the button is not left without
  // text.
  const activityName = categories.getCategoriesToName(texts).get(category) ?? category;
  // Distance classes belong to the main activity, so a type such as 5407 is looked up under 5400.
  // The code all is not among the classes, as the form adds that entry itself; the name is then
  // undefined and only the activity is shown. With 5400 and halfm the button reads "Running · 1/2
  // Marathon".
  const distanceName = distances
    .getDistances(mainCategoryOf(category), distanceNames)
    .find((entry) => entry.code === distance)?.name;
  return (
    // A long activity name gives way, so the start day keeps its year.
    <FilterGroup
      label={texts.activity}
      value={distanceName === undefined ? activityName : `${activityName} · ${distanceName}`}
      onClick={() => void showCategoryDialog()}
      shrinks
    />
  );
});

const StartDayChoice = observer(function StartDayChoice() {
  const store = useShared(EventsController);
  const texts = useTexts();
  const formatDate = useDateFormat();

  const selectDate = async (current: Date) => {
    const picked = await showDatePicker(current);
    // Undefined means that no day was picked. The day already on show is skipped as well, so
    // confirming the calendar unchanged does not load the events again.
    if (picked !== undefined && !sameDay(picked, current)) store.setBaseDate(picked);
  };

  return (
    <FilterGroup
      shrinks={false}
      label={texts.from}
      value={formatDate(store.baseDate, "yMMMd")}
      onClick={() => void selectDate(store.baseDate)}
    />
  );
});

/** The activity and start-day filters of the agenda. */
export function FilterBar() {
  const searchTexts = useSearchTexts();
  return (
    <div className={styles.bar}>
      <ActivityChoice />
      <StartDayChoice />
      <IconButton
        icon="manageSearch"
        aria-label={searchTexts.searchEvents}
        onClick={() => void showEventSearchDialog()}
      />
      <ViewFeedButton />
    </div>
  );
}
