// `AdvancedSegment`: a row of equally wide labels over a sliding thumb, chosen by tap or by a
// horizontal drag across the row.
import { type CSSProperties, useEffect, useRef } from "react";
import { argbToCss } from "#report/common/argb";
import { useTextMeasurer } from "#report/common/text_measure";
import { useNotifierValue, type ValueNotifier } from "#report/common/value_notifier";
import { useFontsReady } from "#report/views/charts/use_fonts_ready";
import styles from "./advanced_segment.module.css";
import { dragIndex, segmentSizes, thumbAlignment, thumbLeft } from "./advanced_segment_layout";

export interface SegmentLabelStyle {
  fontSize: number;
  fontWeight: number;
  /** ARGB. */
  color: number;
}

/**
 * The component keeps no selection of its own: taps, drags, keys and the fallback to the first
 * option all write `controller.value`, and the drawn state is read back from it.
 */
export interface AdvancedSegmentProps<T> {
  controller: ValueNotifier<T>;
  /**
   * Map order is the order of the segments. The values must also differ as strings, because
   * `String(key)` is the React key of each segment.
   */
  segments: ReadonlyMap<T, string>;
  /**
   * Also the style that all labels are measured in, so widths stay the same when the selection
   * moves.
   */
  selectedLabelStyle: SegmentLabelStyle;
  unselectedLabelStyle: SegmentLabelStyle;
  /**
   * Padding on each side of a label, in both directions; it is doubled before it reaches
   * `segmentSizes`.
   */
  segmentPadding: number;
  cornerRadius: number;
  thumbColor: number;
  trackColor: number;
  slideDurationMs: number;
  /** CSS background of the thumb (its decoration), replacing the thumb colour. */
  thumbBackground?: string;
  thumbShadow: string;
  /** Right-to-left text. */
  rtl?: boolean;
}

