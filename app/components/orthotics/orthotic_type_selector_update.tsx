// Foot data for an analysis recorded without the orthotic workflow: typed by hand, or scanned
// on the static-scan update screen, which is the hub without its dynamic row (the analysis
// stands for it). Its scans start empty; the scans the session held before come back when it
// closes. The entry also offers the patient's latest recommendation, so one just made is found again.
import { useEffect, useRef, useState } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import type { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { StaticScanModel } from "#app/model/orthotic_scan/orthotic_scan_model";
import { RouteNames } from "#app/routes/route_names";
import { InsoleRecommendationSummary } from "./insole_recommendation_list";
import { OrthoticColors } from "./orthotic_logic";
import styles from "./orthotic_scan.module.css";
import { CHECK_ICON, OrthoticScanHub } from "./orthotic_scan_hub";
import {
  type LatestRecommendation,
  OrthoticUpdateEntryState,
  type StaticScanUpdateDeps,
  StaticScanUpdateState,
} from "./orthotic_type_selector_update_state";
import listStyles from "./orthotics.module.css";
import { useOwnStaticScans } from "./use_own_static_scans";

/** Creates `make()` once and runs it while the view is shown. */
function useStarted<T extends { start(): void; dispose(): void }>(make: () => T): T {
  const [state] = useState(make);
  useEffect(() => {
    state.start();
    return () => state.dispose();
  }, [state]);
  return state;
}

function Option({ color, labelKey, onPress }: { color: string; labelKey: string; onPress: () => void }) {
  return (
    <button type="button" className={styles.rowButton} onClick={onPress} data-testid="update-option">
      <KsPanel pattern="classicWithShadow" radius="large" noPadding>
        <div className={styles.row}>
          <span className={styles.dot} style={{ background: color }} />
          <span className={styles.rowName}>{tr(labelKey)}</span>
        </div>
      </KsPanel>
    </button>
  );
}

/** The two ways to supply foot data for `analysis`, and the patient's latest recommendation. */
export function OrthoticTypeSelectorUpdate({ analysis }: { analysis: AnalysisModel }) {
  const state = useStarted(() => new OrthoticUpdateEntryState(analysis));
  const latest = useRx(state.latest);
  const isTop = useKPRoute()?.isTop ?? true;
  const wasTop = useRef(isTop);
  useEffect(() => {
    if (isTop && !wasTop.current) state.shownAgain();
    wasTop.current = isTop;
  }, [isTop, state]);
  return (
    <div className={styles.scroll}>
      <div className={styles.narrow}>
        <div className={styles.hubHead}>
          <KPImage image={CHECK_ICON} width={70} height={70} />
          <h2 className={styles.heading}>{tr("kc_get_orthotics_recommendation")}</h2>
        </div>
        <Option
          color={OrthoticColors.dynamic}
          labelKey="kc_manually_enter_foot_data"
          onPress={() => state.open(RouteNames.manuallyEnterOrthoticData)}
        />
        <Option
          color={OrthoticColors.sole}
          labelKey="kc_static_scan"
          onPress={() => state.open(RouteNames.orthoticStaticScanUpdate)}
        />
        <Latest latest={latest} onOpen={() => state.openLatest()} />
      </div>
    </div>
  );
}

/** The sole and arch rows for `analysis`, committed together. */
export function OrthoticStaticScanUpdateSelector({
  analysis,
  deps,
}: {
  analysis: AnalysisModel;
  deps?: Partial<StaticScanUpdateDeps>;
}) {
  useOwnStaticScans(() => new StaticScanModel());
  const state = useStarted(() => new StaticScanUpdateState(analysis, deps));
  const rows = useRx(state.rows);
  return (
    <OrthoticScanHub
      rows={rows}
      onItemClick={(row) => state.openFootScan(row)}
      onNext={() => state.onNext()}
    />
  );
}

function Latest({ latest, onOpen }: { latest: LatestRecommendation; onOpen: () => void }) {
  if (latest.status !== "found") return null;
  const model = latest.recommendation;
  return (
    <section className={`${styles.latest} ${listStyles.ink}`} data-testid="latest-recommendation">
      <div className={styles.sectionTitle}>{tr("kc_your_insole_recommendation")}</div>
      <button
        type="button"
        className={styles.rowButton}
        onClick={onOpen}
        data-testid="latest-open"
        data-id={model.id}
      >
        <KsPanel pattern="classicWithShadow" radius="large" noPadding>
          <div className={styles.row}>
            <InsoleRecommendationSummary model={model} />
          </div>
        </KsPanel>
      </button>
    </section>
  );
}
