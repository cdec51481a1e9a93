// Gallery sections of the gauges: every dial state, the dynamic gauge rows of the walking,
// running and migrated records at narrow and wide widths, the index cards, the parameter list,
// the symmetry items, and thirty growing dials for the benchmark.
import { Fragment, type ReactNode, useMemo } from "react";
import { argbToCss } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import { DynamicGaugeRow } from "#report/report/items/common/dynamic_gauge_row";
import { buildParameterData } from "#report/report/items/common/generic_gauge_rules";
import {
  GviItem,
  RfiItem,
  SqiItem,
  WALKING_SQI_PARAMETERS,
  WALKING_SYMMETRY_PARAMETERS,
  WalkSymmetryDetailGauge,
} from "#report/report/items/common/report_generic_gauge_item";
import { ReportParameterListCard } from "#report/report/items/common/report_parameter_list_card";
import { useMountedRowCount } from "#report/report/progressive_rows";
import { NotMeasuredOverlay, PendingLoaderOverlay } from "#report/views/card/metric_state_overlays";
import { useElementSize } from "#report/views/card/use_element_size";
import { RangeGauge } from "#report/views/gauges/arc_gauges";
import {
  ComeSoonGagueItem,
  RangeGaugeChartItem,
  SegmentGaugeChartItem,
  SegmentGaugeChartItem2,
} from "#report/views/gauges/gauge_chart_items";
import { dialTrackColor, gviScaleTransform } from "#report/views/gauges/gauge_layout";
import {
  SegmentGaugeChartItem3,
  type SegmentGaugeChartItem3Props,
} from "#report/views/gauges/segment_gauge_chart_item3";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import {
  SymmetryBalanceItem,
  SymmetryGradientBar,
  SymmetryGradientBar2,
  SymmetryLeftItem,
  SymmetryLeftItem2,
  SymmetryRightItem,
  SymmetryRightItem2,
} from "#report/views/symmetry/symmetry_items";
import { type GallerySection, registerGallerySections } from "./gallery_registry";
import {
  GAUGE_MIGRATED,
  GAUGE_RUNNING,
  GAUGE_WALKING,
  GAUGE_WALKING_ROW,
  GVI_NORMS,
  pendingGviRecord,
} from "./gauge_fixtures";

/**
 * Stands apart from the ink exported by gallery_item.tsx, so a change to the caption colour there
 * does not reach the captions drawn here.
 */
const ink = (ctx: ReportContext) => argbToCss(ctx.primaryTextColor);
/**
 * Shared by the dials as onTap and by the gauge rows as onEvent, so tapping in the gallery leads
 * nowhere. Being defined once, it keeps the same identity across renders.
 */
const noop = () => undefined;

/**
 * Takes a plain string as its child, and row below passes the same string as its React key. The
 * margins equal those of GalleryLabel, so captions line up with sections built from that one.
 */
function Label({ ctx, children }: { ctx: ReportContext; children: string }) {
  return (
    <div style={{ fontSize: 12, fontWeight: 600, color: ink(ctx), opacity: 0.7, margin: "12px 12px 4px" }}>
      {children}
    </div>
  );
}

/** A card of the size the gauge row gives a narrow dial (202.8 × 147 at 390). */
function DialCard({ ctx, label, children }: { ctx: ReportContext; label: string; children: ReactNode }) {
  // flex none keeps the card at 203 pixels inside Wrap instead of letting it shrink. The panel
  // fills the 147 pixel box, and border-box counts its padding and border within that height. The
  // inner column centres the dial vertically, so content shorter than the panel sits in the
  // middle. data-testid is the same on every card; data-label tells them apart.
  return (
    <div data-testid="dial-sample" data-label={label} style={{ width: 203, flex: "none" }}>
      <div style={{ fontSize: 11, color: ink(ctx), opacity: 0.7, margin: "0 0 4px 4px" }}>{label}</div>
      <div style={{ height: 147 }}>
        <KsPanel
          pattern={panelPatternFor(ctx.colorPattern)}
          radius="large"
          style={{ height: "100%", boxSizing: "border-box" }}
        >
          <div style={{ height: "100%", display: "flex", flexDirection: "column", justifyContent: "center" }}>
            {children}
          </div>
        </KsPanel>
      </div>
    </div>
  );
}

