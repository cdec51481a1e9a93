// The running timeline: speed (left axis) and cadence (right axis) over the samples of a run as
// dashed monotone curves with point markers. With the selection on, an overlay over the whole
// chart turns pointer events into a dragged range or two tapped markers and reports every change
// through the two callbacks; the view stores and sends nothing itself.
import { memo, type PointerEvent, useCallback, useMemo, useRef, useState } from "react";
import { argbToCss } from "#report/common/argb";
import { useTextMeasurer } from "#report/common/text_measure";
import { isPrint, type ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { useElementSize } from "#report/views/card/use_element_size";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import { type CadenceSelectionConfig, initialSelection, updateSelection } from "./cadence_selection";
import {
  layoutTimeline,
  selectionLineColor,
  TIMELINE_FONT,
  type TimelineInput,
  type TimelineLayout,
  timeLabelColor,
  timelineGridColor,
  tooltipSizes,
  tooltipTexts,
} from "./timeline_layout";
import {
  indexToX,
  leadingCardLeft,
  type OverlayGeometry,
  type OverlayStep,
  pointerDown,
  pointerMove,
  pointerUp,
  selectionLineIndices,
  type TimelineState,
  tooltipFrame,
  trailingCardLeft,
} from "./timeline_overlay";
import { useFontsReady } from "./use_fonts_ready";

/**
 * The colours are packed ARGB numbers that argbToCss turns into CSS. startIndex and endIndex only
 * seed the range: the live one is kept in the component's state, and a change of either index runs
 * updateSelection instead of overwriting that state.
 */
export interface CadenceChart3Props extends TimelineInput {
  reportContext: ReportContext;
  speedColor: number;
  cadenceColor: number;
  showSelection: boolean;
  tapSelection: boolean;
  startIndex: number;
  endIndex: number;
  onSelectionChanged?: (start: number, end: number) => void;
  /**
   * An undefined argument means that the tap slot holds no marker. Index 0 is a valid sample, so a
   * receiver has to test for undefined and not for truthiness.
   */
  onTapSelectionChanged?: (first: number | undefined, second: number | undefined) => void;
  height?: number;
}

/**
 * Gathers just the inputs that can change the selection. The point count comes from the time
 * labels, not from the length of either series.
 */
function configOf(p: CadenceChart3Props): CadenceSelectionConfig {
  return {
    pointCount: p.timeLabels.length,
    selection: p.showSelection,
    tapSelection: p.tapSelection,
    initialStart: p.startIndex,
    initialEnd: p.endIndex,
  };
}

/**
 * Compares by value because configOf builds a new object on each render. A reference check would
 * differ every time, and the state update during render would then repeat without end.
 */
const sameConfig = (a: CadenceSelectionConfig, b: CadenceSelectionConfig) =>
  a.pointCount === b.pointCount &&
  a.selection === b.selection &&
  a.tapSelection === b.tapSelection &&
  a.initialStart === b.initialStart &&
  a.initialEnd === b.initialEnd;

/**
 * Holds the selection state and the measured size, and hands both to the drawing layers. A pointer
 * event becomes an OverlayStep in SelectionOverlay, comes back through apply, and reaches the
 * lines, markers and cards as new state.
 */
export function CadenceChart3(props: CadenceChart3Props) {
  const { reportContext: ctx, timeLabels, height = 300 } = props;
  const config = configOf(props);
  // The initialiser runs on the first render only. Later input changes go through the comparison
  // below, so an existing selection is adapted and not simply rebuilt.
  const [state, setState] = useState<TimelineState>(() => ({
    ...initialSelection(config),
    draggingStart: true,
  }));
  // Mirrors the state for the pointer handlers. Two events can arrive before React renders again;
  // if both started from the rendered state, the second would discard what the first had done.
  const stateRef = useRef(state);
  const previous = useRef(config);
  // New inputs decide what survives of the selection (adjusted during render, before drawing).
  if (!sameConfig(previous.current, config)) {
    // updateSelection gets the current selection with both the old and the new configuration.
    // draggingStart is added back by hand, so the flag survives a change of inputs in the middle
    // of a drag.
    const next = {
      ...updateSelection(stateRef.current, previous.current, config),
      draggingStart: stateRef.current.draggingStart,
    };
    // Must be stored before the render that setState triggers. That render then finds equal
    // configurations and skips this branch; a change from 100 to 120 points therefore runs it
    // once.
    previous.current = config;
    // The handlers read the ref and not the state, so without this write the next pointer event
    // would start from the selection that belonged to the old inputs.
    stateRef.current = next;
    setState(next);
  }
  // The layout needs a positive measured width, so at first the container is rendered empty, just
  // to be measured, and the curves follow once the size is known.
  const [ref, size] = useElementSize<HTMLDivElement>();
  const measurer = useTextMeasurer();
  // The layout function does not receive this value. It is in the dependency list so that labels
  // are measured again when the font state changes, because text widths depend on the loaded font.
  const fontsReady = useFontsReady();
  const t = useI18n(ctx.lang);
  // Index of the sample whose card is open while the selection is off. It lives here and not in
  // TapTooltips, so it outlasts that layer being removed and shown again.
  const [tapped, setTapped] = useState<number>();
  const n = timeLabels.length;
  // biome-ignore lint/correctness/useExhaustiveDependencies: redrawn for new series, bounds or size
  const layout = useMemo(
    () => (size.width > 0 ? layoutTimeline(props, size.width, size.height, measurer, ctx.lang) : undefined),
    [
      ctx.lang,
      size.width,
      size.height,
      fontsReady,
      measurer,
      props.speedValues,
      props.cadenceValues,
      timeLabels,
      props.speedAxisMin,
      props.speedAxisMax,
      props.cadenceAxisMin,
      props.cadenceAxisMax,
      props.speedAxisInterval,
      props.cadenceAxisInterval,
    ],
  );
  // The single path from a pointer step to state and callbacks. Its identity changes only when one
  // of the two callbacks does.
  const apply = useCallback(
    (step: OverlayStep) => {
      // The ref is written first and at once, while setState takes effect with a later render. The
      // next pointer event can then build on this step without waiting.
      stateRef.current = step.state;
      setState(step.state);
      // Callbacks run here and not inside a state updater, which React may run twice, so each call
      // in the step is reported once and in the order the step lists them.
      for (const call of step.calls) {
        if (call.kind === "selection") props.onSelectionChanged?.(call.start, call.end);
        else props.onTapSelectionChanged?.(call.first, call.second);
      }
    },
    [props.onSelectionChanged, props.onTapSelectionChanged],
  );
  // This return has to stay below the hooks. React needs the same hooks in the same order on each
  // render, also when the labels change from empty to filled.
  if (n === 0) return null;
  // Clamps the index to the samples at hand, so an index kept from a longer series still finds a
  // text: with 50 samples, 99 shows sample 49 and -1 shows sample 0.
  const card = (index: number) => (
    <TooltipCard
      ctx={ctx}
      index={Math.min(Math.max(index, 0), n - 1)}
      props={props}
      speed={t.t("speed")}
      cadence={t.t("cadence")}
    />
  );
  // A range needs two samples. With a single sample and the selection on, neither this overlay nor
  // the tap cards are mounted, because the tap cards require the selection to be off.
  const overlayOn = props.showSelection && n >= 2;
  // Later children lie on top: the curves first, then the selection lines, then the layer that
  // takes the pointer. Moving that layer further up would let the drawings cover it.
  return (
    <div
      ref={ref}
      data-chart="timeline"
      style={{ position: "relative", width: "100%", height, userSelect: "none" }}
    >
      {layout ? (
        <>
          <TimelineSvg
            layout={layout}
            ctx={ctx}
            speedColor={props.speedColor}
            cadenceColor={props.cadenceColor}
            width={size.width}
            height={size.height}
          />
          <SelectionLines
            layout={layout}
            indices={selectionLineIndices(state, props.showSelection, props.tapSelection)}
            color={selectionLineColor(ctx.displayMode)}
          />
        </>
      ) : null}
      {layout && !props.showSelection ? (
        <TapTooltips layout={layout} n={n} tapped={tapped} onTap={setTapped} card={card} width={size.width} />
      ) : null}
      {layout && overlayOn ? (
        <SelectionOverlay
          geometry={{ width: size.width, count: n }}
          height={size.height}
          state={state}
          stateRef={stateRef}
          tapMode={props.tapSelection}
          apply={apply}
          card={card}
        />
      ) : null}
    </div>
  );
}

/**
 * Memoised because a drag renders the parent on many pointer moves while the layout, colours and
 * size stay the same. This works only as long as the layout object keeps its identity between
 * those renders.
 */
const TimelineSvg = memo(function TimelineSvg({
  layout,
  ctx,
  speedColor,
  cadenceColor,
  width,
  height,
}: {
  layout: TimelineLayout;
  ctx: ReportContext;
  speedColor: number;
  cadenceColor: number;
  width: number;
  height: number;
}) {
  const print = isPrint(ctx.displayMode);
  const grid = argbToCss(timelineGridColor(ctx.colorPattern));
  // The plot rectangle excludes the labels: times hang 8 px below it, speed values end 6 px left
  // of it and cadence values start 6 px right of it.
  const { plot } = layout;
  // Print doubles width, dash and gap together, so the pattern keeps its proportions: the dash is
  // six times and the gap three times the line width in both cases.
  const stroke = print ? { width: 2, dash: "12 6" } : { width: 1, dash: "6 3" };
  // A missing series draws nothing. On screen the clip opens from left to right within a second;
  // print skips this, since a page captured midway would lack the right part. The 4 px outline
  // straddles the circle's edge, so a marker reaches 4 + 2 = 6 px from its centre. Points are
  // keyed by x, which has to be distinct within a series.
  const series = (s: TimelineLayout["speed"], color: number, name: string) =>
    s ? (
      <g data-series={name} style={print ? undefined : { animation: "ks-timeline-reveal 1000ms ease-out" }}>
        <path
          d={s.d}
          fill="none"
          stroke={argbToCss(color)}
          strokeWidth={stroke.width}
          strokeDasharray={stroke.dash}
        />
        {s.points.map((p) => (
          <circle
            key={p.x}
            cx={p.x}
            cy={p.y}
            r={4}
            fill={argbToCss(color)}
            stroke={argbToCss(color)}
            strokeWidth={4}
          />
        ))}
      </g>
    ) : null;
  return (
    <svg
      width={width}
      height={height}
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, overflow: "visible" }}
    >
      <style>
        {"@keyframes ks-timeline-reveal{from{clip-path:inset(0 100% 0 0)}to{clip-path:inset(0 0 0 0)}}"}
      </style>
      <rect
        x={plot.left}
        y={plot.top}
        width={plot.right - plot.left}
        height={plot.bottom - plot.top}
        fill="none"
        stroke={grid}
        strokeWidth={1}
      />
      {layout.timeGrid.map((x) => (
        <line key={`t${x}`} x1={x} x2={x} y1={plot.top} y2={plot.bottom} stroke={grid} strokeWidth={1} />
      ))}
      {layout.valueGrid.map((y) => (
        <line key={`v${y}`} x1={plot.left} x2={plot.right} y1={y} y2={y} stroke={grid} strokeWidth={1} />
      ))}
      {series(layout.speed, speedColor, "Speed")}
      {series(layout.cadence, cadenceColor, "Cadence")}
      <g fontSize={TIMELINE_FONT} fontFamily="Montserrat, sans-serif">
        {layout.timeLabels.map((l) => (
          <text
            key={`x${l.at}`}
            x={l.at}
            y={plot.bottom + 8}
            textAnchor="middle"
            dominantBaseline="hanging"
            fill={argbToCss(timeLabelColor(ctx.colorPattern))}
          >
            {l.text}
          </text>
        ))}
        {layout.speedLabels.map((l) => (
          <text
            key={`s${l.at}`}
            x={plot.left - 6}
            y={l.at}
            textAnchor="end"
            dominantBaseline="middle"
            fill={argbToCss(speedColor)}
          >
            {l.text}
          </text>
        ))}
        {layout.cadenceLabels.map((l) => (
          <text
            key={`c${l.at}`}
            x={plot.right + 6}
            y={l.at}
            textAnchor="start"
            dominantBaseline="middle"
            fill={argbToCss(cadenceColor)}
          >
            {l.text}
          </text>
        ))}
      </g>
    </svg>
  );
});

