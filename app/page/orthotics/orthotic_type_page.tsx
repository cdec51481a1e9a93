/*
 * Sets the type selector under a translated title in the shared frame, with no argument and no
 * state of its own.
 */
import { tr } from "#app/common/i18n/translation";
import { OrthoticPageFrame } from "#app/components/orthotics/orthotic_page_frame";
import { OrthoticTypeSelector } from "#app/components/orthotics/orthotic_type_selector";

/** "/orthotic-type": the hub of the workflow. */
export function OrthoticTypePage() {
  return (
    <OrthoticPageFrame title={tr("start_analysis")}>
      <OrthoticTypeSelector />
    </OrthoticPageFrame>
  );
}