function Wrap({ children }: { children: ReactNode }) {
  // Cards move to a new line when they don't fit. In a 390 pixel wide section 366 remain after the
  // padding, and two cards need 203 + 12 + 203 = 418, so they stack one per line.
  return <div style={{ display: "flex", flexWrap: "wrap", gap: 12, padding: "0 12px" }}>{children}</div>;
}

/**
 * Base settings for the sample dials. p is spread last, so a sample states just what differs, such
 * as maxValue 200 for the two-sided GVI or useGradient false for the solid colour. A key passed in
 * p as undefined still replaces the default, so leave a key out to keep it.
 */
const dial = (ctx: ReportContext, p: Partial<SegmentGaugeChartItem3Props>) => (
  <SegmentGaugeChartItem3
    title="Stride Quality Index"
    maxValue={100}
    reportContext={ctx}
    useGradient
    radiusFactor={1.1}
    height={131}
    showTooltip
    tooltip="How regular and efficient the strides are."
    showDetail
    onTap={noop}
    {...p}
  />
);

function dials(ctx: ReportContext) {
  // Builds five segment colours. range is an inclusive index: segments(2, green) colours 0, 1 and
  // 2 and leaves 3 and 4 in the track colour. With range undefined all five take the track colour,
  // so the 0 passed as colour in that case is never used.
  const segments = (range: number | undefined, color: number) =>
    Array.from({ length: 5 }, (_, i) =>
      range !== undefined && i <= range ? color : dialTrackColor(ctx.colorPattern),
    );
  // The two fall risk samples pass the dial the complement of the figure they print: 23 is drawn
  // at 100 - 23 = 77, and 30 at 70. Change both numbers together. The pending sample wraps the
  // not-measured overlay in the loader overlay, while the next one shows the not-measured overlay
  // alone. The equal bounds sample has min, max and value all at 5, which tests a range of zero
  // width.
  return (
    <div>
      <Label ctx={ctx}>Half-circle index dials</Label>
      <Wrap>
        <DialCard ctx={ctx} label="Single value 72">
          {dial(ctx, { customCurrentValue: 72, customValueStr: "72", dialKey: "gallery_sqi" })}
        </DialCard>
        <DialCard ctx={ctx} label="Clipped at 25">
          {dial(ctx, { customCurrentValue: 25, customValueStr: "25", dialKey: "gallery_clip25" })}
        </DialCard>
        <DialCard ctx={ctx} label="Clipped at 50">
          {dial(ctx, { customCurrentValue: 50, customValueStr: "50", dialKey: "gallery_clip50" })}
        </DialCard>
        <DialCard ctx={ctx} label="Severity colour, solid">
          {dial(ctx, {
            title: "Symmetry",
            customCurrentValue: 87,
            customValueStr: "87%",
            useGradient: false,
            bilateralColor: 0xfff59e0b,
          })}
        </DialCard>
        <DialCard ctx={ctx} label="GVI two-sided, bands">
          {dial(ctx, {
            title: "Gait Variability Index",
            showBothSides: true,
            maxValue: 200,
            leftValueStr: "95",
            rightValueStr: "123",
            normsBounds: GVI_NORMS,
            graphColors: [2, 1, 0, 1, 2],
            valueTransform: gviScaleTransform,
            markerFromLeft: true,
          })}
        </DialCard>
        <DialCard ctx={ctx} label="GVI without bands">
          {dial(ctx, {
            title: "Gait Variability Index",
            showBothSides: true,
            maxValue: 200,
            leftValueStr: "40",
            rightValueStr: "-",
            valueTransform: gviScaleTransform,
            markerFromLeft: true,
          })}
        </DialCard>
        <DialCard ctx={ctx} label="Fall risk with label">
          {dial(ctx, {
            title: "Risk of fall",
            isRfi: true,
            rfiLabel: "Low",
            customCurrentValue: 77,
            customValueStr: "23",
            showDetail: false,
          })}
        </DialCard>
        <DialCard ctx={ctx} label="Fall risk without label">
          {dial(ctx, {
            title: "Risk of fall",
            isRfi: true,
            customCurrentValue: 70,
            customValueStr: "30",
            showDetail: false,
          })}
        </DialCard>
        <DialCard ctx={ctx} label="Locked">
          {dial(ctx, { title: "Injury prevention", isLocked: true, showDetail: true })}
        </DialCard>
        <DialCard ctx={ctx} label="Pending">
          <PendingLoaderOverlay reportContext={ctx} pendingPrimaryText="Still computing…">
            <NotMeasuredOverlay notMeasured>{dial(ctx, { customValueStr: "-" })}</NotMeasuredOverlay>
          </PendingLoaderOverlay>
        </DialCard>
        <DialCard ctx={ctx} label="Not measured">
          <NotMeasuredOverlay notMeasured>{dial(ctx, { customValueStr: "-" })}</NotMeasuredOverlay>
        </DialCard>
        <DialCard ctx={ctx} label="No title row">
          {dial(ctx, { showTitle: false, customCurrentValue: 91, customValueStr: "91" })}
        </DialCard>
      </Wrap>
      <Label ctx={ctx}>Segment cards</Label>
      <Wrap>
        <DialCard ctx={ctx} label="With range">
          <SegmentGaugeChartItem2
            segmentColors={segments(2, 0xff22c55e)}
            title="Cadence"
            valueText="104"
            unitLabel="steps/min"
            rangeText="100 - 120"
            reportContext={ctx}
            radius={42}
            showHintIcon
            tooltip="Steps per minute."
          />
        </DialCard>
        <DialCard ctx={ctx} label="Without range">
          <SegmentGaugeChartItem2
            segmentColors={segments(undefined, 0)}
            title="Distance"
            valueText="245.3"
            unitLabel="m"
            rangeText="0.0 - 0.0"
            reportContext={ctx}
            radius={42}
          />
        </DialCard>
        <DialCard ctx={ctx} label="Warning, one colour">
          <SegmentGaugeChartItem2
            segmentColors={[0xfff59e0b]}
            title="Speed"
            valueText="4.4"
            unitLabel="km/h"
            rangeText="4.0 - 5.5"
            reportContext={ctx}
            radius={42}
          />
        </DialCard>
      </Wrap>
      <Label ctx={ctx}>First-generation dials and coming soon</Label>
      <Wrap>
        <SegmentGaugeChartItem
          segmentColors={[0xffef4444, 0xfff59e0b, 0xff22c55e, 0xfff59e0b, 0xffef4444]}
          title="Cadence"
          valueText="104"
          unitText="steps/min"
          indicator={0}
          reportContext={ctx}
          gapDegrees={4}
          segmentWidth={6}
        />
        <RangeGaugeChartItem
          minValue={0}
          maxValue={100}
          value={62}
          title="Score"
          valueText="62"
          unit="/100"
          indicator={1}
          reportContext={ctx}
          strokeWidth={6}
          cornerStyle="curved"
        />
        <RangeGaugeChartItem
          minValue={0}
          maxValue={100}
          title="Not measured"
          valueText="-"
          reportContext={ctx}
          strokeWidth={6}
        />
        <div style={{ width: 120 }}>
          <div style={{ fontSize: 11, color: ink(ctx), opacity: 0.7 }}>Equal bounds</div>
          <div style={{ aspectRatio: "1.2" }}>
            <RangeGauge value={5} min={5} max={5} rangeColor={0xff22c55e} thickness={6} />
          </div>
        </div>
        <ComeSoonGagueItem title="Injury prediction" text="Coming soon" reportContext={ctx} />
        <ComeSoonGagueItem title="Performance score" text="Coming soon" reportContext={ctx} />
        <ComeSoonGagueItem title="Fatigue score" text="Coming soon" reportContext={ctx} />
      </Wrap>
    </div>
  );
}

