// The attack angle card (each foot's angle at foot contact as a looping strike animation, the
// asymmetry bar) and the toe-off angle card (the angle at toe-off, the same way).

import type { ReportContext } from "#report/context/report_context";
import type { JsonMap } from "#report/models/json_read";
import type { ReportFeetType } from "#report/models/report_enums";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { useReportModel } from "#report/report/use_report_model";
import { ReportCard2 } from "#report/views/card/report_card2";
import { type AngleTileProps, AttackAngleItem, ToeOffAngleItem } from "#report/views/tiles/angle_tiles";
import { AsymmetryOnlyCard, SidedMetricCard } from "./asymmetry_cards";
import { type Translate, useTranslate } from "./walking_card_text";
import { KhWalkAsymmetryReport } from "./walking_profile_cards";
import {
  allShownValues,
  type Foot,
  layoutMethodOf,
  neutralRange,
  plainMagnitude,
  readFeet,
  shownFeet,
  sideLevel,
  sideValue,
} from "./walking_side_rules";

const ATTACK = "walking_plantar_flexion_angle_foot_in";
const ATTACK_ASYMMETRY = "walking_plantar_flexion_angle_foot_in_asymmetry";
const TOE_OFF = "walking_plantar_flexion_angle_foot_out";

const readAttack = (data: JsonMap) => readFeet(data, ATTACK);
const readToeOff = (data: JsonMap) => readFeet(data, TOE_OFF);

/** The range's magnitudes, the larger end first as the help text words it. */
function rangeParams(model: ReportFeetModel | undefined, lang: string): Record<string, string> {
  const range = neutralRange(model);
  return { firstValue: plainMagnitude(range.max, lang), secondValue: plainMagnitude(range.min, lang) };
}

function FeetRow({
  ctx,
  model,
  feet,
  t,
  View,
}: {
  ctx: ReportContext;
  model: ReportFeetModel | undefined;
  feet: ReportFeetType;
  t: Translate;
  View: (p: AngleTileProps) => React.ReactNode;
}) {
  const cell = (foot: Foot) => (
    <div key={foot} data-angle-foot={foot} style={{ flex: "1 1 0", minWidth: 0, height: 235 }}>
      <View
        context={ctx}
        label={t(foot)}
        angle={sideValue(model, foot)}
        level={sideLevel(model, foot)}
        isLeft={foot === "left"}
      />
    </div>
  );
  return <div style={{ display: "flex", gap: 13 }}>{shownFeet(feet).map(cell)}</div>;
}

export function KhAttackAngleReport({ reportContext: ctx, reportData, item, args }: ReportItemViewProps) {
  const t = useTranslate(ctx.lang);
  const data = useReportDataByValue(reportData);
  const model = useReportModel(data, readAttack);
  const feet = args.side ?? "both";
  const title = t("attack_angle");
  const tooltip = t("tooltip_attack_angle", rangeParams(model, ctx.lang));
  const bar = <KhWalkAsymmetryReport reportContext={ctx} data={data} metricKey={ATTACK_ASYMMETRY} />;
  if (args.asymmetry) return <AsymmetryOnlyCard ctx={ctx} title={title} tooltip={tooltip} bar={bar} />;
  return (
    <SidedMetricCard
      ctx={ctx}
      title={title}
      tooltip={tooltip}
      feet={feet}
      content={<FeetRow ctx={ctx} model={model} feet={feet} t={t} View={AttackAngleItem} />}
      summaryKey="kh_attack_angle_report"
      metricKeys={[ATTACK, ATTACK_ASYMMETRY]}
      item={item}
      notMeasured={!allShownValues([model], feet)}
      bar={bar}
    />
  );
}

export function KhToeOffAngleReport({ reportContext: ctx, reportData, item }: ReportItemViewProps) {
  const t = useTranslate(ctx.lang);
  const model = useReportModel(useReportDataByValue(reportData), readToeOff);
  return (
    <ReportCard2
      title={t("flexion_angle_take_off")}
      // the shared text words a range: without it the placeholders would show
      tooltip={t("tooltip_jumping_plantar_flexion_angle_foot_out", rangeParams(model, ctx.lang))}
      reportContext={ctx}
      content={<FeetRow ctx={ctx} model={model} feet="both" t={t} View={ToeOffAngleItem} />}
      summary={{
        summaryKey: "kh_toe_off_angle_report",
        metricKeys: [TOE_OFF],
        layoutMethod: layoutMethodOf(item),
      }}
      notMeasured={!allShownValues([model], "both")}
      usePanel
    />
  );
}

registerReportView("KhAttackAngleReport", KhAttackAngleReport);
registerReportView("KhToeOffAngleReport", KhToeOffAngleReport);
