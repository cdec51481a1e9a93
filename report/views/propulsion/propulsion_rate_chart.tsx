// `PropulsionRateChart`: two legs seen from behind on a floor, the hip and calf muscles tinted by
// where each foot's propulsion comes from, and a marker beside each leg at hip, mid or plantar
// height with the ratio or a check. Drawn in a 300 x 236.56 design space stretched to `size`.
import { argbToCss, cssWithOpacity } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { formatByUnit } from "#report/utils/unit_util";
import { CHART_HEIGHT, CHART_WIDTH, markerDisc } from "./propulsion_geometry";

/**
 * Draws the chart as one stateless SVG: every position comes from fixed path constants or from
 * markerDisc, and each colour prop is an ARGB integer that argbToCss converts where it is painted.
 * The left and right shapes are mirror images about x = 149.25 and share one shift, so outline,
 * ankle strokes and muscle tints stay registered. Each Marker asks the geometry module for its
 * place and its form, ratio or check. Paint order is the layering, so moving an element in the
 * markup changes what covers what.
 */
export interface PropulsionRateChartProps {
  reportContext: ReportContext;
  size: { width: number; height: number };
  /** Absent reads "-". */
  leftValue: number | undefined;
  rightValue: number | undefined;
  /**
   * Tints the calf shape, not the foot: the calf stands for the plantar share of the propulsion.
   */
  leftPlantarColor: number;
  rightPlantarColor: number;
  leftHipColor: number;
  rightHipColor: number;
  leftMarkerColor: number;
  rightMarkerColor: number;
  /**
   * Handed to markerDisc together with the level; its answer, not this flag directly, decides
   * whether the ratio or the check is drawn.
   */
  showLeftValue: boolean;
  showRightValue: boolean;
  leftMarkerLevel: number;
  rightMarkerLevel: number;
}

/**
 * Moves the mirror axis from x = 149.25 to 161.12, the midpoint of the dashed line (78.87 to
 * 243.37). Outline, ankle strokes and tints are separate groups that must all carry it, or the
 * muscles slide off the legs.
 */
const LEG_SHIFT = "translate(11.87 -0.87)";
/**
 * Left open at the top: the fill closes it with a straight edge, but the stroke draws no line
 * there.
 */
const LEFT_LEG =
  "M149.25 76.61q-4.06 19.53-7.27 27c-3.2 7.48-6 13.76-6 18.88s.73 8.55 0 11.87-2.68 9.29-2.68 13.94.56 18.24-1.18 24.66-6.88 22.67-7.94 26.77-.61 15.64-.61 18.29-1.39 6.93-1.39 8.58 1.22 4.76.61 6.42a5.65 5.65 0 01-4.68 3.4c-1.93 0-7-2.73-9.77-5s-9.23-6.33-9.23-8.25 8.55-4.46 10.63-4.46c1.39 0 2.12 1 2.2 3.16q-.5-20.12-.5-25.24c0-5.13-2.54-18.2-1.84-26.55s5.49-19.69 6-24.79a153.1 153.1 0 00-.86-27.72c-1.28-10-1.67-26.09 0-38s8-32.18 8-40.22-.54-28.16-1.22-37.44";
/**
 * Starts at the same point as the left leg with horizontal steps negated (q-4.06 becomes q4.06)
 * and arc sweep flags flipped, so a change to one leg has to be mirrored this way in the other.
 */
const RIGHT_LEG =
  "M149.25 76.61q4.06 19.53 7.27 27c3.2 7.48 6 13.76 6 18.88s-.73 8.55 0 11.87 2.68 9.29 2.68 13.94-.56 18.24 1.18 24.66 6.88 22.67 7.94 26.77.61 15.64.61 18.29 1.39 6.93 1.39 8.58-1.22 4.76-.61 6.42a5.65 5.65 0 004.68 3.4c1.93 0 7-2.73 9.77-5s9.23-6.46 9.23-8.25-8.55-4.46-10.63-4.46c-1.39 0-2.12 1-2.2 3.16q.5-20.12.5-25.24c0-5.13 2.54-18.2 1.84-26.55s-5.49-19.69-6-24.79a153.1 153.1 0 01.86-27.72c1.28-10 1.67-26.09 0-38s-8.05-32.18-8.05-40.22.54-28.16 1.22-37.44";
/**
 * Its start lies 32.34 left of the axis (149.25 - 116.91); the right calf starts 32.34 to the
 * right, at 181.59.
 */
