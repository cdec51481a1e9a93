// The classic look's speed and cadence chart: both series in a unit square, the chosen stretch
// shaded between two handles and a range slider that shows the two moments. Without a change
// handler the overlay and slider change nothing; with one, a press or drag on the chart or on the
// slider moves the nearer handle and reports the new window.
import { type PointerEvent, useMemo, useRef } from "react";
import { argbToCss, cssWithOpacity } from "#report/common/argb";
import { useTextMeasurer } from "#report/common/text_measure";
import { isPrint, type ReportContext } from "#report/context/report_context";
import { DiamondThumbShape } from "#report/views/card/small_drawings";
import { useElementSize } from "#report/views/card/use_element_size";
import {
  COMPARE_BOTTOM,
  type CompareChartInput,
  type CompareHandle,
  compareBand,
  compareChartSpec,
  compareHandleAt,
  compareIndexAt,
  compareMove,
  compareSlider,
} from "./cadence_line_specs";
import { CHART_KEYFRAMES, layoutUnitLineChart, UnitLineChartSvg } from "./unit_line_chart";
import { useFontsReady } from "./use_fonts_ready";

/**
 * startIndex and endIndex from the input are the shown window. The component keeps no lasting
 * copy, so the caller has to feed the reported values back for the handles to stay where they were
 * dropped.
 */
export interface CadenceCompareChartProps extends CompareChartInput {
  reportContext: ReportContext;
  height?: number;
  /** Called with the new window whenever a press or drag changes the start or the end. */
  onSelectionChanged?: (start: number, end: number) => void;
}

/** Pointer handling of the chart and the slider: index from the pointer, then the nearer handle. */
function useCompareDrag(
  n: number,
  start: number,
  end: number,
  indexAt: (el: HTMLElement, clientX: number) => number,
  onChanged: ((start: number, end: number) => void) | undefined,
) {
  // The handle held by the current press, or undefined between presses. It is tested for
  // truthiness here and in the move handler, so no CompareHandle value may be falsy.
  const grabbed = useRef<CompareHandle | undefined>(undefined);
  const win = useRef<[number, number]>([start, end]);
  // Between presses the window follows the props. During a press it keeps its own value, because
  // the props may lag: if a drag has reached 12 to 40 while the parent still renders 10 to 40,
  // taking the props would undo the move.
  win.current = grabbed.current ? win.current : [start, end];
  // Shared by press and move. The first call picks the handle nearest to the index and later calls
  // keep it, so a drag does not switch handles on the way.
  const apply = (e: PointerEvent<HTMLElement>) => {
    const index = indexAt(e.currentTarget, e.clientX);
    const [s, t] = win.current;
    const handle = grabbed.current ?? compareHandleAt(index, s, t);
    grabbed.current = handle;
    const next = compareMove(handle, index, s, t);
    // Many pointer moves fall on the same sample; the caller hears only of those that alter the
    // window.
    if (next[0] !== s || next[1] !== t) {
      // Stored before the callback, so that a render or a move which follows it already starts
      // from the new window.
      win.current = next;
      onChanged?.(next[0], next[1]);
    }
  };
  // Returned after the refs are created, so the hook count stays fixed. The empty object spreads
  // onto an element as no handlers at all; fewer than two samples leave nothing to move.
  if (!onChanged || n < 2) return {};
  return {
    onPointerDown: (e: PointerEvent<HTMLElement>) => {
      // Keeps the drag alive when the pointer leaves the element, which matters most on the low
      // slider strip.
      e.currentTarget.setPointerCapture?.(e.pointerId);
      // Both resets must come before apply: the cleared handle makes it choose anew for this
      // press, and the window is taken from the latest props.
      grabbed.current = undefined;
      win.current = [start, end];
      apply(e);
    },
    onPointerMove: (e: PointerEvent<HTMLElement>) => {
      // Without a held handle this is plain hovering and is ignored.
      if (grabbed.current) apply(e);
    },
    onPointerUp: () => {
      grabbed.current = undefined;
    },
    // Ends the drag like a release does. Changes already reported stay; nothing is rolled back.
    onPointerCancel: () => {
      grabbed.current = undefined;
    },
  };
}

const HANDLE = 0xff6977b5;

/**
 * left is the edge of the 14 px box and not its middle, so the bar's centre lies at left + 7. The
 * 12 px dot on the 14 px white disc leaves a white ring of 1 px.
 */
function SelectionHandle({ left }: { left: number }) {
  return (
    <div
      data-handle
      style={{
        position: "absolute",
        left,
        top: 0,
        bottom: COMPARE_BOTTOM,
        width: 14,
        display: "grid",
        placeItems: "center",
      }}
    >
      <div
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          width: 4,
          borderRadius: 32,
          background: argbToCss(HANDLE),
        }}
      />
      <div
        style={{
          position: "relative",
          width: 14,
          height: 14,
          borderRadius: 7,
          background: "#ffffff",
          display: "grid",
          placeItems: "center",
        }}
      >
        <div style={{ width: 12, height: 12, borderRadius: 6, background: argbToCss(HANDLE) }} />
      </div>
    </div>
  );
}

/**
 * Computes the curves from series and look only, and the band and slider from the window. A drag
 * therefore moves the overlay without a new curve layout, provided the caller passes the same
 * arrays again.
 */
