import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import type { FormEvent } from "react";
import { AuthController } from "../../controllers/AuthController";
import { ResultStatus } from "../../models/Result";
import { useShared } from "../../sharedObjects";
import { showInSnackBar, showMessage, showProcessingDialog } from "../../utils/dialogs";
import { useTexts } from "../../utils/localizations";
import { pop } from "../../utils/navigation";
import { failureMessage } from "./failureMessages";
import { checkConfirmation, checkNewPassword } from "./formRules";
import { NewPasswordFields } from "./NewPasswordFields";
import { PageFrame } from "./PageFrame";
import { useFormChecks } from "./useFormChecks";

/** Sets a new password for the signed-in user; closes with "changed" or "Unauthorized". */
export function ChangePassword() {
  const auth = useShared(AuthController);
  const texts = useTexts();
  const form = useFormChecks(
    { password: "", confirmation: "" },
    {
      password: ({ password }) => checkNewPassword(password),
      confirmation: ({ confirmation, password }) => checkConfirmation(confirmation, password),
    },
  );

  async function submit(event: FormEvent) {
    event.preventDefault();
    if (!form.validate()) {
      showInSnackBar(texts.fixErrorsInForm);
      return;
    }
    showProcessingDialog();
    const result = await auth.changePassword(form.saved().password);
    pop();
    if (result.status === ResultStatus.ok) pop("changed");
    else if (result.error === "Unauthorized") pop("Unauthorized");
    else await showMessage(undefined, texts[failureMessage("accountChange", result.error)]);
  }

  return (
    <PageFrame onBack={() => pop()}>
      <Box component="form" noValidate onSubmit={submit} sx={{ px: "25px", py: "20px", maxWidth: 600 }}>
        <Typography variant="h5" component="h1" sx={{ textTransform: "uppercase", textAlign: "center" }}>
          {texts.profileChangePassword}
        </Typography>
        <NewPasswordFields values={form.values} errors={form.errors} onChange={form.change} />
        <Box sx={{ display: "flex", justifyContent: "center" }}>
          <Button type="submit" variant="contained" sx={{ my: "30px", mx: "20px" }}>
            {texts.change}
          </Button>
        </Box>
      </Box>
    </PageFrame>
  );
}
