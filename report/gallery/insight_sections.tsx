// Gallery sections of the insight bars and their neighbours: the metric insight cards of the
// walking and running records (through the registry), the summary items, the speed-and-symmetry
// row, the side tabs, the foot glyphs, the angle drawings and the running value tiles.
import { type ReactNode, useState } from "react";
import { argbToCss } from "#report/common/argb";
import type { JsonMap } from "#report/models/json_read";
import { ReportFeetModel } from "#report/models/report_feet_model";
import "#report/report/items/common/insight_bar_items";
import { ReportLayoutRow } from "#report/context/layout";
import type { ReportContext } from "#report/context/report_context";
import { SpeedSymmetryRow } from "#report/report/items/common/summary_items";
import { ReportItem } from "#report/report/registry/report_item";
import { REPORT_ITEM_TABLE } from "#report/report/registry/report_item_table";
import { ReportList } from "#report/report/report_list";
import { SuggestsObservations } from "#report/views/card/bullet_points";
import { AngleDraw, DashLine, DiamondThumbShape } from "#report/views/card/small_drawings";
import { TabController } from "#report/views/controls/tab_controller";
import { AutoHeightTabBarView, CommonReportHeader } from "#report/views/controls/tab_views";
import {
  FootProgressionAngle,
  SteppageClearance,
} from "#report/views/foot_progression_angle/foot_progression_angle";
import { FOOT_ICON_TYPES, FootIcon } from "#report/views/icons/foot_icon";
import {
  AsymetrieItem,
  AsymetrieItem2,
  MaximumStrideHeightItem,
  MetricComparisonItem,
  MetricComparisonItem3,
  PropulsionSpeedItem,
  tileColor,
} from "#report/views/tiles/running_tiles";
import { galleryFixtures } from "./fixtures";
import { type GallerySection, registerGallerySections } from "./gallery_registry";

const ink = (ctx: ReportContext) => argbToCss(ctx.primaryTextColor);

function Label({ ctx, children }: { ctx: ReportContext; children: string }) {
  return (
    <div style={{ fontSize: 12, fontWeight: 600, color: ink(ctx), opacity: 0.7, margin: "12px 12px 4px" }}>
      {children}
    </div>
  );
}

function Row({ children, gap = 16 }: { children: ReactNode; gap?: number }) {
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap, alignItems: "flex-start", padding: "0 12px" }}>
      {children}
    </div>
  );
}

// --- sample data: the fixtures with the back end's observation texts added ---

const SIDE_TEXTS = {
  left: {
    observation: "The left stride is shorter than the normal range.",
    recommendation: "Practise longer strides with hip extension, twice a week.",
  },
  right: { observation: "Not Used", recommendation: "not  used" },
};

/** A metric entry with its left and right sides changed. */
function withSides(entry: unknown, left: object, right: object): JsonMap {
  const e = entry as JsonMap;
  return { ...e, left: { ...(e.left as object), ...left }, right: { ...(e.right as object), ...right } };
}

const walking = galleryFixtures.walking;
const running = galleryFixtures.running;

const walkingData: JsonMap = {
  ...walking,
  walking_stride_length_avg: withSides(walking.walking_stride_length_avg, SIDE_TEXTS.left, SIDE_TEXTS.right),
  walking_proportion_stance_time_avg: withSides(
    walking.walking_proportion_stance_time_avg,
    { observation: "Stance is long on the left." },
    { observation: "Stance on the right is normal." },
  ),
  walking_speed_avg: {
    ...(walking.walking_speed_avg as JsonMap),
    observation: "Walking speed is in the normal range.",
    recommendation: "Keep walking thirty minutes a day.",
  },
  // Not Used texts only: no arrow and no texts
  walking_swing_width_avg: withSides(
    walking.walking_swing_width_avg,
    { observation: "Not Used" },
    { recommendation: "不使用" },
  ),
  // not measured on either side
  walking_stride_height_avg: withSides(walking.walking_stride_height_avg, { value: null }, { value: null }),
  walking_step_cadence_avg: { ...(walking.walking_step_cadence_avg as JsonMap), value: null },
  // a bar whose ends are equal: equal zones and the marker in the middle
  walking_normalized_stride_length_avg: {
    ...(walking.walking_normalized_stride_length_avg as JsonMap),
    min_value: 1,
    max_value: 1,
    bounds: [1, 1, 1, 1],
  },
};

