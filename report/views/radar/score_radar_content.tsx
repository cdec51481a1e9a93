// The body of the score cards (walking and running): the age on a highlight shape shaped by the
// five scores, and the radar of the scores with the quality score in its centre.
import { type CSSProperties, memo, type ReactNode, useId } from "react";
import { argbToCss, cssWithOpacity, withOpacity } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import { useElementSize } from "#report/views/card/use_element_size";
import { KsRadarChart, type KsRadarChartItem } from "./ks_radar_chart";
import {
  createSmoothFilletPath,
  highlightDots,
  highlightPoints,
  qualityColor,
  qualityScore,
} from "./score_highlight";

const W = 240;
const H = 200;

/** The gradient-filled, shadowed blob whose corners follow the scores, sprinkled with dots. */
export const StylizedHighlightPainter = memo(function StylizedHighlightPainter({
  items,
  width = W,
  height = H,
}: {
  items: readonly KsRadarChartItem[];
  width?: number;
  height?: number;
}) {
  const id = useId().replace(/:/g, "");
  if (items.length === 0) return <svg width={width} height={height} aria-hidden="true" />;
  const { centre, points } = highlightPoints(
    items.map((i) => i.value),
    width,
    height,
  );
  const outline = createSmoothFilletPath(points, centre);
  const short = Math.min(width, height);
  return (
    <svg
      data-highlight-shape
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, overflow: "visible" }}
    >
      <defs>
        <radialGradient
          id={`fill${id}`}
          gradientUnits="userSpaceOnUse"
          cx={width / 2 - 0.2 * (width / 2)}
          cy={height / 2 - 0.2 * (height / 2)}
          r={0.8 * short}
        >
          <stop offset="0" stopColor="#5E6DCD" />
          <stop offset="1" stopColor="#3B4A9E" />
        </radialGradient>
        <filter id={`shadow${id}`} x="-40%" y="-40%" width="180%" height="180%">
          <feDropShadow dx={0} dy={6} stdDeviation={7.5} floodColor="#4C5BB4" floodOpacity={0.6} />
        </filter>
        <clipPath id={`clip${id}`}>
          <path d={outline} />
        </clipPath>
      </defs>
      <path data-outline d={outline} fill={`url(#fill${id})`} filter={`url(#shadow${id})`} />
      <g clipPath={`url(#clip${id})`}>
        {highlightDots(width, height).map((d, k) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: a fixed pattern of dots
          <circle key={k} cx={d.x} cy={d.y} r={d.r} fill="rgba(255,255,255,0.1)" />
        ))}
      </g>
    </svg>
  );
});

/** The radar's axis labels reach about 110 px beyond its 250 px box: narrower cards scale it down. */
const RADAR_REACH = 470;

function RadarFit({ children }: { children: ReactNode }) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  const scale = size.width > 0 ? Math.min(1, size.width / RADAR_REACH) : 1;
  return (
    <div
      ref={ref}
      style={{ width: "100%", display: "flex", justifyContent: "center", padding: `${24 * scale}px 0` }}
    >
      <div style={{ width: 250 * scale, height: 250 * scale, display: "flex", justifyContent: "center" }}>
        <div style={{ transform: `scale(${scale})`, transformOrigin: "top center", flex: "none" }}>
          {children}
        </div>
      </div>
    </div>
  );
}

export interface ScoreRadarContentProps {
  ctx: ReportContext;
  /** The five axes, first straight up, then clockwise. */
  items: KsRadarChartItem[];
  age: string;
  ageTitle: string;
  ageUnit: string;
  scoreTitle: string;
  /** Space between the age shape and the score title, and below the radar. */
  gap: number;
  bottom: number;
  /** Font family of the texts (the walking card's are Montserrat); inherited when absent. */
  fontFamily?: string;
  /** Extra style of the two titles. */
  titleStyle?: CSSProperties;
  /** Data attributes naming the card and its age text (tests and screenshots). */
  marker: string;
  ageMarker: string;
}

export function ScoreRadarContent(p: ScoreRadarContentProps) {
  const q = qualityScore(p.items);
  const ink = p.ctx.primaryTextColor;
  // without a score no quality colour: the text reads "-" in the "/100" grey
  const qColor = q === undefined ? withOpacity(ink, 0.5) : qualityColor(q);
  const font = p.fontFamily;
  const heading: CSSProperties = {
    fontSize: 18,
    fontWeight: 800,
    color: argbToCss(ink),
    alignSelf: "flex-start",
    fontFamily: font,
    ...p.titleStyle,
  };
  return (
    <div
      {...{ [`data-${p.marker}`]: "" }}
      data-quality={q ?? "-"}
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "space-between",
        padding: "0 8px",
      }}
    >
      <div style={heading}>{p.ageTitle}</div>
      <div style={{ position: "relative", width: W, height: H, flex: "none" }}>
        <StylizedHighlightPainter items={p.items} />
        <div
          style={{
            position: "absolute",
            inset: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
          }}
        >
          <span
            {...{ [`data-${p.ageMarker}`]: "" }}
            style={{ fontSize: 32, fontWeight: 800, color: "#ffffff", lineHeight: 1.1, fontFamily: font }}
          >
            {p.age}
          </span>
          <span
            style={{
              fontSize: 14,
              fontWeight: 600,
              color: "rgba(255,255,255,0.8)",
              letterSpacing: 1,
              fontFamily: font,
            }}
          >
            {p.ageUnit}
          </span>
        </div>
      </div>
      <div style={{ height: p.gap }} />
      <div style={heading}>{p.scoreTitle}</div>
      <div style={{ height: 8 }} />
      <RadarFit>
        <KsRadarChart
          items={p.items}
          size={250}
          labelColor={(ink & 0xffffff) + 0xcc000000}
          webColor={p.ctx.colorPattern === "dark" ? 0xff2d2d3f : 0x809e9e9e}
          valueColor={qColor}
          centerChild={
            <span style={{ whiteSpace: "nowrap", fontFamily: font }}>
              <span data-quality-score style={{ fontSize: 36, fontWeight: 800, color: argbToCss(qColor) }}>
                {q ?? "-"}
              </span>
              <span style={{ fontSize: 14, fontWeight: 600, color: cssWithOpacity(ink, 0.5) }}>/100</span>
            </span>
          }
        />
      </RadarFit>
      <div style={{ height: p.bottom }} />
    </div>
  );
}