/**
 * Also used for the migrated record, where the fixtures here lay walking_symmetry over the base
 * record but none of the other three keys.
 */
const WALK_ROW = ["walking_SQI", "walking_gait_variability_index", "walking_fall_risk", "walking_symmetry"];
/**
 * Meant for GAUGE_WALKING_ROW, where walking_speed is 4.4 km/h with bounds. In GAUGE_WALKING the
 * same key is 0.92 m/s and has none.
 */
const SEGMENT_ROW = ["walking_step_cadence", "walking_speed", "walking_distance"];
/**
 * Drawn three times: with the full running record, with the performance score emptied, and with
 * the migrated record. A key added here shows up in all three.
 */
const RUN_ROW = [
  "running_SQI",
  "running_technical_performance_score",
  "running_technical_injury_prevention_score",
];
/**
 * Kept at module level so that each render hands the row the same Set. The key must match the one
 * in metricKeys, since the rows below ask for exactly this metric.
 */
const GVI_PENDING = new Set(["walking_gait_variability_index"]);
const RUN_PENDING = new Set(["running_technical_performance_score"]);
/**
 * Built once when the module loads, so re-renders pass the same objects. created_at is fixed at
 * that moment and the reports age while the page stays open: after an hour, pending30 is 90
 * minutes old. Reload to get the stated ages back. runningPending swaps the performance entry for
 * one with a title alone, which drops the value 81 and its indicator.
 */
