import AddIcon from "@mui/icons-material/Add";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { grey } from "@mui/material/colors";
import { TabBar, tabBarHeight } from "../../components/TabBar";
import { primarySwatch } from "../../theme";
import { useTexts } from "../../utils/localizations";
import { homeTabs } from "./homeTabs";

export interface EventsTabBarProps {
  readonly currentTab: number;
  readonly allowTabTap: (index: number) => boolean;
  readonly onShowTab: (index: number) => void;
  readonly onNewEvent: () => void;
}

const background = grey[100];

/** The wide layout's bar under the title: the home tabs and, beside them, the new-event button. */
export function EventsTabBar({ currentTab, allowTabTap, onShowTab, onNewEvent }: EventsTabBarProps) {
  const texts = useTexts();
  const labels = homeTabs.map(({ titleKey }, index) =>
    index === 0 ? texts[titleKey].toUpperCase() : texts[titleKey],
  );
  return (
    <Box
      component="nav"
      sx={{
        bgcolor: background,
        height: tabBarHeight,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
        gap: "25px",
      }}
    >
      <Box sx={{ minWidth: 0 }}>
        <TabBar
          labels={labels}
          selectedIndex={currentTab}
          onTabTap={allowTabTap}
          onSelect={onShowTab}
          labelColor={grey[900]}
          indicatorColor={primarySwatch[400]}
          backgroundColor={background}
        />
      </Box>
      <Button
        color="secondary"
        onClick={onNewEvent}
        startIcon={<AddIcon />}
        sx={{
          flexShrink: 0,
          fontWeight: 700,
          textTransform: "none",
          "& .MuiButton-startIcon": { mr: "5px" },
        }}
      >
        {texts.newEvent}
      </Button>
    </Box>
  );
}
