/*
 * Renders one form for two tasks, chosen by whether a user is given: creating an account, or
 * editing a nickname and mail language. The typed text lives in the form checks, seeded from a
 * working record, while the picked language has its own state. On submit the accepted values are
 * written to that record, which goes to the auth controller. The result then either closes the
 * page with a word for its opener or shows a message and leaves the form open.
 */
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import MenuItem from "@mui/material/MenuItem";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import { useId, useState } from "react";
import { AuthController } from "../../controllers/AuthController";
import { ResultStatus } from "../../models/Result";
import { User } from "../../models/User";
import { useShared } from "../../sharedObjects";
import { showMessage, whileProcessing } from "../../utils/dialogs";
import { useTexts } from "../../utils/localizations";
import { pop } from "../../utils/navigation";
import { AccountForm } from "./AccountForm";
import { AccountTextField } from "./AccountTextField";
import { accountLanguageFor, accountLanguageNames } from "./accountLanguages";
import { EmailField } from "./EmailField";
import { failureMessage } from "./failureMessages";
import {
  checkConfirmation,
  checkEmail,
  checkNewPassword,
  checkNickname,
  withoutLeadingBlanks,
} from "./formRules";
import { NewPasswordFields } from "./NewPasswordFields";
import { type FormRules, type FormValues, useFormChecks } from "./useFormChecks";

type SignupField = "nickname" | "email" | "password" | "confirmation";

/**
 * Rules receive all the values at once because the confirmation depends on the password:
 * "secret13" against "secret12" gives "dontMatch".
 */
const createRules: FormRules<SignupField> = {
  nickname: ({ nickname }) => checkNickname(nickname),
  email: ({ email }) => checkEmail(email),
  password: ({ password }) => checkNewPassword(password),
  confirmation: ({ confirmation, password }) => checkConfirmation(confirmation, password),
};

/**
 * Editing shows no inputs for these three fields, and both passwords start empty. Under the
 * creation rules the empty password would give "choosePassword" and block every save with an error
 * the person cannot see, so these rules accept anything.
 */
const editRules: FormRules<SignupField> = {
  nickname: createRules.nickname,
  email: () => undefined,
  password: () => undefined,
  confirmation: () => undefined,
};

/** The small body style at the size of a medium title. */
const labelSize = 16;

/**
 * Carries over the fields that the form does not edit, such as the id and role, because the whole
 * record is sent back.
 */
function copyOf(user: User): User {
  return new User(user.id, user.nickname, user.email, user.password, user.locale, user.role);
}

interface SignupProps {
  /** The signed-in user whose profile is edited; absent to create an account. */
  user?: User;
}

/**
 * Creates an account, or edits the nickname and mail language of the given user. Closes with "created",
 * "updated" or "Unauthorized".
 */
export function Signup({ user }: SignupProps) {
  const auth = useShared(AuthController);
  const texts = useTexts();
  // Decides the rules, the inputs, the controller call and the closing value. It is worked out on
  // each render while the record is made once per mount, so going from one task to the other needs
  // a fresh mount.
  const creating = user === undefined;
  // The profile is edited on a copy: the store's user changes only once the service accepted the change.
  const [record] = useState(() => (user === undefined ? new User() : copyOf(user)));
  // Stays undefined until a language is picked, so the default applies until then. For a new
  // account an app in "es-MX" gives "es", and one in "fr" falls back to the blank record's locale;
  // when editing, the user's own locale is the default.
  const [chosenLocale, setChosenLocale] = useState<string>();
  // The passwords start empty even when the record holds one, so the stored value is never put
  // into the form.
  const form = useFormChecks(
    { nickname: record.nickname, email: record.email, password: "", confirmation: "" },
    creating ? createRules : editRules,
  );
  // Ties the separate label text to the select, which has no label of its own and would otherwise
  // lack an accessible name.
  const languageLabelId = useId();
  // A new account writes its mails in the app's language until the person picks one.
  const locale =
    chosenLocale ?? (creating ? (accountLanguageFor(texts.locale) ?? record.locale) : record.locale);

  // Uses the values it is handed, not the form's current ones, since these come trimmed. A failed
  // save leaves them in the record, which does no harm because the next submit writes the same
  // fields again.
  async function save(saved: FormValues<SignupField>) {
    record.nickname = saved.nickname;
    record.locale = locale;
    // When editing, `saved.password` is empty, and writing it would wipe the password in the
    // record that is sent.
    if (creating) {
      record.email = saved.email;
      record.password = saved.password;
    }
    // A rejected token closes the page only when editing. Other failures keep it open with a
    // message looked up by action: "User exists" on signup gives "emailAlreadyReg", and an
    // unlisted error gives "checkNetwork".
    const result = await whileProcessing(() =>
      creating ? auth.createAccount(record) : auth.updateAccount(record),
    );
    if (result.status === ResultStatus.ok) pop(creating ? "created" : "updated");
    else if (!creating && result.error === "Unauthorized") pop("Unauthorized");
    else
      await showMessage(
        undefined,
        texts[failureMessage(creating ? "signup" : "accountChange", result.error)],
      );
  }

  // A locale outside the list, such as "fr", is given to the select as an empty string, because it
  // has no matching option. Only the display changes: `save` still sends "fr" unless another
  // language is picked.
  return (
    <AccountForm
      title={creating ? texts.signup : texts.profileEditProfile}
      onSubmit={form.submitWith(save, () => void showMessage(undefined, texts.fixErrorsInForm))}
    >
      <AccountTextField
        label={texts.nicknameLabel}
        autoComplete="nickname"
        value={form.values.nickname}
        filter={withoutLeadingBlanks}
        onChange={(value) => form.change("nickname", value)}
        error={form.errors.nickname}
      />
      {creating ? (
        <>
          <EmailField
            value={form.values.email}
            onChange={(value) => form.change("email", value)}
            error={form.errors.email}
          />
          <NewPasswordFields values={form.values} errors={form.errors} onChange={form.change} />
        </>
      ) : (
        <Box sx={{ display: "flex", alignItems: "baseline", gap: "10px", mt: "30px", mb: "20px" }}>
          <Typography variant="body2" sx={{ fontSize: labelSize }}>
            {texts.emailLabel}
          </Typography>
          <Typography variant="subtitle1" sx={{ fontWeight: 500 }}>
            {record.email}
          </Typography>
        </Box>
      )}
      <Typography id={languageLabelId} variant="body2" sx={{ fontSize: labelSize, mt: "30px" }}>
        {texts.languageForEmails}
      </Typography>
      <TextField
        select
        variant="standard"
        value={accountLanguageNames.has(locale) ? locale : ""}
        onChange={(event) => setChosenLocale(event.target.value)}
        slotProps={{ select: { labelId: languageLabelId } }}
        sx={{ mb: "10px", minWidth: 160 }}
      >
        {[...accountLanguageNames].map(([code, name]) => (
          <MenuItem key={code} value={code}>
            {name}
          </MenuItem>
        ))}
      </TextField>
      <Box sx={{ my: "25px" }}>
        <Button type="submit" variant="contained">
          {creating ? texts.signup : texts.save}
        </Button>
      </Box>
    </AccountForm>
  );
}
