// The bar pinned under an orthotic result that invites the practitioner to view the insole
// recommendation; the host decides what a tap does.
import { tr } from "#app/common/i18n/translation";
import { useIsLargeScreen } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import styles from "./orthotics.module.css";

export const BOTTOM_INSOLES_PICTURE = "assets/image/orthotic/bottom_insoles.png";

/** The picture's offsets: from the right edge, and how far it rises above the bar. */
export function bottomPictureOffsets(isPanel: boolean): { right: number; rise: number } {
  return isPanel ? { right: 80, rise: 68 } : { right: 72, rise: 48 };
}

export function OrthoticResultBottomView({ onTap }: { onTap: () => void }) {
  const offsets = bottomPictureOffsets(useIsLargeScreen());
  return (
    <button
      type="button"
      className={styles.bottomBar}
      onClick={onTap}
      data-testid="orthotic-result-bottom-view"
    >
      <img
        className={styles.bottomBarPicture}
        src={BOTTOM_INSOLES_PICTURE}
        alt=""
        style={{ right: offsets.right, top: -offsets.rise }}
      />
      <span className={styles.bottomBarText}>{tr("view_insole_recommendation")}</span>
      <span className={styles.bottomBarArrow}>
        <KPImage image="assets/icons/orthotic/arrow_upward.svg" width={32} height={32} color="#ffffff" />
      </span>
    </button>
  );
}
