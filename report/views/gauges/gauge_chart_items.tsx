// The compact and first-generation dials: `SegmentGaugeChartItem2` (a 270° arc cut into coloured
// segments with the value and its normal range), `SegmentGaugeChartItem` and `RangeGaugeChartItem`
// (the older gauge cards) and `ComeSoonGagueItem` (a greyed placeholder; the name is spelt so).
import type { CSSProperties } from "react";
import { argbToCss } from "#report/common/argb";
import { FitText } from "#report/common/fit_text_view";
import { isPrint, isTablet, isWeb, type ReportContext } from "#report/context/report_context";
import { QuestionIcon } from "#report/views/card/report_card2";
import { ReportHelpIconButton } from "#report/views/card/report_help_icon_button";
import { RangeGauge, SegmentGauge } from "./arc_gauges";
import { compactSegmentArcs, gaugeSeverityColor, showsRangeText } from "./gauge_layout";
import { type CornerStyle, RadialGauge } from "./radial_gauge";

export interface SegmentGaugeChartItem2Props {
  /**
   * ARGB numbers, one segment for each in this order. Their count sets the arc length: five
   * colours with the default 3° gap leave (270 - 4 * 3) / 5 = 51.6° each.
   */
  segmentColors: readonly number[];
  title: string;
  valueText: string;
  unitLabel?: string;
  /**
   * Not drawn when it is missing, empty, "0 - 0" or "0.0 - 0.0"; `showsRangeText` compares the
   * exact text.
   */
  rangeText?: string;
  reportContext: ReportContext;
  strokeWidth?: number;
  gapDegrees?: number;
  /**
   * Left out, it becomes an empty hint: the help icon still appears if asked for, but its button
   * is disabled.
   */
  tooltip?: string;
  tooltipTitle?: string;
  /**
   * Needs to be exactly true, and print mode overrides it, since a printed page has nothing to
   * tap.
   */
  showHintIcon?: boolean;
  radius?: number;
}

/**
 * The help button beside the compact dial's title, in the report's text colour. It is enabled only
 * with a non-empty hint outside print, so callers may pass "" without checking first.
 */
function HelpIcon({
  ctx,
  title,
  hint,
  size,
}: {
  ctx: ReportContext;
  title: string;
  hint: string;
  size: number;
}) {
  const print = isPrint(ctx.displayMode);
  return (
    <ReportHelpIconButton
      icon={<QuestionIcon color={argbToCss(ctx.primaryTextColor)} size={size} />}
      reportContext={ctx}
      title={title}
      hint={hint}
      enabled={hint !== "" && !print}
    />
  );
}

/**
 * Builds the dial once as an element and then places it in one of two layouts, so the drawing
 * can't differ between wide and narrow screens. The value is only written as text; it moves no
 * pointer and picks no segment colour.
 */
