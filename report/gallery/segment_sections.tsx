// Gallery sections of the segment rows and gait-phase diagrams: raw rows, every phase diagram
// in both geometries, the interactive diagrams with preset selections, the walking profile
// cards (standard, advanced, not measured, and under each PDF tag in print), the flight banner
// in both looks and the stride summary in every section; plus the benchmark section.
import { memo, type ReactNode, startTransition, useEffect, useMemo, useState } from "react";
import { argbToCss } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import type { JsonMap } from "#report/models/json_read";
import { ReportFeetModel } from "#report/models/report_feet_model";
import { SYMMETRY_ICONS, WALKING_PHASE_PICTURES } from "#report/report/items/common/gait_profile_cards";
import { JumpStrideSummary } from "#report/report/items/jumping/jump_stride_summary";
import type { JumpStrideSummarySection } from "#report/report/items/jumping/jump_stride_summary_rules";
import { WalkingProfileBottomSection } from "#report/report/items/walking/walking_profile_bottom_section";
import {
  BODY_PICTURES,
  WalkingGaitSymmetryReport,
  WalkingProfileHealthReport,
  WalkingProfileHealthReport2,
} from "#report/report/items/walking/walking_profile_cards";
import { useMountedRowCount } from "#report/report/progressive_rows";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { GaitSymmetryDiagram } from "#report/views/gait_phase/gait_symmetry_diagram";
import {
  HealthRunningGaitSymmetryDiagram,
  HealthRunningGaitSymmetryDiagram2,
} from "#report/views/gait_phase/running_phase_diagrams";
import {
  HealthWalkingGaitSymmetryDiagram,
  HealthWalkingGaitSymmetryDiagram2,
} from "#report/views/gait_phase/walking_profile_diagrams";
import { segmentRectangle } from "#report/views/gait_symmetry/segment_rectangle";
import { FlightBannerItem, flightBannerLook } from "#report/views/segment/flight_banner_item";
import { segmentDivider } from "#report/views/segment/segment_decorations";
import { SegmentRectWidget } from "#report/views/segment/segment_rect_widget";
import { type GallerySection, registerGallerySections } from "./gallery_registry";
import {
  RUNNING_PICTURES_5,
  RUNNING_PICTURES_6,
  SEGMENT_NOT_MEASURED,
  SEGMENT_WALKING,
  STRIDE_SUMMARY_VALUES,
} from "./segment_fixtures";

/**
 * Takes the text colour from the context at each call, so captions follow the ctx they are drawn
 * with. The colour is a packed ARGB number and CSS needs a string, hence the conversion.
 */
const ink = (ctx: ReportContext) => argbToCss(ctx.primaryTextColor);

/**
 * The test id sits on the outer box, so an element found by it contains the caption as well as the
 * widget. Without a testId React leaves the attribute out.
 */
function Case({
  ctx,
  label,
  children,
  testId,
}: {
  ctx: ReportContext;
  label: string;
  children: ReactNode;
  testId?: string;
}) {
  return (
    <div data-testid={testId} style={{ padding: "0 8px 16px" }}>
      <div style={{ fontSize: 12, fontWeight: 600, color: ink(ctx), opacity: 0.7, margin: "12px 4px 8px" }}>
        {label}
      </div>
      {children}
    </div>
  );
}

/**
 * Stance and swing of one side are shares of the same stride and add up to 1: left 0.612 + 0.388,
 * right 0.605 + 0.395. The middle share stands outside both sums. Callers spread this object first
 * and put their own values after it, because the later prop wins.
 */
const NUMBERS = {
  middleProportion: 0.12,
  leftStanceProportion: 0.612,
  leftSwingProportion: 0.388,
  rightStanceProportion: 0.605,
  rightSwingProportion: 0.395,
  leftStrideLength: 1.25,
  rightStrideLength: 1.3,
};
/**
 * Holds no middleLabel on purpose of type: each diagram that spreads these labels has to name its
 * own middle phase.
 */
const LABELS = {
  stanceLabel: "Stance",
  swingLabel: "Swing",
  leftLabel: "L",
  rightLabel: "R",
};

// --- raw rows ---

