// The patient card of the report screen (classic look) and the two patient links it shares with
// the page menu: the patient page and a new analysis for the patient.
import { useRef } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { PeopleNameUnit } from "#app/common/utils/people_name_util";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import { RouteNames } from "#app/routes/route_names";
import { PatientService } from "#app/services/patient_service";
import { MAIN_COLOR } from "./report_sheet_frame";

export const NO_PATIENT_MESSAGE = "No Patient exist in the analysis";

/** The given record, or the patient fetched under the loading overlay (a failure toasts, gives null). */
async function patientFor(
  patientId: string,
  fullPatient: LinkUser | null | undefined,
): Promise<LinkUser | null> {
  if (fullPatient != null) return fullPatient;
  KPLoading.show();
  try {
    return await PatientService.instance.getPatientById(patientId);
  } catch (error) {
    KPToast.showException(error);
    return null;
  } finally {
    KPLoading.hide();
  }
}

export const AnalysisReportPatientState = {
  /** Opens the patient page; the record it opened with (kept by the card), or null. */
  async onPatientDetail(
    patientId: string | null | undefined,
    fullPatient?: LinkUser | null,
  ): Promise<LinkUser | null> {
    if (patientId == null || patientId === "") {
      await KPDialog.alert(NO_PATIENT_MESSAGE);
      return null;
    }
    const patient = await patientFor(patientId, fullPatient);
    if (patient === null) return null;
    void KPNavigator.root.push(RouteNames.patientDetail, patient);
    return patient;
  },

  /** Opens the analysis-type choice for the patient (by look); the record it opened with, or null. */
  async onLunchAnalysis(
    patientId: string | null | undefined,
    fullPatient: LinkUser | null | undefined,
    isClassic: boolean,
  ): Promise<LinkUser | null> {
    if (patientId == null || patientId === "") {
      await KPDialog.alert(NO_PATIENT_MESSAGE);
      return null;
    }
    const patient = await patientFor(patientId, fullPatient);
    if (patient === null) return null;
    void KPNavigator.root.push(
      isClassic ? RouteNames.analysisType : RouteNames.analysisSubscription,
      patient,
    );
    return patient;
  },
};

export interface AnalysisReportPatientProps {
  readonly patient?: LinkUser | null;
}

export function AnalysisReportPatient({ patient }: AnalysisReportPatientProps) {
  const theme = useKsTheme();
  // Fetched on first use and kept while the card lives.
  const fullPatient = useRef<LinkUser | null>(null);
  const info = patient?.linkUserInfo;
  const name = PeopleNameUnit.instance.getFullName(info?.firstName, info?.lastName);
  const keep = (record: LinkUser | null) => {
    if (record !== null) fullPatient.current = record;
  };
  const onPatientDetailInner = async () =>
    keep(await AnalysisReportPatientState.onPatientDetail(patient?.id, fullPatient.current));
  return (
    <KsPanel pattern="classicWithoutShadow" radius="large" data-testid="report-patient-card">
      <div
        style={{
          display: "flex",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 12,
          padding: 16,
        }}
      >
        <button
          type="button"
          onClick={() => void onPatientDetailInner()}
          style={{
            flex: 1,
            minWidth: 0,
            display: "flex",
            flexDirection: "column",
            alignItems: "flex-start",
            background: "none",
            border: "none",
            padding: 0,
            cursor: "pointer",
            textAlign: "start",
            fontFamily: "Montserrat, var(--ks-font-family)",
          }}
        >
          <span style={{ fontSize: 16, fontWeight: 600, color: MAIN_COLOR, overflowWrap: "anywhere" }}>
            {name}
          </span>
          <span style={{ fontSize: 12, fontWeight: 600, color: "#1A237E" }}>{tr("see_profile")}</span>
        </button>
        <KPButton
          pattern={theme.isClassic ? "primaryRoundButton" : "gradientButtonWithButtonWidth"}
          size="middle"
          fullWidth={false}
          text={tr("kc_launch_analysis")}
          onPressed={async () =>
            keep(
              await AnalysisReportPatientState.onLunchAnalysis(
                patient?.id,
                fullPatient.current,
                theme.isClassic,
              ),
            )
          }
        />
      </div>
    </KsPanel>
  );
}
