// The unit-square line chart both cadence line charts are drawn with: series already normalised
// to 0..1, side labels at normalised steps, solid horizontal and dashed vertical grid lines and a
// bottom border. The layout is pure; the SVG only draws it.
import { line } from "d3-shape";
import { argbToCss } from "#report/common/argb";
import type { TextMeasurer } from "#report/common/text_measure";
import { hideColliding, type PlacedLabel, type UnitPoint, unitTicks } from "./axis_rules";

/**
 * `width` is the stroke width in pixels, and doubles as the radius when the series is drawn as a
 * dot. A y that is not finite marks a gap.
 */
export interface UnitSeries {
  points: readonly UnitPoint[];
  color: number;
  width: number;
}

/**
 * Labels are asked for at each multiple of `step` along the unit axis. `text` receives that 0..1
 * position and returns undefined or an empty string to leave it unlabelled.
 */
export interface SideLabels {
  step: number;
  text: (p: number) => string | undefined;
}

/**
 * Sizes and insets are pixels, while steps and series points are fractions of the plot. Label
 * steps and grid steps are separate, so lines can be denser than the texts beside them.
 */
export interface UnitLineChartSpec {
  width: number;
  height: number;
  insets: { left: number; right: number; top: number; bottom: number };
  series: readonly UnitSeries[];
  /**
   * `endInset` is the total shift shared by the two outer labels: each moves inwards by half of
   * it.
   */
  bottom: SideLabels & { gap: number; endInset?: number };
  left?: SideLabels & { title?: string };
  right?: SideLabels & { title?: string };
  hGridStep: number;
  vGridStep: number;
  gridColor: number;
  textColor: number;
  fontSize: number;
}

/**
 * Everything here is in pixels and ready to draw; the SVG component does no scaling of its own.
 */
export interface UnitLineChartLayout {
  width: number;
  height: number;
  plot: { left: number; top: number; right: number; bottom: number };
  paths: { d: string; color: number; width: number }[];
  /** A single-sample series: a point at the middle. */
  dots: { x: number; y: number; color: number; r: number }[];
  bottomLabels: PlacedLabel[];
  leftLabels: PlacedLabel[];
  rightLabels: PlacedLabel[];
  leftTitle?: { x: number; y: number; text: string };
  rightTitle?: { x: number; y: number; text: string };
  hGrid: number[];
  /**
   * `transparent` marks the lines on the left and right edge of the plot. They stay in the list,
   * and the drawing skips them.
   */
  vGrid: { x: number; transparent: boolean }[];
  gridColor: number;
  textColor: number;
  fontSize: number;
}

/**
 * Side titles are centred in a band of this width at the outer edge of the view, so their middle
 * is 6 px in.
 */
const TITLE_BAND = 12;
/**
 * Tolerance for comparing unit positions: a tick reached through fractional steps may miss 0 or 1
 * by a rounding error and must still count as an edge.
 */
const EDGE = 0.001;

export function layoutUnitLineChart(spec: UnitLineChartSpec, measurer: TextMeasurer): UnitLineChartLayout {
  const { insets } = spec;
  // Insets larger than the view would turn the plot inside out, so right and bottom stay at least
  // 1 px beyond left and top.
  const plot = {
    left: insets.left,
    top: insets.top,
    right: Math.max(insets.left + 1, spec.width - insets.right),
    bottom: Math.max(insets.top + 1, spec.height - insets.bottom),
  };
  const pw = plot.right - plot.left;
  const ph = plot.bottom - plot.top;
  const px = (x: number) => plot.left + x * pw;
  // Unit y grows upwards and pixel y downwards: in a plot from 10 to 110, a y of 0.25 lands at 85.
  const py = (y: number) => plot.bottom - y * ph;

  // Neighbouring samples are joined by straight segments, and a y that is not finite splits the
  // line instead of reaching the path as NaN.
  const path = line<UnitPoint>()
    .defined((p) => Number.isFinite(p.y))
    .x((p) => px(p.x))
    .y((p) => py(p.y));
  const paths: UnitLineChartLayout["paths"] = [];
  const dots: UnitLineChartLayout["dots"] = [];
  for (const s of spec.series) {
    // One point makes a line without length, so it becomes a dot. An empty series, or a single
    // point without a finite y, matches neither branch and draws nothing.
    if (s.points.length === 1 && Number.isFinite(s.points[0].y)) {
      dots.push({ x: px(s.points[0].x), y: py(s.points[0].y), color: s.color, r: s.width });
    } else if (s.points.length > 1) {
      // d3 returns null when no point is defined; the empty string keeps the entry, so later
      // series keep their index, which serves as the React key.
      paths.push({ d: path(s.points as UnitPoint[]) ?? "", color: s.color, width: s.width });
    }
  }

  // Builds the labels of one side. `place` turns a unit position into pixels along that side, and
  // `horizontal` tells whether text width matters for keeping a label in view and for collisions.
  const side = (labels: SideLabels | undefined, horizontal: boolean, place: (p: number) => number) => {
    if (!labels) return [];
    const placed: PlacedLabel[] = [];
    for (const p of unitTicks(labels.step)) {
      const text = labels.text(p);
      // Skipped before the collision check, so an unlabelled tick takes no room from its
      // neighbours.
      if (text === undefined || text === "") continue;
      let at = place(p);
      if (horizontal) {
        // End labels stay inside the view when no side axis reserves room for them.
        const half = measurer.measure(text, { fontSize: spec.fontSize }).width / 2;
        // In a view 300 px wide, a label 30 px wide centred on 0 moves to 15, and one centred on
        // 300 moves to 285.
        at = Math.min(Math.max(at, half), spec.width - half);
      }
      placed.push({ at, text });
    }
    return hideColliding(placed, measurer, spec.fontSize, horizontal);
  };
  const bottomLabels = side(spec.bottom, true, px);
  const inset = spec.bottom.endInset ?? 0;
  // Runs after the collision check, which therefore saw the unshifted positions. At least two
  // labels are needed, since a single one would be both first and last.
  if (inset && bottomLabels.length > 1) {
    const first = bottomLabels[0];
    const last = bottomLabels[bottomLabels.length - 1];
    // Only a label still on the plot's edge moves: an `endInset` of 20 shifts it by 10 px. One
    // that was already pushed further in to stay inside the view is left where it is.
    if (first.at <= px(EDGE)) first.at += inset / 2;
    if (last.at >= px(1 - EDGE)) last.at -= inset / 2;
  }
  const leftLabels = side(spec.left, false, py);
  const rightLabels = side(spec.right, false, py);
  // Titles are centred on the plot rather than the view, so unequal top and bottom insets do not
  // pull them away from the axis they name.
  const midY = (plot.top + plot.bottom) / 2;
  return {
    width: spec.width,
    height: spec.height,
    plot,
    paths,
    dots,
    bottomLabels,
    leftLabels,
    rightLabels,
    leftTitle: spec.left?.title ? { x: TITLE_BAND / 2, y: midY, text: spec.left.title } : undefined,
    rightTitle: spec.right?.title
      ? { x: spec.width - TITLE_BAND / 2, y: midY, text: spec.right.title }
      : undefined,
    hGrid: unitTicks(spec.hGridStep).map(py),
    vGrid: unitTicks(spec.vGridStep).map((x) => ({
      x: px(x),
      transparent: x < EDGE || x > 1 - EDGE,
    })),
    gridColor: spec.gridColor,
    textColor: spec.textColor,
    fontSize: spec.fontSize,
  };
}

