// The picture card of one foot or one kind of scan: a done mark, an optional badge, the glowing
// scan line once done, and a caption under the card.
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KPRoundContainer, KsPanel } from "#app/common/ui/containers/ks_panel";
import { CheckCircle } from "../orthotic_foot_selector";
import styles from "../orthotic_scan.module.css";

/**
 * Draws one scan card purely from its props, holding no state and handling no taps; the pages wrap
 * it in their own button. The caller decides whether a scan is done and which size set to spread
 * in, and the theme supplies only the panel pattern.
 */
export interface FootCardProps {
  optional: boolean;
  done: boolean;
  title: string;
  /**
   * Null or absent becomes empty text; the subtitle element itself is still rendered.
   */
  subtitle?: string | null;
  image: string;
  /**
   * Permission only: the line appears when `done` is true as well.
   */
  showScanLine: boolean;
  height: number;
  /**
   * Used as a CSS inset, one distance for all four edges of the picture.
   */
  imagePadding: number;
  titleFontSize: number;
  titleTopPadding: number;
}

/** The two size sets of the cards. */
export const FootCardSizes = {
  large: { height: 300, imagePadding: 16, titleFontSize: 18, titleTopPadding: 8 },
  compact: { height: 180, imagePadding: 24, titleFontSize: 14, titleTopPadding: 4 },
} as const;

/**
 * The size props have no defaults, so a caller passes either set from FootCardSizes or all five
 * values.
 */
export function FootCard(props: FootCardProps) {
  const { optional, done, title, subtitle, image, showScanLine, height, imagePadding } = props;
  const theme = useKsTheme();
  // The data attributes are written as the text "true" or "false" and are present in both cases,
  // so a selector must compare the value, not test for presence.
  return (
    <div className={styles.footCard} data-testid="foot-card" data-done={done} data-optional={optional}>
      <KsPanel pattern={theme.panelPattern} radius="large" noPadding>
        <div className={styles.footCardBox} style={{ height }}>
          <div className={styles.footCardImage} style={{ inset: imagePadding }}>
            <KPImage image={image} fit="contain" />
          </div>
          <div className={styles.footCardMarks}>
            {done ? <CheckCircle size={30} mark={20} /> : null}
            {optional ? (
              <KPRoundContainer color="rgba(124, 107, 240, 0.18)">
                <span className={styles.optional}>{tr("kc_optional")}</span>
              </KPRoundContainer>
            ) : null}
          </div>
          {done && showScanLine ? <div className={styles.scanLine} data-testid="scan-line" /> : null}
        </div>
      </KsPanel>
      <div
        className={styles.footCardTitle}
        style={{ fontSize: props.titleFontSize, paddingTop: props.titleTopPadding }}
      >
        {title}
      </div>
      <div className={styles.footCardSubtitle}>{subtitle ?? ""}</div>
    </div>
  );
}
