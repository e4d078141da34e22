/*
 * Draws both fields from one list, so they share the filter, the masking and the autocomplete
 * hint, and keeps no state itself: values and errors come from the caller, and an edit goes back
 * with its field's name.
 */
import { useTexts } from "../../utils/localizations";
import { AccountTextField } from "./AccountTextField";
import { type FieldError, withoutSpaces } from "./formRules";

type NewPasswordField = "password" | "confirmation";

interface NewPasswordFieldsProps {
  values: Record<NewPasswordField, string>;
  errors: Partial<Record<NewPasswordField, FieldError>>;
  onChange: (field: NewPasswordField, value: string) => void;
}

/** A new password and its confirmation, both shown as dots, blanks taken out while typing. */
export function NewPasswordFields({ values, errors, onChange }: NewPasswordFieldsProps) {
  const texts = useTexts();
  // The const assertion keeps the names as literal types; as plain strings they could not index
  // values and errors.
  const fields = [
    ["password", texts.passwordLabel],
    ["confirmation", texts.confirmPasswordLabel],
  ] as const;
  return fields.map(([field, label]) => (
    <AccountTextField
      key={field}
      label={label}
      type="password"
      autoComplete="new-password"
      value={values[field]}
      filter={withoutSpaces}
      onChange={(value) => onChange(field, value)}
      error={errors[field]}
    />
  ));
}
