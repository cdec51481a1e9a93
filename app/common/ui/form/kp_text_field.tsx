// KPTextField: the toolkit's single-line input in seven looks. The text lives in the caller's
// controller; the field reports only the keyboard's action key and the loss of focus, and can
// offer a clear button while it has the focus and some text.

import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import styles from "./form.module.css";
import type { KPTextController } from "./text_controller";
import { useAutofocus } from "./use_autofocus";

/** Looks of `KPTextField`. */
export const KPTextFieldPattern = {
  withoutBorder: "withoutBorder",
  ldOutlineTextStyle: "ldOutlineTextStyle",
  ldGreyStyle: "ldGreyStyle",
  ldCornerRadius12GreyStyle: "ldCornerRadius12GreyStyle",
  bordered: "bordered",
  panel: "panel",
  underLine: "underLine",
} as const;
/** One of `KPTextFieldPattern`. */
export type KPTextFieldPattern = (typeof KPTextFieldPattern)[keyof typeof KPTextFieldPattern];

/** Sizes of `KPTextField` (the input is 48 high whatever the size). */
export type KPTextFieldSize = "middle";

/** Keyboard kinds of the inputs (the input's inputMode). */
export type KPKeyboardType = "text" | "email" | "numeric" | "decimal" | "tel" | "url" | "search";

/** Props of `KPTextField`. */
export interface KPTextFieldProps {
  /**
   * The caller owns this object: the input shows its value and writes every edit straight back to
   * it.
   */
  controller: KPTextController;
  pattern: KPTextFieldPattern;
  size?: KPTextFieldSize;
  /**
   * Tested against undefined only, so a null prefix still counts as present and gets the prefix
   * insets.
   */
  prefix?: ReactNode;
  hintText?: string;
  /**
   * Sets inputMode for each kind, but only "email" and "tel" also change the input's type; the
   * rest stay "text".
   */
  keyboardType?: KPKeyboardType;
  autofocus?: boolean;
  /** The clear button exists only when this is exactly true. */
  showClearButton?: boolean;
  /**
   * Changes colours and aria-invalid only; the field draws no error message, so the caller has to
   * show one.
   */
  isError?: boolean;
  /** The keyboard's action key (Enter), with the text. */
  onSubmitted?: (text: string) => void;
  /**
   * Gets no argument; a caller that needs the final text reads it from the controller.
   */
  onFocusLost?: () => void;
  /** Accessible name of the input. */
  label?: string;
}

const ERROR = "#FB6566";

/** Content insets of the input for a prefix and a clear button, px. */
export function textFieldInsets(hasPrefix: boolean, hasClear: boolean): { left: number; right: number } {
  // The clear button brings its own 12 px right margin, so the input keeps just 9 px on that side.
  // With a prefix and the button the result is left 0, right 9; with neither it is 18 and 18.
  if (hasClear) return { left: hasPrefix ? 0 : 18, right: 9 };
  return hasPrefix ? { left: 9, right: 9 } : { left: 18, right: 18 };
}

/**
 * What one pattern contributes to the render: `panel` asks for a KsPanel around the row, a missing
 * `hint` falls back to the grey 14 px style, and a missing `caret` leaves the browser's caret
 * colour.
 */
interface Look {
  panel: boolean;
  box: CSSProperties;
  focusBorder?: string;
  text: CSSProperties;
  hint?: CSSProperties;
  caret?: string;
}

/**
 * Pure mapping from pattern, theme and state to styles, run again on each render, so a focus or
 * error change needs no further bookkeeping.
 */
function lookOf(
  pattern: KPTextFieldPattern,
  theme: ReturnType<typeof useKsTheme>,
  isError: boolean,
  focused: boolean,
): Look {
  const base: CSSProperties = { fontSize: 16, color: isError ? ERROR : "#1A1C25" };
  // The border stays 1px in both states and only its colour changes, so gaining focus does not
  // shift the content.
  const outline = (idle: string, focus: string, radius: number): CSSProperties => ({
    border: `1px solid ${focused ? focus : idle}`,
    borderRadius: radius,
  });
  // There is no default branch: under strict null checks a new pattern without a case fails to
  // compile, because the function must return a Look.
  switch (pattern) {
    case "withoutBorder":
      return {
        panel: false,
        box: {},
        text: textStyleCss(theme.textStyles.inputText),
        hint: textStyleCss(theme.textStyles.inputHint),
      };
    // Only the classic theme draws the outline, with radius 8; other themes get a borderless box
    // with radius 16 inside the panel.
    case "ldOutlineTextStyle": {
      const idle = isError ? ERROR : "#DDDCE2";
      const focus = isError ? ERROR : "#5467F0";
      return {
        panel: true,
        box: {
          background: argbToCss(theme.colors.c00ffffffd00000000Cffffffff),
          ...(theme.isClassic ? outline(idle, focus, 8) : { borderRadius: 16 }),
        },
        text: { ...base, color: argbToCss(theme.colors.cff111e4dDfff7f6f3Cff1a1c25) },
        caret: "#5467F0",
      };
    }
    case "ldGreyStyle":
    case "ldCornerRadius12GreyStyle": {
      // One colour serves for idle and focus and equals the background, so the border blends in
      // until isError turns it red. It still takes up its 1px, which keeps the size equal in both
      // states.
      const c = isError ? ERROR : "#F3F5F9";
      return {
        panel: false,
        box: { background: "#F3F5F9", ...outline(c, c, pattern === "ldGreyStyle" ? 27 : 12) },
        text: base,
      };
    }
    case "bordered":
      return {
        panel: false,
        box: outline(isError ? ERROR : "#DDDCE2", isError ? ERROR : "#5467F0", 8),
        text: base,
        caret: "#5467F0",
      };
    case "panel":
      return {
        panel: true,
        box: { borderRadius: 16 },
        text: { ...base, color: argbToCss(theme.colors.cff111e4dDfff7f6f3Cff1a1c25) },
      };
    case "underLine":
      return {
        panel: false,
        box: {
          borderBottom: focused ? "1px solid #1A237E" : "1px solid #E0E0E0",
          borderRadius: "4px 4px 0 0",
        },
        text: base,
      };
  }
}

