// The intake form controls: a text input with three modes (typed, read-only value, number
// picker), a date input and a single-choice chip group. They hold no data: each is bound to a
// holder owned by the host and reports edits through `onChanged`.
import { type CSSProperties, type HTMLInputTypeAttribute, useRef } from "react";
import {
  type IntakeHolder,
  useHolder,
  useIntakeOverlay,
  useIntakePalette,
  useIntakeTr,
} from "../../theme/intake_context";
import { css } from "../../theme/intake_theme";
import { IntakeIcon } from "../icons";
import {
  oneLine,
  PatientIntakeErrorText,
  PatientIntakeFieldLabel,
  PatientIntakeInputFrame,
  PatientIntakeRequiredLabel,
  PatientIntakeSelectableChip,
  usePatientIntakeInputTextStyle,
  usePatientIntakeSuffixTextStyle,
} from "./field_atoms";
import { useIntakeFieldError } from "./intake_form";
import { openNumberPicker } from "./number_picker";

/**
 * Picks the holder a field is bound to: "text" and "numberPicker" work on `controller`, "value"
 * shows `valueHolder`. A field without a mode is "text".
 */
export type PatientIntakeTextInputMode = "text" | "value" | "numberPicker";

/** Keyboard kinds of a typed field. */
export type PatientIntakeKeyboard = "text" | "number" | "email" | "phone";

/**
 * "number" stays a text input with a numeric keypad, so the browser does no number parsing and the
 * holder gets the characters as typed. The keypad is only a hint: letters can still arrive, and a
 * validator has to deal with them.
 */
const INPUT_TYPES: Record<
  PatientIntakeKeyboard,
  { type: HTMLInputTypeAttribute; inputMode?: "numeric" | "email" | "tel" }
> = {
  text: { type: "text" },
  number: { type: "text", inputMode: "numeric" },
  email: { type: "email", inputMode: "email" },
  phone: { type: "tel", inputMode: "tel" },
};

/** Placeholder and input look of a typed field (the package's input decoration). */
export function usePatientIntakeInputDecoration(): { input: CSSProperties; placeholderColor: string } {
  // The placeholder colour travels separately because an inline style cannot reach the
  // ::placeholder pseudo-element; TypedInput writes it into a small style rule instead.
  const p = useIntakePalette();
  return {
    input: {
      ...usePatientIntakeInputTextStyle(),
      border: 0,
      outline: "none",
      background: "transparent",
      padding: 0,
      width: "100%",
      minWidth: 0,
    },
    placeholderColor: css(p.textMuted),
  };
}

export interface PatientIntakeTextInputProps {
  label: string;
  placeholder?: string;
  mode?: PatientIntakeTextInputMode;
  /** Modes text and numberPicker. */
  controller?: IntakeHolder<string>;
  /** Mode value. */
  valueHolder?: IntakeHolder<string | undefined>;
  /**
   * Returning undefined falls back to the raw value, while returning an empty string makes the
   * field show its placeholder.
   */
  formatter?: (value: string | undefined) => string | undefined;
  required?: boolean;
  /** Mode numberPicker: the suffix and the picker's span. */
  unit?: string;
  keyboard?: PatientIntakeKeyboard;
  /**
   * Mode text. Replaces the `required` check instead of adding to it, so a validator must itself
   * refuse blank text where an answer is needed.
   */
  validator?: (text: string | undefined) => string | undefined;
  /**
   * Called after the holder has been written, so the host can read the new value from it.
   */
  onChanged?: () => void;
  onTap?: () => void;
  testId?: string;
}

/**
 * Each mode is a component of its own because their hooks differ; choosing between them here keeps
 * the hook order fixed within each one. A field whose mode changes is remounted and loses its
 * shown error.
 */
export function PatientIntakeTextInput(props: PatientIntakeTextInputProps) {
  const mode = props.mode ?? "text";
  if (mode === "value") return <ValueInput {...props} />;
  if (mode === "numberPicker") return <NumberPickerInput {...props} />;
  return <TypedInput {...props} />;
}

const fieldColumn = (gap: number): CSSProperties => ({
  display: "flex",
  flexDirection: "column",
  gap,
  minWidth: 0,
});

function FieldLabel({ label, required }: { label: string; required?: boolean }) {
  return required ? <PatientIntakeRequiredLabel label={label} /> : <PatientIntakeFieldLabel label={label} />;
}

