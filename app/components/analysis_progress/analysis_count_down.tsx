// The count-down phase: 3-2-1 in a filling ring, spoken with the start word when the count-down
// sound setting is on; recording begins when it ends.
import { tr } from "#app/common/i18n/translation";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KSCountDown } from "#app/common/ui/time/ks_count_down";
import styles from "./analysis_progress.module.css";

export interface AnalysisCountDownProps {
  onFinished: () => void;
  onTick?: (count: number) => void;
}

export function AnalysisCountDown({ onFinished, onTick }: AnalysisCountDownProps) {
  return (
    <div className={styles.countDown} data-testid="analysis-count-down">
      <div className={styles.countDownMiddle}>
        <div className={styles.countDownBox}>
          <KSCountDown
            startCount={3}
            onFinish={onFinished}
            onTick={(count) => onTick?.(count)}
            textStyle={{ fontSize: 80, fontWeight: 500 }}
            pattern="aroundCircleGameCountDown"
            startText={tr("start2")}
            onError={(error) => KPToast.showException(error)}
          />
        </div>
      </div>
      <div className={styles.countDownHint}>{tr("not_move_analysis_will_start")}</div>
    </div>
  );
}
