// The gait-line report items: the measured card (`KhGaitLineReport2`) with its relative/absolute
// switch, the tablet walking clip that makes the current phase blink and the static print form;
// the schematic cards from the four categories (`KhGaitLineReport`, `GaitLineReport`); and the
// embedded-sensor card (`KhEmbeddedGaitLineReport`). The registry renders them by view name.
import { type ReactNode, type RefObject, useMemo, useRef, useState } from "react";
import { argbToCss, cssWithOpacity } from "#report/common/argb";
import { FitText } from "#report/common/fit_text_view";
import { ValueNotifier } from "#report/common/value_notifier";
import { VideoUtilLogic } from "#report/common/video/video_util";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import { ReportService } from "#report/models/report_service";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { formatByUnit } from "#report/utils/unit_util";
import { PendingLoaderOverlay } from "#report/views/card/metric_state_overlays";
import { ReportCard2 } from "#report/views/card/report_card2";
import type { ReportCard2Summary } from "#report/views/card/report_card2_layout";
import { useElementSize } from "#report/views/card/use_element_size";
import { KCSegmentControl } from "#report/views/controls/kc_segment_control";
import { EmbeddedGaitLine, GaitLine } from "#report/views/gait_line/gait_line";
import { phasePillHue } from "#report/views/gait_line/gait_line_models";
import { connectorPicture, GaitLine2, type GaitLine2Handle } from "#report/views/gait_line/gait_line2";
import { categoryIndex } from "#report/views/gait_line/schematic_gait_line";
import { FootIcon, type FootIconType, footIconName } from "#report/views/icons/foot_icon";
import { KsPanel } from "#report/views/panel/ks_panel";
import { VideoPlayView } from "#report/views/video/video_play_view";
import {
  anySideValue,
  type CategoryModels,
  categoryDisplayValue,
  EMBEDDED_KEYS,
  type GaitLineReportType,
  type GaitPhase,
  KH_CATEGORY_KEYS,
  MEASURED_KEYS,
  type MeasuredData,
  measuredCardKind,
  OLD_CATEGORY_KEYS,
  oldCategoryMeasured,
  phaseAtVideoPosition,
  readCategoryModels,
  readEmbeddedModels,
  readMeasuredData,
  readOldCategoryModels,
  sideSeverity,
  sideValue,
  useDataByValue,
} from "./gait_line_rules";
import { TAB_BUTTON_RESET } from "./walking_profile_cards";

/**
 * The order matters here: CATEGORY_SUMMARY_KEYS takes the first six entries by position, so the
 * three durations and three proportions must stay in front. A key inserted among them would push a
 * proportion out of the category cards' summary and pull the new key in.
 */
const MEASURED_SUMMARY_KEYS = [
  "walking_propulsion_time",
  "walking_flatfoot_time",
  "walking_loading_time",
  "walking_proportion_propulsion_time",
  "walking_proportion_flatfoot_time",
  "walking_proportion_loading_time",
  "walking_pronation_angle_foot_in_asymmetry",
  "walking_pronation_angle_ffi_asymmetry",
  "walking_pronation_angle_ffo_asymmetry",
  "walking_pronation_angle_foot_out_asymmetry",
];

/** The walking clip (its ".mp4" name resolves to this ".webm" file). */
export const WALK_STEP_CLIP = "assets/video/Walk_Step_3in1.webm";
/**
 * Handed to the player as its completed image, so a still picture takes over when the clip, which
 * does not loop, has ended.
 */
export const WALK_STEP_COVER = "assets/gait_line/walk_step.png";

/**
 * Shares the durations and proportions with the measured card through `slice(0, 6)`, then swaps
 * the four asymmetry metrics for the four foot category metrics that the schematic view draws.
 */
const CATEGORY_SUMMARY_KEYS = [
  ...MEASURED_SUMMARY_KEYS.slice(0, 6),
  "walking_gaitline_foot_out",
  "walking_gaitline_FFO",
  "walking_gaitline_FFI",
  "walking_gaitline_foot_in",
];

