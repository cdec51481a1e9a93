// KCTextFormField: the labelled, validated single-line input of the sign-in, profile and patient
// forms. It checks itself after every edit, when it loses the focus and when its form validates,
// and draws its own error line (or the custom validator's view) under the input.

import { type CSSProperties, type ReactNode, useEffect, useMemo, useRef, useState } from "react";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import type { KsPanelPattern } from "#app/common/theme/ks_panel_pattern";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { ErrorOutlineIcon, VisibilityIcon, VisibilityOffIcon } from "#app/common/ui/icons";
import { useFormField } from "./form";
import styles from "./form.module.css";
import type { KPKeyboardType } from "./kp_text_field";
import { KPTextController } from "./text_controller";
import { checkText, type KCTextRules } from "./text_rules";

/** Looks of `KCTextFormField`; `automatic` follows the look. */
export type KCTextFormFieldPattern =
  "classicWithShadow" | "classicWithoutShadow" | "liquidDark" | "liquidLight" | "automatic";

/** Sizes of the classic input, in this order: 37, 48 and 54 high. */
export const KCTextFormFieldSize = { small: "small", middle: "middle", large: "large" } as const;
/** One of `KCTextFormFieldSize`. */
export type KCTextFormFieldSize = (typeof KCTextFormFieldSize)[keyof typeof KCTextFormFieldSize];

/** Height of the classic input for `size`, px. */
export function getTextFieldHeight(size: KCTextFormFieldSize): number {
  const index = Object.values(KCTextFormFieldSize).indexOf(size);
  return index === 0 ? 37 : index === 1 ? 48 : 54;
}

/** The pattern `automatic` stands for with the look's panel pattern. */
export function resolveTextFormPattern(
  pattern: KCTextFormFieldPattern,
  panelPattern: KsPanelPattern,
): Exclude<KCTextFormFieldPattern, "automatic"> {
  if (pattern !== "automatic") return pattern;
  switch (panelPattern) {
    case "classicWithShadow":
    case "classicWithoutShadow":
      return panelPattern;
    case "liquidLight":
    case "liquidLightWithoutBlur":
      return "liquidLight";
    default:
      return "liquidDark";
  }
}

/** Props of `KCTextFormField`. */
export interface KCTextFormFieldProps extends KCTextRules {
  /** The text above the field; blanks keep its row without a visible text. */
  title: string;
  /** The field's name for a screen reader when its title is blank (a label shown beside it). */
  label?: string;
  pattern: KCTextFormFieldPattern;
  controller?: KPTextController;
  hintText?: string;
  keyboardType?: KPKeyboardType;
  obscureText?: boolean;
  suffix?: ReactNode;
  size?: KCTextFormFieldSize;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  /** First check: a returned view ends the chain (the field is invalid) and shows under the input. */
  customValidator?: (text: string) => ReactNode | undefined | null;
  /** Browser autofill hint ("email", "current-password", …). */
  autoComplete?: string;
}

/** The marker message of a field whose custom validator answered a view. */
export const CUSTOM_VIEW_MARKER = "Info";

/** The error line: an error-outline icon and the message, at most two lines. */
export function FieldErrorLine({ message }: { message: string }) {
  return (
    <div className={styles.errorLine} role="alert">
      <ErrorOutlineIcon size={12} color="#FD3333" />
      <span>{message}</span>
    </div>
  );
}

