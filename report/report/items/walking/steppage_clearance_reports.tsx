// The steppage clearance cards: per foot the painted step with the attack angle, the toe
// clearance and the toe-off angle (classic look), or the clearance picture tile with its clip
// (light and dark looks); and the first card of records whose metrics carry "_avg".

import type { CSSProperties } from "react";
import type { ReportContext } from "#report/context/report_context";
import type { JsonMap } from "#report/models/json_read";
import type { ReportFeetType } from "#report/models/report_enums";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { useReportModel } from "#report/report/use_report_model";
import type { UnitSettings } from "#report/utils/unit_util";
import { ReportCard2 } from "#report/views/card/report_card2";
import { SteppageClearance } from "#report/views/foot_progression_angle/foot_progression_angle";
import { ClearanceItem } from "#report/views/tiles/clearance_item";
import { AsymmetryOnlyCard, SidedMetricCard } from "./asymmetry_cards";
import { type Translate, useTranslate } from "./walking_card_text";
import { KhWalkAsymmetryReport } from "./walking_profile_cards";
import {
  allShownValues,
  anyShownValue,
  type Foot,
  isCompactPdfChart,
  neutralRangeIn,
  plainNumber,
  readModels,
  shownFeet,
  sideLevel,
  sideValue,
} from "./walking_side_rules";

/**
 * Plain metric keys, read by the current card. The "_avg" variants of the first card are built
 * from these same constants, so changing one here affects both cards.
 */
const CLEARANCE = "walking_minimum_toe_clearance";
const FOOT_IN = "walking_plantar_flexion_angle_foot_in";
const FOOT_OUT = "walking_plantar_flexion_angle_foot_out";
const ASYMMETRY = "walking_minimum_toe_clearance_asymmetry";

/**
 * The fields are named after the metric they hold, not after the place where it is drawn; Diagram
 * decides the place. Any of them may be missing.
 */
interface ClearanceModels {
  footIn?: ReportFeetModel;
  clearance?: ReportFeetModel;
  footOut?: ReportFeetModel;
}

/**
 * Kept at module level, so useReportModel receives the same function on every render.
 */
const readCurrent = (data: JsonMap): ClearanceModels =>
  readModels(data, { footIn: FOOT_IN, clearance: CLEARANCE, footOut: FOOT_OUT });

/**
 * Reads the "_avg" keys alone, with no fallback to the plain ones, so a record holding just the
 * plain metrics gives this card nothing from here.
 */
const readFirst = (data: JsonMap): ClearanceModels =>
  readModels(data, { footIn: `${FOOT_IN}_avg`, clearance: `${CLEARANCE}_avg`, footOut: `${FOOT_OUT}_avg` });

/** The current card is measured only when every value it shows is there. */
export const clearanceMeasured = (m: ClearanceModels, feet: ReportFeetType): boolean =>
  allShownValues([m.footIn, m.clearance, m.footOut], feet);

/**
 * Fills the tooltip with the neutral range of the clearance, not of the angles. The bounds and the
 * unit come from the same range object, so they agree with each other. It also runs when the
 * clearance is undefined.
 */
function helpText(t: Translate, clearance: ReportFeetModel | undefined, ctx: UnitSettings): string {
  const range = neutralRangeIn(clearance, ctx);
  return t("tooltip_clearance", {
    firstValue: plainNumber(range.min, ctx.lang),
    secondValue: plainNumber(range.max, ctx.lang),
    unit: range.unit,
  });
}

const LABEL_STYLE: CSSProperties = { fontSize: 14, fontWeight: 600, color: "#030712" };

/**
 * Draws one foot's step with two angles and the clearance between them. The footIn and footOut
 * props of SteppageClearance act as first and last positions here, so with first set to "footOut"
 * the footInAngle prop receives the footOut metric. Value and severity of a position must be taken
 * from the same model, or a number would get the other angle's colour.
 */
function Diagram({
  ctx,
  m,
  foot,
  label,
  first,
  labelStyle,
}: {
  ctx: ReportContext;
  m: ClearanceModels;
  foot: Foot;
  label: string;
  /** The angle drawn at the heel end of the step. */
  first: "footIn" | "footOut";
  labelStyle?: CSSProperties;
}) {
  // The angle not chosen as first, so both angles are drawn exactly once.
  const last = first === "footIn" ? "footOut" : "footIn";
  return (
    <div data-steppage-diagram={foot}>
      <SteppageClearance
        reportContext={ctx}
        side={foot}
        caption={label}
        captionStyle={labelStyle}
        footInAngle={sideValue(m[first], foot)}
        footInSeverity={sideLevel(m[first], foot)}
        clearance={sideValue(m.clearance, foot)}
        clearanceSeverity={sideLevel(m.clearance, foot)}
        footOutAngle={sideValue(m[last], foot)}
        footOutSeverity={sideLevel(m[last], foot)}
      />
    </div>
  );
}

/**
 * Shows the clearance alone; the two angles in m are not used in this look.
 */
function Tile({ ctx, m, foot, t }: { ctx: ReportContext; m: ClearanceModels; foot: Foot; t: Translate }) {
  return (
    <ClearanceItem
      context={ctx}
      label={t(foot)}
      clearance={sideValue(m.clearance, foot)}
      level={sideLevel(m.clearance, foot)}
      isLeft={foot === "left"}
    />
  );
}

