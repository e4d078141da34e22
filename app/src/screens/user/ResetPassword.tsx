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
import { AccountTextField } from "./AccountTextField";
import { failureMessage } from "./failureMessages";
import { checkEmail, withoutSpaces } from "./formRules";
import { PageFrame } from "./PageFrame";
import { useFormChecks } from "./useFormChecks";

/** Asks the service to mail a password reset link; closes with "ok" once it accepted. */
export function ResetPassword() {
  const auth = useShared(AuthController);
  const texts = useTexts();
  const form = useFormChecks({ email: "" }, { email: ({ email }) => checkEmail(email) });

  async function submit(event: FormEvent) {
    event.preventDefault();
    if (!form.validate()) {
      showInSnackBar(texts.fixErrorsInForm);
      return;
    }
    showProcessingDialog();
    const result = await auth.resetPassword(form.saved().email);
    pop();
    if (result.status === ResultStatus.ok) pop("ok");
    else await showMessage(undefined, texts[failureMessage("mailToAddress", result.error)]);
  }

  return (
    <PageFrame onBack={() => pop()}>
      <Box component="form" noValidate onSubmit={submit} sx={{ px: "25px", py: "20px", maxWidth: 600 }}>
        <Typography variant="h5" component="h1" sx={{ textTransform: "uppercase", textAlign: "center" }}>
          {texts.signinForgotPassword}
        </Typography>
        <AccountTextField
          label={texts.emailLabel}
          type="email"
          autoComplete="email"
          value={form.values.email}
          filter={withoutSpaces}
          onChange={(value) => form.change("email", value)}
          error={form.errors.email}
        />
        <Button type="submit" variant="contained" sx={{ my: "30px", mx: "20px" }}>
          {texts.submit}
        </Button>
      </Box>
    </PageFrame>
  );
}
