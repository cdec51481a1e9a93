// Gallery sections of the gait lines, the pronation/supination charts and the shoe views: the
// measured card (the gallery's mode, compare, print and the compact print piece), the pending
// embedded, embedded and schematic cards, categories 0 to 3 and out of range, both chart versions
// with walking and running phases (the second one tappable), and every shoe view.
import { type ReactNode, useLayoutEffect, useMemo, useRef, useState } from "react";
import { AnimationClockContext, printClock } from "#report/common/animation_clock";
import { argbToCss } from "#report/common/argb";
import type { JsonMap } from "#report/models/json_read";
import type { ReportExtra } from "#report/models/report_service";
// the cards register themselves when their module loads
import "#report/report/items/walking/gait_line_report_items";
import type { ReportContext } from "#report/context/report_context";
import { ProSupPhasePair } from "#report/report/items/common/pro_sup_phase_views";
import { ReportItem } from "#report/report/registry/report_item";
import { EmbeddedGaitLine, GaitLine } from "#report/views/gait_line/gait_line";
import { GaitLine2 } from "#report/views/gait_line/gait_line2";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import { ProsupCoord, ProsupCoord2 } from "#report/views/prosup/prosup_coord";
import { ShoeAngle, ShoeAngleFull, ShoeAnglePair } from "#report/views/shoe_angle/shoe_angle";
import {
  CATEGORY_RECORD,
  categoryRecord,
  copPath,
  MEASURED_RECORD,
  MIGRATED_EXTRA,
  measuredRecord,
  PENDING_EMBEDDED_EXTRA,
  PROSUP_X_TICKS,
  RUNNING_PROSUP,
  WALKING_PROSUP,
  WALKING_SHOE_ITEMS,
} from "./gait_line_fixtures";
import { type GallerySection, registerGallerySections } from "./gallery_registry";

/**
 * The report keeps its colours as ARGB numbers, which CSS can't take directly, so they are
 * converted here from the context's own text colour.
 */
const ink = (ctx: ReportContext) => argbToCss(ctx.primaryTextColor);
/**
 * Events raised by the gallery's cards end here.
 */
const noop = () => undefined;

/**
 * The children type is a plain string, so a caption with a variable part must be passed as one
 * template string. Text mixed with an expression would reach it as an array and fail the type
 * check.
 */
function Label({ ctx, children }: { ctx: ReportContext; children: string }) {
  return (
    <div style={{ fontSize: 12, fontWeight: 600, color: ink(ctx), opacity: 0.7, margin: "12px 12px 4px" }}>
      {children}
    </div>
  );
}

/**
 * Shows one registered card as the report would, found by its id. The id is a mere string here, so
 * dropping the bare import of the items module would raise no type error, although that import is
 * what registers the cards. The label is also written to data-label, which makes a single card
 * selectable in the page.
 */
function Card({
  ctx,
  id,
  data,
  extra,
  label,
}: {
  ctx: ReportContext;
  id: string;
  data: JsonMap;
  extra?: ReportExtra;
  label: string;
}) {
  return (
    <div data-testid="gait-card" data-label={label} style={{ padding: "0 12px 12px" }}>
      <Label ctx={ctx}>{label}</Label>
      <ReportItem
        reportContext={ctx}
        reportData={data}
        layoutItem={{ id, method: "interPretationOnBottomAndExpand" }}
        extra={extra}
        onEvent={noop}
      />
    </div>
  );
}

/**
 * Replaces the animation clock for everything below it and nothing else. The display mode travels
 * separately in the report context, so a print sample needs both this wrapper and a context copied
 * with printMode.
 */
function Print({ children }: { children: ReactNode }) {
  return <AnimationClockContext.Provider value={printClock}>{children}</AnimationClockContext.Provider>;
}

/**
 * One record and one card id are used throughout, so the differences on screen come from the
 * context and the clock alone. Each variant gets its own copy of the context with the changed
 * fields, which leaves the gallery's settings for the first card as they were.
 */