export function AdvancedSegment<T>(props: AdvancedSegmentProps<T>) {
  const {
    controller,
    segments,
    selectedLabelStyle,
    unselectedLabelStyle,
    segmentPadding,
    rtl = false,
  } = props;
  const measurer = useTextMeasurer();
  // Called for its re-render alone: when the fonts come in, the sizes below are computed again.
  useFontsReady();
  const selected = useNotifierValue(controller);
  const keys = [...segments.keys()];
  const labels = [...segments.values()];
  // With a widest label of 40 and a padding of 12, each segment is 40 + 24 = 64 wide, and three
  // segments make a track of 192.
  const sizes = segmentSizes(
    labels,
    { fontSize: selectedLabelStyle.fontSize, fontWeight: selectedLabelStyle.fontWeight },
    { horizontal: segmentPadding * 2, vertical: segmentPadding * 2 },
    measurer,
  );
  // New options without the selected value select the first one.
  useEffect(() => {
    // Runs after every render, so the check is what stops it from writing again once the value is
    // among the options. An empty map leaves the controller alone.
    if (keys.length > 0 && !keys.includes(controller.value)) controller.value = keys[0];
  });
  // A value missing from the options gives -1, raised to 0: the first segment is already drawn as
  // selected in the render before the effect above writes it.
  const index = Math.max(0, keys.indexOf(selected));
  const count = keys.length;
  // With no options the track is 0 wide while `itemWidth` still holds the padding, so the thumb
  // takes the track's width.
  const thumbWidth = count <= 1 ? sizes.containerWidth : sizes.itemWidth;
  // Index 1 of 3 has alignment 0, so in a track of 192 a thumb of 64 stands at half of 128, which
  // is 64. In right-to-left text index 0 has alignment 1 and stands at 128.
  const left = thumbLeft(thumbAlignment(index, count, rtl), sizes.containerWidth, thumbWidth);
  // A ref, not state: moves update it without a render. It is null while no pointer is down, which
  // tells a drag from a hover.
  const drag = useRef<{ index: number; originX: number; moved: boolean } | null>(null);

  // Stores the pressed segment and its left edge, the two values `dragIndex` counts from.
  const onPointerDown = (e: React.PointerEvent<HTMLDivElement>, i: number) => {
    const box = e.currentTarget.getBoundingClientRect();
    drag.current = { index: i, originX: box.left, moved: false };
    // With capture, later moves and the release still reach the pressed segment when the pointer
    // is over another one. The optional call lets a DOM without this method pass.
    e.currentTarget.setPointerCapture?.(e.pointerId);
  };
  const onPointerMove = (e: React.PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const x = e.clientX - d.originX;
    d.moved = true;
    // `x` may be negative or wider than a segment. Starting on segment 2 with width 64, x = -96
    // gives (128 - 96) / 64 = 0.5, so index 0.
    const at = dragIndex(d.index, x, sizes.itemWidth, count, rtl);
    // Null means the pointer is beyond either end of the row; the last selection then stays.
    if (at !== null) controller.value = keys[at];
  };
  // The click that ends a drag lands on the segment it started on; it must not select that one.
  const dragged = useRef(false);
  // Also handles a cancelled pointer. The flag is written afresh at every release, so one left
  // over from a drag without a click is gone by the next tap.
  const onPointerUp = () => {
    dragged.current = drag.current?.moved ?? false;
    drag.current = null;
  };

  const labelStyle = (style: SegmentLabelStyle): CSSProperties => ({
    fontSize: style.fontSize,
    fontWeight: style.fontWeight,
    color: argbToCss(style.color),
  });
  const transition = `${props.slideDurationMs}ms ease`;
  return (
    <div
      role="radiogroup"
      dir={rtl ? "rtl" : "ltr"}
      style={{
        position: "relative",
        width: sizes.containerWidth,
        height: sizes.containerHeight,
        background: argbToCss(props.trackColor),
        borderRadius: props.cornerRadius,
        overflow: "hidden",
        touchAction: "pan-y",
        userSelect: "none",
      }}
    >
      <div
        data-thumb="true"
        style={{
          position: "absolute",
          top: 0,
          left,
          width: thumbWidth,
          height: sizes.containerHeight,
          borderRadius: props.cornerRadius,
          background: props.thumbBackground ?? argbToCss(props.thumbColor),
          boxShadow: props.thumbShadow,
          transition: `left ${transition}`,
        }}
      />
      <div style={{ position: "relative", display: "flex", height: "100%" }}>
        {keys.map((key, i) => {
          // Compared by index, not by value, so the label style and `aria-checked` agree with the
          // thumb while the value is missing from the options.
          const on = i === index;
          return (
            // biome-ignore lint/a11y/useSemanticElements: a drag across the row needs plain boxes with pointer capture
            <div
              key={String(key)}
              role="radio"
              aria-checked={on}
              tabIndex={0}
              className={styles.segment}
              onClick={() => {
                // The click comes after the release that set the flag. It is used up here, so the
                // next click selects again.
                if (dragged.current) {
                  dragged.current = false;
                  return;
                }
                controller.value = key;
              }}
              onKeyDown={(e) => {
                if (e.key === "Enter" || e.key === " ") controller.value = key;
              }}
              onPointerDown={(e) => onPointerDown(e, i)}
              onPointerMove={onPointerMove}
              onPointerUp={onPointerUp}
              onPointerCancel={onPointerUp}
              style={{
                width: sizes.itemWidth,
                height: sizes.itemHeight,
                flex: "none",
                display: "flex",
                alignItems: "center",
                justifyContent: "center",
                whiteSpace: "nowrap",
                overflow: "hidden",
                cursor: "pointer",
                transition: `color ${transition}, font-weight ${transition}`,
                ...labelStyle(on ? selectedLabelStyle : unselectedLabelStyle),
              }}
            >
              {labels[i]}
            </div>
          );
        })}
      </div>
    </div>
  );
}
