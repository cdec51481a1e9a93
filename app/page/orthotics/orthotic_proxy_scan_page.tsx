// "/orthotic-proxy-scan": this phone takes the foot scans another device asked for by QR code.
import { tr } from "#app/common/i18n/translation";
import { OrthoticPageFrame } from "#app/components/orthotics/orthotic_page_frame";

export function OrthoticProxyScanPage({ orthoticId = "" }: { orthoticId?: string }) {
  return <OrthoticPageFrame title={tr("start_analysis")} screen="proxy" params={{ orthoticId }} safeArea />;
}
