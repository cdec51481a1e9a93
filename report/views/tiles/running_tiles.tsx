// Running value tiles from plain values: the asymmetry feet (two versions), the metric comparison
// rows (two versions) and the stride-height and propulsion-speed tiles of one foot.
import type { CSSProperties } from "react";
import { argbToCss, cssWithOpacity } from "#report/common/argb";
import { FitText } from "#report/common/fit_text_view";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { SeverityLevel, ShoeSide } from "#report/models/report_enums";
import { SeverityUnit } from "#report/utils/severity_unit";
import type { Unit } from "#report/utils/unit_convert_unit";
import {
  formatByUnit,
  getTargetUnitLabel,
  getTargetValueByContext,
  shownFixed,
} from "#report/utils/unit_util";
import { KsPanel, KsPanelPattern, panelPatternFor } from "#report/views/panel/ks_panel";
import { DashLine } from "../card/small_drawings";

/**
 * Draws the running report's value tiles from plain props: left/right asymmetry, start/end or
 * side-by-side metric comparisons, and one foot's stride height or propulsion speed. The
 * components keep no state of their own; small pure helpers turn a value into a length, a text, a
 * trend or a colour, and the components place the results. Colours travel as ARGB numbers and
 * become CSS only where a style is written. Single-colour pictures go through TintedPicture, so
 * one file can serve several severities and themes. The two comparison rows decide their trend
 * differently, one from stored values and the other from printed ones.
 */
const FOOT = (side: ShoeSide) => `assets/symmetry/running/kh_asymetries_${side}_foot.svg`;
const secondaryText = (ctx: ReportContext) => (ctx.colorPattern === "dark" ? 0xffb0b3bc : 0xff8d919e);
/**
 * This is a function of the context, so callers must write print(ctx); testing the bare name would
 * be true in every mode.
 */
const print = (ctx: ReportContext) => ctx.displayMode === "printMode";

/** A one-colour picture: its shape filled with `color` through a CSS mask. */
export function TintedPicture({
  src,
  color,
  width,
  height,
  style,
}: {
  /**
   * The path is placed unquoted inside url(), so it must not contain spaces, quotes or
   * parentheses.
   */
  src: string;
  color: number;
  width: number;
  height: number;
  /**
   * Spread last, so a caller can override any of the defaults as well as add margins or
   * positioning.
   */
  style?: CSSProperties;
}) {
  // The mask lets the background show only where the picture is opaque, so the file's own colours
  // are lost and only its shape counts. With contain, the shape keeps its proportions inside the
  // width and height and is centred in any space left over.
  const mask = `url(${src}) center / contain no-repeat`;
  return (
    <span
      data-picture={src}
      style={{
        display: "block",
        flex: "none",
        width,
        height,
        background: argbToCss(color),
        mask,
        WebkitMask: mask,
        ...style,
      }}
    />
  );
}

// --- asymmetry ---

/** The column is coloured when it is the side the server names (right for "right", else left). */
export const isActiveColumn = (isRightColumn: boolean, isRight: boolean): boolean =>
  isRightColumn === isRight;

/** Dashes of the version 1 divider: floor(height / 8), spread from top to bottom. */
export function dividerDashes(height: number): number[] {
  // For the height of 127 used below, 127 / 8 is 15.875, which gives 15 dashes.
  const n = Math.floor(height / 8);
  // One dash must be handled apart, because the step below would divide by zero. Heights from 8 up
  // to just under 16 give a single dash at the top, and heights under 8 give none.
  if (n <= 1) return n === 1 ? [0] : [];
  // The 5 is the height of one dash as drawn by AsymetrieItem, so the last dash ends exactly at
  // the bottom. For 127 the step is 122 / 14, about 8.71; the fifteenth dash starts at 122 and
  // ends at 127. Changing the dash height there means changing it here too.
  const step = (height - 5) / (n - 1);
  return Array.from({ length: n }, (_, i) => i * step);
}

