// The circumduction cards: each foot's swing width, as a drawing (classic look) or a picture
// tile that plays the movement's clip (light and dark looks), with the asymmetry bar and a
// compact form for the PDF summary chart; and the first card of records whose metric carries "_avg".
import type { ReactNode } from "react";
import { argbToCss, withAlpha } from "#report/common/argb";
import { VideoUtilLogic } from "#report/common/video/video_util";
import type { ReportContext } from "#report/context/report_context";
import { I18nContainer } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { useReportModel } from "#report/report/use_report_model";
import { NumUtil } from "#report/utils/num_util";
import { SeverityUnit } from "#report/utils/severity_unit";
import { getUnitByStr, type Unit } from "#report/utils/unit_convert_unit";
import { formatByUnit } from "#report/utils/unit_util";
import { ReportCard2 } from "#report/views/card/report_card2";
import { showReportDialog } from "#report/views/card/report_modal_host";
import { KsPanel } from "#report/views/panel/ks_panel";
import { VideoPlayerDialog } from "#report/views/video/video_player_dialog";
import { AsymmetryOnlyCard } from "./asymmetry_cards";
import { type Translate, useTranslate } from "./walking_card_text";
import { KhWalkAsymmetryReport } from "./walking_profile_cards";
import {
  type Foot,
  isCompactPdfChart,
  layoutMethodOf,
  neutralRangeIn,
  plainNumber,
  readFeet,
  sideValue,
} from "./walking_side_rules";

/**
 * The bare key is what the current card reads and lists in its summary; the first card appends
 * "_avg" to it, so changing this constant moves both cards to another metric.
 */
const METRIC = "walking_swing_width";
const ASYMMETRY = "walking_swing_width_asymmetry";
/**
 * Width divided by height of the web box, so a card area 470 wide gets a box 308 high.
 */
const WEB_RATIO = 1.525974025974026;

/**
 * Both readers live at module level, so useReportModel is given the same function on every render
 * instead of a fresh closure.
 */
const readCurrent = (data: JsonMap) => readFeet(data, METRIC);
const readFirst = (data: JsonMap) => readFeet(data, `${METRIC}_avg`);

/**
 * The foot's own value goes into the file name, giving left_circumduction.svg for "left", so
 * renaming the Foot values would break the path.
 */
export const drawingOf = (foot: Foot) => `assets/circumduction/${foot}_circumduction.svg`;
/**
 * These names capitalise the side, so unlike the drawings they cannot use the foot value as it is.
 */
export const tilePictureOf = (foot: Foot) =>
  `assets/circumduction/Circumduction_${foot === "left" ? "Left" : "Right"}.png`;

/** The side's demonstration clip on the video host (the right file is spelt in lower case). */
export function circumductionVideo(videoHost: string | undefined, foot: Foot): string {
  const file = foot === "left" ? "Circumduction_Left.mp4" : "Circumduction_right.mp4";
  // A missing host becomes empty text, which leaves a path starting with "/circumduction/";
  // without the fallback the word "undefined" would end up in the address.
  return VideoUtilLogic.resolveUrl(`${videoHost ?? ""}/circumduction/${file}`);
}

/** The model's unit; centimetres when it names none the app knows. */
export const swingWidthUnit = (model: ReportFeetModel | undefined): Unit =>
  getUnitByStr(model?.unit) ?? "centimeter";

/**
 * The optional chain stops at a missing model and passes undefined on as the indicator, so the
 * colour lookup has to accept that. A model that is present must hold an entry for the foot, as
 * the entry itself is not guarded.
 */
const sideColor = (model: ReportFeetModel | undefined, foot: Foot) =>
  SeverityUnit.getSeverityColorByIndicator(model?.[foot].indicator);

/**
 * Shared by the drawing and the tile. Value, unit and colour come from the same model, and an
 * undefined value is not filtered here but handed to formatByUnit.
 */
