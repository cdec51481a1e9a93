// The three smaller inputs: the comment box with its character counter, the search box with a
// magnifier and a clear icon, and the framed one-line input on a glass panel (a form field that
// is always valid).
import { type CSSProperties, type ReactNode, useRef, useState } from "react";
import { useRx } from "#app/common/core/rx";
import { argbToCss } from "#app/common/theme/ks_argb";
import { type KsThemeResource, useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { useFormField } from "./form";
import styles from "./form.module.css";
import { ClearIcon, SearchIcon } from "./form_icons";
import type { KPKeyboardType } from "./kp_text_field";
import type { KPTextController } from "./text_controller";
import { characterCount } from "./text_rules";

/** Looks of `KPMultilineTextField`. */
export type KPMultilineTextFieldPattern = "liquid" | "normal";

/** Keeps at most `max` user-perceived characters of `text`. */
export function limitCharacters(text: string, max: number): string {
  if (characterCount(text) <= max) return text;
  const Segmenter = Intl.Segmenter;
  const parts = [...new Segmenter(undefined, { granularity: "grapheme" }).segment(text)];
  return parts
    .slice(0, max)
    .map((p) => p.segment)
    .join("");
}

const INPUT_MAX = 1000;

/** The comment box: up to six visible lines and a counter of the controller's text. */
export function KPMultilineTextField({
  controller,
  pattern,
  maxLength,
  label,
}: {
  controller: KPTextController;
  pattern: KPMultilineTextFieldPattern;
  maxLength: number;
  label?: string;
}) {
  const theme = useKsTheme();
  // The first controller is kept for the field's life, even when the parent passes another.
  const [own] = useState(controller);
  const text = useRx(own);
  const classic = theme.isClassic;
  const area = (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <textarea
        aria-label={label ?? "comment"}
        value={text}
        rows={6}
        className={styles.bareInput}
        style={{
          resize: "none",
          minHeight: 54,
          maxHeight: 180,
          height: "auto",
          lineHeight: 1.25,
          fontSize: 14,
          fontWeight: 600,
          padding: "15px 10px 0",
          color: argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712),
          background: classic ? (pattern === "normal" ? "#F3F5F9" : "rgba(255,255,255,0.05)") : "transparent",
          border: classic ? "1px solid #F3F5F9" : 0,
          borderRadius: 12,
        }}
        onChange={(e) => {
          own.value = limitCharacters(e.target.value, INPUT_MAX);
        }}
      />
      <span
        data-testid="char-counter"
        style={{
          alignSelf: "flex-end",
          padding: "2px 10px 0",
          fontSize: 12,
          fontWeight: 500,
          lineHeight: 1.67,
          color: "#979FA8",
        }}
      >
        {`${characterCount(text)} / ${maxLength}`}
      </span>
    </div>
  );
  if (classic)
    return <div style={{ background: "#F3F5F9", borderRadius: 12, paddingBottom: 10 }}>{area}</div>;
  return (
    <KsPanel
      pattern={pattern === "normal" ? "classicWithoutShadow" : theme.panelPattern}
      noPadding
      radius={pattern === "normal" ? "middle" : "large"}
    >
      {area}
    </KsPanel>
  );
}

/** Looks of `KPSearchTextField`. */
export type KPSearchTextFieldPattern = "border3d" | "liquid" | "metal" | "normal" | "whiteBk";

/** Props of `KPSearchTextField`. */
export interface KPSearchTextFieldProps {
  pattern: KPSearchTextFieldPattern;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
  enabled?: boolean;
  placeholder?: string;
  autofocus?: boolean;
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
  const background = pattern === "whiteBk" ? "#fff" : pattern === "normal" ? "#F3F5F9" : "transparent";
  const box = (
    <div
      className={styles.box}
      style={{ background, borderRadius: 18.5, padding: "0 5px 0 15px", height: 48, gap: 6 }}
    >
      <SearchIcon size={20} color={theme.isDark ? "rgba(235,235,245,0.6)" : "rgba(60,60,67,0.6)"} />
      <input
        ref={inputRef}
        type="search"
        className={styles.bareInput}
        aria-label={placeholder ?? "Search"}
        placeholder={placeholder ?? "Search"}
        value={text}
        disabled={!enabled}
        // biome-ignore lint/a11y/noAutofocus: the caller decides
        autoFocus={autofocus}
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
          className={styles.iconButton}
          aria-label="Clear search"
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
