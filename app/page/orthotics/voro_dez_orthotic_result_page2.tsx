// "/gait-lab-orthotic-result2": the screen loads on first open, so the route table stays small at start-up.
import { lazy, Suspense } from "react";

const Screen = lazy(() =>
  import("#app/components/orthotics/screens/voro_dez_orthotic_result_page2").then((m) => ({
    default: m.VoroDezOrthoticResultPage2,
  })),
);

export function VoroDezOrthoticResultPage2(props: { argument?: unknown }) {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
