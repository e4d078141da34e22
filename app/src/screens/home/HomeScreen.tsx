/*
 * Joins the tab choice from useHomeTabs to what is drawn: a title bar with a drawer when narrow, a
 * logo bar with tabs when wide, and TabPanels under either. Both layouts change the same tab
 * state, so a resize keeps the current tab. When the router's outlet supplies a page, it is drawn
 * in a frame of its own after the home contents, which turn inert meanwhile.
 */
import { type ReactNode, useEffect, useRef, useState } from "react";
import { assetUrl } from "../../components/assetUrl";
import { useHomeBeneath } from "../../components/homeBeneath";
import { IconButton } from "../../components/IconButton";
import { LazyPage, prefetchMaterialTheme } from "../../components/LazyPage";
import { retryingLazy } from "../../components/retryingLazy";
import { useFocusWhileShown } from "../../components/useFocusWhileShown";
import { useIdleAfterFirstEvents } from "../../components/useIdleAfterFirstEvents";
import { useWideLayout } from "../../components/useWideLayout";
import { useControlLabels } from "../../utils/controlLabels";
import { routePageDepth, TitleDepthProvider, useDocumentTitle } from "../../utils/documentTitle";
import { useTexts } from "../../utils/localizations";
import { closeOnBack } from "../../utils/navigation";
import { useOutlet } from "../../utils/routeView";
import { EventsScreen } from "../events/EventsScreen";
import { EventsTabBar } from "./EventsTabBar";
import styles from "./HomeScreen.module.css";
import { homeTabs } from "./homeTabs";
import { TabPanels } from "./TabPanels";
import { UserButton } from "./UserButton";
import { useHomeTabs } from "./useHomeTabs";

// The drawer's code arrives when it is first opened.
const MyDrawer = retryingLazy(() => import("./MyDrawer").then((module) => module.MyDrawer));
/**
 * This and the next two screens are fetched when their panel is first rendered, which TabPanels
 * does only once the tab is shown.
 */
const MyAgendaScreen = retryingLazy(() =>
  import("../agenda/MyAgendaScreen").then((module) => module.MyAgendaScreen),
);

const MyEventsScreen = retryingLazy(() =>
  import("../authoring/MyEventsScreen").then((module) => module.MyEventsScreen),
);

const WidgetsScreen = retryingLazy(() =>
  import("../widgets/WidgetsScreen").then((module) => module.WidgetsScreen),
);

/** A first visit choosing its start place needs the library at once; no one waits longer than this. */
const materialPrefetchBoundMs = 10_000;

/**
 * The order must match homeTabs, as the same index picks the title there and the content here: 2
 * is "myAgenda" and MyAgendaScreen. The entries are functions so that TabPanels can leave a tab
 * unmade until it is needed. The events screen is imported directly because it is the tab the app
 * starts on.
 */
const tabContents: readonly (() => ReactNode)[] = [
  () => <EventsScreen />,
  () => (
    <LazyPage>
      <MyEventsScreen />
    </LazyPage>
  ),
  () => (
    <LazyPage>
      <MyAgendaScreen />
    </LazyPage>
  ),
  () => (
    <LazyPage>
      <WidgetsScreen />
    </LazyPage>
  ),
];

/** The frame of the app at "/": the four tabs, their title bar or tab bar, and the pages over it. */
export function HomeScreen() {
  const texts = useTexts();
  const labels = useControlLabels();
  const wide = useWideLayout();
  const tabs = useHomeTabs();
  const [drawerOpen, setDrawerOpen] = useState(false);
  // Turns true at the first press of the menu button and is not reset. Before that the drawer's
  // code is not requested; afterwards MyDrawer stays mounted while closed, so it can slide away
  // instead of vanishing.
  const [drawerUsed, setDrawerUsed] = useState(false);
  const routePage = useOutlet();
  const tabTitle = texts[homeTabs[tabs.currentTab].titleKey];
  useDocumentTitle(tabTitle);
  // The dialogs' UI library comes in the background, so the first one opens without waiting for it.
  useIdleAfterFirstEvents(prefetchMaterialTheme, materialPrefetchBoundMs);

  // The back action closes an open drawer before it leaves the page.
  useEffect(() => {
    // What closeOnBack returns becomes the effect's cleanup, run when the drawer closes by any
    // route or the screen unmounts. A closed drawer registers nothing.
    if (drawerOpen) return closeOnBack(() => setDrawerOpen(false));
  }, [drawerOpen]);

  // The frame carries tabIndex -1, so script can move focus to it without making it a stop for the
  // Tab key.
  const routePageFrame = useRef<HTMLDivElement>(null);
  useFocusWhileShown(routePage !== null, routePageFrame);
  // When this is false the bars, the drawer and TabPanels are unmounted and lose their own state.
  // The current tab and the drawer flags live in this component, so they survive.
  const drawnBeneath = useHomeBeneath(routePage !== null);

  return (
    <div className={styles.home}>
      <div inert={routePage !== null} className={styles.contents}>
        {drawnBeneath && (
          <>
            {wide ? (
              <>
                <header className={styles.appBar}>
                  <div className={styles.toolbar}>
                    <img
                      src={assetUrl("assets/images/logo_white.png")}
                      alt="Orvento"
                      className={styles.logo}
                    />
                    <div className={styles.gap} />
                    <UserButton />
                  </div>
                </header>
                <EventsTabBar
                  currentTab={tabs.currentTab}
                  allowTabTap={tabs.allowTabTap}
                  onShowTab={tabs.showTab}
                  onNewEvent={() => void tabs.newEvent()}
                />
              </>
            ) : (
              <>
                <header className={styles.appBar}>
                  <div className={styles.toolbar}>
                    <IconButton
                      icon="menu"
                      edge="start"
                      tone="inherit"
                      aria-label={labels.openMenu}
                      onClick={() => {
                        // React applies both updates in one render, so the drawer is already open
                        // when it first mounts.
                        setDrawerUsed(true);
                        setDrawerOpen(true);
                      }}
                    />
                    <h1 className={styles.title}>{tabTitle}</h1>
                  </div>
                </header>
                {drawerUsed && (
                  <LazyPage floating>
                    <MyDrawer
                      open={drawerOpen}
                      onClose={() => setDrawerOpen(false)}
                      onSelectTab={tabs.selectTab}
                      onNewEvent={() => void tabs.newEvent()}
                    />
                  </LazyPage>
                )}
              </>
            )}
            <TabPanels currentTab={tabs.currentTab} contents={tabContents} />
          </>
        )}
      </div>
      {routePage !== null && (
        <div ref={routePageFrame} tabIndex={-1} className={styles.routePage}>
          <TitleDepthProvider value={routePageDepth}>{routePage}</TitleDepthProvider>
        </div>
      )}
    </div>
  );
}
