// The patient card of the report screen (classic look) and the two patient links it shares with
// the page menu: the patient page and a new analysis for the patient.
import { useRef, useState } from "react";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { PeopleNameUnit } from "#app/common/utils/people_name_util";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import { AnalysisReportPatientState } from "./analysis_report_patient_state";
import { MAIN_COLOR } from "./report_sheet_frame";

export interface AnalysisReportPatientProps {
  /**
   * A null or absent patient still renders the card. Both buttons then pass an undefined id, which
   * the state answers with its alert instead of navigating.
   */
  readonly patient?: LinkUser | null;
}

/**
 * Both buttons share one ref: whichever is pressed first stores the fetched record, and the other
 * then opens its page with no second request or loading overlay.
 */
export function AnalysisReportPatient({ patient }: AnalysisReportPatientProps) {
  const theme = useKsTheme();
  // The initializer form builds the state object on the first render only. It holds nothing but
  // its dependencies, so the fetched record has to live in the ref below.
  const [links] = useState(() => new AnalysisReportPatientState());
  // Fetched on first use and kept while the card lives.
  const fullPatient = useRef<LinkUser | null>(null);
  const info = patient?.linkUserInfo;
  const name = PeopleNameUnit.instance.getFullName(info?.firstName, info?.lastName);
  // Null comes back for a missing id or a failed fetch. Skipping it leaves the ref as it was, so
  // after a failure the next press fetches again.
  const keep = (record: LinkUser | null) => {
    if (record !== null) fullPatient.current = record;
  };
  // The ref is read at press time, so a record stored by the other button is seen without a
  // re-render. The promise settles once navigation has started, not when the opened page closes.
  const onPatientDetailInner = async () =>
    keep(await links.onPatientDetail(patient?.id, fullPatient.current));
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
            keep(await links.onLunchAnalysis(patient?.id, fullPatient.current, theme.isClassic))
          }
        />
      </div>
    </KsPanel>
  );
}
