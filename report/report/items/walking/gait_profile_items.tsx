// The gait-lab profile cards: five scores out of 100, each on a card that names the quality,
// shows the score with a bar in its rank colour and a rank caption, and turns over to explain
// what the score means and how to improve it. The walking and running items differ only in
// their metrics and titles.
import { type PointerEvent, type ReactNode, useRef, useState } from "react";
import { argbToCss, withAlpha } from "#report/common/argb";
import {
  AccessibilityIcon,
  ArrowIcon,
  BoltIcon,
  type IconProps,
  SpeedIcon,
  StraightenIcon,
  WavesIcon,
} from "#report/common/icons";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { ReportFootModel } from "#report/models/report_foot_model";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { registerReportView } from "#report/report/registry/report_view_registry";
import { ReportCard2 } from "#report/views/card/report_card2";
import { KsFlipCard } from "#report/views/panel/ks_flip_card";
import { panelPatternFor } from "#report/views/panel/ks_panel";

/**
 * Holds the component itself, not a rendered element, so GaitCard can choose the size and colour
 * when it draws the glyph.
 */
type Icon = (p: IconProps) => ReactNode;

/**
 * Title, meaning and improve are translation keys, turned into text only when a card renders. The
 * metric is the key looked up in the report data and also the React key of the card, so it must be
 * unique within one list.
 */
export interface GaitProfileCardSpec {
  readonly icon: Icon;
  readonly title: string;
  readonly metric: string;
  readonly meaning: string;
  readonly improve: string;
}

/**
 * Joined to the title and metric rows purely by position: index 0 of either list gets the bolt
 * icon and the power texts, index 1 the waves and the impact texts. Reordering entries here
 * changes the texts of both the walking and the running cards.
 */
const TEXTS = [
  { icon: BoltIcon, meaning: "kc_gait_power_meaning", improve: "kc_gait_power_improve" },
  { icon: WavesIcon, meaning: "kc_gait_impact_meaning", improve: "kc_gait_impact_improve" },
  { icon: AccessibilityIcon, meaning: "kc_gait_balance_meaning", improve: "kc_gait_balance_improve" },
  { icon: SpeedIcon, meaning: "kc_gait_stride_meaning", improve: "kc_gait_stride_improve" },
  { icon: StraightenIcon, meaning: "kc_gait_alignment_meaning", improve: "kc_gait_alignment_improve" },
] as const;

/**
 * Merges each row with the entry of TEXTS at the same index. A list may have at most five rows:
 * for a sixth, TEXTS[5] is undefined and spreads to nothing, leaving a card without icon or
 * explanation.
 */
const cards = (rows: ReadonlyArray<readonly [title: string, metric: string]>): GaitProfileCardSpec[] =>
  rows.map(([title, metric], i) => ({ ...TEXTS[i], title, metric }));

/**
 * Row order is both the left-to-right order of the cards and the link to TEXTS, so a row cannot
 * move without taking on another icon and other texts. For example, "walking_symmetry" sits at
 * index 2 and gets the balance texts.
 */
export const WALK_PROFILE_CARDS = cards([
  ["kc_gait_radar_power", "walking_joint_control_score"],
  ["kc_gait_radar_absorption", "walking_shock_absorption_score"],
  ["kc_gait_radar_balance", "walking_symmetry"],
  ["pronation", "walking_pronation_score"],
  ["symmetry", "walking_propulsion_score"],
]);

/**
 * Follows the same positional rule as the walking list, so
 * "running_motor_strategy_injury_prevention_score" at index 0 is explained by the power texts.
 */
export const RUN_PROFILE_CARDS = cards([
  ["kc_gait_running_card_motor_strategy", "running_motor_strategy_injury_prevention_score"],
  // "kc_gait_running_card_loading" already reads "Still computing…" for the pending cards
  ["kc_gait_running_card_loading_title", "running_loading_injury_prevention_score"],
  ["kc_gait_running_card_motor_efficiency", "running_motor_efficiency_performance_score"],
  ["kc_gait_running_card_propulsion", "running_propulsion_performance_score"],
  ["kc_gait_running_card_symmetry", "running_symmetry"],
]);