/** The fill of the version 2 line: 10 to 100 long by |value| up to 20, at most half the strip. */
export function asymmetryFillLength(value: number | undefined, stripWidth: number): number {
  // A value of 0 and an absent value both give 10, so a stub of colour always remains. 10 or -10
  // gives 10 / 20 * 90 + 10 = 55, and anything from 20 up stays at 100.
  const l = value === undefined ? 10 : (Math.min(Math.abs(value), 20) / 20) * 90 + 10;
  // The fill starts at the middle of the strip, so half the strip is all the room it has. A strip
  // of 200 allows the full 100, while one of 150 would cut it to 75.
  return Math.min(l, stripWidth / 2);
}

/** The line's value text ("-" when absent); its side mark is drawn beside it, not written. */
export function asymmetryLineText(value: number | undefined, ctx: ReportContext): string {
  // The sign is dropped because the direction is shown by SideMark, which takes it from isRight
  // and not from the sign of the value.
  return value === undefined ? "-" : formatByUnit(Math.abs(value), "percentage", ctx, { precision: 1 });
}

/** A "+" (right) or "-" (left) drawn as strokes: screen readers and the PDF's text keep only the value. */
function SideMark({ toRight, color }: { toRight: boolean; color: string }) {
  // The horizontal stroke is common to both marks; the vertical one is added only for the right
  // side and turns the minus into a plus.
  return (
    <svg width={10} height={10} viewBox="0 0 10 10" aria-hidden="true" style={{ marginRight: 5 }}>
      <line x1={1} y1={5} x2={9} y2={5} stroke={color} strokeWidth={1.8} />
      {toRight ? <line x1={5} y1={1} x2={5} y2={9} stroke={color} strokeWidth={1.8} /> : null}
    </svg>
  );
}

/**
 * The value feeds only the text and the fading. Which foot is coloured comes from isRight, and the
 * colour from level, so the caller must keep the three consistent.
 */
export interface AsymetrieItemProps {
  context: ReportContext;
  leftLabel?: string;
  rightLabel?: string;
  value?: number;
  isRight: boolean;
  inactiveColor: number;
  level: SeverityLevel;
}

/**
 * Both halves and the pill share the severity colour, while the other foot and its bar take
 * inactiveColor. An absent value fades the whole tile to 0.3 but still colours the side named by
 * isRight.
 */
export function AsymetrieItem(p: AsymetrieItemProps) {
  const ctx = p.context;
  const severity = SeverityUnit.getSeverityFontColor(p.level);
  // Builds one half, mirrored by side: the bars are pushed towards the divider and rounded only on
  // their outer ends, so the two read as one bar split in the middle. Foot and label are centred
  // within the half instead.
  const column = (right: boolean) => {
    const color = isActiveColumn(right, p.isRight) ? severity : p.inactiveColor;
    const label = right ? p.rightLabel : p.leftLabel;
    return (
      <div
        style={{ display: "flex", flexDirection: "column", alignItems: right ? "flex-start" : "flex-end" }}
      >
        {label !== undefined ? (
          <div
            style={{
              fontSize: 14,
              fontWeight: 600,
              color: argbToCss(secondaryText(ctx)),
              alignSelf: "center",
            }}
          >
            {label}
          </div>
        ) : null}
        <TintedPicture
          src={FOOT(right ? "right" : "left")}
          color={color}
          width={53}
          height={102}
          style={{ alignSelf: "center" }}
        />
        <div style={{ height: 30 }} />
        <div
          data-bar-half={right ? "right" : "left"}
          style={{
            width: 73,
            height: 7,
            background: argbToCss(color),
            borderRadius: right ? "0 4px 4px 0" : "4px 0 0 4px",
          }}
        />
      </div>
    );
  };
  // The divider's dash positions are rounded to two decimals when drawn, but the unrounded
  // position serves as the React key, which is unique because each step is greater than zero.
  const dashColor = ctx.colorPattern === "dark" ? 0xffffffff : 0xffe6e6e8;
  return (
    <div
      data-asymmetry-v1="true"
      style={{
        display: "inline-flex",
        flexDirection: "column",
        alignItems: "center",
        opacity: p.value === undefined ? 0.3 : 1,
      }}
    >
      <div style={{ display: "flex", alignItems: "flex-start" }}>
        {column(false)}
        <svg width={1} height={127} aria-hidden="true" style={{ marginTop: 30, flex: "none" }}>
          {dividerDashes(127).map((y) => (
            <rect key={y} x={0} y={Number(y.toFixed(2))} width={1} height={5} fill={argbToCss(dashColor)} />
          ))}
        </svg>
        {column(true)}
      </div>
      <div
        style={{
          marginTop: 16,
          padding: "4px 12px",
          borderRadius: 14,
          background: cssWithOpacity(severity, 0.2),
          color: argbToCss(severity),
          fontSize: 14,
          fontWeight: 600,
        }}
      >
        {formatByUnit(p.value, "percentage", ctx, { precision: 1 })}
      </div>
    </div>
  );
}