function Pill({
  ctx,
  model,
  foot,
  withBox,
}: {
  ctx: ReportContext;
  model: ReportFeetModel | undefined;
  foot: Foot;
  /**
   * The drawing asks for the box in every mode; the tile drops it in print.
   */
  withBox: boolean;
}) {
  const color = sideColor(model, foot);
  // The strength of the box is written twice: as 50 for the background and as 50 / 255, about
  // 0.196, for textInk, which gets 0 when there is no box. Change both together, or the ink is
  // chosen for a different background than the one drawn.
  return (
    <span
      data-circumduction-pill={foot}
      data-color={argbToCss(color)}
      style={{
        padding: "2px 8px",
        borderRadius: 20,
        background: withBox ? argbToCss(withAlpha(color, 50)) : "transparent",
        color: ctx.textInk(color, "#FFFFFF", withBox ? 50 / 255 : 0),
        fontSize: 14,
        fontWeight: 600,
        whiteSpace: "nowrap",
      }}
    >
      {formatByUnit(sideValue(model, foot), swingWidthUnit(model), ctx, { precision: 1 })}
    </span>
  );
}

/**
 * The caller passes its own translate function, so the loading text is in the card's language. The
 * title doubles as the dialog's label.
 */
function openVideoDialog(ctx: ReportContext, url: string, title: string, t: Translate): Promise<void> {
  // The options are worked out once, when the dialog opens, so a later change of look does not
  // reach the barrier of an open dialog. Every look but dark gets the light barrier.
  return showReportDialog(
    ctx,
    (close) => (
      <I18nContainer>
        <VideoPlayerDialog
          url={url}
          title={title}
          reportContext={ctx}
          loadingText={t("video_loading")}
          onClose={close}
        />
      </I18nContainer>
    ),
    {
      label: title,
      barrierColor: ctx.colorPattern === "dark" ? "rgba(0, 0, 0, 0.1)" : "rgba(255, 255, 255, 0.6)",
    },
  );
}

/** The classic drawing of one foot. */
function Drawing({
  ctx,
  model,
  foot,
  t,
}: {
  ctx: ReportContext;
  model?: ReportFeetModel;
  foot: Foot;
  t: Translate;
}) {
  const compact = isCompactPdfChart(ctx);
  // At a width of 208 the picture box is 80 high with ratio 2.6 and 65 high with the compact 3.2,
  // which together with the smaller gaps saves height in the PDF chart. The side name can be plain
  // black because this drawing is picked for the classic look alone.
  return (
    <div
      data-circumduction-drawing={foot}
      style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
    >
      <div
        style={{ width: "100%", aspectRatio: String(compact ? 3.2 : 2.6), marginBottom: compact ? 10 : 16 }}
      >
        <img
          src={drawingOf(foot)}
          alt=""
          style={{ display: "block", width: "100%", height: "100%", objectFit: "contain" }}
        />
      </div>
      <Pill ctx={ctx} model={model} foot={foot} withBox />
      <div style={{ height: compact ? 4 : 8 }} />
      <span style={{ color: "#000000", fontSize: 14, fontWeight: 600 }}>{t(foot)}</span>
    </div>
  );
}

