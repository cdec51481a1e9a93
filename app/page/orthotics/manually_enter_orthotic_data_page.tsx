// "/manually-enter-orthotic-data": foot data typed by hand for an analysis.
import { tr } from "#app/common/i18n/translation";
import { OrthoticPageFrame } from "#app/components/orthotics/orthotic_page_frame";

export function ManuallyEnterOrthoticDataPage() {
  return <OrthoticPageFrame title={tr("kc_manually_enter_foot_data")} screen="manual" />;
}
