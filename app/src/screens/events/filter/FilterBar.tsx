import ManageSearchIcon from "@mui/icons-material/ManageSearch";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { grey } from "@mui/material/colors";
import IconButton from "@mui/material/IconButton";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { showDatePicker } from "../../../components/datePicker";
import { EventsController } from "../../../controllers/EventsController";
import { EventCategories } from "../../../models/EventCategories";
import { useShared } from "../../../sharedObjects";
import { useDateFormat } from "../../../utils/dateFormat";
import { useTexts } from "../../../utils/localizations";
import { useSearchTexts } from "../../../utils/searchTexts";
import { showCategoryDialog, showEventSearchDialog } from "../eventsDialogs";

export const filterBarHeight = 64;

const sameDay = (one: Date, other: Date) =>
  one.getFullYear() === other.getFullYear() &&
  one.getMonth() === other.getMonth() &&
  one.getDate() === other.getDate();

function FilterGroup({ label, value, onClick }: { label: string; value: string; onClick: () => void }) {
  return (
    <Box sx={{ display: "flex", alignItems: "center", minWidth: 0 }}>
      <Typography sx={{ px: "10px", flexShrink: 0 }}>{label}</Typography>
      <Button variant="contained" onClick={onClick} sx={{ textTransform: "none", minWidth: 0 }}>
        <Box component="span" sx={{ overflow: "hidden", textOverflow: "ellipsis", whiteSpace: "nowrap" }}>
          {value}
        </Box>
      </Button>
    </Box>
  );
}

/** The activity and start-day filters of the agenda. */
export const FilterBar = observer(function FilterBar() {
  const store = useShared(EventsController);
  const categories = useShared(EventCategories);
  const texts = useTexts();
  const searchTexts = useSearchTexts();
  const formatDate = useDateFormat();
  const namesByCode = categories.getCategoriesToName(texts);

  const selectDate = async (current: Date) => {
    const picked = await showDatePicker(current);
    if (picked !== undefined && !sameDay(picked, current)) store.setBaseDate(picked);
  };

  return (
    <Box
      sx={{
        bgcolor: grey[200],
        height: filterBarHeight,
        py: "8px",
        display: "flex",
        alignItems: "center",
        justifyContent: "space-evenly",
        flexShrink: 0,
      }}
    >
      <FilterGroup
        label={texts.activity}
        value={namesByCode.get(store.eventFilter.category) ?? store.eventFilter.category}
        onClick={() => void showCategoryDialog()}
      />
      <FilterGroup
        label={texts.from}
        value={formatDate(store.baseDate, "yMMMd")}
        onClick={() => void selectDate(store.baseDate)}
      />
      <IconButton aria-label={searchTexts.searchEvents} onClick={() => void showEventSearchDialog()}>
        <ManageSearchIcon />
      </IconButton>
    </Box>
  );
});
