// The start-up error screen: what failed, its stack trace behind a disclosure, and Retry, which
// runs start-up again. Shown before the translations load, so its English texts are literals.
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { ErrorOutlineIcon } from "#app/common/ui/icons";
import styles from "./error_info.module.css";

/** Props of `ErrorInfo`. */
export interface ErrorInfoProps {
  /** What start-up threw (any value). */
  error: unknown;
  /** Its stack trace (any value; absent shows an empty trace). */
  stackTrace: unknown;
  /** Runs start-up again. */
  onRetry: () => void;
}

/** The text form of any thrown value or trace; never throws. */
export function describeThrown(value: unknown): string {
  if (value === undefined || value === null) return "";
  if (typeof value === "string") return value;
  try {
    const text = String(value);
    if (text !== "[object Object]") return text;
    return JSON.stringify(value) ?? text;
  } catch {
    return Object.prototype.toString.call(value);
  }
}

/** The error screen with the failure, its stack trace and Retry. */
export function ErrorInfo({ error, stackTrace, onRetry }: ErrorInfoProps) {
  return (
    <KPScaffold
      title={<span className={styles.barTitle}>Oppos</span>}
      leading={null}
      backgroundColor="#ffffff"
      body={
        <div className={styles.scroll}>
          <div className={styles.column}>
            <ErrorOutlineIcon size={80} className={styles.icon} />
            <h1 className={styles.headline}>Oops! Something went wrong</h1>
            <p className={styles.lead}>An unexpected error occurred during initialization.</p>
            <section className={styles.details} aria-label="Error Details">
              <h2 className={styles.detailsTitle}>Error Details</h2>
              <p className={styles.errorText}>{describeThrown(error)}</p>
              <details className={styles.trace}>
                <summary className={styles.traceSummary}>View Stack Trace</summary>
                <pre className={styles.traceText}>{describeThrown(stackTrace)}</pre>
              </details>
            </section>
            <div className={styles.retry}>
              <KPButton
                pattern="primaryRoundButton"
                size="middle"
                fullWidth={false}
                text="Retry"
                onPressed={onRetry}
              />
            </div>
          </div>
        </div>
      }
    />
  );
}
