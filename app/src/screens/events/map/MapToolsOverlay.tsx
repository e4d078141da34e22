import KeyboardDoubleArrowLeftIcon from "@mui/icons-material/KeyboardDoubleArrowLeft";
import KeyboardDoubleArrowRightIcon from "@mui/icons-material/KeyboardDoubleArrowRight";
import MyLocationIcon from "@mui/icons-material/MyLocation";
import RefreshIcon from "@mui/icons-material/Refresh";
import SearchIcon from "@mui/icons-material/Search";
import Box from "@mui/material/Box";
import CircularProgress from "@mui/material/CircularProgress";
import { grey } from "@mui/material/colors";
import { observer } from "mobx-react-lite";
import { type ReactNode, useState } from "react";
import { LazyPage } from "../../../components/LazyPage";
import { retryingLazy } from "../../../components/retryingLazy";
import { EventsController } from "../../../controllers/EventsController";
import { useShared } from "../../../sharedObjects";
import { useControlLabels } from "../../../utils/controlLabels";
import { useTexts } from "../../../utils/localizations";
import styles from "./MapToolsOverlay.module.css";
import { useDeviceLocation } from "./useDeviceLocation";
import { type FoundPlace, usePlaceSearch } from "./usePlaceSearch";

// The search box's code arrives when it is first opened.
const SearchPanel = retryingLazy(() => import("./SearchPanel").then((module) => module.SearchPanel));

const darkGrey = grey[800];
const toolSize = 44;

function ToolButton(props: {
  label: string;
  onClick: () => void;
  disabled?: boolean;
  className?: string;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      aria-label={props.label}
      title={props.label}
      onClick={props.onClick}
      disabled={props.disabled}
      className={props.className ?? styles.tool}
    >
      {props.children}
    </button>
  );
}

/** Takes a tool button's place while its request runs. */
function ToolProgress({ label }: { label: string }) {
  return (
    <Box
      sx={{
        width: toolSize,
        height: toolSize,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        borderRadius: "8px",
        bgcolor: darkGrey,
      }}
    >
      <CircularProgress size={32} sx={{ color: "#fff" }} aria-label={label} />
    </Box>
  );
}

export interface MapToolsOverlayProps {
  /** A searched place was found: the map goes there and shows it. */
  readonly onLocationFound: (place: FoundPlace) => void;
}

/**
 * The controls over the map: reload for the area shown, a place search that moves the map, and the
 * paging buttons. Only the controls take pointer input; the rest lets it through to the map.
 */
export const MapToolsOverlay = observer(function MapToolsOverlay({ onLocationFound }: MapToolsOverlayProps) {
  const store = useShared(EventsController);
  const texts = useTexts();
  const labels = useControlLabels();
  const placeSearch = usePlaceSearch();
  const deviceLocation = useDeviceLocation();
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState("");
  const [useAsDefault, setUseAsDefault] = useState(false);
  const areaChanged = !store.mapBounds.equals(store.requestedMapBounds);

  const goTo = (found: FoundPlace) => {
    onLocationFound(found);
    if (useAsDefault) store.setDefaultMapCenter(found.position);
  };

  const geolocateAddress = async () => {
    // Among places of the same name, those near the map on screen are meant.
    const found = await placeSearch.search(searchText, store.mapBounds);
    if (found === undefined) return false;
    setSearchText("");
    setSearchOpen(false);
    goTo(found);
    return true;
  };

  const locateDevice = async () => {
    const found = await deviceLocation.locate();
    if (found !== undefined) goTo(found);
  };

  const pressSearch = () => {
    if (!searchOpen) setSearchOpen(true);
    else if (searchText === "") setSearchOpen(false);
    else void geolocateAddress();
  };

  return (
    <div className={styles.overlay}>
      {areaChanged && (
        <ToolButton label={labels.reloadArea} onClick={() => store.loadEvents()} className={styles.reload}>
          <RefreshIcon />
        </ToolButton>
      )}
      {/* The search box and, below it, its error: the error never covers the default-place choice. */}
      <div className={searchOpen ? styles.searchColumnOpen : styles.searchColumn}>
        {searchOpen && (
          <div className={styles.searchBox}>
            <LazyPage floating>
              <SearchPanel
                text={searchText}
                onTextChange={setSearchText}
                useAsDefault={useAsDefault}
                onUseAsDefaultChange={setUseAsDefault}
                onSubmit={pressSearch}
                buttonRoom={40}
              />
            </LazyPage>
          </div>
        )}
        {placeSearch.state === "error" && (
          <div role="alert" className={styles.searchFailure}>
            {placeSearch.errorMessage}
          </div>
        )}
      </div>
      <div className={styles.searchSlot}>
        {placeSearch.state === "fired" ? (
          <ToolProgress label={texts.loading} />
        ) : (
          <ToolButton label={labels.searchPlace} onClick={() => pressSearch()} className={styles.search}>
            <SearchIcon />
          </ToolButton>
        )}
      </div>
      {/* Beside the map's zoom buttons, clear of the search box, the paging buttons and the map's notices. */}
      <div className={styles.locateSlot}>
        {deviceLocation.locating ? (
          <ToolProgress label={texts.loading} />
        ) : (
          <ToolButton label={labels.locateMe} onClick={() => void locateDevice()}>
            <MyLocationIcon />
          </ToolButton>
        )}
      </div>
      <div className={styles.paging}>
        <ToolButton
          label={texts.previousEvents}
          onClick={() => store.onPreviousPage()}
          disabled={store.page < 1}
        >
          <KeyboardDoubleArrowLeftIcon />
        </ToolButton>
        <ToolButton
          label={texts.nextEvents}
          onClick={() => void store.onNextPage()}
          disabled={!store.hasFutureEvents}
        >
          <KeyboardDoubleArrowRightIcon />
        </ToolButton>
      </div>
    </div>
  );
});
