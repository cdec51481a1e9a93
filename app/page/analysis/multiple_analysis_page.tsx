// "/multiple-analysis": composes an ordered sequence of two or more analyses for one patient.
import { useState } from "react";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import multiStyles from "#app/components/analysis/multiple_analysis.module.css";
import {
  AnalysisAvailableItem,
  type AnalysisRowData,
  SelectedAnalysisList,
} from "#app/components/analysis/multiple_analysis_rows";
import { ScenarioController } from "#app/controllers/scenario_controller";
import type { ScenarioModel } from "#app/model/scenario/scenario_model";
import styles from "./analysis_page.module.css";
import { MultipleAnalysisPageState } from "./multiple_analysis_page_state";

/**
 * Lets the practitioner build an ordered list of analyses from those on offer. The page state owns
 * the selection; this component subscribes to it, turns scenarios into display rows and sends add,
 * move, remove and done back to it. Each change replaces the selection value, which re-renders
 * both the chosen list and the done button. Names, icons and colours are looked up in the scenario
 * controller at render time and are not stored with the selection. The colour here is the fallback
 * for a scenario without a resource.
 */
const BLUE = "#2F6FED";

export function MultipleAnalysisPage() {
  const theme = useKsTheme();
  const [scenarios] = useState(() => Registry.find(ScenarioController));
  // Refreshes the offered analyses when the scenario list changes; the value itself is not needed,
  // as they are read through the controller.
  useRx(scenarios.scenarioList);
  // Created once per mount, so the selection survives re-renders and starts empty on each visit.
  const [page] = useState(() => new MultipleAnalysisPageState());
  const selected = useRx(page.selected);

  // Works without a resource as well: the row then has an empty name and icon path and the blue
  // fallback, so a chosen scenario never drops out of the list and row positions still match the
  // indexes passed to move and remove.
  const rowOf = (scenario: ScenarioModel): AnalysisRowData => {
    const resource = scenarios.resource(scenario.key ?? "");
    return {
      name: resource ? tr(resource.nameKey) : "",
      timeSubtitle: scenarios.getTimeSubtitleFromResource(resource),
      iconPath: resource?.icons[theme.themeType] ?? "",
      color: resource?.color ?? BLUE,
    };
  };

  // Graphs whose key has no scenario are left out. Analyses already chosen stay on offer, so the
  // same one can be added twice; the selection's own keys, not the scenario keys, then tell its
  // rows apart.
  const offered = scenarios
    .getMultipleAnalysisGraphs()
    .map((g) => scenarios.getScenarioByKey(g.graphKey))
    .filter((s): s is ScenarioModel => s !== null);

  // A plain getter, not a subscription: it is current here because useRx on the selection
  // re-renders the page after every change.
  const canFinish = page.canFinish;

  const done = (
    <button
      key="done"
      type="button"
      className={styles.doneAction}
      disabled={!canFinish}
      aria-disabled={!canFinish}
      onClick={() => page.onSelectScenarios()}
    >
      <KsPanel pattern={theme.isClassic ? "classicWithoutShadow" : "liquidLight"} radius="large" noPadding>
        <span className={`${styles.doneText} ${canFinish ? "" : styles.doneDisabled}`}>{tr("done2")}</span>
      </KsPanel>
    </button>
  );

  return (
    <KPScaffold
      title={<span className={styles.title}>{tr("multipleAnalysis")}</span>}
      actions={[done]}
      body={
        <KsBackground pattern="primaryWithClassic1">
          <div className={styles.scroll}>
            {selected.scenarios.length === 0 ? (
              <p className={styles.description} data-testid="multiple-description">
                {tr("multiple_analysis_description")}
              </p>
            ) : (
              <>
                <div className={styles.sectionTitle}>{tr("kcSelectedAnalysis")}</div>
                <KsPanel pattern="classicWithShadow" radius="large">
                  <SelectedAnalysisList
                    rows={selected.scenarios.map((s, i) => ({ ...rowOf(s), key: selected.keys[i] }))}
                    onReorder={(from, to) => page.move(from, to)}
                    onRemove={(i) => page.remove(i)}
                  />
                </KsPanel>
              </>
            )}
            <div className={styles.sectionTitle}>{tr("kcAvailableAnalyses")}</div>
            <KsPanel pattern="classicWithShadow" radius="large">
              {offered.map((scenario, i) => (
                <div key={scenario.key ?? i}>
                  {i > 0 ? <div className={multiStyles.divider} /> : null}
                  <AnalysisAvailableItem row={rowOf(scenario)} onAdd={() => page.add(scenario)} />
                </div>
              ))}
            </KsPanel>
          </div>
        </KsBackground>
      }
    />
  );
}