function TypedInput({
  label,
  placeholder,
  controller,
  required,
  keyboard = "text",
  validator,
  onChanged,
  testId,
}: PatientIntakeTextInputProps) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  // The props type leaves the controller optional because mode "value" does without it, so the
  // pairing of mode and holder is checked here, at render.
  if (!controller) throw new Error("a typed intake field needs a controller");
  const text = useHolder(controller);
  // Reads the controller when the form validates, not the text of some earlier render. `required`
  // counts blanks as empty: "  " gives the required message.
  const error = useIntakeFieldError(() => {
    if (validator) return validator(controller.value);
    if (required && controller.value.trim() === "") return tr("requiredMessage");
    return undefined;
  });
  const decoration = usePatientIntakeInputDecoration();
  const kind = INPUT_TYPES[keyboard];
  // slice(2) drops the leading "0." of the random number, and the prefix makes the id start with a
  // letter, so it works in the `#id` selector below. The ref keeps the first id for the life of
  // the field, which holds the label and the placeholder rule to the same input.
  const id = useRef(`intake-${Math.random().toString(36).slice(2)}`).current;
  return (
    <div style={fieldColumn(8)}>
      <label htmlFor={id}>
        <FieldLabel label={label} required={required} />
      </label>
      <PatientIntakeInputFrame inset={16}>
        <div style={{ width: "100%", padding: error ? "10px 0" : undefined }}>
          <style>{`#${id}::placeholder{color:${decoration.placeholderColor};opacity:1;font-weight:500}`}</style>
          <input
            id={id}
            data-testid={testId}
            type={kind.type}
            inputMode={kind.inputMode}
            value={text}
            placeholder={placeholder}
            onChange={(e) => {
              // The holder is written before onChanged, which takes no argument: a host that reads
              // the holder there would otherwise see the old text.
              controller.value = e.target.value;
              onChanged?.();
            }}
            style={decoration.input}
          />
          {error !== undefined ? (
            <div role="alert" style={{ fontSize: 12, lineHeight: 1.5, color: css(p.error), marginTop: 4 }}>
              {error}
            </div>
          ) : null}
        </div>
      </PatientIntakeInputFrame>
    </div>
  );
}

/**
 * Display only: it registers no check and writes nothing, so changing the value is up to the
 * host's onTap. `required` just adds the star to the label.
 */
function ValueInput({
  label,
  placeholder,
  valueHolder,
  formatter,
  required,
  onTap,
  testId,
}: PatientIntakeTextInputProps) {
  const p = useIntakePalette();
  if (!valueHolder) throw new Error("a value intake field needs a value holder");
  const value = useHolder(valueHolder);
  const inputStyle = usePatientIntakeInputTextStyle();
  // Formatter result first, then the raw value, then empty. With a value of "7", a formatter that
  // returns undefined shows "7", and one that returns "" shows the muted placeholder.
  const shown = (formatter ? formatter(value) : undefined) ?? value ?? "";
  return (
    <div style={fieldColumn(8)}>
      <FieldLabel label={label} required={required} />
      <PatientIntakeInputFrame inset={16} onTap={onTap} testId={testId}>
        <span style={{ ...inputStyle, ...oneLine, color: css(shown === "" ? p.textMuted : p.textPrimary) }}>
          {shown === "" ? (placeholder ?? "") : shown}
        </span>
      </PatientIntakeInputFrame>
    </div>
  );
}

function NumberPickerInput({ label, controller, unit, onChanged, testId }: PatientIntakeTextInputProps) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  const show = useIntakeOverlay();
  // An empty unit string passes; only a missing one throws, since the picker's range is looked up
  // by unit.
  if (!controller || unit === undefined)
    throw new Error("a number intake field needs a controller and a unit");
  const text = useHolder(controller).trim();
  // Number("") is 0, so blank text is turned into NaN first to get the required message rather
  // than the minimum one. Thus "" and "abc" give requiredMessage, "0" and "-3" give
  // minValueMessage, and "61.5" passes. The check runs whatever `required` says.
  const error = useIntakeFieldError(() => {
    const trimmed = controller.value.trim();
    const value = trimmed === "" ? Number.NaN : Number(trimmed);
    if (!Number.isFinite(value)) return tr("requiredMessage");
    if (value <= 0) return tr("minValueMessage", { minValue: "0.1" });
    return undefined;
  });
  const inputStyle = usePatientIntakeInputTextStyle();
  const suffixStyle = usePatientIntakeSuffixTextStyle();
  return (
    <div style={fieldColumn(8)}>
      <PatientIntakeRequiredLabel label={label} />
      <PatientIntakeInputFrame
        inset={12}
        error={error !== undefined}
        testId={testId}
        onTap={async () => {
          // openNumberPicker has already written the controller when it resolves to true, which
          // includes clearing the field. A dismissed sheet resolves to false and the host hears
          // nothing.
          if (await openNumberPicker(show, controller, label, unit)) onChanged?.();
        }}
      >
        <span style={{ ...inputStyle, ...oneLine, color: css(text === "" ? p.textMuted : p.textPrimary) }}>
          {text === "" ? "0" : text}
        </span>
        <span style={{ ...suffixStyle, ...oneLine, marginLeft: 6 }}>{unit}</span>
      </PatientIntakeInputFrame>
      {error !== undefined ? <PatientIntakeErrorText message={error} /> : null}
    </div>
  );
}

