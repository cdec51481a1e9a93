// `JumpStrideSummary`: the triple hop read from the bottom up: start line, then the landings of
// hops 1 to 3 with the shoes' landing angles, the stride of each foot between two landings, and
// in advanced mode each hop's flight and contact times; a symmetry header above and the average
// contact and flight time panels below. No report data is read here: the item passes values.
import type { CSSProperties, ReactNode } from "react";
import { argbToCss } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import type { Unit } from "#report/utils/unit_convert_unit";
import { formatByUnit } from "#report/utils/unit_util";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import { TintedPicture } from "./jump_pictures";
import {
  distanceBadge,
  flightBetweenShoes,
  getJump,
  HOP_ORDER,
  hopRows,
  type JumpMetrics,
  type JumpStrideSummarySection,
  sectionBlocks,
  segmentBadge,
} from "./jump_stride_summary_rules";
import { ShoeAngleRuler } from "./shoe_angle_ruler";

/**
 * Labels are displayed as given, so the caller translates them. Numbers are formatted here, and an
 * absent one is handed to formatByUnit as undefined. The exception is flightTimeSymmetry, whose
 * absence removes its pill.
 */
export interface JumpStrideSummaryProps {
  context: ReportContext;
  startLabel: string;
  leftAbbr: string;
  rightAbbr: string;
  leftTitle: string;
  rightTitle: string;
  averageLabel: string;
  contactTimeLabel: string;
  flightTimeLabel: string;
  symmetryLabel: string;
  /** Hops 1, 2 and 3. */
  hops: readonly [JumpMetrics, JumpMetrics, JumpMetrics];
  /**
   * The key is required although its value may be undefined, so a caller has to state the missing
   * case explicitly.
   */
  strideSymmetry: number | undefined;
  contactTimeLeft?: number;
  flightTimeLeft?: number;
  contactTimeRight?: number;
  flightTimeRight?: number;
  /**
   * Gates the flight and contact rows of each hop and the time pill in the symmetry header. The
   * average panels ignore it.
   */
  isAdvanced: boolean;
  flightTimeSymmetry?: number;
  section: JumpStrideSummarySection;
}

/**
 * Colours are ARGB numbers with alpha in the top byte, so 0xff4728b5 is fully opaque. They have to
 * pass through argbToCss before they reach a style.
 */
const LEFT = 0xff4728b5;
const RIGHT = 0xff35adc9;
const SECOND = 0xff8d919e;
/**
 * The pill behind the angle writes this hue out again as 0x3c18922a, where 0x3c is the alpha that
 * ANGLE_PILL_TINT divides by 0xff, about 0.24. Change the three together, or the text ink is
 * worked out for a background that is not the one drawn.
 */
const ANGLE = 0xff18922a;
/** The angle pill's fill: the angle's hue at this opacity. */
const ANGLE_PILL_TINT = 0x3c / 0xff;

/**
 * Derives the colours, text styles and formatters from the report context once per render of the
 * summary. The result is passed down as `look`, so the blocks agree on theme and number format
 * without each reading the context for it.
 */
function useLook(ctx: ReportContext) {
  const dark = ctx.colorPattern === "dark";
  // Only "dark" flips the pair; the classic and light patterns both get black on white. Filled
  // pills use main as background and revert as text, so the two have to stay opposites to be
  // readable.
  const main = dark ? 0xffffffff : 0xff000000;
  const revert = dark ? 0xff000000 : 0xffffffff;
  const text = (color: number, fontSize: number, fontWeight = 600): CSSProperties => ({
    color: argbToCss(color),
    fontSize,
    fontWeight,
  });
  // Binds the context, so callers supply just the value. The precision is fixed per unit: two
  // decimals for metres, none for milliseconds and degrees.
  const fmt = (v: number | undefined, unit: Unit, precision: number) =>
    formatByUnit(v, unit, ctx, { precision });
  return {
    main,
    revert,
    text,
    primary: text(main, 16),
    // the classic look darkens these hues until they read at 4.5:1 (the angle on its green pill)
    second: { ...text(SECOND, 14), color: ctx.textInk(SECOND) },
    angle: { ...text(ANGLE, 14), color: ctx.textInk(ANGLE, "#FFFFFF", ANGLE_PILL_TINT) },
    metres: (v: number | undefined) => fmt(v, "meter", 2),
    ms: (v: number | undefined) => fmt(v, "ms", 0),
    degrees: (v: number | undefined) => fmt(v, "degree", 0),
    mobile: ctx.displayMode === "mobileMode",
  };
}
/**
 * Taken from the return value, so a field added to useLook reaches the components without a second
 * declaration.
 */