/** A score's value; absent when the metric or its value is absent or the entry does not read. */
export function scoreOf(data: JsonMap, metric: string): number | undefined {
  // An entry that throws while being read costs only its own card the score; without the catch the
  // exception would escape into the render of the whole list.
  try {
    const v = ReportFootModel.fromReportData(data, metric)?.value;
    // Text values and NaN are turned into undefined here. A NaN let through would fail each
    // comparison in severityOf and be ranked in the lowest band as if it were a real score.
    return typeof v === "number" && Number.isFinite(v) ? v : undefined;
  } catch (error) {
    console.log(`Error parsing ReportFootModel: ${metric}, ${String(error)}`);
    return undefined;
  }
}

// An absent score has no rank: a neutral track and no caption.
const NO_SCORE_TRACK = 0xff9ca3af;

/** The rank band of a score (unrounded), tested from the top. */
export function severityOf(score: number): { color: number; caption: string } {
  // Lower limits are inclusive and the order of the tests matters, since a score of 80 would also
  // pass the two below. 74.9 falls to the next band, which agrees with the card: it truncates the
  // number and prints 74, not 75.
  if (score >= 75) return { color: 0xff03d691, caption: "kc_gait_severity_top10" };
  if (score >= 50) return { color: 0xffd79333, caption: "kc_gait_severity_top50" };
  // Shares its colour with the band below, so between 30 and 29.99 only the caption changes.
  if (score >= 30) return { color: 0xfffb6566, caption: "kc_gait_severity_top70" };
  // Takes all that is left, including negative scores.
  return { color: 0xfffb6566, caption: "kc_gait_severity_top90" };
}

/** The bar's filled share. */
export const barShare = (score: number): number => Math.min(1, Math.max(0, score / 100));

/**
 * Colours the text and arrow of the link on the card's back. Like the other colours here it is an
 * ARGB number with the alpha in the top byte, and needs argbToCss before it can go into a style.
 */
const ACCENT = 0xff7b61ff;

/** A past-the-slop travel (px) that makes a mouse press a drag rather than a tap. */
export const DRAG_SLOP = 4;

/**
 * Mouse dragging of a sideways scroller (touch, trackpads and pens scroll it natively). A press
 * that travelled further than the slop is a drag: the click that ends it is swallowed so a card
 * does not turn.
 */
function useMouseDragScroll() {
  // Null means no press is being followed, moved false a press that may still be a tap, moved true
  // a drag. It is a ref because the handlers need the current value at once and nothing drawn
  // depends on it.
  const drag = useRef<{ x: number; left: number; moved: boolean } | null>(null);
  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    // Other pointers and other buttons leave the ref null, which makes the move handler return
    // early and the click handler let their clicks through.
    if (e.pointerType !== "mouse" || e.button !== 0) return;
    // Keeps the pointer and scroll positions at the press. Each later move is measured from these,
    // not from the previous move, so rounding cannot add up.
    drag.current = { x: e.clientX, left: e.currentTarget.scrollLeft, moved: false };
  };
  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    // A travel of exactly 4 px is still a tap, 5 px is a drag. Once moved is set the slop is no
    // longer tested, so a drag can return to its starting point without sticking there.
    if (!d.moved && Math.abs(dx) <= DRAG_SLOP) return;
    // Capture keeps the moves coming when the mouse leaves the scroller. It waits for the slop
    // because capturing at the press could retarget a plain click to the scroller, and the card
    // under it would not get it. The optional call allows for environments without pointer
    // capture.
    if (!d.moved) e.currentTarget.setPointerCapture?.(e.pointerId);
    d.moved = true;
    // The content follows the hand, hence the minus. Pressed at x 300 with scrollLeft 100 and now
    // at 260, dx is -40 and scrollLeft becomes 140. The browser clamps values beyond either end.
    e.currentTarget.scrollLeft = d.left - dx;
  };
  // Serves both release and cancel. A drag must stay recorded a little longer so that
  // onClickCapture can still recognise its click.
  const end = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    // A tap, or a release with no press recorded: clearing at once lets the coming click reach the
    // card.
    if (!d?.moved) {
      drag.current = null;
      return;
    }
    e.currentTarget.releasePointerCapture?.(e.pointerId);
    // the click that ends the drag follows in the same task; none may follow (a cancel)
    setTimeout(() => {
      // The identity check protects a new press that began before the timer ran; clearing blindly
      // would drop that press.
      if (drag.current === d) drag.current = null;
    }, 0);
  };
  // Runs in the capture phase, before the click gets to the cards inside the scroller, so stopping
  // it here keeps their handlers from seeing it.
  const onClickCapture = (e: { stopPropagation(): void; preventDefault(): void }) => {
    if (drag.current?.moved) {
      e.stopPropagation();
      e.preventDefault();
    }
    // Cleared after a swallowed click too, so one drag suppresses one click at most.
    drag.current = null;
  };
  return { onPointerDown, onPointerMove, onPointerUp: end, onPointerCancel: end, onClickCapture };
}

