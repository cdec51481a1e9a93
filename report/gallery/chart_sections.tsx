// Gallery sections of the report charts and the jump parameter views: the cadence line chart,
// the running timeline in drag and tap mode (with the callbacks' latest arguments beside it),
// the jump cadence chart, the classic comparison chart, the comparison items, the radar with 1 to
// 7 axes and the seven jump views; plus the benchmark sections.
import "@fontsource/montserrat/800.css";
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { argbToCss } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import {
  ContactStability,
  FlexionAngleAtLanding,
  FlexionAngleTakeOff,
  type JumpParamProps,
  MaxAccelerationAtLanding,
  PronosupinationAngleLanding,
  PropulsionVelocity,
  RotationAroundZ,
} from "#report/report/items/jumping/jump_param_views";
import { CadenceChart } from "#report/views/charts/cadence_chart";
import { CadenceChartJump } from "#report/views/charts/cadence_chart_jump";
import { CadenceChart3 } from "#report/views/charts/cadence_chart3";
import { CadenceCompareChart } from "#report/views/charts/cadence_compare_chart";
import { CadenceComparisonItem, ComparisonHeaderRow } from "#report/views/charts/cadence_comparison_item";
import { KsRadarChart, type KsRadarChartItem } from "#report/views/radar/ks_radar_chart";
import { hopSeries, runSeries } from "./chart_fixtures";
import { type GallerySection, registerGallerySections } from "./gallery_registry";

/**
 * Follows the look: 0xfff7f6f3 in the dark one, 0xff111e4d in the light and classic ones.
 */
const ink = (ctx: ReportContext) => argbToCss(ctx.primaryTextColor);

function Label({ ctx, children }: { ctx: ReportContext; children: string }) {
  return (
    <div style={{ fontSize: 12, fontWeight: 600, color: ink(ctx), opacity: 0.7, margin: "12px 12px 4px" }}>
      {children}
    </div>
  );
}

function Case({
  ctx,
  label,
  children,
  testId,
  room,
}: {
  ctx: ReportContext;
  label: string;
  children: ReactNode;
  testId?: string;
  /** Space below for the timeline's second tooltip card (placed a card span below the first). */
  room?: boolean;
}) {
  // Cases without the extra room get 8 pixels below, the same as at the sides.
  return (
    <div data-testid={testId} style={{ padding: `0 8px ${room ? 110 : 8}px` }}>
      <Label ctx={ctx}>{label}</Label>
      {children}
    </div>
  );
}

/**
 * The fixtures are built once when the module loads, so repeated renders hand the charts the same
 * arrays. Samples are 10 s apart: 9 of them end at 80 s and 60 of them at 590 s.
 */
const shortRun = runSeries(9);
const longRun = runSeries(60);
/**
 * With one sample the sines of index 0 vanish from the speed, which is exactly 11; the cadence
 * comes to 175.6.
 */
const oneRun = runSeries(1);
/**
 * Strides are 2 s apart, so 12 of them end at 22 s and the 40 of the long hop at 78 s.
 */
const hop = hopSeries(12);
const longHop = hopSeries(40);
const oneHop = hopSeries(1);

/**
 * Goes from ordinary series to the edges. In the one-sample case the first axis has equal bounds
 * of 10 and 10, a span of 0, and the sample's speed of 11 lies outside it. The empty case passes
 * three empty arrays, labels included.
 */