/** The validated text input. */
export function KCTextFormField(props: KCTextFormFieldProps) {
  const theme = useKsTheme();
  const own = useMemo(() => new KPTextController(), []);
  const controller = props.controller ?? own;
  const text = useRx(controller);
  const [obscure, setObscure] = useState(props.obscureText === true);
  const [customView, setCustomView] = useState<ReactNode>(null);
  const propsRef = useRef(props);
  propsRef.current = props;
  const field = useFormField<string>(controller.value, (value) => {
    const p = propsRef.current;
    const view = p.customValidator?.(value) ?? null;
    setCustomView(view);
    if (view !== null) return CUSTOM_VIEW_MARKER;
    return checkText(value, p);
  });
  // A text the screen sets through the controller becomes the value the form checks.
  const fieldRef = useRef(field);
  fieldRef.current = field;
  useEffect(
    () =>
      controller.listen((t) => {
        if (t !== fieldRef.current.current()) fieldRef.current.didChange(t);
      }),
    [controller],
  );
  const pattern = resolveTextFormPattern(props.pattern, theme.panelPattern);
  const liquid = pattern === "liquidDark" || pattern === "liquidLight";
  const [focused, setFocused] = useState(false);
  const hasError = field.hasError;
  const hintColor = argbToCss(theme.colors.cB20D1E50DB2FFFFFF);
  const iconColor = liquid ? hintColor : undefined;
  const eye = props.obscureText === true && (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={tr(obscure ? "kc_a11y_show_text" : "kc_a11y_hide_text")}
      aria-pressed={!obscure}
      style={{ width: 48, height: 48, color: iconColor ?? "#757575" }}
      onPointerDown={(e) => e.preventDefault()}
      onClick={() => setObscure((o) => !o)}
    >
      {obscure ? <VisibilityOffIcon size={20} /> : <VisibilityIcon size={20} />}
    </button>
  );
  const suffix =
    props.suffix === undefined ? (
      eye || null
    ) : (
      <span style={{ display: "flex", alignItems: "center", color: iconColor }}>
        {eye}
        {props.suffix}
      </span>
    );
  const height = liquid ? 48 : getTextFieldHeight(props.size ?? "middle");
  const classicBorder = focused ? (hasError ? "#E53935" : "#757575") : hasError ? "#EF5350" : "#BDBDBD";
  const inputStyle: CSSProperties = {
    fontSize: 14,
    fontWeight: 500,
    lineHeight: 1,
    padding: "0 12px",
    color: liquid ? argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712) : undefined,
    ...({
      "--hint-color": liquid ? hintColor : "#9E9E9E",
      "--hint-weight": liquid ? 400 : 500,
    } as CSSProperties),
  };
  const input = (
    <div
      className={styles.box}
      style={
        liquid
          ? { height, position: "relative" }
          : {
              height,
              border: `1.2px solid ${classicBorder}`,
              borderRadius: 8,
              background: "#fff",
            }
      }
    >
      <input
        className={styles.bareInput}
        aria-label={props.title.trim() !== "" ? props.title : (props.label ?? props.hintText)}
        aria-invalid={hasError || undefined}
        value={text}
        placeholder={props.hintText}
        type={obscure ? "password" : props.keyboardType === "email" ? "email" : "text"}
        inputMode={props.keyboardType ?? "text"}
        autoComplete={props.autoComplete}
        autoCorrect={obscure ? "off" : undefined}
        spellCheck={obscure ? false : undefined}
        enterKeyHint="done"
        style={inputStyle}
        onChange={(e) => {
          const next = e.target.value;
          controller.value = next;
          field.didChange(next);
          props.onChanged?.(next);
          field.validate();
        }}
        onKeyDown={(e) => {
          if (e.key === "Enter" && !e.nativeEvent.isComposing) {
            e.preventDefault();
            props.onSubmitted?.(controller.value);
          }
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => {
          setFocused(false);
          field.validate();
        }}
      />
      {suffix !== null && (
        <span
          style={{
            minWidth: 48,
            minHeight: 48,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          {suffix}
        </span>
      )}
    </div>
  );
  const below =
    customView !== null ? (
      customView
    ) : hasError && field.errorText ? (
      <FieldErrorLine message={field.errorText} />
    ) : null;
  return (
    <div className={styles.column}>
      {props.title !== "" &&
        (liquid ? (
          <span style={{ ...textStyleCss(theme.textStyles.fieldTitle), marginBottom: 8 }}>{props.title}</span>
        ) : (
          <span style={{ fontSize: 14, fontWeight: 500, color: "rgba(0,0,0,0.87)", marginBottom: 6 }}>
            {props.title}
          </span>
        ))}
      {liquid ? (
        <div style={{ position: "relative", borderRadius: 18.5 }}>
          <KsPanel pattern={theme.panelPattern} noPadding radius="large" isError={hasError}>
            {input}
          </KsPanel>
          {hasError && <span className={styles.errorFrame} data-testid="error-frame" />}
        </div>
      ) : (
        input
      )}
      {below}
    </div>
  );
}