const records = {
  pending30: pendingGviRecord(30),
  pending120: pendingGviRecord(120),
  pending120entry: pendingGviRecord(120, true),
  runningPending: { ...GAUGE_RUNNING, running_technical_performance_score: { title: "Performance" } },
};

function Rows({ ctx }: { ctx: ReportContext }) {
  // The content width of the outer div drives the whole section, because the gauge rows take their
  // width as a number instead of reading it from the layout.
  const [ref, size] = useElementSize<HTMLDivElement>({ box: "content" });
  const wide = size.width;
  // Caps the narrow sample at 390 pixels but never exceeds the space there is: a 1000 pixel
  // section gives 390, a 360 pixel one gives 360.
  const narrow = Math.min(390, wide);
  // Draws one data set at the narrow width and, from 800 pixels up, a second time at full width. A
  // 1000 pixel section shows a 390 and a 1000 pixel row, a 700 pixel one just the 390. Both get
  // the same record, keys and pending set, so differences between them come from the layout alone.
  // label doubles as the React key, so it has to be unique among the calls below.
  const row = (
    label: string,
    data: typeof GAUGE_WALKING,
    keys: string[],
    o: { migrated?: boolean; pending?: Set<string> } = {},
  ) => (
    <div key={label}>
      <Label ctx={ctx}>{label}</Label>
      <div style={{ width: narrow }}>
        <DynamicGaugeRow
          reportContext={ctx}
          onEvent={noop}
          reportData={data}
          metricKeys={keys}
          isWide={false}
          availableWidth={narrow}
          spacing={10}
          isMigrated={o.migrated}
          pendingMetricKeys={o.pending}
        />
      </div>
      <div style={{ height: 8 }} />
      {/* the wide layout is chosen above 800 pixels only, as the gauge cards do */}
      {wide >= 800 && (
        <DynamicGaugeRow
          reportContext={ctx}
          onEvent={noop}
          reportData={data}
          metricKeys={keys}
          isWide
          availableWidth={wide}
          spacing={12}
          isMigrated={o.migrated}
          pendingMetricKeys={o.pending}
        />
      )}
    </div>
  );
  // The outer div is rendered even while the width is 0, since it is the element being measured;
  // moving the guard outside it would leave nothing to measure and the rows would not appear. The
  // first two GVI rows differ in the report's age, 30 against 120 minutes. The third keeps the 120
  // and adds an entry without values, so a missing key and an empty one can be compared at the
  // same age.
  return (
    <div ref={ref}>
      {wide > 0 && (
        <>
          {row("Walking, narrow then wide", GAUGE_WALKING_ROW, WALK_ROW)}
          {row("Walking segment cards", GAUGE_WALKING_ROW, SEGMENT_ROW)}
          {row("Running", GAUGE_RUNNING, RUN_ROW)}
          {row("Running, performance still computing", records.runningPending, RUN_ROW, {
            pending: RUN_PENDING,
          })}
          {row("Migrated walking", GAUGE_MIGRATED, WALK_ROW, { migrated: true })}
          {row("Migrated running", GAUGE_MIGRATED, RUN_ROW, { migrated: true })}
          {row("GVI pending, report 30 minutes old", records.pending30, ["walking_gait_variability_index"], {
            pending: GVI_PENDING,
          })}
          {row("GVI pending, report two hours old", records.pending120, ["walking_gait_variability_index"], {
            pending: GVI_PENDING,
          })}
          {row(
            "GVI entry without values, two hours old",
            records.pending120entry,
            ["walking_gait_variability_index"],
            { pending: GVI_PENDING },
          )}
        </>
      )}
    </div>
  );
}

