// One patient card: the name and the latest analysis (type, relative date), drawn per look.

import { memo, type ReactNode } from "react";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import { useLanguage } from "#app/common/i18n/use_language";
import type { KsPanelPattern } from "#app/common/theme/ks_panel_pattern";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPDateUtil } from "#app/common/utils/date_util";
import { ScenarioController } from "#app/controllers/scenario_controller";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import { readableInkOn } from "#design_system_kh/readable_ink";
import { latestAnalysisText, patientCardName } from "./patient_card_text";
import styles from "./patient_list.module.css";

const NO_TYPE_BADGE = "#7BA7E1";

function Card({
  pattern,
  id,
  className,
  children,
}: {
  pattern: KsPanelPattern;
  id: string;
  className: string;
  children: ReactNode;
}) {
  return (
    <KsPanel pattern={pattern} radius="large" noPadding data-patient-id={id} className={styles.panel}>
      <div className={className}>{children}</div>
    </KsPanel>
  );
}

function InfoGlyph() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="1.6" />
      <path d="M12 11v6" stroke="currentColor" strokeWidth="1.8" strokeLinecap="round" />
      <circle cx="12" cy="7.8" r="1.1" fill="currentColor" />
    </svg>
  );
}

export const PatientItem = memo(function PatientItem({ patient }: { patient: LinkUser }) {
  const theme = useKsTheme();
  useLanguage();
  const scenarios = Registry.maybe(ScenarioController);
  const name = patientCardName(patient);
  const latest = latestAnalysisText(patient, (key) => scenarios?.resource(key));
  const title = latest ? tr(latest.resource.titleKey) : "";
  const icon = latest?.resource.icons[theme.themeType] ?? "";

  if (theme.isClassic) {
    return (
      <Card pattern="classicWithoutShadow" id={patient.id} className={styles.card}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{name}</span>
          <span className={styles.chevron} aria-hidden="true">
            ›
          </span>
        </div>
        <div className={styles.divider} />
        {latest ? (
          <div className={styles.analysisRow}>
            {icon !== "" && <img className={styles.icon} src={icon} alt="" />}
            <div className={styles.texts}>
              <span className={styles.title}>{title}</span>
              <span className={styles.detail}>{latest.relative}</span>
            </div>
          </div>
        ) : (
          <div className={`${styles.analysisRow} ${styles.muted}`}>
            <InfoGlyph />
            <span className={styles.detail}>{tr("kc_no_analysis")}</span>
          </div>
        )}
      </Card>
    );
  }
  if (!latest) {
    return (
      <Card pattern="liquidLight" id={patient.id} className={styles.card}>
        <div className={styles.nameRow}>
          <span className={styles.name}>{name}</span>
          <span className={styles.chevronPanel} aria-hidden="true">
            ›
          </span>
        </div>
        <div className={styles.analysisRow}>
          <img className={styles.icon} src="assets/icons/common/icon_warning_2.svg" alt="" />
          <span className={styles.detail}>{tr("no_analysis_yet")}</span>
        </div>
      </Card>
    );
  }
  const colour = latest.resource.color ?? NO_TYPE_BADGE;
  return (
    <Card pattern="liquidLight" id={patient.id} className={styles.cardRow}>
      <span className={styles.tile} style={{ background: colour }}>
        {icon !== "" && <img src={icon} alt="" />}
      </span>
      <div className={styles.texts}>
        <span className={styles.name}>{name}</span>
        {/* one text node: a refilled row updates one text instead of three */}
        <span
          className={styles.detail}
        >{`${latest.relative}, ${KPDateUtil.instance.toDateTimeStr2(latest.date)}`}</span>
        <span className={styles.badge} style={{ background: colour, color: readableInkOn(colour) }}>
          {title}
        </span>
      </div>
      <span className={styles.chevron} aria-hidden="true">
        ›
      </span>
    </Card>
  );
});

/** The placeholder card before the first answer. */
export function PatientSkeleton() {
  return (
    <KsPanel pattern="classicWithShadow" radius="large" noPadding aria-hidden="true">
      <div className={styles.skeleton}>
        <span className={styles.bar} style={{ width: "45%" }} />
        <div className={styles.divider} />
        <div className={styles.analysisRow}>
          <span className={styles.circle} />
          <div className={styles.texts}>
            <span className={styles.bar} style={{ width: "35%" }} />
            <span className={styles.bar} style={{ width: "60%" }} />
          </div>
        </div>
      </div>
    </KsPanel>
  );
}