/** The light and dark tile of one foot: the picture opens the clip. */
function Tile({
  ctx,
  model,
  foot,
  t,
}: {
  ctx: ReportContext;
  model?: ReportFeetModel;
  foot: Foot;
  t: Translate;
}) {
  const compact = isCompactPdfChart(ctx);
  const print = ctx.displayMode === "printMode";
  // Compact is tested first, so a compact chart gets 72 even in print mode. The size is an upper
  // limit: maxWidth lets the picture shrink in a narrower column.
  const side = compact ? 72 : print ? 90 : 150;
  const gap = compact ? 4 : 8;
  // One text with three uses: the caption, the button's accessible name and the dialog title. The
  // picture has an empty alt, so the button would have no name without it.
  const label = t(foot);
  const video = circumductionVideo(ctx.videoHost, foot);
  // The button wraps the picture alone, so a click on the pill or the caption does not open the
  // clip.
  return (
    <KsPanel pattern={ctx.colorPattern === "dark" ? "liquidDark" : "liquidLight"} noPadding radius="large">
      <div
        data-circumduction-tile={foot}
        data-video={video}
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingTop: compact ? 4 : 10,
        }}
      >
        <button
          type="button"
          aria-label={label}
          onClick={() => void openVideoDialog(ctx, video, label, t)}
          style={{
            padding: "0 8px",
            border: "none",
            background: "none",
            cursor: "pointer",
            display: "flex",
            justifyContent: "center",
            boxSizing: "border-box",
            width: "100%",
          }}
        >
          <img
            src={tilePictureOf(foot)}
            alt=""
            data-testid="circumduction-picture"
            style={{
              display: "block",
              width: side,
              maxWidth: "100%",
              aspectRatio: "1",
              height: "auto",
              objectFit: "contain",
              borderRadius: 18.5,
            }}
          />
        </button>
        <div style={{ height: gap }} />
        <Pill ctx={ctx} model={model} foot={foot} withBox={!print} />
        <div style={{ height: gap }} />
        <span
          style={{
            color: ctx.colorPattern === "dark" ? "#FFFFFF" : "#000000",
            fontSize: 14,
            fontWeight: 600,
          }}
        >
          {label}
        </span>
        <div style={{ height: compact ? 8 : 16 }} />
      </div>
    </KsPanel>
  );
}

/**
 * Outside web mode the content passes through untouched and sets its own height; in web mode it is
 * centred in a box whose height follows from the width.
 */
