// The one-foot scan pages: the sole page takes the sitting sole of each foot, the lateral page
// the standing and then the sitting arch of each foot. A card per foot starts its scan (or the
// guide first), the finished scans are listed, and "next step" closes the page once complete.
import { useState } from "react";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { Registry } from "#app/common/core/registry";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { ArrowDropDownIcon } from "#app/common/ui/icons";
import { KPDateUtil } from "#app/common/utils/date_util";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import {
  FeetType,
  OrthoticItemModel,
  type StaticScanModel,
  StaticScanType,
} from "#app/model/orthotic_scan/orthotic_scan_model";
import { FinishedScanTile, openGuide } from "../orthotic_foot_selector";
import {
  type FinishedScan,
  lateralScanState,
  type OneFootScanState,
  OrthoticColors,
  soleScanState,
} from "../orthotic_logic";
import styles from "../orthotic_scan.module.css";
import { guidanceDisabled, scanOneFoot } from "../orthotic_scan_actions";
import { FootCard, FootCardSizes } from "./foot_card";

/**
 * Runs two scan pages with one component, and a record of this shape supplies what differs: scan
 * type, step title, progress function and picture. The page reads the shared static scan model
 * from the session controller and derives everything visible from it on each render: done marks,
 * the list of finished scans and the "next step" button. Tapping a foot leads to the guide or
 * straight to the scan, depending on a setting. Nothing is returned on closing, as the scans stay
 * in the session model.
 */
interface OneFootKind {
  type: StaticScanType;
  stepKey: string;
  state: (model: StaticScanModel | null) => OneFootScanState;
  image: (side: FeetType) => string;
}

const SOLE: OneFootKind = {
  type: StaticScanType.sittingSole,
  stepKey: "kc_sitting_scan_sole",
  state: soleScanState,
  // The sole has a separate picture for each foot, unlike the lateral page, which ignores the
  // side.
  image: (side) =>
    side === FeetType.left ? "assets/gait_line/left_foot.png" : "assets/gait_line/right_foot.png",
};

const LATERAL: OneFootKind = {
  type: StaticScanType.archScan,
  stepKey: "kc_lateral_scan",
  state: lateralScanState,
  image: () => "assets/image/orthotic/foot_lateral_scan.png",
};

/**
 * A scan without a time gets an empty subtitle. The null test is explicit because `new Date(null)`
 * would give the start of 1970 instead of failing.
 */
const scanTime = (scan: FinishedScan) =>
  scan.time === null ? "" : KPDateUtil.instance.toDateTimeStr2(new Date(scan.time));

/**
 * `kind` is one of the two constants above, so its progress function must accept a null model, the
 * case before any scan exists.
 */