function measured(ctx: ReportContext): ReactNode {
  // When the gallery itself is in print mode, the first card already shows the print form, so the
  // compare and print samples are left out. That gives two cards instead of four, as the compact
  // piece is shown in either case.
  const print = ctx.displayMode === "printMode";
  return (
    <div>
      <Card
        ctx={ctx}
        id="kh_gait_line_report2"
        data={MEASURED_RECORD}
        label={`Measured (${ctx.displayMode})`}
      />
      {print ? null : (
        <>
          <Card
            ctx={ctx.copy({ displayMode: "compareMode" })}
            id="kh_gait_line_report2"
            data={MEASURED_RECORD}
            label="Measured, compare"
          />
          <Print>
            <Card
              ctx={ctx.copy({ displayMode: "printMode" })}
              id="kh_gait_line_report2"
              data={MEASURED_RECORD}
              label="Measured, print"
            />
          </Print>
        </>
      )}
      <Print>
        <div style={{ maxWidth: 420 }}>
          <Card
            ctx={ctx.copy({ displayMode: "printMode", pdfDisplayTag: "compact_summary_chart" })}
            id="kh_gait_line_report2"
            data={MEASURED_RECORD}
            label="Measured, compact print piece"
          />
        </div>
      </Print>
    </div>
  );
}

/**
 * The first three cards have the same id and record, so the extra map alone decides which form
 * appears. The fourth changes just the id, to reach the older layout, and the last passes an empty
 * record to show the card with nothing measured. Keep these differences to one input at a time, or
 * a sample no longer shows what its label says.
 */
function fallbacks(ctx: ReportContext): ReactNode {
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(340px, 1fr))" }}>
      <Card
        ctx={ctx}
        id="kh_gait_line_report2"
        data={CATEGORY_RECORD}
        extra={PENDING_EMBEDDED_EXTRA}
        label="Pending embedded"
      />
      <Card
        ctx={ctx}
        id="kh_gait_line_report2"
        data={CATEGORY_RECORD}
        extra={MIGRATED_EXTRA}
        label="Embedded (migrated)"
      />
      <Card ctx={ctx} id="kh_gait_line_report2" data={CATEGORY_RECORD} label="Schematic (no lines)" />
      <Card ctx={ctx} id="gait_line_report" data={CATEGORY_RECORD} label="Schematic, older layout" />
      <Card ctx={ctx} id="kh_gait_line_report2" data={{}} label="Not measured" />
    </div>
  );
}

/**
 * Each label names the input and, where they differ, the category it should be drawn as. Labels
 * serve as React keys and as data-label, so they must be unique. The negative case is written with
 * a true minus sign, not a hyphen, which a selector has to match.
 */
const CATEGORY_CASES: Array<[string, number]> = [
  ["0", 0],
  ["1", 1],
  ["2", 2],
  ["3", 3],
  ["3.9 → 3", 3.9],
  ["7 → 3", 7],
  ["−2 → 0", -2],
];

/**
 * Draws each case twice with the same number for all four foot zones: once as the schematic pair
 * and once as two embedded single feet. The two views can then be compared for how they round and
 * limit the number. The final card sends 7 through a whole record instead of through props.
 */
function categories(ctx: ReportContext): ReactNode {
  // The const assertion keeps the severity as the literal type "normal"; otherwise it would widen
  // to string. All the phase values share this one object, so the cases differ by category alone.
  const p = (v: string) => ({ v, s: "normal" as const });
  const pill = p("");
  return (
    <div style={{ display: "flex", flexWrap: "wrap", gap: 12, padding: "0 12px" }}>
      {CATEGORY_CASES.map(([label, c]) => (
        <div key={label} data-testid="category-case" data-label={label} style={{ width: 300 }}>
          <Label ctx={ctx}>{`Category ${label}`}</Label>
          <KsPanel pattern={panelPatternFor(ctx.colorPattern)} radius="large">
            <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 8, alignItems: "end" }}>
              <div style={{ gridColumn: "1 / 3" }}>
                <GaitLine
                  reportContext={ctx}
                  leftPropulsionValue={pill.v}
                  leftPropulsionSeverity={pill.s}
                  rightPropulsionValue={pill.v}
                  rightPropulsionSeverity={pill.s}
                  leftFlatfootValue={pill.v}
                  leftFlatfootSeverity={pill.s}
                  rightFlatfootValue={pill.v}
                  rightFlatfootSeverity={pill.s}
                  leftLandingValue={pill.v}
                  leftLandingSeverity={pill.s}
                  rightLandingValue={pill.v}
                  rightLandingSeverity={pill.s}
                  propulsionTitle=""
                  flatfootTitle=""
                  landingTitle=""
                  leftFootIn={c}
                  rightFootIn={c}
                  leftFfi={c}
                  rightFfi={c}
                  leftFfo={c}
                  rightFfo={c}
                  leftFootOut={c}
                  rightFootOut={c}
                />
              </div>
              {[true, false].map((isLeft) => (
                <div key={String(isLeft)} style={{ width: 90, justifySelf: "center" }}>
                  <EmbeddedGaitLine
                    isLeft={isLeft}
                    footIn={c}
                    ffi={c}
                    ffo={c}
                    footOut={c}
                    isDark={ctx.colorPattern === "dark"}
                  />
                </div>
              ))}
            </div>
          </KsPanel>
        </div>
      ))}
      <Card ctx={ctx} id="kh_gait_line_report" data={categoryRecord(7)} label="Schematic card, category 7" />
    </div>
  );
}

