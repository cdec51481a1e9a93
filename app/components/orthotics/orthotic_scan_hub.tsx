// The screen shared by the orthotic hub and the static-scan update: the check picture, the
// heading and explanation, one tappable panel per row, and the next / commit button below.
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import type { OrthoticItemModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import styles from "./orthotic_scan.module.css";

export const CHECK_ICON = "assets/icons/common/check_icon.svg";

/** One row: its badge (check or position), its colour dot, its name and subtitle. */
export function OrthoticRowPanel({
  row,
  position,
  onPress,
}: {
  row: OrthoticItemModel;
  /** 1-based. */
  position: number;
  onPress: (row: OrthoticItemModel) => void;
}) {
  return (
    <button
      type="button"
      className={styles.rowButton}
      onClick={() => onPress(row)}
      data-testid="orthotic-row"
      data-type={row.scanType}
      data-done={row.isDone}
    >
      <KsPanel pattern="classicWithShadow" radius="large" noPadding>
        <div className={styles.row}>
          <span className={styles.badge}>
            {row.isDone ? (
              <KPImage image={CHECK_ICON} width={32} height={32} alt={tr("kc_finished")} />
            ) : (
              <span className={styles.numberBadge}>{position}</span>
            )}
          </span>
          <span className={styles.dot} style={{ background: row.color }} />
          <span className={styles.rowText}>
            <span className={styles.rowName}>{row.title}</span>
            {row.subtitle ? <span className={styles.rowSubtitle}>{row.subtitle}</span> : null}
          </span>
        </div>
      </KsPanel>
    </button>
  );
}

export interface OrthoticScanHubProps {
  rows: readonly OrthoticItemModel[];
  onItemClick: (row: OrthoticItemModel) => void;
  onNext: () => unknown;
}

/** The explanation under the heading: how to begin, what is left, or that everything is done. */
export function hubExplanationKey(rows: readonly OrthoticItemModel[]): string {
  if (rows.length > 0 && rows.every((r) => r.isDone)) return "kc_step_static_scan_content3";
  return rows.some((r) => r.isDone) ? "kc_step_static_scan_content2" : "kc_step_static_scan_content";
}

/** The rows under the check picture; the button reads "next" until every row is done. */
export function OrthoticScanHub({ rows, onItemClick, onNext }: OrthoticScanHubProps) {
  const theme = useKsTheme();
  const allDone = rows.every((r) => r.isDone);
  return (
    <div className={styles.page}>
      <div className={styles.scroll}>
        <div className={styles.narrow}>
          <div className={styles.hubHead}>
            <KPImage image={CHECK_ICON} width={70} height={70} />
            <h2 className={styles.heading}>{tr("kc_step_static_scan")}</h2>
            <p className={styles.explanation} data-testid="hub-explanation">
              {tr(hubExplanationKey(rows))}
            </p>
          </div>
          {rows.map((row, i) => (
            <OrthoticRowPanel key={row.scanType} row={row} position={i + 1} onPress={onItemClick} />
          ))}
        </div>
      </div>
      <div className={styles.bottom}>
        <KPButton
          pattern={theme.isClassic ? "primaryRoundButton" : "gradientButton"}
          size="middle"
          fullWidth
          text={tr(allDone ? "kc_commit_scan" : "next")}
          onPressed={onNext}
        />
      </div>
    </div>
  );
}
