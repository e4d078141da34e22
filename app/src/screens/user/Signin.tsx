/*
 * Signs a user in by email and password or through useGoogleSignin, and leads on to sign-up and
 * password reset. A submit goes through the form checks: valid values reach signInWithEmail,
 * anything else brings the snack bar hint. Sign-up and reset open as pages of their own, and this
 * one shows the follow-up message when they close with the expected string. While auth.state is
 * checking, a progress view takes the place of the form, and the observer wrapper redraws the page
 * when that state changes.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import Typography from "@mui/material/Typography";
import { observer } from "mobx-react-lite";
import { PageFrame } from "../../components/PageFrame";
import { AuthController } from "../../controllers/AuthController";
import { AuthState } from "../../controllers/AuthState";
import { ResultStatus } from "../../models/Result";
import { useShared } from "../../sharedObjects";
import { ProcessingDialog, showConfirmDialog, showMessage, whileProcessing } from "../../utils/dialogs";
import { type AppLocalizations, useTexts } from "../../utils/localizations";
import { materialNavigateTo, pop } from "../../utils/navigation";
import { showInSnackBar } from "../../utils/snackBar";
import { EmailField } from "./EmailField";
import { failureMessage } from "./failureMessages";
import { checkEmail, checkSigninPassword, withoutSpaces } from "./formRules";
import { PasswordField } from "./PasswordField";
import { ResetPassword } from "./ResetPassword";
import { Signup } from "./Signup";
import { useFormChecks } from "./useFormChecks";
import { useGoogleSignin } from "./useGoogleSignin";

/**
 * Used for both the fields and the row of buttons below them, so their edges line up; maxWidth
 * lets both shrink on a narrower screen.
 */
const fieldWidth = 250;

/**
 * The address is the one that was just submitted, handed in by the caller, so the mail does not
 * depend on later edits in the form. Declining ends the function before any call is made.
 */
async function offerConfirmationMail(auth: AuthController, email: string, texts: AppLocalizations) {
  if (!(await showConfirmDialog(texts.emailNotVerified, texts.resendConfirmationEmail))) return;
  const result = await whileProcessing(() => auth.sendConfirmationEmail(email));
  if (result.status === ResultStatus.ok)
    await showMessage(texts.confirmationEmailSent, texts.accountCreatedContent);
  else await showMessage(undefined, texts[failureMessage("mailToAddress", result.error)]);
}

/** The sign-in page, with email and password or with Google; it closes itself once signed in. */
export const Signin = observer(function Signin() {
  const auth = useShared(AuthController);
  const texts = useTexts();
  const form = useFormChecks(
    { email: "", password: "" },
    { email: ({ email }) => checkEmail(email), password: ({ password }) => checkSigninPassword(password) },
  );
  // Like the other hooks, this one stands above the early return for the checking state, because
  // React needs the same hooks in the same order on each render.
  const startGoogleSignin = useGoogleSignin(auth);

  // signInWithEmail can be used before it appears because function declarations are hoisted.
  const submitSignin = form.submitWith(signInWithEmail, () => showInSnackBar(texts.fixErrorsInForm));

  async function signInWithEmail({ email, password }: { email: string; password: string }) {
    const result = await whileProcessing(() => auth.login(email, password));
    // Success closes the page without a result. "Not verified" is the one error that leads to an
    // offer of a new mail; the others only pick a text, as "Not found" gives "Incorrect email or
    // password."
    if (result.status === ResultStatus.ok) pop();
    else if (result.error === "Not verified") await offerConfirmationMail(auth, email, texts);
    else await showMessage(undefined, texts[failureMessage("signin", result.error)]);
  }

  async function openSignup() {
    if ((await materialNavigateTo<string>(<Signup />)) === "created")
      await showMessage(texts.accountCreatedTitle, texts.accountCreatedContent);
  }

  async function openPasswordReset() {
    // ResetPassword closes without "ok" when the user goes back, and then no message may claim
    // that a mail was sent.
    if ((await materialNavigateTo<string>(<ResetPassword />)) === "ok")
      await showMessage(texts.forgotEmailSentTitle, texts.forgotEmailSentContent);
  }

  // The form leaves the screen here, but its values are held by useFormChecks above this return
  // and not by the fields, so they do not depend on the fields staying mounted.
  if (auth.state === AuthState.checking)
    return (
      <PageFrame title={texts.signin} onBack={() => pop()}>
        <Box sx={{ position: "relative", height: "100%" }}>
          <ProcessingDialog />
        </Box>
      </PageFrame>
    );

  // MUI buttons default to type "button", so only the one marked submit sends the form; the
  // Google, sign-up and reset buttons just run their handlers. noValidate leaves the checks and
  // their texts to useFormChecks.
  return (
    <PageFrame title={texts.signin} onBack={() => pop()}>
      <Box
        component="form"
        noValidate
        onSubmit={(event) => {
          // Closes the phone's keyboard.
          if (document.activeElement instanceof HTMLElement) document.activeElement.blur();
          submitSignin(event);
        }}
        sx={{ display: "flex", flexDirection: "column", alignItems: "center", px: "25px", py: "20px" }}
      >
        <Typography
          variant="h5"
          component="h1"
          sx={{ textTransform: "uppercase", textAlign: "center", mb: 3 }}
        >
          {texts.signin}
        </Typography>
        <Button variant="outlined" onClick={startGoogleSignin} sx={{ gap: "10px", textTransform: "none" }}>
          <Box
            component="img"
            src={`${import.meta.env.BASE_URL}assets/images/google_logo.svg`}
            alt=""
            height={35}
          />
          <Typography sx={{ color: "grey.600", fontSize: 20 }}>{texts.signinGoogleButton}</Typography>
        </Button>
        <Typography sx={{ color: "grey.600", fontSize: 14, mt: "30px" }}>{texts.lowerCaseOrLabel}</Typography>
        <Box sx={{ width: fieldWidth, maxWidth: "100%" }}>
          <EmailField
            value={form.values.email}
            onChange={(value) => form.change("email", value)}
            error={form.errors.email}
          />
          <PasswordField
            label={texts.passwordLabel}
            autoComplete="current-password"
            value={form.values.password}
            filter={withoutSpaces}
            onChange={(value) => form.change("password", value)}
            error={form.errors.password}
          />
        </Box>
        <Box
          sx={{
            width: fieldWidth,
            maxWidth: "100%",
            mt: "40px",
            display: "flex",
            justifyContent: "space-between",
            alignItems: "center",
          }}
        >
          <Button type="submit" variant="contained" sx={{ height: 40, px: "20px" }}>
            {texts.login}
          </Button>
          <Button onClick={openSignup}>{texts.signup}</Button>
        </Box>
        <Button onClick={openPasswordReset} sx={{ mt: 1 }}>
          {texts.signinForgotPassword}
        </Button>
      </Box>
    </PageFrame>
  );
});
