import Box from "@mui/material/Box";
import ButtonBase from "@mui/material/ButtonBase";
import { grey } from "@mui/material/colors";
import type { SxProps, Theme } from "@mui/material/styles";
import { useEffect, useRef, useState } from "react";
import { ProgressOverlay } from "../../components/ProgressOverlay";
import { useHomeInView } from "../../components/useHomeInView";
import { useWideLayout } from "../../components/useWideLayout";
import { EventsController } from "../../controllers/EventsController";
import { ServerRequestState } from "../../controllers/ServerRequestState";
import { useShared } from "../../sharedObjects";
import { useTexts } from "../../utils/localizations";
import { EventsLoadFailedNotice } from "./EventsLoadFailedNotice";
import { showAddressDialog } from "./eventsDialogs";
import { viewTabsHeight, wideMapBox } from "./eventsLayout";
import { FilterBar, filterBarHeight } from "./filter/FilterBar";
import { EventsList } from "./list/EventsList";
import { EventsMap } from "./map/EventsMap";

const mapTab = 0;
const listTab = 1;

function ViewTabs({ current, onChange }: { current: number; onChange: (tab: number) => void }) {
  const texts = useTexts();
  return (
    <Box role="tablist" sx={{ display: "flex", bgcolor: grey[200] }}>
      {[texts.eventsMap, texts.eventsList].map((label, tab) => (
        <ButtonBase
          key={label}
          role="tab"
          aria-selected={tab === current}
          onClick={() => onChange(tab)}
          sx={{
            flex: 1,
            height: viewTabsHeight,
            fontSize: 16,
            color: "#000",
            borderBottom: "2px solid",
            borderColor: tab === current ? "secondary.main" : "transparent",
          }}
        >
          {label}
        </ButtonBase>
      ))}
    </Box>
  );
}

// In the wide layout the filter bar and the map float at the top right of a 1200-wide centred area.
const floatingRight = "max(0px, calc((100% - 1200px) / 2))";
const floating = (top: number, width?: number): SxProps<Theme> => ({
  position: "absolute",
  top,
  right: floatingRight,
  width,
  zIndex: 1,
});

// "inherit", not "visible": a shown view must stay hidden while the whole events tab is hidden.
function shownTab(visible: boolean): SxProps<Theme> {
  return { gridRow: 3, gridColumn: 1, minHeight: 0, visibility: visible ? "inherit" : "hidden" };
}

/**
 * The events tab: filters, map and list. Phones switch between map and list; wide screens show the list
 * with the filters and the map over it. Both layouts keep the same elements, so the map survives a change
 * of layout.
 */
export function EventsScreen() {
  const store = useShared(EventsController);
  const mobileLayout = !useWideLayout();
  const [tab, setTab] = useState(mapTab);
  const homeInView = useHomeInView();
  const startPlaceAsked = useRef(false);

  // Asked once the home screen itself shows, not over a page that a link opened.
  useEffect(() => {
    if (!homeInView || startPlaceAsked.current) return;
    startPlaceAsked.current = true;
    if (store.mapCenter === undefined) void showAddressDialog();
  }, [store, homeInView]);

  return (
    <Box
      sx={[
        { position: "relative", height: "100%" },
        mobileLayout && {
          display: "grid",
          gridTemplateRows: "auto auto minmax(0, 1fr)",
          gridTemplateColumns: "100%",
        },
      ]}
    >
      <Box sx={mobileLayout ? { gridRow: 1 } : floating(20, wideMapBox.width)}>
        <FilterBar />
      </Box>
      {mobileLayout && <ViewTabs current={tab} onChange={setTab} />}
      <Box
        inert={mobileLayout && tab !== listTab}
        sx={mobileLayout ? shownTab(tab === listTab) : { position: "absolute", inset: 0 }}
      >
        <EventsList mobileLayout={mobileLayout} />
      </Box>
      <Box
        inert={mobileLayout && tab !== mapTab}
        sx={mobileLayout ? shownTab(tab === mapTab) : floating(20 + filterBarHeight + 20)}
      >
        <EventsMap mobileLayout={mobileLayout} />
      </Box>
      <EventsLoadFailedNotice mobileLayout={mobileLayout} />
      <ProgressOverlay waiting={() => store.eventsState === ServerRequestState.waiting} />
    </Box>
  );
}