// the metric keys each card reads, the entries compared when it receives new data
const MEASURED_READ = Object.values(MEASURED_KEYS);
/**
 * Built once at module level, like its neighbours, so the key arrays keep the same identity from
 * render to render.
 */
const KH_CATEGORY_READ = Object.values(KH_CATEGORY_KEYS);
const OLD_CATEGORY_READ = Object.values(OLD_CATEGORY_KEYS);
const EMBEDDED_READ = Object.values(EMBEDDED_KEYS);

/**
 * Keeps the title and tooltip but has no content of its own. The caller passes the summary in, so
 * the empty card carries the same summary key and metric keys as the filled one.
 */
function NotMeasuredCard({
  reportContext,
  summary,
}: {
  reportContext: ReportContext;
  summary: ReportCard2Summary;
}) {
  const i18n = useI18n(reportContext.lang);
  const t = (key: string) => i18n.t(key);
  return (
    <ReportCard2
      title={t("gait_line")}
      tooltip={t("tooltip_walk_gait_line")}
      content={null}
      reportContext={reportContext}
      summary={summary}
      notMeasured
      usePanel
    />
  );
}

/**
 * Reads the record, lets `measuredCardKind` choose between this card and a fallback, and then lays
 * out the gait line for the display mode. The hooks stand above the early returns because React
 * needs them called in the same order on each render, even when a record changes from pending to
 * measured.
 */
