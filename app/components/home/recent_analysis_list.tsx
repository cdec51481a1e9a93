// The dashboard's list of recent analyses: ten placeholder rows while loading, an empty-state
// panel, or one row per analysis (scenario icon and name, patient, date).

import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPDateUtil } from "#app/common/utils/date_util";
import { PeopleNameUnit } from "#app/common/utils/people_name_util";
import { ScenarioController } from "#app/controllers/scenario_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import styles from "./recent_analysis_list.module.css";

/** Props of `RecentAnalysisList`. */
export interface RecentAnalysisListProps {
  /** Absent while the first page loads. */
  analyses: readonly AnalysisModel[] | null;
  /**
   * Receives the whole analysis of the tapped row, not just its id, so the caller can choose the
   * destination by type.
   */
  onTap: (analysis: AnalysisModel) => void;
}

/**
 * Built once at module load, "placeholder-0" to "placeholder-9", so the skeleton rows keep the
 * same keys on every render.
 */
const PLACEHOLDERS = Array.from({ length: 10 }, (_, i) => `placeholder-${i}`);

/**
 * Tells three cases apart: null draws the skeleton, an empty array the empty panel, anything else
 * the rows. The theme hook has to stay above the early returns, because React needs the same hooks
 * in the same order on each render.
 */
export function RecentAnalysisList({ analyses, onTap }: RecentAnalysisListProps) {
  const theme = useKsTheme();
  // Comes before the length test, which would throw on null.
  if (analyses === null) {
    return (
      <div className={styles.list} aria-busy="true">
        {PLACEHOLDERS.map((key) => (
          <KsPanel key={key} pattern={theme.panelPattern} className={styles.panel}>
            <span className={styles.row}>
              <span className={styles.skeletonIcon} />
              <span className={styles.skeletonLines}>
                <span className={styles.skeletonLine} />
                <span className={styles.skeletonLineShort} />
              </span>
            </span>
          </KsPanel>
        ))}
      </div>
    );
  }
  if (analyses.length === 0) {
    return (
      <KsPanel pattern={theme.panelPattern} className={styles.empty} data-testid="recent-analyses-empty">
        {tr("kc_no_analysis")}
      </KsPanel>
    );
  }
  // The analysis id is the React key, so ids must be unique within the list; the rows appear in
  // the order given, with no sorting here.
  return (
    <div className={styles.list} data-testid="recent-analyses">
      {analyses.map((analysis) => (
        <RecentAnalysisRow key={analysis.id} analysis={analysis} onTap={onTap} />
      ))}
    </div>
  );
}

function RecentAnalysisRow({
  analysis,
  onTap,
}: {
  analysis: AnalysisModel;
  onTap: (a: AnalysisModel) => void;
}) {
  const theme = useKsTheme();
  // The controller may be absent; the optional call below then yields no resource, and the row
  // falls back to the analysis's own data.
  const scenarios = Registry.maybe(ScenarioController);
  const key = analysis.scenario?.key ?? "";
  const resource = key !== "" ? scenarios?.resource(key) : undefined;
  // The translated scenario title wins, then the analysis's name, then the raw key. With no
  // resource, a null name and the key "orthotics_walking", the title reads "orthotics_walking".
  const title = resource?.titleKey ? tr(resource.titleKey) : (analysis.name ?? key);
  // Stays empty when there is no resource or no icon for this theme; the image is then left out
  // while its span remains in the row.
  const icon = resource?.icons[theme.themeType] ?? "";
  const patient = analysis.patient
    ? PeopleNameUnit.instance.getFullName(
        analysis.patient.linkUserInfo?.firstName,
        analysis.patient.linkUserInfo?.lastName,
      )
    : "";
  // Patient and date are joined below after empty strings are filtered out, so a row without a
  // patient shows the date alone, with no leading separator.
  const date = KPDateUtil.instance.toDateTimeStrFromAPIStr(analysis.createdAt);
  return (
    <button
      type="button"
      className={styles.button}
      onClick={() => onTap(analysis)}
      data-analysis-id={analysis.id}
    >
      <KsPanel pattern={theme.panelPattern} className={styles.panel}>
        <span className={styles.row}>
          <span className={styles.icon}>
            {icon !== "" ? <KPImage image={icon} width={28} height={28} /> : null}
          </span>
          <span className={styles.texts}>
            <span className={styles.title}>{title}</span>
            <span className={styles.detail}>{[patient, date].filter((t) => t !== "").join(" · ")}</span>
          </span>
        </span>
      </KsPanel>
    </button>
  );
}
