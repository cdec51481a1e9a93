// "/orthotic-guild": defined with the other orthotic pages, which load as one chunk.
import { lazy } from "react";

export const OrthoticScanGuildPage = lazy(() =>
  import("#app/components/orthotics/orthotic_pages").then((m) => ({ default: m.OrthoticScanGuildPage })),
);