function cadenceCharts(ctx: ReportContext) {
  return (
    <>
      <Case ctx={ctx} label="Run: speed and cadence on separate axes, 9 samples">
        <CadenceChart
          reportContext={ctx}
          firstValues={shortRun.speed}
          secondValues={shortRun.cadence}
          xLabels={shortRun.labels}
          separateAxes
          firstColor={0xffd96f1d}
          secondColor={0xff1a237e}
          leftAxisTitle="km/h"
          rightAxisTitle="steps/min"
        />
      </Case>
      <Case ctx={ctx} label="Run: 60 samples">
        <CadenceChart
          reportContext={ctx}
          firstValues={longRun.speed}
          secondValues={longRun.cadence}
          xLabels={longRun.labels}
          separateAxes
          firstColor={0xffd96f1d}
          secondColor={0xff1a237e}
          leftAxisTitle="km/h"
          rightAxisTitle="steps/min"
        />
      </Case>
      <Case ctx={ctx} label="Jump: left and right cadence on one axis">
        <CadenceChart
          reportContext={ctx}
          firstValues={hop.left}
          secondValues={hop.right}
          xLabels={hop.labels}
          separateAxes={false}
          firstColor={0xff4728b5}
          secondColor={0xff35adc9}
          rightAxisTitle="steps/min"
        />
      </Case>
      <Case ctx={ctx} label="One sample; fixed equal bounds">
        <CadenceChart
          reportContext={ctx}
          firstValues={oneRun.speed}
          secondValues={oneRun.cadence}
          xLabels={oneRun.labels}
          separateAxes
          firstAxisMin={10}
          firstAxisMax={10}
          firstAxisInterval={2}
          firstColor={0xffd96f1d}
          secondColor={0xff1a237e}
          leftAxisTitle="km/h"
          rightAxisTitle="steps/min"
        />
      </Case>
      <Case ctx={ctx} label="Empty series (nothing drawn)">
        <CadenceChart
          reportContext={ctx}
          firstValues={[]}
          secondValues={[]}
          xLabels={[]}
          separateAxes
          firstColor={0xffd96f1d}
          secondColor={0xff1a237e}
          rightAxisTitle="steps/min"
        />
      </Case>
    </>
  );
}

/**
 * Tests for undefined and not for a falsy value, so a tap on the first sample, index 0, shows as
 * "0" and not as "none".
 */
const fmt = (v: number | undefined) => (v === undefined ? "none" : String(v));

/**
 * Puts the arguments of the chart's callbacks into the page as text, where a browser test can read
 * them by test id. The chart's start and end stay at 2 and 6: what the callbacks report is only
 * displayed and never passed back in as props.
 */
function TimelineDemo({
  ctx,
  tap,
  run,
  testId,
}: {
  ctx: ReportContext;
  tap: boolean;
  run: typeof shortRun;
  testId: string;
}) {
  // Stays "none" until the chart first calls back, even though the chart is given a selection of 2
  // to 6 from the start.
  const [selection, setSelection] = useState("none");
  // Recorded in either mode, but the line that shows it is drawn in tap mode only.
  const [taps, setTaps] = useState("none");
  const [count, setCount] = useState(0);
  return (
    <div data-testid={testId}>
      <CadenceChart3
        reportContext={ctx}
        speedValues={run.speed}
        cadenceValues={run.cadence}
        timeLabels={run.labels}
        speedColor={0xff3489ca}
        cadenceColor={0xff997fcb}
        showSelection
        tapSelection={tap}
        startIndex={2}
        endIndex={6}
        onSelectionChanged={(s, e) => {
          // The latest pair replaces the one before, so only the count below tells whether the
          // chart called back more than once.
          setSelection(`${s}, ${e}`);
          // The updater form counts every call, even several within one batch: two calls from 0
          // give 2, where adding 1 to the rendered count would give 1.
          setCount((c) => c + 1);
        }}
        onTapSelectionChanged={(a, b) => setTaps(`${fmt(a)}, ${fmt(b)}`)}
        speedAxisMin={0}
        speedAxisMax={20}
        speedAxisInterval={5}
        cadenceAxisMin={0}
        cadenceAxisMax={200}
        cadenceAxisInterval={50}
      />
      <div style={{ color: ink(ctx), fontSize: 12, padding: "6px 12px", display: "flex", gap: 16 }}>
        <span data-testid={`${testId}-selection`}>Selection: {selection}</span>
        {tap ? <span data-testid={`${testId}-taps`}>Taps: {taps}</span> : null}
        <span data-testid={`${testId}-count`}>Calls: {count}</span>
      </div>
    </div>
  );
}

