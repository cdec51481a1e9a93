// The report body while the analysis loads: a small centred activity indicator.
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";

export function AnalysisReportSkeleton() {
  return (
    <div
      data-testid="report-skeleton"
      style={{ display: "flex", justifyContent: "center", alignItems: "center", minHeight: 240 }}
    >
      <KsSpinner size={20} stroke={2.5} />
    </div>
  );
}
