// The header of the report screen's body: scenario tile, title with its filtered mark, relative
// date and time, the PDF export (light and dark looks), the general/detail tabs and, in the
// classic look, the link to the desktop web app.
import type { ReactNode } from "react";
import { Registry } from "#app/common/core/registry";
import type { Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KCSegmentControl } from "#app/common/ui/controls/kc_segment_control";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { LauncherUtil } from "#app/common/utils/launcher_util";
import { AnalysisIconBox } from "#app/components/analysis/analysis_icon_box";
import { Config } from "#app/config/config";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { SettingController } from "#app/controllers/setting_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import styles from "./analysis_report.module.css";
import { exportReportPdf } from "./report_export";
import { analysisTitle, dateAndTimeOf } from "./report_titles";

/**
 * The header keeps no state of its own. The analysis and the chips come from the caller, and the
 * tab choice is an observable that the caller shares with it.
 */
export interface AnalysisReportHeaderProps {
  /**
   * May be null or undefined. The header then still renders, without the icon tile, and a tap on
   * export shows the error toast.
   */
  readonly analysis: AnalysisModel | null | undefined;
  /**
   * Handed on to the segment control as its selection. The header does not read the value itself,
   * so whoever shows the tab's content has to watch the same object.
   */
  readonly tab: Rx<string>;
  readonly onTabChanged?: () => void;
  /** The condition chips of the light and dark looks. */
  readonly conditions?: ReactNode;
}

/** The general/detail choice of walking and running reports. */
export function ReportTabControl({
  tab,
  pattern,
  onChanged,
}: {
  tab: Rx<string>;
  pattern: "normal" | "normalMatchWidth" | "liquidWithoutBlur";
  onChanged?: () => void;
}) {
  // The map keys are the values the selection takes, and the insertion order is the order of the
  // segments. The texts are looked up on each render. The value "detail" carries the label of the
  // "angular" translation key, so code that reads the tab must compare with "detail".
  const options = new Map([
    ["general", tr("general")],
    ["detail", tr("angular")],
  ]);
  return (
    <div data-testid="report-tabs">
      <KCSegmentControl options={options} selection={tab} pattern={pattern} onChanged={onChanged} />
    </div>
  );
}

/** No analysis: an error toast; otherwise the PDF export. */
export async function onExportReport(
  analysis: AnalysisModel | null | undefined,
  look: KsThemeType,
): Promise<void> {
  // The export button stays enabled without an analysis, so the missing case is caught here,
  // before anything is exported.
  if (!analysis) {
    KPToast.showError(tr("kc_no_analysis_found"));
    return;
  }
  // The setting controller may not be registered. The chain then gives undefined, and the
  // comparison with true turns that into false, so the export always receives a real boolean. The
  // look is passed along from the caller because a theme hook cannot be used outside a component.
  await exportReportPdf(analysis, Registry.maybe(SettingController)?.isVoroDez.value === true, look);
}

/** Opens the desktop web app; a browser that cannot be opened shows nothing. */
export function onJumpToDesktop(): void {
  // The address is read from the configuration at the moment of the tap. The launch is not
  // awaited, so the click handler returns at once.
  void LauncherUtil.shared.launchUrlInBrowser(new Config().webUrl);
}

/**
 * Classic and the other looks share the title row and the tabs but differ in the rest. Classic
 * drops the export button and the condition chips and adds a second panel with the desktop link.
 * The other looks do the reverse.
 */
export function AnalysisReportHeader({ analysis, tab, onTabChanged, conditions }: AnalysisReportHeaderProps) {
  const theme = useKsTheme();
  // Serves two purposes: the lookup of the scenario's resource just below and the icon tile, which
  // gets the whole controller.
  const scenarios = Registry.find(ScenarioController);
  // Without an analysis, a scenario or a key, the lookup runs with the empty text. The result is
  // treated as optional: with no resource, or one without a detail view, the tabs are left out, so
  // such a report offers no choice between general and detail.
  const resource = scenarios.resource(analysis?.scenario?.key ?? "");
  // One colour for the title block, the export icon and the desktop link's text, so they change
  // together with the theme. It is converted because style attributes need a CSS colour.
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  return (
    <div data-testid="report-header">
      <div className={styles.gap16} />
      <KsPanel pattern={theme.panelPattern} radius="large" noPadding>
        <div className={styles.headerColumn}>
          <div className={styles.titleRow}>
            {analysis ? <AnalysisIconBox latestAnalysis={analysis} scenarios={scenarios} /> : null}
            <div className={styles.titleText} style={{ color: ink }}>
              <h2 className={styles.title} data-testid="report-header-title">
                {analysisTitle(analysis, resource, theme.themeType)}
              </h2>
              <p className={styles.date} data-testid="report-header-date">
                {dateAndTimeOf(analysis)}
              </p>
            </div>
            {theme.isClassic ? null : (
              <button
                type="button"
                className={styles.exportButton}
                aria-label={tr("kc_export")}
                data-testid="report-export"
                onClick={() => void onExportReport(analysis, theme.themeType)}
              >
                <KsPanel pattern={theme.secondaryPanelPattern} radius="large" noPadding>
                  <span className={styles.exportInner}>
                    <KPImage
                      image="assets/icons/common/export_light.svg"
                      width={22}
                      height={22}
                      color={ink}
                    />
                  </span>
                </KsPanel>
              </button>
            )}
          </div>
          {resource?.hasDetailView ? (
            <div className={styles.tabs}>
              <ReportTabControl
                tab={tab}
                pattern={theme.isClassic ? "normal" : "liquidWithoutBlur"}
                onChanged={onTabChanged}
              />
            </div>
          ) : null}
          {theme.isClassic ? null : conditions}
        </div>
      </KsPanel>
      <div className={styles.gap8} />
      {theme.isClassic ? (
        <>
          <div className={styles.gap8} />
          <KsPanel pattern={theme.panelPattern} radius="large" noPadding>
            <button
              type="button"
              className={styles.desktopRow}
              data-testid="report-open-desktop"
              onClick={onJumpToDesktop}
            >
              <span className={styles.desktopText} style={{ color: ink }}>
                {tr("kc_open_desktop")}
              </span>
              <KPImage
                image="assets/icons/common/icon_go.svg"
                width={20}
                height={20}
                color={argbToCss(theme.colors.cff000000Dffffffff)}
              />
            </button>
          </KsPanel>
          <div className={styles.gap8} />
        </>
      ) : null}
    </div>
  );
}
