// Form validation for the intake controls: the host holds a form key, fields register their
// checks with the nearest form, and messages appear only when the host validates.
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";

interface FieldRegistration {
  validate(): boolean;
}

/** The host's handle on a form of intake controls. */
export class PatientIntakeFormKey {
  readonly #fields = new Set<FieldRegistration>();

  /** Runs every field's check, showing each message; true when all pass. */
  validate(): boolean {
    let valid = true;
    for (const field of this.#fields) valid = field.validate() && valid;
    return valid;
  }

  /** @internal */
  register(field: FieldRegistration): () => void {
    this.#fields.add(field);
    return () => this.#fields.delete(field);
  }
}

const FormContext = createContext<PatientIntakeFormKey | undefined>(undefined);

export function PatientIntakeForm({
  formKey,
  children,
}: {
  formKey: PatientIntakeFormKey;
  children?: ReactNode;
}) {
  return (
    <FormContext.Provider value={formKey}>
      <form noValidate onSubmit={(event) => event.preventDefault()} style={{ display: "contents" }}>
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** Runs `onValidate` (true when valid) each time the nearest form validates. */
export function useIntakeValidation(onValidate: () => boolean): void {
  const form = useContext(FormContext);
  const latest = useRef(onValidate);
  latest.current = onValidate;
  useEffect(() => form?.register({ validate: () => latest.current() }), [form]);
}

/**
 * Registers `check` (the message for the value held now, or undefined) with the nearest form; the
 * answer is the message shown since the last validation.
 */
export function useIntakeFieldError(check: () => string | undefined): string | undefined {
  const form = useContext(FormContext);
  const [error, setError] = useState<string | undefined>(undefined);
  const latest = useRef(check);
  latest.current = check;
  useEffect(() => {
    if (!form) return;
    return form.register({
      validate: () => {
        const message = latest.current();
        setError(message);
        return message === undefined;
      },
    });
  }, [form]);
  return error;
}
