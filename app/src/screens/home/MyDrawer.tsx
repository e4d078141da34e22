/*
 * Shows the menu rows and passes each choice on to the home screen, the router or the page
 * openers. It holds no state: the parent says whether it is open and is asked to close it through
 * onClose. Rows other than logging out close the menu first and then act, while logging out asks
 * first and closes only after a yes. The account rows follow auth.user, offering sign-in without a
 * user and the profile with log-out otherwise.
 */
import AddIcon from "@mui/icons-material/Add";
import CalendarTodayIcon from "@mui/icons-material/CalendarToday";
import ExitToAppIcon from "@mui/icons-material/ExitToApp";
import MapIcon from "@mui/icons-material/Map";
import NoteIcon from "@mui/icons-material/Note";
import PersonIcon from "@mui/icons-material/Person";
import PersonOutlinedIcon from "@mui/icons-material/PersonOutlined";
import WidgetsIcon from "@mui/icons-material/Widgets";
import Divider from "@mui/material/Divider";
import Drawer from "@mui/material/Drawer";
import List from "@mui/material/List";
import ListItemButton from "@mui/material/ListItemButton";
import ListItemIcon from "@mui/material/ListItemIcon";
import ListItemText from "@mui/material/ListItemText";
import { observer } from "mobx-react-lite";
import type { ReactNode } from "react";
import { AuthController } from "../../controllers/AuthController";
import { useShared } from "../../sharedObjects";
import { useControlLabels } from "../../utils/controlLabels";
import { showConfirmDialog } from "../../utils/dialogs";
import { useTexts } from "../../utils/localizations";
import { MyRouter } from "../../utils/routerInstance";
import { DrawerFooter } from "./DrawerFooter";
import { openProfile, openSignin } from "./homePages";
import { MyDrawerHeader } from "./MyDrawerHeader";

export interface MyDrawerProps {
  readonly open: boolean;
  readonly onClose: () => void;
  /**
   * The index is a position in homeTabs.
   */
  readonly onSelectTab: (index: number) => void;
  readonly onNewEvent: () => void;
}

interface DrawerItemProps {
  readonly icon: ReactNode;
  readonly label: string;
  readonly onClick: () => void;
  readonly secondary?: boolean;
}

function DrawerItem({ icon, label, onClick, secondary = false }: DrawerItemProps) {
  // With undefined the icon and text keep the theme's usual colours; the new-event row is the one
  // that sets secondary.
  const color = secondary ? "secondary.main" : undefined;
  return (
    <ListItemButton onClick={onClick}>
      <ListItemIcon sx={{ color }}>{icon}</ListItemIcon>
      <ListItemText primary={label} sx={{ color }} />
    </ListItemButton>
  );
}

/** The narrow layout's side menu: the tabs, a new event, the privacy policy and the account. */
export const MyDrawer = observer(function MyDrawer({
  open,
  onClose,
  onSelectTab,
  onNewEvent,
}: MyDrawerProps) {
  const auth = useShared(AuthController);
  const myRouter = useShared(MyRouter);
  const texts = useTexts();
  const labels = useControlLabels();
  // Builds a click handler and runs nothing while rendering. For the agenda row, a tap calls
  // onClose() and then onSelectTab(2). The order matters because the action may open a page, such
  // as sign-in, and the menu has to be told to close before that page arrives.
  const closeThen = (action: () => void) => () => {
    onClose();
    action();
  };

  // Does not go through closeThen, since that would close the drawer before the question is
  // answered.
  const logout = async () => {
    // Asked over the open drawer; it stays open when the user says no.
    if (!(await showConfirmDialog(undefined, texts.closeSession))) return;
    // Reached only after a yes. The drawer is told to close before the logout starts, and the
    // logout itself is not awaited here.
    onClose();
    auth.logout();
  };

  // The numbers 0 to 3 passed to onSelectTab are written out by hand and must follow the order of
  // homeTabs; moving a tab there without changing them here would make a row open the wrong tab.
  return (
    <Drawer
      open={open}
      onClose={onClose}
      // Closed, the menu stops being modal at once, not when it has slid away: a page opened from it
      // arrives meanwhile, and the menu leaving the stack of modal parts later hid that page from
      // assistive technology.
      ModalProps={{ closeAfterTransition: false }}
      slotProps={{ paper: { "aria-label": labels.menu } }}
    >
      <List component="nav" sx={{ width: 300, pt: 0 }}>
        <MyDrawerHeader />
        <DrawerItem
          icon={<MapIcon />}
          label={texts.events.toUpperCase()}
          onClick={closeThen(() => onSelectTab(0))}
        />
        <DrawerItem icon={<NoteIcon />} label={texts.myEvents} onClick={closeThen(() => onSelectTab(1))} />
        <DrawerItem
          icon={<CalendarTodayIcon />}
          label={texts.myAgenda}
          onClick={closeThen(() => onSelectTab(2))}
        />
        <DrawerItem icon={<WidgetsIcon />} label={texts.widgets} onClick={closeThen(() => onSelectTab(3))} />
        <DrawerItem icon={<AddIcon />} label={texts.newEvent} onClick={closeThen(onNewEvent)} secondary />
        <Divider />
        <DrawerItem
          icon={<WidgetsIcon />}
          label={texts.privacyPolicy}
          onClick={closeThen(() => myRouter.goToNamed("privacy"))}
        />
        {auth.user === undefined ? (
          <DrawerItem
            icon={<PersonOutlinedIcon />}
            label={texts.signin}
            onClick={closeThen(() => void openSignin())}
          />
        ) : (
          <>
            <DrawerItem
              icon={<PersonIcon />}
              label={texts.profile}
              onClick={closeThen(() => void openProfile())}
            />
            <DrawerItem icon={<ExitToAppIcon />} label={texts.logout} onClick={() => void logout()} />
          </>
        )}
        <Divider />
        <DrawerFooter />
      </List>
    </Drawer>
  );
});