export function KhGaitLineReport2(props: ReportItemViewProps) {
  const { reportContext: ctx, reportData, item, extra } = props;
  const mode = ctx.displayMode;
  const dark = ctx.colorPattern === "dark";
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  // `useDataByValue` hands back the earlier map while the entries this card reads are equal in
  // value. That keeps the memo below valid when the parent passes a fresh but identical map, so
  // the models and lists are not read again.
  const data = useDataByValue(reportData, MEASURED_READ);
  const loaded = useMemo(() => readMeasuredData(data), [data]);
  // The chosen tab is held twice: this state drives rendering, while the notifier is the object
  // the segment control works with. `onTabChange` writes both, and a change that updates just one
  // would let the control and the drawn values disagree.
  const [type, setType] = useState<GaitLineReportType>("relative");
  // The initializer function makes a single notifier for the life of the component; building it
  // directly in the body would give the control a new object on each render.
  const [typeNotifier] = useState(() => new ValueNotifier<GaitLineReportType>("relative"));
  // Undefined means that no phase is highlighted, which is the state before the clip has played
  // past its first second and again after it completes.
  const [selectedPhase, setSelectedPhase] = useState<GaitPhase | undefined>(undefined);
  const gaitLine = useRef<GaitLine2Handle>(null);
  const summary: ReportCard2Summary = {
    summaryKey: "kh_gait_line_report2",
    metricKeys: MEASURED_SUMMARY_KEYS,
    layoutMethod: item.method,
  };
  // The result depends on the lists, the side values and the record's extra data. A pending
  // embedded record is tested first, so it gets the loading overlay even when it has no values
  // yet.
  const kind = measuredCardKind(loaded, extra);

  // Off the tablet, web and compare layouts a switch also replays the line's animation through the
  // handle. On tablet and compare the clip drives the restarts instead, from its playback
  // position.
  const onTabChange = (next: GaitLineReportType) => {
    typeNotifier.value = next;
    setType(next);
    if (mode !== "tabletMode" && mode !== "webMode" && mode !== "compareMode")
      gaitLine.current?.restartAnimation();
  };

  // The embedded card is drawn beneath the overlay while the analysis is still pending, so the
  // reader sees the schematic lines behind the loading text.
  if (kind === "pendingEmbedded")
    return (
      <PendingLoaderOverlay
        reportContext={ctx}
        pendingPrimaryText={t("kc_analyzing_your_gait_line")}
        pendingSecondaryText={t("kc_gait_running_card_loading")}
      >
        <KhEmbeddedGaitLineReport {...props} />
      </PendingLoaderOverlay>
    );
  if (kind === "notMeasured") return <NotMeasuredCard reportContext={ctx} summary={summary} />;
  if (kind === "embedded") return <KhEmbeddedGaitLineReport {...props} />;
  // `extra` is dropped on purpose: the category card sends a pending embedded record back to this
  // component, and without the extra data that check has nothing to act on, so the two cards
  // cannot render each other in a loop.
  if (kind === "category") return <KhGaitLineReport {...props} extra={undefined} />;

  // `withKey` decides whether the shared ref is attached. The tablet and panelled elements below
  // both ask for it, but just one of them is placed in the tree, so the ref has a single owner.
  const renderGaitLine = (isStatic: boolean, relative: boolean, withKey: boolean) => (
    <MeasuredGaitLine
      ctx={ctx}
      t={t}
      data={loaded}
      relative={relative}
      isStatic={isStatic}
      selectedPhase={selectedPhase}
      handle={withKey ? gaitLine : undefined}
    />
  );

  // Print ignores the selected tab and shows the static relative form, without the handle since
  // nothing is to be restarted. It comes after the kind checks, so a printed record without
  // measured lists still gets its fallback card.
  if (mode === "printMode")
    return <PrintGaitLine ctx={ctx} title={t("kc_relative")} gaitLine={renderGaitLine(true, true, false)} />;

  const tab = <TypeTabs ctx={ctx} t={t} type={type} onChange={onTabChange} />;
  // The control's callback takes no argument from here; the new choice is read from the notifier
  // and passed through `onTabChange`, so both switches end in the same handler.
  const segmentTab = (
    <KCSegmentControl
      reportContext={ctx}
      options={
        new Map<GaitLineReportType, string>([
          ["relative", t("kc_relative")],
          ["absolute", t("kc_absolute")],
        ])
      }
      selection={typeNotifier}
      pattern="normalMatchWidth"
      onChange={() => onTabChange(typeNotifier.value)}
    />
  );
  // Turns playback time into a highlighted phase. At 500 ms the line restarts and no phase is set;
  // at 4200 ms the whole second is 4, which gives flatfoot. Position reports within the same phase
  // skip the state update, so they cause no extra render.
  const onPosition = (positionMs: number) => {
    const { restart, phase } = phaseAtVideoPosition(positionMs);
    if (restart) gaitLine.current?.restartAnimation();
    if (phase !== selectedPhase) setSelectedPhase(phase);
  };
  // Clears the last highlight when the clip ends. Without this, propulsion, the phase of the
  // closing seconds, would stay selected after playback.
  const onCompleted = () => {
    if (selectedPhase !== undefined) setSelectedPhase(undefined);
  };
  // Clip and line share the row as 2 : 3. `minWidth: 0` lets the flex cells shrink below their
  // content's width, which the clip's own size measurement relies on in narrow cells.
  const tablet = (
    <div style={{ display: "flex", alignItems: "center" }}>
      <div style={{ flex: 2, padding: 10, display: "flex", justifyContent: "center", minWidth: 0 }}>
        <WalkStepClip
          loadingText={t("video_loading")}
          replayLabel={t("video_replay")}
          onPosition={onPosition}
          onCompleted={onCompleted}
        />
      </div>
      <div style={{ flex: 3, maxHeight: 330, minWidth: 0 }}>
        {renderGaitLine(false, type !== "absolute", true)}
      </div>
    </div>
  );
  const panelled = (
    <KsPanel pattern={dark ? "liquidDarkWithoutBlur" : "liquidLightWithoutBlur"} radius="large" noPadding>
      <div style={{ padding: "32px 8px 12px" }}>{renderGaitLine(false, type !== "absolute", true)}</div>
    </KsPanel>
  );
  // On tablets the switch sits in the card's trailing slot; in the other modes the text tabs stand
  // above the content. Compare mode mixes the two: it has the text tabs but also the clip beside
  // the line.
  return (
    <ReportCard2
      title={t("gait_line")}
      tooltip={t("tooltip_walk_gait_line")}
      reportContext={ctx}
      summary={summary}
      notMeasured={false}
      usePanel
      trailing={mode === "tabletMode" ? segmentTab : undefined}
      content={
        <div data-item="kh_gait_line_report2">
          {mode !== "tabletMode" ? tab : null}
          {mode === "tabletMode" || mode === "compareMode" ? tablet : panelled}
        </div>
      }
    />
  );
}