const INSIGHT_IDS: Array<[string, string]> = [
  ["Two-sided, observations on one foot", "walking_stride_length_avg"],
  ["Two-sided with right-foot pictograms", "walking_proportion_stance_time_avg"],
  ["Range wording", "walking_plantar_flexion_angular_speed_max_propulsion_avg"],
  ["Subtitle shown", "walking_pronation_angle_flat_foot_avg"],
  ["Not Used texts only", "walking_swing_width_avg"],
  ["Not measured", "walking_stride_height_avg"],
  ["Single value", "walking_speed_avg"],
  ["Single value, not measured", "walking_step_cadence_avg"],
  ["Lower and upper ends equal", "walking_normalized_stride_length_avg"],
];

const RUNNING_IDS = ["running_stride_length_avg", "running_impact_force_avg", "running_symmetry_avg"];

/** A layout slot through the registry, as a report list builds it. */
function Slot({ ctx, data, id }: { ctx: ReportContext; data: JsonMap; id: string }) {
  return (
    <ReportItem
      reportContext={ctx}
      reportData={data}
      layoutItem={ReportLayoutRow.fromStrings([id])[0].items[0]}
      onEvent={ctx.onEvent ?? (() => undefined)}
    />
  );
}

function Grid({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        display: "grid",
        gridTemplateColumns: "repeat(auto-fill, minmax(340px, 1fr))",
        gap: 12,
        padding: "0 12px",
        alignItems: "start",
      }}
    >
      {children}
    </div>
  );
}

function insightBars(ctx: ReportContext) {
  return (
    <>
      <Grid>
        {INSIGHT_IDS.map(([label, id]) => (
          <div key={id} data-testid={`insight-${id}`}>
            <Label ctx={ctx}>{label}</Label>
            <Slot ctx={ctx} data={walkingData} id={id} />
          </div>
        ))}
      </Grid>
      <Label ctx={ctx}>Running record</Label>
      <Grid>
        {RUNNING_IDS.map((id) => (
          <div key={id} data-testid={`insight-${id}`}>
            <Slot ctx={ctx} data={running} id={id} />
          </div>
        ))}
      </Grid>
    </>
  );
}

function summaryItems(ctx: ReportContext) {
  const models = [
    ReportFeetModel.fromJson(walkingData.walking_stride_length_avg as JsonMap),
    ReportFeetModel.fromJson(walkingData.walking_proportion_stance_time_avg as JsonMap),
    undefined,
  ];
  return (
    <>
      <Label ctx={ctx}>Walking global summary (asks at once)</Label>
      <Slot ctx={ctx} data={walking} id="walking_common_summary_item" />
      <Label ctx={ctx}>Empty report data: dimmed, asks nothing</Label>
      <Slot ctx={ctx} data={{}} id="running_common_summary_item" />
      <Label ctx={ctx}>Observations of the left foot, then of the right foot</Label>
      <Row>
        <div style={{ flex: "1 1 300px" }}>
          <SuggestsObservations reportContext={ctx} isLeft models={models} />
        </div>
        <div style={{ flex: "1 1 300px" }}>
          <SuggestsObservations reportContext={ctx} isLeft={false} models={models} />
        </div>
      </Row>
    </>
  );
}

const SPEED = (over: object = {}) => ({
  title: "Walking speed",
  value: 4.3,
  indicator: 0,
  range: 2,
  min_value: 3.2,
  max_value: 5.4,
  ...over,
});

