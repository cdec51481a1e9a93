// The form state's app side: the patient repository, the current workspace, unit and language,
// the device's country, the phone helpers, the event bus and the overlays.
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { Registry } from "#app/common/core/registry";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { getCountryModeByCountryCode } from "#app/common/ui/form/country";
import { KCPhoneTextField } from "#app/common/ui/form/kc_phone_text_field";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KPPlatform } from "#app/common/utils/device_util";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { AppController } from "#app/controllers/app_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import { PatientService } from "#app/services/patient_service";
import type { PatientFormDeps } from "./patient_form_state";

/** The app's form dependencies; `classic` says whether the classic look is shown (the dialog's look). */
export function appPatientFormDeps(classic: () => boolean): PatientFormDeps {
  // The service is taken once, when the dependencies are built, and shared by the four patient
  // calls below. The workspace, session, unit and language lookups sit inside their closures and
  // run at each call, so a change made while the form is open is seen by the next call.
  const patients = PatientService.instance;
  return {
    getPatientById: (id) => patients.getPatientById(id),
    createPatient: (r) => patients.createPatient(r),
    updatePatient: (id, r) => patients.updatePatient(id, r),
    createRtmPatient: (r) => patients.createRtmPatient(r),
    syncEditedPatient: async (p) => {
      // With no session controller registered the optional call yields undefined, so the save's
      // follow-up ends here without a refresh. A rejection passes through to submitForm, which
      // reports it apart from the save.
      await Registry.maybe(ActiveSessionController)?.syncEditedPatient(p);
    },
    workspaceId: () => {
      // No controller and no current workspace both end as null, which submitForm answers with an
      // alert before it sends anything.
      const workspace = Registry.maybe(WorkspaceController)?.currentWorkspace.value;
      return workspace ? workspace.id : null;
    },
    unit: () => Registry.maybe(AppController)?.unit ?? "metrics",
    lang: () => Registry.maybe(LocaleController)?.langCode ?? "en",
    deviceCountryCode: () => KPPlatform.getCountryCode(),
    countryByCode: (code, lang) => getCountryModeByCountryCode(code, lang),
    composePhone: (n, c) => KCPhoneTextField.composeValue(n, c),
    hydratePhone: (n, c, lang, stored) => KCPhoneTextField.hydrateControllers(n, c, lang, stored),
    emitPatientChanged: (data) => KPEventBus.emit(KPEventBusType.patientChanged, data),
    showLoading: () => KPLoading.show(),
    hideLoading: () => KPLoading.hide(),
    // The form state hands over translation keys, which become text here, so its logic can be
    // checked by key without any language loaded.
    toast: (key) => KPToast.show(tr(key)),
    toastError: (key) => KPToast.showError(tr(key)),
    showException: (e) => KPToast.showException(e),
    alert: (key) => KPDialog.alert(tr(key)),
    // classic() is asked each time the question opens, so the dialog follows the look in force at
    // that moment.
    confirmNoCondition: () =>
      KPDialog.confirm(tr("kc_patient_no_condition_confirm"), {
        title: tr("kc_confirm"),
        okButtonText: tr("ok2"),
        cancelButtonText: tr("cancel2"),
        type: classic() ? "classical" : "liquid",
      }),
  };
}
