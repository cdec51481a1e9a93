// The developer panel of builds with "ENABLE_DEBUG_PANEL": quick language and look switches, the
// HTTP inspector and logs, the firmware-check switch, the practitioner's report format and data
// compression, and the report-key tracking export. Opened by the app root on a 3 s long press.
import { useEffect, useState } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { ChevronRightIcon } from "#app/common/ui/icons";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import type { DebugPanelProps } from "#app/components/startup/startup_views";
import { clipboard } from "#platform/clipboard";
import { nextDebugLanguage, reportKeysExportText } from "./debug_export";
import styles from "./debug_panel.module.css";
import { DebugPanelState } from "./debug_panel_state";
import { openHttpInspector, openLogViewer } from "./debug_screens";

function ReportKeysDialog({ keys, onClose }: { keys: readonly string[]; onClose: () => void }) {
  const text = reportKeysExportText(keys);
  return (
    <div className={styles.dialog} role="alertdialog" aria-label={`Report Data Keys (${keys.length})`}>
      <h2>{`Report Data Keys (${keys.length})`}</h2>
      <pre className={styles.code} data-testid="report-keys-json">
        {text}
      </pre>
      <div className={styles.actions}>
        <button type="button" onClick={onClose}>
          Close
        </button>
        <button
          type="button"
          onClick={() => {
            onClose();
            clipboard.writeText(text).then(
              (copied) => (copied ? KPToast.show("Copied to clipboard") : KPToast.showError("Not copied")),
              (error: unknown) => KPToast.showException(error),
            );
          }}
        >
          Copy JSON
        </button>
      </div>
    </div>
  );
}

function Row({ title, value, onTap }: { title: string; value: string; onTap: () => void }) {
  return (
    <button type="button" className={styles.row} onClick={onTap} aria-label={title} data-value={value}>
      <span className={styles.title}>{title}</span>
      <span className={styles.value}>{value}</span>
      <ChevronRightIcon size={20} color="#000000" />
    </button>
  );
}

export function DebugPanel({ httpInspector, localeController }: DebugPanelProps) {
  const [panel] = useState(() => new DebugPanelState());
  const theme = useKsTheme();
  useRx(localeController.locale);
  const user = useRx(panel.app.currentUser);
  const compression = useRx(panel.app.reportDataCompression);
  const firmwareCheckDisabled = useRx(panel.firmwareCheckDisabled);
  const tracking = useRx(panel.tracking);
  const route = useKPRoute();
  // The full screens open in place of the sheet, whose modal barrier would keep them from taps.
  const instead = (open: () => void) => {
    route?.pop();
    open();
  };

  useEffect(() => {
    panel.start();
    return () => panel.dispose();
  }, [panel]);

  const onToggleReportKeyTracking = () => {
    const keys = panel.toggleReportKeyTracking();
    if (keys === null) return;
    void KPDialog.showCommonDialog(
      `Report Data Keys (${keys.length})`,
      <ReportKeysDialog keys={keys} onClose={() => KPDialog.closeDialog()} />,
    );
  };

  const rows: { title: string; value: string; onTap: () => void }[] = [
    {
      title: "Change Language",
      value: localeController.langCode,
      onTap: () => void localeController.changeLanguage(nextDebugLanguage(localeController.langCode)),
    },
    {
      title: "HTTP Inspector",
      value: "",
      onTap: () => {
        if (httpInspector) instead(() => openHttpInspector(httpInspector));
      },
    },
    { title: "Open Logs", value: "", onTap: () => instead(openLogViewer) },
    { title: "Change Theme", value: theme.data.setting, onTap: () => void panel.onChangeTheme() },
    {
      title: "Disable Firmware check",
      value: String(firmwareCheckDisabled),
      onTap: () => void panel.onDisableFirmwareCheck(),
    },
    {
      title: tr("kc_analysis_activity_format"),
      value: user?.settings?.reportFormat || "raw",
      onTap: () => void panel.onReportFormatChanged(),
    },
    {
      title: "Report data compression",
      value: compression ? "Enabled" : "Disabled",
      onTap: () => void panel.onReportCompressionChanged(),
    },
    {
      title: tracking ? "Stop & Export Report Keys" : "Start Tracking Report Keys",
      value: tracking ? "● Active" : "",
      onTap: onToggleReportKeyTracking,
    },
  ];
  return (
    <div className={styles.sheet} data-testid="debug-panel">
      <div className={styles.band} />
      {rows.map((row, i) => (
        <div key={row.title}>
          {i > 0 ? <div className={styles.separator} /> : null}
          <Row {...row} />
        </div>
      ))}
    </div>
  );
}
