// "/gait-lab-walking-result" and "/gait-lab-running-result": the screen loads on first open, so the route table stays small at start-up.
import { lazy, Suspense } from "react";

const Screen = lazy(() =>
  import("#app/components/orthotics/screens/voro_dez_orthotic_report_page").then((m) => ({
    default: m.VoroDezOrthoticReportPage,
  })),
);

export function VoroDezOrthoticReportPage(props: { argument?: unknown; isWalking: boolean }) {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