/**
 * The two interactive cases build their 11 samples on each call, so their arrays are new whenever
 * the section renders again. The samples run from 0 to 100 s, which puts start 2 at 20 s and end 6
 * at 60 s.
 */
function timelines(ctx: ReportContext) {
  // Called as a function and not mounted as a component: it is created anew on each call, and
  // React would treat a new component type as a different one, remounting the chart and dropping
  // its state.
  const plain = (run: typeof shortRun) => (
    <CadenceChart3
      reportContext={ctx}
      speedValues={run.speed}
      cadenceValues={run.cadence}
      timeLabels={run.labels}
      speedColor={0xff3489ca}
      cadenceColor={0xff997fcb}
      showSelection={false}
      tapSelection={false}
      startIndex={0}
      endIndex={0}
      speedAxisMin={0}
      speedAxisMax={20}
      speedAxisInterval={5}
      cadenceAxisMin={0}
      cadenceAxisMax={200}
      cadenceAxisInterval={50}
      height={200}
    />
  );
  // The last case leaves out the speeds only. Cadence and labels still have 9 entries, so start 1
  // and end 5 are valid indices for them but point at nothing in the speed list.
  return (
    <>
      <Case ctx={ctx} label="Drag mode, 11 samples (start 2, end 6)" room>
        <TimelineDemo ctx={ctx} tap={false} run={runSeries(11)} testId="timeline-drag" />
      </Case>
      <Case ctx={ctx} label="Tap mode, 11 samples" room>
        <TimelineDemo ctx={ctx} tap run={runSeries(11)} testId="timeline-tap" />
      </Case>
      <Case ctx={ctx} label="No selection, 60 samples: tap a point for its card">
        <div data-testid="timeline-plain">{plain(longRun)}</div>
      </Case>
      <Case ctx={ctx} label="One sample">
        {plain(oneRun)}
      </Case>
      <Case ctx={ctx} label="Speed without values" room>
        <CadenceChart3
          reportContext={ctx}
          speedValues={[]}
          cadenceValues={shortRun.cadence}
          timeLabels={shortRun.labels}
          speedColor={0xff3489ca}
          cadenceColor={0xff997fcb}
          showSelection
          tapSelection={false}
          startIndex={1}
          endIndex={5}
          speedAxisMin={0}
          speedAxisMax={20}
          speedAxisInterval={5}
          cadenceAxisMin={0}
          cadenceAxisMax={200}
          cadenceAxisInterval={50}
          height={200}
        />
      </Case>
    </>
  );
}

/**
 * The helper takes anything shaped like the hop fixture, which lets the constant and empty cases
 * pass literals. With 160 on both sides the values have a spread of 0, so a scale taken from them
 * alone would have no height.
 */
function jumpCharts(ctx: ReportContext) {
  const chart = (s: typeof hop) => (
    <CadenceChartJump
      reportContext={ctx}
      firstValues={s.left}
      secondValues={s.right}
      xLabels={s.labels}
      firstColor={0xff4728b5}
      secondColor={0xff35adc9}
    />
  );
  // The cases go from a normal hop to a long one, then to a single stride, where left is 160 and
  // right is 168, and last to the constant and empty series.
  return (
    <>
      <Case ctx={ctx} label="12 strides" testId="jump-chart-short">
        {chart(hop)}
      </Case>
      <Case ctx={ctx} label="40 strides">
        {chart(longHop)}
      </Case>
      <Case ctx={ctx} label="One stride">
        {chart(oneHop)}
      </Case>
      <Case ctx={ctx} label="Constant cadence 160">
        {chart({
          left: [160, 160, 160, 160],
          right: [160, 160, 160, 160],
          labels: ["00:00", "00:02", "00:04", "00:06"],
        })}
      </Case>
      <Case ctx={ctx} label="Empty series (nothing drawn)">
        {chart({ left: [], right: [], labels: [] })}
      </Case>
    </>
  );
}

