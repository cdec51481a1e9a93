// The segmented control: two or three options with a thumb that slides to the selected one.
// The selection is an Rx the caller owns; every change of it (tap, drag or the caller) reaches
// `onChanged` once.
import { type CSSProperties, useEffect, useEffectEvent, useId, useRef } from "react";
import { type Rx, useRx } from "#app/common/core/rx";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { type KsTextStyle, textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import styles from "./kc_segment_control.module.css";

/** The looks of the segment control. */
export const KCSegmentControlPattern = {
  normal: "normal",
  normalMatchWidth: "normalMatchWidth",
  liquid: "liquid",
  liquidWithoutBlur: "liquidWithoutBlur",
} as const;
/** One of `KCSegmentControlPattern`. */
export type KCSegmentControlPattern = (typeof KCSegmentControlPattern)[keyof typeof KCSegmentControlPattern];

/** Props of `KCSegmentControl`. */
export interface KCSegmentControlProps<T> {
  /** Options in display order, value to label; at least two. */
  options: ReadonlyMap<T, string>;
  /** The selected option; owned (and disposed) by the caller. */
  selection: Rx<T>;
  pattern: KCSegmentControlPattern;
  /** Called after every change of `selection`. */
  onChanged?: () => void;
}

interface Look {
  active: KsTextStyle;
  inactive: KsTextStyle;
  padH: number;
  padV: number;
  radius: number;
  background: string;
  thumb: string;
  inset: number;
  thumbRadius?: number;
}

/** The segment control. */
export function KCSegmentControl<T>({ options, selection, pattern, onChanged }: KCSegmentControlProps<T>) {
  const theme = useKsTheme();
  const selected = useRx(selection);
  const changed = useEffectEvent(() => onChanged?.());
  useEffect(() => selection.listen(() => changed()), [selection]);

  const entries = [...options.entries()];
  // an absent selection shows no segment chosen; any other value outside the options the first
  const index =
    selected === null || selected === undefined
      ? -1
      : Math.max(
          0,
          entries.findIndex(([value]) => Object.is(value, selected)),
        );
  const trackRef = useRef<HTMLDivElement>(null);
  const group = useId();

  let look: Look;
  const liquid = pattern === "liquid" || pattern === "liquidWithoutBlur";
  if (liquid) {
    look = {
      active: { ...theme.textStyles.segmentSelectedLabel, fontWeight: 600 },
      inactive: theme.textStyles.inputHint,
      padH: 24,
      padV: 14,
      radius: 12,
      background: "transparent",
      // darker than the brand purple, so the white label reads at 4.5:1
      thumb: theme.isLight ? argbToCss(0xff8161ce) : "linear-gradient(90deg, #F5F7FA, #C3CFE2)",
      inset: 2,
      thumbRadius: 16,
    };
  } else {
    const field = theme.textStyles.fieldTitle;
    look = {
      active: field,
      inactive: field,
      padH: 15,
      padV: theme.isClassic || pattern === "normalMatchWidth" ? 10 : 14,
      radius: theme.isClassic ? 8 : 16,
      background: argbToCss(theme.colors.c00ffffffd00000000Cffffffff),
      thumb: theme.isClassic ? argbToCss(0xffdee4ff) : argbToCss(0xff987ed7),
      inset: theme.isClassic ? 0 : 2,
    };
  }

  const pickAt = (clientX: number) => {
    const el = trackRef.current;
    if (!el) return;
    const rect = el.getBoundingClientRect();
    const i = Math.min(
      entries.length - 1,
      Math.max(0, Math.floor(((clientX - rect.left) / rect.width) * entries.length)),
    );
    selection.value = entries[i][0];
  };

  const n = entries.length;
  const thumbStyle: CSSProperties = {
    left: `calc(${(index * 100) / n}% + ${look.inset}px)`,
    width: `calc(${100 / n}% - ${look.inset * 2}px)`,
    top: look.inset,
    bottom: look.inset,
    background: look.thumb,
    borderRadius: look.thumbRadius ?? Math.max(0, look.radius - look.inset),
    boxShadow: look.thumbRadius === undefined ? "0 0 1px #00000042" : undefined,
  };
  const stretch = !theme.isClassic && pattern === "normal";
  const control = (
    <div
      ref={trackRef}
      role="radiogroup"
      className={styles.track}
      style={{
        background: look.background,
        borderRadius: look.radius,
        gridTemplateColumns: `repeat(${n}, 1fr)`,
        width: stretch ? "100%" : undefined,
      }}
      onPointerDown={(e) => {
        if (e.button !== 0) return;
        e.currentTarget.setPointerCapture?.(e.pointerId);
      }}
      onPointerMove={(e) => {
        if (e.buttons === 1 && e.currentTarget.hasPointerCapture?.(e.pointerId)) pickAt(e.clientX);
      }}
      // The capture sends the click to the track, not the radio under the finger: pick here.
      onPointerUp={(e) => {
        if (e.currentTarget.hasPointerCapture?.(e.pointerId)) pickAt(e.clientX);
      }}
    >
      {index >= 0 && <span className={styles.thumb} style={thumbStyle} data-testid="segment-thumb" />}
      {entries.map(([value, label], i) => (
        <label
          key={String(value)}
          className={styles.segment}
          style={{
            padding: `${look.padV}px ${look.padH}px`,
            ...textStyleCss(i === index ? look.active : look.inactive),
          }}
        >
          {/* A native radio gives the group its roles and arrow-key moves; it covers the segment unseen. */}
          <input
            type="radio"
            name={group}
            className={styles.radio}
            checked={i === index}
            onChange={() => {
              selection.value = value;
            }}
          />
          {label}
        </label>
      ))}
    </div>
  );

  if (pattern === "liquidWithoutBlur") {
    return (
      <div
        className={styles.inline}
        style={{
          background: theme.isLight ? "#F0F0F0" : "#1E2A3A",
          borderRadius: 18.5,
          boxShadow: `0 3px 8px rgba(0,0,0,${theme.isDark ? 0.2 : 0.05})`,
        }}
      >
        {control}
      </div>
    );
  }
  if (liquid) {
    return (
      <KsPanel pattern={theme.panelPattern} noPadding radius="large" className={styles.inline}>
        {control}
      </KsPanel>
    );
  }
  if (theme.isClassic) {
    return (
      <div
        className={styles.inline}
        style={{ border: "1px solid #E6E6E8", borderRadius: 16, overflow: "hidden" }}
      >
        {control}
      </div>
    );
  }
  return (
    <KsPanel
      pattern={theme.panelPattern}
      noPadding
      radius="large"
      className={stretch ? styles.block : styles.inline}
    >
      <div
        style={{
          borderRadius: 10,
          overflow: "hidden",
          display: stretch ? "block" : "inline-block",
          width: stretch ? "100%" : undefined,
        }}
      >
        {control}
      </div>
    </KsPanel>
  );
}