function OneFootScan({ kind }: { kind: OneFootKind }) {
  const theme = useKsTheme();
  const route = useKPRoute();
  // Looked up once and kept for the life of the page. The controller has to be registered before
  // the page opens, because this takes `find` and has no fallback for a missing one.
  const [session] = useState(() => Registry.find(ActiveSessionController));
  const model = useRx(session.staticScanModel);
  // Derived from the model on each render and not stored, so marks, tiles and the closing button
  // cannot disagree with each other.
  const state = kind.state(model);
  const large = theme.isLargeScreen;
  // The guide's step record for this page.
  const step = new OrthoticItemModel(
    kind.type,
    true,
    tr(kind.stepKey),
    tr("kc_left_right_foot"),
    OrthoticColors.sole,
  );

  // Opens the guide for this page's step with the given foot selected; it does not look at the
  // guidance setting.
  const onGotoGuidance = (side: FeetType) => openGuide(step, side);
  // With guidance on, the tap ends at the guide and no scan is started from here. With guidance
  // off, the scan for this page's type and the tapped side starts at once.
  const onStartScan = async (side: FeetType) => {
    // Asked on each tap instead of at mount, so a changed setting counts from the next tap.
    if (!(await guidanceDisabled())) {
      onGotoGuidance(side);
      return;
    }
    await scanOneFoot(kind.type, side);
  };

  // Both sets carry the same four keys, so they can be spread into the card without further
  // branching.
  const sizes = large ? FootCardSizes.large : FootCardSizes.compact;
  // Called once per side. The two sides differ in done mark, title, picture and in the side passed
  // to the scan.
  const card = (side: FeetType) => (
    <button
      type="button"
      className={styles.cardButton}
      onClick={() => void onStartScan(side)}
      data-testid="scan-foot"
      data-side={side}
    >
      <FootCard
        optional={false}
        done={side === FeetType.left ? state.leftDone : state.rightDone}
        title={tr(side === FeetType.left ? "kc_side_left_foot" : "kc_side_right_foot")}
        image={kind.image(side)}
        showScanLine
        {...sizes}
      />
    </button>
  );

  // The large layout draws a cell even where a scan is absent, so finished scans keep their place:
  // the first cell of the second line has key "1-0" whether filled or empty. The small layout
  // lists just `tiles`, keyed by mode and side, so that pair must be unique.
  const ready = large ? (
    <div className={styles.readyGrid} data-testid="ready-grid">
      {state.grid.flatMap((line, i) =>
        line.map((cell, j) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: fixed grid positions
          <div key={`${i}-${j}`}>
            {cell ? <FinishedScanTile scan={cell} subtitle={scanTime(cell)} /> : null}
          </div>
        )),
      )}
    </div>
  ) : (
    <div className={styles.list}>
      {state.tiles.map((t) => (
        <FinishedScanTile key={`${t.mode}-${t.side}`} scan={t} subtitle={scanTime(t)} />
      ))}
    </div>
  );

  // The protocol bar opens the guide at the left foot even when guidance is switched off, which
  // keeps it reachable. The closing button is rendered only once the state is complete, and
  // pressing it does nothing if the page has no route.
  return (
    <div className={styles.page} data-testid="one-foot-scan" data-type={kind.type}>
      <div className={styles.scroll}>
        <div className={large ? undefined : styles.narrow}>
          <KsPanel pattern={theme.panelPattern} radius="large">
            <div className={styles.scanPanel}>
              <KsPanel pattern={theme.secondaryPanelPattern} radius="small" noPadding>
                <button
                  type="button"
                  className={styles.protocolBar}
                  style={{ display: "flex", width: "100%", boxSizing: "border-box" }}
                  onClick={() => onGotoGuidance(FeetType.left)}
                  data-testid="test-protocol"
                >
                  <span>{tr("kc_test_protocol")}</span>
                  <ArrowDropDownIcon size={18} />
                </button>
              </KsPanel>
              <h3 className={styles.scanTitle} style={{ fontSize: large ? 24 : 18, padding: large ? 30 : 8 }}>
                {tr("kc_which_foot_start")}
              </h3>
              <div className={styles.cards} style={{ gap: large ? 30 : 8 }}>
                {card(FeetType.left)}
                {card(FeetType.right)}
              </div>
              {ready}
            </div>
          </KsPanel>
          {state.complete ? (
            <div className={large ? styles.limit500 : undefined} style={{ marginTop: 16 }}>
              <KPButton
                pattern="gradientButton"
                size="middle"
                fullWidth
                text={tr("kc_next_step")}
                onPressed={() => route?.pop()}
              />
            </div>
          ) : null}
        </div>
      </div>
    </div>
  );
}

/** The sitting sole of each foot. */
export function FootBottomScan() {
  // Shares everything but the kind with the lateral page, so a change in OneFootScan reaches both.
  return <OneFootScan kind={SOLE} />;
}

/** The standing and sitting arch of each foot. */
export function FootLateralScan() {
  // With this kind, a foot's done mark and the page's completion come from lateralScanState.
  return <OneFootScan kind={LATERAL} />;
}