function compareCharts(ctx: ReportContext) {
  // Start and end are sample indices and go to the chart as given, without being ordered or
  // clamped here; the case with 6 and 2 depends on that to show a reversed stretch.
  const chart = (run: typeof shortRun, start: number, end: number) => (
    <CadenceCompareChart
      reportContext={ctx}
      speedValues={run.speed}
      cadenceValues={run.cadence}
      timeLabels={run.labels}
      speedColor={0xff3489ca}
      cadenceColor={0xff997fcb}
      speedAxisTitle="km/h"
      startIndex={start}
      endIndex={end}
      speedAxisMin={0}
      speedAxisMax={20}
      speedAxisInterval={5}
      cadenceAxisMin={0}
      cadenceAxisMax={200}
      cadenceAxisInterval={50}
    />
  );
  // In the 60-sample run indices 10 and 35 stand for 100 s and 350 s, the 01:40 and 05:50 that the
  // comparison items show as their times.
  return (
    <>
      <Case ctx={ctx} label="60 samples, stretch 10 to 35">
        {chart(longRun, 10, 35)}
      </Case>
      <Case ctx={ctx} label="9 samples, start after end (6, 2)">
        {chart(shortRun, 6, 2)}
      </Case>
      <Case ctx={ctx} label="One sample">
        {chart(oneRun, 0, 0)}
      </Case>
    </>
  );
}

/**
 * The speeds and cadences are written by hand and not read from the long run. 12.3456 has four
 * decimals, while the series are rounded to two at most, so this case also shows how the item
 * prints a longer number.
 */
function comparisonItems(ctx: ReportContext) {
  return (
    <Case ctx={ctx} label="Start and end of the stretch; header row">
      <div style={{ display: "flex", gap: 12, height: 110 }}>
        <div style={{ flex: 1 }}>
          <CadenceComparisonItem
            reportContext={ctx}
            timeText="01:40"
            speedValue={12.3456}
            cadenceValue={171.6}
          />
        </div>
        <div style={{ flex: 1 }}>
          <CadenceComparisonItem
            reportContext={ctx}
            timeText="05:50"
            speedValue={10.5}
            cadenceValue={164.2}
          />
        </div>
      </div>
      <ComparisonHeaderRow reportContext={ctx} fontWeight={600} />
    </Case>
  );
}

/**
 * This list and the two after it are parallel: entry i of each makes up axis i. They must keep the
 * same length, and at least 7 entries, because the largest radar asks for 7.
 */
const RADAR_LABELS = ["Stride", "Cadence", "Symmetry", "Pronation", "Impact", "Stance", "Swing"];
/**
 * 1.2 and -0.1 fall outside 0 to 1 on purpose of coverage: the first appears from 3 axes on, the
 * second from 5 on.
 */
const RADAR_VALUES = [0.82, 0.55, 1.2, 0.68, -0.1, 0.4, 0.9];
/**
 * Colours are set by hand and not derived from the values: 0.68 has the red of -0.1, while the
 * lower 0.55 has the amber.
 */
const RADAR_COLORS = [0xff3cb371, 0xfff2b33d, 0xff3cb371, 0xffe5533d, 0xffe5533d, 0xfff2b33d, 0xff3cb371];

/**
 * The const assertion keeps "wrap" and "center" as literal types; widened to string they would not
 * fit the style prop.
 */
const RADAR_ROW = {
  display: "flex",
  flexWrap: "wrap",
  justifyContent: "center",
  columnGap: 130,
  rowGap: 110,
  padding: "48px 0",
} as const;

/**
 * Takes the first n entries, so each radar in the row is the one before it plus one axis: 3 gives
 * Stride 0.82, Cadence 0.55 and Symmetry 1.2. Above 7 the label, value and colour would be
 * undefined.
 */
