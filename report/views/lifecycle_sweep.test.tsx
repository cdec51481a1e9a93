// @vitest-environment jsdom
// The life cycle of every stateful report diagram and card, as one table: what each holds when
// created, what its first showing does, which input changes make it read its data or build its
// rows again (an equal data map keeps the models), and that removing it leaves no timer, clock
// or frame request behind. A row per view; add a row for a new view.

import { readFileSync } from "node:fs";
import { act, fireEvent, render } from "@testing-library/react";
import type { ReactElement } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { ReportContext } from "#report/context/report_context";
import { CATEGORY_RECORD, copPath, MEASURED_RECORD } from "#report/gallery/gait_line_fixtures";
import { JUMP_TRIPLE_HOP } from "#report/gallery/jump_fixtures";
import { RUNNING_DETAIL_RECORD, RUNNING_DETAIL_SEGMENTS } from "#report/gallery/running_detail_fixtures";
import { SEGMENT_WALKING } from "#report/gallery/segment_fixtures";
import { WALKING_PROPULSION_RECORD } from "#report/gallery/walking_propulsion_fixtures";
import { RADAR_RECORD, rtmRecord, ulcerRecord } from "#report/gallery/walking_score_fixtures";
import { installReportAssetReader } from "#report/i18n/asset_reader";
import { I18nContainer } from "#report/i18n/i18n_container";
import { I18nLoader } from "#report/i18n/i18n_loader";
import type { JsonMap } from "#report/models/json_read";
import { ReportFeetModel } from "#report/models/report_feet_model";
import { ReportFeetSegmentModel } from "#report/models/report_feet_segment_model";
import { ReportFootModel } from "#report/models/report_foot_model";
import { RunningTopHotReport } from "#report/report/items/common/hot_spot_card";
import { TripleHopGeneralParametersReport } from "#report/report/items/jumping/jump_general_parameters";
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
import { JumpStrideSummaryReport } from "#report/report/items/jumping/jump_stride_summary_report";
import { CommonParamValue, CommonParamValue2 } from "#report/report/items/jumping/param_value";
import { ShoeAngleRuler } from "#report/report/items/jumping/shoe_angle_ruler";
import { KhRunningMetricsReport } from "#report/report/items/running/kh_running_metrics_report";
import { RunningProSupAngleHealthReport } from "#report/report/items/running/running_pro_sup_angle_health_report";
import { RunningProSupAnimationReport } from "#report/report/items/running/running_pro_sup_animation_report";
import {
  GaitLineReport,
  KhEmbeddedGaitLineReport,
  KhGaitLineReport,
  KhGaitLineReport2,
} from "#report/report/items/walking/gait_line_report_items";
import {
  PropulsionRateHealthReport,
  PropulsionRateHealthReport2,
} from "#report/report/items/walking/propulsion_rate_reports";
import { RtmCommonReportItemTile } from "#report/report/items/walking/rtm_common_report_item_tile";
import { RtmSummaryInsightReportCard } from "#report/report/items/walking/rtm_summary_insight_report_card";
import { WalkingProSupAnimationReport } from "#report/report/items/walking/walking_pro_sup_animation_report";
import {
  WalkingGaitSymmetryReport,
  WalkingProfileHealthReport,
  WalkingProfileHealthReport2,
} from "#report/report/items/walking/walking_profile_cards";
import { WalkingPropulsionProgressionReport } from "#report/report/items/walking/walking_propulsion_progression_report";
import { WalkingRadarChartReport } from "#report/report/items/walking/walking_radar_chart_report";
import { WalkingUlcerScoreReport } from "#report/report/items/walking/walking_ulcer_score_report";
import { REPORT_ITEM_TABLE } from "#report/report/registry/report_item_table";
import { type ReportItemViewProps, reportViewOf } from "#report/report/registry/report_view_registry";
import { FootStrikeAnimation2, ToeOffAngleAnimation } from "#report/views/foot_animation/foot_animations";
import { GaitLine } from "#report/views/gait_line/gait_line";
import { BlinkingWrapper, GaitLine2 } from "#report/views/gait_line/gait_line2";
import { GaitSymmetryDiagram } from "#report/views/gait_phase/gait_symmetry_diagram";
import * as rows1 from "#report/views/gait_phase/phase_rows";
import * as rows2 from "#report/views/gait_phase/phase_rows2";
import {
  HealthRunningGaitSymmetryDiagram,
  HealthRunningGaitSymmetryDiagram2,
} from "#report/views/gait_phase/running_phase_diagrams";
import {
  HealthWalkingGaitSymmetryDiagram,
  HealthWalkingGaitSymmetryDiagram2,
} from "#report/views/gait_phase/walking_profile_diagrams";
import { segmentRectangle } from "#report/views/gait_symmetry/segment_rectangle";
import { FlightBannerItem } from "#report/views/segment/flight_banner_item";
import * as bannerRule from "#report/views/segment/flight_banner_segments";
import { SegmentRectWidget } from "#report/views/segment/segment_rect_widget";