const ROW_HATCH = [
  segmentRectangle({ flex: 1, color: 0xff4728b5, zebra: true, zebraLineWidth: 0.6, rightInset: 2 }),
  segmentRectangle({ flex: 3, color: 0xff35adc9, title: "Stance", subTitle: "60.0%", leftInset: 2 }),
  segmentRectangle({ fixedWidth: 40, flex: 0, color: 0xff9e9e9e }),
];
/**
 * The shares 1, 2 and 1 give the glass segment half of the total share. Its neighbours have alpha
 * 00 and so only take up room, which leaves space beside the glass segment for its glow. The
 * gradient's alphas are low too: 0x12 is 18 of 255, about 7 %, and 0x1a is 26 of 255, about 10 %.
 */
const ROW_GLASS = [
  segmentRectangle({ flex: 1, color: 0x00000000 }),
  segmentRectangle({
    flex: 2,
    gradient: { colors: [0x12ffffff, 0x1a000000] },
    radius: 18.5,
    borderType: "liquid",
    borderWidth: 1.5,
    glow: true,
    borderColor: 0xff4728b5,
    title: "12.0%",
    titleStyle: { color: 0xff111e4d, fontSize: 12, fontWeight: 500 },
    leftInset: 2,
    rightInset: 2,
  }),
  segmentRectangle({ flex: 1, color: 0x00000000 }),
];
/**
 * The shares add up to 1 (0.2 + 0.5 + 0.3), so each one can be read directly as a part of the
 * row's width.
 */
const ROW_MARKED = [
  segmentRectangle({ flex: 0.2, color: 0xff4728b5 }),
  segmentRectangle({ flex: 0.5, color: 0xff5036ad }),
  segmentRectangle({ flex: 0.3, color: 0xffc2b6de }),
];
/**
 * The places need `as const`: the array is built apart from the JSX, and without it their types
 * would widen to plain string.
 */
const MARKERS = [
  {
    start: 1,
    end: -2,
    text: "1.25m",
    linePlace: "top" as const,
    textPlace: "top" as const,
    color: 0x8a000000,
    dashed: false,
    textStyle: { color: 0xff000000, fontSize: 14, fontWeight: 700 },
    startArrow: true,
    endArrow: true,
  },
];
/**
 * Indices 0, 1 and 2, as many as ROW_MARKED has segments. If segments are added to or taken from
 * that row, this list has to be changed by hand.
 */
const DIVIDERS = [0, 1, 2].map((i) => segmentDivider(i, { lengthAbove: 20, strokeWidth: 1 }));
const ARCS = [{ start: 1, end: 2, color: 0xff4728b5 }];
/**
 * The one segment has a fixed width and share 0, so the shares of the row add up to zero. This is
 * the edge case for layout code that divides the free width by that sum.
 */
const BAD_ROW = [segmentRectangle({ fixedWidth: 60, flex: 0, color: 0xffe53935 })];
/**
 * Copies the good marker and changes nothing but its two indices, so a difference in drawing comes
 * from the indices alone. BAD_ROW has one segment, which puts both 4 and -9 outside it.
 */
const BAD_MARKERS = [{ ...MARKERS[0], start: 4, end: -9 }];

/**
 * Like the other section functions here, this is handed over as a render function that takes the
 * context itself, not a props object. It therefore holds no hooks.
 */
function SegmentRows(ctx: ReportContext) {
  return (
    <div style={{ padding: "0 16px" }}>
      <Case ctx={ctx} label="Shares, fixed width, hatch, insets">
        <SegmentRectWidget height={50} segments={ROW_HATCH} radius={8} />
      </Case>
      <Case ctx={ctx} label="Glass border with glow">
        <SegmentRectWidget height={80} segments={ROW_GLASS} radius={0} />
      </Case>
      <Case ctx={ctx} label="Marker, dividers and arc">
        <div style={{ paddingTop: 40 }}>
          <SegmentRectWidget
            height={30}
            segments={ROW_MARKED}
            radius={4}
            markers={MARKERS}
            dividers={DIVIDERS}
            connectors={ARCS}
          />
        </div>
      </Case>
      <Case ctx={ctx} label="Zero shares and out-of-range decorations (skipped)">
        <SegmentRectWidget height={30} segments={BAD_ROW} radius={4} markers={BAD_MARKERS} />
      </Case>
    </div>
  );
}

// --- diagrams ---

