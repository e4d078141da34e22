import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import Button from "@mui/material/Button";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { AuthController } from "../../controllers/AuthController";
import { useShared } from "../../sharedObjects";
import { showConfirmDialog } from "../../utils/dialogs";
import { useTexts } from "../../utils/localizations";
import { openProfile, openSignin } from "./homePages";

/** The wide layout's account control: a menu under the nickname when signed in, else a sign-in button. */
export const UserButton = observer(function UserButton() {
  const auth = useShared(AuthController);
  const texts = useTexts();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  if (auth.state !== "loggedIn" || auth.user === undefined) {
    return (
      <Button color="inherit" sx={{ color: "#fff", px: "15px" }} onClick={() => void openSignin()}>
        {texts.signin}
      </Button>
    );
  }

  const choose = async (choice: "profile" | "logout") => {
    setAnchor(null);
    if (choice === "profile") {
      await openProfile();
      return;
    }
    if (await showConfirmDialog(undefined, texts.closeSession)) auth.logout();
  };

  const itemStyle = { minHeight: 48, typography: "body2", fontWeight: 500 } as const;
  return (
    <>
      <Button
        color="inherit"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ pl: "15px", pr: "10px", textTransform: "none" }}
        endIcon={<ArrowDropDownIcon />}
      >
        {auth.user.nickname}
      </Button>
      <Menu anchorEl={anchor} open={anchor !== null} onClose={() => setAnchor(null)}>
        <MenuItem sx={itemStyle} onClick={() => void choose("profile")}>
          {texts.profile}
        </MenuItem>
        <MenuItem sx={itemStyle} onClick={() => void choose("logout")}>
          {texts.logout}
        </MenuItem>
      </Menu>
    </>
  );
});
