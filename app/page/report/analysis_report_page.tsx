// The report page on "/report" for now: the patient, the analysis and its date, then every
// measured metric with its left, right and both-feet values, read and formatted by the report
// library. The report cards replace the list once the item views exist.
import { type ReactNode, useEffect, useMemo } from "react";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { Config } from "#app/config/config";
import { AppController } from "#app/controllers/app_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisRepo } from "#app/repositories/analysis_repo";
import { ReportErrorService } from "#app/services/report_error_service";
import {
  argbToCss,
  DateUtil,
  I18nContainer,
  type JsonMap,
  type ReportContext,
  SeverityUnit,
  useI18n,
} from "#report/index";
import styles from "./analysis_report_page.module.css";
import { AnalysisReportPageState, type ReportPageDeps, reportArgumentOf } from "./analysis_report_page_state";
import { type MeasuredMetric, type MeasuredValue, measuredMetrics } from "./measured_values";

function appDeps(colorPattern: ReportPageDeps["colorPattern"]): ReportPageDeps {
  return {
    loadAnalysis: (id) => AnalysisRepo.instance.getAnalysisById(id),
    colorPattern,
    unitSetting: () => Registry.find(AppController).unit,
    langCode: () => Registry.find(LocaleController).langCode,
    videoHost: () => new Config().reportVideoHost,
    translateReportError: (message) => ReportErrorService.instance.translateMessage(message),
  };
}

export function AnalysisReportPage({ argument }: { argument?: unknown }) {
  const theme = useKsTheme();
  const themeType = theme.themeType;
  const state = useMemo(
    () =>
      new AnalysisReportPageState(
        reportArgumentOf(argument),
        appDeps(() => themeType),
      ),
    [argument, themeType],
  );
  const view = useRx(state.view);
  useEffect(() => {
    void state.load();
  }, [state]);

  let body: ReactNode;
  switch (view.kind) {
    case "loading":
      body = (
        <div className={styles.centre}>
          <KsSpinner size={28} stroke={3} />
        </div>
      );
      break;
    case "failed":
      body = (
        <div className={styles.centre} data-testid="report-failed">
          <p>{tr("kc_report_load_failed")}</p>
          <KPButton
            pattern={theme.primaryButtonPattern}
            size="middle"
            fullWidth={false}
            text={tr("retry")}
            onPressed={() => state.load()}
          />
        </div>
      );
      break;
    case "processing":
      body = (
        <div className={styles.centre} data-testid="report-processing">
          <KsSpinner size={28} stroke={3} />
          <p>{tr("kc_report_processing")}</p>
        </div>
      );
      break;
    case "errored":
      body = (
        <div className={styles.centre} data-testid="report-errored">
          <p className={styles.stateTitle}>{tr("kc_report_errored")}</p>
          {view.message
            .split("\n")
            .filter((line) => line !== "")
            .map((line) => (
              <p key={line} className={styles.stateDetail}>
                {line}
              </p>
            ))}
        </div>
      );
      break;
    case "ready":
      body = (
        <I18nContainer>
          <ReportBody analysis={view.analysis} context={view.context} data={view.data} />
        </I18nContainer>
      );
      break;
  }
  return (
    <KPScaffold
      title={tr("kc_report_title")}
      body={
        <div className={styles.page} data-testid="analysis-report" data-state={view.kind}>
          {body}
        </div>
      }
    />
  );
}

function patientName(analysis: AnalysisModel): string {
  const info = analysis.patient?.linkUserInfo;
  return [info?.firstName, info?.lastName].filter(Boolean).join(" ");
}

/** The analysis's own name, else its activity (walking, running). */
function analysisLabel(analysis: AnalysisModel): string {
  if (analysis.name) return analysis.name;
  const key = analysis.scenario?.key ?? "";
  const family = ["walking", "running"].find((f) => key.startsWith(f));
  return family ? tr(family) : "";
}

function ReportBody({
  analysis,
  context,
  data,
}: {
  analysis: AnalysisModel;
  context: ReportContext;
  data: JsonMap;
}) {
  const theme = useKsTheme();
  const i18n = useI18n(context.lang);
  const metrics = useMemo(() => measuredMetrics(data, context), [data, context]);
  const ink = argbToCss(context.primaryTextColor);
  const muted = argbToCss(context.secondTextColor);
  const created = analysis.createdAt ? new Date(analysis.createdAt) : undefined;
  return (
    <div className={styles.body} style={{ color: ink }}>
      <KsPanel pattern={theme.panelPattern} noPadding data-testid="report-header">
        <div className={styles.header}>
          <h1 className={styles.patient}>{patientName(analysis)}</h1>
          <p className={styles.analysis} style={{ color: muted }}>
            <span>{analysisLabel(analysis)}</span>
            {created && <span data-testid="report-date">{DateUtil.formatDate(created, context.lang)}</span>}
          </p>
        </div>
      </KsPanel>
      <KsPanel pattern={theme.panelPattern} noPadding data-testid="measured-values">
        <div className={styles.values}>
          <h2 className={styles.sectionTitle}>{i18n.t("measured_values")}</h2>
          {metrics.length === 0 ? (
            <p style={{ color: muted }}>{i18n.t("no_measured_values")}</p>
          ) : (
            <table className={styles.table}>
              <thead>
                <tr style={{ color: muted }}>
                  <th />
                  <th>{i18n.t("left")}</th>
                  <th>{i18n.t("right")}</th>
                  <th>{i18n.t("both_feet")}</th>
                </tr>
              </thead>
              <tbody>
                {metrics.map((metric) => (
                  <MetricRow
                    key={metric.id}
                    metric={metric}
                    title={metric.title || i18n.t(metric.id) || metric.id}
                  />
                ))}
              </tbody>
            </table>
          )}
        </div>
      </KsPanel>
    </div>
  );
}

function MetricRow({ metric, title }: { metric: MeasuredMetric; title: string }) {
  return (
    <tr data-metric={metric.id}>
      <th scope="row">{title}</th>
      <ValueCell value={metric.left} side="left" />
      <ValueCell value={metric.right} side="right" />
      <ValueCell value={metric.both} side="both" />
    </tr>
  );
}

function ValueCell({ value, side }: { value: MeasuredValue | undefined; side: string }) {
  if (!value) return <td data-side={side} />;
  const colour = argbToCss(SeverityUnit.getSeverityColorByIndicator(value.indicator));
  return (
    <td data-side={side} data-indicator={value.indicator ?? 0} style={{ color: colour }}>
      {value.text}
    </td>
  );
}
