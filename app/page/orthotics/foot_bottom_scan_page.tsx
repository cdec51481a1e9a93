// "/orthotic-foot-sole-scanner": the sitting sole of each foot, one foot at a time.
import { tr } from "#app/common/i18n/translation";
import { OrthoticPageFrame } from "#app/components/orthotics/orthotic_page_frame";

export function FootBottomScanPage() {
  return <OrthoticPageFrame title={tr("start_analysis")} screen="sole" safeArea />;
}