/**
 * Frames a chart in a panel that follows the gallery's colour pattern. The inner box has a fixed
 * height, 250 in print mode and 300 otherwise, so the chart's size doesn't depend on its content.
 */
function Chart({ ctx, label, children }: { ctx: ReportContext; label: string; children: ReactNode }) {
  return (
    <div data-testid="prosup-chart" data-label={label} style={{ padding: "0 12px 12px" }}>
      <Label ctx={ctx}>{label}</Label>
      <KsPanel pattern={panelPatternFor(ctx.colorPattern)} radius="large">
        <div style={{ height: ctx.displayMode === "printMode" ? 250 : 300 }}>{children}</div>
      </KsPanel>
    </div>
  );
}

/**
 * Holds the selection for one chart. It is a component of its own because charts is a plain render
 * function called from outside, where a hook would belong to the caller. It also gives the walking
 * and running charts separate selections.
 */
function TappableChart2({ ctx, running }: { ctx: ReportContext; running: boolean }) {
  // Index 0 is the first phase title, "Propulsion" in both data sets. A tap hands its phase index
  // straight to the setter, and the new value returns through selectedIndex.
  const [selected, setSelected] = useState(0);
  // Only the fields both data sets have are read through this. The ticks are taken from the named
  // constants, because walking calls them yTicks1 and yTicks2 and running yTicks. Walking has no
  // icon ticks, so that prop stays undefined.
  const d = running ? RUNNING_PROSUP : WALKING_PROSUP;
  return (
    <ProsupCoord2
      reportContext={ctx}
      yTicks={running ? RUNNING_PROSUP.yTicks : WALKING_PROSUP.yTicks2}
      iconTicks={running ? RUNNING_PROSUP.iconTicks : undefined}
      leftTitle="Supinator"
      centerTitle="Pronator"
      rightTitle="Supinator"
      phaseTitles={d.phaseTitles}
      xTicks={PROSUP_X_TICKS}
      leftLines={d.left}
      rightLines={d.right}
      selectedIndex={selected}
      onPhaseTap={setSelected}
    />
  );
}

/**
 * The two walking charts draw the same lines but take different ticks: the second version uses
 * yTicks2 (0, 0.33, 0.66, 1) and the first yTicks1 (0, 0.3, 0.8, 1). The two running charts share
 * one list.
 */
function charts(ctx: ReportContext): ReactNode {
  const titles = { leftTitle: "Supinator", centerTitle: "Pronator", rightTitle: "Supinator" };
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(360px, 1fr))" }}>
      <Chart ctx={ctx} label="Second version, walking (tap a phase)">
        <TappableChart2 ctx={ctx} running={false} />
      </Chart>
      <Chart ctx={ctx} label="Second version, running (tap a phase)">
        <TappableChart2 ctx={ctx} running />
      </Chart>
      <Chart ctx={ctx} label="First version, walking">
        <ProsupCoord
          reportContext={ctx}
          yTicks={WALKING_PROSUP.yTicks1}
          xTicks={PROSUP_X_TICKS}
          leftLines={WALKING_PROSUP.left}
          rightLines={WALKING_PROSUP.right}
          {...titles}
        />
      </Chart>
      <Chart ctx={ctx} label="First version, running">
        <ProsupCoord
          reportContext={ctx}
          yTicks={RUNNING_PROSUP.yTicks}
          iconTicks={RUNNING_PROSUP.iconTicks}
          xTicks={PROSUP_X_TICKS}
          leftLines={RUNNING_PROSUP.left}
          rightLines={RUNNING_PROSUP.right}
          leftIconColors={[0xff44903a, 0xffd79333, 0xfff44336]}
          {...titles}
        />
      </Chart>
    </div>
  );
}