function inWebBox(ctx: ReportContext, content: ReactNode): ReactNode {
  if (ctx.displayMode !== "webMode") return content;
  return (
    <div
      style={{
        aspectRatio: String(WEB_RATIO),
        width: "100%",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {content}
    </div>
  );
}

/**
 * Draws one of three cards: the asymmetry bar alone, a single foot, or both feet with the bar
 * below. The hooks all run before the first return, because React needs them in the same order on
 * every render.
 */
export function KhCircumductionReport({ reportContext: ctx, reportData, item, args }: ReportItemViewProps) {
  const t = useTranslate(ctx.lang);
  const data = useReportDataByValue(reportData);
  const model = useReportModel(data, readCurrent);
  const feet = args.side ?? "both";
  const title = t("circumduction");
  // The maximum and its unit are taken from the same result, so the limit quoted in the help text
  // cannot be paired with a unit it was not expressed in.
  const norm = neutralRangeIn(model, ctx);
  const tooltip = t("tooltip_walk_circumduction", {
    firstValue: plainNumber(norm.max, ctx.lang),
    unit: norm.unit,
  });
  // Built once for two uses, as the whole content of the asymmetry card or trailing the two-foot
  // card; the single-foot card leaves it out.
  const bar = <KhWalkAsymmetryReport reportContext={ctx} data={data} metricKey={ASYMMETRY} />;
  // Asymmetry is tested before the side, so a request that sets both gets the bar and no foot.
  if (args.asymmetry) return <AsymmetryOnlyCard ctx={ctx} title={title} tooltip={tooltip} bar={bar} />;
  // the look is read at every draw
  const View = ctx.colorPattern === "classic" ? Drawing : Tile;
  // A single foot carries no summary and no bar, and its own value decides whether the card counts
  // as measured.
  if (feet !== "both") {
    return (
      <ReportCard2
        title={title}
        tooltip={tooltip}
        reportContext={ctx}
        content={inWebBox(
          ctx,
          <div style={{ display: "flex", justifyContent: "center" }}>
            <div style={{ width: "100%", maxWidth: 220 }}>
              <View ctx={ctx} model={model} foot={feet} t={t} />
            </div>
          </div>,
        )}
        notMeasured={sideValue(model, feet) === undefined}
        usePanel
      />
    );
  }
  // Equal flex shares with minWidth 0 keep the halves the same width whatever they contain: a row
  // 310 wide with gap 10 gives two columns of 150.
  const row = (
    <div
      data-circumduction-row="true"
      style={{ display: "flex", gap: isCompactPdfChart(ctx) ? 6 : 10, width: "100%" }}
    >
      {(["left", "right"] as const).map((foot) => (
        <div key={foot} style={{ flex: "1 1 0", minWidth: 0 }}>
          <View ctx={ctx} model={model} foot={foot} t={t} />
        </div>
      ))}
    </div>
  );
  return (
    <ReportCard2
      title={title}
      tooltip={tooltip}
      reportContext={ctx}
      content={inWebBox(ctx, row)}
      summary={{
        summaryKey: "kh_circumduction_report",
        metricKeys: [METRIC, ASYMMETRY],
        layoutMethod: layoutMethodOf(item),
      }}
      // the left foot decides, whatever the right one holds
      notMeasured={sideValue(model, "left") === undefined}
      usePanel
      trailing={bar}
    />
  );
}

/** The first card's value: three decimals at most, then the unit text as sent. */
export const firstCardValueText = (model: ReportFeetModel | undefined, foot: Foot, lang?: string): string =>
  `${NumUtil.formatNumber(sideValue(model, foot), 3, lang)}${model?.unit ?? ""}`;

/**
 * This card does not switch with the look: it uses the classic drawing in all of them and has no
 * help text.
 */
export function CircumductionReport({ reportContext: ctx, reportData }: ReportItemViewProps) {
  const t = useTranslate(ctx.lang);
  const model = useReportModel(useReportDataByValue(reportData), readFirst);
  // One measured foot is enough here, and a value of 0 counts as measured because the test is
  // against undefined.
  const measured = sideValue(model, "left") !== undefined || sideValue(model, "right") !== undefined;
  // The summary key is the same one the current card uses, while the metric key has the suffix and
  // the layout method is fixed instead of coming from the item.
  return (
    <ReportCard2
      title={t("circumduction")}
      reportContext={ctx}
      content={
        <div style={{ display: "flex", gap: 10 }}>
          {(["left", "right"] as const).map((foot) => {
            const color = sideColor(model, foot);
            return (
              <div
                key={foot}
                style={{
                  flex: "1 1 0",
                  minWidth: 0,
                  display: "flex",
                  flexDirection: "column",
                  alignItems: "center",
                }}
              >
                <div style={{ width: "100%", aspectRatio: "2.6", marginBottom: 16 }}>
                  <img
                    src={drawingOf(foot)}
                    alt=""
                    style={{ display: "block", width: "100%", height: "100%", objectFit: "contain" }}
                  />
                </div>
                <span
                  data-circumduction-pill={foot}
                  style={{
                    padding: "4px 12px",
                    borderRadius: 20,
                    background: argbToCss(withAlpha(color, 50)),
                    color: argbToCss(color),
                    fontSize: 16,
                    fontWeight: 700,
                    whiteSpace: "nowrap",
                  }}
                >
                  {firstCardValueText(model, foot, ctx.lang)}
                </span>
                <span
                  style={{
                    marginTop: 8,
                    color: ctx.colorPattern === "dark" ? "#FFFFFF" : "#000000",
                    fontSize: 16,
                    fontWeight: 500,
                  }}
                >
                  {t(foot === "left" ? "leftUpcase" : "rightUpcase")}
                </span>
              </div>
            );
          })}
        </div>
      }
      summary={{
        summaryKey: "kh_circumduction_report",
        metricKeys: [`${METRIC}_avg`],
        layoutMethod: "interPretationOnBottomAndExpand",
      }}
      notMeasured={!measured}
      usePanel
    />
  );
}

// Registration happens when the module is loaded, so the module must be imported before a layout
// asks for either name. The strings are the lookup keys and do not follow a rename of the
// components.
registerReportView("KhCircumductionReport", KhCircumductionReport);
registerReportView("CircumductionReport", CircumductionReport);
