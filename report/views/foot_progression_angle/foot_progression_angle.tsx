// `FootProgressionAngle`: one foot's picture with its toe-out wedge and the angle under it, and
// `SteppageClearance`: the clearance picture of one foot with its foot-in and foot-out guides.
import type { CSSProperties } from "react";
import { argbToCss, withAlpha } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import type { SeverityLevel, ShoeSide } from "#report/models/report_enums";
import { SeverityUnit } from "#report/utils/severity_unit";
import { formatByUnit } from "#report/utils/unit_util";
import { AspectBox, SteppageClearancePainter } from "#report/views/card/small_drawings";

/**
 * The top end of the angle line in a W × H area: W/2 − H tan θ for a positive angle (to the
 * left), W/2 + H tan θ for a negative one; the centre line alone for 0.
 */
export function progressionLineEnd(width: number, height: number, angleDeg: number): number | undefined {
  // Zero and non-finite angles share one result, undefined, so the painter needs a single test
  // before it draws the wedge. Without the finite check a NaN angle would end up in the path data.
  if (angleDeg === 0 || !Number.isFinite(angleDeg)) return undefined;
  // The sign is dropped here and used again only in the return, where it picks the side. For width
  // 200, height 100 and 10 degrees, the reach is about 17.63, so the line ends at x = 82.37; for
  // -10 degrees it ends at 117.63.
  const t = (Math.abs(angleDeg) * Math.PI) / 180;
  // Sine over cosine is the tangent, so at 45 degrees the reach equals the height and towards 90
  // it grows without bound. The result is not clamped to the width, and the end may lie outside
  // the area.
  const reach = (Math.sin(t) * height) / Math.cos(t);
  return angleDeg > 0 ? width / 2 - reach : width / 2 + reach;
}

/**
 * Places an absolutely positioned drawing at the top left of its nearest positioned ancestor. The
 * grey centre line is drawn for every angle; the tinted triangle and its coloured edge are added
 * only when there is a line end. Both start from the bottom centre, and there is no viewBox, so
 * path units are CSS pixels.
 */
export function FootProgressionAnglePainter({
  angle,
  color,
  width,
  height,
}: {
  /**
   * Degrees; a positive value leans the line to the left.
   */
  angle: number;
  /**
   * An ARGB number: the edge is stroked with it as it is, the triangle is filled with its alpha
   * set to 50 of 255.
   */
  color: number;
  width: number;
  height: number;
}) {
  // The result can be 0 or negative for a steep angle, so the markup below compares it with
  // undefined; a truthiness test would lose the wedge of a line that ends exactly at x = 0.
  const x = progressionLineEnd(width, height, angle);
  const mid = width / 2;
  // Three decimals keep the path data short, and the conversion back to a number drops trailing
  // zeros: 82.3673 becomes 82.367 and 100.000 becomes 100.
  const r = (n: number) => Number(n.toFixed(3));
  return (
    <svg
      width={width}
      height={height}
      aria-hidden="true"
      style={{ position: "absolute", inset: 0, overflow: "visible" }}
    >
      <path
        d={`M${r(mid)} ${r(height)} L${r(mid)} 0`}
        stroke={argbToCss(0xff9e9e9e)}
        strokeWidth={1}
        strokeDasharray="6 4"
      />
      {x !== undefined ? (
        <>
          <path
            d={`M${r(mid)} ${r(height)} L${r(x)} 0 L${r(mid)} 0 Z`}
            fill={argbToCss(withAlpha(color, 50))}
          />
          <path
            d={`M${r(mid)} ${r(height)} L${r(x)} 0`}
            stroke={argbToCss(color)}
            strokeWidth={1}
            strokeDasharray="6 4"
          />
        </>
      ) : null}
    </svg>
  );
}

export interface FootProgressionAngleProps {
  reportContext: ReportContext;
  /**
   * Also part of the foot picture's file name, so each side value needs a matching asset.
   */
  side: ShoeSide;
  /** Degrees; absent for a side without a value ("-", no wedge, no pill). */
  angle: number | undefined;
  severity: SeverityLevel;
  title: string;
  /**
   * Flips only the printed number. With an angle of 8 the wedge still leans left, while the label
   * is formatted from -8.
   */
  invertSign?: boolean;
}

/**
 * One colour serves the wedge, the pill and its text, so they agree on the severity. The painter
 * is 10 pixels shorter than the box and the picture begins 40 pixels below its top, so the angle
 * line starts just above the box's bottom edge and rises past the top of the picture area.
 */