function speedSymmetry(ctx: ReportContext) {
  return (
    <>
      <Label ctx={ctx}>Speed and symmetry</Label>
      <Slot
        ctx={ctx}
        data={{
          ...walking,
          walking_speed: SPEED(),
          walking_symmetry: { title: "Symmetry", value: 91, indicator: 0 },
        }}
        id="speed_symmetry"
      />
      <Label ctx={ctx}>Speed 0 with a sum of 3.6, range from the bounds; symmetry in warning</Label>
      <SpeedSymmetryRow
        reportContext={ctx}
        data={{
          walking_speed: SPEED({
            value: 0,
            sum: 3.6,
            indicator: 1,
            range: 1,
            min_value: 0,
            max_value: 0,
            bounds: [0, 3.2, 5.4, 9],
          }),
          walking_symmetry: { title: "Symmetry", value: 78, indicator: 1 },
        }}
      />
      <Label ctx={ctx}>Only a symmetry value: one panel, no gap</Label>
      <SpeedSymmetryRow
        reportContext={ctx}
        data={{ walking_symmetry: { title: "Symmetry", value: 64, indicator: 2 } }}
      />
    </>
  );
}

function TabsSample({ ctx }: { ctx: ReportContext }) {
  const [controller] = useState(() => new TabController(2));
  const [auto, setAuto] = useState(true);
  const page = (lines: number, side: string) => (
    <div style={{ padding: 12, color: ink(ctx) }}>
      <div style={{ fontWeight: 700 }}>{side}</div>
      {Array.from({ length: lines }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: sample lines
        <div key={i} style={{ padding: "4px 0" }}>{`${side} line ${i + 1}`}</div>
      ))}
    </div>
  );
  return (
    <div data-testid="tabs-sample" style={{ padding: "0 12px", maxWidth: 560 }}>
      <CommonReportHeader reportContext={ctx} controller={controller} tabCount={2} />
      <AutoHeightTabBarView controller={controller} autoHeight={auto} height={120}>
        {[page(6, "Left foot"), page(3, "Right foot")]}
      </AutoHeightTabBarView>
      <button type="button" onClick={() => setAuto((v) => !v)} style={{ marginTop: 8 }}>
        {auto ? "Fixed height 120" : "Auto height"}
      </button>
    </div>
  );
}

function footGlyphs(ctx: ReportContext) {
  const base = ctx.colorPattern === "dark" ? 0xffc3cfe2 : 0xff8d919e;
  return (
    <>
      {[28, 30].map((size) => (
        <div key={size}>
          <Label ctx={ctx}>{`${size} × ${size}`}</Label>
          <Row>
            {FOOT_ICON_TYPES.map((type) => (
              <FootIcon
                key={type}
                type={type}
                label={type}
                highlightColor={0xff4728b5}
                baseColor={base}
                width={size}
                height={size}
              />
            ))}
          </Row>
        </div>
      ))}
      <Label ctx={ctx}>200 × 220</Label>
      <Row>
        {FOOT_ICON_TYPES.map((type) => (
          <div
            key={type}
            data-testid={`glyph-${type}`}
            style={{ textAlign: "center", color: ink(ctx), fontSize: 12 }}
          >
            <FootIcon type={type} label={type} highlightColor={0xff35adc9} baseColor={base} />
            {type}
          </div>
        ))}
      </Row>
    </>
  );
}