const LEFT_CALF =
  "M116.91 156.4a94.66 94.66 0 014 9.57 29.65 29.65 0 016.62-8.84q4.4 8-.71 25.18-2.72 9.15-4.66 15.9-1 5.94-2.63 13.16-5-11.44-7-29t4.38-25.97z";
const RIGHT_CALF =
  "M181.59 156.4a94.66 94.66 0 00-4 9.57 29.65 29.65 0 00-6.62-8.84q-4.4 8 .71 25.18 2.72 9.15 4.66 15.9 1 5.94 2.63 13.16 5-11.44 7-29t-4.38-25.97z";
/**
 * Starts 4.16 from the axis, as does the right hip at 153.41, and reaches into the area of the
 * white wedge between the thighs, so it has to be painted after that wedge.
 */
const LEFT_HIP =
  "M145.09 29.93v19.86a19.21 19.21 0 00-4.44 4.84 23.17 23.17 0 00-3.71 7.91c0 1.78.13 3.28.13 4.87a11.26 11.26 0 01-1.83 6.6 15.74 15.74 0 01-5.41 4.23l.06-.12-.24.12a21.32 21.32 0 001.82-4.86 3.24 3.24 0 000-.43 12 12 0 00-1.66-6 46.59 46.59 0 01-2.75-7.83c-.39-1.33-1.73-4.46-1.73-6s3.77-5.87 6.79-5.87a9.45 9.45 0 013.71.43c.38-1.26.81-2.56 1.28-3.9a49.23 49.23 0 018-13.89z";
const RIGHT_HIP =
  "M153.41 29.93v19.86a19.21 19.21 0 014.44 4.84 23.17 23.17 0 013.71 7.91c0 1.78-.13 3.28-.13 4.87a11.26 11.26 0 001.83 6.6 15.74 15.74 0 005.41 4.23l-.06-.12.24.12a21.32 21.32 0 01-1.85-4.86 3.24 3.24 0 010-.43 12 12 0 011.66-6 46.59 46.59 0 002.75-7.83c.39-1.33 1.73-4.46 1.73-6s-3.77-5.87-6.79-5.87a9.45 9.45 0 00-3.71.43c-.38-1.26-.81-2.56-1.28-3.9a49.23 49.23 0 00-8-13.89z";

// Ours: a thin ring about 16.7 across with a check whose long stroke leaves it at the upper right.
const CHECK_RING = "M16 7.65a8.35 8.35 0 1 0 8.1 6.3";
/**
 * Relative steps from (11.6, 15.6) to (15.2, 19.2) to (25, 8.8). The tip is about 11.5 from the
 * centre (16, 16): beyond the ring's 8.35 radius, yet inside the disc's 16.
 */
const CHECK_MARK = "M11.6 15.6l3.6 3.6 9.8-10.4";

function Marker({
  side,
  level,
  showValue,
  value,
  color,
  ctx,
}: {
  side: "left" | "right";
  level: number;
  showValue: boolean;
  value: number | undefined;
  color: number;
  ctx: ReportContext;
}) {
  const disc = markerDisc(side, level, showValue);
  const fill = argbToCss(color);
  // A missing box selects the ratio form, a circle with a whole percentage centred on it. Past
  // this branch the box is known to exist, so the check form reads it without another test.
  if (!disc.box)
    return (
      <g data-marker={side}>
        <circle cx={disc.cx} cy={disc.cy} r={disc.r} fill={fill} />
        <text
          x={disc.cx}
          y={disc.cy}
          textAnchor="middle"
          dominantBaseline="central"
          fill="#FFFFFF"
          fontWeight={600}
          fontSize={11}
        >
          {formatByUnit(value, "percentage", ctx, { precision: 0 })}
        </text>
      </g>
    );
  // The check is drawn in its own 32 x 32 square whose top left corner is the box: a box at (40,
  // 60) puts the disc centre at (56, 76).
  return (
    <g data-marker={side} transform={`translate(${disc.box.x} ${disc.box.y})`}>
      <path d="M16 0 A16 16 0 1 1 16 32 A16 16 0 1 1 16 0Z" fill={fill} />
      <path d={CHECK_RING} fill="none" stroke="#FFFFFF" strokeWidth={1.6} strokeLinecap="round" />
      <path
        d={CHECK_MARK}
        fill="none"
        stroke="#FFFFFF"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </g>
  );
}