/** The walking clip, 250 square or as wide as its cell allows. */
function WalkStepClip(p: {
  loadingText: string;
  replayLabel: string;
  onPosition: (ms: number) => void;
  onCompleted: () => void;
}) {
  // Measures the wrapper rather than the player, because the player is given explicit pixel sizes
  // and could not report how much room the cell has.
  const [box, size] = useElementSize<HTMLDivElement>();
  // A width of 0 counts as not measured yet and falls back to 250. A cell 180 wide gives a side of
  // 180, and one 400 wide is capped at 250.
  const side = Math.min(250, size.width > 0 ? size.width : 250);
  return (
    <div ref={box} style={{ width: "100%", maxWidth: 250 }}>
      <VideoPlayView
        key="Walk_Step_3in1"
        testId="walk-step-clip"
        width={side}
        height={side}
        url={VideoUtilLogic.resolveUrl(WALK_STEP_CLIP)}
        loop={false}
        replayLabel={p.replayLabel}
        fit="contain"
        completedImage={WALK_STEP_COVER}
        loadingText={p.loadingText}
        onPositionChanged={p.onPosition}
        onCompleted={p.onCompleted}
      />
    </div>
  );
}

/**
 * Draws the schematic line shared by the two category cards. `relative` selects proportions or
 * durations for the pills, and the severities come from the same models as the texts, so colour
 * and number describe the same metric. `titles` must be in the order propulsion, flatfoot,
 * landing, since it is read by index.
 */
function categoryGaitLine(ctx: ReportContext, m: CategoryModels, relative: boolean, titles: string[]) {
  const [pm, fm, lm] = relative
    ? [m.propulsionProportion, m.flatfootProportion, m.loadingProportion]
    : [m.propulsionTime, m.flatfootTime, m.loadingTime];
  // A side without a value is treated as 0 before the index is taken, so a missing category and a
  // stored 0 are drawn alike.
  const idx = (model: ReportFeetModel | undefined, left: boolean) =>
    categoryIndex(sideValue(model, left) ?? 0);
  const v = (model: ReportFeetModel | undefined, left: boolean, rel: boolean) =>
    categoryDisplayValue(model, left, rel, ctx.lang);
  return (
    <GaitLine
      reportContext={ctx}
      leftPropulsionValue={v(pm, true, relative)}
      leftPropulsionSeverity={sideSeverity(pm, true)}
      rightPropulsionValue={v(pm, false, relative)}
      rightPropulsionSeverity={sideSeverity(pm, false)}
      leftFlatfootValue={v(fm, true, relative)}
      leftFlatfootSeverity={sideSeverity(fm, true)}
      rightFlatfootValue={v(fm, false, relative)}
      rightFlatfootSeverity={sideSeverity(fm, false)}
      leftLandingValue={v(lm, true, relative)}
      leftLandingSeverity={sideSeverity(lm, true)}
      rightLandingValue={v(lm, false, relative)}
      rightLandingSeverity={sideSeverity(lm, false)}
      propulsionTitle={titles[0]}
      flatfootTitle={titles[1]}
      landingTitle={titles[2]}
      leftFfo={idx(m.ffo, true)}
      rightFfo={idx(m.ffo, false)}
      leftFfi={idx(m.ffi, true)}
      rightFfi={idx(m.ffi, false)}
      leftFootIn={idx(m.footIn, true)}
      rightFootIn={idx(m.footIn, false)}
      leftFootOut={idx(m.footOut, true)}
      rightFootOut={idx(m.footOut, false)}
    />
  );
}

/**
 * Shows durations over the schematic categories. One value on either side is enough to count as
 * measured, so a record of a single foot still gets the drawing.
 */