type Look = ReturnType<typeof useLook>;

function Badge({
  show,
  color,
  text,
  testSide,
}: {
  show: boolean;
  color: number;
  text: string;
  testSide: string;
}) {
  // A hidden badge still takes its 16 by 16 box. In the distance row, dropping it would remove
  // 16px plus the 4px gap from one side of the centred group, and the difference pill would move
  // 10px off the ruler line.
  if (!show) return <span style={{ width: 16, height: 16, flex: "none" }} />;
  return (
    <span
      data-badge={testSide}
      style={{
        width: 16,
        height: 16,
        borderRadius: 8,
        flex: "none",
        background: argbToCss(color),
        color: "#fff",
        fontSize: 10,
        fontWeight: 500,
        display: "inline-flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {text}
    </span>
  );
}

/**
 * Stacks the stride difference pill under the label and, in the advanced form, the flight time
 * pill under that. When the advanced form has no flight time difference, a zero-sized span stands
 * in; it is still a flex item, so the column keeps its 6px gap there.
 */
function SymmetryHeader({ p, look }: { p: JumpStrideSummaryProps; look: Look }) {
  return (
    <div
      data-summary-block="symmetryHeader"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}
    >
      <div style={look.primary}>{p.symmetryLabel}</div>
      <div
        style={{
          display: "flex",
          alignItems: "center",
          background: argbToCss(look.main),
          borderRadius: 20,
          padding: "4px 12px",
        }}
      >
        <TintedPicture src="assets/report_icons/down_up.svg" color={look.revert} width={18} height={18} />
        <span style={look.text(look.revert, 16)}>{look.metres(p.strideSymmetry)}</span>
      </div>
      {p.isAdvanced ? (
        p.flightTimeSymmetry === undefined ? (
          <span style={{ width: 0, height: 0 }} />
        ) : (
          <div
            data-time-pill="true"
            style={{
              width: 100,
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              background: argbToCss(look.main),
              borderRadius: 18,
              padding: "4px 0",
            }}
          >
            <svg width={20} height={20} viewBox="0 0 24 24" aria-hidden="true">
              <circle cx={12} cy={12} r={9} fill="none" stroke={argbToCss(look.revert)} strokeWidth={2} />
              <path
                d="M12 7v5l3 2"
                fill="none"
                stroke={argbToCss(look.revert)}
                strokeWidth={2}
                strokeLinecap="round"
              />
            </svg>
            <span style={{ marginLeft: 4, ...look.text(look.revert, 14) }}>
              {look.ms(p.flightTimeSymmetry)}
            </span>
          </div>
        )
      ) : null}
    </div>
  );
}

/**
 * Draws one left, difference and right triple for either metric. `kind` selects the four matching
 * fields of the hop, and the layout then depends on the display mode. Whether the row appears at
 * all is decided earlier by hopRows, so a value may still be undefined here.
 */
function TimeRow({
  p,
  look,
  kind,
  m,
}: {
  p: JumpStrideSummaryProps;
  look: Look;
  kind: "flight" | "stance";
  m: JumpMetrics;
}) {
  const left = kind === "flight" ? m.flightLeft : m.stanceLeft;
  const right = kind === "flight" ? m.flightRight : m.stanceRight;
  const diff = kind === "flight" ? m.flightDiff : m.stanceDiff;
  // segmentBadge lower-cases the text first, so "LEFT" gives the left badge, while a word such as
  // "equal" or a missing side gives none.
  const side = segmentBadge(kind === "flight" ? m.flightSide : m.stanceSide);
  const pill = (
    <span
      style={{
        background: argbToCss(SECOND),
        borderRadius: 18,
        minWidth: look.mobile ? 60 : 68,
        textAlign: "center",
        padding: "3px 6px",
        boxSizing: "border-box",
        ...look.text(look.main, look.mobile ? 13 : 14),
      }}
    >
      {look.ms(diff)}
    </span>
  );
  // The third branch renders the empty Badge instead of nothing, which keeps the pill in the same
  // place in hops with and without a marked side.
  const badge =
    side === "left" ? (
      <Badge show color={LEFT} text={p.leftAbbr} testSide="left" />
    ) : side === "right" ? (
      <Badge show color={RIGHT} text={p.rightAbbr} testSide="right" />
    ) : (
      <Badge show={false} color={0} text="" testSide="" />
    );
  // The left value is aligned right and the right value left, so both numbers sit close to the
  // pill whatever their length.
  const value = (v: number | undefined, align: "right" | "left") => (
    <span style={{ flex: 1, textAlign: align, ...look.second }}>{look.ms(v)}</span>
  );
  // On mobile the two values take the first line and the pill with its badge the second. At the
  // full 220px, less the 16px gap, each value gets 102px.
  if (look.mobile) {
    return (
      <div data-time-row={kind} data-lines="2" style={{ maxWidth: 220, margin: "0 auto", width: "100%" }}>
        <div style={{ display: "flex", gap: 16 }}>
          {value(left, "right")}
          {value(right, "left")}
        </div>
        <div
          style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 8, marginTop: 8 }}
        >
          {pill}
          {badge}
        </div>
      </div>
    );
  }
  // On one line the spacers (10, 8 and 8), the badge (16) and the pill (at least 68) use 110px. At
  // the full 240px that leaves 65px for each value. The badge follows the pill for either side, so
  // its colour and letter tell the foot, not its position.
  return (
    <div
      data-time-row={kind}
      data-lines="1"
      style={{ maxWidth: 240, margin: "0 auto", width: "100%", display: "flex", alignItems: "center" }}
    >
      {value(left, "right")}
      <span style={{ width: 10 }} />
      {pill}
      <span style={{ width: 8 }} />
      {badge}
      <span style={{ width: 8 }} />
      {value(right, "left")}
    </div>
  );
}