/**
 * Unlike the first version there is no inactiveColor here: the grey of the other foot is derived
 * from the colour pattern.
 */
export interface AsymetrieItem2Props {
  context: ReportContext;
  leftLabel?: string;
  rightLabel?: string;
  value?: number;
  isRight: boolean;
  /**
   * Chooses between two separate layouts: feet with a percentage pill, or larger feet above a line
   * that grows towards one side. The side labels are used only by the compact one.
   */
  compact: boolean;
  level: SeverityLevel;
}

/**
 * Works out the colours once for both layouts, then returns early for the compact one. The full
 * layout does not look at print mode, so the printed sizes apply to the compact layout alone.
 */
export function AsymetrieItem2(p: AsymetrieItem2Props) {
  const ctx = p.context;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const severity = SeverityUnit.getSeverityFontColor(p.level);
  // In the dark pattern the grey is white with alpha 0x1f, 31 of 255 or about 12 percent, so the
  // panel behind shows through; in the other patterns it is opaque.
  const grey = ctx.colorPattern === "dark" ? 0x1fffffff : 0xffe6e6e8;
  const dashColor = ctx.colorPattern === "dark" ? 0xffffffff : 0xff8d919e;
  const primary = argbToCss(ctx.primaryTextColor);
  const printed = print(ctx);
  const classic = ctx.colorPattern === "classic";
  // Exactly one of the two calls, with true or with false, returns the severity colour, since
  // isActiveColumn compares two booleans.
  const colorOf = (right: boolean) => (isActiveColumn(right, p.isRight) ? severity : grey);
  // Formatted from the value as given, sign included, and used only in the compact pill. The full
  // layout goes through asymmetryLineText, which removes the sign.
  const percentage = formatByUnit(p.value, "percentage", ctx, { precision: 1 });

  if (p.compact) {
    // The side abbreviation under the foot is always written, while the longer label above it is
    // left out in print, where the spacing shrinks as well.
    const column = (right: boolean) => {
      const label = right ? p.rightLabel : p.leftLabel;
      // Width and height are the same here although the foot is drawn taller than wide elsewhere;
      // the contain mask keeps the shape from being stretched, so only the empty space beside it
      // grows.
      const feet = printed ? 60 : 102;
      return (
        <div style={{ flex: "1 1 0", display: "flex", flexDirection: "column", alignItems: "center" }}>
          {!printed && label !== undefined ? (
            <div style={{ fontSize: 12, fontWeight: 600, color: primary }}>{label}</div>
          ) : null}
          <TintedPicture
            src={FOOT(right ? "right" : "left")}
            color={colorOf(right)}
            width={feet}
            height={feet}
          />
          <div style={{ height: printed ? 10 : 30 }} />
          <div style={{ fontSize: printed ? 12 : 14, fontWeight: 600, color: primary }}>
            {t(right ? "rightAbbr" : "leftAbbr")}
          </div>
          <div style={{ height: printed ? 2 : 8 }} />
        </div>
      );
    };
    // The pill sits outside the panel and centres itself, because the outer column stretches its
    // children. In print the panel pattern, the pill's tint and part of the spacing are dropped,
    // and the divider is shortened from 127 to 78 to suit the smaller feet.
    return (
      <div
        data-asymmetry-v2="compact"
        style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
      >
        <KsPanel pattern={printed ? KsPanelPattern.none : panelPatternFor(ctx.colorPattern)}>
          <div style={{ display: "flex", alignItems: "flex-start", padding: classic ? 0 : "0 16px" }}>
            {column(false)}
            <DashLine
              thickness={1}
              color={dashColor}
              vertical
              length={printed ? 78 : 127}
              style={{ marginTop: printed ? 10 : 30 }}
            />
            {column(true)}
          </div>
        </KsPanel>
        <div
          style={{
            alignSelf: "center",
            marginTop: printed ? 6 : 16,
            padding: "4px 12px",
            borderRadius: 14,
            background: printed ? undefined : cssWithOpacity(severity, 0.2),
            color: argbToCss(severity),
            fontSize: printed ? 12 : 14,
            fontWeight: 600,
          }}
        >
          {percentage}
        </div>
      </div>
    );
  }

  // Handed over as a function because the strip width is known only inside AsymmetryLine, which
  // calls it with that width.
  const fill = (width: number) => asymmetryFillLength(p.value, width);
  return (
    <div data-asymmetry-v2="full" style={{ padding: classic ? 0 : "30px 16px" }}>
      <KsPanel pattern={panelPatternFor(ctx.colorPattern)}>
        <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
          <div style={{ display: "flex", alignItems: "flex-start" }}>
            <TintedPicture
              src={FOOT("left")}
              color={colorOf(false)}
              width={74}
              height={142}
              style={{ marginTop: 20, marginRight: 6 }}
            />
            <DashLine thickness={1} color={dashColor} vertical length={200} />
            <TintedPicture
              src={FOOT("right")}
              color={colorOf(true)}
              width={74}
              height={142}
              style={{ marginTop: 20, marginLeft: 6 }}
            />
          </div>
          <AsymmetryLine
            fillLength={fill}
            color={severity}
            grey={grey}
            toRight={p.isRight}
            text={asymmetryLineText(p.value, ctx)}
            marked={p.value !== undefined}
            textColor={primary}
          />
        </div>
      </KsPanel>
    </div>
  );
}

