// The smaller inputs: the search box with a magnifier and a clear icon, and the framed one-line
// input on a glass panel (a form field that is always valid). The comment box has its own file.

import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { type KsThemeResource, useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { ClearIcon, SearchIcon } from "#app/common/ui/icons";
import { useFormField } from "./form";
import styles from "./form.module.css";
import type { KPKeyboardType } from "./kp_text_field";
import type { KPTextController } from "./text_controller";
import { useAutofocus } from "./use_autofocus";

/** Looks of `KPSearchTextField`. */
export type KPSearchTextFieldPattern = "border3d" | "liquid" | "metal" | "normal" | "whiteBk";

/** Props of `KPSearchTextField`. */
export interface KPSearchTextFieldProps {
  pattern: KPSearchTextFieldPattern;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  enabled?: boolean;
  placeholder?: string;
  /** Focus on mount; a function defers the focus until the promise it gives settles. */
  autofocus?: boolean | (() => Promise<unknown>);
}

/** The search box; it keeps its text itself and reports it through the callbacks. */
export function KPSearchTextField({
  pattern,
  onChanged,
  onSubmitted,
  enabled = true,
  placeholder,
  autofocus = false,
}: KPSearchTextFieldProps) {
  const theme = useKsTheme();
  const [text, setText] = useState("");
  const inputRef = useRef<HTMLInputElement>(null);
  useAutofocus(inputRef, autofocus);
  const background = pattern === "whiteBk" ? "#fff" : pattern === "normal" ? "#F3F5F9" : "transparent";
  const box = (
    <div
      className={styles.box}
      style={{
        background,
        // White on a white page needs an outline to be seen.
        border: pattern === "whiteBk" ? "1px solid #D9D9D9" : undefined,
        borderRadius: 18.5,
        padding: "0 5px 0 15px",
        height: 48,
        gap: 6,
      }}
    >
      <SearchIcon size={20} color={theme.isDark ? "rgba(235,235,245,0.6)" : "rgba(60,60,67,0.6)"} />
      <input
        ref={inputRef}
        type="search"
        className={styles.bareInput}
        aria-label={placeholder ?? tr("kc_search")}
        placeholder={placeholder ?? tr("kc_search")}
        value={text}
        disabled={!enabled}
        enterKeyHint="search"
        style={
          {
            ...textStyleCss(theme.textStyles.inputText),
            padding: "15px 0",
            "--hint-color": argbToCss(theme.colors.cff6c7180Dffa9abb2),
            "--hint-weight": 500,
            lineHeight: 1.4,
          } as CSSProperties
        }
        onChange={(e) => {
          setText(e.target.value);
          onChanged?.(e.target.value);
        }}
        onKeyDown={(e) => {
          if (e.key === "Enter" && !e.nativeEvent.isComposing) onSubmitted?.(text);
        }}
      />
      {text !== "" && enabled && (
        <button
          type="button"
          className={`${styles.iconButton} ${styles.touchTarget}`}
          aria-label={tr("kc_a11y_clear_search")}
          onPointerDown={(e) => e.preventDefault()}
          onClick={() => {
            setText("");
            onChanged?.("");
          }}
        >
          <ClearIcon size={18} color={argbToCss(theme.colors.cFF0D1E50Dfff)} />
        </button>
      )}
    </div>
  );
  if (pattern === "normal" || pattern === "whiteBk") return box;
  return (
    <KsPanel pattern={theme.panelPattern} noPadding radius="large">
      {box}
    </KsPanel>
  );
}

/** The search look the country picker and list use for the current look. */
export function searchPatternOf(theme: KsThemeResource): KPSearchTextFieldPattern {
  return theme.panelPattern === "classicWithShadow" || theme.panelPattern === "classicWithoutShadow"
    ? "normal"
    : "metal";
}

/** Frame styles of `KCPanelTextField`. */
export type KCPanelTextFieldType = "classical" | "primaryDarkLiquid" | "primaryLightLiquid";

/** Props of `KCPanelTextField`. */
export interface KCPanelTextFieldProps {
  controller: KPTextController;
  hintText: string;
  title?: string;
  keyboardType?: KPKeyboardType;
  readOnly?: boolean;
  suffixIcon?: ReactNode;
  type: KCPanelTextFieldType;
  /** Accessible name when there is no title. */
  label?: string;
  onSubmitted?: (text: string) => void;
  /** Whether the input itself takes taps (false when the whole field is someone else's tap target). */
  interactive?: boolean;
}

/** The framed one-line input on a glass panel; a form field that is always valid. */
export function KCPanelTextField({
  controller,
  hintText,
  title,
  keyboardType,
  readOnly = false,
  suffixIcon,
  type,
  label,
  onSubmitted,
  interactive = true,
}: KCPanelTextFieldProps) {
  const theme = useKsTheme();
  const text = useRx(controller);
  const field = useFormField<string>(controller.value, undefined);
  const m = theme.isLight ? 3 : 2;
  const shadow =
    type !== "classical" ? undefined : theme.isLight ? "0 0 20px #F2F1F2" : "0 4px 4px rgba(0,0,0,0.25)";
  return (
    <div className={styles.column}>
      {title !== undefined && title !== "" && (
        <span style={{ ...textStyleCss(theme.textStyles.loginTinyTitlePanel), marginBottom: 8 }}>
          {title}
        </span>
      )}
      <KsPanel pattern={theme.panelPattern} noPadding radius="large">
        <div
          style={{ height: 48, borderRadius: 18.5, padding: m, boxSizing: "border-box", boxShadow: shadow }}
        >
          <div
            className={styles.box}
            style={{
              height: "100%",
              borderRadius: 18.5 - m,
              background:
                type === "classical" ? argbToCss(theme.colors.cFFF2F1F2D00000033) : "rgba(255,255,255,0.05)",
            }}
          >
            <input
              className={styles.bareInput}
              aria-label={title || label || hintText}
              value={text}
              placeholder={hintText}
              readOnly={readOnly}
              tabIndex={interactive ? undefined : -1}
              inputMode={readOnly ? "none" : (keyboardType ?? "text")}
              enterKeyHint="done"
              style={
                {
                  padding: "15px 12px",
                  fontSize: 14,
                  fontWeight: 400,
                  color: argbToCss(theme.colors.cFF0D1E50Dfff),
                  pointerEvents: interactive ? undefined : "none",
                  "--hint-color": argbToCss(theme.colors.cB20D1E50DB2FFFFFF),
                } as CSSProperties
              }
              onChange={(e) => {
                controller.value = e.target.value;
                field.didChange(e.target.value);
              }}
              onKeyDown={(e) => {
                if (e.key === "Enter" && !e.nativeEvent.isComposing) {
                  e.preventDefault();
                  onSubmitted?.(controller.value);
                }
              }}
            />
            {suffixIcon !== undefined && (
              <span style={{ display: "flex", paddingRight: 8 }}>{suffixIcon}</span>
            )}
          </div>
        </div>
      </KsPanel>
    </div>
  );
}
