// `SegmentGaugeChartItem3`: the half-circle index dial, one value as a filled arc or two sides as
// markers on a full arc, with severity gradients, the fall-risk and locked modes, and an optional
// title row with a detail chevron and a help icon.
import type { ReactNode } from "react";
import { argbToCss, cssWithOpacity } from "#report/common/argb";
import { LockOutlineIcon } from "#report/common/icons";
import { isPrint, type ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { QuestionIcon } from "#report/views/card/report_card2";
import { ReportHelpIconButton } from "#report/views/card/report_help_icon_button";
import { useElementSize } from "#report/views/card/use_element_size";
import { dial3Layout } from "./dial3_layout";
import type { NormsBounds, ValueTransform } from "./gauge_layout";
import { RadialGauge } from "./radial_gauge";

/**
 * Values arrive twice over: as numbers and strings that `dial3Layout` turns into the axis, and as
 * the same strings that the centre view prints. The mode flags may be set together; the centre
 * then settles on one, `isRfi` before `isLocked` before `showBothSides`.
 */
export interface SegmentGaugeChartItem3Props {
  title: string;
  leftValueStr?: string;
  rightValueStr?: string;
  showBothSides?: boolean;
  customValueStr?: string;
  customCurrentValue?: number;
  minValue?: number;
  maxValue: number;
  reportContext: ReportContext;
  onTap?: () => void;
  showTitle?: boolean;
  showDetail?: boolean;
  tooltip?: string;
  tooltipTitle?: string;
  showTooltip?: boolean;
  /**
   * Passed on when given, but `RadialGauge` clamps it to 0..1, so a value above 1 draws the same
   * dial as 1.
   */
  radiusFactor?: number;
  bilateralColor?: number;
  leftColor?: number;
  rightColor?: number;
  isRfi?: boolean;
  rfiLabel?: string;
  useGradient?: boolean;
  normsBounds?: NormsBounds;
  graphColors?: readonly number[];
  valueTransform?: ValueTransform;
  markerFromLeft?: boolean;
  isLocked?: boolean;
  /** The identity under which the dial remembers that its grow-in has played. */
  dialKey?: string;
  /** Height of the whole item (the row's cards give it); it fills its parent when absent. */
  height?: number;
}

/**
 * Caps both the item's CSS width and the width handed to the dial, so the two have to stay the
 * same number.
 */
export const DIAL3_MAX_WIDTH = 600;
/**
 * Bounds the whole item, title row included. Without a title the dial's box also takes this figure
 * as its own height, so 138 is then the dial's full height.
 */
export const dial3MaxHeight = (showTitle: boolean): number => (showTitle ? 180 : 138);

/** The centre's single line in fall-risk mode: the label, else the value text, else "-". */
export function rfiCentreText(rfiLabel: string | undefined, customValueStr: string | undefined): string {
  // Trimming makes a label of blanks count as absent: "  " with the value " 42 " gives "42", and
  // with no value either gives "-".
  const label = rfiLabel?.trim() ?? "";
  if (label !== "") return label;
  const value = customValueStr?.trim() ?? "";
  return value !== "" ? value : "-";
}

/**
 * Hidden from assistive technology, so whatever wraps it has to carry the accessible name, as the
 * button in `TitleRow` does.
 */
function ChevronRight({ color, size }: { color: string; size: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M9 6l6 6-6 6"
        fill="none"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

function SplitValue({ label, value, color }: { label: string; value: string; color: string }) {
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", color }}>
      <span style={{ fontSize: 16, fontWeight: 600, lineHeight: 1.2 }}>{value || "-"}</span>
      <span style={{ fontSize: 12, lineHeight: 1.2 }}>{label}</span>
    </div>
  );
}

/**
 * The order of the checks is the precedence of the modes: each branch returns, so a later one is
 * reached only when the earlier flags are unset.
 */
function CentreValue(p: SegmentGaugeChartItem3Props) {
  const ctx = p.reportContext;
  const i18n = useI18n(ctx.lang);
  // Picked from the colour pattern rather than `primaryTextColor`, which only the padlock below
  // uses: opaque white on "dark", the deep blue on any other pattern.
  const color = argbToCss(ctx.colorPattern === "dark" ? 0xffffffff : 0xff111e4d);
  if (p.isRfi) {
    return (
      <span style={{ fontSize: 16, fontWeight: 600, color, textAlign: "center", whiteSpace: "nowrap" }}>
        {rfiCentreText(p.rfiLabel, p.customValueStr)}
      </span>
    );
  }
  // Tested after fall risk, so a dial that is both locked and in fall-risk mode still shows its
  // text and no padlock.
  if (p.isLocked) return <LockOutlineIcon size={24} color={cssWithOpacity(ctx.primaryTextColor, 0.5)} />;
  if (p.showBothSides) {
    // Compares with the empty string instead of testing truthiness of a number, so "0" is kept as
    // a reading and only a missing side becomes "-".
    const side = (s: string | undefined) => (s === undefined || s === "" ? "-" : s);
    return (
      <div style={{ display: "flex", gap: 16 }}>
        <SplitValue label={i18n.t("leftAbbr")} value={side(p.leftValueStr)} color={color} />
        <SplitValue label={i18n.t("rightAbbr")} value={side(p.rightValueStr)} color={color} />
      </div>
    );
  }
  return (
    <span style={{ fontSize: 20, fontWeight: 600, color, whiteSpace: "nowrap" }}>{p.customValueStr}</span>
  );
}

/**
 * The title takes all the spare width and may shrink to nothing (`minWidth: 0`), which lets long
 * words wrap while the chevron and the help icon keep their place at the right.
 */
function TitleRow(p: SegmentGaugeChartItem3Props) {
  const ctx = p.reportContext;
  const i18n = useI18n(ctx.lang);
  const ink = argbToCss(ctx.primaryTextColor);
  const print = isPrint(ctx.displayMode);
  // Both are needed: `showDetail` without a handler draws no chevron. When locked the chevron is
  // still drawn, but in a plain span, so it can't be pressed or focused.
  const chevron = p.showDetail === true && p.onTap !== undefined;
  // Decides only whether the icon is there. With an empty `tooltip` it still appears, passed
  // `enabled` as false.
  const help = p.showTooltip === true && !print;
  let chevronView: ReactNode = null;
  if (chevron) {
    chevronView = p.isLocked ? (
      <span style={{ display: "inline-flex" }} data-testid="gauge-chevron">
        <ChevronRight color={ink} size={18} />
      </span>
    ) : (
      <button
        type="button"
        aria-label={i18n.t("a11y_details_on", { params: { title: p.title } })}
        onClick={() => p.onTap?.()}
        data-testid="gauge-chevron"
        style={{ display: "inline-flex", padding: 0, border: 0, background: "none", cursor: "pointer" }}
      >
        <ChevronRight color={ink} size={18} />
      </button>
    );
  }
  return (
    <div style={{ display: "flex", alignItems: "center", minHeight: 24, gap: 0 }}>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 13,
          fontWeight: 600,
          color: ink,
          // a translated title wraps rather than being cut
          lineHeight: 1.2,
          overflowWrap: "anywhere",
        }}
      >
        {p.title}
      </span>
      {chevronView}
      {help && (
        <span style={{ marginLeft: chevron ? 6 : 0, display: "inline-flex" }}>
          <ReportHelpIconButton
            icon={<QuestionIcon color={ink} size={18} />}
            reportContext={ctx}
            title={p.tooltipTitle ?? p.title}
            hint={p.tooltip ?? ""}
            enabled={(p.tooltip ?? "") !== "" && !print}
          />
        </span>
      )}
    </div>
  );
}