function PhaseDiagrams(ctx: ReportContext) {
  // Shared by both symmetry cases. The second one writes middleProportion after the spread, so
  // 0.09 replaces the 0.12 from NUMBERS, and it passes another picture list; everything else stays
  // equal for comparison.
  const symmetry = {
    ...NUMBERS,
    unit: "meter" as const,
    leftColor: 0xffffeb3b,
    rightColor: 0xff4bd9e0,
    neutralColor: 0xff9e9e9e,
    contactLabel: "Contact",
    swingLabel: "Swing",
    middleLabel: "Stance",
    leftLabel: "LEFT",
    rightLabel: "RIGHT",
    context: ctx,
  };
  // LABELS brings in "L" and "R", but both diagrams that use this object set "Left" and "Right"
  // after the spread, and those win. Moving the spread to the end would bring the short letters
  // back.
  const profile = {
    ...NUMBERS,
    ...LABELS,
    unit: "meter" as const,
    leftColor: 0xff4728b5,
    rightColor: 0xff35adc9,
    context: ctx,
  };
  return (
    <>
      <Case ctx={ctx} label="Gait symmetry, five pictures (geometry A)" testId="gait-symmetry-a">
        <GaitSymmetryDiagram {...symmetry} images={SYMMETRY_ICONS} />
      </Case>
      <Case ctx={ctx} label="Gait symmetry, six pictures (geometry B)">
        <GaitSymmetryDiagram {...symmetry} middleProportion={0.09} images={RUNNING_PICTURES_6} />
      </Case>
      <Case ctx={ctx} label="Walking profile, first version">
        <HealthWalkingGaitSymmetryDiagram
          {...profile}
          leftLabel="Left"
          rightLabel="Right"
          middleLabel="Both"
          images={WALKING_PHASE_PICTURES}
        />
      </Case>
      <Case ctx={ctx} label="Running phases, first version">
        <HealthRunningGaitSymmetryDiagram
          {...profile}
          middleProportion={0.118}
          leftStanceProportion={0.376}
          leftLabel="Left"
          rightLabel="Right"
          middleLabel="Flight"
          images={RUNNING_PICTURES_6}
        />
      </Case>
    </>
  );
}

function InteractiveDiagrams(ctx: ReportContext) {
  // Here the short "L" and "R" stay in force, since no case below overrides them. middleLabel is
  // left out because its line break differs between the two walking cases.
  const profile = {
    ...NUMBERS,
    ...LABELS,
    unit: "meter" as const,
    leftColor: 0xff4728b5,
    rightColor: 0xff35adc9,
    context: ctx,
  };
  // The label with a line break is written as an expression in braces: in a quoted JSX attribute
  // the backslash and the n would appear as two characters. The short-list case makes the three
  // picture lists disagree in length: base gets one entry more, left is cut to at most 3 and right
  // to at most 4. Spread and slice build new arrays, so the shared BODY_PICTURES are not changed
  // for the other cases.
  return (
    <>
      <Case ctx={ctx} label="Walking profile (tap a phase)" testId="walking-diagram-2">
        <HealthWalkingGaitSymmetryDiagram2
          {...profile}
          middleLabel={"Double\nsupport"}
          images={BODY_PICTURES.base}
          leftImages={BODY_PICTURES.left}
          rightImages={BODY_PICTURES.right}
        />
      </Case>
      <Case ctx={ctx} label="Walking profile, short picture lists (missing layers draw nothing)">
        <HealthWalkingGaitSymmetryDiagram2
          {...profile}
          middleLabel="Double support"
          images={[...BODY_PICTURES.base, BODY_PICTURES.base[0]]}
          leftImages={BODY_PICTURES.left.slice(0, 3)}
          rightImages={BODY_PICTURES.right.slice(0, 4)}
        />
      </Case>
      <Case ctx={ctx} label="Running phases (tap a phase)" testId="running-diagram-2">
        <HealthRunningGaitSymmetryDiagram2
          {...profile}
          middleProportion={0.085}
          middleLabel="Flight"
          images={RUNNING_PICTURES_5}
        />
      </Case>
    </>
  );
}

/**
 * Stands in for what the report would pass to a registered item view. The id goes in twice, on the
 * item and beside it, and has to be the same in both places; taking it as one argument keeps that
 * true.
 */