// The row builders and the banner's segment rule, wrapped so a build can be counted.
vi.mock("#report/views/gait_phase/phase_rows", async (original) => {
  const m = await original<typeof import("#report/views/gait_phase/phase_rows")>();
  return {
    ...m,
    gaitSymmetryRows: vi.fn(m.gaitSymmetryRows),
    walkingProfileRows: vi.fn(m.walkingProfileRows),
    runningPhaseRows: vi.fn(m.runningPhaseRows),
  };
});
vi.mock("#report/views/gait_phase/phase_rows2", async (original) => {
  const m = await original<typeof import("#report/views/gait_phase/phase_rows2")>();
  return { ...m, walkingRows2: vi.fn(m.walkingRows2), runningRows2: vi.fn(m.runningRows2) };
});
vi.mock("#report/views/segment/flight_banner_segments", async (original) => {
  const m = await original<typeof import("#report/views/segment/flight_banner_segments")>();
  return { ...m, updateLeftFootSegment: vi.fn(m.updateLeftFootSegment) };
});

const calls = (f: unknown) => (f as ReturnType<typeof vi.fn>).mock.calls.length;
const ctx = ReportContext.defaultContext();
const tablet = ctx.copy({ displayMode: "tabletMode" });

type Variant = "base" | "same" | "equal" | "changed";

/**
 * One view: `render` gives its element for a variant of inputs ("base"; "same": the same objects
 * again; "equal": new objects of equal value; "changed": one input differs); `builds` counts its
 * data reads or row builds (absent for views drawn from their inputs alone); `created` checks the
 * first showing; `equalRebuilds` says whether equal new inputs count as a change; `animates`
 * that it runs a clock while shown.
 */
interface LifecycleRow {
  view: string;
  render: (variant: Variant) => ReactElement;
  builds?: () => number;
  created?: (container: HTMLElement) => void;
  equalRebuilds?: boolean;
  /** Runs a clock or frame requests while shown. */
  animates?: boolean;
}

const copyData = (data: JsonMap): JsonMap => JSON.parse(JSON.stringify(data));
const EQUAL_WALKING = copyData(SEGMENT_WALKING);
const CHANGED_WALKING: JsonMap = {
  ...SEGMENT_WALKING,
  walking_proportion_stance_time: {
    ...(SEGMENT_WALKING.walking_proportion_stance_time as JsonMap),
    left: { value: 58 },
  },
  walking_proportion_stance_time_avg: {
    ...(SEGMENT_WALKING.walking_proportion_stance_time_avg as JsonMap),
    left: { value: 58 },
  },
};
const dataFor = (v: Variant) =>
  v === "changed" ? CHANGED_WALKING : v === "equal" ? EQUAL_WALKING : SEGMENT_WALKING;
const item = (id: string, v: Variant, context = ctx): ReportItemViewProps => ({
  reportContext: context,
  reportData: dataFor(v),
  item: { id, method: "interPretationOnBottomAndExpand" },
  id,
  args: {},
  extra: undefined,
  option: undefined,
  onEvent: () => {},
});
const feetReads = () => calls(ReportFeetModel.fromReportData);
const modelReads = () => feetReads() + calls(ReportFootModel.fromReportData);

