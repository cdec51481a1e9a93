// The scenario icon tile of analysis cards, type cards and patient rows.
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import type { ScenarioController } from "#app/controllers/scenario_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import styles from "./analysis.module.css";

/**
 * Tint of a passed icon when `color` is null, undefined or empty; the scenario tile doesn't use
 * it.
 */
const BLUE = "#2F6FED";

/** Props of `AnalysisIconBox`. */
export interface AnalysisIconBoxProps {
  /**
   * Read only when `iconPath` is absent or empty; null is allowed and leads to the walking
   * scenario.
   */
  latestAnalysis?: AnalysisModel | null;
  iconPath?: string | null;
  color?: string | null;
  scenarios: ScenarioController;
}

export function AnalysisIconBox({ latestAnalysis, iconPath, color, scenarios }: AnalysisIconBoxProps) {
  const theme = useKsTheme();
  // A passed icon wins outright: `latestAnalysis` and `scenarios` are then not consulted.
  if (iconPath) {
    return (
      <KsPanel pattern={theme.panelPattern} radius="large" noPadding className={styles.iconPanel}>
        <span className={styles.iconPanelInner}>
          <KPImage image={iconPath} width={26} height={26} color={color || BLUE} />
        </span>
      </KsPanel>
    );
  }
  // Falls back twice: no analysis, or an analysis without a resource, both end at the
  // "walking_raw" resource.
  const resource =
    (latestAnalysis ? scenarios.resourceForAnalysis(latestAnalysis) : null) ??
    scenarios.resource("walking_raw");
  // `||` also skips an empty string, so a `color` of "" still takes the resource's colour.
  const fill = color || resource?.color || "transparent";
  const icon = resource?.icons.classic ?? "";
  return (
    <span className={styles.iconTile} style={{ background: fill }} data-testid="analysis-icon-box">
      {icon !== "" ? <KPImage image={icon} width={26} height={26} /> : null}
    </span>
  );
}