/** Clear button: the input_clear icon, red in the error state. */
function ClearButton({ isError, onTap }: { isError: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      aria-label={tr("clear")}
      style={{ width: 20, height: 20, marginRight: 12 }}
      // Keeps the focus in the input, so the tap does not count as leaving the field.
      onPointerDown={(e) => e.preventDefault()}
      onClick={onTap}
    >
      <svg width="20" height="20" viewBox="0 0 20 20" aria-hidden="true">
        <circle cx="10" cy="10" r="9" fill={isError ? ERROR : "#C4C6CE"} />
        <path d="M6.5 6.5l7 7M13.5 6.5l-7 7" stroke="#fff" strokeWidth="1.6" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/** The themed single-line input, 48 high. */
export function KPTextField({
  controller,
  pattern,
  prefix,
  hintText,
  keyboardType,
  autofocus = false,
  showClearButton,
  isError = false,
  onSubmitted,
  onFocusLost,
  label,
}: KPTextFieldProps) {
  const theme = useKsTheme();
  const text = useRx(controller);
  const [focused, setFocused] = useState(false);
  // Raised by focus or typing and lowered by blur or clearing. It is kept apart from `focused` and
  // changes only when the clear button is enabled.
  const [clearVisible, setClearVisible] = useState(false);
  const inputRef = useRef<HTMLInputElement>(null);
  useAutofocus(inputRef, autofocus);
  const withClear = showClearButton === true;
  // The text test covers a controller emptied from outside while the field has focus: the flag
  // would still be true, yet the button must go.
  const clearShown = withClear && clearVisible && text !== "";
  const look = lookOf(pattern, theme, isError, focused);
  // Follows the button actually shown, not the option, so the padding changes at the moment the
  // button appears.
  const insets = textFieldInsets(prefix !== undefined, clearShown);
  const hint = look.hint ?? { fontSize: 14, fontWeight: 400, color: "#ABABAB" };
  const row = (
    <div className={styles.box} data-pattern={pattern} style={{ height: 48, width: "100%", ...look.box }}>
      {prefix !== undefined && (
        <div style={{ maxHeight: 48, display: "flex", alignItems: "center", flex: "none" }}>{prefix}</div>
      )}
      <input
        ref={inputRef}
        className={styles.bareInput}
        aria-label={label ?? hintText}
        aria-invalid={isError || undefined}
        value={text}
        placeholder={hintText}
        inputMode={keyboardType ?? "text"}
        type={keyboardType === "email" ? "email" : keyboardType === "tel" ? "tel" : "text"}
        enterKeyHint="done"
        style={
          {
            ...look.text,
            padding: `12px ${insets.right}px 12px ${insets.left}px`,
            caretColor: look.caret,
            "--hint-color": hint.color,
            "--hint-size": `${hint.fontSize ?? 14}px`,
            "--hint-weight": hint.fontWeight,
          } as CSSProperties
        }
        onChange={(e) => {
          controller.value = e.target.value;
          if (withClear) setClearVisible(e.target.value !== "");
        }}
        onKeyDown={(e) => {
          // While an input method is composing, Enter confirms the candidate and must not submit.
          // Otherwise the default is prevented, so an enclosing HTML form is not submitted as
          // well.
          if (e.key === "Enter" && !e.nativeEvent.isComposing) {
            e.preventDefault();
            // Reads the controller rather than the rendered `text`, so the callback gets the
            // current value even if a render is still pending.
            onSubmitted?.(controller.value);
          }
        }}
        onFocus={() => {
          setFocused(true);
          // Text that was there before the focus gets its clear button at once, without waiting
          // for a keystroke.
          if (withClear) setClearVisible(controller.value !== "");
        }}
        onBlur={() => {
          setFocused(false);
          onFocusLost?.();
          if (withClear) setClearVisible(false);
        }}
      />
      {clearShown && (
        <ClearButton
          isError={isError}
          onTap={() => {
            // Setting the value from code fires no onChange, so the flag is lowered by hand here.
            // The next typed character raises it again.
            controller.value = "";
            setClearVisible(false);
          }}
        />
      )}
    </div>
  );
  // Panel and plain patterns have different root elements, so switching between the two kinds on a
  // live field remounts the input and drops its focus.
  if (!look.panel) return row;
  return (
    <KsPanel pattern={theme.panelPattern} noPadding radius="large">
      {row}
    </KsPanel>
  );
}
