// "/orthotic-result": one insole recommendation on a phone, in three tabs: the dynamic analysis,
// the overall explanation and the editable insole data, under the patient card.
import { useEffect, useRef, useState } from "react";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KPTabBar } from "#app/common/ui/containers/kp_tab_bar";
import { KPTabController } from "#app/common/ui/containers/kp_tab_controller";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import { AnalysisPatientCard, Centred, LoadFailed } from "#app/components/orthotics/orthotic_report_parts";
import {
  OrthoticResultFullCustom,
  OrthoticResultPreFab,
} from "#app/components/orthotics/orthotic_result_data_tab";
import { OrthoticResultDynamic, OrthoticResultStatic } from "#app/components/orthotics/orthotic_result_views";
import styles from "#app/components/orthotics/orthotics.module.css";

import { OrthoticResultState } from "./orthotic_result_page_state";

/**
 * The position in this list is the tab's index: the label is looked up by it, and the panels below
 * compare `tab` with 0, 1 and 2. Reordering or adding an entry means changing those panels too.
 */
const TABS: readonly (readonly [string, string])[] = [
  ["dynamic", "kc_dynamic"],
  ["overall", "kc_overall"],
  ["detail", "kc_detail"],
];

/** A horizontal swipe of 60 px or more moves one tab: left to the next, right to the previous. */
export function swipeStep(dx: number, dy: number): number {
  // The move must also be at least twice as wide as it is high, so that vertical scrolling does
  // not switch tabs. With dx -80 and dy 30 the result is 1, as 80 reaches both 60 and 2 × 30; with
  // dy 50 it is 0, as 80 is below 100.
  if (Math.abs(dx) < 60 || Math.abs(dx) < Math.abs(dy) * 2) return 0;
  return dx < 0 ? 1 : -1;
}

export function OrthoticResultPage({ argument }: { argument?: unknown }) {
  const navigator = useKPNavigator();
  return (
    <KPScaffold
      title={<span>{tr("kc_orthotic_result_title")}</span>}
      leading={KPIconButton.renderBackButton(() => void navigator.maybePop())}
      body={
        <KsBackground pattern="primaryWithClassic1" safeAreaTop safeAreaBottom>
          {/* a tap that no control takes drops the keyboard focus */}
          <div
            className={`${styles.page} ${styles.underBar}`}
            onClick={(e) => {
              // Clicks that bubble up from the content have another target and are left alone, so
              // a tap into a field does not lose its focus here.
              if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
            }}
          >
            <OrthoticResultContainer argument={argument} />
          </div>
        </KsBackground>
      }
    />
  );
}

export function OrthoticResultContainer({ argument }: { argument?: unknown }) {
  // The constructor already sorts out the argument, so `state.start` can be used in the first
  // render, before `open()` runs in the effect.
  const [state] = useState(() => new OrthoticResultState(argument));
  const result = useRx(state.result);
  const type = useRx(state.type);
  const analysis = useRx(state.analysis);
  const failed = useRx(state.failed);
  const analysisSettled = useRx(state.analysisSettled);
  // `edited()` changes the recommendation in place, so `result` keeps the same reference and
  // announces nothing. Subscribing to the revision is what redraws the page and passes the new
  // text to the detail tab; the number itself is not needed.
  useRx(state.revision);
  const [tabs] = useState(() => new KPTabController(TABS.length));
  const tab = useRx(tabs.selection);
  // A ref, because noting where a pointer went down should not cause a render. Null means that no
  // swipe is being followed.
  const swipe = useRef<{ x: number; y: number } | null>(null);
  const start = state.start;

  useEffect(() => {
    state.open();
    return () => state.dispose();
  }, [state]);

  // Must come before the waiting branch: with an invalid argument `open()` loads nothing, so
  // `result` stays null and the spinner would never end.
  if (start.kind === "invalid") {
    return (
      <Centred>
        <span className={styles.error} role="alert" data-testid="orthotic-result-error">
          {start.message}
        </span>
      </Centred>
    );
  }
  // drawn once its analysis is in too: the patient card, the tabs and the body then come in their
  // places at once instead of being pushed down by the card
  if (result === null || (!failed && !analysisSettled)) {
    // Only a failed read of the recommendation offers Retry, and `load()` resets `failed`, which
    // brings the spinner back. A failed analysis load does not set `failed`; it just settles, and
    // the page is drawn without an analysis.
    return (
      <Centred>
        {failed ? <LoadFailed onRetry={() => state.load()} /> : <KsSpinner size={28} stroke={3} />}
      </Centred>
    );
  }
  // Any other type counts as prefab. `edited()` makes the same test when it picks the field to
  // write, so the two must stay in step or an edit would land in the insole that is not shown.
  const fullCustom = type === "full_custom";
  // All three panels stay mounted and only their `hidden` attribute changes, so what a panel's
  // components hold is kept while another tab is shown.
  return (
    <div
      className={styles.page}
      data-testid="orthotic-result"
      data-type={fullCustom ? "full_custom" : "pre_fab"}
    >
      <div style={{ padding: "0 16px" }}>
        <AnalysisPatientCard patient={analysis?.patient} />
      </div>
      <div style={{ height: 4 }} />
      <div style={{ padding: "0 16px 8px" }}>
        <KPTabBar
          pattern="normalTabbar"
          controller={tabs}
          tabBuilder={(index, color) => (
            <span className={styles.tabLabel} style={{ color: color || "#fff" }}>
              {tr(TABS[index]?.[1] ?? "")}
            </span>
          )}
        />
      </div>
      <div
        className={styles.tabPages}
        onPointerDown={(e) => {
          // controls that drag sideways (the foot switch, fields) keep their gesture
          const control = (e.target as Element).closest?.('[role="radiogroup"], input, textarea');
          // A press on one of these controls also wipes an earlier start point, so the release
          // that follows moves no tab.
          swipe.current = control ? null : { x: e.clientX, y: e.clientY };
        }}
        onPointerUp={(e) => {
          // Taken and cleared first, so one press can serve one release only.
          const from = swipe.current;
          swipe.current = null;
          // From x 300 to 200 with little height, dx is -100 and the step 1, so tab 0 goes to 1. A
          // plain tap gives step 0 and targets the current tab.
          if (from) tabs.animateTo(tab + swipeStep(e.clientX - from.x, e.clientY - from.y));
        }}
      >
        <div className={styles.tabPage} hidden={tab !== 0} data-tab="dynamic">
          <div className={styles.pagePad}>
            <OrthoticResultDynamic analysis={analysis} />
          </div>
        </div>
        <div className={styles.tabPage} hidden={tab !== 1} data-tab="overall">
          <OrthoticResultStatic />
        </div>
        <div className={styles.tabPage} hidden={tab !== 2} data-tab="detail">
          {fullCustom ? (
            <OrthoticResultFullCustom
              id={result.id}
              data={result.fullCustomData ?? ""}
              onChanged={(text) => state.edited(text)}
            />
          ) : (
            <OrthoticResultPreFab
              id={result.id}
              data={result.preFabData ?? ""}
              onChanged={(text) => state.edited(text)}
            />
          )}
        </div>
      </div>
    </div>
  );
}
