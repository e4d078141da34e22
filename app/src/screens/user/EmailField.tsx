import { useTexts } from "../../utils/localizations";
import { AccountTextField } from "./AccountTextField";
import { type FieldError, withoutSpaces } from "./formRules";

interface EmailFieldProps {
  value: string;
  onChange: (value: string) => void;
  error: FieldError;
}

/** The email field of the account forms; blanks are taken out while typing. */
export function EmailField({ value, onChange, error }: EmailFieldProps) {
  const texts = useTexts();
  return (
    <AccountTextField
      label={texts.emailLabel}
      type="email"
      autoComplete="email"
      value={value}
      filter={withoutSpaces}
      onChange={onChange}
      error={error}
    />
  );
}