const NUMBERS = {
  middleProportion: 0.12,
  leftStanceProportion: 0.6,
  leftSwingProportion: 0.4,
  rightStanceProportion: 0.61,
  rightSwingProportion: 0.39,
  leftStrideLength: 1.2,
  rightStrideLength: 1.3,
};
const numbersFor = (v: Variant) => (v === "changed" ? { ...NUMBERS, leftStrideLength: 1.4 } : { ...NUMBERS });
const ICONS = ["a.svg", "b.svg", "c.svg", "d.svg", "e.svg"];
const ICONS_EQUAL = [...ICONS];
const profile = (v: Variant) => ({
  ...numbersFor(v),
  unit: "meter" as const,
  leftColor: 0xff4728b5,
  rightColor: 0xff35adc9,
  stanceLabel: "Stance",
  swingLabel: "Swing",
  leftLabel: "L",
  rightLabel: "R",
  middleLabel: "Both",
  context: ctx,
  images: v === "equal" ? ICONS_EQUAL : ICONS,
});
const jumpParam = (v: Variant): JumpParamProps => ({
  reportContext: ctx,
  leftValue: v === "changed" ? 7.5 : 6.4,
  rightValue: 5.2,
  side: "Left",
  diff: 1.2,
  title: "Metric",
  leftLabel: "LEFT",
  rightLabel: "RIGHT",
  leftAbbr: "L",
  rightAbbr: "R",
  showHops: false,
});
/** A record variant for the gait-line cards: equal copies, or one read key removed. */
const recordFor = (record: JsonMap, key: string) => {
  const equal = copyData(record);
  const { [key]: _dropped, ...changed } = record;
  return (v: Variant) => (v === "changed" ? changed : v === "equal" ? equal : record);
};
const measuredFor = recordFor(MEASURED_RECORD, "walking_propulsion_time");
const categoryFor = recordFor(CATEGORY_RECORD, "walking_propulsion_time");
const oldCategoryFor = recordFor(CATEGORY_RECORD, "walking_propulsion_time_avg");
const embeddedFor = recordFor(CATEGORY_RECORD, "walking_gaitline_foot_in");
const cardOf = (id: string, data: JsonMap): ReportItemViewProps => ({
  ...item(id, "base"),
  reportData: data,
});
const pills = (v: Variant) => ({
  reportContext: ctx,
  leftPropulsionValue: v === "changed" ? "31%" : "30%",
  leftPropulsionSeverity: "normal" as const,
  rightPropulsionValue: "29%",
  rightPropulsionSeverity: "warning" as const,
  leftFlatfootValue: "40%",
  leftFlatfootSeverity: "normal" as const,
  rightFlatfootValue: "41%",
  rightFlatfootSeverity: "normal" as const,
  leftLandingValue: "30%",
  leftLandingSeverity: "danger" as const,
  rightLandingValue: "30%",
  rightLandingSeverity: "normal" as const,
  propulsionTitle: "Propulsion",
  flatfootTitle: "Flat foot",
  landingTitle: "Landing",
});
const COP = copPath(40, 0.01);
const COP_EQUAL = { avg: [...COP.avg], std: [...COP.std], along: [...COP.along] };
const cop = (v: Variant) => (v === "equal" ? COP_EQUAL : COP);
const footAnimation = (v: Variant) => ({
  reportContext: ctx,
  angle: v === "changed" ? 14 : 9,
  width: 120,
  height: 120,
  color: 0xff4728b5,
  isStatic: false,
  isLeft: true,
});
const SEGMENTS = [segmentRectangle({ flex: 1 }), segmentRectangle({ flex: 2 })];
const runningFor = recordFor(RUNNING_DETAIL_RECORD, "running_pronation_angle_foot_out");
const propulsionFor = recordFor(WALKING_PROPULSION_RECORD, "walking_propulsion_ratio");
const proSupFor = recordFor(WALKING_PROPULSION_RECORD, "walking_pronation_angle_FFO_avg");
const segmentsFor = (v: Variant): JsonMap => {
  if (v === "base" || v === "same") return RUNNING_DETAIL_SEGMENTS;
  const copy = copyData(RUNNING_DETAIL_SEGMENTS) as { metrics: { segment: Record<string, unknown> } };
  if (v === "changed") delete copy.metrics.segment.running_swing_time;
  return copy as JsonMap;
};
const segmentReads = () => calls(ReportFeetSegmentModel.fromReportData);
const tripleFor = (key: string) => recordFor(JUMP_TRIPLE_HOP, key);

const rtmFor = recordFor(rtmRecord(1), "walking_symmetry");
const radarFor = recordFor(RADAR_RECORD, "walking_gait_age");

