// "/orthotic-foot-sole-scanner": defined with the other orthotic pages, which load as one chunk.
import { lazy } from "react";

export const FootBottomScanPage = lazy(() =>
  import("#app/components/orthotics/orthotic_pages").then((m) => ({ default: m.FootBottomScanPage })),
);
