// "/gait_lab_recommended_insole": the screen loads on first open, so the route table stays small at start-up.
import { lazy, Suspense } from "react";

const Screen = lazy(() =>
  import("#app/components/orthotics/screens/voro_dez_recommended_insole_page").then((m) => ({
    default: m.VoroDezRecommendedInsolePage,
  })),
);

export function VoroDezRecommendedInsolePage(props: { argument?: unknown }) {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
