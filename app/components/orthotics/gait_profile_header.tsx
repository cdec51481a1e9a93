// The header of the gait-lab result pages: the analysis icon, a title over a date line, and the
// patient's conditions: collapsible on a phone, behind a "kc_conditions" pill on a tablet.
import { type ReactNode, useState } from "react";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KeyboardArrowDownIcon, KeyboardArrowUpIcon } from "#app/common/ui/icons";
import { AnalysisIconBox } from "#app/components/analysis/analysis_icon_box";
import { ScenarioController } from "#app/controllers/scenario_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { CollapsibleConditions, ConditionChips } from "./orthotic_report_parts";
import { hasConditions } from "./orthotic_result_logic";
import styles from "./orthotics.module.css";

export function GaitProfileHeader({
  analysis,
  leading,
  trailing,
  title,
  subtitle,
  subtitleFirst = false,
  below,
}: {
  analysis: AnalysisModel | null;
  leading?: ReactNode;
  trailing?: ReactNode;
  title: ReactNode;
  subtitle?: ReactNode;
  /** The date line above the title (the phone result page) instead of below it. */
  subtitleFirst?: boolean;
  /** Under the title row (the phone result page's tab bar). */
  below?: ReactNode;
}) {
  const theme = useKsTheme();
  const [expanded, setExpanded] = useState(false);
  const condition = analysis?.conditions ?? null;
  const withConditions = hasConditions(condition);
  const scenarios = Registry.maybe(ScenarioController);
  return (
    <div className={styles.header} style={{ marginBottom: withConditions && theme.isLargeScreen ? 24 : 8 }}>
      <KsPanel pattern={theme.panelPattern} radius="large" data-testid="gait-profile-header">
        <div style={{ padding: theme.isClassic ? 12 : 4 }}>
          <div className={styles.headerRow}>
            {leading}
            {analysis && scenarios ? (
              <AnalysisIconBox latestAnalysis={analysis} scenarios={scenarios} />
            ) : null}
            <div className={styles.headerTitles}>
              {subtitleFirst && subtitle !== undefined ? (
                <span className={styles.headerDate}>{subtitle}</span>
              ) : null}
              <span className={styles.headerTitle} style={{ fontSize: theme.textStyles.panelTitle.fontSize }}>
                {title}
              </span>
              {!subtitleFirst && subtitle !== undefined ? (
                <span className={styles.headerDate}>{subtitle}</span>
              ) : null}
            </div>
            {trailing}
          </div>
          {below}
          <div className={styles.expandArea} style={{ maxHeight: expanded ? 600 : 0 }}>
            {expanded && condition ? (
              <div style={{ paddingBottom: 16 }}>
                <ConditionChips condition={condition} />
              </div>
            ) : null}
          </div>
          {!theme.isLargeScreen && withConditions && condition ? (
            <CollapsibleConditions condition={condition} />
          ) : null}
        </div>
      </KsPanel>
      {theme.isLargeScreen && withConditions ? (
        <div className={styles.conditionPill}>
          <KsPanel pattern="classicWithoutShadow" radius="large">
            <button
              type="button"
              className={styles.conditionPillButton}
              aria-expanded={expanded}
              data-testid="conditions-pill"
              onClick={() => setExpanded((v) => !v)}
            >
              {tr("kc_conditions")}
              {expanded ? <KeyboardArrowUpIcon size={16} /> : <KeyboardArrowDownIcon size={16} />}
            </button>
          </KsPanel>
        </div>
      ) : null}
    </div>
  );
}
