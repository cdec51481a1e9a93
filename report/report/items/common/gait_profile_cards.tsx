// The walking and running gait symmetry item and first profile card: one card each over a small
// per-activity table of metric keys, texts, readers and pictures.
import type { ReportLayoutItem } from "#report/context/layout";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import type { ReportFootModel } from "#report/models/report_foot_model";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { useReportModel } from "#report/report/use_report_model";
import { ReportCard2 } from "#report/views/card/report_card2";
import { GaitSymmetryDiagram } from "#report/views/gait_phase/gait_symmetry_diagram";
import { HealthRunningGaitSymmetryDiagram } from "#report/views/gait_phase/running_phase_diagrams";
import { HealthWalkingGaitSymmetryDiagram } from "#report/views/gait_phase/walking_profile_diagrams";
import { type ProfileModels, plainFraction, profileNumbers, stanceMeasured } from "./gait_profile_rules";
import { readFeetModel, readFootModel } from "./insight_bar_items";
import { feetModel, footModel } from "./metric_reads";

/**
 * The middle segments of the walking symmetry diagram take these by position, so the two-footed
 * picture repeats at the first, third and fifth places, with left and right between. Dropping the
 * repeats would shift the later pictures.
 */
export const SYMMETRY_ICONS = [
  "assets/symmetry/ic_symmetry_both.svg",
  "assets/symmetry/ic_symmetry_left.svg",
  "assets/symmetry/ic_symmetry_both.svg",
  "assets/symmetry/ic_symmetry_right.svg",
  "assets/symmetry/ic_symmetry_both.svg",
] as const;
/**
 * The files are numbered from 1, so the list maps over the numbers themselves and not over array
 * indexes. Running has six pictures where walking has five, which is why the rows type `images`
 * without a fixed length.
 */
export const RUNNING_SYMMETRY_ICONS = [1, 2, 3, 4, 5, 6].map(
  (i) => `assets/symmetry/ic_symmetry_running_${i}.svg`,
);
export const WALKING_PHASE_PICTURES = [1, 2, 3, 4].map(
  (i) => `assets/symmetry/walking/kh_walking_img${i}.png`,
);
export const RUNNING_PHASE_PICTURES = [1, 2, 3, 4, 5, 6].map(
  (i) => `assets/symmetry/running/kh_running_img${i}.png`,
);

/**
 * Both activities' profile cards get this pair through profileDiagramProps. The symmetry card
 * passes its own colours, so a change here leaves it alone.
 */
export const PROFILE_LEFT = 0xff4728b5;
export const PROFILE_RIGHT = 0xff35adc9;

/**
 * Keys of two-sided entries in the report data. The symmetry half of a row names the `_avg`
 * entries and the profile half the ones without that ending, so the two cards of one activity read
 * different data.
 */
interface ProfileKeys {
  readonly stance: string;
  readonly stride: string;
  readonly swing: string;
}

/**
 * Everything in which walking and running differ. The cards hold no activity branch, so a new
 * difference belongs in a field here, filled in for both rows.
 */
interface ActivityProfile {
  readonly title: string;
  /** Walking reads only the keys a record has and logs a broken entry; running drops it quietly. */
  readonly feet: (data: JsonMap, key: string) => ReportFeetModel | undefined;
  /**
   * Reads a single-value entry, and comes from the same family as `feet`, so one activity treats
   * its broken entries alike in both shapes.
   */
  readonly foot: (data: JsonMap, key: string) => ReportFootModel | undefined;
  /**
   * These keys serve twice: they pick the models for the diagram, and they go to the summary as
   * its metric keys.
   */
  readonly symmetry: ProfileKeys & {
    readonly summaryKey: string;
    /** A bare fraction between the feet's rows. */
    readonly middle: string;
    /**
     * A text key, translated when the card renders.
     */
    readonly middleLabel: string;
    readonly images: readonly string[];
  };
  readonly profile: ProfileKeys & {
    readonly summaryKey: string;
    readonly tooltip?: string;
    /**
     * Unlike the symmetry card's `middle`, this value is a percentage: profileNumbers divides it
     * by 100, so 24 is drawn as 0.24. Running puts its flight-time key here.
     */
    readonly doubleSupport: string;
    /** Wins over the double-support share. */
    readonly halfDoubleSupport: string;
    readonly labels: PhaseLabels;
    readonly images: readonly string[];
    /**
     * Typed after the walking diagram, so the running diagram has to accept the same props; the
     * `satisfies` check on the table enforces that.
     */
    readonly Diagram: typeof HealthWalkingGaitSymmetryDiagram;
  };
}