export function KhGaitLineReport(props: ReportItemViewProps) {
  const { reportContext: ctx, reportData, item, extra } = props;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const data = useDataByValue(reportData, KH_CATEGORY_READ);
  const models = useMemo(() => readCategoryModels(data), [data]);
  // A pending embedded record goes to the measured card, which owns the loading overlay. The
  // return stands below the hooks so their order holds when the pending state changes.
  if (ReportService.instance.isPendingEmbeddedWalking(extra)) return <KhGaitLineReport2 {...props} />;
  return (
    <ReportCard2
      title={t("gait_line")}
      tooltip={t("tooltip_walk_gait_line")}
      reportContext={ctx}
      summary={{
        summaryKey: "kh_gait_line_report",
        metricKeys: CATEGORY_SUMMARY_KEYS,
        layoutMethod: item.method,
      }}
      notMeasured={!anySideValue(models)}
      usePanel
      content={
        <div style={{ maxWidth: 400, margin: "0 auto" }}>
          {categoryGaitLine(ctx, models, false, [t("propulsion"), t("flatfoot"), t("landing")])}
        </div>
      }
    />
  );
}

/**
 * The older card reads the `_avg` duration keys and draws the proportions. Those proportions do
 * not count towards being measured, so a record that has nothing else shows the not-measured
 * state. The layout method is fixed here instead of coming from the item.
 */
export function GaitLineReport(props: ReportItemViewProps) {
  const { reportContext: ctx, reportData } = props;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const data = useDataByValue(reportData, OLD_CATEGORY_READ);
  const models = useMemo(() => readOldCategoryModels(data), [data]);
  return (
    <ReportCard2
      title={t("gait_line")}
      reportContext={ctx}
      summary={{
        summaryKey: "gait_line_report",
        metricKeys: ["walking_propulsion_time_avg", "walking_flatfoot_time_avg", "walking_loading_time_avg"],
        layoutMethod: "interPretationOnBottomAndExpand",
      }}
      notMeasured={!oldCategoryMeasured(models)}
      usePanel
      content={categoryGaitLine(ctx, models, true, [t("propulsion"), t("flatfoot"), t("landing")])}
    />
  );
}

/**
 * Draws a schematic line for each foot at the sides and the three phase proportions between them.
 * `notMeasured` is fixed to false, so this card does not judge whether the record has values; the
 * measured card does that before choosing it, except for a pending record.
 */