/**
 * Runs in two stages: the empty box is laid out and measured first, and `RadialGauge` mounts only
 * once both sides are above zero. Its grow-in therefore starts at a real size, not at 0 by 0.
 */
export function SegmentGaugeChartItem3(p: SegmentGaugeChartItem3Props) {
  const ctx = p.reportContext;
  const showTitle = p.showTitle ?? true;
  // the dial's box is sized by its card, not by the dial: drawn after the frame that lays it out
  const [ref, size] = useElementSize<HTMLDivElement>({ box: "content", firstInTask: true });
  // Depends on values and colours but not on the measured size, so a resize changes the fit of the
  // arcs and not the axis. Absent flags become false and an absent minimum 0 here.
  const layout = dial3Layout({
    showBothSides: p.showBothSides ?? false,
    minValue: p.minValue ?? 0,
    maxValue: p.maxValue,
    customCurrentValue: p.customCurrentValue,
    leftValueStr: p.leftValueStr,
    rightValueStr: p.rightValueStr,
    bilateralColor: p.bilateralColor,
    leftColor: p.leftColor,
    rightColor: p.rightColor,
    isRfi: p.isRfi ?? false,
    isLocked: p.isLocked ?? false,
    useGradient: p.useGradient ?? false,
    normsBounds: p.normsBounds,
    graphColors: p.graphColors,
    valueTransform: p.valueTransform,
    markerFromLeft: p.markerFromLeft ?? false,
    colorPattern: ctx.colorPattern,
    primaryTextColor: ctx.primaryTextColor,
  });
  const maxH = dial3MaxHeight(showTitle);
  // The measured box excludes the title row. A box 700 wide and 150 high under a title gives 600
  // by 150.
  const w = Math.min(size.width, DIAL3_MAX_WIDTH);
  const h = Math.min(size.height, maxH);
  // With a title the fitted radius shrinks to 95%, so 100 px becomes 95. The 1.2 used without one
  // is clamped to 1 by `RadialGauge` and so means the full fitted radius.
  const radiusFactor = p.radiusFactor ?? (showTitle ? 0.95 : 1.2);
  // Print passes no animation, so the dial is drawn in its final state at once instead of being
  // captured partway through its sweep.
  const print = isPrint(ctx.displayMode);
  // The centre view is lowered by an eighth of the shorter side: a 300 by 120 dial moves it down
  // 15 px, off the middle of the box.
  return (
    <div
      data-testid="segment-gauge-3"
      data-locked={p.isLocked ? "true" : undefined}
      style={{
        display: "flex",
        flexDirection: "column",
        width: "100%",
        height: p.height ?? "100%",
        maxWidth: DIAL3_MAX_WIDTH,
        maxHeight: maxH,
        margin: "0 auto",
      }}
    >
      {showTitle && <TitleRow {...p} />}
      <div
        ref={ref}
        style={{
          flex: "1 1 auto",
          // without a definite height above it the dial keeps a usable size
          minHeight: showTitle && p.height === undefined ? 76 : 0,
          height: showTitle ? undefined : maxH,
          position: "relative",
          display: "flex",
          justifyContent: "center",
        }}
      >
        {w > 0 && h > 0 && (
          <RadialGauge
            width={w}
            height={h}
            axes={[layout.axis]}
            radiusFactor={radiusFactor}
            pad={6}
            label={p.title}
            animation={print ? undefined : { growInMs: 1000, loadMs: 2000, playKey: p.dialKey }}
            centerOffsetY={Math.min(w, h) / 8}
            center={<CentreValue {...p} />}
          />
        )}
      </div>
    </div>
  );
}
