// The radar (spider) chart of the overview cards: four rounded rings, the rounded polygon of the
// scores with a glow and a soft fill, a dot per score, a label pill at each axis end and any view
// in the middle.
import { memo, type ReactNode, useId } from "react";
import { argbToCss, cssWithOpacity, withOpacity } from "#report/common/argb";
import { REPORT_FONT_FAMILY, type TextMeasurer, useTextMeasurer } from "#report/common/text_measure";
import { useFontsReady } from "#report/views/charts/use_fonts_ready";
import {
  axisAngle,
  labelOrigin,
  type Pt,
  pillLook,
  pointOnAxis,
  smoothFilletPath,
  valuePoints,
} from "./radar_geometry";

export interface KsRadarChartItem {
  label: string;
  /** Undefined (or not finite) for a missing score: its axis gets no dot and the scores no polygon. */
  value: number | undefined;
  color: number;
}

export interface KsRadarChartProps {
  items: readonly KsRadarChartItem[];
  size: number;
  labelColor: number;
  webColor: number;
  valueColor: number;
  centerChild?: ReactNode;
}

const LABEL_STYLE = { fontSize: 12, fontWeight: 800, fontFamily: REPORT_FONT_FAMILY } as const;
const LETTER_SPACING = 1;

export interface RadarPicture {
  rings: string[];
  value: string;
  /** One per scored axis, `axis` its index. */
  dots: (Pt & { color: number; axis: number })[];
  labels: { text: string; x: number; y: number; w: number; h: number }[];
}

/** Everything the painter draws on a W-wide square, in drawing order. */
export function paintRadar(
  items: readonly KsRadarChartItem[],
  size: number,
  measurer: TextMeasurer,
): RadarPicture {
  const n = items.length;
  const o = { x: size / 2, y: size / 2 };
  const r = size / 2;
  if (n === 0) return { rings: [], value: "", dots: [], labels: [] };
  const rings = [1, 2, 3, 4].map((k) =>
    smoothFilletPath(
      items.map((_, i) => pointOnAxis(o, (r * k) / 4, axisAngle(i, n))),
      o,
    ),
  );
  const points = valuePoints(
    items.map((it) => it.value ?? 0),
    o,
    r,
  );
  const scored = items.map((it) => it.value !== undefined && Number.isFinite(it.value));
  const labels = items.map((it, i) => {
    const text = it.label.toUpperCase();
    const m = measurer.measure(text, LABEL_STYLE);
    const w = m.width + LETTER_SPACING * [...text].length;
    const a = axisAngle(i, n);
    const at = labelOrigin(a, pointOnAxis(o, r, a), w, m.height);
    return { text, x: at.x, y: at.y, w, h: m.height };
  });
  return {
    rings,
    // a polygon with a missing score would draw it as a 0
    value: scored.every(Boolean) ? smoothFilletPath(points, o) : "",
    dots: points.flatMap((p, i) => (scored[i] ? [{ ...p, color: items[i].color, axis: i }] : [])),
    labels,
  };
}

export const KsRadarChart = memo(function KsRadarChart({
  items,
  size,
  labelColor,
  webColor,
  valueColor,
  centerChild,
}: KsRadarChartProps) {
  const measurer = useTextMeasurer();
  // Labels are measured again once the fonts have loaded.
  useFontsReady();
  const id = useId().replace(/:/g, "");
  const pic = paintRadar(items, size, measurer);
  const pill = pillLook(labelColor);
  return (
    <div
      data-radar
      style={{ position: "relative", width: size, height: size, display: "grid", placeItems: "center" }}
    >
      <svg
        width={size}
        height={size}
        aria-hidden="true"
        style={{ position: "absolute", inset: 0, overflow: "visible" }}
      >
        <defs>
          {/* A solid blur mask: the stroke stays sharp with a glow around it. */}
          <filter id={`glow${id}`} x="-20%" y="-20%" width="140%" height="140%">
            <feGaussianBlur stdDeviation={2} result="b" />
            <feMerge>
              <feMergeNode in="b" />
              <feMergeNode in="SourceGraphic" />
            </feMerge>
          </filter>
          <filter id={`pill${id}`} x="-30%" y="-60%" width="160%" height="220%">
            <feDropShadow
              dx={0}
              dy={pill.elevation / 2}
              stdDeviation={pill.elevation / 2}
              floodColor="#000000"
              floodOpacity={pill.shadowAlpha}
            />
          </filter>
        </defs>
        {pic.rings.map((d, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: four fixed rings
          <path key={k} data-ring={k} d={d} fill="none" stroke={argbToCss(webColor)} strokeWidth={1} />
        ))}
        {pic.value ? (
          <>
            <path
              data-value-polygon
              d={pic.value}
              fill="none"
              stroke={argbToCss(valueColor)}
              strokeWidth={3}
              strokeLinecap="round"
              filter={`url(#glow${id})`}
            />
            <path d={pic.value} fill={argbToCss(withOpacity(valueColor, 0.15))} />
          </>
        ) : null}
        {pic.dots.map((d) => (
          <g key={d.axis} data-dot={d.axis}>
            <circle cx={d.x} cy={d.y} r={10} fill={cssWithOpacity(d.color, 0.5)} />
            <circle cx={d.x} cy={d.y} r={6} fill={argbToCss(d.color)} />
          </g>
        ))}
        {pic.labels.map((l, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: one label per axis
          <g key={i} data-label={l.text}>
            <rect
              x={l.x - 6}
              y={l.y - 4}
              width={l.w + 12}
              height={l.h + 8}
              rx={4}
              fill={argbToCss(pill.fill)}
              filter={`url(#pill${id})`}
            />
            <text
              x={l.x}
              y={l.y + l.h / 2}
              dominantBaseline="central"
              fill={argbToCss(labelColor)}
              fontFamily="Montserrat, sans-serif"
              fontSize={12}
              fontWeight={800}
              letterSpacing={LETTER_SPACING}
            >
              {l.text}
            </text>
          </g>
        ))}
      </svg>
      <div style={{ position: "relative" }}>{centerChild}</div>
    </div>
  );
});
