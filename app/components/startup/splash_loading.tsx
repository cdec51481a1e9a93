// The splash shown while start-up runs: the white logo on the brand's night blue and a thin bar
// that creeps towards full width. The bar is a visual effect, not a measure of the work done.
import { useEffect, useState } from "react";
import { KPImage } from "#app/common/ui/containers/kp_image";
import styles from "./splash_loading.module.css";

/** Time between two steps of the bar, ms. */
export const SPLASH_TICK_MS = 50;

/** The bar's next value: a fifth of the remaining way to 1, so it never gets there. */
export function nextSplashProgress(progress: number): number {
  return progress + (1 - progress) * 0.2;
}

/** The start-up splash; no parameters. */
export function SplashLoading() {
  const [progress, setProgress] = useState(0);

  useEffect(() => {
    const timer = setInterval(() => setProgress(nextSplashProgress), SPLASH_TICK_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <div className={styles.screen} dir="ltr" data-testid="splash">
      <div className={styles.logo}>
        <KPImage
          image="assets/icons/kestrova/logo-kestrova-full-white.png"
          width={148}
          height={70}
          fit="contain"
          alt="Kestrova"
        />
      </div>
      <div
        className={styles.track}
        role="progressbar"
        aria-label="Loading"
        aria-valuemin={0}
        aria-valuemax={1}
        aria-valuenow={Number(progress.toFixed(3))}
      >
        <div className={styles.bar} style={{ transform: `scaleX(${progress})` }} />
      </div>
    </div>
  );
}
