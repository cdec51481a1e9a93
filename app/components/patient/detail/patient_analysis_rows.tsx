// A small list of a patient's analyses (scenario title and date), in place of the shared
// analysis list until that one exists.
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import { KPDateUtil } from "#app/common/utils/date_util";
import { ScenarioController } from "#app/controllers/scenario_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import styles from "./patient_detail.module.css";

/**
 * Only the count matters: three grey rows stand in while the list is unknown.
 */
const PLACEHOLDERS = [0, 1, 2];

/**
 * Null and empty differ: null means the analyses have not arrived and shows placeholders, an empty
 * list means there are none and says so.
 */
export function PatientAnalysisRows({
  analyses,
  onTap,
}: {
  analyses: readonly AnalysisModel[] | null;
  onTap: (analysis: AnalysisModel) => void;
}) {
  // The controller may not be registered; the rows then do without scenario titles instead of
  // failing.
  const scenarios = Registry.maybe(ScenarioController);
  if (analyses === null)
    return (
      <div aria-busy="true">
        {PLACEHOLDERS.map((i) => (
          <div key={i} className={styles.placeholder} />
        ))}
      </div>
    );
  if (analyses.length === 0) return <div className={styles.empty}>{tr("kc_no_analysis")}</div>;
  return (
    <div data-testid="patient-analyses">
      {analyses.map((analysis) => {
        // An analysis without a scenario gets an empty key, which skips the lookup below.
        const key = analysis.scenario?.key ?? "";
        const resource = key !== "" ? scenarios?.resource(key) : undefined;
        // The translated scenario title comes first, then the analysis's own name, then the bare
        // key. With `??` only a missing name falls through to the key; an empty name is kept as it
        // is.
        const title = resource ? tr(resource.titleKey) : (analysis.name ?? key);
        return (
          <button
            key={analysis.id}
            type="button"
            className={styles.analysisRow}
            data-analysis-id={analysis.id}
            onClick={() => onTap(analysis)}
          >
            <span className={styles.analysisTitle}>{title}</span>
            <span className={styles.analysisDate}>
              {KPDateUtil.instance.toDateTimeStr2FromAPIStr(analysis.createdAt)}
            </span>
          </button>
        );
      })}
    </div>
  );
}