export function SegmentGaugeChartItem2(p: SegmentGaugeChartItem2Props) {
  const ctx = p.reportContext;
  const ink = argbToCss(ctx.primaryTextColor);
  const radius = p.radius ?? 44;
  const stroke = p.strokeWidth ?? 9;
  // The box is the full diameter, 88 px for the default radius of 44, and the width left for the
  // range text is derived from it too.
  const size = radius * 2;
  // Each segment is an axis of its own with a line and no pointer. `compactSegmentArcs` returns
  // one arc per colour, so the index into `segmentColors` stays in bounds, and an empty colour
  // list gives no axes.
  const axes = compactSegmentArcs(p.segmentColors.length, p.gapDegrees ?? 3).map((arc, i) => ({
    startAngle: arc.startAngle,
    sweep: arc.sweep,
    min: 0,
    max: 100,
    line: { thickness: stroke, color: p.segmentColors[i], cornerStyle: "curved" as const },
  }));
  const help = p.showHintIcon === true && !isPrint(ctx.displayMode);
  const helpTitle = p.tooltipTitle ?? p.title;
  // The wrapper is positioned so that the text layer and the unit can lie over the dial. With the
  // defaults the range text gets 88 - 2 * 9 - 6 = 64 px, and `FitText` is allowed to go from size
  // 14 down to 9 to fit it.
  const dial = (
    <div style={{ position: "relative", width: size, height: size, margin: "0 auto" }}>
      <RadialGauge width={size} height={size} axes={axes} label={p.title} pad={stroke / 2 + 1} />
      <div
        style={{
          position: "absolute",
          inset: 0,
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          justifyContent: "center",
          color: ink,
        }}
      >
        <span style={{ fontSize: 16, fontWeight: 700, lineHeight: 1.1 }}>{p.valueText}</span>
        {showsRangeText(p.rangeText) && (
          // a long range shrinks to stay inside the ring
          <div style={{ width: size - 2 * stroke - 6 }}>
            <FitText
              text={p.rangeText}
              fontSize={14}
              minFontSize={9}
              color={ink}
              textAlign="center"
              style={{ lineHeight: 1.2 }}
            />
          </div>
        )}
      </div>
      {p.unitLabel && (
        <span
          style={{
            position: "absolute",
            left: 0,
            right: 0,
            bottom: 8,
            textAlign: "center",
            fontSize: 11,
            color: ink,
          }}
        >
          {p.unitLabel}
        </span>
      )}
    </div>
  );
  // Tablet and web put the title above the dial, where it takes the free width and pushes the help
  // icon to the far edge.
  const wideHeader = isTablet(ctx.displayMode) || isWeb(ctx.displayMode);
  if (wideHeader) {
    return (
      <div data-testid="segment-gauge-2" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
        <div style={{ display: "flex", alignItems: "center", minHeight: 24 }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: 14,
              fontWeight: 600,
              color: ink,
              overflowWrap: "anywhere",
            }}
          >
            {p.title}
          </span>
          {help && <HelpIcon ctx={ctx} title={helpTitle} hint={p.tooltip ?? ""} size={20} />}
        </div>
        {dial}
      </div>
    );
  }
  // Other display modes centre the title under the dial, with a slightly smaller icon next to it.
  return (
    <div
      data-testid="segment-gauge-2"
      style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}
    >
      {dial}
      <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 6 }}>
        <span style={{ fontSize: 13, fontWeight: 600, color: ink, textAlign: "center" }}>{p.title}</span>
        {help && <HelpIcon ctx={ctx} title={helpTitle} hint={p.tooltip ?? ""} size={18} />}
      </div>
    </div>
  );
}

/**
 * Value texts that count as no reading. The match is exact, so a dash with a space around it is
 * not dimmed.
 */
const DIMMED_TEXTS = new Set(["-", "N/A", ""]);

interface FirstGenFrameProps {
  title: string;
  valueText: string;
  unit?: string;
  /**
   * 2 colours the value red and 1 amber; any other number, and undefined, gives green. The cards
   * dim an undefined one so that this green doesn't read as a normal result.
   */
  indicator?: number;
  maxWidth?: number;
  titleStyle?: CSSProperties;
  unitStyle?: CSSProperties;
  reportContext: ReportContext;
  expanded?: boolean;
  /**
   * Decided by the caller because the two cards differ: the range card also needs a numeric value.
   */
  dimmed: boolean;
  /**
   * The frame builds the value and unit and hands them to this callback, which returns the dial
   * with them in its centre. This lets both cards share one frame around different gauges.
   */
  gauge: (center: React.ReactNode) => React.ReactNode;
}

/** Title, 8 of space and a dial of aspect ratio 1.2 with the value over its unit in the middle. */
function FirstGenFrame(p: FirstGenFrameProps) {
  const ink = argbToCss(p.reportContext.primaryTextColor);
  // An empty unit is left out so that it adds no blank line under the value. `unitStyle` is spread
  // last and can override the size and colour.
  const center = (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span
        style={{
          fontSize: 20,
          fontWeight: 700,
          color: argbToCss(gaugeSeverityColor(p.indicator)),
          lineHeight: 1.1,
        }}
      >
        {p.valueText}
      </span>
      {p.unit !== undefined && p.unit !== "" && (
        <span style={{ fontSize: 12, color: ink, ...p.unitStyle }}>{p.unit}</span>
      )}
    </div>
  );
  // `expanded` makes the card share a flex row equally with its siblings. At the default 120 px
  // width the 1.2 ratio gives a dial 100 px high. `titleStyle` comes last in the title's style, so
  // it can also undo the two-line clamp.
  return (
    <div
      style={{
        flex: p.expanded ? "1 1 0" : undefined,
        maxWidth: p.maxWidth ?? 120,
        width: "100%",
        margin: "0 auto",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        opacity: p.dimmed ? 0.3 : 1,
      }}
    >
      <span
        style={{
          fontSize: 16,
          fontWeight: 700,
          color: ink,
          textAlign: "center",
          display: "-webkit-box",
          WebkitLineClamp: 2,
          WebkitBoxOrient: "vertical",
          overflow: "hidden",
          ...p.titleStyle,
        }}
      >
        {p.title}
      </span>
      <div style={{ height: 8 }} />
      <div style={{ width: "100%", aspectRatio: "1.2" }}>{p.gauge(center)}</div>
    </div>
  );
}