/**
 * Draws a grey track with a coloured fill that starts at the midpoint, and the value text below.
 * It does no formatting itself: text and marked must come from the same value, or a side mark
 * could stand before a "-".
 */
function AsymmetryLine(p: {
  fillLength: (stripWidth: number) => number;
  color: number;
  grey: number;
  /**
   * Decides both the direction of the fill and the shape of the mark, so line and sign agree.
   */
  toRight: boolean;
  text: string;
  /** Whether the side mark stands before the text (not for an absent value). */
  marked: boolean;
  textColor: string;
}) {
  // the strip is 260 wide inside the panel, less 30 clear at each end
  const strip = 200;
  // With a value of 12 the length is 12 / 20 * 90 + 10 = 64. To the right it is anchored by left:
  // 100 and covers 100 to 164 of the strip; to the left it is anchored by right: 100 and covers 36
  // to 100.
  const l = p.fillLength(strip);
  return (
    <div style={{ width: strip + 60, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ position: "relative", width: strip, height: 7, margin: "0 30px" }}>
        <div
          style={{ position: "absolute", inset: "0 0 1px", background: argbToCss(p.grey), borderRadius: 100 }}
        />
        <div
          data-fill-length={l}
          style={{
            position: "absolute",
            top: 0,
            height: 6,
            width: l,
            borderRadius: 100,
            background: argbToCss(p.color),
            ...(p.toRight ? { left: strip / 2 } : { right: strip / 2 }),
          }}
        />
      </div>
      <div
        style={{
          marginTop: 10,
          fontSize: 14,
          fontWeight: 600,
          color: p.textColor,
          display: "flex",
          alignItems: "center",
        }}
      >
        {p.marked ? <SideMark toRight={p.toRight} color={p.textColor} /> : null}
        <span data-asymmetry-value>{p.text}</span>
      </div>
    </div>
  );
}

// --- metric comparison ---

export type Trend = "increase" | "decrease" | "equal";

/** Version 1 compares the stored values, before conversion or rounding. */
export function storedTrend(value: number, base: number): Trend {
  // The tests are strict and on raw numbers, so 4.04 against 4.01 is an increase even where one
  // decimal prints both as 4.0.
  return base < value ? "increase" : base > value ? "decrease" : "equal";
}

