// The report pieces the orthotic result views embed: a report context for the current look, the
// report rows of an analysis, and small views of the analysis's patient, videos, comments and
// conditions. The report screen builds the full versions of these; each is one function here so
// that moving to them changes one place.
import { type ReactNode, useEffect, useMemo, useState } from "react";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KeyboardArrowDownIcon, KeyboardArrowUpIcon } from "#app/common/ui/icons";
import { KPDateUtil } from "#app/common/utils/date_util";
import { PeopleNameUnit } from "#app/common/utils/people_name_util";
import { appReportModalHost } from "#app/components/report/app_report_modal_host";
import { Config } from "#app/config/config";
import { AppController } from "#app/controllers/app_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { AnalysisCommentModel } from "#app/model/comment/analysis_comment_model";
import type { LinkUser } from "#app/model/link_user/link_user_model";
import type { ConditionModel } from "#app/model/session/session_model";
import { reportDataOf } from "#app/page/report/analysis_report_page_state";
import type { RouteName } from "#app/routes/route_names";
import { AnalysisCommentService } from "#app/services/analysis_comment_service";
import {
  type DisplayMode,
  type FetchSummaryCallback,
  I18nContainer,
  ReportContext,
  ReportLayoutRow,
  ReportList,
} from "#report/index";
import styles from "./orthotics.module.css";

/** The report context of the current look, language and unit system; null until created. */
export function useOrthoticReportContext(
  displayMode: DisplayMode,
  options: { analysisId?: string; onFetchSummary?: FetchSummaryCallback } = {},
): ReportContext | null {
  const theme = useKsTheme();
  const [context, setContext] = useState<ReportContext | null>(null);
  const { analysisId, onFetchSummary } = options;
  useEffect(() => {
    let open = true;
    const unit = Registry.maybe(AppController)?.unit === "imperial" ? "imperial" : "metric";
    const lang = Registry.maybe(LocaleController)?.langCode || "en";
    ReportContext.createReportContext(
      theme.themeType,
      displayMode,
      lang,
      unit,
      new Config().reportVideoHost,
      {
        analysisId,
        onFetchSummary,
        modalHost: appReportModalHost,
      },
    )
      .then((created) => {
        if (open) setContext(created);
      })
      // without a context the views keep their placeholders
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, [theme.themeType, displayMode, analysisId, onFetchSummary]);
  return context;
}

/** The report's answer to "navigatePage" {"route", "analysisId"}: the route with the id. */
function useReportEvents(): (event: string, payload?: unknown) => void {
  const navigator = useKPNavigator();
  return (event, payload) => {
    if (event !== "navigatePage" || payload === null || typeof payload !== "object") return;
    const { route, analysisId } = payload as { route?: unknown; analysisId?: unknown };
    if (typeof route === "string" && route !== "") void navigator.pushNamed(route as RouteName, analysisId);
  };
}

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
  const theme = useKsTheme();
  const mode = theme.isLargeScreen && displayMode === "mobileMode" ? "tabletMode" : displayMode;
  const context = useOrthoticReportContext(mode, { analysisId: analysis.id });
  const data = useMemo(() => reportDataOf(analysis.data) ?? {}, [analysis]);
  const onEvent = useReportEvents();
  if (context === null) return null;
  return (
    <I18nContainer>
      <ReportList reportContext={context} reportData={data} rows={rows} shrinkWrap onEvent={onEvent} />
    </I18nContainer>
  );
}

/** The dynamic-analysis cards of an orthotic recommendation. */
export const ORTHOTIC_DYNAMIC_ROWS: readonly ReportLayoutRow[] = ReportLayoutRow.fromStrings([
  "walk_sqi",
  "gait_line_report",
  "walking_gait_symmetry_diagram",
  "kh_walking_profile2",
]);

/** The analysis report body of the "orthotic_dynamic" tab. */
export function OrthoticDynamicReport({ analysis }: { analysis: AnalysisModel }) {
  return <OrthoticReportRows analysis={analysis} rows={ORTHOTIC_DYNAMIC_ROWS} displayMode="mobileMode" />;
}

