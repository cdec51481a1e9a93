// A numbered vertical list of protocol steps: filled circles joined by a line from the middle of
// the first to the middle of the last, each beside its translated instruction.
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { type ActivityProtocolStepItem, stepperLine } from "./activity_protocol";
import styles from "./stepper_view.module.css";

export function StepperView({ steps }: { steps: readonly ActivityProtocolStepItem[] }) {
  const theme = useKsTheme();
  const foreground = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff1a1c25);
  // the number in the page's background colour on the foreground colour
  const background = theme.isDark ? "#1B1B26" : "#FFFFFF";
  const line = stepperLine(steps.length);
  return (
    <ol className={styles.list} data-testid="stepper-view">
      {steps.map((step, index) => {
        const first = line !== null && index === line.fromRow;
        const last = line !== null && index === line.toRow;
        return (
          <li key={step.titleKey} className={styles.row}>
            <span className={styles.rail}>
              {line && !first ? (
                <span className={styles.lineAbove} style={{ background: foreground }} />
              ) : null}
              {line && !last ? (
                <span className={styles.lineBelow} style={{ background: foreground }} />
              ) : null}
              <span className={styles.circle} style={{ background: foreground }} data-testid="stepper-number">
                <span className={styles.number} style={{ color: background }}>
                  {index + 1}
                </span>
              </span>
            </span>
            <span className={styles.text} style={{ color: foreground }}>
              {tr(step.titleKey)}
            </span>
          </li>
        );
      })}
    </ol>
  );
}