/**
 * `as const` keeps the row names as literals, which limits gaitProfileViews to "walking" or
 * "running", while `satisfies` still checks both rows against the interface.
 */
const GAIT_PROFILES = {
  walking: {
    title: "walking_gait_profile",
    feet: readFeetModel,
    foot: readFootModel,
    symmetry: {
      summaryKey: "walking_profile_health_report",
      stance: "walking_proportion_stance_time_avg",
      stride: "walking_stride_length_avg",
      swing: "walking_proportion_swing_time_avg",
      middle: "walking_proportion_double_support_time_avg",
      middleLabel: "stanceLabel",
      images: SYMMETRY_ICONS,
    },
    profile: {
      summaryKey: "walking_profile_health_report",
      stance: "walking_proportion_stance_time",
      stride: "walking_stride_length",
      swing: "walking_proportion_swing_time",
      doubleSupport: "walking_proportion_double_support_time",
      halfDoubleSupport: "walking_proportion_half_double_support_time",
      labels: { left: "left", right: "right", middle: "walk_both" },
      images: WALKING_PHASE_PICTURES,
      Diagram: HealthWalkingGaitSymmetryDiagram,
    },
  },
  running: {
    title: "running_profile",
    feet: feetModel,
    foot: footModel,
    symmetry: {
      summaryKey: "running_profile_report",
      stance: "running_proportion_stance_time_avg",
      stride: "running_stride_length_avg",
      swing: "running_proportion_swing_time_avg",
      middle: "running_proportion_flight_time_avg",
      middleLabel: "double_flight",
      images: RUNNING_SYMMETRY_ICONS,
    },
    profile: {
      summaryKey: "kh_running_profile_health_report",
      tooltip: "tooltip_run_running_profile",
      stance: "running_proportion_stance_time",
      stride: "running_stride_length",
      swing: "running_proportion_swing_time",
      doubleSupport: "running_proportion_flight_time",
      halfDoubleSupport: "running_proportion_half_flight_time",
      labels: { left: "leftAbbr", right: "rightAbbr", middle: "double_flight" },
      images: RUNNING_PHASE_PICTURES,
      Diagram: HealthRunningGaitSymmetryDiagram,
    },
  },
} as const satisfies Record<string, ActivityProfile>;

/**
 * The middle share skips the model readers because its entry is a bare number. A missing,
 * non-numeric or infinite entry becomes 0, so the diagram receives a number in that place even
 * when the report has none.
 */
function readGaitSymmetry(a: ActivityProfile, data: JsonMap) {
  const k = a.symmetry;
  return {
    stance: a.feet(data, k.stance),
    stride: a.feet(data, k.stride),
    swing: a.feet(data, k.swing),
    middleShare: plainFraction(data[k.middle]) ?? 0,
  };
}

/**
 * Reads both middle entries and leaves the choice to profileNumbers. That falls back on an absent
 * value, not on 0, so a half share of 0 still wins over the full one.
 */
function readGaitProfile(a: ActivityProfile, data: JsonMap): ProfileModels {
  const k = a.profile;
  return {
    stance: a.feet(data, k.stance),
    stride: a.feet(data, k.stride),
    swing: a.feet(data, k.swing),
    doubleSupport: a.foot(data, k.doubleSupport),
    halfDoubleSupport: a.foot(data, k.halfDoubleSupport),
  };
}

/**
 * The layout item's own method wins, and the default covers both a missing item and an item
 * without a method. The symmetry card passes the default directly and ignores its item.
 */
export const profileLayoutMethod = (item: ReportLayoutItem | undefined) =>
  item?.method ?? "interPretationOnBottomAndExpand";

interface PhaseLabels {
  readonly left: string;
  readonly right: string;
  readonly middle: string;
}

/** What every profile diagram takes besides its pictures: the numbers, colours and labels. */
export function profileDiagramProps(
  ctx: ReportContext,
  t: (key: string) => string,
  m: ProfileModels,
  labels: PhaseLabels,
) {
  // Shares arrive here already divided by 100, stride lengths unchanged. `as const` keeps the unit
  // a literal, since a plain string would not fit a narrower unit type. The caller adds `images`.
  return {
    ...profileNumbers(m),
    unit: "meter" as const,
    leftColor: PROFILE_LEFT,
    rightColor: PROFILE_RIGHT,
    stanceLabel: t("stanceLabel"),
    swingLabel: t("swingLabel"),
    context: ctx,
    leftLabel: t(labels.left),
    rightLabel: t(labels.right),
    middleLabel: t(labels.middle),
  };
}