export function FootProgressionAngle({
  reportContext,
  side,
  angle,
  severity,
  title,
  invertSign = false,
}: FootProgressionAngleProps) {
  // Looked up with the angle as passed in, not the inverted one, so inverting the sign cannot
  // change the colour.
  const color = SeverityUnit.valueFontColor(angle, severity, reportContext.primaryTextColor);
  // A missing angle stays undefined instead of becoming 0, because the label must tell no value
  // from a measured zero. The painter makes no such distinction and gets 0 for both.
  const shown = angle === undefined ? undefined : invertSign ? -angle : angle;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ width: "100%", maxWidth: 170 }}>
        <AspectBox ratio={0.85}>
          {(size) => (
            <>
              <FootProgressionAnglePainter
                // an angle of 0 draws no wedge
                angle={angle ?? 0}
                color={color}
                width={size.width}
                height={size.height - 10}
              />
              <img
                src={`assets/foots/${side}_foot.svg`}
                alt=""
                style={{
                  position: "absolute",
                  top: 40,
                  bottom: 0,
                  left: 0,
                  width: "100%",
                  height: size.height - 40,
                  objectFit: "contain",
                }}
              />
            </>
          )}
        </AspectBox>
      </div>
      <div
        data-progression-angle={side}
        style={{
          marginTop: 16,
          marginBottom: 8,
          padding: "2px 8px",
          borderRadius: 20,
          background: angle === undefined ? "transparent" : argbToCss(withAlpha(color, 50)),
          color: reportContext.textInk(color, "#FFFFFF", angle === undefined ? 0 : 50 / 255),
          fontSize: 14,
          fontWeight: 600,
        }}
      >
        {formatByUnit(shown, "degree", reportContext, { precision: 1 })}
      </div>
      <div
        style={{
          fontSize: 16,
          fontWeight: 500,
          color: reportContext.colorPattern === "dark" ? "#ffffff" : "#000000",
        }}
      >
        {title}
      </div>
    </div>
  );
}

export interface SteppageClearanceProps {
  reportContext: ReportContext;
  side: ShoeSide;
  /**
   * An absent or empty caption leaves out its whole block, so no gap remains above the picture.
   */
  caption?: string;
  /** Replaces the caption's default style (the report's primary text colour, 16, bold). */
  captionStyle?: CSSProperties;
  /**
   * Each of the three values may be missing on its own, but its severity is still required.
   */
  footInAngle?: number;
  footInSeverity: SeverityLevel;
  /** Centimetres, as the server sends the toe clearance. */
  clearance?: number;
  clearanceSeverity: SeverityLevel;
  footOutAngle?: number;
  footOutSeverity: SeverityLevel;
}

/**
 * The numbers under the picture run foot-in, clearance, foot-out from left to right. The outer two
 * share their colour source with the painted guides; the clearance has no guide, so its colour is
 * looked up where it is printed.
 */
export function SteppageClearance(p: SteppageClearanceProps) {
  const plain = p.reportContext.primaryTextColor;
  const inColor = SeverityUnit.valueFontColor(p.footInAngle, p.footInSeverity, plain);
  const outColor = SeverityUnit.valueFontColor(p.footOutAngle, p.footOutSeverity, plain);
  // Takes an ARGB number and passes it through the report's text ink, while the guides receive the
  // number unchanged.
  const text = (color: number) => ({ color: p.reportContext.textInk(color), fontSize: 14, fontWeight: 600 });
  return (
    <div style={{ display: "flex", flexDirection: "column" }}>
      {p.caption ? (
        <div
          style={{
            fontSize: 16,
            fontWeight: 700,
            color: argbToCss(p.reportContext.primaryTextColor),
            ...p.captionStyle,
          }}
        >
          {p.caption}
        </div>
      ) : null}
      <AspectBox ratio={311 / 82}>
        {(size) => (
          <>
            <img
              src={`assets/misc/steppage_clearance_${p.side}.svg`}
              alt=""
              style={{ position: "absolute", inset: 0, width: "100%", height: "100%" }}
            />
            <SteppageClearancePainter
              footInColor={inColor}
              footOutColor={outColor}
              width={size.width}
              height={size.height}
            />
          </>
        )}
      </AspectBox>
      <div style={{ display: "flex", justifyContent: "space-between", marginTop: 4 }}>
        <span style={text(inColor)}>
          {formatByUnit(p.footInAngle, "degree", p.reportContext, { precision: 1 })}
        </span>
        <span style={text(SeverityUnit.valueFontColor(p.clearance, p.clearanceSeverity, plain))}>
          {formatByUnit(p.clearance, "centimeter", p.reportContext, { precision: 1 })}
        </span>
        <span style={text(outColor)}>
          {formatByUnit(p.footOutAngle, "degree", p.reportContext, { precision: 1 })}
        </span>
      </div>
    </div>
  );
}
