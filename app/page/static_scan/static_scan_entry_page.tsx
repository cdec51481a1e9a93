// "/static-scan": an entry page with nothing of its own yet.
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";

export function StaticScanEntryPage() {
  return <KPScaffold title={<span>Static Scan</span>} body={<div />} />;
}
