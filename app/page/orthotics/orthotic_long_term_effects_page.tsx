// "/orthotic-long-term-effects": the AI-written text on the long-term effects of orthotic insoles
// for one analysis, requested when the practitioner opens the panel.
import { useCallback, useEffect, useMemo, useRef, useState } from "react";
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { longTermSummaryFetcher } from "#app/components/orthotics/long_term_summary";
import { Centred } from "#app/components/orthotics/orthotic_report_parts";
import { useAlive } from "#app/components/orthotics/use_alive";
import { appReportModalHost } from "#app/components/report/app_report_modal_host";
import { Config } from "#app/config/config";
import { AppController } from "#app/controllers/app_controller";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisService } from "#app/services/analysis_service";
import { AnalysisSummaryService } from "#app/services/analysis_summary_service";
import { I18nContainer, InterpretationWidget3, ReportContext } from "#report/index";

const SUMMARY = {
  summaryKey: "orthotic_long_term_effects",
  metricKeys: [] as string[],
  layoutMethod: "interPretationOnBottomAndExpand" as const,
};

export function OrthoticLongTermEffectsPage({ argument }: { argument?: unknown }) {
  const theme = useKsTheme();
  const alive = useAlive();
  const [analysis, setAnalysis] = useState<AnalysisModel | null>(
    argument instanceof AnalysisModel ? argument : null,
  );
  const [context, setContext] = useState<ReportContext | null>(null);
  const state = useRef({ context: null as ReportContext | null, analysis, lang: "en" });
  state.current.analysis = analysis;
  const loadAnalysis = useCallback(() => {
    const id = typeof argument === "string" ? argument : "";
    if (id === "") return;
    AnalysisService.instance
      .getAnalysisById(id)
      .then((loaded) => {
        if (alive.current) setAnalysis(loaded);
      })
      .catch((error: unknown) => {
        if (alive.current) KPToast.showException(error);
      });
  }, [argument, alive]);
  const fetcher = useMemo(
    () =>
      longTermSummaryFetcher(
        () => {
          // the summary's tap on a failed result also asks again for an analysis that failed to load
          if (state.current.analysis === null) loadAnalysis();
          return state.current;
        },
        (model, options) => AnalysisSummaryService.instance.computeAnalysisSummary(model, options),
      ),
    [loadAnalysis],
  );

  useEffect(() => {
    const id = typeof argument === "string" ? argument : "";
    loadAnalysis();
    const lang = Registry.maybe(LocaleController)?.langCode || "en";
    state.current.lang = lang;
    const unit = Registry.maybe(AppController)?.currentUser.value?.settings?.unit;
    const analysisId = argument instanceof AnalysisModel ? argument.id : id || undefined;
    ReportContext.createReportContext(
      theme.themeType,
      "mobileMode",
      lang,
      unit === "imperial" ? "imperial" : "metric",
      new Config().reportVideoHost,
      { analysisId, onFetchSummary: fetcher, showAIInsights: true, modalHost: appReportModalHost },
    )
      .then((created) => {
        state.current.context = created;
        if (alive.current) setContext(created);
      })
      .catch((error: unknown) => KsLogger.error("Failed to init reportContext", { exception: error }));
  }, [argument, alive, fetcher, loadAnalysis, theme.themeType]);

  if (context === null) {
    return (
      <Centred>
        <KsSpinner size={28} stroke={3} />
      </Centred>
    );
  }
  return (
    <KPScaffold
      title={
        <span style={{ fontSize: 18, fontWeight: 700 }}>{tr("kc_orthotic_long_term_effects_title")}</span>
      }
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
