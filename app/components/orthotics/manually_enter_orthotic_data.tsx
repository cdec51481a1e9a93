// Foot data typed by hand for a recorded analysis: the sitting and standing arch of each foot
// and, optionally, the sitting sole, all in centimetres; "continue" asks for a recommendation
// and replaces the page with its result.
import { useState } from "react";
import { stackOf } from "#app/common/core/error_text";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KsThemedDropdown } from "#app/common/ui/form/ks_dropdown_form_field";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import {
  canContinueManual,
  EMPTY_MANUAL_INPUT,
  lateralChoices,
  type ManualInput,
  manualScanDataOf,
  manualUnitKey,
  type ScanChoice,
  staticChoices,
} from "#app/components/gait_lab/gait_lab_logic";
import { jumpToOrthoticResultPage } from "#app/components/orthotics/orthotic_flows";
import { AppController } from "#app/controllers/app_controller";
import { SettingController } from "#app/controllers/setting_controller";
import { WorkspaceController } from "#app/controllers/workspace_controller";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { RouteNames } from "#app/routes/route_names";
import { InsoleRecommendationService } from "#app/services/insole_recommendation_service";
import { commitWorkspaceId } from "./orthotic_logic";
import styles from "./orthotic_scan.module.css";

type Field = keyof ManualInput;

const SECTIONS: readonly { titleKey: string; optional: boolean; left: Field; right: Field }[] = [
  {
    titleKey: "kc_lateral_sitting_scan",
    optional: false,
    left: "lateralSittingLeft",
    right: "lateralSittingRight",
  },
  {
    titleKey: "kc_lateral_standing_scan",
    optional: false,
    left: "lateralStandingLeft",
    right: "lateralStandingRight",
  },
  {
    titleKey: "kc_static_sitting_scan",
    optional: true,
    left: "staticSittingLeft",
    right: "staticSittingRight",
  },
];

function toItems(choices: readonly ScanChoice[]): ReadonlyMap<number | null, string> {
  return new Map<number | null, string>(choices.map((c) => [c.value, c.label]));
}

export function ManuallyEnterOrthoticData({ analysis }: { analysis: AnalysisModel }) {
  const theme = useKsTheme();
  const [app] = useState(() => Registry.find(AppController));
  const [workspaces] = useState(() => Registry.find(WorkspaceController));
  const [settings] = useState(() => Registry.find(SettingController));
  useRx(app.currentUser);
  const unit = app.unit;
  const unitText = tr(manualUnitKey(unit));
  const [input, setInput] = useState<ManualInput>(EMPTY_MANUAL_INPUT);
  const archItems = toItems(lateralChoices(unit, unitText));
  const soleItems = toItems(staticChoices(unit, unitText));

  const commit = async () => {
    const workspaceId = commitWorkspaceId(workspaces.currentWorkspace.value?.id, analysis);
    if (workspaceId === null) {
      KPToast.showError(tr("kc_no_workspace_selected_toast"));
      return;
    }
    KPLoading.show();
    try {
      const service = InsoleRecommendationService.instance;
      const created = await service.commitInsoleRecommendation(
        workspaceId,
        analysis.id,
        null,
        manualScanDataOf(input),
      );
      const done = await service.checkCommittedInsoleRecommendation(created.id);
      // WARNING: not awaited: the replacement settles only when the result page closes, and the
      // mask must go as soon as that page shows
      jumpToOrthoticResultPage(settings.isVoroDez.value ?? false, done.id, done.type === "walking", {
        replaceCurrent: true,
        closeRoute: RouteNames.home,
      }).catch((error: unknown) => KPToast.showException(error, { stack: stackOf(error) }));
    } catch (error) {
      KPToast.showException(error, { stack: stackOf(error) });
    } finally {
      KPLoading.hide();
    }
  };

  const field = (key: Field, sideKey: string, items: ReadonlyMap<number | null, string>, title: string) => (
    <KsThemedDropdown<number>
      value={input[key]}
      hint={`${tr(sideKey)} (${unitText})`}
      label={`${title} ${tr(sideKey)}`}
      items={items}
      onChanged={(v) => setInput((old) => ({ ...old, [key]: v }))}
    />
  );

  return (
    <div className={styles.scroll}>
      <div className={styles.manualWide}>
        <KsPanel pattern={theme.panelPattern} radius="large">
          <div className={styles.manualPanel} data-testid="manual-panel">
            <p className={styles.explanation}>{tr("kc_please_fill_the_below_scanning_information")}</p>
            {SECTIONS.map((s) => {
              const title = s.optional ? `${tr(s.titleKey)} (${tr("kc_optional")})` : tr(s.titleKey);
              const items = s.optional ? soleItems : archItems;
              return (
                <div key={s.titleKey} data-testid={`manual-${s.titleKey}`}>
                  <div className={styles.sectionTitle}>{title}</div>
                  <div className={styles.pair}>
                    {field(s.left, "kc_side_left_foot", items, title)}
                    {field(s.right, "kc_side_right_foot", items, title)}
                  </div>
                </div>
              );
            })}
            <KPButton
              pattern="shadowBlurButton"
              size="middle"
              fullWidth
              text={tr("continue")}
              disabled={!canContinueManual(input)}
              onPressed={commit}
            />
          </div>
        </KsPanel>
      </div>
    </div>
  );
}
