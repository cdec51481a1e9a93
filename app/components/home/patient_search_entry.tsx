// The dashboard's patient search field: shown disabled, it only leads to the patient list, and
// flies into the list's search bar as the list opens.
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPSearchTextField } from "#app/common/ui/form/kp_small_text_fields";
import { patientSearchBarTag } from "#app/components/patient/list/patient_search_flight";

export function PatientSearchEntry() {
  const theme = useKsTheme();
  // the tag is the list's once the list is on top: one element carries it at a time
  const onTop = useKPRoute()?.isTop ?? true;
  return (
    <div {...patientSearchBarTag(onTop)}>
      <KPSearchTextField
        pattern={theme.isClassic ? "whiteBk" : "liquid"}
        placeholder={tr("findPatients")}
        enabled={false}
      />
    </div>
  );
}
