// What a report view reads besides its analysis: the report context (made anew for another look
// or analysis, with the AI-summary requests and, on the report screen, the running-window
// listener), the report data of an analysis no screen state decoded, and the cards' extra map.
import { stackOf } from "#app/common/core/error_text";
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { LocaleController } from "#app/common/i18n/locale_controller";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { AppController } from "#app/controllers/app_controller";
import { SettingController } from "#app/controllers/setting_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { type ReadReportData, ReportService } from "#app/services/report_service";
import type { DisplayMode, ReportContext, ReportExtra } from "#report/index";
import { appReportModalHost } from "./app_report_modal_host";

export type { ReadReportData };

/** The signed-in user's unit and language, and the gait-lab flag. */
export interface ReportSettings {
  readonly lang: string;
  readonly unit: string | null | undefined;
  readonly isVoroDez: boolean | null | undefined;
}

/** The signed-in user's unit and language, and the gait-lab flag, read when needed. */
export function reportSettings(): ReportSettings {
  return {
    lang: Registry.maybe(LocaleController)?.langCode ?? "en",
    unit: Registry.maybe(AppController)?.currentUser.value?.settings?.unit,
    isVoroDez: Registry.maybe(SettingController)?.isVoroDez.value,
  };
}

/** What a report view talks to; every member has a process-wide default. */
export interface ReportViewDeps {
  reports: () => Pick<
    ReportService,
    | "readReportData"
    | "reportExtraOf"
    | "createReportContext"
    | "summaryCallback"
    | "runningSelectionListener"
  >;
  settings: () => ReportSettings;
  logError: (message: string, error: unknown) => void;
}

function defaultDeps(): ReportViewDeps {
  return {
    reports: () => ReportService.instance,
    settings: reportSettings,
    logError: (message, error) => KsLogger.error(message, { exception: error, stackTrace: stackOf(error) }),
  };
}

/** How a view's context is made: the report screen's, or a chosen set of cards without insights. */
export interface ReportContextKind {
  /** The report screen: AI insights on and the running window remembered for the analysis. */
  readonly screen: boolean;
  readonly disableAIInterpretation?: boolean;
}

export class ReportViewState {
  readonly #context = new Rx<ReportContext | undefined>(undefined);
  readonly #deps: ReportViewDeps;
  #analysis: AnalysisModel | null | undefined;
  /** Bumped by each open and close: a context made for an earlier one is dropped. */
  #generation = 0;
  #cleanUp: (() => void) | undefined;

  constructor(
    private readonly kind: ReportContextKind,
    deps: Partial<ReportViewDeps> = {},
  ) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  /** Undefined until the first context is made; the previous one stays while the next is made. */
  get context(): ReadonlyRx<ReportContext | undefined> {
    return this.#context;
  }

  /** The analysis the summary requests are for, as the view shows it now. */
  follow(analysis: AnalysisModel | null | undefined): void {
    this.#analysis = analysis;
  }

  /** Makes the context for the look and the analysis followed. */
  open(look: KsThemeType, displayMode: DisplayMode): void {
    this.close();
    const generation = this.#generation;
    const { lang, unit } = this.#deps.settings();
    const reports = this.#deps.reports();
    const analysisId = this.#analysis?.id ?? "";
    const onFetchSummary = reports.summaryCallback(
      () => this.#analysis,
      () => this.#context.value,
      () => this.#deps.settings(),
    );
    const made = this.kind.screen
      ? reports.createReportContext(look, displayMode, lang, true, unit, {
          analysisId,
          onFetchSummary,
          modalHost: appReportModalHost,
        })
      : reports.createReportContext(look, displayMode, lang, false, unit, {
          disableAIInterpretation: this.kind.disableAIInterpretation ?? false,
          onFetchSummary,
          modalHost: appReportModalHost,
        });
    void made.then(
      (created) => {
        if (generation !== this.#generation) return;
        if (this.kind.screen) this.#cleanUp = created.listen(reports.runningSelectionListener(analysisId));
        this.#context.value = created;
      },
      (error: unknown) => this.#deps.logError("createReportContext failed", error),
    );
  }

  close(): void {
    this.#generation++;
    this.#cleanUp?.();
    this.#cleanUp = undefined;
  }

  /** The report data of an analysis no screen state has decoded. */
  readReportData(analysis: AnalysisModel | null | undefined): ReadReportData {
    return this.#deps.reports().readReportData(analysis);
  }

  reportExtraOf(analysis: AnalysisModel): ReportExtra {
    return this.#deps.reports().reportExtraOf(analysis);
  }
}