const ROWS: LifecycleRow[] = [
  {
    view: "RtmCommonReportItemTile",
    render: (v) => (
      <RtmCommonReportItemTile
        {...cardOf("rtm_walking_symmetry", rtmFor(v))}
        args={REPORT_ITEM_TABLE.rtm_walking_symmetry.args ?? {}}
      />
    ),
    builds: modelReads,
  },
  {
    view: "WalkingRadarChartReport",
    render: (v) => <WalkingRadarChartReport {...cardOf("walking_age_score", radarFor(v))} />,
    builds: modelReads,
  },
  {
    view: "WalkingUlcerScoreReport",
    render: (v) => (
      <WalkingUlcerScoreReport {...cardOf("walking_ulcer_score", ulcerRecord(v === "changed" ? 40 : 73.5))} />
    ),
  },
  {
    view: "RtmSummaryInsightReportCard",
    render: (v) => (
      <RtmSummaryInsightReportCard
        reportContext={ctx}
        reportData={RADAR_RECORD}
        inclusionKey="rtm_home_summary"
        summaryKey="rtm_home_summary"
        compact={v === "changed"}
      />
    ),
  },
  {
    view: "RunningProSupAngleHealthReport",
    render: (v) => (
      <RunningProSupAngleHealthReport {...cardOf("kh_running_pro_sup_angle_report", runningFor(v))} />
    ),
    builds: feetReads,
  },
  {
    view: "RunningProSupAnimationReport",
    render: (v) => (
      <RunningProSupAnimationReport {...cardOf("running_pro_sup_animation_report", runningFor(v))} />
    ),
    builds: feetReads,
    equalRebuilds: true,
    animates: true,
  },
  ...(
    [
      ["PropulsionRateHealthReport", PropulsionRateHealthReport, "kh_propulsion_rate"],
      ["PropulsionRateHealthReport2", PropulsionRateHealthReport2, "kh_propulsion_rate2"],
      [
        "WalkingPropulsionProgressionReport",
        WalkingPropulsionProgressionReport,
        "walking_propulsion_progression",
      ],
    ] as const
  ).map(
    ([view, View, id]): LifecycleRow => ({
      view,
      render: (v) => <View {...cardOf(id, propulsionFor(v))} />,
      builds: feetReads,
    }),
  ),
  {
    view: "WalkingProSupAnimationReport",
    render: (v) => (
      <WalkingProSupAnimationReport {...cardOf("walking_pro_sup_animation_report", proSupFor(v))} />
    ),
    builds: feetReads,
    animates: true,
  },
  {
    view: "RunningTopHotReport",
    render: (v) => <RunningTopHotReport {...cardOf("running_top_hot_report", runningFor(v))} />,
    builds: modelReads,
    equalRebuilds: true,
  },
  {
    view: "KhRunningMetricsReport",
    render: (v) => (
      <KhRunningMetricsReport reportContext={ctx} reportData={segmentsFor(v)} startIndex={0} endIndex={4} />
    ),
    builds: segmentReads,
    equalRebuilds: true,
  },
  {
    view: "TripleHopGeneralParametersReport",
    render: (v) => (
      <TripleHopGeneralParametersReport
        {...cardOf("triple_hop_general_parameter_report2", tripleFor("jumping_relative_heading_angle")(v))}
      />
    ),
    builds: feetReads,
    equalRebuilds: true,
  },
  {
    view: "JumpStrideSummaryReport",
    render: (v) => (
      <JumpStrideSummaryReport
        {...cardOf("jump_stride_summary_report", tripleFor("jumping_stride_length")(v))}
      />
    ),
    builds: feetReads,
    equalRebuilds: true,
  },
  {
    view: "KhGaitLineReport2",
    render: (v) => <KhGaitLineReport2 {...cardOf("kh_gait_line_report2", measuredFor(v))} />,
    builds: feetReads,
  },
  {
    view: "KhGaitLineReport",
    render: (v) => <KhGaitLineReport {...cardOf("kh_gait_line_report", categoryFor(v))} />,
    builds: feetReads,
  },
  {
    view: "GaitLineReport",
    render: (v) => <GaitLineReport {...cardOf("gait_line_report", oldCategoryFor(v))} />,
    builds: feetReads,
  },
  {
    view: "KhEmbeddedGaitLineReport",
    render: (v) => <KhEmbeddedGaitLineReport {...cardOf("kh_embedded_gait_line_report", embeddedFor(v))} />,
    builds: modelReads,
  },
  {
    view: "GaitLine",
    render: (v) => (
      <GaitLine
        {...pills(v)}
        leftFootIn={1}
        rightFootIn={2}
        leftFfi={1}
        rightFfi={1}
        leftFfo={2}
        rightFfo={1}
        leftFootOut={1}
        rightFootOut={2}
      />
    ),
  },
  {
    view: "GaitLine2",
    render: (v) => (
      <GaitLine2
        {...pills(v)}
        leftLateralAvg={cop(v).avg}
        leftLongitudinalAvg={cop(v).along}
        leftLateralStd={cop(v).std}
        rightLateralAvg={cop(v).avg}
        rightLongitudinalAvg={cop(v).along}
        rightLateralStd={cop(v).std}
        isStatic={false}
      />
    ),
  },
  {
    view: "BlinkingWrapper",
    render: (v) => (
      <BlinkingWrapper>
        <span>{v === "changed" ? "Landing" : "Propulsion"}</span>
      </BlinkingWrapper>
    ),
    animates: true,
  },
  {
    view: "FootStrikeAnimation2",
    render: (v) => <FootStrikeAnimation2 {...footAnimation(v)} />,
  },
  {
    view: "ToeOffAngleAnimation",
    render: (v) => <ToeOffAngleAnimation {...footAnimation(v)} />,
  },
  {
    view: "WalkingGaitSymmetryReport",
    render: (v) => <WalkingGaitSymmetryReport {...item("walking_gait_symmetry_diagram", v)} />,
    builds: feetReads,
    created: (c) =>
      expect([...c.querySelectorAll("[data-picture]")].map((i) => i.getAttribute("data-picture"))).toEqual([
        "assets/symmetry/ic_symmetry_both.svg",
        "assets/symmetry/ic_symmetry_left.svg",
        "assets/symmetry/ic_symmetry_both.svg",
        "assets/symmetry/ic_symmetry_right.svg",
        "assets/symmetry/ic_symmetry_both.svg",
      ]),
  },
  {
    view: "WalkingProfileHealthReport",
    render: (v) => <WalkingProfileHealthReport {...item("kh_walking_gait_symmetry_diagram", v)} />,
    builds: feetReads,
    created: (c) =>
      expect([...c.querySelectorAll("[data-picture]")].map((i) => i.getAttribute("data-picture"))).toEqual(
        [1, 2, 3, 4].map((i) => `assets/symmetry/walking/kh_walking_img${i}.png`),
      ),
  },
  {
    view: "WalkingProfileHealthReport2",
    render: (v) => <WalkingProfileHealthReport2 {...item("kh_walking_profile2", v)} />,
    builds: feetReads,
    created: (c) => {
      expect(c.querySelector("[data-profile-mode]")?.getAttribute("data-profile-mode")).toBe("standard");
      expect(c.querySelectorAll('[data-layer="base"] img')).toHaveLength(5);
      expect(c.querySelector('[data-layer="right"] img')?.getAttribute("src")).toBe(
        "assets/profiles/walking/new/F1_right.png",
      );
    },
  },
  {
    view: "GaitSymmetryDiagram",
    render: (v) => (
      <GaitSymmetryDiagram
        {...profile(v)}
        neutralColor={0xff9e9e9e}
        contactLabel="Contact"
        leftLabel="LEFT"
        rightLabel="RIGHT"
      />
    ),
    builds: () => calls(rows1.gaitSymmetryRows),
  },
  {
    view: "HealthWalkingGaitSymmetryDiagram",
    render: (v) => <HealthWalkingGaitSymmetryDiagram {...profile(v)} />,
    builds: () => calls(rows1.walkingProfileRows),
  },
  {
    view: "HealthRunningGaitSymmetryDiagram",
    render: (v) => <HealthRunningGaitSymmetryDiagram {...profile(v)} />,
    builds: () => calls(rows1.runningPhaseRows),
  },
  {
    view: "HealthWalkingGaitSymmetryDiagram2",
    render: (v) => (
      <HealthWalkingGaitSymmetryDiagram2 {...profile(v)} leftImages={ICONS} rightImages={ICONS} />
    ),
    builds: () => calls(rows2.walkingRows2),
    created: (c) => {
      expect(c.querySelector("[data-diagram]")?.getAttribute("data-selection")).toBe("none");
      expect(c.querySelectorAll("img[data-grey]")).toHaveLength(0);
    },
  },
  {
    view: "HealthRunningGaitSymmetryDiagram2",
    render: (v) => <HealthRunningGaitSymmetryDiagram2 {...profile(v)} />,
    builds: () => calls(rows2.runningRows2),
    created: (c) => {
      expect(c.querySelector("[data-diagram]")?.getAttribute("data-selection")).toBe("none");
      expect(c.querySelectorAll("[data-column] img")).toHaveLength(5);
      expect(c.querySelectorAll("img[data-grey]")).toHaveLength(0);
    },
  },
  {
    view: "FlightBannerItem",
    render: (v) => (
      <FlightBannerItem
        value={v === "changed" ? "410ms" : "402ms"}
        label="Flight"
        outerColor={0xff4728b5}
        middleColor={0xffdacfff}
        sideLabelWidth={60}
        sideLabel="Left"
        pattern="classicStyle"
        widthFactor={v === "equal" ? 0.66 : 1}
      />
    ),
    builds: () => calls(bannerRule.updateLeftFootSegment),
  },
  {
    view: "SegmentRectWidget",
    render: (v) => <SegmentRectWidget height={v === "changed" ? 40 : 30} segments={SEGMENTS} radius={4} />,
  },
  {
    view: "ShoeAngleRuler",
    render: (v) => (
      <ShoeAngleRuler
        picture="shoe_toe_left.svg"
        angleColor={0xff4728b5}
        value={v === "changed" ? 12 : 8}
        isLeft
        pictureWidth={22}
        pictureHeight={35}
        width={95}
        height={45}
      />
    ),
  },
  {
    view: "CommonParamValue",
    render: (v) => (
      <CommonParamValue
        reportContext={ctx}
        leftValue={v === "changed" ? 7 : 6}
        rightValue={5}
        unit="degree"
        side="left"
        diff={1}
        title="Metric"
        leftLabel="LEFT"
        rightLabel="RIGHT"
        leftAbbr="L"
        rightAbbr="R"
        width={300}
      />
    ),
  },
  {
    view: "CommonParamValue2",
    render: (v) => (
      <CommonParamValue2
        reportContext={ctx}
        leftValues={[1, 2, 3]}
        rightValues={v === "changed" ? [2, 3, 5] : [2, 3, 4]}
        unit="degree"
        title="Metric"
        leftAbbr="L"
        rightAbbr="R"
      />
    ),
  },
  ...(
    [
      ["ContactStability", ContactStability],
      ["FlexionAngleAtLanding", FlexionAngleAtLanding],
      ["FlexionAngleTakeOff", FlexionAngleTakeOff],
      ["MaxAccelerationAtLanding", MaxAccelerationAtLanding],
      ["PronosupinationAngleLanding", PronosupinationAngleLanding],
      ["PropulsionVelocity", PropulsionVelocity],
      ["RotationAroundZ", RotationAroundZ],
    ] as const
  ).map(
    ([view, View]): LifecycleRow => ({
      view,
      render: (v) => <View {...jumpParam(v)} />,
    }),
  ),
];

