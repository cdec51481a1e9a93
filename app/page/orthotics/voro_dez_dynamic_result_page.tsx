// "/gait-lab-dynamic-result": the screen loads on first open, so the route table stays small at start-up.
import { lazy, Suspense } from "react";

const Screen = lazy(() =>
  import("#app/components/orthotics/screens/voro_dez_dynamic_result_page").then((m) => ({
    default: m.VoroDezDynamicResultPage,
  })),
);

export function VoroDezDynamicResultPage(props: { argument?: unknown }) {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
