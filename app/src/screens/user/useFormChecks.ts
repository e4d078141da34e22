import { type FormEvent, useState } from "react";
import type { FieldError } from "./formRules";

export type FormValues<Field extends string> = Record<Field, string>;
/** Each field's check; it sees every value, so that a confirmation can compare with its password. */
export type FormRules<Field extends string> = Record<Field, (values: FormValues<Field>) => FieldError>;

function checkAll<Field extends string>(rules: FormRules<Field>, values: FormValues<Field>) {
  const errors: Partial<Record<Field, FieldError>> = {};
  for (const field of Object.keys(rules) as Field[]) errors[field] = rules[field](values);
  return errors;
}

/**
 * The values of a form and the errors shown under its fields. Fields are checked on submit only,
 * and after a failed submit at every change, so that the messages follow the typing.
 */
export function useFormChecks<Field extends string>(initial: FormValues<Field>, rules: FormRules<Field>) {
  const [values, setValues] = useState(initial);
  const [errors, setErrors] = useState<Partial<Record<Field, FieldError>>>({});
  const [checkingEveryChange, setCheckingEveryChange] = useState(false);

  function change(field: Field, value: string): void {
    const next = { ...values, [field]: value };
    setValues(next);
    if (checkingEveryChange) setErrors(checkAll(rules, next));
  }

  /** Checks every field; answers whether all passed. */
  function validate(): boolean {
    const found = checkAll(rules, values);
    setErrors(found);
    const passed = Object.values(found).every((error) => error === undefined);
    if (!passed) setCheckingEveryChange(true);
    return passed;
  }

  /** The values as saved: trimmed of surrounding blanks. */
  function saved(): FormValues<Field> {
    const trimmed = { ...values };
    for (const field of Object.keys(trimmed) as Field[]) trimmed[field] = trimmed[field].trim();
    return trimmed;
  }

  /**
   * The form's submit handler: keeps the page from reloading, checks every field, and hands the saved
   * values to `send` when all passed, or calls `refuse` when one did not.
   */
  function submitWith(send: (saved: FormValues<Field>) => Promise<void>, refuse: () => void) {
    return (event: FormEvent) => {
      event.preventDefault();
      if (validate()) void send(saved());
      else refuse();
    };
  }

  return { values, errors, change, validate, saved, submitWith };
}
