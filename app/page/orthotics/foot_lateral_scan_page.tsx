// "/orthotic-foot-lateral-scanner": the standing and sitting arch of each foot, one at a time.
import { tr } from "#app/common/i18n/translation";
import { OrthoticPageFrame } from "#app/components/orthotics/orthotic_page_frame";

export function FootLateralScanPage() {
  return <OrthoticPageFrame title={tr("start_analysis")} screen="lateral" safeArea />;
}
