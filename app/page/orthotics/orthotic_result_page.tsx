// "/orthotic-result": the screen loads on first open, so the route table stays small at start-up.
import { lazy, Suspense } from "react";

const Screen = lazy(() =>
  import("#app/components/orthotics/screens/orthotic_result_page").then((m) => ({
    default: m.OrthoticResultPage,
  })),
);

export function OrthoticResultPage(props: { argument?: unknown }) {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
