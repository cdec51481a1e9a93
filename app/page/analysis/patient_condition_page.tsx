// "/patient-condition": step 2 of the set-up. Prepares the patient's condition for this analysis,
// lets the practitioner edit it, stores it in the session and opens the module selection.
import { useState } from "react";
import { useRouteArgument } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { classNames } from "#app/common/ui/class_names";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KCSegmentControl } from "#app/common/ui/controls/kc_segment_control";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { showBottomDialog } from "#app/common/ui/overlays/kp_sheets";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { AnalysisModuleSelection } from "#app/components/analysis/analysis_module_selection";
import { StepHeader } from "#app/components/analysis/step_header";
import { AnalysisCondition } from "#app/components/condition/analysis_condition";
import { closeAction } from "./analysis_entry";
import styles from "./analysis_page.module.css";
import { PatientConditionPageState } from "./patient_condition_page_state";

/**
 * Joins the condition form to the page state and leads on to the module choice. The state builds
 * the starting condition from the session's patient; edits in the form and a changed keep-or-not
 * answer write back to it, and the page re-renders from its condition. Next stores the condition
 * in the session, then opens the module dialog, whose selection starts the recording. The map
 * holds translation keys for the two answers, with "no" first.
 */
const ANSWERS: ReadonlyMap<boolean, string> = new Map([
  [false, "no"],
  [true, "yes"],
]);

export function PatientConditionPage() {
  const theme = useKsTheme();
  const argument = useRouteArgument<unknown>();
  // A missing or non-string argument gives an empty title; the multiple-analysis page, for one,
  // passes null when the first scenario has no resource.
  const title = typeof argument === "string" ? argument : "";
  // The state takes the patient from the session when it is built, so a patient change while the
  // page is open does not reach the form.
  const [page] = useState(() => new PatientConditionPageState());
  // Constant for the page's life, as it depends on that captured patient alone. It needs no
  // subscription.
  const hasPrevious = page.hasPrevious;
  // Switching the answer replaces this whole value, so edits made in the form before the switch
  // are lost.
  const conditions = useRx(page.condition);
  // Translated during render rather than in the constant, so the labels use the language in force
  // at that moment. Spreading the map keeps its order.
  const answers = new Map([...ANSWERS].map(([k, v]) => [k, tr(v)]));

  const onNext = () => {
    // Has to come before the dialog: onSelected goes straight to startRecording, which restarts
    // the session and does not store the condition itself.
    page.onNext();
    showBottomDialog(
      tr("kc_select_module_analysis"),
      <AnalysisModuleSelection onSelected={() => page.startRecording()} />,
      { isDismissible: false, handleSafeArea: false },
    );
  };

  return (
    <KPScaffold
      title={<span className={styles.title}>{tr(title)}</span>}
      actions={[closeAction()]}
      body={
        <KsBackground pattern="primaryWithClassic1">
          <div className={styles.fill}>
            <div className={styles.scroll} data-testid="patient-condition">
              <StepHeader title={tr("patient_conditions_title")} step={2} count={3} />
              {hasPrevious ? (
                <KsPanel
                  pattern={theme.panelPattern}
                  radius="large"
                  className={styles.previousCard}
                  data-testid="previous-condition"
                >
                  <div className={classNames(styles.previousBody, theme.isClassic && styles.classicInset)}>
                    <span>{tr("kc_use_previous_patient_condition")}</span>
                    <KCSegmentControl<boolean>
                      options={answers}
                      selection={page.usePrevious}
                      pattern="normalMatchWidth"
                      onChanged={() => page.onUsePreviousChanged()}
                    />
                  </div>
                </KsPanel>
              ) : null}
              <AnalysisCondition condition={conditions} onChanged={(c) => page.onConditionChanged(c)} />
            </div>
            <div className={styles.bottomBar}>
              <KPButton
                pattern={theme.primaryButtonPattern}
                size="middle"
                fullWidth
                text={tr("next")}
                onPressed={onNext}
              />
            </div>
          </div>
        </KsBackground>
      }
    />
  );
}