const itemProps = (ctx: ReportContext, data: JsonMap, id: string): ReportItemViewProps => ({
  reportContext: ctx,
  reportData: data,
  item: { id, method: "interPretationOnBottomAndExpand" },
  id,
  args: {},
  extra: undefined,
  option: undefined,
  // Events raised by a card are dropped, as no report is listening in the gallery.
  onEvent: () => {},
});

function ProfileCards(ctx: ReportContext) {
  // The PDF pieces are added in print mode only. Their tag goes into a context copied for that one
  // card, while the cases above still receive the plain ctx.
  const print = ctx.displayMode === "printMode";
  return (
    <>
      <Case ctx={ctx} label="Walking gait symmetry item">
        <WalkingGaitSymmetryReport {...itemProps(ctx, SEGMENT_WALKING, "walking_gait_symmetry_diagram")} />
      </Case>
      <Case ctx={ctx} label="Walking profile, first version">
        <WalkingProfileHealthReport
          {...itemProps(ctx, SEGMENT_WALKING, "kh_walking_gait_symmetry_diagram")}
        />
      </Case>
      <Case ctx={ctx} label="Walking profile (switch to advanced)" testId="walking-profile-2">
        <WalkingProfileHealthReport2 {...itemProps(ctx, SEGMENT_WALKING, "kh_walking_profile2")} />
      </Case>
      <Case ctx={ctx} label="Advanced gauges: one side missing, two gauges without norms">
        <WalkingProfileBottomSection reportContext={ctx} {...ONE_SIDED_MODELS} />
      </Case>
      <Case ctx={ctx} label="Walking profile, not measured">
        <WalkingProfileHealthReport2 {...itemProps(ctx, SEGMENT_NOT_MEASURED, "kh_walking_profile2")} />
      </Case>
      {print
        ? (["walk_profile_chart_1", "walk_profile_chart_2"] as const).map((tag) => (
            <Case key={tag} ctx={ctx} label={`Print piece "${tag}"`} testId={`print-${tag}`}>
              <WalkingProfileHealthReport2
                {...itemProps(ctx.copy({ pdfDisplayTag: tag }), SEGMENT_WALKING, "kh_walking_profile2")}
              />
            </Case>
          ))
        : null}
    </>
  );
}

function FlightBanners(ctx: ReportContext) {
  // Any mode other than tabletMode, print included, gives false here. The look is then worked out
  // per pattern and side and spread first, so the value and labels written after it win.
  const tablet = ctx.displayMode === "tabletMode";
  return (
    <>
      {(["classicStyle", "modernStyle"] as const).map((pattern) => (
        <Case key={pattern} ctx={ctx} label={pattern} testId={`banner-${pattern}`}>
          <div
            style={{
              display: "flex",
              flexDirection: "column",
              gap: 12,
              padding: 12,
              borderRadius: 12,
              background: pattern === "modernStyle" ? "#2B2F4A" : undefined,
            }}
          >
            {(["left", "right"] as const).map((side) => (
              <FlightBannerItem
                key={side}
                {...flightBannerLook(pattern, side, tablet)}
                value={side === "left" ? "402ms" : "418ms"}
                label={pattern === "modernStyle" ? "Flight:" : "Flight"}
                sideLabel={side === "left" ? "Left" : "Right"}
                pattern={pattern}
              />
            ))}
          </div>
        </Case>
      ))}
    </>
  );
}

/**
 * The element type rejects a misspelt section, but it does not notice one that is absent from the
 * list: a section added to the type must be added here as well to be shown.
 */
const SUMMARY_SECTIONS: JumpStrideSummarySection[] = [
  "full",
  "symmetryHeader",
  "strideDetail",
  "contactTimeAverage",
  "flightTimeAverage",
];

/**
 * Two modes times five sections give ten cases. flatMap puts them in one flat list, so the key
 * needs both parts: "falsefull" and "truefull" would collide if it held the section alone.
 */
function StrideSummaries(ctx: ReportContext) {
  return (
    <>
      {[false, true].flatMap((advanced) =>
        SUMMARY_SECTIONS.map((section) => (
          <Case
            key={`${advanced}${section}`}
            ctx={ctx}
            label={`${section}, ${advanced ? "advanced" : "standard"}`}
            testId={`summary-${section}-${advanced ? "advanced" : "standard"}`}
          >
            <div style={{ maxWidth: 560, margin: "0 auto" }}>
              <JumpStrideSummary
                {...STRIDE_SUMMARY_VALUES}
                context={ctx}
                isAdvanced={advanced}
                section={section}
              />
            </div>
          </Case>
        )),
      )}
    </>
  );
}

