// Form validation: a `KPFormState` collects the fields placed under its `KPForm`; `validate()`
// runs every field's checks (each field draws its own error line) and answers whether all passed.
// Fields join through `useFormField`, which holds the value, the error text and the checks.
import { createContext, type ReactNode, useContext, useEffect, useRef, useState } from "react";

/** What a form knows of one of its fields. */
export interface KPFormFieldHandle {
  /** Runs the field's checks, shows or hides its error; true when valid. */
  validate(): boolean;
}

/** The state of one form: its fields and the change notifications they send. */
export class KPFormState {
  readonly #fields = new Set<KPFormFieldHandle>();
  readonly #listeners = new Set<() => void>();

  /** Adds a field; returns the function that removes it. */
  register(field: KPFormFieldHandle): () => void {
    this.#fields.add(field);
    return () => this.#fields.delete(field);
  }

  /** Validates every field (all of them, so each shows its error); true when all are valid. */
  validate(): boolean {
    let valid = true;
    for (const field of [...this.#fields]) if (!field.validate()) valid = false;
    return valid;
  }

  /** Calls `listener` whenever a field's value changes. */
  onChanged(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Told by a field after each change of its value. */
  didChange(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}

const FormContext = createContext<KPFormState | null>(null);

/** Places fields under `state`; `onSubmit` runs on a form submission (a submit button). */
export function KPForm({
  state,
  children,
  onSubmit,
  label,
}: {
  state: KPFormState;
  children?: ReactNode;
  onSubmit?: () => void;
  label?: string;
}) {
  return (
    <FormContext.Provider value={state}>
      <form
        aria-label={label}
        noValidate
        style={{ display: "contents" }}
        onSubmit={(e) => {
          e.preventDefault();
          onSubmit?.();
        }}
      >
        {children}
      </form>
    </FormContext.Provider>
  );
}

/** The nearest form's state, or null outside a form. */
export function useFormState(): KPFormState | null {
  return useContext(FormContext);
}

/** One form field's value, error text and checks. */
export interface KPFormField<T> {
  readonly value: T;
  /** The current error text; undefined while valid or not yet checked. */
  readonly errorText: string | undefined;
  readonly hasError: boolean;
  /** Takes a new value and tells the form (no validation). */
  didChange(next: T): void;
  /** Runs the checks on the current value; true when valid. */
  validate(): boolean;
  /** The current value, also between renders. */
  current(): T;
}

/**
 * Joins the nearest form with `initial` as the value and `validator` as the check (a message
 * for an invalid value). The validator is read at each call, so it may change between renders.
 */
export function useFormField<T>(
  initial: T | (() => T),
  validator: ((value: T) => string | undefined | null) | undefined,
): KPFormField<T> {
  const form = useFormState();
  const [value, setValue] = useState<T>(initial);
  const [errorText, setErrorText] = useState<string | undefined>(undefined);
  const valueRef = useRef(value);
  const validatorRef = useRef(validator);
  validatorRef.current = validator;
  const validate = () => {
    const message = validatorRef.current?.(valueRef.current) ?? undefined;
    setErrorText(message);
    return message === undefined;
  };
  const validateRef = useRef(validate);
  validateRef.current = validate;
  useEffect(() => form?.register({ validate: () => validateRef.current() }), [form]);
  return {
    value,
    errorText,
    hasError: errorText !== undefined,
    didChange(next) {
      valueRef.current = next;
      setValue(() => next);
      form?.didChange();
    },
    validate: () => validateRef.current(),
    current: () => valueRef.current,
  };
}
