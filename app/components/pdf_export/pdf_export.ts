// Prepares a report's PDF export: gathers the file name, language, units, the blocks to print,
// the report data (with the running window the practitioner last chose), the AI summaries, the
// page header and the comments into one record, then opens the PDF preview with it.
import { KsLogger } from "#app/common/core/logger";
import { tr } from "#app/common/i18n/translation";
import { taskSlices } from "#app/common/utils/next_task";
import { PeopleNameUnit } from "#app/common/utils/people_name_util";
import type {
  ReportPdfBuildData,
  ReportPdfCommentModel,
  ReportPdfHeaderModel,
} from "#app/components/pdf_export/report_pdf_build_data";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { AnalysisCommentModel } from "#app/model/comment/analysis_comment_model";
import { type AnalysisSummaryModel, SummaryReqModel } from "#app/model/comment/analysis_summary_model";
import type { LinkUser, LinkUserInfo } from "#app/model/link_user/link_user_model";
import type { ScenarioResource } from "#app/model/scenario/scenario_resource";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import type { IncludeModel, ReportLayoutRow, ReportSummaryType, UnitType } from "#report/index";

/** Main-thread time the summaries' formatting takes before it lets the page draw. */
const SUMMARY_SLICE_MS = 8;

/** The running window the practitioner last chose on an analysis's timeline. */
export interface RunningSelection {
  readonly start: number;
  readonly end: number;
}

/** Everything the preparation reads from the rest of the app. */
export interface PdfExportSources {
  langCode(): string;
  /** The practitioner's unit setting ("metrics" or "imperial"). */
  unit(): string;
  /** The current workspace's logo address, if any. */
  logoUrl(): string | undefined;
  scenarioResource(key: string): ScenarioResource | undefined;
  reportData(analysis: AnalysisModel): Record<string, unknown>;
  runningSelection(analysisId: string): RunningSelection | undefined;
  /** The PDF blocks of a scenario type in the current look. */
  pdfGroups(scenarioType: ScenarioType): ReportLayoutRow[][];
  summaryInclusions(): ReadonlyMap<string, IncludeModel>;
  patientById(id: string): Promise<LinkUser>;
  comments(analysisId: string): Promise<AnalysisCommentModel[]>;
  summaries(analysis: AnalysisModel, requests: readonly SummaryReqModel[]): Promise<AnalysisSummaryModel[]>;
  countryName(code: string, lang: string): Promise<string | null>;
  /** Reduces an AI summary's HTML to what the PDF text prints. */
  formatSummary(html: string): string;
  parseDate(text: string | null | undefined): Date | null;
  now(): Date;
}

const RUNNING_DETAIL_ID = "kh_running_detail_cadence_report";
const SELECTION_START = "running_selection_start";
const SELECTION_END = "running_selection_end";

function pad(n: number, width = 2): string {
  return String(n).padStart(width, "0");
}

/** "yyyyMMddHHmmss" in local time. */
function timeStamp(d: Date): string {
  return `${pad(d.getFullYear(), 4)}${pad(d.getMonth() + 1)}${pad(d.getDate())}${pad(d.getHours())}${pad(
    d.getMinutes(),
  )}${pad(d.getSeconds())}`;
}

/** "<patient>-<title>-<stamp>.pdf"; Chinese languages write the title with the word "analysis". */
export function buildPdfFileName(lang: string, patientName: string, date: Date, title: string): string {
  const stamp = timeStamp(date);
  if (lang === "zh" || lang.startsWith("yue")) return `${patientName}-${title}${tr("analysis")}-${stamp}.pdf`;
  return `${patientName}-${title}-${stamp}.pdf`;
}