/** The patient card above a result: the patient's name, or an empty card while unknown. */
export function AnalysisPatientCard({ patient }: { patient: LinkUser | null | undefined }) {
  const theme = useKsTheme();
  const info = patient?.linkUserInfo;
  const name = info ? PeopleNameUnit.instance.getFullName(info.firstName, info.lastName) : "";
  return (
    <KsPanel pattern={theme.panelPattern} radius="large" data-testid="orthotic-patient-card">
      <div className={styles.patientCard}>
        <span className={styles.patientAvatar}>{name.slice(0, 1).toUpperCase()}</span>
        <span className={styles.patientName}>{name}</span>
      </div>
    </KsPanel>
  );
}

/** The analysis's videos, one player each. */
export function AnalysisVideos({ urls }: { urls: readonly string[] }) {
  return (
    <div className={styles.videos} data-testid="orthotic-videos">
      {urls.map((url) => (
        // biome-ignore lint/a11y/useMediaCaption: gait clips have no speech
        <video key={url} className={styles.video} src={url} controls preload="metadata" />
      ))}
    </div>
  );
}

/** The practitioners' comments on the analysis. */
export function AnalysisComments({ analysisId }: { analysisId: string }) {
  const [comments, setComments] = useState<AnalysisCommentModel[]>([]);
  useEffect(() => {
    let open = true;
    AnalysisCommentService.instance
      .getAnalysisCommentsByAnalysisId(analysisId)
      .then((list) => {
        if (open) setComments(list);
      })
      .catch(() => undefined);
    return () => {
      open = false;
    };
  }, [analysisId]);
  if (comments.length === 0) return null;
  return (
    <div className={styles.comments} data-testid="orthotic-analysis-comments">
      <div className={styles.sectionTitle}>{tr("kc_comments")}</div>
      {comments.map((c) => (
        <div key={c.id ?? c.createdAt ?? c.comment} className={styles.comment}>
          <div className={styles.commentHead}>
            <span>{c.doctorName ?? ""}</span>
            <span>{KPDateUtil.instance.toDateTimeStr2FromAPIStr(c.createdAt)}</span>
          </div>
          <div>{c.comment}</div>
        </div>
      ))}
    </div>
  );
}

/** The chips of a condition: pains, walking aids, shoe rigidity, cushioning and wear, pathologies. */
function conditionChips(condition: ConditionModel): string[] {
  const chips: string[] = [];
  for (const pain of condition.painList ?? []) {
    chips.push([pain.location, pain.side].filter((t) => t).join(" · "));
  }
  for (const aid of condition.walkingAidList ?? []) chips.push(aid);
  const shoes = condition.shoesType;
  if (shoes?.rigidity) chips.push(`${tr("kc_rigidity")}: ${shoes.rigidity}`);
  if (shoes?.cushioning) chips.push(`${tr("kc_cushioning")}: ${shoes.cushioning}`);
  for (const wear of shoes?.wearList ?? []) chips.push(wear);
  return chips.filter((t) => t !== "");
}

/** The condition chips, always shown. */
export function ConditionChips({ condition }: { condition: ConditionModel }) {
  return (
    <div className={styles.chips} data-testid="orthotic-condition-chips">
      {conditionChips(condition).map((chip, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: chips may repeat
        <span key={i} className={styles.chip}>
          {chip}
        </span>
      ))}
    </div>
  );
}

/** The condition chips under a "kc_conditions" toggle, closed at start. */
export function CollapsibleConditions({ condition }: { condition: ConditionModel }) {
  const [open, setOpen] = useState(false);
  return (
    <div className={styles.collapsibleConditions} data-testid="orthotic-conditions">
      <button type="button" className={styles.conditionsToggle} onClick={() => setOpen((v) => !v)}>
        <span>{tr("kc_conditions")}</span>
        {open ? <KeyboardArrowUpIcon size={18} /> : <KeyboardArrowDownIcon size={18} />}
      </button>
      {open ? <ConditionChips condition={condition} /> : null}
    </div>
  );
}

/** A centred spinner or message filling its parent. */
export function Centred({ children }: { children: ReactNode }) {
  return <div className={styles.centred}>{children}</div>;
}