/**
 * Picks the layout by colour pattern first and by feet second: classic stacks diagrams, the other
 * patterns use tiles, either one alone or two side by side.
 */
function CurrentContent({
  ctx,
  m,
  feet,
  t,
}: {
  ctx: ReportContext;
  m: ClearanceModels;
  feet: ReportFeetType;
  t: Translate;
}) {
  const compact = isCompactPdfChart(ctx);
  // Applied above and below the classic stack, but just above a lone tile; the pair of tiles has
  // its own top padding.
  const edge = compact ? 4 : 8;
  if (ctx.colorPattern === "classic") {
    return (
      <div
        data-steppage-layout="classic"
        style={{ display: "flex", flexDirection: "column", gap: compact ? 8 : 16, padding: `${edge}px 0` }}
      >
        {shownFeet(feet).map((foot) => (
          <Diagram
            key={foot}
            ctx={ctx}
            m={m}
            foot={foot}
            label={t(foot)}
            first="footIn"
            labelStyle={LABEL_STYLE}
          />
        ))}
      </div>
    );
  }
  // Past this check feet is a single side, which is what lets it be passed on as the foot of one
  // Tile.
  if (feet !== "both") {
    return (
      <div data-steppage-layout="liquid" style={{ paddingTop: edge }}>
        <Tile ctx={ctx} m={m} foot={feet} t={t} />
      </div>
    );
  }
  // Both columns get a zero flex basis and a zero minimum width, so they share the row equally
  // whatever the width of their content.
  return (
    <div
      data-steppage-layout="liquid"
      style={{ display: "flex", gap: compact ? 8 : 13, paddingTop: compact ? 12 : 36 }}
    >
      {shownFeet(feet).map((foot) => (
        <div key={foot} style={{ flex: "1 1 0", minWidth: 0 }}>
          <Tile ctx={ctx} m={m} foot={foot} t={t} />
        </div>
      ))}
    </div>
  );
}

/**
 * The current card, in two forms: with args.asymmetry just the asymmetry bar, otherwise the feet
 * chosen by args.side with the bar added. The data flows from the item through
 * useReportDataByValue into the models, which feed the tooltip, the content and the not-measured
 * flag alike.
 */
export function KhSteppageClearanceReport({
  reportContext: ctx,
  reportData,
  item,
  args,
}: ReportItemViewProps) {
  const t = useTranslate(ctx.lang);
  const data = useReportDataByValue(reportData);
  const m = useReportModel(data, readCurrent);
  // Without a side argument both feet are shown, and both then count for whether the card is
  // measured.
  const feet = args.side ?? "both";
  const title = t("steppage_clearance");
  const tooltip = helpText(t, m.clearance, ctx);
  // Built ahead of the branch because both forms of the card take it. It gets the data itself, not
  // the models, and looks up its own metric key.
  const bar = <KhWalkAsymmetryReport reportContext={ctx} data={data} metricKey={ASYMMETRY} />;
  // This early return has to stay below the hooks above, since React needs the same hooks to run
  // in the same order on every render.
  if (args.asymmetry) return <AsymmetryOnlyCard ctx={ctx} title={title} tooltip={tooltip} bar={bar} />;
  return (
    <SidedMetricCard
      ctx={ctx}
      title={title}
      tooltip={tooltip}
      feet={feet}
      content={<CurrentContent ctx={ctx} m={m} feet={feet} t={t} />}
      summaryKey="kh_steppage_clearance_report"
      metricKeys={[CLEARANCE, ASYMMETRY]}
      item={item}
      notMeasured={!clearanceMeasured(m, feet)}
      bar={bar}
    />
  );
}

/**
 * The card for "_avg" records. It ignores the item's arguments and draws left and right as
 * diagrams in every colour pattern, with the footOut angle first. Its measured test is looser than
 * the current card's: any shown clearance value on either foot is enough, and missing angles do
 * not matter.
 */
export function SteppageClearanceReport({ reportContext: ctx, reportData }: ReportItemViewProps) {
  const t = useTranslate(ctx.lang);
  const m = useReportModel(useReportDataByValue(reportData), readFirst);
  return (
    <ReportCard2
      title={t("steppage_clearance")}
      reportContext={ctx}
      content={
        <div style={{ display: "flex", flexDirection: "column", gap: 16, padding: "8px 0" }}>
          {(["left", "right"] as const).map((foot) => (
            <Diagram
              key={foot}
              ctx={ctx}
              m={m}
              foot={foot}
              label={t(foot === "left" ? "leftUpcase" : "rightUpcase")}
              first="footOut"
            />
          ))}
        </div>
      }
      summary={{
        summaryKey: "kh_steppage_clearance_report",
        metricKeys: [`${FOOT_OUT}_avg`, `${CLEARANCE}_avg`, `${FOOT_IN}_avg`],
        layoutMethod: "interPretationOnBottomAndExpand",
      }}
      notMeasured={!anyShownValue(m.clearance, "both")}
      usePanel
    />
  );
}

// Registration happens when the module is loaded, so it must be imported before a view is looked
// up by these names. The strings are the lookup keys and have to stay as they are even if the
// functions are renamed.
registerReportView("KhSteppageClearanceReport", KhSteppageClearanceReport);
registerReportView("SteppageClearanceReport", SteppageClearanceReport);
