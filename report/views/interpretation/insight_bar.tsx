// `InsightBar`: a metric's value on a bar cut into coloured zones. The zones and the marker are
// laid out as fractions of the width, so the bar needs no measuring.
import { argbToCss } from "#report/common/argb";

export interface InsightBarZone {
  /** Start and width as fractions of the bar's width. */
  readonly start: number;
  readonly width: number;
  readonly color: number;
  readonly roundLeft: boolean;
  readonly roundRight: boolean;
}

export interface InsightBarGeometry {
  readonly zones: readonly InsightBarZone[];
  /** The marker's place as a fraction of the width; absent without a value. */
  readonly marker: number | undefined;
}

const finite = (v: number | null | undefined): v is number => typeof v === "number" && Number.isFinite(v);

/**
 * Zones side by side from the left edge, each (end − start) / (hi − lo) wide, and the marker at
 * clamp((value − lo) / (hi − lo), 0, 1). A bar whose ends are equal has no scale: its zones take
 * equal shares and the marker stands in the middle, rather than dividing by zero.
 */
export function insightBarGeometry(
  colors: readonly number[],
  bounds: readonly (number | null | undefined)[],
  value: number | null | undefined,
): InsightBarGeometry {
  const first = bounds[0];
  const last = bounds[bounds.length - 1];
  const lo = finite(first) ? first : 0;
  const hi = bounds.length > 0 && finite(last) ? last : 100;
  const span = hi - lo;
  const n = colors.length;
  const flat = span === 0;
  let at = 0;
  const zones = colors.map((color, i) => {
    const b0 = bounds[i];
    const b1 = bounds[i + 1];
    const start = finite(b0) ? b0 : lo;
    const end = finite(b1) ? b1 : hi;
    const width = flat ? 1 / n : Math.max(0, (end - start) / span);
    const zone = { start: at, width, color, roundLeft: i === 0, roundRight: i === n - 1 };
    at += width;
    return zone;
  });
  const marker = finite(value) ? (flat ? 0.5 : Math.min(1, Math.max(0, (value - lo) / span))) : undefined;
  return { zones, marker };
}

export interface InsightBarProps {
  value?: number;
  label: string;
  labelColor: number;
  markerColor: number;
  colors: readonly number[];
  bounds: readonly (number | null | undefined)[];
}

const BAR_HEIGHT = 6;
const MARKER_HEIGHT = 10;
const RADIUS = 6;

export function InsightBar({ value, label, labelColor, markerColor, colors, bounds }: InsightBarProps) {
  const { zones, marker } = insightBarGeometry(colors, bounds, value);
  const pct = (f: number) => `${(f * 100).toFixed(4)}%`;
  return (
    <div data-insight-bar="true" style={{ width: "100%" }}>
      <div style={{ position: "relative", height: 16, overflow: "hidden" }}>
        {zones.map((z, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: zones are positional
            key={i}
            data-zone={i}
            style={{
              position: "absolute",
              top: 0,
              left: pct(z.start),
              width: pct(z.width),
              height: BAR_HEIGHT,
              background: argbToCss(z.color),
              borderTopLeftRadius: z.roundLeft ? RADIUS : 0,
              borderBottomLeftRadius: z.roundLeft ? RADIUS : 0,
              borderTopRightRadius: z.roundRight ? RADIUS : 0,
              borderBottomRightRadius: z.roundRight ? RADIUS : 0,
            }}
          />
        ))}
        {marker !== undefined ? (
          <div
            data-marker={marker.toFixed(4)}
            style={{
              position: "absolute",
              top: 0,
              left: `calc(${pct(marker)} - 1px)`,
              width: 2,
              height: MARKER_HEIGHT,
              background: argbToCss(markerColor),
            }}
          />
        ) : null}
      </div>
      {marker !== undefined && label ? (
        // the label under the marker, kept inside the bar's width at the ends
        <div style={{ position: "relative", height: 16 }}>
          <span
            style={{
              position: "absolute",
              top: -4,
              left: pct(marker),
              transform: `translateX(-${(marker * 100).toFixed(2)}%)`,
              fontSize: 12,
              fontWeight: 600,
              whiteSpace: "nowrap",
              color: argbToCss(labelColor),
            }}
          >
            {label}
          </span>
        </div>
      ) : null}
    </div>
  );
}