/**
 * Kept out of TimelineSvg so that a drag redraws these few lines and not the curves. The lines
 * take x from layout.xOf, while the overlay's markers use indexToX with width and count; both
 * mappings have to agree for a marker to sit on its line.
 */
function SelectionLines({
  layout,
  indices,
  color,
}: {
  layout: TimelineLayout;
  indices: number[];
  color: number;
}) {
  const { plot } = layout;
  return (
    <svg
      aria-hidden="true"
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        overflow: "visible",
        pointerEvents: "none",
      }}
    >
      {indices.map((i) => (
        <line
          key={i}
          data-selection-line={i}
          x1={layout.xOf(i)}
          x2={layout.xOf(i)}
          y1={plot.top}
          y2={plot.bottom}
          stroke={argbToCss(color)}
          strokeWidth={2}
        />
      ))}
    </svg>
  );
}

/**
 * Expects an index already clamped by the caller. It ignores the pointer, so a press on a card
 * still counts as a press on the chart beneath it.
 */
function TooltipCard({
  ctx,
  index,
  props,
  speed,
  cadence,
}: {
  ctx: ReportContext;
  index: number;
  props: CadenceChart3Props;
  speed: string;
  cadence: string;
}) {
  const texts = tooltipTexts(props, index, ctx);
  const sizes = tooltipSizes(ctx.displayMode);
  const row = (label: string, value: string, color: number) => (
    <div style={{ display: "flex", justifyContent: "space-between", color: argbToCss(color) }}>
      <span style={{ fontWeight: 400, marginRight: 8 }}>{label}</span>
      <span style={{ fontWeight: 600 }}>{value}</span>
    </div>
  );
  // The configured width is only a lower limit. Text does not wrap and the box fits its content,
  // so a long translated label widens the card.
  return (
    <div
      data-tooltip={index}
      style={{
        minWidth: sizes.width,
        width: "max-content",
        fontSize: sizes.fontSize,
        whiteSpace: "nowrap",
        pointerEvents: "none",
      }}
    >
      <KsPanel pattern={panelPatternFor(ctx.colorPattern)}>
        <div style={{ padding: `${sizes.padY}px ${sizes.padX}px` }}>
          <div style={{ fontWeight: 600, color: argbToCss(ctx.primaryTextColor) }}>{texts.time}</div>
          <div style={{ height: 8 }} />
          {row(speed, texts.speed, props.speedColor)}
          <div style={{ height: 4 }} />
          {row(cadence, texts.cadence, props.cadenceColor)}
        </div>
      </KsPanel>
    </div>
  );
}

