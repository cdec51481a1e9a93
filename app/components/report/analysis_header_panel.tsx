// The header of the gait-lab orthotic result pages: the analysis's title, date and time, and in
// the classic look the tabs and an actions menu of the actions its page supplies; in the light and
// dark looks a back link with the patient's name instead.
import { Registry } from "#app/common/core/registry";
import type { Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { ArrowBackIosIcon, MoreHorizIcon } from "#app/common/ui/icons";
import { showBottomSheetSelection } from "#app/common/ui/overlays/kp_sheets";
import { AnalysisIconBox } from "#app/components/analysis/analysis_icon_box";
import { ScenarioController } from "#app/controllers/scenario_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import styles from "./analysis_report.module.css";
import { ReportTabControl } from "./analysis_report_header";
import { analysisTitle, dateAndTimeOf, patientNameOf } from "./report_titles";

export interface AnalysisHeaderPanelProps {
  /**
   * May be missing: the scenario lookup and the title and date helpers still run, and the light
   * and dark looks leave out the icon box.
   */
  readonly analysis: AnalysisModel | null | undefined;
  /**
   * Read in the classic look alone, and there only when the scenario's resource has a detail view.
   */
  readonly tab: Rx<string>;
  /** Each menu entry is offered only when its host passes its action. */
  readonly onComparison?: () => void;
  readonly onRename?: () => void;
  readonly onDelete?: () => void;
  readonly onExport?: () => void;
  /** Offered for walking analyses only. */
  readonly onFilter?: () => void;
  /**
   * Used by the back link of the light and dark looks; the classic card has no back button.
   */
  readonly onBack: () => void;
}

/**
 * These ids tie a menu entry together: its icon, its label, its function and the value the sheet
 * returns. The two Record tables below fail to type-check until a new id is added to them; the
 * list in menuActionsOf must be extended by hand.
 */
type Action = "rename" | "comparison" | "delete" | "export" | "filter";

/**
 * null means there is no image file: onShowMenu then draws CompareArrowsIcon instead.
 */
const ACTION_ICONS: Readonly<Record<Action, string | null>> = {
  rename: "assets/icons/common/rename_icon.svg",
  comparison: null,
  delete: "assets/icons/common/delete_icon.svg",
  export: "assets/icons/common/export_light.svg",
  filter: "assets/icons/common/report_filter.svg",
};

/**
 * The stroke takes the given colour, so this icon matches the tinted image icons beside it. It is
 * hidden from assistive technology because the entry's text already names the action.
 */
function CompareArrowsIcon({ color }: { color: string }) {
  return (
    <svg width="20" height="20" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M7 7h12l-3-3M17 17H5l3 3"
        fill="none"
        stroke={color}
        strokeWidth="1.8"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

/** The menu entries the host has actions for, in their order on screen. */
export function menuActionsOf(
  props: AnalysisHeaderPanelProps,
  scenarioType: ScenarioType | undefined,
): [Action, () => void][] {
  // The order of this list is the order on screen. A running analysis, or one whose scenario type
  // is unknown, gets undefined for the filter even when the host passes onFilter.
  const offered: [Action, (() => void) | undefined][] = [
    ["rename", props.onRename],
    ["comparison", props.onComparison],
    ["delete", props.onDelete],
    ["export", props.onExport],
    ["filter", scenarioType === ScenarioType.walking ? props.onFilter : undefined],
  ];
  // The type predicate drops undefined from the tuple type, so callers can run an entry's function
  // without checking it again.
  return offered.filter((entry): entry is [Action, () => void] => entry[1] !== undefined);
}

/**
 * These are translation keys; tr resolves them each time the sheet opens, so the texts are not
 * fixed when the module loads.
 */
const ACTION_LABELS: Readonly<Record<Action, string>> = {
  rename: "kc_rename",
  comparison: "kc_comparison",
  delete: "analysis_action_delete",
  export: "kc_export",
  filter: "kc_filter",
};

/** The actions sheet of the classic look; runs the chosen entry's action. */
export async function onShowMenu(
  actions: readonly [Action, () => void][],
  classic: boolean,
  tint: string,
): Promise<void> {
  const entries = actions.map(([action]) => [action, tr(ACTION_LABELS[action])] as [Action, string]);
  const icon = (action: Action) => {
    const path = ACTION_ICONS[action];
    return (
      <span style={{ display: "inline-flex", marginRight: 8 }}>
        {path ? (
          <KPImage image={path} width={20} height={20} color={tint} />
        ) : (
          <CompareArrowsIcon color={tint} />
        )}
      </span>
    );
  };
  // The options, button patterns and icons are separate maps that share the action as key, so all
  // three must be built from the same entries. A Map keeps insertion order, which carries the
  // order of menuActionsOf into the options.
  const chosen = await showBottomSheetSelection<Action>({
    options: new Map(entries),
    title: "",
    gap: 12,
    pattern: classic ? "blue" : "liquid",
    buttonPattern: new Map(entries.map(([k]) => [k, "gradientButtonWithButtonWidth"])),
    icons: new Map(entries.map(([k]) => [k, icon(k)])),
  });
  // Runs after the sheet has returned its choice. A result that matches no entry finds nothing,
  // and the optional call then does nothing. The action's own result is not awaited.
  actions.find(([action]) => action === chosen)?.[1]();
}

/**
 * Gathers the scenario's resource, title, time and menu entries once, then draws one of two
 * layouts: the classic card with tabs and menu, or the panel with a back link and the patient's
 * name.
 */
export function AnalysisHeaderPanel(props: AnalysisHeaderPanelProps) {
  const { analysis, tab, onBack } = props;
  const theme = useKsTheme();
  const scenarios = Registry.find(ScenarioController);
  // The resource can be undefined, so every use below has to allow for that: no icon, no tabs, no
  // filter entry and the narrower end space.
  const resource = scenarios.resource(analysis?.scenario?.key ?? "");
  // Affects nothing but the space at the end of the row: 24 pixels for walking and running, 12
  // otherwise.
  const moving =
    resource?.scenarioType === ScenarioType.walking || resource?.scenarioType === ScenarioType.running;
  const title = analysisTitle(analysis, resource, null);
  const when = dateAndTimeOf(analysis);
  const actions = menuActionsOf(props, resource?.scenarioType);

  // The early return comes after useKsTheme, so the hook runs on every render whichever look is
  // active; a hook added below this point would break React's rule of a constant hook order.
  if (theme.isClassic) {
    // Icons are kept per theme type. One that is missing leaves the image out instead of asking
    // KPImage for an empty path.
    const icon = resource?.icons[theme.themeType] ?? "";
    return (
      <div className={styles.classicCard} data-testid="analysis-header-panel">
        <div className={styles.panelHeader}>
          {icon !== "" ? <KPImage image={icon} width={40} height={40} /> : null}
          <div className={styles.titleText} style={{ color: "#030712" }}>
            <h2 className={styles.title}>{title}</h2>
            <p className={styles.panelTime}>{when}</p>
          </div>
          <span className={styles.spacer} />
          {resource?.hasDetailView ? <ReportTabControl tab={tab} pattern="normalMatchWidth" /> : null}
          <span style={{ width: moving ? 24 : 12 }} />
          {actions.length > 0 ? (
            <button
              type="button"
              className={styles.menuButton}
              aria-label={tr("kc_more")}
              data-testid="analysis-header-menu"
              onClick={() => void onShowMenu(actions, true, argbToCss(theme.colors.cff000000Dffffffff))}
            >
              <MoreHorizIcon size={24} color="#030712" />
            </button>
          ) : null}
        </div>
      </div>
    );
  }

  // This layout shows neither tabs nor menu, so the tab and the action handlers have no effect
  // here. The icon box needs an analysis and is skipped without one, while the title and time are
  // still drawn.
  return (
    <div data-testid="analysis-header-panel">
      <KsPanel pattern="classicWithoutShadow" radius="large" noPadding>
        <div style={{ padding: "16px 24px 28px" }}>
          <button
            type="button"
            className={styles.backRow}
            style={{ color: argbToCss(theme.colors.cFF0D1E50Dfff) }}
            onClick={onBack}
          >
            <ArrowBackIosIcon size={24} />
            <span>{patientNameOf(analysis)}</span>
          </button>
          <div className={styles.gap16} />
          <div className={styles.panelHeader}>
            {analysis ? <AnalysisIconBox latestAnalysis={analysis} scenarios={scenarios} /> : null}
            <div className={styles.titleText}>
              <h2 className={styles.title} style={textStyleCss(theme.textStyles.panelTitle)}>
                {title}
              </h2>
              <p
                className={styles.panelTime}
                style={{ color: argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712) }}
              >
                {when}
              </p>
            </div>
            <span className={styles.spacer} />
            <span style={{ width: moving ? 24 : 12 }} />
          </div>
        </div>
      </KsPanel>
      <div className={styles.gap16} />
    </div>
  );
}