export interface SegmentGaugeChartItemProps {
  segmentColors: readonly number[];
  title: string;
  valueText: string;
  unitText?: string;
  indicator?: number;
  maxWidth?: number;
  titleStyle?: CSSProperties;
  unitStyle?: CSSProperties;
  segmentWidth?: number;
  reportContext: ReportContext;
  expanded?: boolean;
  gapDegrees?: number;
}

/**
 * The spread comes first, so `unit`, `dimmed` and `gauge` are set on top of it; `unitText` has to
 * be mapped by hand because the frame calls it `unit`. A missing indicator dims the card even when
 * the value text is a real number.
 */
export function SegmentGaugeChartItem(p: SegmentGaugeChartItemProps) {
  return (
    <FirstGenFrame
      {...p}
      unit={p.unitText}
      dimmed={p.indicator === undefined || DIMMED_TEXTS.has(p.valueText)}
      gauge={(center) => (
        <SegmentGauge
          colors={p.segmentColors}
          gapAngle={p.gapDegrees ?? 3}
          thickness={p.segmentWidth}
          center={center}
        />
      )}
    />
  );
}

export interface RangeGaugeChartItemProps {
  minValue: number;
  maxValue: number;
  /**
   * The number behind the arc, separate from `valueText`, which is what gets written. When it is
   * missing the gauge is given 0 and the card is dimmed.
   */
  value?: number;
  title: string;
  valueText: string;
  unit?: string;
  indicator?: number;
  strokeWidth?: number;
  reportContext: ReportContext;
  cornerStyle?: CornerStyle;
  maxWidth?: number;
  titleStyle?: CSSProperties;
  unitStyle?: CSSProperties;
  expanded?: boolean;
}

/**
 * The arc and the written value take their colour from the same `gaugeSeverityColor(p.indicator)`
 * call, so they agree. Change both together, here and in `FirstGenFrame`.
 */
export function RangeGaugeChartItem(p: RangeGaugeChartItemProps) {
  return (
    <FirstGenFrame
      {...p}
      dimmed={p.value === undefined || p.indicator === undefined || DIMMED_TEXTS.has(p.valueText)}
      gauge={(center) => (
        <RangeGauge
          value={p.value ?? 0}
          min={p.minValue}
          max={p.maxValue}
          rangeColor={gaugeSeverityColor(p.indicator)}
          thickness={p.strokeWidth}
          cornerStyle={p.cornerStyle}
          center={center}
        />
      )}
    />
  );
}

/**
 * Fixed sample colours in ARGB. Five segments with the 4° gaps used below come to (270 - 4 * 4) /
 * 5 = 50.8° each.
 */
export const COMING_SOON_COLORS = [0xfff44336, 0xffff9800, 0xffffeb3b, 0xff4caf50, 0xff2196f3] as const;

/**
 * Repeats the card layout instead of using `FirstGenFrame`, as it has no value, unit or severity,
 * and it always takes an equal share of its row. A change to the width or dial ratio there has to
 * be repeated here.
 */
export function ComeSoonGagueItem({
  title,
  text,
  reportContext,
}: {
  title: string;
  text: string;
  reportContext: ReportContext;
}) {
  // Picks the faint text colour through its alpha byte: 0x1f of 255 is about 12 % white on dark,
  // 0x61 about 38 % black otherwise.
  const dark = reportContext.colorPattern === "dark";
  // The title slot has a fixed height of 40, so the dial starts at the same place under a one-line
  // and a two-line title.
  return (
    <div
      style={{
        flex: "1 1 0",
        maxWidth: 120,
        width: "100%",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
      }}
    >
      <div style={{ height: 40, display: "flex", alignItems: "center" }}>
        <span
          style={{
            fontSize: 16,
            fontWeight: 700,
            color: argbToCss(reportContext.primaryTextColor),
            textAlign: "center",
            display: "-webkit-box",
            WebkitLineClamp: 2,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
          }}
        >
          {title}
        </span>
      </div>
      <div style={{ width: "100%", aspectRatio: "1.2" }}>
        <SegmentGauge
          colors={COMING_SOON_COLORS}
          gapAngle={4}
          center={
            <span
              style={{
                fontSize: 12,
                fontWeight: 600,
                color: argbToCss(dark ? 0x1fffffff : 0x61000000),
                textAlign: "center",
              }}
            >
              {text}
            </span>
          }
        />
      </div>
    </div>
  );
}
