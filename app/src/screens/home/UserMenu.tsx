/*
 * Offers two choices and sends both through choose, which closes the menu before acting. The menu
 * is mounted only while it should be seen, so open is constantly true and closing is left to the
 * parent.
 */
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { AuthController } from "../../controllers/AuthController";
import { useShared } from "../../sharedObjects";
import { showConfirmDialog } from "../../utils/dialogs";
import { useTexts } from "../../utils/localizations";
import { openProfile } from "./homePages";

const itemStyle = { minHeight: 48, typography: "body2", fontWeight: 500 } as const;

/** The signed-in user's menu: the profile, and logging out after a confirmation. */
export function UserMenu({ anchor, onClose }: { anchor: HTMLElement; onClose: () => void }) {
  const auth = useShared(AuthController);
  const texts = useTexts();

  // onClose unmounts this component, but the running function keeps the auth and texts it
  // captured, so the question and a confirmed logout still go ahead.
  const choose = async (choice: "profile" | "logout") => {
    onClose();
    if (choice === "profile") await openProfile();
    else if (await showConfirmDialog(undefined, texts.closeSession)) auth.logout();
  };

  return (
    <Menu anchorEl={anchor} open onClose={onClose}>
      <MenuItem sx={itemStyle} onClick={() => void choose("profile")}>
        {texts.profile}
      </MenuItem>
      <MenuItem sx={itemStyle} onClick={() => void choose("logout")}>
        {texts.logout}
      </MenuItem>
    </Menu>
  );
}
