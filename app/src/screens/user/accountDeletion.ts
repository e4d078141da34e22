import type { AuthController } from "../../controllers/AuthController";
import { ResultStatus } from "../../models/Result";
import { showConfirmDialog, showMessage, showModalMessage, whileProcessing } from "../../utils/dialogs";
import type { AppLocalizations } from "../../utils/localizations";
import { failureMessage } from "./failureMessages";

/**
 * The lost sign-in: the service rejected the token and the store has signed out already.
 * Closes the page and tells the user, without waiting for the message.
 */
export function reportLostSignin(closePage: () => void, texts: AppLocalizations): void {
  closePage();
  void showMessage(texts.notLoggedIn, texts.notLoggedInMessage);
}

/**
 * Asks, then deletes the signed-in user's account and signs out. Answers "deleted" once the user saw
 * that the account is gone, "Unauthorized" for a rejected token, and nothing when the account stays.
 * `onDeleted` runs as soon as the account is gone, before the sign-out, so the page can stop showing the
 * signed-in or signed-out texts behind the message.
 */
export async function confirmAndDeleteAccount(
  auth: AuthController,
  texts: AppLocalizations,
  pageShown: () => boolean,
  onDeleted: () => void,
): Promise<"deleted" | "Unauthorized" | undefined> {
  if (!(await showConfirmDialog(undefined, texts.confirmDeleteAccount)) || !pageShown()) return undefined;
  const result = await whileProcessing(() => auth.deleteAccount());
  if (!pageShown()) return undefined;
  if (result.status === ResultStatus.ok) {
    onDeleted();
    void auth.logout();
    await showModalMessage(texts.accountDeletedTitle, texts.accountDeletedContent);
    return "deleted";
  }
  if (result.error === "Unauthorized") return "Unauthorized";
  await showMessage(undefined, texts[failureMessage("accountDeletion", result.error)]);
  return undefined;
}
