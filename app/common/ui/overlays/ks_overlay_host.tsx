// The host of the app-wide toasts and the loading mask. Mount once in the app root, inside the
// theme; KPToast and KPLoading may then be called from anywhere.

import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { ErrorIcon } from "#app/common/ui/icons";
import { KPLoading } from "./kp_loading";
import { KPToast } from "./kp_toast";
import styles from "./overlays.module.css";

/** Draws the current toast and, while shown, the loading mask that blocks every touch. */
export function KsOverlayHost() {
  useKsTheme();
  const toast = useRx(KPToast.queue.current);
  const loading = useRx(KPLoading.shown);
  return (
    <>
      {toast && (
        <div
          className={`${styles.toastLayer} ${toast.placement === "top" ? styles.toastLayerTop : ""}`}
          data-placement={toast.placement}
        >
          <div
            key={toast.id}
            role="status"
            className={styles.toast}
            style={{
              opacity: toast.visible ? 1 : 0,
              maxWidth: toast.error ? "calc(100vw - 120px + 60px)" : "calc(100vw - 100px + 48px)",
            }}
          >
            {toast.error && <ErrorIcon color="#fff" />}
            <span
              style={{ maxWidth: toast.error ? "calc(100vw - 120px)" : "calc(100vw - 100px)", minWidth: 0 }}
            >
              {toast.text}
            </span>
          </div>
        </div>
      )}
      {loading && (
        <div
          className={styles.loadingMask}
          role="progressbar"
          aria-label={tr("kc_a11y_loading")}
          data-testid="loading-mask"
        >
          <div className={styles.loadingBox}>
            <KsSpinner size={40} stroke={3} color="#fff" />
          </div>
        </div>
      )}
    </>
  );
}
