// "/orthotic-foot-lateral-scanner": defined with the other orthotic pages, which load as one chunk.
import { lazy } from "react";

export const FootLateralScanPage = lazy(() =>
  import("#app/components/orthotics/orthotic_pages").then((m) => ({ default: m.FootLateralScanPage })),
);
