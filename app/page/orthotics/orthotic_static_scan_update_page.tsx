// "/orthotic-static-scan-update": the sole and arch scans for a recorded analysis.
import { tr } from "#app/common/i18n/translation";
import { OrthoticPageFrame } from "#app/components/orthotics/orthotic_page_frame";

export function OrthoticStaticScanUpdatePage() {
  return <OrthoticPageFrame title={tr("kc_static_scan")} screen="staticUpdate" />;
}
