// The general QR scanner of the dashboard: a proxy-scan link from another device replaces the
// scanner by the proxy-scan page; any other code is ignored and scanning goes on.
import { useEffect, useRef } from "react";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KSQrScanner } from "#app/common/ui/media/ks_qr_scanner";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { RouteNames } from "#app/routes/route_names";
import { decideScan } from "./scanner_decision";

export function CommonScannerPage() {
  const navigator = useKPNavigator();
  const lastActedAt = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const onDetect = (text: string) => {
    if (!mounted.current) return;
    const now = Date.now();
    const decision = decideScan(text, now, lastActedAt.current);
    if (decision.kind === "ignore") return;
    lastActedAt.current = now;
    if (decision.kind === "invalid") {
      KPToast.showError(tr("kc_invalid_proxy_scan_code"));
      return;
    }
    void navigator
      .replace(RouteNames.orthoticProxyScan, { orthoticId: decision.orthoticId })
      .catch(() => undefined);
  };

  return <KPScaffold title={tr("kc_scanner")} body={<KSQrScanner onDetect={onDetect} />} />;
}
