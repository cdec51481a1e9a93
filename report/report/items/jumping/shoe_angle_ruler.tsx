// One foot's tilt as a protractor mark beside a small shoe picture: a tinted sector from the
// ground up to the angle, its arc and a dashed line along the angle.
import { memo } from "react";
import { argbToCss, withAlpha } from "#report/common/argb";
import { reportAsset, TintedPicture } from "./jump_pictures";

/**
 * In degrees. It limits the drawing alone: the mark stops here, and the value passed in is not
 * changed.
 */
const MAX_ANGLE = 35;

/**
 * Coordinates are in the box's own pixels with y growing downwards; sector and arc are ready SVG
 * path data. The pivot is where the dashed line starts.
 */
export interface ShoeAngleMark {
  pivot: { x: number; y: number };
  sector: string;
  arc: string;
  line: { x1: number; y1: number; x2: number; y2: number };
}

/**
 * Rounds to three decimals to keep the path text short; going back through Number drops trailing
 * zeros, so 18.480 is written 18.48.
 */
const f = (v: number) => Number(v.toFixed(3));

/** The mark on a W × H box, or none for a missing or zero angle; the sign is ignored, 35° at most. */
export function shoeAngleMark(
  width: number,
  height: number,
  value: number | undefined,
  isLeft: boolean,
  lineLength: number,
): ShoeAngleMark | undefined {
  const deg = Math.min(Math.abs(value ?? 0), MAX_ANGLE);
  // Written as a negated comparison so that NaN is turned away too; "deg <= 0" would let it
  // through into the paths.
  if (!(deg > 0)) return undefined;
  const a = (deg * Math.PI) / 180;
  // The left mark opens towards the left edge, the right one towards the right edge. This sign is
  // applied to x alone; the rise is the same for both.
  const dir = isLeft ? -1 : 1;
  const p = { x: (isLeft ? 0.22 : 0.78) * width, y: height - 13 };
  // The arc sits inside the dashed line: with a length of 28 its radius is 20.16.
  const r = 0.72 * lineLength;
  const arcStart = { x: p.x + dir * r, y: p.y };
  // The sine is subtracted because upwards means a smaller y on screen.
  const arcEnd = { x: p.x + dir * r * Math.cos(a), y: p.y - r * Math.sin(a) };
  // Left: from 180° clockwise on screen (upwards); right: from 0° counter-clockwise (upwards).
  const sweep = isLeft ? 1 : 0;
  // The large-arc flag is fixed at 0, which holds because the angle never exceeds 35°. The sweep
  // flag has to follow the side, or the arc would bulge the wrong way.
  const arc = `M${f(arcStart.x)} ${f(arcStart.y)} A${f(r)} ${f(r)} 0 0 ${sweep} ${f(arcEnd.x)} ${f(arcEnd.y)}`;
  // Runs from the pivot along the ground to the full line length, back to the start of the arc, up
  // the arc and home. The stretch out and back encloses nothing, so the filled area is the wedge
  // of the arc's radius.
  const sector = `M${f(p.x)} ${f(p.y)} L${f(p.x + dir * lineLength)} ${f(p.y)} L${f(arcStart.x)} ${f(arcStart.y)} A${f(r)} ${f(r)} 0 0 ${sweep} ${f(arcEnd.x)} ${f(arcEnd.y)} Z`;
  return {
    pivot: p,
    sector,
    arc,
    line: {
      x1: p.x,
      y1: p.y,
      x2: f(p.x + dir * lineLength * Math.cos(a)),
      y2: f(p.y - lineLength * Math.sin(a)),
    },
  };
}

/**
 * Width and height are the box the mark is computed for; the picture has its own size and is
 * centred in that box.
 */
export interface ShoeAngleRulerProps {
  pictureColor?: number;
  angleColor: number;
  picture: string;
  value?: number;
  isLeft: boolean;
  pictureWidth: number;
  pictureHeight: number;
  width: number;
  height: number;
  lineLength?: number;
}

/**
 * The props are all plain numbers, strings and booleans, so memo's shallow comparison skips a
 * render whenever the values are equal. An object or inline function added as a prop would weaken
 * that.
 */
export const ShoeAngleRuler = memo(function ShoeAngleRuler(props: ShoeAngleRulerProps) {
  const { width, height, angleColor } = props;
  // Undefined for a missing or zero angle; the svg then stays empty while the shoe picture is
  // still drawn.
  const mark = shoeAngleMark(width, height, props.value, props.isLeft, props.lineLength ?? 28);
  return (
    <div
      data-ruler={props.isLeft ? "left" : "right"}
      style={{ position: "relative", width, height, flex: "none" }}
    >
      <svg
        width={width}
        height={height}
        aria-hidden="true"
        style={{ position: "absolute", inset: 0, overflow: "visible" }}
      >
        {mark ? (
          <>
            <path d={mark.sector} fill={argbToCss(withAlpha(angleColor, 35))} />
            <path
              d={mark.arc}
              fill="none"
              stroke={argbToCss(withAlpha(angleColor, 90))}
              strokeWidth={2}
              strokeLinecap="round"
            />
            <line
              {...mark.line}
              stroke={argbToCss(angleColor)}
              strokeWidth={2}
              strokeLinecap="round"
              strokeDasharray="6 4"
            />
          </>
        ) : null}
      </svg>
      <TintedPicture
        src={reportAsset(props.picture)}
        color={props.pictureColor}
        width={props.pictureWidth}
        height={props.pictureHeight}
        style={{ position: "absolute", left: (width - props.pictureWidth) / 2, bottom: 6 }}
      />
    </div>
  );
});
