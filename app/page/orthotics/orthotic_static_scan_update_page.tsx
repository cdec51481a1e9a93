/*
 * Frames the static scan selector for the analysis found by the argument hook, which is the one
 * input of the page.
 */
import { tr } from "#app/common/i18n/translation";
import { useAnalysisArgument } from "#app/components/orthotics/orthotic_analysis_argument";
import { OrthoticPageFrame } from "#app/components/orthotics/orthotic_page_frame";
import { OrthoticStaticScanUpdateSelector } from "#app/components/orthotics/orthotic_type_selector_update";

/** "/orthotic-static-scan-update": the sole and arch scans for a recorded analysis. */
export function OrthoticStaticScanUpdatePage() {
  // While this is null the titled frame still renders, just with no selector in it.
  const analysis = useAnalysisArgument();
  return (
    <OrthoticPageFrame title={tr("kc_static_scan")}>
      {analysis ? <OrthoticStaticScanUpdateSelector analysis={analysis} /> : null}
    </OrthoticPageFrame>
  );
}
