// The promotional side panel of the sign-up and profile screens on tablets: logo, headline,
// selling points and an illustration. The light and dark looks clip it into a notched card.

import { windowSize } from "#app/common/core/window_width";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { FitText } from "#app/common/ui/containers/fit_text";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { useSize } from "#app/common/ui/containers/observe_size";
import { signUpLeftClipPath } from "./auth_rules";
import styles from "./sign_up_left.module.css";

const POINTS = ["kc_no_need_equipment", "kc_analysis_results_integrated", "kc_no_credit_card"] as const;

/** The illustration's height limit, or null when the panel is too low to show it. */
export function illustrationLimit(classic: boolean, height: number): number | null {
  if (classic) return height <= 800 ? null : height < 900 ? 200 : 280;
  return height <= 600 ? null : height < 900 ? 270 : 360;
}

function SellingPoint({ text, classic }: { text: string; classic: boolean }) {
  return (
    <li className={styles.point}>
      <KPImage
        image="assets/icons/common/check-circle.svg"
        width={24}
        height={24}
        color={classic ? 0xffffffff : 0xff4ade80}
      />
      <FitText maxSize={16} minSize={12} maxLines={2} className={styles.pointText}>
        {text}
      </FitText>
    </li>
  );
}

export function SignUpLeft() {
  const theme = useKsTheme();
  const classic = theme.isClassic;
  const [ref, size] = useSize<HTMLDivElement>();
  const limit = illustrationLimit(classic, classic ? windowSize().height : size.height);
  const clip =
    !classic && size.width > 0 ? `path("${signUpLeftClipPath(size.width, size.height)}")` : undefined;
  return (
    <div
      ref={ref}
      className={classic ? styles.classic : styles.glass}
      style={clip ? { clipPath: clip } : undefined}
      data-testid="sign-up-left"
    >
      {classic ? <KPImage image="assets/image/signup_left_bg.png" fit="cover" /> : null}
      <div className={styles.content}>
        <div className={styles.top}>
          <KPImage
            image="assets/icons/kestrova/logo-kestrova-full-white.png"
            width={classic ? 140 : 120}
            height={40}
            fit="contain"
          />
          <FitText as="h2" maxSize={classic ? 40 : 30} minSize={18} maxLines={2} className={styles.headline}>
            {tr("kc_get_started_now")}
          </FitText>
          <FitText maxSize={classic ? 16 : 14} minSize={12} maxLines={2} className={styles.line}>
            {tr("kc_ready_to_try")}
          </FitText>
          <ul className={styles.points}>
            {POINTS.map((key) => (
              <SellingPoint key={key} text={tr(key)} classic={classic} />
            ))}
          </ul>
        </div>
        {limit !== null ? (
          <div className={styles.illustration} style={{ maxHeight: limit }}>
            <KPImage
              image="assets/image/laptop_and_insoles.svg"
              width={classic ? 430 : 525}
              height={limit}
              fit="contain"
            />
          </div>
        ) : null}
      </div>
    </div>
  );
}