/** Version 3 compares the printed values, read back as numbers. */
export function printedTrend(
  value: number,
  compare: number,
  unit: Unit,
  ctx: ReportContext,
  precision: number,
): Trend {
  // Rounds to the printed digits and turns the text back into a number, so the comparison below is
  // numeric; as strings, "10.0" would sort before "9.0". If the conversion yields undefined, the
  // unconverted value stands in.
  const shown = (v: number) =>
    Number((getTargetValueByContext(v, unit, ctx, { precision }) ?? v).toFixed(precision));
  const a = shown(value);
  const b = shown(compare);
  // With one decimal and no unit change, 4.04 and 4.01 both become 4 and count as equal, so no
  // arrow contradicts two identical printed figures.
  return a > b ? "increase" : a < b ? "decrease" : "equal";
}

/**
 * The trend word is also the file name, so renaming a Trend member requires renaming its picture.
 */
const trendIcon = (trend: Trend) => `assets/misc/${trend}.svg`;

/**
 * Gives the converted number without its unit, for rows that name the unit in their caption. The
 * caller picks the absent text: "-" in MetricComparisonItem and "--" in MetricComparisonItem3.
 */
function printed(
  value: number | undefined,
  unit: Unit,
  ctx: ReportContext,
  precision: number,
  absent: string,
): string {
  // The test is made after the conversion, so zero is printed as a number and only undefined gives
  // the absent text.
  const v = getTargetValueByContext(value, unit, ctx, { precision });
  return v === undefined ? absent : shownFixed(v, precision, ctx);
}

/**
 * The start values are the base that the end values are compared with, each side against its own.
 * A missing right value removes that cell, while a missing left value keeps its cell and shows the
 * absent text.
 */
export interface MetricComparisonItemProps {
  context: ReportContext;
  label: string;
  unit: Unit;
  precision: number;
  startLeft?: number;
  startRight?: number;
  endLeft?: number;
  endRight?: number;
  showUnitInValue: boolean;
}

/**
 * Lays out a start group and an end group of equal width with a thin rule between them. When the
 * right cell is left out, the left one takes its group's full width, which suits metrics that have
 * one value for both feet.
 */
export function MetricComparisonItem(p: MetricComparisonItemProps) {
  const ctx = p.context;
  const valueColor = ctx.colorPattern === "dark" ? "#ffffff" : argbToCss(0xff030712);
  // The unit appears in one place only: with each value when showUnitInValue is set, otherwise in
  // brackets after the label. The text helper below must follow the same flag.
  const caption = p.showUnitInValue ? p.label : `${p.label} (${getTargetUnitLabel(p.unit, ctx)})`;
  const text = (v: number | undefined) =>
    p.showUnitInValue
      ? formatByUnit(v, p.unit, ctx, { precision: p.precision })
      : printed(v, p.unit, ctx, p.precision, "-");
  // An icon needs both a value and a base. Start cells pass undefined as base and so never show
  // one, and an end value whose start is missing shows its number alone.
  const cell = (value: number | undefined, base: number | undefined, key: string) => (
    <div
      key={key}
      data-cell={key}
      style={{ flex: "1 1 0", display: "flex", justifyContent: "center", alignItems: "center" }}
    >
      <span style={{ fontSize: 14, fontWeight: 600, color: valueColor }}>{text(value)}</span>
      {value !== undefined && base !== undefined ? (
        <img
          data-trend={storedTrend(value, base)}
          src={trendIcon(storedTrend(value, base))}
          alt=""
          style={{ marginLeft: 4 }}
        />
      ) : null}
    </div>
  );
  return (
    <div style={{ padding: "16px 0" }}>
      <div style={{ fontSize: 14, fontWeight: 600, color: argbToCss(secondaryText(ctx)) }}>{caption}</div>
      <div style={{ display: "flex", alignItems: "center", marginTop: 8 }}>
        <div data-group="start" style={{ flex: "1 1 0", display: "flex" }}>
          {cell(p.startLeft, undefined, "startLeft")}
          {p.startRight !== undefined ? cell(p.startRight, undefined, "startRight") : null}
        </div>
        <div style={{ width: 1, height: 20, background: argbToCss(0xffe6e6e8) }} />
        <div data-group="end" style={{ flex: "1 1 0", display: "flex" }}>
          {cell(p.endLeft, p.startLeft, "endLeft")}
          {p.endRight !== undefined ? cell(p.endRight, p.startRight, "endRight") : null}
        </div>
      </div>
    </div>
  );
}

