// Registers the running pronation/supination family, the per-side cards and the hot-spots card
// under their view names, and the comparison cards that the running detail view places below it.
import { registerReportView } from "#report/report/registry/report_view_registry";
import { RunningTopHotReport } from "../common/hot_spot_card";
import { KhRunningAngulationReport } from "./kh_running_angulation_report";
import { KhRunningAsymetrieReport } from "./kh_running_asymetrie_report";
import { KhRunningAsymetrieReport2 } from "./kh_running_asymetrie_report2";
import { KhRunningAttackTypeReport } from "./kh_running_attack_type_report";
import { KhRunningBiomarkersReport } from "./kh_running_biomarkers_report";
import { KhRunningMetricsReport } from "./kh_running_metrics_report";
import {
  KhRunningMaximumStrideHeightReport,
  KhRunningPropulsionSpeedReport,
} from "./kh_running_side_tile_report";
import { KhRunningTypeDattaqueReport } from "./kh_running_type_dattaque_report";
import { registerRunningComparisonView } from "./running_comparison_views";
import { RunningProSupAngleChartItem } from "./running_pro_sup_angle_1_health_report2";
import { RunningProSupPhaseItem } from "./running_pro_sup_angle_2_health_report2";
import { RunningProSupAngleHealthReport } from "./running_pro_sup_angle_health_report";
import { RunningProSupAnimationReport } from "./running_pro_sup_animation_report";
import { RunningProSupSingleSideItem } from "./running_pro_sup_single_side_report";

// These calls run once, when the module is first loaded, so importing it for its side effect is
// enough to register the views. The string is the name a view is registered under and is
// independent of the component's identifier: renaming a component changes nothing, while changing
// the string changes the registered name.
registerReportView("RunningProSupAngleHealthReport", RunningProSupAngleHealthReport);
// Here the two differ: the name ends in Report2 while the component is the chart item. The next
// two entries also pair a report name with an item component.
registerReportView("RunningProSupAngle1HealthReport2", RunningProSupAngleChartItem);
registerReportView("RunningProSupAngle2HealthReport2", RunningProSupPhaseItem);
registerReportView("RunningProSupSingleSideReport", RunningProSupSingleSideItem);
registerReportView("RunningProSupAnimationReport", RunningProSupAnimationReport);
// This name and the next differ only by the final 2 but stand for two separate components, so they
// are not interchangeable.
registerReportView("KhRunningAsymetrieReport", KhRunningAsymetrieReport);
registerReportView("KhRunningAsymetrieReport2", KhRunningAsymetrieReport2);
registerReportView("KhRunningTypeDattaqueReport", KhRunningTypeDattaqueReport);
registerReportView("KhRunningAttackTypeReport", KhRunningAttackTypeReport);
registerReportView("KhRunningPropulsionSpeedReport", KhRunningPropulsionSpeedReport);
registerReportView("KhRunningMaximumStrideHeightReport", KhRunningMaximumStrideHeightReport);
registerReportView("RunningTopHotReport", RunningTopHotReport);

// These three go through a different function from the views above, so a card added below the
// detail view belongs in this group, and moving one of them up would change where it is
// registered.
registerRunningComparisonView("KhRunningBiomarkersReport", KhRunningBiomarkersReport);
registerRunningComparisonView("KhRunningMetricsReport", KhRunningMetricsReport);
registerRunningComparisonView("KhRunningAngulationReport", KhRunningAngulationReport);