const radarItems = (n: number): KsRadarChartItem[] =>
  Array.from({ length: n }, (_, i) => ({
    label: RADAR_LABELS[i],
    value: RADAR_VALUES[i],
    color: RADAR_COLORS[i],
  }));

/**
 * A fixed number for the centre of the radar; it is not computed from the items around it.
 */
function Score({ ctx }: { ctx: ReportContext }) {
  return <div style={{ fontSize: 28, fontWeight: 700, color: ink(ctx) }}>78</div>;
}

function radars(ctx: ReportContext) {
  const dark = ctx.colorPattern === "dark";
  // The leading cc is the alpha, 204 of 255 or 80 %, over the main text colour of the look.
  const labelColor = dark ? 0xccf7f6f3 : 0xcc111e4d;
  // The web is opaque in the dark look and about half transparent grey in the others (alpha 0x80,
  // 128 of 255).
  const web = dark ? 0xff2d2d3f : 0x80808080;
  // The cards give 250; on a phone the gallery draws them smaller so the labels stay on screen.
  const size = ctx.displayMode === "mobileMode" ? 200 : 250;
  // The lower row swaps the two label colours, so each look also shows the one meant for the
  // other. Its second radar has no items but still gets a centre child.
  return (
    <>
      <div style={RADAR_ROW}>
        {[1, 2, 3, 4, 5, 6, 7].map((n) => (
          <div key={n} data-testid={`radar-${n}`}>
            <KsRadarChart
              items={radarItems(n)}
              size={size}
              labelColor={labelColor}
              webColor={web}
              valueColor={0xff997fcb}
              centerChild={<Score ctx={ctx} />}
            />
          </div>
        ))}
      </div>
      <Label ctx={ctx}>The other label colour (pill by luminance); no items</Label>
      <div style={RADAR_ROW}>
        <KsRadarChart
          items={radarItems(5)}
          size={size}
          labelColor={dark ? 0xcc111e4d : 0xccf7f6f3}
          webColor={web}
          valueColor={0xff3489ca}
          centerChild={<Score ctx={ctx} />}
        />
        <KsRadarChart
          items={[]}
          size={size}
          labelColor={labelColor}
          webColor={web}
          valueColor={0xff3489ca}
          centerChild={<Score ctx={ctx} />}
        />
      </div>
    </>
  );
}