/**
 * Centres a 26 px disc on x: with x = 100 it covers 87 to 113. The border-box sizing keeps the 2
 * px border inside those 26 px; without it the disc would grow and sit off centre.
 */
function Marker({ digit, x }: { digit: number; x: number }) {
  return (
    <div
      data-marker={digit}
      style={{
        position: "absolute",
        left: x - 13,
        top: 10,
        width: 26,
        height: 26,
        boxSizing: "border-box",
        borderRadius: 13,
        border: "2px solid #ffffff",
        background: "#111E4D",
        color: "#ffffff",
        fontSize: 12,
        fontWeight: 700,
        display: "grid",
        placeItems: "center",
        pointerEvents: "none",
      }}
    >
      {digit}
    </div>
  );
}

/**
 * Draws from the rendered state but computes steps from stateRef. The geometry functions decide
 * what a press, move or release means; this component only tracks the press and supplies x.
 */
function SelectionOverlay({
  geometry,
  height,
  state,
  stateRef,
  tapMode,
  apply,
  card,
}: {
  geometry: OverlayGeometry;
  height: number;
  state: TimelineState;
  stateRef: React.RefObject<TimelineState>;
  tapMode: boolean;
  apply: (step: OverlayStep) => void;
  card: (index: number) => React.ReactNode;
}) {
  // A ref, because pressing changes nothing on screen by itself. It separates a drag from a mouse
  // that merely hovers over the chart.
  const pressed = useRef(false);
  // Measures from the overlay's own left edge, whichever child lies under the pointer: clientX 340
  // with the overlay at 40 gives 300.
  const xOf = (e: PointerEvent<HTMLDivElement>) => e.clientX - e.currentTarget.getBoundingClientRect().left;
  const { top, span } = tooltipFrame(geometry.width, height);
  const items: React.ReactNode[] = [];
  // Adds a marker and its card for one end. The second card starts one span lower than the first,
  // so the two differ in height even when both markers stand on nearby samples. The keys follow
  // the digit, so the elements are kept while their index changes.
  const place = (digit: number, index: number, leading: boolean) => {
    const x = indexToX(geometry, index);
    const left = leading
      ? leadingCardLeft(x, geometry.width, span)
      : trailingCardLeft(x, geometry.width, span, tapMode);
    items.push(<Marker key={`m${digit}`} digit={digit} x={x} />);
    items.push(
      <div key={`c${digit}`} style={{ position: "absolute", left, top: leading ? top : top + span }}>
        {card(index)}
      </div>,
    );
  };
  // Either tap slot can be empty, and the digit belongs to the slot, not to the order of drawing.
  // In range mode both ends exist at all times, so both are placed without a check.
  if (tapMode) {
    if (state.firstTap !== undefined) place(1, state.firstTap, true);
    if (state.secondTap !== undefined) place(2, state.secondTap, false);
  } else {
    place(1, state.startIndex, true);
    place(2, state.endIndex, false);
  }
  return (
    <div
      data-selection-overlay={tapMode ? "tap" : "drag"}
      // Vertical pans stay with the page; horizontal drags come here.
      style={{ position: "absolute", inset: 0, touchAction: "pan-y" }}
      onPointerDown={(e) => {
        // Lets only the main button start a press; touch and pen contact report button 0 as well.
        if (e.button !== 0) return;
        // Capture keeps move and release events coming after the pointer leaves the chart. The x
        // they yield can therefore be negative or larger than the width.
        e.currentTarget.setPointerCapture?.(e.pointerId);
        pressed.current = true;
        apply(pointerDown(stateRef.current, geometry, xOf(e), tapMode));
      }}
      onPointerMove={(e) => {
        if (!pressed.current) return;
        apply(pointerMove(stateRef.current, geometry, xOf(e), tapMode));
      }}
      onPointerUp={(e) => {
        if (!pressed.current) return;
        // Cleared before the step is applied, so the press is over by the time a callback runs. A
        // release without an accepted press, such as from the right button, has already returned
        // above.
        pressed.current = false;
        apply(pointerUp(stateRef.current, geometry, xOf(e), tapMode));
      }}
      onPointerCancel={() => {
        // A scroll took the pointer: end the press without a tap.
        if (!pressed.current) return;
        pressed.current = false;
        // The infinite x matches no place on the chart, so the release cannot pass for a tap at
        // the last position. The press still has to go through pointerUp so that the state sees
        // its end.
        apply(pointerUp(stateRef.current, geometry, Number.POSITIVE_INFINITY, tapMode));
      }}
    >
      {items}
    </div>
  );
}

