// "/scan": the camera QR scanner of module sets; a code read opens "/module-connect" with it,
// at most once per 10 s.
import { useEffect, useRef } from "react";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { tr } from "#app/common/i18n/translation";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KSQrScanner } from "#app/common/ui/media/ks_qr_scanner";

/** Minimum time between two accepted codes, milliseconds. */
export const MODULE_QR_INTERVAL_MS = 10_000;

/** Whether a code read at `now` is acted on after the one accepted at `last` (0: none yet). */
export function acceptsQr(now: number, last: number): boolean {
  return now - last > MODULE_QR_INTERVAL_MS;
}

export function ModulesQrScanView() {
  const alive = useRef(true);
  const lastAccepted = useRef(0);
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const onDetect = (code: string) => {
    if (!alive.current) return;
    const now = Date.now();
    if (!acceptsQr(now, lastAccepted.current)) return;
    lastAccepted.current = now;
    KsLogger.info(`The module QR: ${code}`);
    void KPNavigator.root.push("/module-connect", { qr: code });
  };
  return <KPScaffold title={tr("modulesScanning")} body={<KSQrScanner onDetect={onDetect} />} />;
}