/**
 * The item titles double as React keys, so they must stay distinct. The "transition" item has no
 * right value and no left pronation type, which shows how a pair copes with missing readings.
 */
function CurrentPairs({ ctx }: { ctx: ReportContext }) {
  return (
    <div style={{ display: "grid", gridTemplateColumns: "repeat(auto-fill, minmax(170px, 1fr))", gap: 12 }}>
      {WALKING_SHOE_ITEMS.map((it) => (
        <ProSupPhasePair key={it.title} reportContext={ctx} item={it} onTap={undefined} />
      ))}
    </div>
  );
}

/**
 * The level of each sample angle is picked by hand, warning for 30, danger for 70 and normal for
 * the rest, and is not worked out from the angle. The caption lists the same angles as fixed text,
 * so change both together. String(a) gives the missing angle a usable key, "undefined".
 */
function shoes(ctx: ReportContext): ReactNode {
  return (
    <div style={{ padding: "0 12px" }}>
      <Label ctx={ctx}>Shoe angles: 0°, 5°, −5°, 30°, 70° and none</Label>
      <div style={{ display: "flex", gap: 16, flexWrap: "wrap" }} data-testid="shoe-angles">
        {[0, 5, -5, 30, 70, undefined].map((a) => (
          <div key={String(a)} style={{ padding: 12, outline: "1px dashed rgba(128,128,128,0.4)" }}>
            <ShoeAngle
              level={a === 30 ? "warning" : a === 70 ? "danger" : "normal"}
              angle={a}
              shoeType="toes_contact"
              side="right"
              width={45}
              height={30}
            />
          </div>
        ))}
      </div>
      <Label ctx={ctx}>Older pair</Label>
      <ShoeAnglePair
        reportContext={ctx}
        title="Landing"
        leftValue={5}
        rightValue={5}
        leftLevel="normal"
        rightLevel="warning"
        shoeType="heel_strike"
      />
      <Label ctx={ctx}>Older full view</Label>
      <ShoeAngleFull reportContext={ctx} items={WALKING_SHOE_ITEMS} leftLabel="LEFT" rightLabel="RIGHT" />
      <Label ctx={ctx}>Current pairs (a tap opens the phase video)</Label>
      <CurrentPairs ctx={ctx} />
    </div>
  );
}

type BenchKind = "measured" | "growth" | "prosup2";
/**
 * Sets the order of the buttons. The type doesn't force this list to be complete: a kind added to
 * BenchKind alone would compile but have no button.
 */
const BENCH_KINDS: BenchKind[] = ["measured", "growth", "prosup2"];

/**
 * The benchmark's mount buttons: each press mounts one view and writes the time from the press
 * to the frame after it into data-render-ms.
 */