/**
 * Here left and right are the values shown, and the compare values are never printed; they only
 * decide the trend icon.
 */
export interface MetricComparisonItem3Props {
  context: ReportContext;
  label: string;
  unit: Unit;
  precision: number;
  left?: number;
  right?: number;
  compareLeft?: number;
  compareRight?: number;
  compact: boolean;
}

/**
 * One row with the left value, the label and the right value. The label always carries the unit
 * because the cells print bare numbers.
 */
export function MetricComparisonItem3(p: MetricComparisonItem3Props) {
  const ctx = p.context;
  const tablet = ctx.displayMode === "tabletMode";
  const primary = argbToCss(ctx.primaryTextColor);
  // Tablet mode overrides compact: a compact row on a tablet still gets the large boxes, and its
  // text grows too.
  const big = !p.compact || tablet;
  const cell = (value: number | undefined, compare: number | undefined, isLeft: boolean) => {
    // Stays undefined when either number is missing. That removes the icon and also centres the
    // text, which is otherwise right-aligned to sit next to the icon.
    const trend =
      value !== undefined && compare !== undefined
        ? printedTrend(value, compare, p.unit, ctx, p.precision)
        : undefined;
    // The large box uses a picture per side as its background, the small one a flat tint per side
    // with alpha 0x33, 51 of 255 or 20 percent.
    const box: CSSProperties = big
      ? {
          width: 90,
          height: 40,
          borderRadius: 12,
          background: `url(assets/profiles/running/${isLeft ? "left" : "right"}_metric_bg.png) center / cover`,
        }
      : { width: 35, height: 26, borderRadius: 20, background: argbToCss(isLeft ? 0x334728b5 : 0x334ecef6) };
    // In a small box 35 - 2 * 2 leaves 31, and the icon with its margin takes 16, so 15 remain for
    // the number; a large box leaves 90 - 8 - 16 = 66. The text wrapper needs minWidth 0, since a
    // flex item would otherwise refuse to become narrower than its content.
    return (
      <div
        data-cell={isLeft ? "left" : "right"}
        style={{ display: "flex", justifyContent: isLeft ? "flex-start" : "flex-end" }}
      >
        <div
          style={{
            ...box,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            // the small boxes are 35 wide: every pixel goes to the value and its icon
            padding: big ? "0 4px" : "0 2px",
            boxSizing: "border-box",
            overflow: "hidden",
          }}
        >
          <div style={{ minWidth: 0, flex: "1 1 0" }}>
            <FitText
              text={printed(value, p.unit, ctx, p.precision, "--")}
              fontSize={tablet ? 12 : 10}
              minFontSize={8}
              fontWeight={600}
              color={primary}
              textAlign={trend ? "right" : "center"}
            />
          </div>
          {trend ? (
            <TintedPicture
              src={trendIcon(trend)}
              color={ctx.primaryTextColor}
              width={12}
              height={12}
              style={{ marginLeft: 4 }}
            />
          ) : null}
        </div>
      </div>
    );
  };
  return (
    <div
      style={{ display: "flex", alignItems: "center", justifyContent: "space-between", padding: "12px 0" }}
    >
      {cell(p.left, p.compareLeft, true)}
      <div
        style={{
          flex: 1,
          margin: "0 4px",
          textAlign: "center",
          fontSize: tablet ? 14 : 10,
          fontWeight: 500,
          color: primary,
        }}
      >
        {`${p.label} (${getTargetUnitLabel(p.unit, ctx)})`}
      </div>
      {cell(p.right, p.compareRight, false)}
    </div>
  );
}

// --- stride height and propulsion speed ---

/** The tiles' colour by the side's indicator. */
export const tileColor = (indicator: number | undefined): number =>
  indicator === 2 ? 0xffef4444 : indicator === 1 ? 0xfff59e0b : 0xff22c55e;

/**
 * Shared frame of the two single-foot tiles: the side abbreviation on top, then the picture and
 * the result, both supplied by the caller as ready nodes.
 */
