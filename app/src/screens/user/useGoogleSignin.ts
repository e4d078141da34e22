import { useEffect, useRef } from "react";
import type { AuthController } from "../../controllers/AuthController";
import { ResultStatus } from "../../models/Result";
import { debugLog } from "../../platform/debugLog";
import {
  type GoogleAccount,
  type GoogleSignIn,
  prepareGoogleSignIn,
  readyGoogleSignIn,
} from "../../platform/googleSignIn";
import { showMessage, whileProcessing } from "../../utils/dialogs";
import { type AppLocalizations, useTexts } from "../../utils/localizations";
import { pop } from "../../utils/navigation";
import { failureMessage } from "./failureMessages";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function signInWithAccount(
  auth: AuthController,
  google: GoogleSignIn,
  account: GoogleAccount,
  texts: AppLocalizations,
) {
  let idToken: string;
  try {
    idToken = await account.idToken();
  } catch (error) {
    debugLog(`Google identity token: ${errorText(error)}`);
    await showMessage(texts.errorSigningin, errorText(error));
    return;
  }
  const result = await whileProcessing(() => auth.googleLogin(idToken));
  // The program keeps no grant: the next Google sign-in asks for the account again.
  void google.disconnect();
  if (result.status === ResultStatus.ok) pop();
  else await showMessage(undefined, texts[failureMessage("googleSignin", result.error)]);
}

/**
 * The Google road of the sign-in page: while the page is shown, every account that Google Sign-In
 * reports (after the silent or the interactive sign-in) signs in. Answers what the Google button runs.
 */
export function useGoogleSignin(auth: AuthController): () => void {
  const texts = useTexts();
  const textsNow = useRef(texts);
  textsNow.current = texts;

  // Google Sign-In's code is fetched as the page opens.
  useEffect(() => {
    let shown = true;
    let cancel = () => {};
    prepareGoogleSignIn().then(
      (google) => {
        if (!shown) return;
        cancel = google.onAccountChanged((account) => {
          if (account !== undefined) void signInWithAccount(auth, google, account, textsNow.current);
        });
        google
          .signInSilently()
          .catch((error: unknown) => debugLog(`Google silent sign-in: ${errorText(error)}`));
      },
      (error: unknown) => debugLog(`Google sign-in not loaded: ${errorText(error)}`),
    );
    return () => {
      shown = false;
      cancel();
    };
  }, [auth]);

  return () => {
    // Called straight from the tap once the code is here, so that the browser lets the chooser window open.
    const ready = readyGoogleSignIn();
    const signingIn =
      ready !== undefined ? ready.signIn() : prepareGoogleSignIn().then((google) => google.signIn());
    signingIn.catch((error: unknown) => {
      debugLog(`Google sign-in: ${errorText(error)}`);
      return showMessage(textsNow.current.errorSigningin, errorText(error));
    });
  };
}
