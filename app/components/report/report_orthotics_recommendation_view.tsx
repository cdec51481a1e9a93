// The row under a walking or running report's header that leads to the insole recommendation:
// to request one when the analysis has none, or to open the one generated for it.
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { ArrowForwardIosIcon } from "#app/common/ui/icons";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { jumpToOrthoticResultPage } from "#app/components/orthotics/orthotic_flows";
import type { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { RouteNames } from "#app/routes/route_names";
import { MAIN_COLOR, SECONDARY_COLOR } from "./report_sheet_frame";
import styles from "./report_side.module.css";

export interface ReportOrthoticsRecommendationViewProps {
  readonly analysis?: AnalysisModel | null;
  readonly workspaceController?: WorkspaceController | null;
}

/**
 * Whole scenario keys, matched exactly. A new walking or running scenario gets no row until its
 * key is added to one of these sets.
 */
const WALKING_KEYS = new Set(["walking_raw", "walking_embedded"]);
const RUNNING_KEYS = new Set(["running_raw", "running_embedded"]);

/** Which report the row belongs to, or null when the analysis gets no row. */
export function orthoticsReportKind(
  analysis: AnalysisModel | null | undefined,
): "walking" | "running" | null {
  // A missing analysis, scenario or key becomes "", which is in neither set and so ends as null.
  const key = analysis?.scenario?.key ?? "";
  if (WALKING_KEYS.has(key)) return "walking";
  if (RUNNING_KEYS.has(key)) return "running";
  return null;
}

/**
 * Null, undefined and "" all count as no recommendation. openGeneratedOrthoticsReport applies the
 * same test, so a row shown as generated leads to a call that finds its id.
 */
function hasGeneratedOrthotic(analysis: AnalysisModel | null | undefined): boolean {
  return (analysis?.insoleRecommendationId ?? "") !== "";
}

/** The orthotic type choice for an analysis without a recommendation. */
export function openOrthoticsTypeUpdate(analysis: AnalysisModel | null | undefined): void {
  // The row returns early without an analysis, so this check serves direct callers. The loose
  // comparison covers undefined as well as null.
  if (analysis == null) {
    KPToast.showError(tr("kc_analysis_not_found"));
    return;
  }
  // The push is not awaited: the function returns as soon as navigation has been requested.
  void KPNavigator.root.push(RouteNames.orthoticTypeUpdate, { analysis });
}

/** The result page of the analysis's recommendation. */
export async function openGeneratedOrthoticsReport(
  analysis: AnalysisModel | null | undefined,
): Promise<void> {
  if (analysis == null) {
    KPToast.showError(tr("kc_analysis_not_found"));
    return;
  }
  // A missing id gets its own message, distinct from a missing analysis, and neither case reaches
  // the navigation below.
  const id = analysis.insoleRecommendationId ?? "";
  if (id === "") {
    KPToast.showError(tr("kc_insole_recommendation_not_found"));
    return;
  }
  // The last argument is true only for walking. A running analysis passes false, and so does one
  // of any other kind, because the kind is not checked here.
  await jumpToOrthoticResultPage(false, id, orthoticsReportKind(analysis) === "walking");
}

export function ReportOrthoticsRecommendationView({ analysis }: ReportOrthoticsRecommendationViewProps) {
  // The hook has to run before the early return below. React needs the same hooks on each render,
  // and the analysis may change from null to a model while the row is mounted.
  const theme = useKsTheme();
  if (analysis == null || orthoticsReportKind(analysis) === null) return null;
  // Computed once per render and used for the icon, both texts and the tap, so what the row says
  // and what it does agree.
  const generated = hasGeneratedOrthotic(analysis);
  const handleTap = () => {
    if (generated) {
      // The click handler cannot be awaited, so a rejection is caught here instead of surfacing as
      // an unhandled one. It is logged without a message to the user; the missing-id cases show
      // their toast inside the call and do not reject.
      openGeneratedOrthoticsReport(analysis).catch((error: unknown) =>
        KsLogger.error("Opening the insole recommendation failed", { exception: error }),
      );
    } else {
      openOrthoticsTypeUpdate(analysis);
    }
  };
  // Limits each text to two lines. The line clamp takes effect only together with the box display,
  // the vertical orientation and the hidden overflow, so the four belong together. The const
  // assertion keeps "vertical" and "hidden" as literal types, which the style prop requires once
  // the object is spread into it.
  const clamp = {
    display: "-webkit-box",
    WebkitLineClamp: 2,
    WebkitBoxOrient: "vertical",
    overflow: "hidden",
  } as const;
  // The text column's zero minimum width lets it shrink inside the flex row, so a long translation
  // wraps and is clamped instead of pushing the arrow out. A real button element brings keyboard
  // activation, and its font and text alignment are set because browsers give buttons their own.
  return (
    <div className={styles.orthoticsRow}>
      <KsPanel pattern={theme.panelPattern} radius="large" noPadding>
        <button
          type="button"
          data-testid="orthotics-entry"
          data-focus-ring="inset"
          data-generated={generated}
          onClick={handleTap}
          style={{
            display: "flex",
            alignItems: "center",
            gap: 12,
            width: "100%",
            padding: "12px 16px",
            background: "none",
            border: "none",
            font: "inherit",
            textAlign: "start",
            cursor: "pointer",
          }}
        >
          <KPImage
            image={generated ? "assets/icons/common/done.svg" : "assets/icons/common/user_check.svg"}
            width={30}
            height={30}
          />
          <span style={{ flex: 1, minWidth: 0, display: "flex", flexDirection: "column", gap: 2 }}>
            <span style={{ ...clamp, fontSize: 14, fontWeight: 600, color: MAIN_COLOR }}>
              {tr(generated ? "kc_your_insole_recommendation" : "kc_get_orthotics_recommendation")}
            </span>
            <span
              style={{
                ...clamp,
                fontSize: 12,
                fontWeight: 500,
                color: "var(--ks-c-cff422daeDfff7f6f3Ce6000000)",
              }}
            >
              {tr(generated ? "view_insole_recommendation" : "kc_find_the_right_insole_for_your_feet")}
            </span>
          </span>
          <span style={{ color: SECONDARY_COLOR, display: "inline-flex" }}>
            <ArrowForwardIosIcon size={20} />
          </span>
        </button>
      </KsPanel>
    </div>
  );
}