type ActivityCardProps = ReportItemViewProps & { activity: ActivityProfile };

/** The card's translator and its models, read again only for another data map. */
function useCardModels<M>(ctx: ReportContext, reportData: JsonMap, read: (data: JsonMap) => M) {
  // The hooks run unconditionally and in this order on every render. `read` is a new closure each
  // time, so it must depend on nothing that changes apart from the data; here it captures a fixed
  // table row.
  const i18n = useI18n(ctx.lang);
  return { t: (key: string) => i18n.t(key), m: useReportModel(useReportDataByValue(reportData), read) };
}

function GaitSymmetryCard({ reportContext: ctx, reportData, activity: a }: ActivityCardProps) {
  const { t, m } = useCardModels(ctx, reportData, (d) => readGaitSymmetry(a, d));
  const k = a.symmetry;
  // `middleProportion` has to follow the spread: profileNumbers also returns that key, as
  // undefined, because these models have no double-support fields. In the other order it would
  // erase the share.
  return (
    <ReportCard2
      title={t(a.title)}
      reportContext={ctx}
      usePanel
      notMeasured={!stanceMeasured(m.stance)}
      summary={{
        summaryKey: k.summaryKey,
        metricKeys: [k.stance, k.stride, k.swing, k.middle],
        layoutMethod: "interPretationOnBottomAndExpand",
      }}
      content={
        <GaitSymmetryDiagram
          {...profileNumbers(m)}
          middleProportion={m.middleShare}
          unit="meter"
          leftColor={0xffffeb3b}
          rightColor={0xff4bd9e0}
          neutralColor={0xff9e9e9e}
          contactLabel={t("contactLabel")}
          swingLabel={t("swingLabel")}
          middleLabel={t(k.middleLabel)}
          context={ctx}
          leftLabel={t("leftUpcase")}
          rightLabel={t("rightUpcase")}
          images={k.images}
        />
      }
    />
  );
}

function GaitProfileCard({ reportContext: ctx, reportData, item, activity: a }: ActivityCardProps) {
  const { t, m } = useCardModels(ctx, reportData, (d) => readGaitProfile(a, d));
  const k = a.profile;
  // Stance alone decides whether the card counts as measured, and one foot is enough. With stance
  // present but stride missing, the card still shows and the stride prints "-".
  return (
    <ReportCard2
      title={t(a.title)}
      tooltip={k.tooltip === undefined ? undefined : t(k.tooltip)}
      reportContext={ctx}
      usePanel
      notMeasured={!stanceMeasured(m.stance)}
      summary={{
        summaryKey: k.summaryKey,
        metricKeys: [k.stance, k.stride, k.swing, k.doubleSupport, k.halfDoubleSupport],
        layoutMethod: profileLayoutMethod(item),
      }}
      content={<k.Diagram {...profileDiagramProps(ctx, t, m, k.labels)} images={k.images} />}
    />
  );
}

/** One activity's two cards and profile reader, bound to its row; called once per activity module. */
export function gaitProfileViews(activity: keyof typeof GAIT_PROFILES) {
  // Widened to the interface so that both rows have the same shape; the walking literal has no
  // `tooltip` property to read.
  const row: ActivityProfile = GAIT_PROFILES[activity];
  // Each call makes new component functions, and React takes a new function for a different
  // component. Calling this during a render would remount the cards and lose their state.
  return {
    // biome-ignore lint/correctness/noComponentHookFactories: bound once, when the activity's module loads
    SymmetryCard: (props: ReportItemViewProps) => <GaitSymmetryCard {...props} activity={row} />,
    // biome-ignore lint/correctness/noComponentHookFactories: bound once, when the activity's module loads
    ProfileCard: (props: ReportItemViewProps) => <GaitProfileCard {...props} activity={row} />,
    // Usable outside React: it reads the models afresh on each call, without the caching the cards
    // get from their hooks.
    readProfile: (data: JsonMap) => readGaitProfile(row, data),
    labels: row.profile.labels,
  };
}
