// The comment box with its character counter. Its own module, so that the screens that show
// comment threads load it with them instead of with the first screen.
import { useState } from "react";
import { useRx } from "#app/common/core/rx";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import styles from "./form.module.css";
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
          // readable on the light fields; the dark look keeps its lighter grey
          color: theme.isDark ? "#979FA8" : "#5C6170",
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
