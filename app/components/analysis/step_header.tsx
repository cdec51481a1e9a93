// The set-up pages' heading: a title, and "Step n/3" over a short progress bar.
import { tr } from "#app/common/i18n/translation";
import { KPProgressBar } from "#app/common/ui/time/progress_indicators";
import styles from "./analysis_type.module.css";

export function StepHeader({ title, step, count }: { title: string; step: number; count: number }) {
  return (
    <div className={styles.header}>
      <span className={styles.heading}>{title}</span>
      <span className={styles.step} data-testid="step-counter">
        <span>{`${tr("step")} ${step}/${count}`}</span>
        <span className={styles.stepBar}>
          <KPProgressBar current={step} total={count} pattern="ldProgressBlue" />
        </span>
      </span>
    </div>
  );
}
