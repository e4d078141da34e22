import ArrowDropDownIcon from "@mui/icons-material/ArrowDropDown";
import Button from "@mui/material/Button";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { isSignedIn } from "../../components/isSignedIn";
import { LazyPage } from "../../components/LazyPage";
import { retryingLazy } from "../../components/retryingLazy";
import { AuthController } from "../../controllers/AuthController";
import { useShared } from "../../sharedObjects";
import { useTexts } from "../../utils/localizations";
import { openSignin } from "./homePages";

// The menu's code arrives when it is first opened.
const UserMenu = retryingLazy(() => import("./UserMenu").then((module) => module.UserMenu));

/** The wide layout's account control: a menu under the nickname when signed in, else a sign-in button. */
export const UserButton = observer(function UserButton() {
  const auth = useShared(AuthController);
  const texts = useTexts();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  if (!isSignedIn(auth)) {
    return (
      <Button
        color="inherit"
        sx={{ color: "#fff", px: "15px", textTransform: "none" }}
        onClick={() => void openSignin()}
      >
        {texts.signin}
      </Button>
    );
  }

  return (
    <>
      <Button
        color="inherit"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
        sx={{ pl: "15px", pr: "10px", textTransform: "none", "& .MuiButton-endIcon": { ml: "6px", mr: 0 } }}
        endIcon={<ArrowDropDownIcon />}
      >
        {auth.user.nickname}
      </Button>
      {anchor !== null && (
        <LazyPage floating>
          <UserMenu anchor={anchor} onClose={() => setAnchor(null)} />
        </LazyPage>
      )}
    </>
  );
});