/**
 * The foot pictures are 32px wide, the same as HopMarker, so the outer columns of the landing,
 * distance and start rows line up. Change both widths together. The zero minWidth lets the middle
 * shrink below its content's natural width instead of pushing the right foot out.
 */
function Foot({ look, children }: { look: Look; children: ReactNode }) {
  return (
    <div style={{ display: "flex", alignItems: "flex-end" }}>
      <TintedPicture src="assets/foots/left_foot2.svg" color={look.main} width={32} height={80} />
      <div style={{ flex: 1, minWidth: 0 }}>{children}</div>
      <TintedPicture src="assets/foots/right_foot2.svg" color={look.main} width={32} height={80} />
    </div>
  );
}

/**
 * Keyed by the context's colour pattern, with the left shoe at index 0 and the right at index 1.
 * ShoeAngle tints the classic pair with the main colour and passes no tint for the dark and light
 * pairs.
 */
const SHOES = {
  classic: ["shoe_toe_left.svg", "shoe_toe_right.svg"],
  dark: ["shoe_toe_left_dark.svg", "shoe_toe_right_dark.svg"],
  light: ["shoe_toe_left_light.svg", "shoe_toe_right_light.svg"],
} as const;

/**
 * Draws the shoe on its angle ruler with the figure in a pill below. The left angle is negated for
 * the ruler only: a left angle of 8 goes to the ruler as -8 while the pill still formats 8. An
 * undefined angle is passed on as it is, because negating it would give NaN.
 */
function ShoeAngle({
  p,
  look,
  isLeft,
  angle,
}: {
  p: JumpStrideSummaryProps;
  look: Look;
  isLeft: boolean;
  angle?: number;
}) {
  const pattern = p.context.colorPattern;
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ borderBottom: `2px solid ${argbToCss(look.main)}` }}>
        <ShoeAngleRuler
          picture={SHOES[pattern][isLeft ? 0 : 1]}
          pictureColor={pattern === "classic" ? look.main : undefined}
          value={isLeft && angle !== undefined ? -angle : angle}
          angleColor={isLeft ? LEFT : RIGHT}
          isLeft
          pictureWidth={22}
          pictureHeight={35}
          width={95}
          height={45}
          lineLength={28}
        />
      </div>
      <div style={{ height: 6 }} />
      <span
        style={{
          background: argbToCss(0x3c18922a),
          borderRadius: 16,
          padding: "2px 10px",
          ...look.angle,
        }}
      >
        {look.degrees(angle)}
      </span>
    </div>
  );
}

/**
 * Shows both shoes of one hop between the foot pictures and finds a place for the flight row.
 */
function Landing({
  p,
  look,
  m,
  hop,
}: {
  p: JumpStrideSummaryProps;
  look: Look;
  m: JumpMetrics;
  hop: number;
}) {
  const rows = hopRows(m, p.isAdvanced);
  const between = flightBetweenShoes(p.context.displayMode);
  // Built once and placed in one of two spots: between the shoes, or below them on mobile. It is
  // null in the standard form and when the hop has no flight values, and then both spots disappear
  // along with their margins.
  const flight = rows.flight ? <TimeRow p={p} look={look} kind="flight" m={m} /> : null;
  return (
    <div data-landing={hop}>
      <Foot look={look}>
        <div style={{ display: "flex", alignItems: "flex-end" }}>
          <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
            <ShoeAngle p={p} look={look} isLeft angle={m.angleLeft} />
          </div>
          {between && flight ? <div style={{ margin: "0 12px 18px", flex: 1.4 }}>{flight}</div> : null}
          <div style={{ flex: 1, display: "flex", justifyContent: "center" }}>
            <ShoeAngle p={p} look={look} isLeft={false} angle={m.angleRight} />
          </div>
        </div>
      </Foot>
      {!between && flight ? <div style={{ margin: "12px 0 8px" }}>{flight}</div> : null}
    </div>
  );
}