export function KhEmbeddedGaitLineReport(props: ReportItemViewProps) {
  const { reportContext: ctx, reportData, item } = props;
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const dark = ctx.colorPattern === "dark";
  const data = useDataByValue(reportData, EMBEDDED_READ);
  const m = useMemo(() => readEmbeddedModels(data), [data]);
  const ink = argbToCss(dark ? 0xfff7f6f3 : 0xff111e4d);
  // One builder serves both feet, so they stay symmetrical. Each category falls back to 0 when the
  // side has no value, as in the category cards.
  const footColumn = (isLeft: boolean) => (
    <div
      style={{
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        minWidth: 0,
      }}
    >
      <div style={{ width: "100%", maxWidth: 170, flex: "0 1 auto", minHeight: 0 }}>
        <EmbeddedGaitLine
          isLeft={isLeft}
          footIn={sideValue(m.footIn, isLeft) ?? 0}
          ffi={sideValue(m.ffi, isLeft) ?? 0}
          ffo={sideValue(m.ffo, isLeft) ?? 0}
          footOut={sideValue(m.footOut, isLeft) ?? 0}
          isDark={dark}
        />
      </div>
      <div style={{ paddingTop: 4, fontSize: 14, fontWeight: 600, color: ink }}>
        {t(isLeft ? "leftAbbr" : "rightAbbr")}
      </div>
    </div>
  );
  // A pill with the proportion of one side, its text in the severity hue and its background the
  // same hue at 80/255, about 31 percent. When the severity is absent the background is
  // transparent, so the text stands without a pill.
  const badge = (model: ReportFeetModel | undefined, left: boolean) => {
    const severity = sideSeverity(model, left);
    const color = phasePillHue(severity, ctx);
    return (
      <div
        data-pill={severity}
        style={{
          borderRadius: 20,
          background: severity === "absent" ? "transparent" : cssWithOpacity(color, 80 / 255),
          padding: "4px 8px",
          minWidth: 0,
        }}
      >
        <span style={{ fontSize: 10, lineHeight: 1.2, whiteSpace: "nowrap", color: argbToCss(color) }}>
          {formatByUnit(sideValue(model, left), "percentage", ctx)}
        </span>
      </div>
    );
  };
  // One phase row: icon, title, then the left and right pills joined by the connector picture. The
  // icon is a single picture for the phase, and callers pass the left-foot types even though both
  // sides' values appear below it.
  const centerItem = (model: ReportFeetModel | undefined, icon: FootIconType, title: string) => (
    <div
      data-phase-item={title}
      style={{ display: "flex", flexDirection: "column", alignItems: "center", minWidth: 0 }}
    >
      <FootIcon
        type={icon}
        label={footIconName(icon, t)}
        highlightColor={dark ? 0xff2196f3 : 0xff000000}
        baseColor={dark ? 0xffdadde3 : 0xffffffff}
        width={28}
        height={28}
      />
      <div style={{ width: "100%", padding: "3px 0" }}>
        <FitText
          text={title}
          fontSize={12}
          minFontSize={12}
          fontWeight={700}
          color={ink}
          textAlign="center"
          style={{ lineHeight: 1.2 }}
        />
      </div>
      <div style={{ display: "flex", alignItems: "center" }}>
        {badge(model, true)}
        <img
          src={connectorPicture(dark)}
          alt=""
          style={{ margin: "0 2px", width: 10, height: 6, flex: "none" }}
        />
        {badge(model, false)}
      </div>
    </div>
  );
  // The grid's limits agree with each other: at the full width of 456, the aspect ratio of 1.2
  // gives a height of 380, which is also the maximum. Changing one of the three numbers means
  // checking the others, or the columns lose their shape.
  return (
    <ReportCard2
      title={t("gait_line")}
      reportContext={ctx}
      summary={{
        summaryKey: "kh_embedded_gait_line_report",
        metricKeys: [
          "walking_gaitline_foot_out",
          "walking_gaitline_FFO",
          "walking_gaitline_FFI",
          "walking_gaitline_foot_in",
          "walking_proportion_propulsion_time_avg",
          "walking_proportion_flatfoot_time_avg",
          "walking_proportion_loading_time_avg",
        ],
        layoutMethod: item.method,
      }}
      notMeasured={false}
      usePanel
      content={
        <div data-item="kh_embedded_gait_line_report" style={{ padding: "20px 0" }}>
          <div
            style={{
              display: "grid",
              gridTemplateColumns: "2fr 3fr 2fr",
              aspectRatio: "1.2",
              maxHeight: 380,
              margin: "0 auto",
              maxWidth: 456,
            }}
          >
            {footColumn(true)}
            <div
              style={{
                display: "flex",
                flexDirection: "column",
                justifyContent: "space-evenly",
                minWidth: 0,
              }}
            >
              {centerItem(m.propulsionProportion, "leftPropulsion", t("propulsion"))}
              {centerItem(m.flatfootProportion, "leftFlatfoot", t("flatfoot"))}
              {centerItem(m.loadingProportion, "leftHeelStrike", t("landing"))}
            </div>
            {footColumn(false)}
          </div>
        </div>
      }
    />
  );
}

// Registration happens as a side effect of importing this module, so the views can be found by
// name once the import has run. The names are lookup keys and must match what a report asks for.
registerReportView("KhGaitLineReport2", KhGaitLineReport2);
registerReportView("KhGaitLineReport", KhGaitLineReport);
registerReportView("GaitLineReport", GaitLineReport);
registerReportView("KhEmbeddedGaitLineReport", KhEmbeddedGaitLineReport);

