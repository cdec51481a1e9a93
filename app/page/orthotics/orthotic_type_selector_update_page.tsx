// "/orthotic-type-update": the two ways to supply foot data for a recorded analysis.
import { tr } from "#app/common/i18n/translation";
import { OrthoticPageFrame } from "#app/components/orthotics/orthotic_page_frame";

export function OrthoticTypeSelectorUpdatePage() {
  return <OrthoticPageFrame title={tr("kc_orthotics")} screen="update" />;
}
