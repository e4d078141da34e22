import { observer } from "mobx-react-lite";
import { useState } from "react";
import { LazyPage } from "../../../components/LazyPage";
import { type IconName, MaterialIcon } from "../../../components/MaterialIcon";
import { retryingLazy } from "../../../components/retryingLazy";
import { Spinner } from "../../../components/Spinner";
import { EventsController } from "../../../controllers/EventsController";
import { useShared } from "../../../sharedObjects";
import { useControlLabels } from "../../../utils/controlLabels";
import { useTexts } from "../../../utils/localizations";
import styles from "./MapToolsOverlay.module.css";
import { useDeviceLocation } from "./useDeviceLocation";
import { type FoundPlace, usePlaceSearch } from "./usePlaceSearch";

// The search box's code arrives when it is first opened.
const SearchPanel = retryingLazy(() => import("./SearchPanel").then((module) => module.SearchPanel));

function ToolButton(props: {
  label: string;
  icon: IconName;
  onClick: () => void;
  disabled?: boolean;
  className?: string;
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
      <MaterialIcon name={props.icon} />
    </button>
  );
}

/** Takes a tool button's place while its request runs. */
function ToolProgress({ label }: { label: string }) {
  return (
    <div className={styles.progress}>
      <Spinner label={label} className={styles.progressRing} />
    </div>
  );
}

// The tools that show the agenda's state observe it on their own: the map's moves and each answer redraw
// them, not the whole overlay with its search.
const ReloadAreaTool = observer(function ReloadAreaTool() {
  const store = useShared(EventsController);
  const labels = useControlLabels();
  if (store.mapBounds.equals(store.requestedMapBounds)) return null;
  return (
    <ToolButton
      icon="refresh"
      label={labels.reloadArea}
      onClick={() => store.loadEvents()}
      className={styles.reload}
    />
  );
});

const PagingTools = observer(function PagingTools() {
  const store = useShared(EventsController);
  const texts = useTexts();
  return (
    <div className={styles.paging}>
      <ToolButton
        icon="doubleArrowLeft"
        label={texts.previousEvents}
        onClick={() => store.onPreviousPage()}
        disabled={store.page < 1}
      />
      <ToolButton
        icon="doubleArrowRight"
        label={texts.nextEvents}
        onClick={() => void store.onNextPage()}
        disabled={!store.hasFutureEvents}
      />
    </div>
  );
});

export interface MapToolsOverlayProps {
  /** A searched place was found: the map goes there and shows it. */
  readonly onLocationFound: (place: FoundPlace) => void;
}

/**
 * The controls over the map: reload for the area shown, a place search that moves the map, and the
 * paging buttons. Only the controls take pointer input; the rest lets it through to the map.
 */
export function MapToolsOverlay({ onLocationFound }: MapToolsOverlayProps) {
  const store = useShared(EventsController);
  const texts = useTexts();
  const labels = useControlLabels();
  const placeSearch = usePlaceSearch();
  const deviceLocation = useDeviceLocation();
  const [searchOpen, setSearchOpen] = useState(false);
  const [searchText, setSearchText] = useState("");
  const [useAsDefault, setUseAsDefault] = useState(false);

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
      <ReloadAreaTool />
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
          <ToolButton
            icon="search"
            label={labels.searchPlace}
            onClick={() => pressSearch()}
            className={styles.search}
          />
        )}
      </div>
      {/* Beside the map's zoom buttons, clear of the search box, the paging buttons and the map's notices. */}
      <div className={styles.locateSlot}>
        {deviceLocation.locating ? (
          <ToolProgress label={texts.loading} />
        ) : (
          <ToolButton icon="myLocation" label={labels.locateMe} onClick={() => void locateDevice()} />
        )}
      </div>
      <PagingTools />
    </div>
  );
}