/** The measured gait line of both feet, its phase values relative or absolute. */
function MeasuredGaitLine({
  ctx,
  t,
  data,
  relative,
  isStatic,
  selectedPhase,
  handle,
}: {
  ctx: ReportContext;
  t: (key: string) => string;
  data: MeasuredData;
  relative: boolean;
  isStatic: boolean;
  selectedPhase: GaitPhase | undefined;
  /**
   * Left out by the print form, in which case no ref is attached and the line cannot be restarted
   * from outside.
   */
  handle?: RefObject<GaitLine2Handle | null>;
}) {
  const { models: m, lists } = data;
  // The tab changes the models, not just the text: severities below are read from the same three,
  // so a phase may change colour between relative and absolute.
  const [pm, fm, lm] = relative
    ? [m.propulsionProportion, m.flatfootProportion, m.loadingProportion]
    : [m.propulsionTime, m.flatfootTime, m.loadingTime];
  // The unit is chosen by the tab and not taken from the model, so the models picked above and
  // this choice must change together; otherwise a duration would be printed as a percentage.
  const text = (model: ReportFeetModel | undefined, left: boolean) =>
    formatByUnit(sideValue(model, left), relative ? "percentage" : "ms", ctx);
  // Keyed by phase because the view is told the selected phase by its translated title. With
  // "landing" selected it receives the very string passed as `landingTitle`, so both must come
  // from this object.
  const titles = { propulsion: t("propulsion"), flatfoot: t("flatfoot"), landing: t("landing") };
  return (
    <GaitLine2
      ref={handle}
      reportContext={ctx}
      leftPropulsionValue={text(pm, true)}
      leftPropulsionSeverity={sideSeverity(pm, true)}
      rightPropulsionValue={text(pm, false)}
      rightPropulsionSeverity={sideSeverity(pm, false)}
      leftFlatfootValue={text(fm, true)}
      leftFlatfootSeverity={sideSeverity(fm, true)}
      rightFlatfootValue={text(fm, false)}
      rightFlatfootSeverity={sideSeverity(fm, false)}
      leftLandingValue={text(lm, true)}
      leftLandingSeverity={sideSeverity(lm, true)}
      rightLandingValue={text(lm, false)}
      rightLandingSeverity={sideSeverity(lm, false)}
      propulsionTitle={titles.propulsion}
      flatfootTitle={titles.flatfoot}
      landingTitle={titles.landing}
      selectedPhase={selectedPhase === undefined ? undefined : titles[selectedPhase]}
      {...lists}
      isStatic={isStatic}
    />
  );
}

/** The printed gait line: relative, under its title; held within 250 high on the compact summary. */
function PrintGaitLine({ ctx, title, gaitLine }: { ctx: ReportContext; title: string; gaitLine: ReactNode }) {
  // The width limit is what holds the height: 250 × 35 / 29 is about 301.7 wide, and at a 35 : 29
  // shape that gives 250 high. Other print forms take the full width.
  const compact = ctx.pdfDisplayTag === "compact_summary_chart";
  return (
    <div
      data-gait-line-print="true"
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ color: argbToCss(0xff111e4d), fontSize: compact ? 11 : 14, fontWeight: 600 }}>
        {title}
      </div>
      <div
        style={{
          padding: compact ? "0 0 2px" : "16px 0 8px",
          width: "100%",
          // held within 250 high: the view keeps its 35 : 29 shape
          maxWidth: compact ? (250 * 35) / 29 : undefined,
          boxSizing: "content-box",
        }}
      >
        {gaitLine}
      </div>
    </div>
  );
}

/** The relative/absolute switch off tablets. */
function TypeTabs({
  ctx,
  t,
  type,
  onChange,
}: {
  ctx: ReportContext;
  t: (key: string) => string;
  type: GaitLineReportType;
  onChange: (next: GaitLineReportType) => void;
}) {
  // The pattern picks between two pairs of text colours, one for the selected tab and one for the
  // other, so selection is shown by colour alone while size and weight stay equal.
  const dark = ctx.colorPattern === "dark";
  return (
    <div style={{ display: "flex", justifyContent: "center" }} role="tablist">
      {(["relative", "absolute"] as const).map((k) => (
        <button
          key={k}
          type="button"
          role="tab"
          aria-selected={type === k}
          onClick={() => onChange(k)}
          style={{
            ...TAB_BUTTON_RESET,
            padding: 8,
            fontSize: 16,
            fontWeight: 600,
            color: argbToCss(type === k ? (dark ? 0xfff7f6f3 : 0xff111e4d) : dark ? 0xffa9abb2 : 0xff6c7180),
          }}
        >
          {t(k === "relative" ? "kc_relative" : "kc_absolute")}
        </button>
      ))}
    </div>
  );
}
