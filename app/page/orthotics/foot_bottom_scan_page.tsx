import { tr } from "#app/common/i18n/translation";
import { FootBottomScan } from "#app/components/orthotics/new_foot_scan/one_foot_scan";
import { OrthoticPageFrame } from "#app/components/orthotics/orthotic_page_frame";

/** "/orthotic-foot-sole-scanner": the sitting sole of each foot, one foot at a time. */
export function FootBottomScanPage() {
  return (
    <OrthoticPageFrame title={tr("start_analysis")} safeArea>
      <FootBottomScan />
    </OrthoticPageFrame>
  );
}
