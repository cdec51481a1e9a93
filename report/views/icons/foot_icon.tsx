// `FootIcon`: a foot in one ground-contact phase of a step (heel strike, flat foot, propulsion),
// the part touching the ground in a highlight colour. `footGlyph` is the painter's geometry.
import { useId } from "react";
import { argbToCss } from "#report/common/argb";

export const FOOT_ICON_TYPES = [
  "leftFlatfoot",
  "leftHeelStrike",
  "leftPropulsion",
  "rightFlatfoot",
  "rightHeelStrike",
  "rightPropulsion",
] as const;
export type FootIconType = (typeof FOOT_ICON_TYPES)[number];

/** The side's and the phase's text keys of each icon, which name it for a screen reader. */
const ICON_WORDS: Record<FootIconType, readonly [string, string]> = {
  leftFlatfoot: ["left", "flatfoot"],
  leftHeelStrike: ["left", "landing"],
  leftPropulsion: ["left", "propulsion"],
  rightFlatfoot: ["right", "flatfoot"],
  rightHeelStrike: ["right", "landing"],
  rightPropulsion: ["right", "propulsion"],
};

/** The icon's name in the report's language, e.g. "Left: Propulsion". */
export function footIconName(type: FootIconType, t: (key: string) => string): string {
  const [side, phase] = ICON_WORDS[type];
  return `${t(side)}: ${t(phase)}`;
}

/** Maps every coordinate pair of an absolute M/L/C/Z path (design outlines only). */
function mapPath(d: string, map: (x: number, y: number) => [number, number]): string {
  return d.replace(/(-?\d+(?:\.\d+)?)[ ,](-?\d+(?:\.\d+)?)/g, (_m, x: string, y: string) => {
    const [a, b] = map(Number(x), Number(y));
    return `${Number(a.toFixed(3))} ${Number(b.toFixed(3))}`;
  });
}

// Side views in design units (x right, y down). Flat foot: leg at the heel, sole along the bottom,
// toes to the right. Heel strike: landing on the heel at the bottom middle, toes raised.
// Propulsion: on the toes, heel raised, the forefoot along the bottom.
const LEFT_FLAT =
  "M2 0.3 L8 0.3 L8.5 12 C9 14 12 15.5 16 17 C19 18 20.3 19.5 20.3 21 C20.3 21.8 19.8 22.2 19 22.2 L1.2 22.2 C0 22.2 -0.5 21 -0.5 19.5 C-0.5 17.5 1.5 15.5 2 13 Z";
const LEFT_HEEL =
  "M0 0 L6.5 0 L11.8 10.6 C14 11.6 18 10 22 7.4 C24.6 5.8 26.6 5.9 27 7.4 C27.3 8.8 26 10.1 24 11.6 L16.2 18.9 C14.8 20.5 13.9 21 12.8 21 C10.6 21 9.3 19.8 9.1 18 C8.9 16.2 9.1 14.2 8.2 12.2 Z";
const LEFT_PROPULSION =
  "M3.5 0.4 L8.5 0.4 L8.8 7 C9.5 9.5 10.8 12.5 11.4 15 C11.7 16.3 11.6 17.9 10.2 17.9 L6.6 17.9 C5.4 17.9 4.9 17.3 4.5 16.4 C3.8 14.6 2.2 13 0.8 12.2 C0.1 11.8 0.1 10.8 0.6 10 C1.6 8.5 3 7.5 3.3 6 Z";

const OUTLINES: Record<FootIconType, string> = {
  leftFlatfoot: LEFT_FLAT,
  leftHeelStrike: LEFT_HEEL,
  leftPropulsion: LEFT_PROPULSION,
  // the right foot faces the other way; its outlines fill their own extents
  rightFlatfoot: mapPath(LEFT_FLAT, (x, y) => [
    17.4 - ((x + 0.5) * 14) / 20.8,
    1.2 + ((y - 0.3) * 15.2) / 21.9,
  ]),
  rightHeelStrike: mapPath(LEFT_HEEL, (x, y) => [19 - (x * 18.6) / 27, 0.4 + (y * 14.6) / 21]),
  rightPropulsion: mapPath(LEFT_PROPULSION, (x, y) => [12.04 - x, y]),
};

export type FootHighlight =
  | { readonly kind: "circle"; readonly cx: number; readonly cy: number; readonly r: number }
  | {
      readonly kind: "rect";
      readonly x: number;
      readonly y: number;
      readonly width: number;
      readonly height: number;
    };

export interface FootGlyph {
  readonly sx: number;
  readonly sy: number;
  /** Shift of the outline in design units, before scaling. */
  readonly shift: readonly [number, number];
  readonly outline: string;
  /** In paint-area units. */
  readonly highlight: FootHighlight;
  /** Clipped to the outline: all but the left flat foot, whose contact band is its own shape. */
  readonly clipped: boolean;
}

