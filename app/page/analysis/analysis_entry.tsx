// The frame both first-step pages share: patient in the title, a close action back home, the
// progress bar along the top, and the type list.
import { useState } from "react";
import { useRouteArgument } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPThemeIconButton } from "#app/common/ui/controls/kp_icon_button";
import { CloseIcon } from "#app/common/ui/icons";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { KPProgressBar } from "#app/common/ui/time/progress_indicators";
import { AnalysisEntryState } from "./analysis_entry_state";
import styles from "./analysis_page.module.css";

/** Pops routes until home is on top. */
export function closeToHome(): void {
  new AnalysisEntryState().closeToHome();
}

/** The close action of the set-up pages. */
export function closeAction() {
  return (
    <KPThemeIconButton
      key="close"
      label={tr("kc_close")}
      icon={(size) => <CloseIcon size={size} />}
      onTap={closeToHome}
    />
  );
}

/** Once per page: the patient of the argument into the session, no group chosen; the title. */
export function useEntryPatient(): string {
  const argument = useRouteArgument<unknown>();
  const [title] = useState(() => new AnalysisEntryState().enter(argument));
  return title;
}

export function SetupFrame({
  title,
  step,
  children,
}: {
  title: string;
  step: number;
  children: React.ReactNode;
}) {
  return (
    <KPScaffold
      title={<span className={styles.title}>{title}</span>}
      actions={[closeAction()]}
      body={
        <KsBackground pattern="primaryWithClassic1">
          <div className={styles.fill}>
            <div className={styles.progress}>
              <KPProgressBar current={step} total={3} pattern="ldProgressBlue" />
            </div>
            <div className={styles.body}>{children}</div>
          </div>
        </KsBackground>
      }
    />
  );
}
