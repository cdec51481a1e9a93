// The current running pronation angle chart: row labels, the selected phase's row and taps that
// report the tapped row. Alone (item "kh_running_pro_sup_angle_chart") it highlights nothing and
// ignores taps.

import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { PROSUP2_LEFT, ProsupCoord2 } from "#report/views/prosup/prosup_coord";
import {
  CHART_HEIGHT,
  RUNNING_ICON_BANDS,
  RUNNING_ROW_POSITIONS,
  useProSupChartData,
} from "./running_pro_sup_chart_data";

export interface RunningProSupAngle1HealthReport2Props {
  reportContext: ReportContext;
  reportData: JsonMap;
  /** 0 propulsion, 1 transition, 2 landing; anything else highlights no row. */
  highlighted?: number;
  onPhaseTap?: (row: number) => void;
}

export function RunningProSupAngle1HealthReport2({
  reportContext: ctx,
  reportData,
  highlighted,
  onPhaseTap,
}: RunningProSupAngle1HealthReport2Props) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const c = useProSupChartData(ctx, reportData);
  return (
    <div data-running-prosup-chart="2" style={{ height: CHART_HEIGHT, width: "100%" }}>
      <ProsupCoord2
        reportContext={ctx}
        yTicks={RUNNING_ROW_POSITIONS}
        iconTicks={RUNNING_ICON_BANDS}
        leftTitle={t("supinator")}
        centerTitle={t("pronator")}
        rightTitle={t("supinator")}
        phaseTitles={[t("toes_off"), t("heel_off"), t("toes_contact")]}
        xTicks={c.xTicks}
        leftLines={[c.left]}
        rightLines={[c.right]}
        leftIconColors={[PROSUP2_LEFT, PROSUP2_LEFT, PROSUP2_LEFT]}
        selectedIndex={highlighted ?? -1}
        onPhaseTap={onPhaseTap}
      />
    </div>
  );
}

/** The registry's view of "kh_running_pro_sup_angle_chart". */
export function RunningProSupAngleChartItem({ reportContext, reportData }: ReportItemViewProps) {
  return <RunningProSupAngle1HealthReport2 reportContext={reportContext} reportData={reportData} />;
}