/** The glyph of `type` scaled to a W × H paint area. */
export function footGlyph(type: FootIconType, w: number, h: number): FootGlyph {
  const outline = OUTLINES[type];
  const rect = (x: number, y: number, width: number, height: number): FootHighlight => ({
    kind: "rect",
    x,
    y,
    width,
    height,
  });
  switch (type) {
    case "leftFlatfoot": {
      const sx = w / 20.54 / (4 / 3);
      const sy = h / 22.83 / (40 / 33);
      // the band, like the outline, shifted by 3 and scaled
      return {
        sx,
        sy,
        shift: [3, 0],
        outline,
        clipped: false,
        highlight: rect((1.84 + 3) * sx, 20.1 * sy, (20.54 - 1.84) * sx, (22.3 - 20.1) * sy),
      };
    }
    case "leftHeelStrike": {
      const sx = w / 27;
      const sy = h / 20 / (4 / 3);
      return {
        sx,
        sy,
        shift: [0, 0],
        outline,
        clipped: true,
        highlight: { kind: "circle", cx: 13 * sx, cy: 21 * sy, r: ((sx + sy) / 2) * 5.33333333 },
      };
    }
    case "leftPropulsion": {
      const sx = w / 12 / (5 / 3);
      const sy = h / 18 / (10 / 9);
      return {
        sx,
        sy,
        shift: [3, 0],
        outline,
        clipped: true,
        highlight: rect(2.98535 * sx, 15.6152 * sy, 12 * sx, 2.75569 * sy),
      };
    }
    case "rightFlatfoot": {
      const sx = w / 24 / 0.8;
      const sy = h / 22 / 0.8;
      return {
        sx,
        sy,
        shift: [-4, 0],
        outline,
        clipped: true,
        highlight: rect(-0.1006 * sx, 14.3516 * sy, 15.2623 * sx, 2.86168 * sy),
      };
    }
    case "rightHeelStrike": {
      const sx = w / 20;
      const sy = h / 15 / (4 / 3);
      return {
        sx,
        sy,
        shift: [0, 0],
        outline,
        clipped: true,
        highlight: { kind: "circle", cx: 10.08644 * sx, cy: 14.85786 * sy, r: ((sx + sy) * 3.67426) / 2 },
      };
    }
    case "rightPropulsion": {
      const sx = w / 13 / (20 / 13);
      const sy = h / 18 / (10 / 9);
      return {
        sx,
        sy,
        shift: [3, 0],
        outline,
        clipped: true,
        highlight: rect(
          (0.09918 + 3) * sx,
          15.6152 * sy,
          (9.05518 - 0.09918) * sx,
          (18.37089 - 15.6152) * sy,
        ),
      };
    }
  }
}

export interface FootIconProps {
  type: FootIconType;
  highlightColor: number;
  baseColor: number;
  /** What a screen reader says for it (`footIconName`). */
  label: string;
  /** The paint area; 200 × 220 when the parent leaves the icon free. */
  width?: number;
  height?: number;
}

const r3 = (n: number) => Number(n.toFixed(3));

export function FootIcon({
  type,
  highlightColor,
  baseColor,
  label,
  width = 200,
  height = 220,
}: FootIconProps) {
  const clipId = `foot-clip-${useId().replace(/[^a-zA-Z0-9_-]/g, "")}`;
  const g = footGlyph(type, width, height);
  const transform = `scale(${r3(g.sx)} ${r3(g.sy)}) translate(${g.shift[0]} ${g.shift[1]})`;
  const hl = g.highlight;
  const fill = argbToCss(highlightColor);
  const shape =
    hl.kind === "circle" ? (
      <circle data-highlight="true" cx={r3(hl.cx)} cy={r3(hl.cy)} r={r3(hl.r)} fill={fill} />
    ) : (
      <rect
        data-highlight="true"
        x={r3(hl.x)}
        y={r3(hl.y)}
        width={r3(hl.width)}
        height={r3(hl.height)}
        fill={fill}
      />
    );
  return (
    <svg
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      role="img"
      aria-label={label}
      data-foot-icon={type}
      style={{ display: "block", flex: "none" }}
    >
      {g.clipped ? (
        <defs>
          <clipPath id={clipId}>
            <path d={g.outline} transform={transform} />
          </clipPath>
        </defs>
      ) : null}
      <path data-outline="true" d={g.outline} transform={transform} fill={argbToCss(baseColor)} />
      {g.clipped ? <g clipPath={`url(#${clipId})`}>{shape}</g> : shape}
    </svg>
  );
}
