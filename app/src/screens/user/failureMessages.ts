import type { TextKey } from "../../utils/localizations";

interface FailureMessages {
  /** Error texts compared exactly, case included ("Not found" and "Not Found" differ). */
  byError: ReadonlyMap<string, TextKey>;
  otherwise: TextKey;
}

const messages = (byError: Record<string, TextKey>, otherwise: TextKey): FailureMessages => ({
  byError: new Map(Object.entries(byError)),
  otherwise,
});

/** Which message each account action shows for the error text of its failed result. */
export const failureMessages = {
  signin: messages({ "Not found": "wrongEmailOrPassword" }, "errorSigningin"),
  googleSignin: messages({ "Not verified": "emailNotVerified" }, "errorSigningin"),
  /** The password reset and the confirmation mail: both look the address up. */
  mailToAddress: messages({ "Not Found": "emailNotRegistered" }, "checkNetwork"),
  signup: messages({ "User exists": "emailAlreadyReg" }, "checkNetwork"),
  accountChange: messages({}, "checkNetwork"),
  accountDeletion: messages({}, "errorDeletingAccount"),
} satisfies Record<string, FailureMessages>;

export type AccountAction = keyof typeof failureMessages;

export function failureMessage(action: AccountAction, error: string | undefined): TextKey {
  const { byError, otherwise } = failureMessages[action];
  return (error !== undefined && byError.get(error)) || otherwise;
}
