/*
 * Shows the entry form inside the common orthotic frame, but only when the hook yields an
 * analysis; without one the frame and its title stay, with nothing inside.
 */
import { tr } from "#app/common/i18n/translation";
import { ManuallyEnterOrthoticData } from "#app/components/orthotics/manually_enter_orthotic_data";
import { useAnalysisArgument } from "#app/components/orthotics/orthotic_analysis_argument";
import { OrthoticPageFrame } from "#app/components/orthotics/orthotic_page_frame";

/** "/manually-enter-orthotic-data": foot data typed by hand for an analysis. */
export function ManuallyEnterOrthoticDataPage() {
  const analysis = useAnalysisArgument();
  return (
    <OrthoticPageFrame title={tr("kc_manually_enter_foot_data")}>
      {analysis ? <ManuallyEnterOrthoticData analysis={analysis} /> : null}
    </OrthoticPageFrame>
  );
}
