// The update prompt the version gate lays over the app: its own chunk, loaded with the first
// announcement of a newer app.
import { useEffect, useId, useRef } from "react";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { SystemUpdateIcon } from "#app/common/ui/icons";
import styles from "./app_update_dialog.module.css";

/** Accent of a forced update (0xFFE25C5C) and of a recommended one (0xFF2563EB). */
const ACCENT = { force: "#E25C5C", upgrade: "#2563EB" } as const;

interface AppUpdateDialogProps {
  isForce: boolean;
  /** The version label, e.g. "2.4.0 (240)". */
  version: string;
  onUpdate: () => unknown;
  /** Absent for a forced update. */
  onLater?: () => unknown;
}

export function AppUpdateDialog({ isForce, version, onUpdate, onLater }: AppUpdateDialogProps) {
  const theme = useKsTheme();
  const titleId = useId();
  const messageId = useId();
  const root = useRef<HTMLDivElement>(null);
  const accent = isForce ? ACCENT.force : ACCENT.upgrade;
  const updatePattern = theme.isClassic ? "deepBlueRoundButton" : "shadowBlurButton";
  const laterPattern = theme.isClassic ? "grayRoundButton" : "newStyleSecondaryGreyButton";

  // The app behind is inert, so keyboard users start inside the prompt.
  useEffect(() => {
    root.current?.focus();
  }, []);

  const update = (
    <KPButton
      pattern={updatePattern}
      size="middle"
      fullWidth
      text={tr("kc_update_now")}
      onPressed={onUpdate}
    />
  );
  return (
    <div
      ref={root}
      role="alertdialog"
      aria-modal="true"
      aria-labelledby={titleId}
      aria-describedby={messageId}
      tabIndex={-1}
      className={styles.dialog}
    >
      <KsPanel pattern={theme.panelPattern} radius="largest" noPadding className={styles.panel}>
        <div className={styles.column}>
          <div className={styles.iconTile} style={{ backgroundColor: `${accent}24` }}>
            <SystemUpdateIcon size={32} color={accent} />
          </div>
          <h2 id={titleId} className={styles.title}>
            {tr(isForce ? "kc_update_required_title" : "kc_update_available_title")}
          </h2>
          <p id={messageId} className={styles.message}>
            {tr(isForce ? "kc_update_required_message" : "kc_update_available_message", { version })}
          </p>
          {onLater ? (
            <div className={styles.buttonRow}>
              <div className={styles.buttonCell}>
                <KPButton
                  pattern={laterPattern}
                  size="middle"
                  fullWidth
                  text={tr("kc_later")}
                  onPressed={onLater}
                />
              </div>
              <div className={styles.buttonCell}>{update}</div>
            </div>
          ) : (
            <div className={styles.buttonSingle}>{update}</div>
          )}
        </div>
      </KsPanel>
    </div>
  );
}