/**
 * Uses GAUGE_WALKING rather than the row variant, because the latter flattens walking_symmetry and
 * walking_speed to single values and drops the symmetry's left, right and bilateral sides. The
 * running card has to name its metric and set isRunning, while the walking card relies on the
 * component's defaults.
 */
function indexCards(ctx: ReportContext) {
  return (
    <div>
      <Label ctx={ctx}>Stride quality (walking, ranked parameters)</Label>
      <SqiItem reportContext={ctx} reportData={GAUGE_WALKING} />
      <Label ctx={ctx}>Stride quality (running, default parameters in danger)</Label>
      <SqiItem reportContext={ctx} reportData={GAUGE_RUNNING} metricId="running_SQI" isRunning />
      <Label ctx={ctx}>Gait variability</Label>
      <GviItem reportContext={ctx} reportData={GAUGE_WALKING} />
      <Label ctx={ctx}>Risk of fall</Label>
      <RfiItem reportContext={ctx} reportData={GAUGE_WALKING} />
      <Label ctx={ctx}>Walking symmetry detail</Label>
      <WalkSymmetryDetailGauge reportContext={ctx} reportData={GAUGE_WALKING} />
    </div>
  );
}

/**
 * Adds the foot progression angle to the shared list through a copy, leaving
 * WALKING_SQI_PARAMETERS unchanged. Its sides of 8.2 and 14.9 degrees average 11.55, and the right
 * side's indicator 2 becomes the bilateral one.
 */
const LIST_KEYS = [...WALKING_SQI_PARAMETERS, "walking_foot_progression_angle_flat_foot"];
/**
 * Runs once at import, so the models do not follow the report context, and a later change to
 * GAUGE_WALKING would not show. An exception here would also keep the sections at the end of the
 * module from being registered.
 */
const listData = buildParameterData(GAUGE_WALKING, "none", LIST_KEYS, false);
/**
 * Same record and options as listData with the symmetry keys, so the two cards differ in their
 * parameters and in the expandable flag.
 */
const symmetryData = buildParameterData(GAUGE_WALKING, "none", WALKING_SYMMETRY_PARAMETERS, false);

/**
 * models and parameterKeys come from the same buildParameterData result and should be passed as a
 * pair. hideWhenAllNormal is false on both cards so that changing the fixtures to normal values
 * does not make a sample vanish.
 */
function parameterList(ctx: ReportContext) {
  return (
    <div>
      <Label ctx={ctx}>Expandable</Label>
      <ReportParameterListCard
        reportContext={ctx}
        models={listData.parameters}
        parameterKeys={listData.parameterKeys}
        hideWhenAllNormal={false}
        expandable
      />
      <Label ctx={ctx}>Not expandable (symmetry rows still open)</Label>
      <ReportParameterListCard
        reportContext={ctx}
        models={symmetryData.parameters}
        parameterKeys={symmetryData.parameterKeys}
        hideWhenAllNormal={false}
        expandable={false}
      />
    </div>
  );
}

