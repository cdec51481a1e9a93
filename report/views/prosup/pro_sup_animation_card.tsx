// The pronation/supination animation card shared by walking and running: a tab per foot, each a
// column of phase pictograms with that foot's suggestions and observations below, in a tab view
// of fixed height that an arrow expands (the arrow hides when no phase of either foot has a note).
import { Fragment, type ReactNode, useCallback, useMemo, useState } from "react";
import { argbToCss } from "#report/common/argb";
import { ChevronIcon } from "#report/common/icons";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import { formatByUnit } from "#report/utils/unit_util";
import { SuggestsObservations } from "#report/views/card/bullet_points";
import { ReportCard } from "#report/views/card/report_card";
import { useTabController } from "#report/views/controls/tab_controller";
import { AutoHeightTabBarView, CommonReportHeader } from "#report/views/controls/tab_views";
import { ProSupAnimationItem } from "./pro_sup_animation_item";
import {
  BOTTOM_TOE_ASSET,
  BOTTOM_TOE_SIZE,
  FOOT_SIZE,
  LONG_LINE_WIDTH,
  type ProSupPhase,
  phaseKeyframes,
  phasePlacement,
  proSupAnimationClass,
  proSupAnimationColor,
  SHORT_LINE_WIDTH,
  TOP_TOE_ASSET,
  TOP_TOE_SIZE,
} from "./pro_sup_phase_animation";

export interface ProSupPhaseRow {
  readonly phase: ProSupPhase;
  /** Absent: the row is left out. */
  readonly model: ReportFeetModel | undefined;
  readonly title: string;
}

export interface ProSupAnimationSideProps {
  reportContext: ReportContext;
  isLeft: boolean;
  rows: readonly ProSupPhaseRow[];
}

function PhaseRow({ ctx, isLeft, row }: { ctx: ReportContext; isLeft: boolean; row: ProSupPhaseRow }) {
  const i18n = useI18n(ctx.lang);
  const { phase, model, title } = row;
  const side = isLeft ? model?.left : model?.right;
  const indicator = side?.indicator;
  const range = side?.range;
  // the same keyframe list while the pose inputs stay, so a redraw does not restart the loop
  const keyframes = useMemo(
    () => phaseKeyframes(phase, isLeft, { indicator, range, colorPattern: ctx.colorPattern }),
    [phase, isLeft, indicator, range, ctx.colorPattern],
  );
  const place = phasePlacement(phase, isLeft);
  const unmeasured = side?.value === undefined;
  return (
    <div data-animation-phase={phase}>
      <ProSupAnimationItem
        reportContext={ctx}
        title={title}
        valueText={formatByUnit(side?.value, "degree", ctx, { precision: 1 })}
        color={unmeasured ? ctx.primaryTextColor : proSupAnimationColor(indicator)}
        unmeasured={unmeasured}
        footAsset={place.footAsset}
        footOffset={place.footOffset}
        footAlignment={place.footAlignment}
        footSize={FOOT_SIZE}
        topToeAsset={TOP_TOE_ASSET}
        topToeOffset={place.topToeOffset}
        topToeSize={TOP_TOE_SIZE}
        bottomToeAsset={BOTTOM_TOE_ASSET}
        bottomToeOffset={place.bottomToeOffset}
        bottomToeSize={BOTTOM_TOE_SIZE}
        longLineOffset={place.longLineOffset}
        longLineWidth={LONG_LINE_WIDTH}
        shortLineOffset={place.shortLineOffset}
        shortLineWidth={SHORT_LINE_WIDTH}
        // a side with neither value nor class has no class to name
        typeText={unmeasured && range === undefined ? "" : i18n.t(proSupAnimationClass(range))}
        isLeft={isLeft}
        keyframes={keyframes}
      />
    </div>
  );
}

/** One foot's tab: a pictogram per present phase, then the foot's suggestions and observations. */
export function ProSupAnimationSide({ reportContext: ctx, isLeft, rows }: ProSupAnimationSideProps) {
  return (
    <div data-animation-side={isLeft ? "left" : "right"} style={{ display: "flex", flexDirection: "column" }}>
      {rows.map((row) =>
        row.model === undefined ? null : <PhaseRow key={row.phase} ctx={ctx} isLeft={isLeft} row={row} />,
      )}
      <SuggestsObservations reportContext={ctx} isLeft={isLeft} models={rows.map((r) => r.model)} />
    </div>
  );
}

export interface ProSupAnimationCardProps {
  reportContext: ReportContext;
  /** Height of the tab view while collapsed. */
  collapsedHeight: number;
  /** Prefix of the card's test ids ("<prefix>" and "<prefix>-expand"). */
  testId: string;
  /** A foot's page; it reports after every read whether the arrow is to be hidden. */
  page: (isLeft: boolean, onHideExpandedIcon: (hide: boolean) => void) => ReactNode;
}

export function ProSupAnimationCard({
  reportContext: ctx,
  collapsedHeight,
  testId,
  page,
}: ProSupAnimationCardProps) {
  const i18n = useI18n(ctx.lang);
  const controller = useTabController(2);
  const [expanded, setExpanded] = useState(false);
  const [iconHidden, setIconHidden] = useState(false);
  const onHideExpandedIcon = useCallback(
    (hide: boolean) => setIconHidden((h) => (h === hide ? h : hide)),
    [],
  );
  const color = argbToCss(ctx.colorPattern === "dark" ? 0xffffffff : 0xff000000);
  return (
    <ReportCard
      title={i18n.t("pronation_supination")}
      subtitle=""
      printMode={ctx.displayMode === "printMode"}
      reportContext={ctx}
      content={
        <div data-testid={testId} data-expanded={expanded} data-arrow-hidden={iconHidden}>
          <CommonReportHeader reportContext={ctx} controller={controller} />
          <AutoHeightTabBarView controller={controller} autoHeight={expanded} height={collapsedHeight}>
            {[
              <Fragment key="left">{page(true, onHideExpandedIcon)}</Fragment>,
              <Fragment key="right">{page(false, onHideExpandedIcon)}</Fragment>,
            ]}
          </AutoHeightTabBarView>
          {iconHidden ? null : (
            <div style={{ display: "flex", justifyContent: "center" }}>
              <button
                type="button"
                data-testid={`${testId}-expand`}
                aria-label={expanded ? "collapse" : "expand"}
                aria-expanded={expanded}
                onClick={() => setExpanded((e) => !e)}
                style={{ border: "none", background: "none", padding: 4, cursor: "pointer", display: "flex" }}
              >
                <ChevronIcon size={24} color={color} up={expanded} />
              </button>
            </div>
          )}
        </div>
      }
    />
  );
}
