// "/orthotic-foot2": defined with the other orthotic pages, which load as one chunk.
import { lazy } from "react";

export const OrthoticFootPage2 = lazy(() =>
  import("#app/components/orthotics/orthotic_pages").then((m) => ({ default: m.OrthoticFootPage2 })),
);