function symmetry(ctx: ReportContext) {
  // Puts a sample on the panel that matches the context's colour pattern. It is a plain function
  // called inside symmetry, not a component, so it holds no state and adds no level to the React
  // tree.
  const box = (children: ReactNode) => (
    <div style={{ padding: "0 12px" }}>
      <KsPanel pattern={panelPatternFor(ctx.colorPattern)} radius="large">
        <div style={{ padding: 12 }}>{children}</div>
      </KsPanel>
    </div>
  );
  // position and percent are independent inputs here: the samples pass 40 with 33.3 and 65 with
  // 30, and nothing in this function derives one from the other. The last balance item has
  // position 50 and no percent, which covers the missing case. Left and right values are handed
  // over as ready strings, while avgSymmetry is a number, negative and unrounded (-12.345) in the
  // first generation sample and omitted in the not-measured one. The final item hides both sides
  // and has empty texts, leaving its title.
  return (
    <div>
      <Label ctx={ctx}>Bars 10 and 16 high, second generation</Label>
      {box(
        <div style={{ display: "flex", flexDirection: "column", gap: 10 }}>
          <SymmetryGradientBar lang={ctx.lang} height={10} />
          <SymmetryGradientBar lang={ctx.lang} height={16} />
          <SymmetryGradientBar2 lang={ctx.lang} height={16} />
        </div>,
      )}
      <Label ctx={ctx}>Balance at 0, 40 (33.3 %), 65 and 100</Label>
      {box(
        <div style={{ display: "flex", flexDirection: "column", gap: 8, padding: "0 4px" }}>
          <SymmetryBalanceItem reportContext={ctx} label="" position={0} percent={100} />
          <SymmetryBalanceItem reportContext={ctx} label="Balance" position={40} percent={33.3} />
          <SymmetryBalanceItem reportContext={ctx} label="" position={65} percent={30} />
          <SymmetryBalanceItem reportContext={ctx} label="Right" position={100} percent={100} />
          <SymmetryBalanceItem reportContext={ctx} label="" position={50} />
        </div>,
      )}
      <Label ctx={ctx}>Left and right items, first generation</Label>
      {box(
        <div style={{ display: "flex", gap: 16 }}>
          <div style={{ flex: 1 }}>
            <SymmetryLeftItem reportContext={ctx} title="Symmetry" avgSymmetry={-12.345} side="right" />
          </div>
          <div style={{ flex: 1 }}>
            <SymmetryRightItem
              reportContext={ctx}
              title="Jump height"
              leftValue="31.2"
              rightValue="29.8"
              unit="cm"
              leftLabel="LEFT"
              rightLabel="RIGHT"
            />
          </div>
        </div>,
      )}
      <Label ctx={ctx}>Left and right items, second generation</Label>
      {box(
        <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
          <SymmetryLeftItem2 reportContext={ctx} title="Symmetry" avgSymmetry={90} avgSymmetrySide="right" />
          <SymmetryLeftItem2
            reportContext={ctx}
            title="Symmetry (left dominant)"
            avgSymmetry={72}
            avgSymmetrySide="left"
          />
          <SymmetryLeftItem2 reportContext={ctx} title="Not measured" />
          <SymmetryRightItem2
            reportContext={ctx}
            title="Contact time"
            leftValue="212"
            rightValue="224"
            unit="ms"
            leftLabel="LEFT"
            rightLabel="RIGHT"
          />
          <SymmetryRightItem2
            reportContext={ctx}
            title="Left only"
            leftValue="212"
            rightValue="224"
            unit="ms"
            leftLabel="LEFT"
            rightLabel="RIGHT"
            hideRight
          />
          <SymmetryRightItem2
            reportContext={ctx}
            title="Both sides hidden"
            leftValue=""
            rightValue=""
            unit=""
            leftLabel=""
            rightLabel=""
            hideLeft
            hideRight
          />
        </div>,
      )}
    </div>
  );
}

