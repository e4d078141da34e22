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

/** The activity and start-day filters of the agenda. */
export const FilterBar = observer(function FilterBar() {
  const store = useShared(EventsController);
  const categories = useShared(EventCategories);
  const distances = useShared(EventDistances);
  const texts = useTexts();
  const searchTexts = useSearchTexts();
  const formatDate = useDateFormat();
  const distanceNames = useDistanceTexts();
  const namesByCode = categories.getCategoriesToName(texts);
  const { category, distance } = store.eventFilter;
  const activityName = namesByCode.get(category) ?? category;
  const distanceName = distances
    .getDistances(mainCategoryOf(category), distanceNames)
    .find((entry) => entry.code === distance)?.name;

  const selectDate = async (current: Date) => {
    const picked = await showDatePicker(current);
    if (picked !== undefined && !sameDay(picked, current)) store.setBaseDate(picked);
  };

  return (
    <div className={styles.bar}>
      {/* A long activity name gives way, so the start day keeps its year. */}
      <FilterGroup
        label={texts.activity}
        value={distanceName === undefined ? activityName : `${activityName} · ${distanceName}`}
        onClick={() => void showCategoryDialog()}
        shrinks
      />
      <FilterGroup
        shrinks={false}
        label={texts.from}
        value={formatDate(store.baseDate, "yMMMd")}
        onClick={() => void selectDate(store.baseDate)}
      />
      <IconButton
        icon="manageSearch"
        aria-label={searchTexts.searchEvents}
        onClick={() => void showEventSearchDialog()}
      />
      <ViewFeedButton />
    </div>
  );
});