/**
 * These words serve three purposes: the accepted values of `bench_items`, the branches in
 * BenchItem and the `data-bench-item` marks in the page. Renaming one changes the query and the
 * marks too.
 */
export type BenchKind = "walking2" | "running2" | "card" | "summary";
/**
 * The order here is the order of mounting. A kind that is added to the type but forgotten in this
 * list still compiles and is never mounted.
 */
const BENCH_KINDS: readonly BenchKind[] = ["walking2", "running2", "card", "summary"];

/**
 * The benchmark's diagrams at tablet size: five of each heavy kind together, or with
 * `bench_items=<kind>` five of one kind, or `bench_items=none` nothing (the page's own cost).
 */
function BenchSegments(ctx: ReportContext) {
  // The hooks need a component instance of their own, and the section's render function is called
  // with a context, not props. So it returns an element and leaves the state to the body.
  return <BenchSegmentsBody ctx={ctx} />;
}

/**
 * Mounted after the page's first paint the way the report list mounts its rows: each diagram is a
 * row of its own there, so they come one after another (`useMountedRowCount`), not in one task.
 */
function BenchSegmentsBody({ ctx }: { ctx: ReportContext }) {
  // Starts false, so the first commit holds just the empty container and the diagrams are left out
  // of it.
  const [shown, setShown] = useState(false);
  useEffect(() => {
    const w = window as unknown as { __benchMountStart?: number };
    // Taken before the state update, so a time measured from this mark includes the rendering of
    // the diagrams. The value is in milliseconds on the `performance.now()` clock, and an end mark
    // has to use the same clock.
    w.__benchMountStart = performance.now();
    // As a transition the update has low priority, and React may interrupt its rendering for more
    // urgent work.
    startTransition(() => setShown(true));
  }, []);
  // A missing parameter becomes "all". "none" has no branch of its own: like any unknown word it
  // matches no kind, so the filter returns an empty list. "card" leaves one kind and therefore
  // five items.
  const asked = new URLSearchParams(window.location.search).get("bench_items") ?? "all";
  const kinds = asked === "all" ? BENCH_KINDS : BENCH_KINDS.filter((k) => k === asked);
  // The memo keeps one tablet context object across renders. BenchItem compares its props by
  // identity, so a fresh copy on each render would redraw the diagrams already mounted whenever
  // the next one comes, and the benchmark would measure that work too.
  const tablet = useMemo(() => ctx.copy({ displayMode: "tabletMode" }), [ctx]);
  // Empty until shown, then grouped by kind: with all four kinds, entries 0 to 4 are walking2 and
  // 15 to 19 are summary.
  const items = shown ? kinds.flatMap((kind) => [0, 1, 2, 3, 4].map((i) => ({ kind, i }))) : [];
  // Called on every render, also with length 0, because hooks must not depend on a condition. The
  // slice below cuts the list to the number it returns.
  const mounted = useMountedRowCount(items.length, true);
  // `data-bench-count` is the target, known from the first render, and not the number mounted so
  // far. Its factor 5 has to match the five indices used for the items.
  return (
    <div data-bench="segments" data-bench-count={kinds.length * 5} data-bench-shown={shown}>
      {items.slice(0, mounted).map(({ kind, i }) => (
        <BenchItem key={`${kind}${i}`} kind={kind} ctx={tablet} />
      ))}
    </div>
  );
}

/** One benchmark diagram; the ones mounted already stay as they are while the next comes. */
const BenchItem = memo(function BenchItem({ kind, ctx }: { kind: BenchKind; ctx: ReportContext }) {
  const profile = {
    ...NUMBERS,
    ...LABELS,
    unit: "meter" as const,
    leftColor: 0xff4728b5,
    rightColor: 0xff35adc9,
    context: ctx,
  };
  // Called as a plain function and not used as a component. It is created anew on each render, and
  // as a component type that would make React unmount and rebuild the diagram.
  const one = (): ReactNode => {
    switch (kind) {
      case "walking2":
        return (
          <HealthWalkingGaitSymmetryDiagram2
            {...profile}
            middleLabel={"Double\nsupport"}
            images={BODY_PICTURES.base}
            leftImages={BODY_PICTURES.left}
            rightImages={BODY_PICTURES.right}
          />
        );
      case "running2":
        return (
          <HealthRunningGaitSymmetryDiagram2 {...profile} middleLabel="Flight" images={RUNNING_PICTURES_5} />
        );
      case "card":
        return <BenchCard ctx={ctx} />;
      case "summary":
        return <JumpStrideSummary {...STRIDE_SUMMARY_VALUES} context={ctx} isAdvanced section="full" />;
    }
  };
  return <div data-bench-item={kind}>{one()}</div>;
});

