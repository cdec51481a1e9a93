// The developer panel of builds with "ENABLE_DEBUG_PANEL": quick language and look switches, the
// HTTP inspector and logs, the firmware-check switch, the practitioner's report format and data
// compression, and the report-key tracking export. Opened by the app root on a 3 s long press.
import { useEffect, useRef, useState } from "react";
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import type { KsThemeSetting } from "#app/common/theme/ks_theme_type";
import { KPPicker } from "#app/common/ui/form/kp_picker";
import { ChevronRightIcon } from "#app/common/ui/icons";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import type { DebugPanelProps } from "#app/components/startup/startup_views";
import { AppController } from "#app/controllers/app_controller";
import { SettingKey } from "#app/repositories/db/setting_key";
import { SettingService } from "#app/services/setting_service";
import { clipboard } from "#platform/clipboard";
import { ReportDataKeyTracker } from "#report/index";
import { nextDebugLanguage, reportKeysExportText } from "./debug_export";
import styles from "./debug_panel.module.css";
import { openHttpInspector, openLogViewer } from "./debug_screens";

const THEMES = new Map<KsThemeSetting, string>([
  ["classic", "Classic"],
  ["light", "Light"],
  ["dark", "Dark"],
  ["bySystem", "By System"],
]);

/** Runs `action` under the loading overlay, shown and hidden once; a failure becomes a toast. */
async function underLoading(action: () => Promise<void>): Promise<void> {
  KPLoading.show();
  try {
    await action();
  } catch (error) {
    KPToast.showException(error);
  } finally {
    KPLoading.hide();
  }
}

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
  const app = useRef(Registry.find(AppController)).current;
  const theme = useKsTheme();
  useRx(localeController.locale);
  const user = useRx(app.currentUser);
  const compression = useRx(app.reportDataCompression);
  const [firmwareCheckDisabled, setFirmwareCheckDisabled] = useState(false);
  const [tracking, setTracking] = useState(ReportDataKeyTracker.isTracking);
  const alive = useRef(true);
  const route = useKPRoute();
  // The full screens open in place of the sheet, whose modal barrier would keep them from taps.
  const instead = (open: () => void) => {
    route?.pop();
    open();
  };

  useEffect(() => {
    alive.current = true;
    SettingService.instance
      .getBoolSetting(SettingKey.disableFirmwareCheck)
      .then((value) => {
        if (alive.current) setFirmwareCheckDisabled(value ?? false);
      })
      .catch(() => undefined);
    return () => {
      alive.current = false;
    };
  }, []);

  const onChangeTheme = async () => {
    const chosen = await KPPicker.show(THEMES);
    if (chosen !== undefined) KPEventBus.emit(KPEventBusType.changeKHTheme, chosen);
  };

  const onDisableFirmwareCheck = async () => {
    const chosen = await KPPicker.show(
      new Map([
        [true, "True"],
        [false, "False"],
      ]),
    );
    if (chosen === undefined) return;
    await underLoading(async () => {
      await SettingService.instance.setBoolSetting(SettingKey.disableFirmwareCheck, chosen);
      if (alive.current) setFirmwareCheckDisabled(chosen);
    });
  };

  const onReportFormatChanged = async () => {
    const chosen = await KPPicker.show(
      new Map([
        ["raw", "raw"],
        ["embedded", "embedded"],
      ]),
    );
    if (chosen !== undefined) await underLoading(() => app.changeProfile({ reportFormat: chosen }));
  };

  const onReportCompressionChanged = async () => {
    const chosen = await KPPicker.show(
      new Map([
        [true, "Enabled"],
        [false, "Disabled"],
      ]),
    );
    if (chosen !== undefined) await underLoading(() => app.setReportDataCompression(chosen));
  };

  const onToggleReportKeyTracking = () => {
    if (!ReportDataKeyTracker.isTracking) {
      ReportDataKeyTracker.startTracking();
      setTracking(true);
      KPToast.show(
        "Report key tracking started. Navigate to a report, then come back and tap again to export.",
      );
      return;
    }
    const keys = ReportDataKeyTracker.accessedKeys;
    ReportDataKeyTracker.isTracking = false;
    setTracking(false);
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
    { title: "Change Theme", value: theme.data.setting, onTap: () => void onChangeTheme() },
    {
      title: "Disable Firmware check",
      value: String(firmwareCheckDisabled),
      onTap: () => void onDisableFirmwareCheck(),
    },
    {
      title: tr("kc_analysis_activity_format"),
      value: user?.settings?.reportFormat || "raw",
      onTap: () => void onReportFormatChanged(),
    },
    {
      title: "Report data compression",
      value: compression ? "Enabled" : "Disabled",
      onTap: () => void onReportCompressionChanged(),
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