function drawings(ctx: ReportContext) {
  const grey = ctx.colorPattern === "dark" ? 0xffffffff : 0xff8d919e;
  return (
    <>
      <Label ctx={ctx}>Angles 25°, −20° and 0°</Label>
      <Row gap={32}>
        {[25, -20, 0].map((angle) => (
          // the guide reaches 300 below the vertex; the gallery frames the figure
          <div key={angle} style={{ paddingLeft: angle < 0 ? 30 : 0, height: 150, overflow: "hidden" }}>
            <AngleDraw
              origin={{ x: angle < 0 ? 10 : 40, y: 90 }}
              armLength={60}
              guideExtension={14}
              angle={angle}
              fillColor={0x554728b5}
              arcColor={0xff4728b5}
              label={`${angle}°`}
            />
          </div>
        ))}
      </Row>
      <Label ctx={ctx}>Dashed lines and the slider thumb</Label>
      <Row>
        <DashLine thickness={2} color={grey} vertical={false} length={100} />
        <DashLine thickness={1} color={grey} vertical length={40} />
        <DiamondThumbShape color={0xff4728b5} />
      </Row>
      <Label ctx={ctx}>Steppage clearance (311 : 82)</Label>
      <Row>
        {(["left", "right"] as const).map((side) => (
          <div key={side} style={{ flex: "1 1 260px", maxWidth: 360 }}>
            <SteppageClearance
              reportContext={ctx}
              side={side}
              caption={side === "left" ? "Left foot" : "Right foot"}
              footInAngle={side === "left" ? 18.4 : 9.1}
              footInSeverity={side === "left" ? "normal" : "warning"}
              clearance={side === "left" ? 1.8 : 0.6}
              clearanceSeverity={side === "left" ? "normal" : "danger"}
              footOutAngle={side === "left" ? 32.6 : 21.5}
              footOutSeverity="normal"
            />
          </div>
        ))}
      </Row>
      <Label ctx={ctx}>Foot progression angle (the right foot shows its sign inverted)</Label>
      <Row gap={32}>
        <div style={{ width: 150 }}>
          <FootProgressionAngle
            reportContext={ctx}
            side="left"
            angle={10}
            severity="normal"
            title="Left foot"
          />
        </div>
        <div style={{ width: 150 }}>
          <FootProgressionAngle
            reportContext={ctx}
            side="right"
            angle={-14.2}
            severity="warning"
            title="Right foot"
            invertSign
          />
        </div>
        <div style={{ width: 150 }}>
          <FootProgressionAngle reportContext={ctx} side="left" angle={0} severity="danger" title="Zero" />
        </div>
      </Row>
    </>
  );
}

