// The dashboard's patient search field: shown disabled, it only leads to the patient list.
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPSearchTextField } from "#app/common/ui/form/kp_small_text_fields";

export function PatientSearchEntry() {
  const theme = useKsTheme();
  return (
    <KPSearchTextField
      pattern={theme.isClassic ? "whiteBk" : "liquid"}
      placeholder={tr("findPatients")}
      enabled={false}
    />
  );
}