/**
 * Ten rows of three dials (a banded two-sided GVI, a clipped gradient, a segment card), mounted
 * after the page's first paint the way the report list mounts its rows: one row after another
 * (`useMountedRowCount`), as a report's gauge row is a row of its own there.
 */
function BenchDials({ ctx }: { ctx: ReportContext }) {
  // BenchDials renders again as more rows are mounted. Keeping the element array for the same ctx
  // lets React skip the rows already on the page, so a step costs roughly its new row. Without the
  // memo every step would redraw all earlier dials and distort the benchmark.
  const rows = useMemo(() => Array.from({ length: 10 }, (_, i) => benchDialRow(ctx, i)), [ctx]);
  // Counts rows, not dials. The total comes from rows.length, so changing the number of rows above
  // needs no second edit here.
  const mounted = useMountedRowCount(rows.length, true);
  // A row is a Fragment of three cards, so its cards become direct flex items and wrap freely.
  // With 4 rows mounted, 12 cards are on the page.
  return <Wrap>{rows.slice(0, mounted)}</Wrap>;
}

/**
 * Values vary with i so the dials are not identical. For i from 0 to 9 the left GVI runs from 80
 * to 107, the right from 100 to 136, and the clipped dial from 10 to 91. The clipped dial keeps
 * the default maxValue of 100, and i = 11 would already give 109, so more rows need a smaller
 * step.
 */
function benchDialRow(ctx: ReportContext, i: number): ReactNode {
  // The segment card colours i % 5 + 1 segments: one for i = 0, all five for i = 4, and one again
  // for i = 5. The index works as the Fragment's key because rows are added at the end and never
  // reordered.
  return (
    <Fragment key={i}>
      <DialCard ctx={ctx} label={`GVI ${i}`}>
        {dial(ctx, {
          showBothSides: true,
          maxValue: 200,
          leftValueStr: String(80 + i * 3),
          rightValueStr: String(100 + i * 4),
          normsBounds: GVI_NORMS,
          graphColors: [2, 1, 0, 1, 2],
          valueTransform: gviScaleTransform,
          markerFromLeft: true,
        })}
      </DialCard>
      <DialCard ctx={ctx} label={`Clipped ${i}`}>
        {dial(ctx, { customCurrentValue: 10 + i * 9, customValueStr: String(10 + i * 9) })}
      </DialCard>
      <DialCard ctx={ctx} label={`Segments ${i}`}>
        <SegmentGaugeChartItem2
          segmentColors={Array.from({ length: 5 }, (_, k) =>
            k <= i % 5 ? 0xff22c55e : dialTrackColor(ctx.colorPattern),
          )}
          title="Cadence"
          valueText={String(100 + i)}
          unitLabel="steps/min"
          rangeText="100 - 120"
          reportContext={ctx}
          radius={42}
        />
      </DialCard>
    </Fragment>
  );
}

/**
 * The array order is the order of registration, and ids must be unique, since a repeated id
 * replaces the earlier section. Rows and BenchDials call hooks, so they are rendered as elements
 * and own their state; the others are plain functions without hooks and can be passed as render
 * directly.
 */
export const gaugeSections: GallerySection[] = [
  { id: "gauge_dials", title: "Dials", render: dials },
  { id: "gauge_rows", title: "Dynamic gauge rows", render: (ctx) => <Rows ctx={ctx} /> },
  { id: "index_cards", title: "Index cards and symmetry detail", render: indexCards },
  { id: "parameter_list", title: "Parameter list", render: parameterList },
  { id: "symmetry_items", title: "Symmetry items", render: symmetry },
  {
    id: "bench_dials",
    title: "Thirty dials (benchmark)",
    // Calling BenchDials(...) here instead would run its hooks in whichever component invokes
    // render, and their order would then depend on which sections are shown.
    render: (ctx) => <BenchDials ctx={ctx} />,
    onlyWhenAsked: true,
  },
];

// Runs as a side effect of importing this module, so the sections exist in the registry only after
// that import. When a hot reload runs it again, each section is replaced at its old index and the
// gallery's order stays the same.
registerGallerySections(...gaugeSections);
