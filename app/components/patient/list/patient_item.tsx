// One patient card: the name and the latest analysis (type, relative date), drawn per look. A
// card with an analysis and one without share one tree in each look, so a row slot refilled with
// the other kind of patient changes texts and attributes only, never builds or drops elements.

import { memo } from "react";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import type { KsThemeResource } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPDateUtil } from "#app/common/utils/date_util";
import { ScenarioController } from "#app/controllers/scenario_controller";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import type { ScenarioResource } from "#app/model/scenario/scenario_resource";
import { readableInkOn } from "#design_system_kh/readable_ink";
import { patientCardText } from "./patient_card_text";
import { PATIENT_ICON_SPRITE_BITMAP, spriteRow, spriteStyle } from "./patient_icon_sprite";
import styles from "./patient_list.module.css";

const NO_TYPE_BADGE = "#7BA7E1";
const NO_ANALYSIS_ICON = "assets/icons/common/icon_warning_2.svg";

const titleOf = (resource: ScenarioResource) => tr(resource.titleKey);
const dateTimeOf = (date: Date) => KPDateUtil.instance.toDateTimeStr2(date);

/** The badges' inks by colour: a handful of types, each colour's contrast worked out once. */
const inks = new Map<string, string>();
function inkOn(colour: string): string {
  let ink = inks.get(colour);
  if (ink === undefined) {
    ink = readableInkOn(colour);
    inks.set(colour, ink);
  }
  return ink;
}

const SPRITE_BACKGROUND = `url(${PATIENT_ICON_SPRITE_BITMAP})`;

/**
 * An icon drawn from the cards' sprite (see patient_icon_sprite.ts); one not in the sprite as a
 * picture of its own, none for "". The same element for every icon, so a refilled row changes a
 * style only.
 */
function SpriteIcon({
  icon,
  white,
  size,
  className,
}: {
  icon: string;
  white: boolean;
  size: number;
  className?: string;
}) {
  const row = spriteRow(icon);
  const style =
    row >= 0
      ? { backgroundImage: SPRITE_BACKGROUND, ...spriteStyle(row, white, size) }
      : icon !== ""
        ? { backgroundImage: `url(${JSON.stringify(icon)})`, backgroundSize: "contain" }
        : undefined;
  return (
    <span
      className={className ? `${styles.sprite} ${className}` : styles.sprite}
      style={style}
      aria-hidden="true"
    />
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

/**
 * The card of `patient` in the look of `theme`. The theme and `locale` come from the list, so a
 * card draws again only when its patient, the look or the language changes.
 */
export const PatientItem = memo(function PatientItem({
  patient,
  theme,
  locale,
}: {
  patient: LinkUser;
  theme: KsThemeResource;
  locale: string;
}) {
  const scenarios = Registry.maybe(ScenarioController);
  const { name, latest, title, when } = patientCardText(
    patient,
    locale,
    (key) => scenarios?.resource(key),
    titleOf,
    dateTimeOf,
  );
  const icon = latest?.resource.icons[theme.themeType] ?? "";

  if (theme.isClassic) {
    return (
      <KsPanel pattern="classicWithoutShadow" noPadding data-patient-id={patient.id} className={styles.panel}>
        <div className={styles.card}>
          <div className={styles.nameRow}>
            <span className={styles.name}>{name}</span>
            <span className={styles.chevron} aria-hidden="true">
              ›
            </span>
          </div>
          <div className={styles.divider} />
          <div className={latest ? styles.analysisRow : `${styles.analysisRow} ${styles.muted}`}>
            {latest ? (
              <SpriteIcon icon={icon} white={false} size={22} className={styles.icon} />
            ) : (
              <InfoGlyph />
            )}
            <div className={styles.texts}>
              {latest && <span className={styles.title}>{title}</span>}
              <span className={styles.detail}>{latest ? latest.relative : tr("kc_no_analysis")}</span>
            </div>
          </div>
        </div>
      </KsPanel>
    );
  }
  const colour = latest ? (latest.resource.color ?? NO_TYPE_BADGE) : undefined;
  const image = latest ? icon : NO_ANALYSIS_ICON;
  return (
    <KsPanel
      pattern="liquidLight"
      radius="large"
      noPadding
      data-patient-id={patient.id}
      className={styles.panel}
    >
      <div className={latest ? styles.glassCard : `${styles.glassCard} ${styles.noAnalysis}`}>
        <span className={styles.tile} style={{ background: colour }}>
          {/* the type's icon in white on its colour; the warning as drawn */}
          <SpriteIcon icon={image} white={latest !== null} size={latest ? 24 : 22} />
        </span>
        <span className={styles.name}>{name}</span>
        {/* one text node: a refilled row updates one text instead of three */}
        <span className={styles.detail}>{latest ? when : tr("no_analysis_yet")}</span>
        <span
          className={styles.badge}
          style={colour ? { background: colour, color: inkOn(colour) } : undefined}
        >
          {title}
        </span>
        <span className={styles.chevron} aria-hidden="true">
          ›
        </span>
      </div>
    </KsPanel>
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