function JumpViews({ ctx, hops }: { ctx: ReportContext; hops: boolean }) {
  // A hook supplies the language, so this has to be mounted as a component and cannot be called as
  // a plain helper the way the chart functions above are.
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  // Differences are passed in and not computed, so sample data must be kept consistent by hand.
  // They compare magnitudes: -12 and 40 give 28, not 52, and the hops -12 and 38 give 26. The hop
  // lists may differ in length. The empty title only satisfies the type; each view sets its own
  // after the spread, and placed before it the empty one would win.
  const common = (
    left: number,
    right: number,
    side: string,
    diff: number,
    hopL: number[],
    hopR: number[],
    hopD: number[],
  ): JumpParamProps => ({
    reportContext: ctx,
    leftValue: left,
    rightValue: right,
    side,
    diff,
    title: "",
    leftLabel: t("leftUpcase"),
    rightLabel: t("rightUpcase"),
    leftAbbr: t("leftAbbr"),
    rightAbbr: t("rightAbbr"),
    showHops: hops,
    leftHops: hopL,
    rightHops: hopR,
    hopDiffs: hopD,
  });
  // Cells start at 300 pixels and grow to fill their row: a width of 700 holds two, each 350 wide,
  // and the next one wraps.
  const cell = (title: string, view: ReactNode) => (
    <div key={title} style={{ minWidth: 300, flex: "1 1 300px", padding: 8 }}>
      {view}
    </div>
  );
  // The side names vary in case on purpose of coverage ("left", "RIGHT", "Right"), and the
  // take-off view has equal values of 32 with an empty side, a difference of 0 and no hop
  // differences.
  return (
    <div style={{ display: "flex", flexWrap: "wrap" }}>
      {cell(
        "contact",
        <ContactStability
          {...common(12, 9, "left", 3, [12, 11, 13, 12], [9, 10, 8, 9], [3, 1, 5])}
          title="Contact stability"
          secondLeftValue={180}
          secondRightValue={210}
          secondSide="Right"
          secondDiff={30}
          secondLeftHops={[175, 182, 181]}
          secondRightHops={[205, 211, 214]}
          secondHopDiffs={[30, 29, 33]}
        />,
      )}
      {cell(
        "flexIn",
        <FlexionAngleAtLanding
          {...common(18, 21, "RIGHT", 3, [17, 19], [20, 22, 21], [3, 3])}
          title="Flexion angle at landing"
        />,
      )}
      {cell(
        "flexOut",
        <FlexionAngleTakeOff
          {...common(32, 32, "", 0, [31, 33, 32], [32, 32, 31], [])}
          title="Flexion angle at take-off"
        />,
      )}
      {cell(
        "acc",
        <MaxAccelerationAtLanding
          {...common(6.42, 5.87, "left", 0.55, [6.4, 6.1, 6.8], [5.9, 5.7, 6], [0.5, 0.4, 0.8])}
          title="Maximum acceleration at landing"
        />,
      )}
      {cell(
        "prosup",
        <PronosupinationAngleLanding
          {...common(-12, 40, "right", 28, [-12, -10, -13], [38, 41, 40], [26, 31, 27])}
          title="Pronation angle at landing"
        />,
      )}
      {cell(
        "prop",
        <PropulsionVelocity
          {...common(540, 512, "left", 28, [530, 548, 541], [510, 515, 511], [20, 33, 30])}
          title="Propulsion velocity"
        />,
      )}
      {cell(
        "rot",
        <RotationAroundZ
          {...common(8, 11, "right", 3, [8, 7, 9], [11, 12, 10], [3, 5, 1])}
          title="Rotation around Z"
        />,
      )}
    </div>
  );
}

/**
 * 600 samples 5 s apart, the last at 2995 s. Built at load time, so generating them is not part of
 * a measured render.
 */
const BENCH_RUN = runSeries(600, 5);
/**
 * Source of both the type and the buttons. A kind added here gets its button by itself, but needs
 * a case in the switch below before anything is drawn for it.
 */
const BENCH_KINDS = ["timeline-drag", "timeline-tap", "radar", "jump", "compare"] as const;
type BenchKind = (typeof BENCH_KINDS)[number];

/**
 * Mounts one chart on a button press and writes the time from the press to the first frame
 * after it into data-render-ms, so a benchmark can time the render alone, again and again.
 */