function BenchGaitLine({ ctx }: { ctx: ReportContext }) {
  // Undefined until the first press and again after "clear", and in that state nothing is mounted.
  const [kind, setKind] = useState<BenchKind>();
  const [ms, setMs] = useState("");
  // A ref, since storing the start time must not cause a render of its own, and the later callback
  // needs the latest value.
  const started = useRef(0);
  // Built once when the section mounts, before any button can be pressed, so making the data is
  // not counted in the measured time.
  const record = useMemo(() => measuredRecord(200), []);
  // The same 200-point lines as in the record, but as the separate props GaitLine2 takes.
  // Memoising keeps the arrays identical when a new time is stored, so that render brings no
  // changed data to the view.
  const lists = useMemo(() => {
    const l = copPath(200, 0);
    const r = copPath(200, 0.012);
    return {
      leftLateralAvg: l.avg,
      leftLongitudinalAvg: l.along,
      leftLateralStd: l.std,
      rightLateralAvg: r.avg,
      rightLongitudinalAvg: r.along,
      rightLateralStd: r.std,
    };
  }, []);
  // Runs after the new view is in the DOM and before it is painted. It depends on kind alone, so
  // pressing the same button twice takes no second measurement; press "clear" in between.
  useLayoutEffect(() => {
    if (!kind) return;
    // The frame callback comes just before a paint, and the zero timeout moves the reading to a
    // task after it, so layout and paint are included. A press at 1000 ms read at 1016.5 ms gives
    // "16.50". Storing the result renders again, but only after the clock was read.
    requestAnimationFrame(() => setTimeout(() => setMs((performance.now() - started.current).toFixed(2)), 0));
  }, [kind]);
  // Called as a function and not used as a component, because it is a new function on every
  // render: as a component type it would make React remount the view when the time is stored. The
  // three results have different root types (Card, Chart, div), so switching kinds mounts afresh
  // instead of updating in place.
  const view = (k: BenchKind) => {
    if (k === "measured")
      return <Card ctx={ctx} id="kh_gait_line_report2" data={record} label="200 points a side" />;
    if (k === "prosup2")
      return (
        <Chart ctx={ctx} label="Second version, walking">
          <TappableChart2 ctx={ctx} running={false} />
        </Chart>
      );
    // Reached for "growth", and for whatever kind has no test above. The selected phase is matched
    // by its title here, so "Flat foot" must equal flatfootTitle.
    const v = { v: "50%", s: "normal" as const };
    return (
      <div style={{ maxWidth: 420 }}>
        <GaitLine2
          reportContext={ctx}
          leftPropulsionValue={v.v}
          leftPropulsionSeverity={v.s}
          rightPropulsionValue={v.v}
          rightPropulsionSeverity={v.s}
          leftFlatfootValue={v.v}
          leftFlatfootSeverity={v.s}
          rightFlatfootValue={v.v}
          rightFlatfootSeverity={v.s}
          leftLandingValue={v.v}
          leftLandingSeverity={v.s}
          rightLandingValue={v.v}
          rightLandingSeverity={v.s}
          propulsionTitle="Propulsion"
          flatfootTitle="Flat foot"
          landingTitle="Landing"
          selectedPhase="Flat foot"
          {...lists}
          isStatic={false}
        />
      </div>
    );
  };
  return (
    <div data-testid="bench-mount" data-render-ms={ms}>
      {[...BENCH_KINDS, "clear" as const].map((k) => (
        <button
          key={k}
          type="button"
          data-bench={k}
          onClick={() => {
            // Taken before the state changes, so React's own rendering work falls inside the
            // measured time.
            started.current = performance.now();
            // Batched with the change of kind, so the old time is gone in the same commit that
            // mounts the new view. A script can wait for data-render-ms to become non-empty.
            setMs("");
            setKind(k === "clear" ? undefined : k);
          }}
        >
          {k}
        </button>
      ))}
      <div style={{ width: "100%" }}>{kind ? view(kind) : null}</div>
    </div>
  );
}

/**
 * The first five entries pass their render functions directly. The benchmark is marked
 * onlyWhenAsked, to keep its heavier views out of an ordinary visit.
 */
const SECTIONS: GallerySection[] = [
  { id: "gait_line_measured", title: "Gait line, measured", render: measured },
  { id: "gait_line_fallbacks", title: "Gait line, pending, embedded and schematic cards", render: fallbacks },
  { id: "gait_line_categories", title: "Gait line categories", render: categories },
  { id: "prosup_charts", title: "Pronation/supination charts", render: charts },
  { id: "shoe_views", title: "Shoe-angle views", render: shoes },
  {
    id: "bench_gait_line",
    title: "Gait line renders (benchmark)",
    // Wrapped in an element so that the benchmark's state, refs and effect belong to a mounted
    // component and not to the code that calls render.
    render: (ctx) => <BenchGaitLine ctx={ctx} />,
    onlyWhenAsked: true,
  },
];

// Runs on import and is the module's sole output, as nothing is exported. A bare import is enough
// to add the sections, and without one they don't appear.
registerGallerySections(...SECTIONS);
