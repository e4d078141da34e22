import MenuIcon from "@mui/icons-material/Menu";
import AppBar from "@mui/material/AppBar";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import Toolbar from "@mui/material/Toolbar";
import Typography from "@mui/material/Typography";
import { type ReactNode, useState } from "react";
import { useOutlet } from "react-router";
import { assetUrl } from "../../components/assetUrl";
import { LazyPage } from "../../components/LazyPage";
import { retryingLazy } from "../../components/retryingLazy";
import { useWideLayout } from "../../components/useWideLayout";
import { useControlLabels } from "../../utils/controlLabels";
import { useTexts } from "../../utils/localizations";
import { EventsScreen } from "../events/EventsScreen";
import { EventsTabBar } from "./EventsTabBar";
import { homeTabs } from "./homeTabs";
import { TabPanels } from "./TabPanels";
import { UserButton } from "./UserButton";
import { useHomeTabs } from "./useHomeTabs";

// The drawer's code arrives when it is first opened.
const MyDrawer = retryingLazy(() => import("./MyDrawer").then((module) => module.MyDrawer));
const MyAgendaScreen = retryingLazy(() =>
  import("../agenda/MyAgendaScreen").then((module) => module.MyAgendaScreen),
);

const MyEventsScreen = retryingLazy(() =>
  import("../authoring/MyEventsScreen").then((module) => module.MyEventsScreen),
);

const WidgetsScreen = retryingLazy(() =>
  import("../widgets/WidgetsScreen").then((module) => module.WidgetsScreen),
);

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
  const [drawerUsed, setDrawerUsed] = useState(false);
  const routePage = useOutlet();

  return (
    <Box sx={{ height: "100dvh", display: "flex", flexDirection: "column", bgcolor: "#E5E5E5" }}>
      <Box inert={routePage !== null} sx={{ display: "contents" }}>
        {wide ? (
          <>
            <AppBar position="static">
              <Toolbar>
                <Box
                  component="img"
                  src={assetUrl("assets/images/logo_white.png")}
                  alt="Orvento"
                  sx={{ width: 240, height: 44, objectFit: "contain", objectPosition: "left" }}
                />
                <Box sx={{ flex: 1 }} />
                <UserButton />
              </Toolbar>
            </AppBar>
            <EventsTabBar
              currentTab={tabs.currentTab}
              allowTabTap={tabs.allowTabTap}
              onShowTab={tabs.showTab}
              onNewEvent={() => void tabs.newEvent()}
            />
          </>
        ) : (
          <>
            <AppBar position="static">
              <Toolbar>
                <IconButton
                  edge="start"
                  color="inherit"
                  aria-label={labels.openMenu}
                  onClick={() => {
                    setDrawerUsed(true);
                    setDrawerOpen(true);
                  }}
                >
                  <MenuIcon />
                </IconButton>
                <Typography variant="h6" component="h1" noWrap>
                  {texts[homeTabs[tabs.currentTab].titleKey]}
                </Typography>
              </Toolbar>
            </AppBar>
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
      </Box>
      {routePage !== null && (
        <Box
          sx={{
            position: "fixed",
            inset: 0,
            zIndex: (theme) => theme.zIndex.appBar + 1,
            bgcolor: "background.default",
          }}
        >
          {routePage}
        </Box>
      )}
    </Box>
  );
}
