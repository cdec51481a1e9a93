// Left and right stride cadence over a hop as glowing natural-spline curves, each on its own
// range; only the second range is labelled. A tap on a point shows its value.
import { memo, useMemo, useState } from "react";
import { argbToCss } from "#report/common/argb";
import { useTextMeasurer } from "#report/common/text_measure";
import { isPrint, type ReportContext } from "#report/context/report_context";
import { localNumberText } from "#report/utils/num_text";
import { useElementSize } from "#report/views/card/use_element_size";
import {
  JUMP_FONT,
  type JumpChartInput,
  type JumpChartLayout,
  jumpGridColor,
  jumpPointFill,
  jumpTextColor,
  jumpTooltipText,
  layoutJumpChart,
} from "./jump_chart_layout";
import { useFontsReady } from "./use_fonts_ready";

/**
 * The series and labels come from JumpChartInput; this adds only what the surroundings decide,
 * which are colours, display mode, language and height.
 */
export interface CadenceChartJumpProps extends JumpChartInput {
  reportContext: ReportContext;
  height?: number;
}

// "SF Pro Text" is not ours to ship: the labels use the library's font.
const FONT = "Montserrat, sans-serif";

/**
 * Measures its width, lays the curves out for it and overlays one value bubble. The rest object
 * input is new on each render, so the layout depends on its three arrays and not on the object;
 * callers keep the layout stable by passing the same arrays.
 */
export function CadenceChartJump({ reportContext, height = 220, ...input }: CadenceChartJumpProps) {
  // Only the width is taken from the measurement. The height comes from the prop and is used both
  // for the container and for the layout.
  const [ref, size] = useElementSize<HTMLDivElement>();
  const measurer = useTextMeasurer();
  // Serves purely as a dependency of the layout: a change of the font state has the labels
  // measured again.
  const fontsReady = useFontsReady();
  const pattern = reportContext.colorPattern;
  // Holds the tapped point object itself, with its pixel position and value. The toggle compares
  // by identity, so a second tap on the same point closes the bubble, while an equal copy of the
  // point would count as a different one.
  const [touched, setTouched] = useState<{ x: number; y: number; value: number }>();
  // biome-ignore lint/correctness/useExhaustiveDependencies: redrawn for new series or look
  const layout = useMemo(
    () =>
      size.width > 0
        ? layoutJumpChart(input, pattern, size.width, height, measurer, reportContext.lang)
        : undefined,
    [
      reportContext.lang,
      size.width,
      height,
      pattern,
      measurer,
      fontsReady,
      input.firstValues,
      input.secondValues,
      input.xLabels,
    ],
  );
  // Stands after the hooks, since their number must not vary between renders. The labels alone
  // decide whether there is a chart, not the two value arrays.
  if (input.xLabels.length === 0) return null;
  // The bubble sits 24 px left of and 40 px above its point and is held inside the chart: at a
  // width of 300, a point at x = 290 gives 266 and is moved to 240, and a point at y = 30 puts it
  // at the top edge. It ignores the pointer, so it does not block the points it covers.
  return (
    <div ref={ref} data-chart="jump" style={{ position: "relative", width: "100%", height }}>
      {layout ? (
        <JumpSvg
          layout={layout}
          pattern={pattern}
          width={size.width}
          height={height}
          animate={!isPrint(reportContext.displayMode)}
          onPoint={(p) => setTouched((t) => (t === p ? undefined : p))}
        />
      ) : null}
      {touched ? (
        <div
          data-jump-tooltip
          style={{
            position: "absolute",
            left: Math.min(Math.max(0, touched.x - 24), size.width - 60),
            top: Math.max(0, touched.y - 40),
            padding: 8,
            borderRadius: 4,
            background: argbToCss(jumpPointFill(pattern)),
            boxShadow: "0 0 4px rgba(0,0,0,0.1)",
            color: argbToCss(jumpTooltipText(pattern)),
            fontSize: 12,
            pointerEvents: "none",
          }}
        >
          {localNumberText(touched.value.toFixed(1), reportContext.lang)}
        </div>
      ) : null}
    </div>
  );
}

const JumpSvg = memo(function JumpSvg({
  layout,
  pattern,
  width,
  height,
  animate,
  onPoint,
}: {
  /**
   * Positions are finished pixels; nothing is scaled here. Grid lines, labels and points use their
   * coordinate as the React key, so coordinates have to be distinct within each list.
   */
  layout: JumpChartLayout;
  pattern: ReportContext["colorPattern"];
  width: number;
  height: number;
  /**
   * False for print, where a reveal caught midway would leave the curves cut off on the right.
   */
  animate: boolean;
  /**
   * Receives the point object straight from the layout. Passing a copy would break the identity
   * check by which the parent closes the bubble.
   */
  onPoint: (p: { x: number; y: number; value: number }) => void;
}) {
  const grid = argbToCss(jumpGridColor(pattern));
  const text = argbToCss(jumpTextColor(pattern));
  const { plot } = layout;
  // Curves are painted in layout order, later ones on top. Glow strokes appear at once and only
  // the real curves are revealed. The touch circles use a transparent fill and not none, because
  // SVG shapes without a fill get no clicks on their inside; the radius of 9 makes each target 18
  // px wide. Labels lie outside the plot and rely on the visible overflow.
  return (
    <svg
      width={width}
      height={height}
      aria-hidden="true"
      style={{ display: "block", overflow: "visible", fontFamily: FONT }}
    >
      <style>
        {"@keyframes ks-jump-reveal{from{clip-path:inset(0 100% 0 0)}to{clip-path:inset(0 0 0 0)}}"}
      </style>
      {layout.vGrid.map((x) => (
        <line
          key={`v${x}`}
          x1={x}
          x2={x}
          y1={plot.top}
          y2={plot.bottom}
          stroke={grid}
          strokeDasharray="4 5"
        />
      ))}
      {layout.hGrid.map((y) => (
        <line
          key={`h${y}`}
          x1={plot.left}
          x2={plot.right}
          y1={y}
          y2={y}
          stroke={grid}
          strokeDasharray="4 5"
        />
      ))}
      {layout.curves.map((c, i) => (
        <g
          // biome-ignore lint/suspicious/noArrayIndexKey: the curve order is fixed
          key={i}
          data-curve={c.name ?? "glow"}
          style={!c.glow && animate ? { animation: "ks-jump-reveal 1000ms ease-out" } : undefined}
        >
          <path
            d={c.d}
            fill="none"
            stroke={argbToCss(c.color)}
            strokeOpacity={c.opacity}
            strokeWidth={c.width}
            strokeLinecap="round"
            strokeLinejoin="round"
          />
          {c.points.map((p) => (
            // Hidden markers: the touch targets of the tooltip.
            <circle
              key={p.x}
              cx={p.x}
              cy={p.y}
              r={9}
              fill="transparent"
              style={{ cursor: "pointer" }}
              onClick={() => onPoint(p)}
            />
          ))}
        </g>
      ))}
      <g fill={text} fontSize={JUMP_FONT}>
        {layout.xLabels.map((l) => (
          <text key={l.at} x={l.at} y={plot.bottom + 8} textAnchor="middle" dominantBaseline="hanging">
            {l.text}
          </text>
        ))}
        {layout.rightLabels.map((l) => (
          <text key={l.at} x={plot.right + 6} y={l.at} dominantBaseline="middle">
            {l.text}
          </text>
        ))}
      </g>
    </svg>
  );
});