/**
 * Meaning and improve arrive already translated; the language is needed only for the link's own
 * label. The text area scrolls while the link keeps its height, so a long explanation cannot push
 * the link off the card.
 */
function CardBack({
  meaning,
  improve,
  textColor,
  lang,
}: {
  meaning: string;
  improve: string;
  textColor: number;
  lang: string;
}) {
  const i18n = useI18n(lang);
  // Chooses the text, the link label and the arrow direction together. The link names the text it
  // leads to, not the one on show.
  const [showImprove, setShowImprove] = useState(false);
  const accent = argbToCss(ACCENT);
  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
      <div
        data-gait-back-text={showImprove ? "improve" : "meaning"}
        style={{
          flex: 1,
          minHeight: 0,
          overflowY: "auto",
          fontSize: 12,
          lineHeight: 1.4,
          color: argbToCss(withAlpha(textColor, Math.round(255 * 0.9))),
        }}
      >
        {showImprove ? improve : meaning}
      </div>
      <div style={{ height: 8, flex: "none" }} />
      <button
        type="button"
        data-gait-back-link={showImprove ? "what" : "how"}
        onClick={() => setShowImprove(!showImprove)}
        style={{
          alignSelf: "flex-start",
          display: "flex",
          alignItems: "center",
          gap: 4,
          padding: 0,
          border: "none",
          background: "none",
          cursor: "pointer",
          color: accent,
          fontSize: 12,
          fontWeight: 700,
          flex: "none",
        }}
      >
        {i18n.t(showImprove ? "kc_gait_what_it_means" : "kc_gait_how_to_improve")}
        <ArrowIcon size={14} color={accent} back={showImprove} />
      </button>
    </div>
  );
}

function GaitCard({
  ctx,
  spec,
  score,
}: {
  ctx: ReportContext;
  spec: GaitProfileCardSpec;
  score: number | undefined;
}) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const primary = argbToCss(ctx.primaryTextColor);
  // Stays undefined without a score. The caption is drawn only when a band exists, while the bar
  // falls back to the neutral colour.
  const band = score === undefined ? undefined : severityOf(score);
  const bandCss = argbToCss(band?.color ?? NO_SCORE_TRACK);
  // A missing score and a score of 0 both give an empty bar; they are told apart by the dash and
  // the missing caption.
  const share = score === undefined ? 0 : barShare(score);
  const Glyph = spec.icon;
  // One element is used as the title of both sides, so the quality stays named after the card
  // turns.
  const header = (
    <div style={{ display: "flex", alignItems: "center", gap: 6, minWidth: 0, paddingTop: 4 }}>
      <Glyph size={18} color={primary} />
      <span
        style={{
          flex: 1,
          minWidth: 0,
          fontSize: 14,
          fontWeight: 700,
          color: primary,
          whiteSpace: "nowrap",
          overflow: "hidden",
          textOverflow: "ellipsis",
        }}
      >
        {t(spec.title)}
      </span>
    </div>
  );
  // The number is truncated but the bar is not: 42.7 prints as 42 and fills 42.7% of the track. A
  // score of 120 prints as 120 while barShare stops the bar at full width.
  const front = (
    <div
      data-gait-score={spec.metric}
      style={{
        display: "flex",
        flexDirection: "column",
        justifyContent: "flex-end",
        alignItems: "flex-start",
        height: "100%",
      }}
    >
      <div style={{ color: primary, lineHeight: 1 }}>
        <span style={{ fontSize: 36, fontWeight: 900 }}>{score === undefined ? "-" : Math.trunc(score)}</span>
        {score !== undefined && <span style={{ fontSize: 16, fontWeight: 600, opacity: 0.65 }}>/100</span>}
      </div>
      <div
        style={{
          marginTop: 8,
          width: "100%",
          height: 6,
          borderRadius: 4,
          background: argbToCss(withAlpha(band?.color ?? NO_SCORE_TRACK, Math.round(255 * 0.18))),
          overflow: "hidden",
        }}
      >
        <div
          data-gait-bar={share}
          style={{ width: `${share * 100}%`, height: "100%", background: bandCss, borderRadius: 4 }}
        />
      </div>
      {band !== undefined && (
        <div
          data-gait-caption={band.caption}
          style={{
            marginTop: 8,
            padding: "4px 10px",
            borderRadius: 100,
            background: argbToCss(withAlpha(band.color, Math.round(255 * 0.15))),
            color: ctx.textInk(band.color, "#FFFFFF", 0.15),
            fontSize: 10,
            fontWeight: 700,
          }}
        >
          {t(band.caption)}
        </div>
      )}
    </div>
  );
  // The fixed width with flex none makes the cards overflow the row and scroll; otherwise flexbox
  // would shrink them to fit.
  return (
    <div data-gait-card={spec.title} style={{ width: 220, height: "100%", flex: "none" }}>
      <KsFlipCard
        frontTitle={header}
        front={front}
        backTitle={header}
        back={
          <CardBack
            meaning={t(spec.meaning)}
            improve={t(spec.improve)}
            textColor={ctx.primaryTextColor}
            lang={ctx.lang}
          />
        }
        pattern={panelPatternFor(ctx.colorPattern)}
        lang={ctx.lang}
        staticMode={ctx.displayMode === "printMode"}
      />
    </div>
  );
}

