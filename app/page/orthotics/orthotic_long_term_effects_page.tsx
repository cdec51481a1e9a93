// "/orthotic-long-term-effects": the AI-written text on the long-term effects of orthotic insoles
// for one analysis, requested when the practitioner opens the panel.
import { useEffect, useState } from "react";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { LoadFailed } from "#app/components/module/net_work_error";
import { Centred } from "#app/components/orthotics/orthotic_report_parts";
import { I18nContainer, InterpretationWidget3 } from "#report/index";
import { LongTermEffectsState } from "./orthotic_long_term_effects_page_state";

/**
 * Kept outside the component so that each render passes the same object. `as const` holds
 * `layoutMethod` at its literal type, which would otherwise widen to `string`.
 */
const SUMMARY = {
  summaryKey: "orthotic_long_term_effects",
  metricKeys: [] as string[],
  layoutMethod: "interPretationOnBottomAndExpand" as const,
};

export function OrthoticLongTermEffectsPage({ argument }: { argument?: unknown }) {
  const theme = useKsTheme();
  // The initializer runs on the first render only, so the state outlives re-renders and a later
  // change of `argument` does not rebuild it.
  const [state] = useState(() => new LongTermEffectsState(argument));
  const context = useRx(state.context);
  const failure = useRx(state.contextFailure);

  useEffect(() => {
    state.start(theme.themeType);
    return () => state.dispose();
  }, [state, theme.themeType]);

  const title = (
    <span style={{ fontSize: 18, fontWeight: 700 }}>{tr("kc_orthotic_long_term_effects_title")}</span>
  );
  // The state puts an `Error` in place of a null or undefined rejection, so a failed creation does
  // get past this null test. Retry clears the failure before it asks again, which swaps this view
  // for the spinner below.
  if (context === null && failure != null) {
    // nothing will come: say why instead of waiting for ever
    return (
      <KPScaffold
        title={title}
        body={
          <KsBackground pattern="primaryWithClassicWhite" safeAreaBottom>
            <Centred>
              <LoadFailed
                testId="orthotic-long-term-effects-failed"
                error={failure}
                onRetry={() => state.retryContext()}
              />
            </Centred>
          </KsBackground>
        }
      />
    );
  }
  // Reached while creation is pending, on the first try as well as after Retry.
  if (context === null) {
    return (
      <Centred>
        <KsSpinner size={28} stroke={3} />
      </Centred>
    );
  }
  // The page waits for the context but not for the analysis. The fetch callback inside the context
  // looks up the analysis when it is called, so the panel can be drawn before the analysis has
  // arrived or after its load failed.
  return (
    <KPScaffold
      title={title}
      body={
        <KsBackground pattern="primaryWithClassicWhite" safeAreaBottom>
          <div style={{ height: "100%", overflowY: "auto" }} data-testid="orthotic-long-term-effects">
            <div style={{ padding: "80px 16px 16px" }}>
              <I18nContainer>
                <InterpretationWidget3
                  reportContext={context}
                  summary={SUMMARY}
                  pattern="expandMode"
                  staticReco={false}
                  autoFetch={false}
                  orientations={["gait_lab"]}
                  shortSummary={false}
                />
              </I18nContainer>
            </div>
          </div>
        </KsBackground>
      }
    />
  );
}