/**
 * The axes scale independently, so a size with other proportions than the design space turns the
 * round markers into ellipses. The gradient ids are fixed and shared by all charts on a page, so
 * their stops must not depend on props.
 */
export function PropulsionRateChart(p: PropulsionRateChartProps) {
  const i18n = useI18n(p.reportContext.lang);
  const t = (key: string) => i18n.t(key);
  const ctx = p.reportContext;
  const label = { fontWeight: 700, fontSize: 8.87, fill: "#C2C6CC" } as const;
  // Panels, floor and markers come first, then the white legs, the wedge that covers the strokes
  // between the thighs, and last the tints, which the white leg fill would otherwise hide. The
  // drawing is hidden from assistive technology, so its ratios are not announced here.
  return (
    <svg
      width={p.size.width}
      height={p.size.height}
      viewBox={`0 0 ${CHART_WIDTH} ${CHART_HEIGHT}`}
      preserveAspectRatio="none"
      data-testid="propulsion-rate-chart"
      style={{ display: "block", contain: "paint" }}
      aria-hidden="true"
    >
      <defs>
        <linearGradient id="prc-floor" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#E4E6EA" />
          <stop offset="1" stopColor="#FFFFFF" />
        </linearGradient>
        <linearGradient id="prc-leg" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#FFFFFF" />
          <stop offset="1" stopColor="#7B8199" />
        </linearGradient>
      </defs>
      <text x={75} y={65} textAnchor="end" dominantBaseline="central" {...label}>
        {t("hip")}
      </text>
      <text x={75} y={192} textAnchor="end" dominantBaseline="central" {...label}>
        {t("plantar")}
      </text>
      <text x={80} y={48.13} dominantBaseline="central" fontWeight={700} fontSize={11} fill="#FFBD1A">
        {t("leftUpcase")}
      </text>
      <text
        x={241}
        y={48.13}
        textAnchor="end"
        dominantBaseline="central"
        fontWeight={700}
        fontSize={11}
        fill="#2962FD"
      >
        {t("rightUpcase")}
      </text>
      <line
        x1={78.87}
        y1={125.13}
        x2={243.37}
        y2={125.13}
        stroke={cssWithOpacity(0xffa8adbb, 0.6)}
        strokeWidth={2}
        strokeLinecap="round"
        strokeDasharray="5 5"
      />
      <g fill={cssWithOpacity(0xffefe9ff, 0.5)}>
        <rect x={78.87} y={80.13} width={82} height={145} />
        <rect x={78.87} y={53.13} width={60} height={27} />
      </g>
      <g fill={cssWithOpacity(0xffebf4fd, 0.5)}>
        <rect x={160.87} y={80.13} width={82} height={145} />
        <rect x={182.87} y={53.13} width={60} height={27} />
      </g>
      <path d="M78.88 198.13L242.88 198.13L274.88 236.13L45.88 236.13Z" fill="url(#prc-floor)" />
      <Marker
        side="left"
        level={p.leftMarkerLevel}
        showValue={p.showLeftValue}
        value={p.leftValue}
        color={p.leftMarkerColor}
        ctx={ctx}
      />
      <Marker
        side="right"
        level={p.rightMarkerLevel}
        showValue={p.showRightValue}
        value={p.rightValue}
        color={p.rightMarkerColor}
        ctx={ctx}
      />
      <g
        transform={LEG_SHIFT}
        stroke="url(#prc-leg)"
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="#FFFFFF"
      >
        <path d={LEFT_LEG} />
        <path d={RIGHT_LEG} />
      </g>
      <path d="M50.14 74.7 L21 -2 L79 -2 Z" transform="translate(111 2)" fill="#FFFFFF" />
      <g transform={LEG_SHIFT} fill="none" stroke="#8B92A6" strokeWidth={1.5}>
        <path d="M116.69 227.15a2 2 0 01-1.37-3.76" />
        <path d="M181.44 227.15a2 2 0 101.37-3.76" />
      </g>
      <g transform={LEG_SHIFT}>
        <path d={LEFT_CALF} fill={argbToCss(p.leftPlantarColor)} />
        <path d={RIGHT_CALF} fill={argbToCss(p.rightPlantarColor)} />
        <path d={LEFT_HIP} fill={argbToCss(p.leftHipColor)} />
        <path d={RIGHT_HIP} fill={argbToCss(p.rightHipColor)} />
      </g>
    </svg>
  );
}