function Ruler({ color, children }: { color: number; children?: ReactNode }) {
  // The presence of children selects the variant. Without them the ruler is a fixed 16px column;
  // with them it stretches over the free width and lays the content across its line. The test is
  // against undefined, so a null child would also make it wide.
  const wide = children !== undefined;
  const c = argbToCss(color);
  return (
    <div
      style={{
        position: "relative",
        height: "100%",
        flex: wide ? 1 : "none",
        width: wide ? undefined : 16,
      }}
    >
      <div
        style={{
          position: "absolute",
          top: 0,
          left: "50%",
          marginLeft: -8,
          width: 16,
          height: 2,
          background: c,
        }}
      />
      <div
        style={{
          position: "absolute",
          top: 0,
          bottom: 0,
          left: "50%",
          marginLeft: -1,
          width: 2,
          background: c,
        }}
      />
      <div
        style={{
          position: "absolute",
          bottom: 0,
          left: "50%",
          marginLeft: -8,
          width: 16,
          height: 2,
          background: c,
        }}
      />
      {wide ? (
        <div style={{ position: "absolute", inset: 0, display: "flex", alignItems: "center" }}>
          {children}
        </div>
      ) : null}
    </div>
  );
}

/**
 * Needs a parent that stretches it vertically, as the distance row does. The lines above and below
 * the circle share the remaining height: in a 128px row, less the 32px circle, each gets 48px.
 */
function HopMarker({ look, hop }: { look: Look; hop: number }) {
  const line = <div style={{ flex: 1, width: 2, background: argbToCss(look.main) }} />;
  return (
    <div style={{ width: 32, display: "flex", flexDirection: "column", alignItems: "center", flex: "none" }}>
      {line}
      <div
        data-hop={hop}
        style={{
          width: 32,
          height: 32,
          boxSizing: "border-box",
          borderRadius: 16,
          border: `2px solid ${argbToCss(look.main)}`,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          ...look.primary,
        }}
      >
        {hop}
      </div>
      {line}
    </div>
  );
}

/**
 * Draws the stride of one hop as a wide ruler between two narrow ones, with the hop number at both
 * edges. Both badge places are present in each row, and distanceBadge fills one on an exact match:
 * "left" lights the left badge, whereas "Left" lights neither.
 */
function Distance({
  p,
  look,
  m,
  hop,
}: {
  p: JumpStrideSummaryProps;
  look: Look;
  m: JumpMetrics;
  hop: number;
}) {
  // The classic pattern puts a 30px high backdrop in the revert colour behind the pill, which
  // interrupts the ruler's vertical line there. In the other patterns the line runs right up to
  // the pill.
  const classic = p.context.colorPattern === "classic";
  return (
    <div data-distance={hop} style={{ height: 128, display: "flex" }}>
      <HopMarker look={look} hop={hop} />
      <div style={{ flex: 1, display: "flex", padding: "0 4px", gap: 4 }}>
        <Ruler color={SECOND} />
        <Ruler color={look.main}>
          <div style={{ display: "flex", alignItems: "center", width: "100%" }}>
            <span style={{ ...look.second, flex: 1 }}>{look.metres(m.strideLeft)}</span>
            <div style={{ display: "flex", alignItems: "center", gap: 4 }}>
              <Badge
                show={distanceBadge(m.strideSide, "left")}
                color={LEFT}
                text={p.leftAbbr}
                testSide="left"
              />
              <div
                style={{
                  maxWidth: 80,
                  height: 30,
                  display: "flex",
                  alignItems: "center",
                  justifyContent: "center",
                  borderRadius: 15,
                  background: classic ? argbToCss(look.revert) : undefined,
                  minWidth: 30,
                }}
              >
                <span
                  style={{
                    background: argbToCss(look.main),
                    borderRadius: 16,
                    padding: "2px 8px",
                    whiteSpace: "nowrap",
                    ...look.text(look.revert, 14),
                  }}
                >
                  {look.metres(m.strideDiff)}
                </span>
              </div>
              <Badge
                show={distanceBadge(m.strideSide, "right")}
                color={RIGHT}
                text={p.rightAbbr}
                testSide="right"
              />
            </div>
            <span style={{ ...look.second, flex: 1, textAlign: "right" }}>{look.metres(m.strideRight)}</span>
          </div>
        </Ruler>
        <Ruler color={SECOND} />
      </div>
      <HopMarker look={look} hop={hop} />
    </div>
  );
}

