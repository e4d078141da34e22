/*
 * Shows one of three contents: a closing text once the account is deleted, a sign-in link when
 * nobody is signed in, or the delete action with the user's nickname. The observer wrapper redraws
 * the page when auth.user changes, so signing in through the opened Signin page is enough to bring
 * up the delete action. The deletion runs in confirmAndDeleteAccount, which is given the pageShown
 * check and a callback that switches the content.
 */
import Box from "@mui/material/Box";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { useState } from "react";
import { PageFrame } from "../../components/PageFrame";
import { useLeaveRoutePage } from "../../components/useLeaveRoutePage";
import { AuthController } from "../../controllers/AuthController";
import { useShared } from "../../sharedObjects";
import { useTexts } from "../../utils/localizations";
import { materialNavigateTo } from "../../utils/navigation";
import { AccountLink } from "./AccountLink";
import { confirmAndDeleteAccount, reportLostSignin } from "./accountDeletion";
import { Signin } from "./Signin";
import { usePageShown } from "./usePageShown";

/** The page at /deleteAccount, reachable by a link: sign in if needed, then delete the account. */
export const DeleteAccount = observer(function DeleteAccount() {
  const auth = useShared(AuthController);
  const texts = useTexts();
  const leave = useLeaveRoutePage();
  const pageShown = usePageShown();
  const user = auth.user;

  // Once the account is gone the page says only that, while the message shows and the page closes.
  const [deleted, setDeleted] = useState(false);

  async function deleteAccount() {
    const outcome = await confirmAndDeleteAccount(auth, texts, pageShown, () => setDeleted(true));
    // The user may have left while the deletion was running, so the page is asked again before
    // leave() navigates. An outcome other than these two changes nothing here.
    if (outcome === "deleted" && pageShown()) leave();
    else if (outcome === "Unauthorized") reportLostSignin(leave, texts);
  }

  // The deleted flag is tested before user, so the closing text wins even when auth.user is
  // already undefined and the sign-in link would otherwise appear.
  return (
    <PageFrame title={texts.profileDeleteAccount} onBack={leave}>
      <Box sx={{ p: "30px" }}>
        {deleted ? (
          <>
            <Typography variant="h4" component="h1" sx={{ fontWeight: "bold", my: "30px" }}>
              {texts.accountDeletedTitle}
            </Typography>
            <Typography variant="body1">{texts.accountDeletedContent}</Typography>
          </>
        ) : (
          <>
            <Typography variant="h4" component="h1" sx={{ fontWeight: "bold", my: "30px" }}>
              {texts.deleteAccountInOrvento}
            </Typography>
            <Typography variant="h6" component="p">
              {user === undefined ? texts.hello : `${texts.hello}, ${user.nickname}`}
            </Typography>
            <Typography variant="body1" sx={{ whiteSpace: "pre-line", mt: "10px", mb: "20px" }}>
              {user === undefined
                ? texts.deleteAccountExplanationNotConnected
                : texts.deleteAccountExplanationConnected}
            </Typography>
            {user === undefined ? (
              <AccountLink label={texts.signin} onClick={() => void materialNavigateTo(<Signin />)} />
            ) : (
              <AccountLink label={texts.profileDeleteAccount} onClick={deleteAccount} />
            )}
          </>
        )}
      </Box>
    </PageFrame>
  );
});
