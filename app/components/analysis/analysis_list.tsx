// Finished analyses as tappable cards, with loading placeholders, an empty state and a failed
// state: the dashboard, the patient detail and the analysis selector show them.

import { memo, useCallback, useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import { useLanguage } from "#app/common/i18n/use_language";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { observeSize } from "#app/common/ui/containers/observe_size";
import { ArrowForwardIosIcon } from "#app/common/ui/icons";
import { KPDateUtil } from "#app/common/utils/date_util";
import { PeopleNameUnit } from "#app/common/utils/people_name_util";
import { LoadFailed } from "#app/components/module/net_work_error";
import { ScenarioController } from "#app/controllers/scenario_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { RouteNames } from "#app/routes/route_names";
import { DARK_INK, readableInkOn } from "#design_system_kh/readable_ink";
import styles from "./analysis.module.css";
import { AnalysisIconBox } from "./analysis_icon_box";

const BLUE = "#2F6FED";
const PLACEHOLDERS = Array.from({ length: 10 }, (_, i) => i);

/** Props of `AnalysisList`. */
export interface AnalysisListProps {
  /** Absent while loading. */
  analyses: readonly AnalysisModel[] | null | undefined;
  showPatientName?: boolean;
  /** Two columns above 800 px (box mode only). */
  gridWhenWide?: boolean;
  onTap: (analysis: AnalysisModel) => void;
  /** Laid out inside the caller's scroll view: always one column. */
  sliver?: boolean;
  /** Why the list could not be loaded; shown (with Retry) in place of the empty state. */
  error?: unknown;
  /** Loads the list again after a failure. */
  onRetry?: () => unknown;
}

export function AnalysisList({
  analyses,
  showPatientName = false,
  gridWhenWide = false,
  onTap,
  sliver = false,
  error,
  onRetry,
}: AnalysisListProps) {
  const [width, setWidth] = useState(0);
  const grid = !sliver && gridWhenWide && width > 800;
  const className = grid ? styles.grid : styles.list;
  // Stable, so a re-render keeps the observer; its first report, after the frame's layout, gives
  // the first width (no forced layout).
  // Only the grid needs the width: a caller without it never measures.
  const measure = useCallback(
    (el: HTMLDivElement | null) =>
      el && !sliver && gridWhenWide
        ? observeSize(el, () => setWidth(el.getBoundingClientRect().width), false)
        : undefined,
    [sliver, gridWhenWide],
  );
  if (analyses == null) {
    return (
      <div ref={measure} className={className} aria-busy="true" data-testid="analysis-list-loading">
        {PLACEHOLDERS.map((i) => (
          <AnalysisItemSkeleton key={i} />
        ))}
      </div>
    );
  }
  if (analyses.length === 0) {
    // a failed load is not "no analyses yet"
    if (error != null)
      return <LoadFailed testId="analysis-list-failed" error={error} onRetry={() => onRetry?.()} />;
    return <AnalysisEmptyView />;
  }
  return (
    <div ref={measure} className={className} data-testid="analysis-list">
      {analyses.map((analysis) => (
        <AnalysisItem2
          key={analysis.id}
          analysis={analysis}
          showPatientName={showPatientName}
          onTap={onTap}
        />
      ))}
    </div>
  );
}

function AnalysisEmptyView() {
  const theme = useKsTheme();
  return (
    <KsPanel pattern={theme.panelPattern} radius="large" data-testid="analysis-list-empty">
      {theme.isClassic ? (
        <span className={styles.empty}>{tr("kc_no_analysis2")}</span>
      ) : (
        <button
          type="button"
          className={styles.emptyRow}
          onClick={() => void KPNavigator.root.push(RouteNames.selectPatient).catch(() => undefined)}
        >
          <KPImage image="assets/icons/common/icon_warning_2.svg" width={32} height={32} />
          <span className={styles.column}>
            <span className={styles.emptyTitle}>{tr("no_analysis_yet")}</span>
            <span className={styles.emptyText}>{tr("kc_make_a_new_analysis")}</span>
          </span>
        </button>
      )}
    </KsPanel>
  );
}

/** Props of `AnalysisItem2`. */
export interface AnalysisItem2Props {
  analysis: AnalysisModel;
  showPatientName: boolean;
  onTap: (analysis: AnalysisModel) => void;
}

/** One analysis card; nothing for an analysis whose scenario has no table row. */
export const AnalysisItem2 = memo(function AnalysisItem2({
  analysis,
  showPatientName,
  onTap,
}: AnalysisItem2Props) {
  const theme = useKsTheme();
  const [scenarios] = useState(() => Registry.find(ScenarioController));
  useLanguage();
  const resource = scenarios.resourceForAnalysis(analysis);
  if (!resource) return null;
  const info = analysis.patient?.linkUserInfo;
  const title = analysis.name
    ? analysis.name
    : tr(resource.itemTitleKey ? resource.itemTitleKey : resource.nameKey);
  return (
    <button
      type="button"
      className={styles.card}
      data-analysis-id={analysis.id}
      data-testid="analysis-item"
      onClick={() => onTap(analysis)}
    >
      <AnalysisItem
        patientName={PeopleNameUnit.instance.getFullName(info?.firstName, info?.lastName)}
        iconPath={resource.icons[theme.themeType] ?? ""}
        color={resource.color ?? BLUE}
        title={title}
        time={KPDateUtil.instance.getDateFromAPI(analysis.createdAt)}
        showPatientName={showPatientName}
        analysis={analysis}
        scenarios={scenarios}
      />
    </button>
  );
});

/** Props of `AnalysisItem`. */
export interface AnalysisItemProps {
  patientName: string;
  iconPath: string;
  color: string;
  title: string;
  /** When the analysis was made; null when the server sent no readable date (nothing is shown). */
  time: Date | null;
  showPatientName: boolean;
  analysis: AnalysisModel;
  scenarios: ScenarioController;
}

export function AnalysisItem(props: AnalysisItemProps) {
  const { patientName, iconPath, color, title, time, showPatientName, analysis, scenarios } = props;
  const theme = useKsTheme();
  const dates = KPDateUtil.instance;
  const dated = time && { when: dates.toDateTimeStr2(time), age: dates.toRelativeDateStr(time) };
  const chevron = (
    <span className={styles.chevron}>
      <ArrowForwardIosIcon size={14} />
    </span>
  );
  return (
    <KsPanel pattern={theme.isClassic ? "classicWithoutShadow" : "liquidLight"} radius="large">
      {theme.isClassic ? (
        <span className={styles.row}>
          <span className={styles.column}>
            {showPatientName ? <span className={styles.patient}>{patientName}</span> : null}
            <span
              className={styles.pill}
              // the type's hue marks the pill; its text stays dark enough to read on the light tint
              style={{ background: `color-mix(in srgb, ${color} 14%, transparent)`, color: DARK_INK }}
            >
              <span className={styles.pillTile} style={{ background: color }}>
                {iconPath !== "" ? <KPImage image={iconPath} width={12} height={12} color="#fff" /> : null}
              </span>
              {title}
            </span>
          </span>
          <span className={styles.end}>
            {dated && (
              <>
                <span>{dated.when}</span>
                <span>{dated.age}</span>
              </>
            )}
          </span>
          {chevron}
        </span>
      ) : (
        <span className={styles.row}>
          <AnalysisIconBox latestAnalysis={analysis} scenarios={scenarios} />
          <span className={styles.column}>
            {showPatientName ? <span className={styles.patient}>{patientName}</span> : null}
            {dated && <span className={styles.age}>{`${dated.age}: ${dated.when}`}</span>}
            <span className={styles.pill} style={{ background: color, color: readableInkOn(color) }}>
              {title}
            </span>
          </span>
          {chevron}
        </span>
      )}
    </KsPanel>
  );
}

/** A shimmering placeholder card. */
export function AnalysisItemSkeleton() {
  const theme = useKsTheme();
  return (
    <KsPanel pattern={theme.panelPattern} radius="large" data-testid="analysis-item-skeleton">
      <span className={`${styles.row} ${styles.skeletonRow}`}>
        <span className={`${styles.skeleton} ${styles.skeletonRound}`} />
        <span className={styles.column}>
          <span className={`${styles.skeleton} ${styles.skeletonBar}`} style={{ width: "40%" }} />
          <span className={`${styles.skeleton} ${styles.skeletonBar}`} style={{ width: "75%" }} />
        </span>
      </span>
    </KsPanel>
  );
}