/** Draws a laid-out chart; `animate` lets a changed series fade in over 150 ms. */
export function UnitLineChartSvg({
  layout,
  bottomGap,
  animate,
}: {
  layout: UnitLineChartLayout;
  /**
   * Pixels from the plot's bottom border down to the top of the bottom labels, which hang from
   * that position.
   */
  bottomGap: number;
  /**
   * The animation is looked up by name in `CHART_KEYFRAMES`, so the page must include those styles
   * for the fade to show. It covers the lines and dots; grid and texts appear at once.
   */
  animate: boolean;
}) {
  const { plot } = layout;
  const grid = argbToCss(layout.gridColor);
  const text = argbToCss(layout.textColor);
  // Later SVG elements paint over earlier ones, so the order matters: grid, border, series, then
  // texts. Visible overflow lets a label reach past the box without being cut. Grid lines and
  // labels are keyed by pixel position, so two entries of one list must not share a position.
  return (
    <svg
      width={layout.width}
      height={layout.height}
      aria-hidden="true"
      style={{ display: "block", overflow: "visible", fontFamily: "Montserrat, sans-serif" }}
    >
      {layout.hGrid.map((y) => (
        <line key={`h${y}`} x1={plot.left} x2={plot.right} y1={y} y2={y} stroke={grid} strokeWidth={1} />
      ))}
      {layout.vGrid
        .filter((g) => !g.transparent)
        .map((g) => (
          <line
            key={`v${g.x}`}
            x1={g.x}
            x2={g.x}
            y1={plot.top}
            y2={plot.bottom}
            stroke={grid}
            strokeWidth={1}
            strokeDasharray="5 5"
          />
        ))}
      <line x1={plot.left} x2={plot.right} y1={plot.bottom} y2={plot.bottom} stroke={grid} strokeWidth={1} />
      <g style={animate ? { animation: "ks-chart-fade 150ms linear" } : undefined}>
        {layout.paths.map((p, i) => (
          <path
            // biome-ignore lint/suspicious/noArrayIndexKey: the series order is fixed
            key={i}
            d={p.d}
            fill="none"
            stroke={argbToCss(p.color)}
            strokeWidth={p.width}
            strokeLinejoin="round"
            strokeLinecap="round"
          />
        ))}
        {layout.dots.map((d, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the series order is fixed
          <circle key={i} cx={d.x} cy={d.y} r={d.r} fill={argbToCss(d.color)} />
        ))}
      </g>
      <g fill={text} fontSize={layout.fontSize}>
        {layout.bottomLabels.map((l) => (
          <text
            key={`b${l.at}`}
            x={l.at}
            y={plot.bottom + bottomGap}
            textAnchor="middle"
            dominantBaseline="hanging"
          >
            {l.text}
          </text>
        ))}
        {layout.leftLabels.map((l) => (
          <text key={`l${l.at}`} x={plot.left - 4} y={l.at} textAnchor="end" dominantBaseline="middle">
            {l.text}
          </text>
        ))}
        {layout.rightLabels.map((l) => (
          <text key={`r${l.at}`} x={plot.right + 4} y={l.at} textAnchor="start" dominantBaseline="middle">
            {l.text}
          </text>
        ))}
      </g>
      {[layout.leftTitle, layout.rightTitle].map((t) =>
        t ? (
          <text
            key={t.x}
            x={t.x}
            y={t.y}
            fill={text}
            fontSize={12}
            fontWeight={400}
            textAnchor="middle"
            dominantBaseline="middle"
            transform={`rotate(-90 ${t.x} ${t.y})`}
          >
            {t.text}
          </text>
        ) : null,
      )}
    </svg>
  );
}

/** The fade the charts' series appear with, once per page. */
export const CHART_KEYFRAMES =
  "@keyframes ks-chart-fade{from{opacity:0}to{opacity:1}}@keyframes ks-chart-reveal{from{clip-path:inset(0 100% 0 0)}to{clip-path:inset(0 0 0 0)}}";
