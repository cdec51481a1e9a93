// The walking symmetry index card: the symmetry gauge over every asymmetry parameter the record
// holds, and the host's comparison view under the gauge.
import { WalkSymmetryDetailGauge } from "#report/report/items/common/report_generic_gauge_item";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";

export function WalkSymmetryDetailReport({ reportContext, reportData, option }: ReportItemViewProps) {
  return (
    <WalkSymmetryDetailGauge
      reportContext={reportContext}
      reportData={reportData}
      options={option}
      optionKey="walk_symmetry_detail"
    />
  );
}

registerReportView("WalkSymmetryDetailReport", WalkSymmetryDetailReport);
