// The report pieces the orthotic result views embed, one name each: the report rows of an
// analysis, the dynamic report tab, and the analysis's patient, videos, comments and conditions.
import type { ReactNode } from "react";
import { tr } from "#app/common/i18n/translation";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { AnalysisReport } from "#app/components/report/analysis_report";
import { AnalysisReportComment } from "#app/components/report/analysis_report_comment";
import {
  AnalysisReportCondition2,
  AnalysisReportCondition3,
} from "#app/components/report/analysis_report_condition";
import { AnalysisReportCustom } from "#app/components/report/analysis_report_custom";
import { AnalysisReportPatient } from "#app/components/report/analysis_report_patient";
import { AnalysisVideoList } from "#app/components/report/analysis_video_list";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import type { ConditionModel } from "#app/model/session/session_model";
import type { DisplayMode, ReportLayoutRow } from "#report/index";
import styles from "./orthotics.module.css";

/** The given report rows of an analysis's report, in `displayMode` (tablet mode on tablets). */
export function OrthoticReportRows({
  analysis,
  rows,
  displayMode,
}: {
  analysis: AnalysisModel;
  rows: readonly ReportLayoutRow[];
  displayMode: DisplayMode;
}) {
  return <AnalysisReportCustom analysis={analysis} rows={rows} displayMode={displayMode} />;
}

/** The analysis report body of the "orthotic_dynamic" tab. */
export function OrthoticDynamicReport({ analysis }: { analysis: AnalysisModel }) {
  return <AnalysisReport analysis={analysis} tab="orthotic_dynamic" displayMode="mobileMode" />;
}

/** The patient card above a result (empty while the patient is unknown). */
export function AnalysisPatientCard({ patient }: { patient: LinkUser | null | undefined }) {
  return (
    <div data-testid="orthotic-patient-card">
      <AnalysisReportPatient patient={patient ?? null} />
    </div>
  );
}

/** The analysis's videos. */
export function AnalysisVideos({ urls }: { urls: readonly string[] }) {
  return (
    <div className={styles.videos} data-testid="orthotic-videos">
      <AnalysisVideoList videoUrls={urls} />
    </div>
  );
}

/** The practitioners' comments on the analysis. */
export function AnalysisComments({ analysisId }: { analysisId: string }) {
  return (
    <div data-testid="orthotic-analysis-comments">
      <AnalysisReportComment analysisId={analysisId} />
    </div>
  );
}

/** The condition chips, always shown. */
export function ConditionChips({ condition }: { condition: ConditionModel }) {
  return (
    <div data-testid="orthotic-condition-chips">
      <AnalysisReportCondition3 condition={condition} />
    </div>
  );
}

/** The collapsible condition panel. */
export function CollapsibleConditions({ condition }: { condition: ConditionModel }) {
  return (
    <div data-testid="orthotic-conditions">
      <AnalysisReportCondition2 condition={condition} />
    </div>
  );
}

/** A centred spinner or message filling its parent. */
export function Centred({ children }: { children: ReactNode }) {
  return <div className={styles.centred}>{children}</div>;
}

/**
 * In place of a spinner whose load failed (its error was shown already): Retry, and a way out
 * (`leave`, labelled with the translation key `leaveKey`) where the page has no other.
 */
export function LoadFailed({
  onRetry,
  leave,
  leaveKey = "kc_close",
}: {
  onRetry: () => void;
  leave?: () => void;
  leaveKey?: string;
}) {
  return (
    <div className={styles.failedActions} data-testid="load-failed">
      <KPButton pattern="shadowBlurButton" size="middle" fullWidth text={tr("retry")} onPressed={onRetry} />
      {leave ? (
        <KPButton
          pattern="newStyleSecondaryGreyButton"
          size="middle"
          fullWidth
          text={tr(leaveKey)}
          onPressed={leave}
        />
      ) : null}
    </div>
  );
}
