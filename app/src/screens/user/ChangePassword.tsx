/*
 * Collects a new password twice, checks both fields and sends the password through the shared
 * AuthController. useFormChecks holds the values and errors, NewPasswordFields draws them, and a
 * submit leads either to change or to the snack bar hint. The page has no success text of its own:
 * it closes with a string, and ProfileScreen, which opens it, picks the message.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import { AuthController } from "../../controllers/AuthController";
import { ResultStatus } from "../../models/Result";
import { useShared } from "../../sharedObjects";
import { showMessage, whileProcessing } from "../../utils/dialogs";
import { useTexts } from "../../utils/localizations";
import { pop } from "../../utils/navigation";
import { showInSnackBar } from "../../utils/snackBar";
import { AccountForm } from "./AccountForm";
import { failureMessage } from "./failureMessages";
import { checkConfirmation, checkNewPassword } from "./formRules";
import { NewPasswordFields } from "./NewPasswordFields";
import { useFormChecks } from "./useFormChecks";

/** Sets a new password for the signed-in user; closes with "changed" or "Unauthorized". */
export function ChangePassword() {
  const auth = useShared(AuthController);
  const texts = useTexts();
  const form = useFormChecks(
    { password: "", confirmation: "" },
    {
      password: ({ password }) => checkNewPassword(password),
      // Takes the password as well, because a confirmation can only be judged against it.
      confirmation: ({ confirmation, password }) => checkConfirmation(confirmation, password),
    },
  );

  async function change({ password }: { password: string }) {
    const result = await whileProcessing(() => auth.changePassword(password));
    // Both strings must match the ones ProfileScreen compares with. Any other failure shows a
    // message and leaves the form open.
    if (result.status === ResultStatus.ok) pop("changed");
    else if (result.error === "Unauthorized") pop("Unauthorized");
    else await showMessage(undefined, texts[failureMessage("accountChange", result.error)]);
  }

  return (
    <AccountForm
      title={texts.profileChangePassword}
      onSubmit={form.submitWith(change, () => showInSnackBar(texts.fixErrorsInForm))}
    >
      <NewPasswordFields values={form.values} errors={form.errors} onChange={form.change} />
      <Box sx={{ display: "flex", justifyContent: "center" }}>
        <Button type="submit" variant="contained" sx={{ my: "30px", mx: "20px" }}>
          {texts.change}
        </Button>
      </Box>
    </AccountForm>
  );
}
