// The hub of the scan-and-recommend workflow: a dynamic analysis, the sitting sole and the arch
// scans, each leading to the screen that produces it; once all three are there they go to the
// back end as one recommendation request and the result page opens. Every scan lives in the
// active session, so the rows follow whatever screen changed it.
import { useEffect, useState } from "react";
import { useRx } from "#app/common/core/rx";
import { OrthoticScanHub } from "./orthotic_scan_hub";
import { OrthoticHubState } from "./orthotic_type_selector_state";

export function OrthoticTypeSelector() {
  const [state] = useState(() => new OrthoticHubState());
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  const rows = useRx(state.rows);
  return (
    <OrthoticScanHub
      rows={rows}
      onItemClick={(row) => void state.onItemClick(row)}
      onNext={() => state.onNext()}
    />
  );
}
