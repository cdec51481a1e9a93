// The form fields around the pickers: one choice, several choices and a date. Each carries a
// value, validates on demand and after each change, and shows its error text under the input.
import { type ReactNode, useEffect, useState } from "react";
import type { Rx } from "#app/common/core/rx";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { useFormField } from "./form";
import styles from "./form.module.css";
import { KCDateTextField, type KCDateTextFieldController } from "./kc_date_text_field";
import { KCMultiplePickerTextField } from "./kc_multiple_picker_text_field";
import { KCPickerTextField, type KCPickerTextFieldPattern } from "./kc_picker_text_field";

/**
 * Border colour of a choice field while its check fails; the date field shows its error by the
 * message alone.
 */
const RED = "#F44336";

/** Props of `KCPickerFormField`. */
export interface KCPickerFormFieldProps<K, V> {
  cancelButtonText: string;
  /**
   * Holds the chosen key, not the entry of `data`; null means nothing is chosen.
   */
  controller: Rx<K | null>;
  data: ReadonlyMap<K, V>;
  okButtonText: string;
  pattern: KCPickerTextFieldPattern;
  /**
   * Receives the key. A returned string is the error text under the input; undefined or null lets
   * the value pass.
   */
  validator: (value: K | null) => string | undefined | null;
  /**
   * Used only while there is no error, since the red border takes its place then. Without it the
   * border is #BDBDBD.
   */
  fieldBorderColor?: string;
  icon?: ReactNode;
  itemBuilder?: (key: K, value: V) => ReactNode;
  onChanged?: (value: K | null) => void;
  /**
   * `value` may be undefined, so the text must also be possible from the key alone.
   */
  onDisplayText?: (key: K, value: V | undefined) => string;
  pickerTitleBuilder?: () => ReactNode;
  placeholder?: string;
  /**
   * Shown above the input and also passed on as its label; without a title the placeholder becomes
   * the label.
   */
  title?: string;
}

function FieldTitle({ title, gap }: { title: string; gap: number }) {
  const theme = useKsTheme();
  return <span style={{ ...textStyleCss(theme.textStyles.fieldTitle), marginBottom: gap }}>{title}</span>;
}

/** One choice under form validation. */
export function KCPickerFormField<K, V>(props: KCPickerFormFieldProps<K, V>) {
  // The form field starts from the controller's value, and the change handler below passes later
  // picks on to it. Dismissing the picker validates too, so a required field can show its error
  // before anything was chosen.
  const field = useFormField<K | null>(props.controller.value, props.validator);
  return (
    <div className={styles.column}>
      {props.title !== undefined && <FieldTitle title={props.title} gap={4} />}
      <KCPickerTextField<K, V>
        data={props.data}
        controller={props.controller}
        onChanged={(value) => {
          // The order matters: the form field must hold the new value before it validates, or the
          // check would judge the previous one. The caller's handler runs in between, so whatever
          // it updates at once is in place when the validator runs.
          field.didChange(value);
          props.onChanged?.(value);
          field.validate();
        }}
        onDismissed={() => field.validate()}
        fieldBorderColor={field.hasError ? RED : (props.fieldBorderColor ?? "#BDBDBD")}
        itemBuilder={props.itemBuilder}
        titleBuilder={props.pickerTitleBuilder}
        okButtonText={props.okButtonText}
        cancelButtonText={props.cancelButtonText}
        onDisplayText={props.onDisplayText}
        placeholder={props.placeholder}
        pattern={props.pattern}
        icon={props.icon}
        showClearButton
        label={props.title ?? props.placeholder}
      />
      {field.errorText !== undefined && (
        <span className={styles.redError} role="alert">
          {field.errorText}
        </span>
      )}
    </div>
  );
}

/** Fields of `KSPickerFormFieldAdapter`. */
export type KSPickerFormFieldAdapterProps<K, V> = Omit<
  KCPickerFormFieldProps<K, V>,
  "onChanged" | "fieldBorderColor" | "icon"
