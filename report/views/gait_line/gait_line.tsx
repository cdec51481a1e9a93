// The schematic gait lines: `GaitLine`, both feet in one 470 × 380 drawing over its background
// with the three phase values as pills between the feet, and `EmbeddedGaitLine`, one foot of an
// embedded-sensor record on the foot picture, in the side colour with two guide lines.
import { argbToCss, cssWithOpacity } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { useElementSize } from "#report/views/card/use_element_size";
import { FootIcon, type FootIconType, footIconName } from "#report/views/icons/foot_icon";
import { FOOT_ASPECT_RATIO, footPicture } from "./foot_gait_line";
import { type PhaseSeverity, phasePillHue } from "./gait_line_models";
import type { GaitLinePhaseProps } from "./gait_line2";
import {
  embeddedFootContact,
  type FootCategories,
  type FootContact,
  GAIT_LINE_SIZE,
  gaitLineFootContact,
} from "./schematic_gait_line";

export const GAIT_LINE_BACKGROUND = "assets/gait_line/gait_line_bg.svg";

/**
 * The inherited props supply the row titles and the pill values with their severities. The eight
 * numbers here only shape the two foot contacts, four for each foot.
 */
export interface GaitLineProps extends GaitLinePhaseProps {
  leftFootIn: number;
  rightFootIn: number;
  leftFfi: number;
  rightFfi: number;
  leftFfo: number;
  rightFfo: number;
  leftFootOut: number;
  rightFootOut: number;
}

/** Pill fills by severity, the same in every look and mode. */
export const SCHEMATIC_PILL_FILL: Readonly<Record<PhaseSeverity, string>> = {
  normal: argbToCss(0xffedfaeb),
  warning: cssWithOpacity(0xfffef81f, 30 / 255),
  danger: argbToCss(0xffffebee),
  absent: "transparent",
};

/**
 * Joins heel, mid and forefoot with an open line and fills the toe from a ready-made path string.
 * Coordinates are used as given, so the surrounding drawing must share their units. Each shape is
 * painted separately, so a translucent colour looks denser where a dot overlaps the line.
 */
function Contact({ c, color, dot }: { c: FootContact; color: string; dot: number }) {
  return (
    <g data-foot-contact="true">
      {[c.heel, c.mid, c.forefoot].map((p, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: three fixed points
        <circle key={i} cx={p.x} cy={p.y} r={dot} fill={color} />
      ))}
      <path
        d={`M${c.heel.x} ${c.heel.y}L${c.mid.x} ${c.mid.y}L${c.forefoot.x} ${c.forefoot.y}`}
        stroke={color}
        strokeWidth={2}
        fill="none"
      />
      <path d={c.toe} fill={color} />
    </g>
  );
}

/**
 * Everything is laid out at the fixed drawing size and then scaled as a whole, so contacts, pills
 * and background stay aligned at any box width. The middle row takes the spare height, which
 * pushes the landing row to the bottom.
 */
