// "/gait-lab-start-analysis": the station's guided flow as one page, a stepper above the step
// shown. The four steps are created together and stay alive (the hidden ones keep polling, the
// wake lock and their state); the back gesture steps back through them before closing.
import { useRef, useState } from "react";
import { useKPRoute, usePopGuard } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import styles from "#app/components/gait_lab/gait_lab.module.css";
import {
  highlightedStep,
  nextStep,
  STATION_STEPS,
  scanFlagAfter,
  type TypeView,
} from "#app/components/gait_lab/gait_lab_logic";
import { PersonalInformationAdd } from "#app/components/gait_lab/personal_information_add";
import {
  VoroDezAnalysisTypePage,
  type VoroDezAnalysisTypePageState,
} from "#app/page/gait_lab/voro_dez_analysis_type_page";
import { VoroDezDynamicScanAnalysisPage } from "#app/page/gait_lab/voro_dez_dynamic_scan_analysis_page";

function Stepper({ lit }: { lit: number }) {
  const theme = useKsTheme();
  return (
    <KsPanel pattern={theme.panelPattern} radius="large" data-testid="station-stepper">
      <ol className={styles.stepper}>
        {STATION_STEPS.map((key, i) => (
          <li
            key={key}
            className={`${styles.stepItem} ${i === lit ? styles.stepLit : ""}`}
            data-testid="station-step"
            data-lit={i === lit}
            aria-current={i === lit ? "step" : undefined}
          >
            <span className={styles.stepNumber}>{i + 1}</span>
            <span className={styles.stepTitle}>{tr(key)}</span>
          </li>
        ))}
      </ol>
    </KsPanel>
  );
}

export function VoroDezStartAnalysisPage() {
  const route = useKPRoute();
  const [step, setStepState] = useState(0);
  const stepRef = useRef(0);
  const [scanFlag, setScanFlagState] = useState(false);
  const flagRef = useRef(false);
  const [patientId, setPatientId] = useState<string | null>(null);
  const typePage = useRef<VoroDezAnalysisTypePageState>(null);

  const setStep = (next: number) => {
    stepRef.current = next;
    setStepState(next);
  };
  const setScanFlag = (next: boolean) => {
    flagRef.current = next;
    setScanFlagState(next);
  };
  const close = () => route?.pop();

  const handleBack = () => {
    const current = stepRef.current;
    if (current === 1 && typePage.current?.handleBack()) return;
    if (current === 0) {
      close();
      return;
    }
    setStep(current - 1);
    if (current === 1) setScanFlag(false);
  };
  usePopGuard(() => {
    handleBack();
    return false;
  });

  const onTypeViewChanged = (view: TypeView) =>
    setScanFlag(scanFlagAfter(view, stepRef.current, flagRef.current));

  const views = [
    <PersonalInformationAdd
      key="info"
      onNext={() => setStep(nextStep(stepRef.current))}
      patientId={patientId}
      onPatientId={setPatientId}
    />,
    <VoroDezAnalysisTypePage
      key="type"
      stateRef={typePage}
      onNext={() => setStep(nextStep(stepRef.current))}
      onViewChanged={onTypeViewChanged}
    />,
    <VoroDezDynamicScanAnalysisPage key="dynamic" onSetStep={setStep} />,
    <div key="results" />,
  ];
  return (
    <KPScaffold
      title={<span>{tr("start_analysis")}</span>}
      leading={KPIconButton.renderBackButton(handleBack)}
      actions={[<span key="close">{KPIconButton.renderCloseButton(close)}</span>]}
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaBottom>
          <div className={styles.station} data-testid="station" data-step={step}>
            <Stepper lit={highlightedStep(step, scanFlag)} />
            <div className={styles.stepContent}>
              {views.map((view, i) => (
                <div key={view.key} className={styles.stepView} hidden={i !== step} data-station-step={i}>
                  {view}
                </div>
              ))}
            </div>
          </div>
        </KsBackground>
      }
    />
  );
}