/** The summary types a scenario's PDF asks for; undefined: no restriction. */
export function allowedSummaryTypes(
  scenarioType: ScenarioType | undefined,
): Set<ReportSummaryType> | undefined {
  switch (scenarioType) {
    case ScenarioType.walking:
      return new Set(["walking"]);
    case ScenarioType.running:
      return new Set(["running"]);
    case ScenarioType.cmj:
      return new Set(["cmj"]);
    case ScenarioType.singleJumping:
      return new Set(["singleHop"]);
    case ScenarioType.sideJumping:
      return new Set(["sideHop"]);
    case ScenarioType.tripleJumping:
      return new Set(["tripleHop"]);
    case ScenarioType.jumping:
      return new Set(["cmj", "singleHop", "sideHop", "tripleHop"]);
    default:
      return undefined;
  }
}

function wholeNumber(value: unknown): number | undefined {
  if (typeof value === "number" && Number.isFinite(value)) return Math.trunc(value);
  if (typeof value === "string" && value.trim() !== "" && Number.isFinite(Number(value))) {
    return Math.trunc(Number(value));
  }
  return undefined;
}

function present<T>(value: T | null | undefined): T | undefined {
  return value === null ? undefined : value;
}

/** The preparation steps, over the app's sources. */
export class ReportPdfExport {
  constructor(private readonly sources: PdfExportSources) {}

  /** The comments to print: the analysis's non-blank comments, in the order received. */
  async fetchReportPdfComments(analysisId: string): Promise<ReportPdfCommentModel[]> {
    const comments = await this.sources.comments(analysisId);
    return comments
      .filter((c) => c.comment.trim() !== "")
      .map((c) => ({
        doctorName: present(c.doctorName),
        comment: c.comment,
        createdAt: present(c.createdAt),
      }));
  }

  /** The page header of an analysis's PDF; an unreadable patient falls back to the embedded data. */
  async createReportPdfHeader(
    analysis: AnalysisModel,
    lang: string,
    title: string,
  ): Promise<ReportPdfHeaderModel> {
    let info: LinkUserInfo | null = analysis.patient?.linkUserInfo ?? null;
    const patientId = analysis.patient?.id ?? "";
    if (patientId !== "") {
      try {
        const loaded = await this.sources.patientById(patientId);
        if (loaded.linkUserInfo) info = loaded.linkUserInfo;
      } catch (error) {
        KsLogger.error("Message", { exception: error, stackTrace: error });
      }
    }
    // An address without any part prints no empty line.
    const address =
      (info?.address
        ? await info.address.getFullAddress((code) => this.sources.countryName(code, lang))
        : "") || undefined;
    const attributes = info?.attributes;
    return {
      logoUrl: this.sources.logoUrl(),
      reportTitle: title,
      doctorName: analysis.doctorName ?? "",
      assessmentDate: this.sources.parseDate(analysis.createdAt) ?? undefined,
      patientName: PeopleNameUnit.instance.getFullName(info?.firstName, info?.lastName),
      birthDate: present(attributes?.birthdate),
      sex: present(attributes?.gender),
      weight: present(attributes?.weight),
      height: present(attributes?.height),
      shoeSize: present(attributes?.shoeSize),
      email: present(info?.email),
      address,
      phone: present(info?.phone),
    };
  }

