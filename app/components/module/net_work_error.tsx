// A small error block with Retry, for lists and pages whose loading failed (the module list's
// gait-lab scan and its failed updates, the dashboard's modules, a failed list in place of its
// empty state).
import { type CSSProperties, useMemo } from "react";
import { KPErrorUtil } from "#app/common/core/ks_error_util";
import { tr } from "#app/common/i18n/translation";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KPButton } from "#app/common/ui/controls/kp_button";
import styles from "./net_work_error.module.css";

/** Props of `NetWorkError`. */
export interface NetWorkErrorProps {
  /** The main line; default the translated network-availability text. */
  message?: string;
  /** A second, error-coloured line; none when absent. */
  detail?: string;
  /** Runs the failed work again. */
  onRetry: () => unknown;
}

/** The network-error picture, the message, an optional detail and Retry, centred. */
export function NetWorkError({ message, detail, onRetry }: NetWorkErrorProps) {
  return (
    <div className={styles.column} data-testid="network-error">
      <KPImage image="assets/icons/common/netWork_error.png" width={120} height={120} fit="fill" />
      <p className={styles.message}>{message ?? tr("tvl.httpException.networkAvailability")}</p>
      {detail !== undefined ? <p className={styles.detail}>{detail}</p> : null}
      <div className={styles.retry}>
        <KPButton pattern="shadowBlurButton" size="middle" fullWidth text={tr("retry")} onPressed={onRetry} />
      </div>
    </div>
  );
}

/** Props of `LoadFailed`. */
export interface LoadFailedProps {
  /** What the load threw. */
  error: unknown;
  /** Loads again. */
  onRetry: () => unknown;
  testId: string;
  style?: CSSProperties;
}

/** A load that failed, said with its error's text and Retry: never shown as an empty list. */
export function LoadFailed({ error, onRetry, testId, style }: LoadFailedProps) {
  // worked out once per failure: the text lookup also logs the error
  const message = useMemo(() => KPErrorUtil.getErrorMessage(error), [error]);
  return (
    <div data-testid={testId} style={style}>
      <NetWorkError message={message} onRetry={onRetry} />
    </div>
  );
}
