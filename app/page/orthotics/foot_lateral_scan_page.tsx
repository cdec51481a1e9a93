import { tr } from "#app/common/i18n/translation";
import { FootLateralScan } from "#app/components/orthotics/new_foot_scan/one_foot_scan";
import { OrthoticPageFrame } from "#app/components/orthotics/orthotic_page_frame";

/** "/orthotic-foot-lateral-scanner": the standing and sitting arch of each foot. */
export function FootLateralScanPage() {
  return (
    <OrthoticPageFrame title={tr("start_analysis")} safeArea>
      <FootLateralScan />
    </OrthoticPageFrame>
  );
}
