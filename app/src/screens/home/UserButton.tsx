/*
 * Switches between a sign-in button and an account button according to isSignedIn. The account
 * button's own element is kept as state when pressed, and it does two jobs: it marks the menu as
 * open and tells UserMenu where to attach. Closing the menu sets it back to null, which unmounts
 * the menu.
 */
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { isSignedIn } from "../../components/isSignedIn";
import { LazyPage } from "../../components/LazyPage";
import { retryingLazy } from "../../components/retryingLazy";
import { TextButton } from "../../components/TextButton";
import { AuthController } from "../../controllers/AuthController";
import { useShared } from "../../sharedObjects";
import { useTexts } from "../../utils/localizations";
import { openSignin } from "./homePages";
import styles from "./UserButton.module.css";

// The menu's code arrives when it is first opened.
const UserMenu = retryingLazy(() => import("./UserMenu").then((module) => module.UserMenu));

/** The wide layout's account control: a menu under the nickname when signed in, else a sign-in button. */
export const UserButton = observer(function UserButton() {
  const auth = useShared(AuthController);
  const texts = useTexts();
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);

  // This return has to come before the signed-in markup, which reads auth.user.nickname without
  // checking for a user.
  if (!isSignedIn(auth)) {
    return (
      <TextButton tone="inherit" className={styles.signIn} onClick={() => void openSignin()}>
        {texts.signin}
      </TextButton>
    );
  }

  // aria-expanded and the menu both depend on anchor, so they cannot disagree.
  return (
    <>
      <TextButton
        tone="inherit"
        aria-haspopup="menu"
        aria-expanded={anchor !== null}
        onClick={(event) => setAnchor(event.currentTarget)}
        className={styles.account}
        endIcon="arrowDropDown"
      >
        {auth.user.nickname}
      </TextButton>
      {anchor !== null && (
        <LazyPage floating>
          <UserMenu anchor={anchor} onClose={() => setAnchor(null)} />
        </LazyPage>
      )}
    </>
  );
});
