/*
 * Shows the category selector in the shared page frame under a translated title and passes on the
 * orthotic id, which falls back to an empty string when omitted.
 */
import { tr } from "#app/common/i18n/translation";
import { OrthoticCategorySelector2 } from "#app/components/orthotics/new_foot_scan/orthotic_category_selector2";
import { OrthoticPageFrame } from "#app/components/orthotics/orthotic_page_frame";

/** "/orthotic-proxy-scan": this phone takes the scans another device asked for. */
export function OrthoticProxyScanPage({ orthoticId = "" }: { orthoticId?: string }) {
  return (
    <OrthoticPageFrame title={tr("start_analysis")} safeArea>
      <OrthoticCategorySelector2 orthoticId={orthoticId} />
    </OrthoticPageFrame>
  );
}