/** The profile card at tablet size with the advanced profile's four gauges under it. */
function BenchCard({ ctx }: { ctx: ReportContext }) {
  // The four gauge models were parsed once when the module loaded, so mounting five cards does not
  // repeat that parsing. The constant stands further down, which works because the component runs
  // after the whole module has been evaluated.
  const m = SEGMENT_MODELS;
  return (
    <>
      <WalkingProfileHealthReport2 {...itemProps(ctx, SEGMENT_WALKING, "kh_walking_profile2")} />
      <WalkingProfileBottomSection
        reportContext={ctx}
        strideLength={m.stride}
        stanceTime={m.stance}
        swingTime={m.swing}
        strideTime={m.strideTime}
      />
    </>
  );
}

const SEGMENT_MODELS = {
  stride: ReportFeetModel.fromReportData(SEGMENT_WALKING, "walking_stride_length"),
  stance: ReportFeetModel.fromReportData(SEGMENT_WALKING, "walking_stance_time"),
  swing: ReportFeetModel.fromReportData(SEGMENT_WALKING, "walking_swing_time"),
  strideTime: ReportFeetModel.fromReportData(SEGMENT_WALKING, "walking_stride_time"),
};

/** The four gauges with a side missing here and there, and no norms on the swing and contact times. */
const oneSided = (key: string, drop: "left" | "right" | undefined, norms: boolean) => {
  // The cast is not checked at run time. With a key that is not in the fixture, entry would be
  // undefined, and spreading it adds nothing.
  const entry = SEGMENT_WALKING[key] as JsonMap;
  // Overrides come after the entry and so replace its fields. A dropped side becomes an empty
  // object; the key itself stays. For "walking_stance_time", "right", false the result has `right:
  // {}` and `normsBounds: {}` with the left side intact. The copy leaves SEGMENT_WALKING as it is
  // for the other cards.
  return ReportFeetModel.fromJson({
    ...entry,
    ...(drop ? { [drop]: {} } : {}),
    ...(norms ? {} : { normsBounds: {} }),
  });
};
/**
 * The keys are the prop names of WalkingProfileBottomSection, because this object is spread
 * straight into it. Between them the four cover a missing right, a missing left, missing norms
 * with both sides present, and a missing side together with missing norms.
 */
const ONE_SIDED_MODELS = {
  strideTime: oneSided("walking_stride_time", "right", true),
  strideLength: oneSided("walking_stride_length", "left", true),
  swingTime: oneSided("walking_swing_time", undefined, false),
  stanceTime: oneSided("walking_stance_time", "right", false),
};

/**
 * The "twenty" in the benchmark's title is the four entries of BENCH_KINDS times five, and has to
 * follow if either changes.
 */
const SECTIONS: GallerySection[] = [
  { id: "segment_rows", title: "Segment rows", render: SegmentRows },
  { id: "phase_diagrams", title: "Gait-phase diagrams", render: PhaseDiagrams },
  { id: "interactive_phase_diagrams", title: "Interactive phase diagrams", render: InteractiveDiagrams },
  { id: "walking_profile_cards", title: "Walking profile cards", render: ProfileCards },
  { id: "flight_banners", title: "Flight banners", render: FlightBanners },
  { id: "stride_summary", title: "Jump stride summary", render: StrideSummaries },
  {
    id: "bench_segments",
    title: "Benchmark: twenty phase diagrams",
    render: BenchSegments,
    onlyWhenAsked: true,
  },
];

// Registration is a side effect of loading this module. Its one export is a type, and a type-only
// import is erased, so the module must be imported for its effect. Standing last, the call runs
// when the constants above are already set.
registerGallerySections(...SECTIONS);
