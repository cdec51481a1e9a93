// The speed and cadence at one selected moment of the run, and the left/right column header of
// the start and end tables.
import { argbToCss } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { roundHalfAway } from "#report/utils/num_util";
import {
  getTargetUnitLabel,
  getTargetValueByContext,
  shownFixed,
  type UnitSettings,
} from "#report/utils/unit_util";

const valueColor = (ctx: ReportContext) => (ctx.colorPattern === "dark" ? 0xffffffff : 0xff030712);
/**
 * The dark variant is white with alpha 0xb3, about 70% opaque (179 of 255), so units stay fainter
 * than the value above them.
 */
const unitColor = (ctx: ReportContext) => (ctx.colorPattern === "dark" ? 0xb3ffffff : 0xff8d919e);

/** Speed in the report's system with two decimals, cadence as a whole number. */
export function comparisonTexts(speed: number, cadence: number, ctx: UnitSettings) {
  // The input is in km/h whatever unit is shown. A conversion without a result becomes NaN, so
  // missing and non-finite values meet in the one isFinite test and print as a dash.
  const s = getTargetValueByContext(speed, "kilometerPerHour", ctx) ?? Number.NaN;
  const c = getTargetValueByContext(cadence, "stepPerMin", ctx) ?? Number.NaN;
  // The unit labels are returned even beside a dash, so a block keeps its two lines. The cadence
  // is rounded after the conversion: 171.8 gives "172".
  return {
    speed: Number.isFinite(s) ? shownFixed(s, 2, ctx) : "-",
    speedUnit: getTargetUnitLabel("kilometerPerHour", ctx),
    cadence: Number.isFinite(c) ? String(roundHalfAway(c)) : "-",
    cadenceUnit: getTargetUnitLabel("stepPerMin", ctx),
  };
}

/**
 * Pass speed in km/h and cadence in steps per minute, not yet converted; comparisonTexts does the
 * conversion, and doing it earlier would apply it twice.
 */
export function CadenceComparisonItem({
  timeText,
  speedValue,
  cadenceValue,
  reportContext: ctx,
}: {
  timeText: string;
  speedValue: number;
  cadenceValue: number;
  reportContext: ReportContext;
}) {
  const texts = comparisonTexts(speedValue, cadenceValue, ctx);
  const value = argbToCss(valueColor(ctx));
  const unit = argbToCss(unitColor(ctx));
  // Stacks a value over its unit. The name goes only into the data attribute and is not displayed.
  const block = (v: string, u: string, name: string) => (
    <div data-value={name} style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span style={{ fontSize: 14, fontWeight: 600, color: value }}>{v}</span>
      <span style={{ fontSize: 12, fontWeight: 500, color: unit }}>{u}</span>
    </div>
  );
  // Filling the full height centres the content vertically, which takes effect only if the parent
  // has a definite height.
  return (
    <div style={{ height: "100%", display: "flex", flexDirection: "column", justifyContent: "center" }}>
      <div style={{ fontSize: 12, fontWeight: 600, color: value, textAlign: "center" }}>T = {timeText}</div>
      <div style={{ height: 16 }} />
      <div style={{ display: "flex", justifyContent: "space-around" }}>
        {block(texts.speed, texts.speedUnit, "speed")}
        {block(texts.cadence, texts.cadenceUnit, "cadence")}
      </div>
    </div>
  );
}

/**
 * Prints the left and right headings twice, once for each table. Both halves share the width
 * equally and so do their cells, which gives each heading a quarter of the row; the columns below
 * have to follow the same split to line up.
 */
export function ComparisonHeaderRow({
  reportContext: ctx,
  fontWeight,
}: {
  reportContext: ReportContext;
  fontWeight: number;
}) {
  const t = useI18n(ctx.lang);
  // Takes a translation key, not a finished text.
  const cell = (key: string) => <span style={{ flex: 1, textAlign: "center" }}>{t.t(key)}</span>;
  const half = (
    <div style={{ flex: 1, display: "flex" }}>
      {cell("leftLowercase")}
      {cell("rightLowercase")}
    </div>
  );
  return (
    <div
      data-comparison-header
      style={{
        display: "flex",
        fontSize: 14,
        fontWeight,
        color: argbToCss(valueColor(ctx)),
        marginBottom: 8,
      }}
    >
      {half}
      <div style={{ flex: 1, display: "flex" }}>
        {cell("leftLowercase")}
        {cell("rightLowercase")}
      </div>
    </div>
  );
}
