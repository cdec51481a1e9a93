// "/nearby-modules": a live Bluetooth scan of module sets nearby; "connect" on a row opens
// "/module-connect" with the set's right MAC address.
import { useEffect, useRef, useState } from "react";
import type { Subscription } from "rxjs";
import { stackOf } from "#app/common/core/error_text";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { KPPlatform } from "#app/common/utils/device_util";
import { SDKErrorHandler } from "#app/components/module/sdk_error_handler";
import { ModuleController } from "#app/controllers/module_controller";
import { RouteNames } from "#app/routes/route_names";
import { type DeviceInfo, DeviceMethods, type StreamResult } from "#device_sdk/index";

/** How long the busy overlay may wait for a first result: steps of 100 ms. */
export const FIRST_RESULT_STEPS = 30;

export function NearbyDevicesPage() {
  const theme = useKsTheme();
  const [loading, setLoading] = useState(true);
  const [devices, setDevices] = useState<readonly DeviceInfo[]>([]);
  const state = useRef({ loading: true, alive: true, overlay: false });
  const scan = useRef<{ result: StreamResult<DeviceInfo[] | null> | null; sub: Subscription | null }>({
    result: null,
    sub: null,
  });

  useEffect(() => {
    const s = state.current;
    s.alive = true;
    const context = {
      get mounted() {
        return s.alive;
      },
    };
    const stopLoading = () => {
      if (!s.loading) return;
      s.loading = false;
      if (s.overlay) {
        s.overlay = false;
        KPLoading.hide();
      }
      if (s.alive) setLoading(false);
    };
    const run = async () => {
      s.overlay = true;
      KPLoading.show();
      try {
        if (await KPPlatform.isEmulator()) {
          KPToast.show("Bluetooth scan not supported on emulator");
          return;
        }
        await Registry.find(ModuleController).cancelScanNearByInMin();
        if (!s.alive) return;
        const result = DeviceMethods.instance().scanForNearbyDevices();
        scan.current.result = result;
        scan.current.sub = result.stream.subscribe({
          next: (list) => {
            const next = list ?? [];
            if (s.loading && next.length > 0) stopLoading();
            if (s.alive) setDevices(next);
          },
          error: async (error: unknown) => {
            stopLoading();
            if (!(await SDKErrorHandler.handleSDKError(context, error)) && s.alive)
              KPToast.showException(error, { stack: stackOf(error) });
          },
        });
        for (let i = 0; i < FIRST_RESULT_STEPS && s.loading && s.alive; i++) {
          await new Promise((resolve) => setTimeout(resolve, 100));
        }
      } catch (error) {
        if (s.alive && !(await SDKErrorHandler.handleSDKError(context, error)))
          KPToast.showException(error, { stack: stackOf(error) });
      } finally {
        stopLoading();
      }
    };
    void run();
    return () => {
      s.alive = false;
      if (s.overlay) {
        s.overlay = false;
        KPLoading.hide();
      }
      scan.current.sub?.unsubscribe();
      void scan.current.result?.cancel();
      DeviceMethods.instance()
        .cancelScanner()
        .catch((error: unknown) => KsLogger.warning("cancelScanner failed", { exception: error }));
    };
  }, []);

  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  const muted = argbToCss(theme.colors.cff6c7180Dffa9abb2);
  let body = null;
  if (!loading && devices.length === 0) {
    body = (
      <p style={{ textAlign: "center", fontSize: 16, color: ink, marginTop: "30vh" }}>
        {tr("kc_no_modules_found")}
      </p>
    );
  } else if (!loading) {
    body = (
      <ul style={{ listStyle: "none", margin: 0, padding: 0 }} data-testid="nearby-list">
        {devices.map((d, i) => (
          <li
            key={d.rightMacAddress ?? i}
            data-testid="nearby-device"
            style={{
              display: "flex",
              alignItems: "center",
              gap: 12,
              padding: "12px 16px",
              borderTop:
                i === 0 ? undefined : `1px solid ${argbToCss(theme.isClassic ? 0xffe0e0e0 : 0x33ffffff)}`,
            }}
          >
            <div style={{ flex: 1, minWidth: 0 }}>
              <div style={{ color: ink, fontSize: 16, fontWeight: 500 }}>{d.name ?? ""}</div>
              <div style={{ color: muted, fontSize: 14 }}>{d.rightMacAddress ?? ""}</div>
            </div>
            <KPButton
              pattern="primaryRoundButton"
              size="small"
              fullWidth={false}
              text={tr("kc_connect")}
              onPressed={() =>
                void KPNavigator.root.replace(RouteNames.moduleConnect, {
                  rightMacAddress: d.rightMacAddress ?? "",
                })
              }
            />
          </li>
        ))}
      </ul>
    );
  }
  return (
    <KPScaffold
      title={tr("kc_check_nearby_modules")}
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaTop safeAreaBottom>
          <div
            style={{
              overflowY: "auto",
              height: "100%",
              paddingTop: "var(--ks-scaffold-content-top, 0px)",
              boxSizing: "border-box",
            }}
          >
            {body}
          </div>
        </KsBackground>
      }
    />
  );
}
