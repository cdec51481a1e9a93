// "/insole-recommendation-selector": the screen loads on first open, so the route table stays small at start-up.
import { lazy, Suspense } from "react";

const Screen = lazy(() =>
  import("#app/components/orthotics/screens/insole_recommendation_selector_page").then((m) => ({
    default: m.InsoleRecommendationSelectorPage,
  })),
);

export function InsoleRecommendationSelectorPage(props: {
  patientId: string;
  soleExist: boolean | null;
  archExist: boolean | null;
}) {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