/**
 * Draws whichever card list it is given, reading each score from the report data during render. A
 * metric missing from the data still gets its card, with a dash.
 */
export function GaitProfileItem({
  reportContext: ctx,
  reportData,
  cards: specs,
}: {
  reportContext: ReportContext;
  reportData: JsonMap;
  cards: readonly GaitProfileCardSpec[];
}) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const primary = argbToCss(ctx.primaryTextColor);
  const titleRow = (
    <div style={{ display: "flex", alignItems: "center", gap: 8 }}>
      <span style={{ fontSize: 16, fontWeight: 700, color: primary }}>{t("kc_gait_your_gait_profile")}</span>
      <ArrowIcon size={14} color={primary} />
    </div>
  );
  // The handlers go on the scroller itself, because they read and write scrollLeft through
  // currentTarget.
  const dragging = useMouseDragScroll();
  const content = (
    <div
      {...dragging}
      data-gait-profile-list="true"
      style={{
        marginTop: 14,
        height: 200,
        // room for the cards' shadows inside the clipped scroller
        padding: "0 2px 6px",
        boxSizing: "border-box",
        display: "flex",
        gap: 12,
        overflowX: "auto",
        overflowY: "hidden",
        touchAction: "pan-x pan-y",
        WebkitOverflowScrolling: "touch",
      }}
    >
      {specs.map((spec) => (
        <GaitCard key={spec.metric} ctx={ctx} spec={spec} score={scoreOf(reportData, spec.metric)} />
      ))}
    </div>
  );
  return (
    <ReportCard2
      titleRow={titleRow}
      subtitle={t("kc_gait_profile_subtitle")}
      subtitleStyle={{ fontSize: 14, fontWeight: 500, color: argbToCss(ctx.secondTextColor) }}
      content={content}
      reportContext={ctx}
      usePanel
    />
  );
}

/**
 * The registry hands a view only its standard props, so the card list is bound here.
 */
export function VoroDezWalkProfileItem({ reportContext, reportData }: ReportItemViewProps) {
  return <GaitProfileItem reportContext={reportContext} reportData={reportData} cards={WALK_PROFILE_CARDS} />;
}

export function VoroDezRunProfileItem({ reportContext, reportData }: ReportItemViewProps) {
  return <GaitProfileItem reportContext={reportContext} reportData={reportData} cards={RUN_PROFILE_CARDS} />;
}

// Registration is a side effect of loading this module: the two ids exist in the registry only
// once something has imported it.
registerReportView("VoroDezWalkProfileItem", VoroDezWalkProfileItem);
registerReportView("VoroDezRunProfileItem", VoroDezRunProfileItem);