  /** AI summaries of the printed items, item id → text; never fails (a missing summary is left out). */
  async fetchReportSummariesInPdf(
    analysis: AnalysisModel,
    isVoroDez: boolean,
    lang: string,
    groups: readonly (readonly ReportLayoutRow[])[],
    scenarioType: ScenarioType | undefined,
  ): Promise<Record<string, string>> {
    const result: Record<string, string> = {};
    if (analysis.id === "") return result;
    const allowed = allowedSummaryTypes(scenarioType);
    const inclusions = this.sources.summaryInclusions();
    const candidates = new Map<string, IncludeModel>();
    for (const rows of groups) {
      for (const row of rows) {
        for (const { id } of row.items) {
          const entry = id === "" ? undefined : inclusions.get(id);
          if (!entry || candidates.has(id)) continue;
          if (allowed && !allowed.has(entry.summaryType)) continue;
          candidates.set(id, entry);
        }
      }
    }
    if (candidates.size === 0) return result;
    const requests = [...candidates.values()].map(
      (entry) =>
        new SummaryReqModel({
          name: entry.itemId,
          lang,
          inclusion: [...entry.metricKeys],
          textType: "HTML",
          staticReco: false,
          shortSummary: entry.shortSummary,
          product: isVoroDez ? "gait_lab" : "kestrova_health",
          orientations: entry.orientations
            ? [...entry.orientations]
            : analysis.subscriptionId === "orthotics_recommendation"
              ? ["orthotics"]
              : null,
        }),
    );
    try {
      const answers = await this.sources.summaries(analysis, requests);
      // Each summary's sanitizing parses a document of its own: a report's worth in one go
      // would be one long task.
      const slice = taskSlices(SUMMARY_SLICE_MS);
      for (const answer of answers) {
        await slice();
        const name = answer.name;
        if (!name || !answer.summaries) continue;
        try {
          const decoded: unknown = JSON.parse(answer.summaries);
          const summary =
            typeof decoded === "object" && decoded !== null
              ? (decoded as Record<string, unknown>).summary
              : undefined;
          result[name] = this.sources.formatSummary(
            summary === undefined || summary === null ? "" : String(summary),
          );
        } catch (error) {
          KsLogger.error(`parsing summary for report failed: ${name}`, { exception: error });
        }
      }
    } catch (error) {
      KsLogger.error("fetching report summaries failed", { exception: error, stackTrace: error });
    }
    return result;
  }

  /** Everything one PDF export needs, built step after step. */
  async createAnalysisReportPdfBuildData(
    analysis: AnalysisModel,
    isVoroDez: boolean,
  ): Promise<ReportPdfBuildData> {
    const s = this.sources;
    const resource = s.scenarioResource(analysis.scenario?.key ?? "");
    const reportData = { ...s.reportData(analysis) };
    const window = analysis.id === "" ? undefined : s.runningSelection(analysis.id);
    if (window) {
      reportData[SELECTION_START] = window.start;
      reportData[SELECTION_END] = window.end;
    }
    const langCode = s.langCode();
    const unitType: UnitType = s.unit() === "imperial" ? "imperial" : "metric";
    const title = resource ? tr(resource.nameKey) : "Report";
    let groups: ReportLayoutRow[][] = resource ? s.pdfGroups(resource.scenarioType) : [];
    if (resource?.scenarioType === ScenarioType.running) {
      const start = wholeNumber(reportData[SELECTION_START]);
      const end = wholeNumber(reportData[SELECTION_END]);
      // The running detail block prints only for a real window.
      if (start === undefined || end === undefined || start === end) {
        groups = groups.filter(
          (rows) => !rows.some((row) => row.items.some((item) => item.id === RUNNING_DETAIL_ID)),
        );
      }
    }
    // The patient, the comments and the summaries are asked for together: each is a round trip.
    const [header, comments, summaries] = await Promise.all([
      this.createReportPdfHeader(analysis, langCode, title),
      this.fetchReportPdfComments(analysis.id),
      this.fetchReportSummariesInPdf(analysis, isVoroDez, langCode, groups, resource?.scenarioType),
    ]);
    // the file is stamped with the export's time when the analysis's own cannot be read
    const fileName = buildPdfFileName(
      langCode,
      header.patientName ?? "",
      header.assessmentDate ?? s.now(),
      title,
    );
    return {
      analysisId: analysis.id,
      fileName,
      langCode,
      unitType,
      reportGroups: groups,
      reportData,
      summaries,
      header,
      comments,
      extra: {
        _is_migrated_record: analysis.isMigratedRecord,
        _scenario_key: analysis.scenario?.key ?? null,
        _latest_report_type: analysis.latestReportType,
      },
    };
  }
}
