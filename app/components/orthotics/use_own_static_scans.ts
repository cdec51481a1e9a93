// Pages that gather scans of their own (the proxy scan, the static-scan update) borrow the
// session's static scans: a workflow in progress on this device is put back when they close.
import { useEffect, useState } from "react";
import { Registry } from "#app/common/core/registry";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import type { StaticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";

/**
 * The active session, its static scans set to `start()` while the calling page is shown; the scans
 * the session held before are restored when the page closes.
 */
export function useOwnStaticScans(start: () => StaticScanModel | null): ActiveSessionController {
  const [held] = useState(() => {
    const session = Registry.find(ActiveSessionController);
    const saved = session.staticScanModel.value;
    session.updateStaticScanModel(start());
    return { session, saved };
  });
  useEffect(() => () => held.session.updateStaticScanModel(held.saved), [held]);
  return held.session;
}