function runningTiles(ctx: ReportContext) {
  return (
    <>
      <Label ctx={ctx}>Asymmetry, first version: right named, no captions, not measured</Label>
      <Row gap={24}>
        <AsymetrieItem
          context={ctx}
          leftLabel="Left"
          rightLabel="Right"
          value={12.34}
          isRight
          inactiveColor={0xffe6e6e8}
          level="warning"
        />
        <AsymetrieItem context={ctx} value={4.2} isRight={false} inactiveColor={0xffe6e6e8} level="normal" />
        <AsymetrieItem
          context={ctx}
          leftLabel="Left"
          rightLabel="Right"
          isRight={false}
          inactiveColor={0xffe6e6e8}
          level="normal"
        />
      </Row>
      <Label ctx={ctx}>Asymmetry, second version: compact and full</Label>
      <Row gap={24}>
        <div style={{ width: 300 }}>
          <AsymetrieItem2
            context={ctx}
            leftLabel="Left"
            rightLabel="Right"
            value={8.6}
            isRight={false}
            compact
            level="danger"
          />
        </div>
        <div style={{ width: 340 }}>
          <AsymetrieItem2 context={ctx} value={12.34} isRight compact={false} level="warning" />
        </div>
        <div style={{ width: 340 }}>
          <AsymetrieItem2 context={ctx} value={0} isRight={false} compact={false} level="normal" />
        </div>
      </Row>
      <Label ctx={ctx}>Metric comparison, first version</Label>
      <div style={{ padding: "0 12px", maxWidth: 520 }}>
        <MetricComparisonItem
          context={ctx}
          label="Stride length"
          unit="meter"
          precision={2}
          startLeft={1.231}
          startRight={1.3}
          endLeft={1.234}
          endRight={1.21}
          showUnitInValue
        />
        <MetricComparisonItem
          context={ctx}
          label="Contact time"
          unit="ms"
          precision={0}
          startLeft={212}
          endLeft={230}
          endRight={226}
          showUnitInValue={false}
        />
      </div>
      <Label ctx={ctx}>Metric comparison, current version: full, compact, absent values</Label>
      <div style={{ padding: "0 12px", maxWidth: 520 }}>
        <MetricComparisonItem3
          context={ctx}
          label="Stride length"
          unit="meter"
          precision={2}
          left={1.234}
          right={1.31}
          compareLeft={1.231}
          compareRight={1.42}
          compact={false}
        />
        <MetricComparisonItem3
          context={ctx}
          label="Cadence"
          unit="stepPerMin"
          precision={0}
          left={172}
          right={168}
          compareLeft={165}
          compareRight={168}
          compact
        />
        <MetricComparisonItem3 context={ctx} label="Contact time" unit="ms" precision={0} compact={false} />
      </div>
      <Label ctx={ctx}>Stride height and propulsion speed</Label>
      <Row gap={24}>
        <div style={{ width: 180 }}>
          <MaximumStrideHeightItem context={ctx} side="left" height={0.123} color={tileColor(0)} />
        </div>
        <div style={{ width: 180 }}>
          <MaximumStrideHeightItem context={ctx} side="right" height={0} color={tileColor(2)} />
        </div>
        <div style={{ width: 180 }}>
          <MaximumStrideHeightItem context={ctx} side="right" height={undefined} color={tileColor(2)} />
        </div>
        <div style={{ width: 150 }}>
          <PropulsionSpeedItem context={ctx} side="left" wording="high" color={tileColor(1)} />
        </div>
        <div style={{ width: 150 }}>
          <PropulsionSpeedItem context={ctx} side="right" wording="" color={tileColor(3)} />
        </div>
      </Row>
    </>
  );
}

/** Every id of the registry's insight table that the walking record has. */
const BENCH_INSIGHT_IDS = Object.entries(REPORT_ITEM_TABLE)
  .filter(
    ([id, s]) => id in walking && (s.view === "CommonReportFeetItem" || s.view === "CommonReportFootItem"),
  )
  .map(([id]) => id);

/** The benchmark: those cards in one report list, scrolling, or shrink-wrapped with ?list=column. */
function benchInsight(ctx: ReportContext) {
  const column = new URLSearchParams(location.search).get("list") === "column";
  const list = (
    <ReportList
      reportContext={ctx}
      reportData={walkingData}
      rows={ReportLayoutRow.fromStrings(BENCH_INSIGHT_IDS)}
      shrinkWrap={column}
      onEvent={ctx.onEvent ?? (() => undefined)}
    />
  );
  return (
    <div
      data-testid="bench-insight"
      data-cards={BENCH_INSIGHT_IDS.length}
      style={column ? undefined : { height: 800 }}
    >
      {list}
    </div>
  );
}

export const insightSections: GallerySection[] = [
  { id: "insight_bars", title: "Insight bar cards", render: insightBars },
  { id: "summary_items", title: "Global summary and observations", render: summaryItems },
  { id: "speed_symmetry", title: "Speed and symmetry row", render: speedSymmetry },
  { id: "side_tabs", title: "Side tabs and auto-height pages", render: (ctx) => <TabsSample ctx={ctx} /> },
  { id: "foot_glyphs", title: "Foot glyphs", render: footGlyphs },
  { id: "angle_drawings", title: "Angle, dash, steppage and progression drawings", render: drawings },
  { id: "running_tiles", title: "Running value tiles", render: runningTiles },
  {
    id: "bench_insight",
    title: "Walking insight cards (benchmark)",
    render: benchInsight,
    onlyWhenAsked: true,
  },
];

registerGallerySections(...insightSections);