>;

/** A `KCPickerFormField` built from a fixed set of parameters. */
export function KSPickerFormFieldAdapter<K, V>(props: KSPickerFormFieldAdapterProps<K, V>) {
  // With `onChanged`, `fieldBorderColor` and `icon` left out of the props, the border falls back
  // to the default, and a screen learns of a choice through its controller.
  return <KCPickerFormField<K, V> {...props} />;
}

/** Props of `KCMultiplePickerFormField`. */
export interface KCMultiplePickerFormFieldProps<K, V> {
  /**
   * Null and an empty list both count as no choice here.
   */
  controller: Rx<K[] | null>;
  data: ReadonlyMap<K, V>;
  /**
   * Called with the keys after the form field has taken them and before they are validated.
   */
  onChanged: (keys: K[]) => void;
  onDisplayText: (key: K, value: V | undefined) => string;
  placeholder: string;
  /**
   * Gets an empty list, not null, when the controller starts out as null, so a required check
   * should test the length.
   */
  validator: (keys: K[]) => string | undefined | null;
  label?: string;
}

/** Several choices under form validation. */
export function KCMultiplePickerFormField<K, V>(props: KCMultiplePickerFormFieldProps<K, V>) {
  const field = useFormField<K[]>(props.controller.value ?? [], props.validator);
  return (
    <div className={styles.column}>
      <KCMultiplePickerTextField<K, V>
        data={props.data}
        controller={props.controller}
        onDisplayText={props.onDisplayText}
        placeholder={props.placeholder}
        borderColor={field.hasError ? RED : "#BDBDBD"}
        label={props.label ?? props.placeholder}
        onChanged={(keys) => {
          field.didChange(keys);
          props.onChanged(keys);
          field.validate();
        }}
      />
      {field.errorText !== undefined && (
        <span className={styles.redError} role="alert">
          {field.errorText}
        </span>
      )}
    </div>
  );
}

/** Props of `KCDateFormField`. */
export interface KCDateFormFieldProps {
  controller: KCDateTextFieldController;
  languageCode: string;
  /**
   * Both limits go to the input only; the form check does not compare the date with them.
   */
  firstDate: Date;
  lastDate: Date;
  /** Shown while there is no date; null never reports an error. */
  requiredMessage: string | null;
  hintText?: string;
  title?: string;
}

/** A required date under form validation; it follows every change of its controller. */
export function KCDateFormField(props: KCDateFormFieldProps) {
  // Only a missing date can fail. A null `requiredMessage` turns into undefined, which makes the
  // field optional.
  const field = useFormField<Date | null>(props.controller.value, (value) =>
    value === null ? (props.requiredMessage ?? undefined) : undefined,
  );
  // Keeps the controller of the first render for the input and the listener. Passing another one
  // later does not switch them; the component has to be mounted anew for that.
  const [controller] = useState(props.controller);
  // The result of `listen` is returned as the effect's cleanup, so the old listener ends on
  // unmount or before a new one is added.
  useEffect(
    () =>
      controller.listen((value) => {
        const now = field.current();
        // Two Date objects for the same moment are not ===, so dates are compared by their time
        // and only null by identity. Setting null over null, for instance, counts as unchanged and
        // does not bring up the required message.
        const same = value === null || now === null ? value === now : value.getTime() === now.getTime();
        if (same) return;
        field.didChange(value);
        field.validate();
      }),
    [controller, field],
  );
  return (
    <div className={styles.column}>
      <KCDateTextField
        type="date"
        controller={controller}
        firstDate={props.firstDate}
        lastDate={props.lastDate}
        languageCode={props.languageCode}
        title={props.title}
        hintText={props.hintText}
      />
      {field.errorText !== undefined && (
        <span className={styles.redError} role="alert" style={{ marginTop: 5 }}>
          {field.errorText}
        </span>
      )}
    </div>
  );
}
