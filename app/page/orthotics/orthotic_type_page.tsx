// "/orthotic-type": the hub of the orthotic scan workflow.
import { tr } from "#app/common/i18n/translation";
import { OrthoticPageFrame } from "#app/components/orthotics/orthotic_page_frame";

export function OrthoticTypePage() {
  return <OrthoticPageFrame title={tr("start_analysis")} screen="type" />;
}
