/*
 * Frames the update selector and passes it the analysis that the argument hook yields; the page
 * itself loads and stores nothing.
 */
import { tr } from "#app/common/i18n/translation";
import { useAnalysisArgument } from "#app/components/orthotics/orthotic_analysis_argument";
import { OrthoticPageFrame } from "#app/components/orthotics/orthotic_page_frame";
import { OrthoticTypeSelectorUpdate } from "#app/components/orthotics/orthotic_type_selector_update";

/** "/orthotic-type-update": the two ways to supply foot data for a recorded analysis. */
export function OrthoticTypeSelectorUpdatePage() {
  // A null analysis leaves the frame and title in place without the selector.
  const analysis = useAnalysisArgument();
  return (
    <OrthoticPageFrame title={tr("kc_orthotics")}>
      {analysis ? <OrthoticTypeSelectorUpdate analysis={analysis} /> : null}
    </OrthoticPageFrame>
  );
}
