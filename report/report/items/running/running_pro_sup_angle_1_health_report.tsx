// The classic-look running pronation angle chart (both feet mirrored, three phases).

import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { PROSUP2_LEFT, ProsupCoord } from "#report/views/prosup/prosup_coord";
import {
  CHART_HEIGHT,
  RUNNING_ICON_BANDS,
  RUNNING_ROW_POSITIONS,
  useProSupChartData,
} from "./running_pro_sup_chart_data";

/**
 * Draws the chart without selection or tap handling; it passes the coordinate view neither a
 * selected row nor a callback. Ticks and lines come from a shared hook, so data changes belong
 * there.
 */
export function RunningProSupAngle1HealthReport({
  reportContext: ctx,
  reportData,
}: {
  reportContext: ReportContext;
  reportData: JsonMap;
}) {
  const i18n = useI18n(ctx.lang);
  const c = useProSupChartData(ctx, reportData);
  // The supinator title stands on both outer sides with the pronator title in the centre, because
  // the two feet mirror each other. The icon colour list has one entry per phase, so it must keep
  // step with the icon bands.
  return (
    <div data-running-prosup-chart="1" style={{ height: CHART_HEIGHT, width: "100%" }}>
      <ProsupCoord
        reportContext={ctx}
        gridDivisions={4}
        topMargin={10}
        bottomMargin={10}
        yTicks={RUNNING_ROW_POSITIONS}
        iconTicks={RUNNING_ICON_BANDS}
        leftTitle={i18n.t("supinator")}
        centerTitle={i18n.t("pronator")}
        rightTitle={i18n.t("supinator")}
        xTicks={c.xTicks}
        leftLines={[c.left]}
        rightLines={[c.right]}
        leftIconColors={[PROSUP2_LEFT, PROSUP2_LEFT, PROSUP2_LEFT]}
      />
    </div>
  );
}