export function CadenceCompareChart({
  reportContext,
  height = 240,
  onSelectionChanged,
  ...input
}: CadenceCompareChartProps) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const measurer = useTextMeasurer();
  const fontsReady = useFontsReady();
  const pattern = reportContext.colorPattern;
  const print = isPrint(reportContext.displayMode);
  const n = input.timeLabels.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: redrawn when the series or the look change
  const layout = useMemo(
    () =>
      size.width > 0
        ? layoutUnitLineChart(compareChartSpec(input, pattern, size.width, height), measurer)
        : undefined,
    [
      size.width,
      height,
      pattern,
      measurer,
      fontsReady,
      input.speedValues,
      input.cadenceValues,
      input.timeLabels,
    ],
  );
  // The chart and the slider each get their own hook instance with its own held handle. They stay
  // in step through the props: a change reported by one comes back as the new window for both. In
  // print the handler is withheld, which turns dragging off.
  const chartDrag = useCompareDrag(
    n,
    input.startIndex,
    input.endIndex,
    (el, x) => compareIndexAt(el.getBoundingClientRect().width, n, x - el.getBoundingClientRect().left),
    print ? undefined : onSelectionChanged,
  );
  const sliderDrag = useCompareDrag(
    n,
    input.startIndex,
    input.endIndex,
    (el, x) => {
      const box = el.getBoundingClientRect();
      // The track is inset by 6 px on both sides, the same 6 px that DisplaySlider uses for left
      // and right; change them together. For a 312 px box and 11 samples, a press 156 px from the
      // left gives (156 - 6) / 300 = 0.5 and so index 5. The lower limit of 1 avoids a division by
      // zero.
      const inner = Math.max(box.width - 12, 1);
      return Math.round(Math.min(Math.max((x - box.left - 6) / inner, 0), 1) * (n - 1));
    },
    print ? undefined : onSelectionChanged,
  );
  // Placed below the hooks so that they run on each render, also for an empty series.
  if (n === 0) return null;
  // The band needs pixels and so waits for the measured width; the slider below works in
  // percentages and does not.
  const band = size.width > 0 ? compareBand(size.width, n, input.startIndex, input.endIndex) : undefined;
  const slider = compareSlider(n, input.startIndex, input.endIndex, input.timeLabels);
  const bandColor = pattern === "dark" ? cssWithOpacity(0xff35adc9, 0.08) : cssWithOpacity(0xffdee4ff, 0.08);
  // The curves ignore the pointer and the overlay above them takes it. The slider is a sibling of
  // the overlay and not its child, so a press on it does not also bubble into the chart's
  // handlers. Print keeps the band but leaves the slider out.
  return (
    <div style={{ padding: "0 16px" }}>
      <div ref={ref} data-chart="compare" style={{ position: "relative", width: "100%", height }}>
        <style>{CHART_KEYFRAMES}</style>
        <div style={{ pointerEvents: "none" }}>
          {layout ? <UnitLineChartSvg layout={layout} bottomGap={25} animate={!print} /> : null}
        </div>
        {band ? (
          <div
            data-compare-overlay
            style={{
              position: "absolute",
              inset: 0,
              touchAction: onSelectionChanged ? "pan-y" : undefined,
            }}
            {...chartDrag}
          >
            <div
              data-band
              style={{
                position: "absolute",
                left: band.left,
                width: band.right - band.left,
                top: 0,
                bottom: COMPARE_BOTTOM,
                background: bandColor,
              }}
            />
            <SelectionHandle left={band.handles[0]} />
            <SelectionHandle left={band.handles[1]} />
          </div>
        ) : null}
        {!print && n >= 2 ? (
          <DisplaySlider
            max={slider.max}
            values={slider.values}
            labels={slider.labels}
            interactive={onSelectionChanged !== undefined}
            handlers={sliderDrag}
          />
        ) : null}
      </div>
    </div>
  );
}

/** The range slider of the two moments: a picture only, unless the chart reports changes. */
function DisplaySlider({
  max,
  values,
  labels,
  interactive = false,
  handlers = {},
}: {
  /**
   * max is the scale's upper end in the same unit as values. The first value must not exceed the
   * second, since their difference is the width of the filled stretch.
   */
  max: number;
  values: readonly [number, number];
  labels: readonly [string, string];
  interactive?: boolean;
  handlers?: ReturnType<typeof useCompareDrag>;
}) {
  // Position along the track in percent: 3 of 12 gives 25%. With a max of 0 there is no scale to
  // divide by, and the thumb goes to the middle.
  const at = (v: number) => `${max > 0 ? (v / max) * 100 : 50}%`;
  // When not interactive the strip lets the pointer through to the overlay below it. When
  // interactive it takes horizontal drags and leaves vertical panning to the page. The handlers
  // sit on the whole strip, so a press beside a thumb works too.
  return (
    <div
      data-slider
      aria-disabled={interactive ? undefined : "true"}
      style={{
        position: "absolute",
        left: -20,
        right: -20,
        bottom: 20,
        height: 25,
        pointerEvents: interactive ? "auto" : "none",
        touchAction: interactive ? "pan-y" : undefined,
      }}
      {...handlers}
    >
      <div
        style={{
          position: "absolute",
          left: 6,
          right: 6,
          top: 11.5,
          height: 2,
          background: "rgba(128,128,128,0.3)",
        }}
      >
        <div
          style={{
            position: "absolute",
            left: at(values[0]),
            width: `calc(${at(values[1])} - ${at(values[0])})`,
            top: 0,
            bottom: 0,
            background: "#000000",
          }}
        />
        {values.map((v, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: two thumbs
            key={i}
            data-thumb={labels[i]}
            title={labels[i]}
            style={{ position: "absolute", left: at(v), top: -5, transform: "translateX(-6px)" }}
          >
            <DiamondThumbShape size={6} color={0xff000000} />
          </div>
        ))}
      </div>
    </div>
  );
}
