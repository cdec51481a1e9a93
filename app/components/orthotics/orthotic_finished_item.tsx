// The tile of one finished foot scan: which foot, when, which kind; a tap asks the device SDK to
// preview the scan file (its answer is not needed).
import { reportBackgroundError } from "#app/common/core/background_errors";
import { stackOf } from "#app/common/core/error_text";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsListTile } from "#app/common/ui/containers/ks_list_tile";
import { KcCard, KsPanel } from "#app/common/ui/containers/ks_panel";
import { AnalysisMethods } from "#device_sdk/index";
import styles from "./orthotic_scan.module.css";

/**
 * The texts and the picture are only drawn, while `url`, `side` and `mode` are what a tap hands to
 * previewScan.
 */
export interface OrthoticFinishedItemProps {
  image: string;
  title: string;
  subtitle: string;
  /**
   * Shown as a chip outside the classic look only; the classic row leaves it out.
   */
  tag: string;
  /** The scan file to preview; without it the tile ignores taps. */
  url: string | null;
  side: "left" | "right";
  mode: string;
}

/**
 * Returns without waiting for the SDK. A rejected preview goes to reportBackgroundError, so it
 * neither reaches the click handler nor stays an unhandled rejection. An empty url is treated like
 * null.
 */
export function previewScan(mode: string, side: string, url: string | null): void {
  if (!url) return;
  AnalysisMethods.instance()
    .previewStaticScan(mode, side, url)
    .catch((error: unknown) => reportBackgroundError(error, stackOf(error)));
}

export function OrthoticFinishedItem({
  image,
  title,
  subtitle,
  tag,
  url,
  side,
  mode,
}: OrthoticFinishedItemProps) {
  const theme = useKsTheme();
  // Only the inner row depends on the look; the button and card around it are shared, so a tap
  // works the same in both. The classic row sets title and subtitle side by side, the other stacks
  // them beside a turned picture.
  const row = theme.isClassic ? (
    <div className={styles.tileRow}>
      <span className={styles.tilePicBox}>
        <KPImage image={image} width={44} height={16} fit="fill" />
      </span>
      <span className={styles.tileTitle}>{title}</span>
      <span className={styles.tileSubtitleEnd}>{subtitle}</span>
    </div>
  ) : (
    <div className={styles.tileRow}>
      <KsPanel pattern={theme.panelPattern} radius="small" noPadding>
        <span className={styles.tilePicPanel}>
          <span className={styles.tilePicTurned}>
            <KPImage image={image} width={30} />
          </span>
        </span>
      </KsPanel>
      <span className={styles.tileTexts}>
        <span className={styles.tileTitle}>{title}</span>
        <span className={styles.tileSubtitle}>{subtitle}</span>
      </span>
      <span className={styles.tileChip} title={tag}>
        {tag}
      </span>
    </div>
  );
  // The data attributes tell tiles apart by side and mode, since one foot can have two tiles, a
  // sitting and a standing arch scan.
  return (
    <button
      type="button"
      className={styles.tileButton}
      onClick={() => previewScan(mode, side, url)}
      data-testid="finished-scan"
      data-side={side}
      data-mode={mode}
    >
      <KcCard pattern="classicWithShadow">{KsListTile.renderWidgetAndRightArrow(row)}</KcCard>
    </button>
  );
}
