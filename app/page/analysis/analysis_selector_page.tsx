// "/analysis-selector": picks one of a patient's completed analyses and hands it back.
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { AnalysisListSelector } from "#app/components/analysis/analysis_list_selector";
import styles from "./analysis_page.module.css";

/**
 * Shows the analysis list inside the standard page frame and pops its own route with the tapped
 * analysis, so whoever pushed the route receives it as the result.
 */
export function AnalysisSelectorPage({
  patientId,
  scenarioKeys,
}: {
  patientId?: string;
  scenarioKeys?: string | null;
}) {
  // The route may be absent; the optional call in onSelect then makes a tap do nothing instead of
  // throwing.
  const route = useKPRoute();
  return (
    <KPScaffold
      title={<span className={styles.title}>{tr("kc_select_analysis")}</span>}
      body={
        <KsBackground pattern="primaryWithClassic1">
          <AnalysisListSelector
            patientId={patientId}
            scenarioKeys={scenarioKeys}
            onSelect={(analysis) => route?.pop(analysis)}
          />
        </KsBackground>
      }
    />
  );
}
