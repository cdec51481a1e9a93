// "/gait-lab-orthotic-result" and "/gait-lab-insole-profile": the screen loads on first open, so the route table stays small at start-up.
import { lazy, Suspense } from "react";

const Screen = lazy(() =>
  import("#app/components/orthotics/screens/voro_dez_orthotic_result_page").then((m) => ({
    default: m.VoroDezOrthoticResultPage,
  })),
);

export function VoroDezOrthoticResultPage(props: { argument?: unknown }) {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