/**
 * Each hop stacks its landing, then its distance, then its contact row. The stride of hop 1
 * therefore lies between the start row and the landing of hop 1, and contact times stand just
 * above the row where the hop begins.
 */
function StrideDetail({ p, look }: { p: JumpStrideSummaryProps; look: Look }) {
  return (
    <div data-summary-block="strideDetail">
      {HOP_ORDER.map((hop) => {
        // HOP_ORDER holds hop numbers while the tuple is indexed from zero: hop 3 becomes index 2
        // and reads hops[2].
        const m = getJump(p.hops, hop - 1);
        return (
          <div key={hop}>
            <Landing p={p} look={look} m={m} hop={hop} />
            <Distance p={p} look={look} m={m} hop={hop} />
            {hopRows(m, p.isAdvanced).contact ? (
              <div style={{ marginTop: 12 }}>
                <TimeRow p={p} look={look} kind="stance" m={m} />
              </div>
            ) : null}
          </div>
        );
      })}
      <div data-start-row="true">
        <Foot look={look}>
          <div style={{ textAlign: "center", ...look.primary }}>{p.startLabel}</div>
        </Foot>
      </div>
    </div>
  );
}

/**
 * One panel with the left average, the captions and the right average. It has no check for missing
 * data: an undefined side goes to the millisecond formatter and the panel stays in place.
 */
function Average({
  p,
  look,
  left,
  right,
  title,
  block,
}: {
  p: JumpStrideSummaryProps;
  look: Look;
  left?: number;
  right?: number;
  title: string;
  block: string;
}) {
  return (
    <div data-summary-block={block}>
      <KsPanel pattern={panelPatternFor(p.context.colorPattern)} noPadding radius="large">
        <div style={{ display: "flex", alignItems: "center", padding: "12px 16px" }}>
          <span style={{ ...look.primary, textAlign: "center" }}>{look.ms(left)}</span>
          <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
            <span style={look.second}>{p.averageLabel}</span>
            <span style={look.text(look.main, 16)}>{title}</span>
          </div>
          <span style={{ ...look.text(look.main, 16), textAlign: "center" }}>{look.ms(right)}</span>
        </div>
      </KsPanel>
    </div>
  );
}

/**
 * Computes the look once, lets sectionBlocks decide which blocks the section stacks, and renders
 * them in that order.
 */
export function JumpStrideSummary(p: JumpStrideSummaryProps) {
  const look = useLook(p.context);
  // The block name doubles as the React key, which works because sectionBlocks never repeats a
  // name within a section. A new block name needs a case here, since one without a case would
  // return undefined and draw nothing.
  const block = (b: ReturnType<typeof sectionBlocks>[number]) => {
    switch (b) {
      case "symmetryHeader":
        return <SymmetryHeader key={b} p={p} look={look} />;
      case "strideDetail":
        return <StrideDetail key={b} p={p} look={look} />;
      // Heads the left and right columns of the average panels. It is part of the "full" section
      // alone, so a panel shown as its own section comes without these headings.
      case "title":
        return (
          <div key={b} data-summary-block="title" style={{ display: "flex", padding: "16px 0" }}>
            <span style={{ flex: 1, textAlign: "center", ...look.text(LEFT, 14) }}>{p.leftTitle}</span>
            <span style={{ flex: 1, textAlign: "center", ...look.text(RIGHT, 14) }}>{p.rightTitle}</span>
          </div>
        );
      case "contactTimeAverage":
        return (
          <Average
            key={b}
            block={b}
            p={p}
            look={look}
            left={p.contactTimeLeft}
            right={p.contactTimeRight}
            title={p.contactTimeLabel}
          />
        );
      case "gap12":
        return <div key={b} style={{ height: 12 }} />;
      case "flightTimeAverage":
        return (
          <Average
            key={b}
            block={b}
            p={p}
            look={look}
            left={p.flightTimeLeft}
            right={p.flightTimeRight}
            title={p.flightTimeLabel}
          />
        );
    }
  };
  return (
    <div data-stride-summary={p.section} style={{ display: "flex", flexDirection: "column" }}>
      {sectionBlocks(p.section).map(block)}
    </div>
  );
}