export function GaitLine(p: GaitLineProps) {
  // Switches the contact ink, the row titles and the icon highlight; the pill fills do not depend
  // on it.
  const dark = p.reportContext.colorPattern === "dark";
  const i18n = useI18n(p.reportContext.lang);
  // The opacity 0.4706 is 120 / 255, white on dark and black otherwise.
  const ink = dark ? "rgba(255,255,255,0.4706)" : "rgba(0,0,0,0.4706)";
  // The contacts are in units of the fixed drawing, not of the measured box, so they can be
  // computed before any size is known and need no update on resize.
  const left = gaitLineFootContact("left", {
    footIn: p.leftFootIn,
    ffi: p.leftFfi,
    ffo: p.leftFfo,
    footOut: p.leftFootOut,
  });
  const right = gaitLineFootContact("right", {
    footIn: p.rightFootIn,
    ffi: p.rightFfi,
    ffo: p.rightFfo,
    footOut: p.rightFootOut,
  });
  const [box, size] = useElementSize<HTMLDivElement>();
  // The smaller ratio wins, so the drawing fits both ways: a 235 × 190 box gives 0.5. A height
  // still at 0 gives a ratio of 0, which is replaced by Infinity so that the width alone decides;
  // otherwise the drawing would shrink to nothing. Before a width is known the scale is 1.
  const scale =
    size.width > 0
      ? Math.min(size.width / GAIT_LINE_SIZE.width, size.height / GAIT_LINE_SIZE.height || Infinity)
      : 1;
  // Builds one phase row: left pill, icon, right pill. Each pair is the text first and the
  // severity second. A single icon stands between the feet for both of them, which is why the
  // calls below pass only left icon types.
  const item = (
    icon: FootIconType,
    title: string,
    l: [string, PhaseSeverity],
    r: [string, PhaseSeverity],
  ) => (
    <div data-phase-item={title} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div
        style={{
          padding: 8,
          fontSize: 20,
          fontWeight: 700,
          color: dark ? "rgba(255,255,255,0.702)" : "rgba(0,0,0,0.541)",
        }}
      >
        {title}
      </div>
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center" }}>
        {schematicPill(l, p.reportContext)}
        <div style={{ padding: "0 4px" }}>
          <FootIcon
            type={icon}
            label={footIconName(icon, (key) => i18n.t(key))}
            highlightColor={dark ? 0xff2196f3 : 0xff000000}
            baseColor={0xffdadde3}
            width={32}
            height={32}
          />
        </div>
        {schematicPill(r, p.reportContext)}
      </div>
    </div>
  );
  // The percentage in the translation refers to the unscaled width, so it shifts by 235 whatever
  // the scale. Scaling around the top centre then keeps the drawing centred and against the top
  // edge; another origin would move it sideways as the box shrinks.
  return (
    <div
      ref={box}
      data-gait-line="true"
      style={{ width: "100%", aspectRatio: "470 / 380", position: "relative", overflow: "hidden" }}
    >
      <div
        style={{
          position: "absolute",
          left: "50%",
          top: 0,
          width: GAIT_LINE_SIZE.width,
          height: GAIT_LINE_SIZE.height,
          transform: `translateX(-50%) scale(${scale})`,
          transformOrigin: "top center",
        }}
      >
        <img
          src={GAIT_LINE_BACKGROUND}
          alt=""
          width={470}
          height={380}
          style={{ position: "absolute", inset: 0, display: "block" }}
        />
        <svg
          width={470}
          height={380}
          viewBox="0 0 470 380"
          style={{ position: "absolute", inset: 0 }}
          aria-hidden="true"
        >
          <Contact c={left} color={ink} dot={4} />
          <Contact c={right} color={ink} dot={4} />
        </svg>
        <div style={{ position: "absolute", inset: 0, display: "flex", flexDirection: "column" }}>
          <div style={{ paddingTop: 40 }}>
            {item(
              "leftPropulsion",
              p.propulsionTitle,
              [p.leftPropulsionValue, p.leftPropulsionSeverity],
              [p.rightPropulsionValue, p.rightPropulsionSeverity],
            )}
          </div>
          <div style={{ paddingTop: 50, flex: 1 }}>
            {item(
              "leftFlatfoot",
              p.flatfootTitle,
              [p.leftFlatfootValue, p.leftFlatfootSeverity],
              [p.rightFlatfootValue, p.rightFlatfootSeverity],
            )}
          </div>
          <div style={{ paddingBottom: 20 }}>
            {item(
              "leftHeelStrike",
              p.landingTitle,
              [p.leftLandingValue, p.leftLandingSeverity],
              [p.rightLandingValue, p.rightLandingSeverity],
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/**
 * The fixed width of 80 on both sides keeps the icon centred whatever the texts are, and an absent
 * value keeps its place with a transparent fill. Text never wraps, so a long value runs past the
 * pill instead of making the row taller. The minimum height stops an empty value from collapsing
 * it. The ink is chosen against the pill's own fill.
 */
function schematicPill([value, severity]: [string, PhaseSeverity], ctx: ReportContext) {
  return (
    <div
      data-pill={severity}
      style={{
        width: 80,
        borderRadius: 20,
        background: SCHEMATIC_PILL_FILL[severity],
        textAlign: "center",
        padding: "4px 0",
        fontSize: 16,
        lineHeight: 1.2,
        minHeight: 19,
        whiteSpace: "nowrap",
        color: ctx.textInk(phasePillHue(severity, ctx), SCHEMATIC_PILL_FILL[severity]),
      }}
    >
      {value}
    </div>
  );
}

export interface EmbeddedGaitLineProps extends FootCategories {
  isLeft: boolean;
  /**
   * Only exposed as a data attribute; no colour here depends on it.
   */
  isDark: boolean;
}

/**
 * Used for both horizontal guides, one through the heel point and one through the forefoot point.
 */
const GUIDE = cssWithOpacity(0xff0066ff, 0.2);

/** One foot, drawn the same in every look. */
export function EmbeddedGaitLine({ isLeft, isDark, ...c }: EmbeddedGaitLineProps) {
  // The box gets its height from the aspect ratio, not from its content: a width of 200 gives
  // about 427. The overlay can therefore appear later without moving the layout.
  const [box, size] = useElementSize<HTMLDivElement>();
  const { width: w, height: h } = size;
  // Computed in pixels of the measured box, unlike the fixed units of the two-foot drawing, so it
  // changes with every resize while dots and strokes keep their size. Until a width is known it is
  // undefined and only the foot picture shows.
  const contact = w > 0 ? embeddedFootContact(isLeft, c, w, h) : undefined;
  // The side colour is used at two strengths: 0.8 for the dots and their line, 0.35 for the toe
  // area.
  const side = isLeft ? 0xff422dae : 0xff4c88c5;
  return (
    <div
      ref={box}
      data-embedded-gait-line={isLeft ? "left" : "right"}
      data-dark={isDark}
      style={{ position: "relative", width: "100%", aspectRatio: `${FOOT_ASPECT_RATIO}` }}
    >
      <img
        src={footPicture(isLeft)}
        alt=""
        style={{
          position: "absolute",
          inset: 0,
          width: "100%",
          height: "100%",
          objectFit: "contain",
          display: "block",
        }}
      />
      {contact ? (
        <svg
          width={w}
          height={h}
          viewBox={`0 0 ${w} ${h}`}
          style={{ position: "absolute", inset: 0 }}
          aria-hidden="true"
        >
          {[contact.heel.y, contact.forefoot.y].map((y, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: two fixed guides
            <line key={i} x1={0} x2={w} y1={y} y2={y} stroke={GUIDE} strokeWidth={1} />
          ))}
          {[contact.heel, contact.mid, contact.forefoot].map((p, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: three fixed points
            <circle key={i} cx={p.x} cy={p.y} r={6} fill={cssWithOpacity(side, 0.8)} />
          ))}
          <path
            d={`M${contact.heel.x} ${contact.heel.y}L${contact.mid.x} ${contact.mid.y}L${contact.forefoot.x} ${contact.forefoot.y}`}
            stroke={cssWithOpacity(side, 0.8)}
            strokeWidth={2}
            fill="none"
          />
          <path d={contact.toe} fill={cssWithOpacity(side, 0.35)} />
        </svg>
      ) : null}
    </div>
  );
}
