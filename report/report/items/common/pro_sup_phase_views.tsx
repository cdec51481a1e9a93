// The views the walking and running pronation/supination cards draw alike: a phase's rear-view
// shoe pair, the detail view sized per activity, one foot of the selected phase, the tablet row
// of the two feet beside the angle chart, and the card's content built from an activity's table.
import type { ComponentType, ReactNode } from "react";
import { argbToCss } from "#report/common/argb";
import { CloseIcon } from "#report/common/icons";
import type { DisplayMode, ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import type { SeverityLevel, ShoeSide } from "#report/models/report_enums";
import { useElementSize } from "#report/views/card/use_element_size";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import { ShoeAnglePair2 } from "#report/views/shoe_angle/shoe_angle_pair2";
import { type ShoeAngleItem, unmeasuredPhasePictureAsset } from "#report/views/shoe_angle/shoe_angle_rules";
import { VideoPlayView } from "#report/views/video/video_play_view";
import { ProSupAnglePill } from "./pro_sup_angle_pill";
import type { ProSupSelection } from "./pro_sup_common";
import { type LinkedChartProps, useChartListLink } from "./use_phase_list_selection";

export const PLACEHOLDER_PICTURES: Readonly<Record<ShoeSide, string>> = {
  left: "assets/prosup2/Pronation_Left_Flat_Foot_Green.png",
  right: "assets/prosup2/Supination_Right_Flat_Foot_Green.png",
};

export function ProSupPhasePair({
  reportContext: ctx,
  item,
  onTap,
}: {
  reportContext: ReportContext;
  item: ShoeAngleItem;
  onTap: (() => void) | undefined;
}) {
  const i18n = useI18n(ctx.lang);
  return (
    <ShoeAnglePair2
      reportContext={ctx}
      title={i18n.t(item.title)}
      leftValue={item.leftValue}
      rightValue={item.rightValue}
      leftLevel={item.leftLevel}
      rightLevel={item.rightLevel}
      shoeType={item.shoeType}
      leftProsupType={item.leftProsupType}
      rightProsupType={item.rightProsupType}
      onTap={onTap}
    />
  );
}

/** The detail view's phase title and its close button. */
export function PhaseDetailHeader({
  reportContext: ctx,
  title,
  onClose,
}: {
  reportContext: ReportContext;
  title: string;
  onClose: () => void;
}) {
  const i18n = useI18n(ctx.lang);
  const primary = argbToCss(ctx.primaryTextColor);
  return (
    <div style={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
      <span style={{ fontSize: 14, fontWeight: 700, color: primary }}>{i18n.t(title)}</span>
      <button
        type="button"
        data-testid="prosup-detail-close"
        aria-label="close"
        onClick={onClose}
        style={{ border: "none", background: "none", padding: 4, cursor: "pointer", display: "flex" }}
      >
        <CloseIcon size={20} color={primary} />
      </button>
    </div>
  );
}

/** One foot of the detail view: its label, its looping phase video (none at size 0) and its pill. */
export function PhaseDetailSide({
  reportContext: ctx,
  item,
  side,
  videoSize,
  plainPill = false,
}: {
  reportContext: ReportContext;
  item: ShoeAngleItem;
  side: ShoeSide;
  videoSize: number;
  plainPill?: boolean;
}) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const isLeft = side === "left";
  const url = (isLeft ? item.leftVideoUrl : item.rightVideoUrl) ?? "";
  return (
    <div
      data-prosup-detail-side={side}
      style={{ flex: "1 1 0", minWidth: 0, display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div style={{ fontSize: 12, color: argbToCss(ctx.primaryTextColor) }}>{t(side)}</div>
      <div style={{ height: 12 }} />
      {videoSize > 0 && url === "" ? (
        // a foot not measured in this phase has no clip: its grey picture, no loading badge
        <img
          src={unmeasuredPhasePictureAsset(item.shoeType, side)}
          alt=""
          data-testid={`prosup-unmeasured-${side}`}
          style={{ width: videoSize, height: videoSize, objectFit: "contain" }}
        />
      ) : videoSize > 0 ? (
        <VideoPlayView
          key={`${side}_${url}`}
          width={videoSize}
          height={videoSize}
          url={url}
          loop
          fit="contain"
          alignment={{ x: 0, y: 0 }}
          loadingText={t("video_loading")}
          testId={`prosup-video-${side}`}
        />
      ) : (
        <div style={{ height: 0 }} />
      )}
      <div style={{ height: 12 }} />
      <ProSupAnglePill
        ctx={ctx}
        level={isLeft ? item.leftLevel : item.rightLevel}
        angle={isLeft ? item.leftValue : item.rightValue}
        plain={plainPill}
      />
    </div>
  );
}

/**
 * How an activity sizes its detail view: a fixed box with fixed videos (the print box smaller, its
 * pills plain), or the card's width, the two videos sharing it as squares.
 */
export type PhaseDetailGeometry =
  | {
      readonly kind: "fixed";
      readonly screen: { readonly width: number; readonly height: number };
      readonly print: { readonly width: number; readonly height: number };
      readonly videoSize: number;
      readonly paddingBottom: number;
    }
  | { readonly kind: "measured"; readonly paddingBottom: number };

export const PHASE_DETAIL_GEOMETRIES = {
  walking: {
    kind: "fixed",
    screen: { width: 363, height: 348 },
    print: { width: 250, height: 190 },
    videoSize: 78,
    paddingBottom: 20,
  },
  running: { kind: "measured", paddingBottom: 12 },
} as const satisfies Record<string, PhaseDetailGeometry>;

export interface PhaseDetailProps {
  reportContext: ReportContext;
  item: ShoeAngleItem;
  onClose: () => void;
}

/** The selected phase with both feet's videos and pills, and the close button that returns to the pairs. */
export function ProSupPhaseDetail({
  geometry,
  reportContext: ctx,
  item,
  onClose,
}: PhaseDetailProps & { geometry: PhaseDetailGeometry }) {
  const [box, size] = useElementSize<HTMLDivElement>();
  const print = ctx.displayMode === "printMode";
  const fixed = geometry.kind === "fixed" ? geometry : undefined;
  // measured: each column is just under half the detail view; the video fills it as a square
  const videoSize = fixed ? fixed.videoSize : Math.max(0, Math.floor((size.width - 16) / 2));
  const side = (which: ShoeSide) => (
    <PhaseDetailSide
      reportContext={ctx}
      item={item}
      side={which}
      videoSize={videoSize}
      plainPill={fixed !== undefined && print}
    />
  );
  const panel = (
    <KsPanel
      pattern={panelPatternFor(ctx.colorPattern)}
      radius="large"
      style={fixed ? { height: "100%" } : undefined}
    >
      <PhaseDetailHeader reportContext={ctx} title={item.title} onClose={onClose} />
      <div
        ref={fixed ? undefined : box}
        style={{ display: "flex", gap: 16, marginTop: 20, paddingBottom: geometry.paddingBottom }}
      >
        {side("left")}
        {side("right")}
      </div>
    </KsPanel>
  );
  const frame = fixed && (print ? fixed.print : fixed.screen);
  return (
    <div data-testid="prosup-detail" data-phase={item.title} style={{ paddingTop: 16 }}>
      {frame ? (
        // a phone's card is narrower than the detail view's width: it shrinks to fit
        <div style={{ width: frame.width, maxWidth: "100%", height: frame.height, margin: "0 auto" }}>
          {panel}
        </div>
      ) : (
        panel
      )}
    </div>
  );
}

/** One foot of a chosen phase: the title naming phase and side, the video played once, the pill. */
export function ProSupSideView({
  reportContext: ctx,
  titleKey,
  sideKey,
  url,
  severity,
  angle,
  centred,
  videoMaxWidth,
}: {
  reportContext: ReportContext;
  titleKey?: string;
  sideKey?: string;
  url: string;
  severity?: SeverityLevel;
  angle?: number;
  centred: boolean;
  /** A cap on the video's box (a narrow card shrinks it). */
  videoMaxWidth?: string;
}) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  return (
    <div
      data-testid="prosup-single-side"
      data-side={sideKey ?? ""}
      style={{ display: "flex", flexDirection: "column", alignItems: centred ? "center" : "flex-start" }}
    >
      <div style={{ padding: 16, fontSize: 16, fontWeight: 700, color: argbToCss(ctx.primaryTextColor) }}>
        {`${titleKey ? t(titleKey) : ""} (${sideKey ? t(sideKey) : ""})`}
      </div>
      <div style={{ alignSelf: "center", maxWidth: videoMaxWidth }}>
        {url === "" ? (
          // nothing chosen, or a foot not measured: no clip to wait for
          <div data-testid="prosup-single-video" data-loading="false" style={{ width: 200, height: 200 }} />
        ) : (
          <VideoPlayView
            key={`L_${url}`}
            width={200}
            height={200}
            url={url}
            loop={false}
            replayLabel={t("video_replay")}
            fit="contain"
            alignment={{ x: 0, y: 0 }}
            loadingText={t("video_loading")}
            testId="prosup-single-video"
          />
        )}
      </div>
      {severity !== undefined ? (
        <div style={{ alignSelf: "center", paddingTop: 12, paddingBottom: 16 }}>
          <ProSupAnglePill ctx={ctx} level={severity} angle={angle} />
        </div>
      ) : (
        <div style={{ height: 16 }} />
      )}
    </div>
  );
}

/** One foot of a phase as a single-side view shows it: handed by its container or read for its type. */
export interface ChosenSide {
  readonly title?: string;
  readonly side?: ShoeSide;
  readonly videoUrl?: string;
  readonly severity?: SeverityLevel;
  readonly angle?: number;
}

/** A single-side view's props: standalone its type names phase and foot, else it is handed them. */
export interface SingleSideReportProps<Type extends string> extends ChosenSide {
  readonly reportContext: ReportContext;
  readonly reportData: JsonMap;
  readonly type?: Type;
}

/** The side view of what the container hands, each part falling back on what the type reads. */
export function ProSupChosenSideView({
  reportContext,
  given,
  resolved,
  centred,
  videoMaxWidth,
}: {
  reportContext: ReportContext;
  given: ChosenSide;
  resolved: ChosenSide | undefined;
  centred: boolean;
  videoMaxWidth?: string;
}) {
  return (
    <ProSupSideView
      reportContext={reportContext}
      titleKey={given.title || resolved?.title}
      sideKey={given.side ?? resolved?.side}
      url={given.videoUrl || resolved?.videoUrl || ""}
      severity={given.severity ?? resolved?.severity}
      angle={given.angle ?? resolved?.angle}
      centred={centred}
      videoMaxWidth={videoMaxWidth}
    />
  );
}

/** What a container hands one single-side view of its selection. */
export function selectionSide(selection: ProSupSelection | undefined, side: ShoeSide): ChosenSide {
  const isLeft = side === "left";
  return {
    title: selection?.title,
    videoUrl: isLeft ? selection?.leftVideoUrl : selection?.rightVideoUrl,
    angle: isLeft ? selection?.leftAngle : selection?.rightAngle,
    severity: isLeft ? selection?.leftLevel : selection?.rightLevel,
  };
}

/** The tablet layout: the phase list over the left foot, the chart and the right foot. */
export function ProSupTabletContent({
  list,
  left,
  chart,
  right,
}: {
  list: ReactNode;
  left: ReactNode;
  chart: ReactNode;
  right: ReactNode;
}) {
  // the three columns grow into all the room, so nothing is left between them
  return (
    <div style={{ padding: "16px 24px" }}>
      {list}
      <div style={{ display: "flex", alignItems: "flex-start", marginTop: 20 }}>
        <div style={{ flex: "2 1 0", minWidth: 0, marginRight: 16 }}>{left}</div>
        <div style={{ flex: "4 1 0", minWidth: 0 }}>{chart}</div>
        <div style={{ flex: "2 1 0", minWidth: 0, marginLeft: 16 }}>{right}</div>
      </div>
    </div>
  );
}

/** Where the walking and running cards' layouts part: which modes take the tablet row, and the gap over the chart. */
export const PRO_SUP_CARD_LAYOUTS = {
  walking: { rowModes: ["tabletMode", "webMode"], lead: 0 },
  running: { rowModes: ["tabletMode"], lead: 16 },
} as const satisfies Record<string, { rowModes: readonly DisplayMode[]; lead: number }>;

/** The card's content: the tablet row with both feet, the classic look's older views, or chart over list. */
export function ProSupCardContent({
  layout,
  reportContext: ctx,
  reportData,
  selection,
  SingleSide,
  rowList,
  chart,
  list,
  classic,
}: {
  layout: { readonly rowModes: readonly DisplayMode[]; readonly lead: number };
  reportContext: ReportContext;
  reportData: JsonMap;
  selection: ProSupSelection | undefined;
  /** Handed the selected phase of one foot, never a type of its own. */
  SingleSide: ComponentType<SingleSideReportProps<never>>;
  rowList: ReactNode;
  chart: ReactNode;
  list: ReactNode;
  /** The classic look's older chart and phase views. */
  classic: readonly ComponentType<{ reportContext: ReportContext; reportData: JsonMap }>[];
}) {
  if (layout.rowModes.includes(ctx.displayMode)) {
    const side = (which: ShoeSide) => (
      <SingleSide
        reportContext={ctx}
        reportData={reportData}
        side={which}
        {...selectionSide(selection, which)}
      />
    );
    return <ProSupTabletContent list={rowList} left={side("left")} chart={chart} right={side("right")} />;
  }
  const lead = layout.lead > 0 ? <div style={{ height: layout.lead }} /> : null;
  if (ctx.colorPattern === "classic") {
    return (
      <div>
        {lead}
        {classic.map((View, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the two views are fixed
          <View key={i} reportContext={ctx} reportData={reportData} />
        ))}
      </div>
    );
  }
  return (
    <div>
      {lead}
      {chart}
      {list}
    </div>
  );
}

type DataProps = { reportContext: ReportContext; reportData: JsonMap };

/** What a card hands its phase list: the data, the handle its chart selects through, and the selection. */
export type LinkedPhasesProps = DataProps & ReturnType<typeof useChartListLink>["list"];

/** Where a card shows its phase list: in the tablet row, or under the chart. */
export type PhasesPlace = "row" | "stacked";

/** One activity's pro/sup card: its layout, how its list maps onto its chart, and its views. */
export interface ProSupCardActivity {
  readonly layout: { readonly rowModes: readonly DisplayMode[]; readonly lead: number };
  /** A list index to its chart index, and back. */
  readonly chartIndexOf: (index: number) => number;
  readonly Chart: ComponentType<DataProps & LinkedChartProps>;
  readonly phases: (props: LinkedPhasesProps, place: PhasesPlace) => ReactNode;
  readonly SingleSide: ComponentType<SingleSideReportProps<never>>;
  readonly classic: readonly ComponentType<DataProps>[];
}

/** The linked chart and phase list of an activity's card, and the card's content laid out from them. */
export function useProSupCardViews(
  activity: ProSupCardActivity,
  reportContext: ReportContext,
  reportData: JsonMap,
) {
  const link = useChartListLink(activity.chartIndexOf);
  const { Chart } = activity;
  const chart = <Chart reportContext={reportContext} reportData={reportData} {...link.chart} />;
  const phases = (place: PhasesPlace) => activity.phases({ reportContext, reportData, ...link.list }, place);
  const rowList = phases("row");
  const content = (
    <ProSupCardContent
      layout={activity.layout}
      reportContext={reportContext}
      reportData={reportData}
      selection={link.selection}
      SingleSide={activity.SingleSide}
      rowList={rowList}
      chart={chart}
      list={phases("stacked")}
      classic={activity.classic}
    />
  );
  return { chart, rowList, content };
}
