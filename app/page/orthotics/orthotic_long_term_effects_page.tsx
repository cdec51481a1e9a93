// "/orthotic-long-term-effects": the screen loads on first open, so the route table stays small at start-up.
import { lazy, Suspense } from "react";

const Screen = lazy(() =>
  import("#app/components/orthotics/screens/orthotic_long_term_effects_page").then((m) => ({
    default: m.OrthoticLongTermEffectsPage,
  })),
);

export function OrthoticLongTermEffectsPage(props: { argument?: unknown }) {
  return (
    <Suspense fallback={null}>
      <Screen {...props} />
    </Suspense>
  );
}