const wrap = (el: ReactElement) => <I18nContainer>{el}</I18nContainer>;

beforeAll(async () => {
  const en = readFileSync("assets/i18n/en.json", "utf8");
  installReportAssetReader(async (path) => (path.endsWith("/en.json") ? en : "{}"));
  await I18nLoader.instance.loadLanguage("en");
});
afterAll(() => installReportAssetReader());

beforeEach(() => {
  vi.useFakeTimers({
    toFake: ["setTimeout", "setInterval", "requestAnimationFrame", "cancelAnimationFrame", "Date"],
  });
  vi.spyOn(ReportFeetModel, "fromReportData");
  vi.spyOn(ReportFootModel, "fromReportData");
  vi.spyOn(ReportFeetSegmentModel, "fromReportData");
  // Rows measure their box; give every box a width so the rows are drawn.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: 400,
    height: 50,
    right: 400,
    bottom: 50,
    toJSON: () => ({}),
  });
});
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

describe.each(ROWS)("$view", (row) => {
  it("first showing draws it and builds its data once", () => {
    const before = row.builds?.() ?? 0;
    const { container } = render(wrap(row.render("base")));
    expect(container.firstChild).not.toBeNull();
    if (row.builds) expect(row.builds() - before).toBeGreaterThanOrEqual(1);
    row.created?.(container);
  });

  it("builds again only when an input differs", () => {
    const r = render(wrap(row.render("base")));
    const html = r.container.innerHTML;
    const count = () => row.builds?.() ?? 0;
    const first = count();
    r.rerender(wrap(row.render("same")));
    expect(count()).toBe(first);
    r.rerender(wrap(row.render("equal")));
    const afterEqual = count();
    if (row.builds) expect(afterEqual > first).toBe(row.equalRebuilds ?? false);
    r.rerender(wrap(row.render("changed")));
    if (row.builds) expect(count()).toBeGreaterThan(afterEqual);
    else expect(r.container.innerHTML).not.toBe(html);
  });

  it("leaves no timer, clock or frame request behind when removed", () => {
    const r = render(wrap(row.render("base")));
    act(() => vi.advanceTimersByTime(1000));
    if (row.animates) expect(vi.getTimerCount()).toBeGreaterThan(0);
    r.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe("state that survives input changes", () => {
  const tapLeftStance = (container: HTMLElement) => {
    const svg = container.querySelector('[data-phase-row="left"] svg') as SVGSVGElement;
    // Column 1 spans 400 × 35/285 … 400 × 135/285 of the row.
    fireEvent.pointerDown(svg, { clientX: 100, clientY: 10 });
  };

  it("a running diagram keeps its greyed pictures while its picture count stays, and resets them otherwise", () => {
    const r = render(wrap(<HealthRunningGaitSymmetryDiagram2 {...profile("base")} />));
    tapLeftStance(r.container);
    const greyed = () =>
      [...r.container.querySelectorAll("[data-column] img")].map((i) => i.hasAttribute("data-grey"));
    expect(greyed()).toEqual([true, false, true, true, true]);
    r.rerender(wrap(<HealthRunningGaitSymmetryDiagram2 {...profile("changed")} />));
    expect(greyed()).toEqual([true, false, true, true, true]);
    r.rerender(
      wrap(<HealthRunningGaitSymmetryDiagram2 {...profile("changed")} images={ICONS.slice(0, 4)} />),
    );
    expect(greyed()).toEqual([false, false, false, false]);
    expect(r.container.querySelector("[data-diagram]")?.getAttribute("data-selection")).toBe(
      "leftFootStance",
    );
  });

  it("a walking diagram keeps its selection through a data update", () => {
    const r = render(
      wrap(<HealthWalkingGaitSymmetryDiagram2 {...profile("base")} leftImages={ICONS} rightImages={ICONS} />),
    );
    tapLeftStance(r.container);
    r.rerender(
      wrap(
        <HealthWalkingGaitSymmetryDiagram2 {...profile("changed")} leftImages={ICONS} rightImages={ICONS} />,
      ),
    );
    expect(r.container.querySelector("[data-diagram]")?.getAttribute("data-selection")).toBe(
      "leftFootStance",
    );
  });

  it("a new walking profile card starts in the standard profile", () => {
    const first = render(
      wrap(
        <WalkingProfileHealthReport2
          {...item("kh_walking_profile2", "base", ctx.copy({ displayMode: "mobileMode" }))}
        />,
      ),
    );
    fireEvent.click(first.container.querySelector('[data-profile-tab="advanced"]') as HTMLElement);
    expect(first.container.querySelector("[data-profile-mode]")?.getAttribute("data-profile-mode")).toBe(
      "advanced",
    );
    first.unmount();
    const second = render(
      wrap(<WalkingProfileHealthReport2 {...item("kh_walking_profile2", "base", tablet)} />),
    );
    expect(second.container.querySelector("[data-profile-mode]")?.getAttribute("data-profile-mode")).toBe(
      "standard",
    );
  });
});

describe("registry", () => {
  it.each([
    ["walking_gait_symmetry_diagram", WalkingGaitSymmetryReport],
    ["kh_walking_gait_symmetry_diagram", WalkingProfileHealthReport],
    ["kh_walking_profile2", WalkingProfileHealthReport2],
  ] as const)("shows %s with its card", (id, view) => {
    expect(reportViewOf(REPORT_ITEM_TABLE[id].view)).toBe(view);
  });
});