const pad = (n: number, width: number) => String(n).padStart(width, "0");
/**
 * Built from the local date parts, as toISOString would convert to UTC and could name the
 * neighbouring day. getMonth counts from 0, hence the + 1: 5 March 2024 gives "2024-03-05", the
 * form a native date input takes.
 */
const isoDate = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1, 2)}-${pad(d.getDate(), 2)}`;

/** A date shown as year/month/day, zero-padded. */
export function formatIntakeDate(date: Date): string {
  return `${pad(date.getFullYear(), 4)}/${pad(date.getMonth() + 1, 2)}/${pad(date.getDate(), 2)}`;
}

/**
 * The visible frame is a button showing the date, while a transparent 1px native input behind it
 * supplies the platform's date picker. The chosen date travels from that input to the controller
 * and back to the frame through useHolder.
 */
export function PatientIntakeDateInput({
  label,
  controller,
  onChanged,
  testId,
}: {
  label: string;
  controller: IntakeHolder<Date | undefined>;
  required?: boolean;
  onChanged: () => void;
  testId?: string;
}) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  const date = useHolder(controller);
  const error = useIntakeFieldError(() => (controller.value ? undefined : tr("requiredMessage")));
  const picker = useRef<HTMLInputElement>(null);
  const inputStyle = usePatientIntakeInputTextStyle();
  const open = () => {
    const input = picker.current;
    if (!input) return;
    // The native input is uncontrolled, so it is given the held date, or today, each time it
    // opens. Setting its value from code raises no change event, so opening alone does not store a
    // date.
    input.value = isoDate(controller.value ?? new Date());
    try {
      // showPicker throws when the browser refuses it, and calling it where it does not exist
      // throws too; either way the catch falls back to focusing the input.
      input.showPicker();
    } catch {
      input.focus();
    }
  };
  return (
    <div style={fieldColumn(10)}>
      <PatientIntakeRequiredLabel label={label} />
      <div style={{ position: "relative" }}>
        <PatientIntakeInputFrame inset={14} error={error !== undefined} onTap={open} testId={testId}>
          <span
            style={{ ...inputStyle, ...oneLine, flex: 1, color: css(date ? p.textPrimary : p.textMuted) }}
          >
            {date ? formatIntakeDate(date) : tr("date_placeholder")}
          </span>
          <span style={{ color: css(p.textMuted), display: "flex" }}>
            <IntakeIcon name="calendar" />
          </span>
        </PatientIntakeInputFrame>
        <input
          ref={picker}
          type="date"
          aria-label={label}
          tabIndex={-1}
          min="1900-01-01"
          max={isoDate(new Date())}
          onChange={(e) => {
            // "2024-03-05" becomes 2024, 3, 5. A cleared input gives "", which splits into a
            // single 0, so the guard below returns and the controller keeps its earlier date.
            const [y, m, d] = e.target.value.split("-").map(Number);
            if (!y || !m || !d) return;
            // Local midnight, to match the local getters in isoDate and formatIntakeDate. Parsing
            // the ISO string directly would mean UTC midnight, which is still the day before in
            // zones west of Greenwich.
            controller.value = new Date(y, m - 1, d);
            onChanged();
          }}
          style={{
            position: "absolute",
            left: 0,
            bottom: 0,
            width: 1,
            height: 1,
            opacity: 0,
            pointerEvents: "none",
            border: 0,
          }}
        />
      </div>
      {error !== undefined ? <PatientIntakeErrorText message={error} /> : null}
    </div>
  );
}

/** One option of a chip group. */
export interface PatientIntakeChipOption<T> {
  /**
   * Compared with the held value by ===, so an object must be the same reference to show as
   * selected. Its string form is the React key and has to differ between the options of a group.
   */
  readonly value: T;
  readonly label: string;
}

export function PatientIntakeChipGroup<T>({
  label,
  holder,
  options,
  onChanged,
}: {
  label: string;
  holder: IntakeHolder<T | undefined>;
  options: readonly PatientIntakeChipOption<T>[];
  required?: boolean;
  onChanged: () => void;
}) {
  const tr = useIntakeTr();
  const value = useHolder(holder);
  // Only undefined means unanswered, so false, 0 and "" are valid choices.
  const error = useIntakeFieldError(() => (holder.value === undefined ? tr("requiredMessage") : undefined));
  return (
    <fieldset aria-label={label} style={{ ...fieldColumn(8), border: 0, margin: 0, padding: 0 }}>
      <PatientIntakeRequiredLabel label={label} />
      <div style={{ display: "flex", flexWrap: "wrap", gap: 12 }}>
        {options.map((option) => (
          <PatientIntakeSelectableChip
            key={String(option.value)}
            label={option.label}
            selected={option.value === value}
            onTap={() => {
              // Tapping the selected chip stores the same value again and still calls onChanged; a
              // tap does not clear the choice.
              holder.value = option.value;
              onChanged();
            }}
          />
        ))}
      </div>
      {error !== undefined ? <PatientIntakeErrorText message={error} /> : null}
    </fieldset>
  );
}
