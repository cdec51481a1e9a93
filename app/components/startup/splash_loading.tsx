// The splash shown while start-up runs: the white logo on the brand's night blue and a thin bar
// that creeps towards full width. The bar is a visual effect, not a measure of the work done.
import { useEffect, useRef } from "react";
import { KPImage } from "#app/common/ui/containers/kp_image";
import styles from "./splash_loading.module.css";

/** Time between two steps of the bar, ms. */
export const SPLASH_TICK_MS = 50;

/** Steps the bar's animation runs through; after the last (3 s) it is within 0.00002 of full. */
const SPLASH_STEPS = 60;

/** The bar's next value: a fifth of the remaining way to 1, so it never gets there. */
export function nextSplashProgress(progress: number): number {
  return progress + (1 - progress) * 0.2;
}

/** The bar's value at each step from the start, one step per tick: its animation's keyframes. */
export function splashProgressSteps(): number[] {
  const steps = [0];
  while (steps.length <= SPLASH_STEPS) steps.push(nextSplashProgress(steps[steps.length - 1]));
  return steps;
}

/** The start-up splash; no parameters. */
export function SplashLoading() {
  const bar = useRef<HTMLDivElement>(null);

  // The browser's compositor moves the bar: no re-render every tick takes the main thread from
  // the start-up it waits on.
  useEffect(() => {
    const element = bar.current;
    if (element === null || typeof element.animate !== "function") return;
    const steps = splashProgressSteps();
    const animation = element.animate(
      steps.map((progress) => ({ transform: `scaleX(${progress})` })),
      { duration: SPLASH_TICK_MS * (steps.length - 1), easing: "linear", fill: "forwards" },
    );
    return () => animation.cancel();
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
      {/* no value: the bar measures nothing */}
      <div className={styles.track} role="progressbar" aria-label="Loading">
        <div ref={bar} className={styles.bar} />
      </div>
    </div>
  );
}