/** Without the selection, a tap on the chart shows the nearest sample's card. */
function TapTooltips({
  layout,
  n,
  tapped,
  onTap,
  card,
  width,
}: {
  layout: TimelineLayout;
  n: number;
  tapped: number | undefined;
  onTap: (i: number | undefined) => void;
  card: (index: number) => React.ReactNode;
  width: number;
}) {
  // Turns a position into the nearest sample. With 11 samples and a plot from 40 to 340, x = 200
  // gives 160 / 300 * 10 = 5.33, so index 5. Taps in the label margins clamp to the first or last
  // sample, and the divisor of at least 1 covers a plot without width.
  const indexAt = (x: number) => {
    const { left, right } = layout.plot;
    const m = Math.max(n - 1, 0);
    return Math.min(Math.max(Math.round(((x - left) / Math.max(1, right - left)) * m), 0), n - 1);
  };
  // The card starts 12 px right of its sample but at most at width - 150: in a 360 px chart a
  // sample at x = 300 would give 312 and is held at 210. On a very narrow chart it starts at 0.
  return (
    <div
      data-chart-tooltips
      style={{ position: "absolute", inset: 0 }}
      onClick={(e) => {
        const i = indexAt(e.clientX - e.currentTarget.getBoundingClientRect().left);
        // A tap that resolves to the sample already shown closes its card; one on another sample
        // moves the card there.
        onTap(i === tapped ? undefined : i);
      }}
      onKeyDown={undefined}
    >
      {tapped !== undefined ? (
        <div
          style={{
            position: "absolute",
            top: 12,
            left: Math.min(Math.max(0, layout.xOf(tapped) + 12), Math.max(0, width - 150)),
          }}
        >
          {card(tapped)}
        </div>
      ) : null}
    </div>
  );
}
