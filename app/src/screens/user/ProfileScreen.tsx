/*
 * Shows the signed-in user's data and starts the account actions. Editing and changing the
 * password each open a page and wait for the string it closes with: the success string brings a
 * message here, "Unauthorized" goes to reportLostSignin, and any other answer does nothing.
 * Deleting follows the same pattern with the outcome of confirmAndDeleteAccount, while logging out
 * closes the page without waiting.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { PageFrame } from "../../components/PageFrame";
import { AuthController } from "../../controllers/AuthController";
import type { User } from "../../models/User";
import { useShared } from "../../sharedObjects";
import { showMessage } from "../../utils/dialogs";
import { useTexts } from "../../utils/localizations";
import { materialNavigateTo, pop } from "../../utils/navigation";
import { AccountLink } from "./AccountLink";
import { confirmAndDeleteAccount, reportLostSignin } from "./accountDeletion";
import { ChangePassword } from "./ChangePassword";
import { Signup } from "./Signup";
import { usePageShown } from "./usePageShown";

/** The signed-in user's nickname and email, with the account's four actions. */
export const ProfileScreen = observer(function ProfileScreen() {
  const auth = useShared(AuthController);
  const texts = useTexts();
  const pageShown = usePageShown();
  // Read while rendering inside observer, so a change of auth.user redraws the page.
  const user = auth.user;
  const closePage = () => pop();
  // Once the account is gone the page only waits to close: it shows no signed-out text behind the message.
  const [deleted, setDeleted] = useState(false);

  // The user comes in as an argument because the link exists only while one is signed in, which
  // spares a test for undefined here.
  async function editProfile(shown: User) {
    const answer = await materialNavigateTo<string>(<Signup user={shown} />);
    if (answer === "updated") await showMessage(undefined, texts.accountUpdated);
    else if (answer === "Unauthorized") reportLostSignin(closePage, texts);
  }

  async function changePassword() {
    const answer = await materialNavigateTo<string>(<ChangePassword />);
    if (answer === "changed") await showMessage(texts.passwordChangedTitle, texts.passwordChangedContent);
    else if (answer === "Unauthorized") reportLostSignin(closePage, texts);
  }

  async function deleteAccount() {
    const outcome = await confirmAndDeleteAccount(auth, texts, pageShown, () => setDeleted(true));
    // An outcome other than "deleted" or "Unauthorized" passes both tests and leaves the page
    // open.
    if (outcome === "deleted") closePage();
    else if (outcome === "Unauthorized") reportLostSignin(closePage, texts);
  }

  function logout() {
    // The promise is dropped on purpose, so the page closes at once instead of waiting for the
    // logout to finish.
    void auth.logout();
    closePage();
  }

  // With a user the data and links are drawn. Without one, the body is empty if the account was
  // just deleted, and holds the home text otherwise.
  return (
    <PageFrame title={texts.profile} onBack={closePage}>
      <Box sx={{ p: "30px" }}>
        {user === undefined ? (
          !deleted && <Typography>{texts.home}</Typography>
        ) : (
          <>
            <Typography variant="h4" component="h1" sx={{ fontWeight: "bold", mt: "30px" }}>
              {user.nickname}
            </Typography>
            <Typography variant="h5" component="p" sx={{ fontStyle: "italic", mb: "50px" }}>
              {user.email}
            </Typography>
            <AccountLink label={texts.profileEditProfile} onClick={() => editProfile(user)} />
            <AccountLink label={texts.profileChangePassword} onClick={changePassword} />
            <AccountLink label={texts.profileDeleteAccount} onClick={deleteAccount} />
            <AccountLink label={texts.logout} onClick={logout} />
          </>
        )}
      </Box>
    </PageFrame>
  );
});
