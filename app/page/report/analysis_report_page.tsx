// "/report": one analysis's report. The page reads which analysis from its route, keeps the title
// and the "more" menu, and leaves loading and every action to the report container.
import { useMemo, useRef, useState } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import type { KPButtonPattern } from "#app/common/theme/kp_button_pattern";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPThemeIconButton } from "#app/common/ui/controls/kp_icon_button";
import { MoreHorizIcon } from "#app/common/ui/icons";
import { showBottomSheetSelection } from "#app/common/ui/overlays/kp_sheets";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { AnalysisReportAiChatButton } from "#app/components/chat/analysis_report_ai_chat_button";
import { AnalysisReportContainer } from "#app/components/report/analysis_report_container";
import type { AnalysisReportContainerState } from "#app/components/report/analysis_report_container_state";
import { filteredSuffix, reportPageTitle } from "#app/components/report/report_titles";
import { ScenarioController } from "#app/controllers/scenario_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { reportArgumentOf } from "./analysis_report_page_state";

/**
 * What the bottom sheet answers with. A new key needs a row in MENU and a case in the switch of
 * onShowMenu, or choosing it does nothing.
 */
type MenuKey = "new" | "patient" | "rename" | "desktop" | "delete" | "filter";

/**
 * Each row holds the key, the translation key of its label and the icon path. The rows become
 * Maps, which keep insertion order, so the order here is the order the sheet receives.
 */
const MENU: ReadonlyArray<readonly [MenuKey, string, string]> = [
  ["new", "kc_new_analysis", "assets/icons/common/new_analysis_icon.svg"],
  ["patient", "kc_patient_page", "assets/icons/common/patient_icon.svg"],
  ["rename", "kc_rename", "assets/icons/common/rename_icon.svg"],
  ["desktop", "kc_desktop_view", "assets/icons/common/desktop_icon.svg"],
  ["delete", "kc_delete_analysis", "assets/icons/common/delete_icon.svg"],
  ["filter", "kc_filter", "assets/icons/common/report_filter.svg"],
];

/** A menu entry's leading icon: white in the light and dark looks, as drawn in the classic look. */
function renderButtonPrefixIcon(assetPath: string, classic: boolean) {
  return (
    <span style={{ display: "inline-flex", marginRight: 8 }}>
      <KPImage image={assetPath} width={20} height={20} color={classic ? undefined : "#ffffff"} />
    </span>
  );
}

/**
 * The container reports back through onAnalysisLoaded and onRename, and the page reaches the
 * container's actions through a ref. The component's own state is therefore just the title and the
 * loaded analysis.
 */
export function AnalysisReportPage({ argument }: { argument?: unknown }) {
  const theme = useKsTheme();
  const route = useKPRoute();
  // Memoised because a model sent as JSON is parsed into a new AnalysisModel on each call. Without
  // this, every render would hand the container a different object for the same argument.
  const { analysisId, analysisModel } = useMemo(() => reportArgumentOf(argument), [argument]);
  const container = useRef<AnalysisReportContainerState>(null);
  const [loaded, setLoaded] = useState<AnalysisModel | null>(null);
  // Until an analysis is loaded the page shows the translated starting title; names stay as stored.
  const [title, setTitle] = useState<string | null>(null);

  // Runs when the container has an analysis. An undefined result from reportPageTitle leaves the
  // current title as it is, and an analysis without a scenario key is looked up under an empty
  // key.
  const onAnalysisLoaded = (analysis: AnalysisModel) => {
    setLoaded(analysis);
    const resource = Registry.maybe(ScenarioController)?.resource(analysis.scenario?.key ?? "");
    const next = reportPageTitle(analysis, resource, theme.themeType);
    if (next !== undefined) setTitle(next);
  };

  // A new name reaches the title in the classic look alone; in the other looks the title stays
  // what the load made it.
  const onRename = (name: string) => {
    if (theme.isClassic) setTitle(name);
  };

  const onShowMenu = async () => {
    const pattern: KPButtonPattern = theme.isClassic ? "grayRoundButton" : "gradientButton";
    // The filter entry needs a loaded analysis whose scenario has the descriptionKey "walking".
    // While nothing is loaded the comparison sees undefined, so the sheet offers the other five
    // entries.
    const entries = MENU.filter(
      ([key]) => key !== "filter" || loaded?.scenario?.descriptionKey === "walking",
    );
    // The labels, button patterns and icons are three Maps built from the same filtered rows, so
    // every offered key is present in each of them.
    const key = await showBottomSheetSelection<MenuKey>({
      options: new Map(entries.map(([k, label]) => [k, tr(label)])),
      title: "",
      gap: 6,
      buttonPattern: new Map(entries.map(([k]) => [k, pattern])),
      icons: new Map(entries.map(([k, , icon]) => [k, renderButtonPrefixIcon(icon, theme.isClassic)])),
    });
    // Read after the await, because the container may have unmounted while the sheet was open,
    // which sets the ref to null. An undefined key means that no entry was chosen.
    const state = container.current;
    if (key === undefined || state === null) return;
    switch (key) {
      case "new":
        return void state.onLunchAnalysis();
      case "patient":
        return void state.onPatientDetail();
      case "rename":
        return void state.onRename();
      case "desktop":
        return state.onJumpToDesktop();
      case "delete":
        return void state.onDelete();
      case "filter":
        return void state.onFilter();
    }
  };

  const menu = (
    <span key="menu" data-testid="report-menu">
      <KPThemeIconButton
        label={tr("kc_more")}
        icon={(size) => <MoreHorizIcon size={size} />}
        onTap={() => void onShowMenu()}
      />
    </span>
  );

  // The suffix is worked out on each render and is not part of the title state, so it follows the
  // loaded analysis and the look without another setTitle. The chat button takes the id from the
  // argument first and falls back to the loaded analysis, which covers an argument without an id.
  return (
    <KPScaffold
      title={
        <span data-testid="report-title">
          {(title ?? tr("kc_report_title")) +
            filteredSuffix(
              loaded,
              Registry.maybe(ScenarioController)?.resource(loaded?.scenario?.key ?? ""),
              theme.themeType,
            )}
        </span>
      }
      actions={[menu]}
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaBottom={false}>
          <div
            role="presentation"
            style={{ height: "100%" }}
            onPointerDown={(e) => {
              // Presses on children bubble up to this handler too. Comparing target with
              // currentTarget keeps just the presses on the bare wrapper, so a press inside a text
              // field does not take its focus away.
              if (e.target === e.currentTarget && document.activeElement instanceof HTMLElement)
                document.activeElement.blur();
            }}
          >
            <AnalysisReportContainer
              ref={container}
              analysisId={analysisId ?? ""}
              analysisModel={analysisModel}
              onAnalysisLoaded={onAnalysisLoaded}
              onRename={onRename}
              close={(result) => route?.pop(result)}
            />
            <AnalysisReportAiChatButton analysisId={analysisId ?? loaded?.id} />
          </div>
        </KsBackground>
      }
    />
  );
}
