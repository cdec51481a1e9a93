// The count-down phase: 3-2-1 in a filling ring, spoken with the start word when the count-down
// sound setting is on; recording begins when it ends.
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KSCountDown } from "#app/common/ui/time/ks_count_down";
import styles from "./analysis_progress.module.css";

export interface AnalysisCountDownProps {
  onFinished: () => void;
  onTick?: (count: number) => void;
}

export function AnalysisCountDown({ onFinished, onTick }: AnalysisCountDownProps) {
  const theme = useKsTheme();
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
      {/* the hint's dark ink would vanish on the dark look's background */}
      <div className={styles.countDownHint} style={theme.isDark ? { color: "#F7F6F3" } : undefined}>
        {tr("not_move_analysis_will_start")}
      </div>
    </div>
  );
}