function BenchMount({ ctx }: { ctx: ReportContext }) {
  // Undefined means that no chart is mounted, which is the first state and the one "clear" returns
  // to.
  const [kind, setKind] = useState<BenchKind>();
  const [ms, setMs] = useState("");
  // A ref, because storing the press time must not cause a render of its own and the delayed
  // callback has to read the current value.
  const started = useRef(0);
  // Runs once the chart is in the DOM and before the browser paints, so the frame requested here
  // is the one that shows it. It depends on the kind alone; storing the result renders again
  // without starting another measurement.
  useLayoutEffect(() => {
    // After "clear" there is nothing to time, and the attribute stays empty.
    if (!kind) return;
    // A frame callback runs before its frame is painted. The zero timeout inside it moves the
    // clock reading to a later task, so the work of that frame is counted too.
    requestAnimationFrame(() => setTimeout(() => setMs((performance.now() - started.current).toFixed(2)), 0));
  }, [kind]);
  // Both timeline kinds return the same component at the same place, so switching directly from
  // one to the other updates the mounted chart. Pressing "clear" in between gives a true mount.
  const chart = (k: BenchKind) => {
    switch (k) {
      case "timeline-drag":
      case "timeline-tap":
        return <TimelineDemo ctx={ctx} tap={k === "timeline-tap"} run={BENCH_RUN} testId="bench-timeline" />;
      case "radar":
        // Uses the label and web colours of the dark look whatever the context says, and the full
        // 7 axes.
        return (
          <KsRadarChart
            items={radarItems(7)}
            size={250}
            labelColor={0xccf7f6f3}
            webColor={0xff2d2d3f}
            valueColor={0xff997fcb}
            centerChild={<Score ctx={ctx} />}
          />
        );
      case "jump":
        return (
          <CadenceChartJump
            reportContext={ctx}
            firstValues={longHop.left}
            secondValues={longHop.right}
            xLabels={longHop.labels}
            firstColor={0xff4728b5}
            secondColor={0xff35adc9}
          />
        );
      case "compare":
        // The same 60 samples and the stretch 10 to 35 as in the comparison section, with the
        // arrays already built at load.
        return (
          <CadenceCompareChart
            reportContext={ctx}
            speedValues={longRun.speed}
            cadenceValues={longRun.cadence}
            timeLabels={longRun.labels}
            speedColor={0xff3489ca}
            cadenceColor={0xff997fcb}
            speedAxisTitle="km/h"
            startIndex={10}
            endIndex={35}
            speedAxisMin={0}
            speedAxisMax={20}
            speedAxisInterval={5}
            cadenceAxisMin={0}
            cadenceAxisMax={200}
            cadenceAxisInterval={50}
          />
        );
    }
  };
  // An empty data-render-ms means no result yet, so a benchmark can wait for it to fill; the value
  // is in milliseconds with two decimals.
  return (
    <div data-testid="bench-mount" data-render-ms={ms}>
      {[...BENCH_KINDS, "clear" as const].map((k) => (
        <button
          key={k}
          type="button"
          data-bench={k}
          onClick={() => {
            // Taken before the state changes, so React's own rendering and commit fall within the
            // measured time.
            started.current = performance.now();
            // Clears the old figure in the same batch as the new kind, so the result of the
            // previous chart is not mistaken for this one.
            setMs("");
            // Pressing the kind already shown changes nothing here, and the effect does not run
            // again; "clear" has to come between two measurements of one chart.
            setKind(k === "clear" ? undefined : k);
          }}
        >
          {k}
        </button>
      ))}
      <div style={{ width: "100%" }}>{kind ? chart(kind) : null}</div>
    </div>
  );
}

/**
 * The chart functions hold no hooks and serve directly as render callbacks, while views with hooks
 * are wrapped in an element.
 */
export const chartSections: GallerySection[] = [
  { id: "cadence_chart", title: "Cadence line chart", render: cadenceCharts },
  { id: "timeline", title: "Running speed and cadence timeline", render: timelines },
  { id: "jump_chart", title: "Jump cadence chart", render: jumpCharts },
  { id: "compare_chart", title: "Speed and cadence comparison chart", render: compareCharts },
  { id: "comparison_items", title: "Cadence comparison items", render: comparisonItems },
  { id: "radar", title: "Radar chart", render: radars },
  {
    id: "jump_views",
    title: "Jump parameter views",
    // Mounts the same sample data twice; only the hops flag differs, so the averages and the hop
    // lists can be compared view by view.
    render: (ctx) => (
      <>
        <Label ctx={ctx}>Averages</Label>
        <JumpViews ctx={ctx} hops={false} />
        <Label ctx={ctx}>Hop by hop</Label>
        <JumpViews ctx={ctx} hops />
      </>
    ),
  },
  {
    id: "bench_charts",
    title: "Chart renders (benchmark)",
    // Mounted as an element because it keeps state, a ref and an effect of its own.
    render: (ctx) => <BenchMount ctx={ctx} />,
    onlyWhenAsked: true,
  },
];

// Registration happens as a side effect of importing the module, so it has to be imported
// somewhere for these sections to be registered. The spread passes each section as its own
// argument.
registerGallerySections(...chartSections);