function TileColumn({
  ctx,
  side,
  abbrSize,
  picture,
  result,
}: {
  ctx: ReportContext;
  side: ShoeSide;
  abbrSize: number;
  picture: React.ReactNode;
  result: React.ReactNode;
}) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  // Built once and returned either as it is or inside the scroll box, so both modes show the same
  // content.
  const column = (
    <div style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ paddingLeft: 8, fontSize: abbrSize, fontWeight: 600, color: argbToCss(0xff858b93) }}>
        {t(side === "left" ? "leftAbbr" : "rightAbbr")}
      </div>
      <div style={{ marginTop: 10, display: "flex", justifyContent: "center" }}>{picture}</div>
      <div style={{ marginTop: 8, marginBottom: 16 }}>{result}</div>
    </div>
  );
  // A scroll box limited to its parent's height would cut off on paper whatever does not fit, so
  // print gets the plain column.
  return print(ctx) ? (
    column
  ) : (
    <div data-scroll="true" style={{ overflowY: "auto", maxHeight: "100%" }}>
      {column}
    </div>
  );
}

/** Metres as centimetres with one decimal in the report's unit system. */
/** The height in cm with 1 decimal; "-" without a value. */
export const strideHeightText = (metres: number | undefined, ctx: ReportContext): string =>
  formatByUnit(metres === undefined ? undefined : metres * 100, "centimeter", ctx, { precision: 1 });

export interface MaximumStrideHeightItemProps {
  context: ReportContext;
  side: ShoeSide;
  /** Metres; absent for a side without a value ("-" in the text colour). */
  height: number | undefined;
  /**
   * Used only when a height is present; without one the "-" takes the primary text colour, so a
   * missing measurement does not look rated.
   */
  color: number;
}

/**
 * The height arrives in metres and strideHeightText multiplies it by 100 before formatting, so
 * 0.085 is handed on as 8.5 cm. Passing centimetres here would make the result a hundred times too
 * large.
 */
export function MaximumStrideHeightItem({ context, side, height, color }: MaximumStrideHeightItemProps) {
  return (
    <TileColumn
      ctx={context}
      side={side}
      abbrSize={20}
      picture={
        <img
          src="assets/general/maximum_stride_height.png"
          alt=""
          style={{ height: 115, width: "100%", maxWidth: 180, objectFit: "cover", borderRadius: 18.5 }}
        />
      }
      result={
        <div
          data-stride-height={side}
          style={{
            textAlign: "center",
            fontSize: 18,
            fontWeight: 600,
            color: argbToCss(height === undefined ? context.primaryTextColor : color),
          }}
        >
          {strideHeightText(height, context)}
        </div>
      }
    />
  );
}

export interface PropulsionSpeedItemProps {
  context: ReportContext;
  side: ShoeSide;
  /**
   * A translation key, not finished text; an empty string means no wording and is not looked up.
   */
  wording: string;
  color: number;
}

/**
 * The arrow and the wording share one colour, which is applied even when there is no wording. The
 * arrow is laid over the picture by absolute position, so the wrapper must stay position:
 * relative. The result keeps a minimum height of 22, which holds the row open when the wording is
 * empty.
 */
export function PropulsionSpeedItem({ context, side, wording, color }: PropulsionSpeedItemProps) {
  const i18n = useI18n(context.lang);
  const t = (key: string) => i18n.t(key);
  return (
    <TileColumn
      ctx={context}
      side={side}
      abbrSize={18}
      picture={
        <div style={{ position: "relative", width: 130, height: 130 }}>
          <img
            src="assets/general/propulsion_velocity2.png"
            alt=""
            style={{ width: 115, height: 115, objectFit: "cover", borderRadius: 18.5, display: "block" }}
          />
          <TintedPicture
            src="assets/general/propulsion_velocity_arrow.png"
            color={color}
            width={32}
            height={32}
            style={{ position: "absolute", left: 10, bottom: 3 }}
          />
        </div>
      }
      result={
        <div
          style={{
            textAlign: "center",
            fontSize: 18,
            fontWeight: 600,
            color: argbToCss(color),
            minHeight: 22,
          }}
        >
          {wording ? t(wording) : ""}
        </div>
      }
    />
  );
}
