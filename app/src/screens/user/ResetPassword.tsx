/*
 * Takes an email address, checks it and asks AuthController for the reset mail. On success the
 * page closes with "ok", and Signin, which opens it, shows the confirmation. On failure a message
 * appears and the form stays open, so the address can be corrected and sent again.
 */
import Button from "@mui/material/Button";
import { AuthController } from "../../controllers/AuthController";
import { ResultStatus } from "../../models/Result";
import { useShared } from "../../sharedObjects";
import { showMessage, whileProcessing } from "../../utils/dialogs";
import { useTexts } from "../../utils/localizations";
import { pop } from "../../utils/navigation";
import { showInSnackBar } from "../../utils/snackBar";
import { AccountForm } from "./AccountForm";
import { EmailField } from "./EmailField";
import { failureMessage } from "./failureMessages";
import { checkEmail } from "./formRules";
import { useFormChecks } from "./useFormChecks";

/** Asks the service to mail a password reset link; closes with "ok" once it accepted. */
export function ResetPassword() {
  const auth = useShared(AuthController);
  const texts = useTexts();
  const form = useFormChecks({ email: "" }, { email: ({ email }) => checkEmail(email) });

  // Failures use the same "mailToAddress" texts as the resend in Signin, where "Not Found" reads
  // "This email is not registered".
  async function requestReset({ email }: { email: string }) {
    const result = await whileProcessing(() => auth.resetPassword(email));
    // Signin compares with this exact string; the back arrow closes the page without it, so no
    // confirmation appears then.
    if (result.status === ResultStatus.ok) pop("ok");
    else await showMessage(undefined, texts[failureMessage("mailToAddress", result.error)]);
  }

  return (
    <AccountForm
      title={texts.signinForgotPassword}
      onSubmit={form.submitWith(requestReset, () => showInSnackBar(texts.fixErrorsInForm))}
    >
      <EmailField
        value={form.values.email}
        onChange={(value) => form.change("email", value)}
        error={form.errors.email}
      />
      <Button type="submit" variant="contained" sx={{ my: "30px", mx: "20px" }}>
        {texts.submit}
      </Button>
    </AccountForm>
  );
}
