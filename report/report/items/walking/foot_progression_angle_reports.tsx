// The foot progression angle cards: the current one (each foot turning to its angle while an arc
// opens beside it, a value pill per foot, the asymmetry bar), the previous static drawing and
// the first card of records whose metric carries "_avg".
import { useMemo } from "react";
import { argbToCss, withAlpha } from "#report/common/argb";
import type { ReportLayoutItem } from "#report/context/layout";
import type { ReportContext } from "#report/context/report_context";
import type { JsonMap } from "#report/models/json_read";
import type { ReportFeetType, SeverityLevel } from "#report/models/report_enums";
import type { ReportFeetModel } from "#report/models/report_feet_model";
import { ReportSummaryInclusions } from "#report/report/inclusions";
import { type ReportItemViewProps, registerReportView } from "#report/report/registry/report_view_registry";
import { useReportDataByValue } from "#report/report/use_report_data_by_value";
import { useReportModel } from "#report/report/use_report_model";
import { SeverityUnit } from "#report/utils/severity_unit";
import { formatByUnit } from "#report/utils/unit_util";
import { AnimateElement } from "#report/views/animation/animate_element";
import type { AnimationElementItem } from "#report/views/animation/keyframes";
import { ReportCard } from "#report/views/card/report_card";
import { ReportCard2 } from "#report/views/card/report_card2";
import { AngleDraw } from "#report/views/card/small_drawings";
import { useElementSize } from "#report/views/card/use_element_size";
import { FootProgressionAngle } from "#report/views/foot_progression_angle/foot_progression_angle";
import { AsymmetryOnlyCard } from "./asymmetry_cards";
import {
  arcAngleAt,
  CANVAS_WIDTH,
  elementOrder,
  FOOT_PICTURES,
  footRotations,
  GUIDE_EXTENSION,
  isLimitedHeight,
  KEY_TIMES,
  type ProgressionGeometry,
  progressionGeometry,
} from "./foot_progression_rules";
import { type Translate, useTranslate } from "./walking_card_text";
import { KhWalkAsymmetryReport } from "./walking_profile_cards";
import {
  type Foot,
  layoutMethodOf,
  neutralRange,
  plainNumber,
  readFeet,
  shownFeet,
  sideLevel,
  sideValue,
} from "./walking_side_rules";

/**
 * The current and the previous card read this key, and the first card reads it with "_avg"
 * appended.
 */
const METRIC = "walking_foot_progression_angle_flat_foot";
const ASYMMETRY = "walking_foot_progression_angle_flat_foot_asymmetry";
/**
 * Serves both as the key into the summary inclusions and as the summary key when no inclusion is
 * found, so it has to match the id used there.
 */
const CURRENT_ID = "kh_walking_foot_progression_angle_report2";
/** The label row under the animation: 8 above, the pill and its side name. */
const PILL_ROW = 64;

const readModel = (data: JsonMap) => readFeet(data, METRIC);

/**
 * Colours the arcs. The pill derives its colour from the same level through the same function, so
 * arc and pill agree for each foot.
 */
const sideColor = (model: ReportFeetModel | undefined, foot: Foot) =>
  SeverityUnit.getSeverityFontColor(sideLevel(model, foot));

/**
 * Quotes both ends of the neutral range as bare numbers; no unit is passed, so the translated text
 * has to supply it.
 */
function helpText(t: Translate, model: ReportFeetModel | undefined, lang: string): string {
  const range = neutralRange(model);
  return t("tooltip_walk_foot_progression_angles", {
    firstValue: plainNumber(range.min, lang),
    secondValue: plainNumber(range.max, lang),
  });
}

// --- the animation ---

/** The four (or two) animated elements of a card, in drawing order; `shown` is a foot's value as the card writes it. */
export function progressionElements(
  model: ReportFeetModel | undefined,
  feet: ReportFeetType,
  g: ProgressionGeometry,
  shown: (foot: Foot) => string,
): AnimationElementItem[] {
  // A missing value is drawn as 0: the foot stays straight and the arc stays closed. The label
  // does not use this fallback, as it comes from `shown`, which lets the caller tell a missing
  // value from a real zero.
  const value = (foot: Foot) => sideValue(model, foot) ?? 0;
  // Spreading copies the references, so all elements share these five arrays; changing one in
  // place would change it for every element.
  const empty = { dx: [], dy: [], opacity: [], colors: [], filters: [] };
  return elementOrder(feet).map(({ kind, foot }): AnimationElementItem => {
    if (kind === "foot") {
      const at = g.footTopLeft[foot];
      // The rotation list runs parallel to KEY_TIMES, one number per key time. A left value of 10
      // gives [0, -10, -10]: straight at 0, turned at 1000, held until 2000. Adding a key time
      // means extending footRotations too.
      return {
        ...empty,
        left: at.x,
        top: at.y,
        alignment: { x: 0, y: 1 },
        rotation: footRotations(foot, value(foot)),
        // The frame is ignored here, since the picture itself does not change and the turn comes
        // from the rotation list.
        builder: () => (
          <img
            src={FOOT_PICTURES[foot]}
            alt=""
            data-progression-foot={foot}
            style={{ display: "block", width: g.footWidth, height: "auto", objectFit: "contain" }}
          />
        ),
      };
    }
    const color = sideColor(model, foot);
    // The arc element covers the canvas from its top left corner, so arcOrigin is in canvas
    // coordinates. Its rotation stays empty because the builder draws the opening itself.
    return {
      ...empty,
      left: 0,
      top: 0,
      alignment: { x: -1, y: 0 },
      rotation: [],
      builder: ({ frame }) => {
        // A left value of 12 gives -6 at frame 500 and -12 from frame 1000 on. The foot reaches
        // its turn at the second key time, also 1000, so the two finish together as long as those
        // numbers agree.
        const angle = arcAngleAt(foot, value(foot), frame);
        // The label holds the final value from the first frame on; it does not count up while the
        // arc opens.
        return (
          <div data-progression-arc={foot} data-angle={angle} style={{ width: CANVAS_WIDTH }}>
            <AngleDraw
              origin={g.arcOrigin[foot]}
              armLength={g.armLength}
              guideExtension={GUIDE_EXTENSION[foot]}
              angle={angle}
              fillColor={withAlpha(color, 100)}
              arcColor={color}
              label={shown(foot)}
            />
          </div>
        );
      },
    };
  });
}

/**
 * Lays the animation out in fixed canvas units, 400 wide, and fits it to the available space with
 * a single scale factor, so positions and arm lengths never have to be recalculated for a card
 * size.
 */
function ProgressionCanvas({
  ctx,
  model,
  feet,
  areaHeight,
}: {
  ctx: ReportContext;
  model: ReportFeetModel | undefined;
  feet: ReportFeetType;
  areaHeight: number;
}) {
  const [ref, size] = useElementSize<HTMLDivElement>();
  // Memoised because the geometry is a dependency of the items below; a new object on each render
  // would rebuild the animation every time.
  const geometry = useMemo(() => progressionGeometry(feet, ctx.displayMode), [feet, ctx.displayMode]);
  // every new input builds the animation again
  const items = useMemo(
    () =>
      progressionElements(model, feet, geometry, (foot) =>
        formatByUnit(sideValue(model, foot), "degree", ctx, { precision: 1 }),
      ),
    [model, feet, geometry, ctx],
  );
  const byHeight = areaHeight / geometry.height;
  // Until the element has been measured its width is 0, which would scale the canvas to nothing,
  // so the height alone decides at first. With 436 of height for a 500 canvas and a width of 320,
  // the factors are 0.872 and 0.8; the smaller wins and the canvas becomes 320 by 400.
  const scale = size.width > 0 ? Math.min(size.width / CANVAS_WIDTH, byHeight) : byHeight;
  // A CSS transform does not change the space an element takes in the layout, so the middle box is
  // given the scaled size and the inner one is scaled from its top left corner to fill it. Print
  // asks for the static form of the animation.
  return (
    <div ref={ref} style={{ width: "100%", display: "flex", justifyContent: "center", overflow: "hidden" }}>
      <div
        data-progression-canvas={`${CANVAS_WIDTH}x${geometry.height}`}
        style={{ width: CANVAS_WIDTH * scale, height: geometry.height * scale, flex: "none" }}
      >
        <div style={{ transform: `scale(${scale})`, transformOrigin: "0 0", width: CANVAS_WIDTH }}>
          <AnimateElement
            keyframes={KEY_TIMES}
            items={items}
            playMode="repeat"
            width={CANVAS_WIDTH}
            height={geometry.height}
            staticMode={ctx.displayMode === "printMode"}
          />
        </div>
      </div>
    </div>
  );
}

/** One foot's value: degrees with one decimal in its colour, on a tinted pill outside print. */
export function ProgressionPill({
  ctx,
  value,
  level,
}: {
  ctx: ReportContext;
  /**
   * May be undefined; it goes to formatByUnit unchecked, so the pill is drawn for an unmeasured
   * foot as well.
   */
  value: number | undefined;
  level: SeverityLevel;
}) {
  const color = SeverityUnit.getSeverityFontColor(level);
  return (
    <span
      data-progression-pill="true"
      data-color={argbToCss(color)}
      style={{
        margin: "0 8px",
        padding: "4px 12px",
        borderRadius: 20,
        background: ctx.displayMode === "printMode" ? "transparent" : argbToCss(withAlpha(color, 50)),
        color: argbToCss(color),
        fontSize: 16,
        fontWeight: 600,
        whiteSpace: "nowrap",
      }}
    >
      {formatByUnit(value, "degree", ctx, { precision: 1 })}
    </span>
  );
}

/**
 * Stacks the canvas over one pill per shown foot in a column of fixed height, whatever the canvas
 * ends up needing.
 */
function ProgressionColumn({
  ctx,
  model,
  feet,
  maxHeight,
}: {
  ctx: ReportContext;
  model: ReportFeetModel | undefined;
  feet: ReportFeetType;
  /**
   * Covers the pill row too, so it must be larger than PILL_ROW; otherwise the canvas scale drops
   * to zero or below.
   */
  maxHeight: number;
}) {
  const t = useTranslate(ctx.lang);
  // The canvas gets what the pill row leaves: 500 gives 436, 358 gives 294 and 240 gives 176.
  // PILL_ROW is a constant and not measured, so a taller pill or side name needs it raised.
  return (
    <div
      data-progression-feet={feet}
      style={{ maxHeight, height: maxHeight, display: "flex", flexDirection: "column" }}
    >
      <div style={{ flex: 1, minHeight: 0 }}>
        <ProgressionCanvas ctx={ctx} model={model} feet={feet} areaHeight={maxHeight - PILL_ROW} />
      </div>
      <div
        style={{
          display: "flex",
          justifyContent: "space-evenly",
          maxWidth: 450,
          width: "100%",
          boxSizing: "border-box",
          margin: "0 auto",
          padding: "8px 32px 0",
        }}
      >
        {shownFeet(feet).map((foot) => (
          <div key={foot} style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 6 }}>
            <ProgressionPill ctx={ctx} value={sideValue(model, foot)} level={sideLevel(model, foot)} />
            <span style={{ color: argbToCss(ctx.primaryTextColor), fontSize: 16, fontWeight: 700 }}>
              {t(foot)}
            </span>
          </div>
        ))}
      </div>
    </div>
  );
}

export interface KhWalkingFootProgressionAngleReport2Props {
  reportContext: ReportContext;
  reportData: JsonMap;
  /**
   * Supplies the layout method of the summary, so it matters for the framed card with both feet
   * outside print.
   */
  item?: ReportLayoutItem;
  /** The card draws its title, help text and interpretation (false: embedded in another card). */
  framed: boolean;
  feet: ReportFeetType;
  /**
   * Takes precedence over `framed` and `feet`: the card then shows the bar and no animation.
   */
  asymmetryOnly?: boolean;
}

/** The current card, framed by the registry or embedded without its own title. */
export function KhWalkingFootProgressionAngleCard({
  reportContext: ctx,
  reportData,
  item,
  framed,
  feet,
  asymmetryOnly = false,
}: KhWalkingFootProgressionAngleReport2Props) {
  const t = useTranslate(ctx.lang);
  // parsed again for every new input, without comparing the data
  const model = useReportModel(reportData, readModel);
  // Reads the same data as the model, under the asymmetry key. The element is made up front but
  // drawn just where a branch below places it.
  const bar = <KhWalkAsymmetryReport reportContext={ctx} data={reportData} metricKey={ASYMMETRY} />;
  const title = t("foot_progression_angles");
  const tooltip = helpText(t, model, ctx.lang);
  if (asymmetryOnly) return <AsymmetryOnlyCard ctx={ctx} title={title} tooltip={tooltip} bar={bar} />;
  const print = ctx.displayMode === "printMode";
  // The same test as in progressionGeometry, so the 500 box goes with the 500 canvas and the 240
  // box with the 240 one. Print is not a limited mode, so both feet start from 500 there.
  const boxHeight = feet === "both" && !isLimitedHeight(ctx.displayMode) ? 500 : 240;
  // Print takes this branch even when framed, so a printed card has no title, help text or summary
  // from here.
  if (!framed || print) {
    // The column is capped at 358 inside the 450 box, which leaves 92 for the bar and the card's
    // own spacing. A single foot keeps its 240. Here notMeasured is fixed to false, so missing
    // values appear as a straight foot with a closed arc.
    return (
      <div data-progression-embedded="true" style={{ height: 450 }}>
        <ReportCard2
          reportContext={ctx}
          content={
            <ProgressionColumn ctx={ctx} model={model} feet={feet} maxHeight={Math.min(358, boxHeight)} />
          }
          notMeasured={false}
          usePanel
          trailing={feet === "both" ? bar : undefined}
        />
      </div>
    );
  }
  // The entry may be absent; the card then reports under its own id with an empty list of metric
  // keys.
  const inclusion = ReportSummaryInclusions.instance.inclusions.get(CURRENT_ID);
  // With both feet one value is enough; a single foot needs its own. The test is against
  // undefined, so an angle of 0 counts as measured.
  const measured =
    feet === "both"
      ? sideValue(model, "left") !== undefined || sideValue(model, "right") !== undefined
      : sideValue(model, feet) !== undefined;
  // Summary and bar belong to the two-foot card; a single foot is shown without either.
  return (
    <ReportCard2
      title={title}
      tooltip={tooltip}
      reportContext={ctx}
      content={<ProgressionColumn ctx={ctx} model={model} feet={feet} maxHeight={boxHeight} />}
      summary={
        feet === "both"
          ? {
              summaryKey: inclusion?.itemId ?? CURRENT_ID,
              metricKeys: inclusion?.metricKeys ?? [],
              layoutMethod: layoutMethodOf(item),
            }
          : undefined
      }
      notMeasured={!measured}
      usePanel
      trailing={feet === "both" ? bar : undefined}
    />
  );
}

/**
 * Turns the registry's optional arguments into the card's explicit props: without any, the card is
 * framed and shows both feet.
 */
export function KhWalkingFootProgressionAngleReport2({
  reportContext,
  reportData,
  item,
  args,
}: ReportItemViewProps) {
  return (
    <KhWalkingFootProgressionAngleCard
      reportContext={reportContext}
      reportData={reportData}
      item={item}
      framed={args.framed ?? true}
      feet={args.side ?? "both"}
      asymmetryOnly={args.asymmetry ?? false}
    />
  );
}

// --- the previous card ---

const negated = (v: number | undefined) => (v === undefined ? undefined : -v);

export function KhWalkingFootProgressionAngleReport({
  reportContext: ctx,
  reportData,
  item,
}: ReportItemViewProps) {
  const t = useTranslate(ctx.lang);
  // Goes through useReportDataByValue first, unlike the current card, which hands its data
  // straight to useReportModel.
  const model = useReportModel(useReportDataByValue(reportData), readModel);
  // Used twice: as the left drawing's angle and as the test for the whole card, in which the right
  // foot has no say.
  const left = sideValue(model, "left");
  // The right angle is handed over negated and together with invertSign, so treat the two as a
  // pair. `negated` passes undefined through, as a plain minus would turn a missing value into
  // NaN.
  const row = (
    <div style={{ display: "flex", justifyContent: "center", gap: 16 }}>
      {(["left", "right"] as const).map((foot) => (
        <div
          key={foot}
          style={{ flex: "1 1 0", minWidth: 0, maxWidth: ctx.displayMode === "webMode" ? 170 : 110 }}
        >
          <FootProgressionAngle
            reportContext={ctx}
            side={foot}
            angle={foot === "left" ? left : negated(sideValue(model, "right"))}
            severity={sideLevel(model, foot)}
            title={t(foot)}
            invertSign={foot === "right"}
          />
        </div>
      ))}
    </div>
  );
  // In web mode the height follows the width, for example 470 wide and 380 high; in other modes
  // anything beyond 200 is cut off.
  return (
    <ReportCard2
      title={t("foot_progression_angles")}
      tooltip={helpText(t, model, ctx.lang)}
      reportContext={ctx}
      content={
        ctx.displayMode === "webMode" ? (
          <div style={{ aspectRatio: String(1.236842105263158), width: "100%" }}>{row}</div>
        ) : (
          <div style={{ maxHeight: 200, overflow: "hidden" }}>{row}</div>
        )
      }
      summary={{
        summaryKey: "kh_walking_foot_progression_angle_report",
        metricKeys: [METRIC],
        layoutMethod: layoutMethodOf(item),
      }}
      notMeasured={left === undefined}
      usePanel
    />
  );
}

// --- the first card ---

const readAvg = (data: JsonMap) => readFeet(data, `${METRIC}_avg`);

/**
 * Built on ReportCard instead of ReportCard2, so it passes no summary and no help text.
 */
export function WalkingFootProgressionAngleReport({ reportContext: ctx, reportData }: ReportItemViewProps) {
  const t = useTranslate(ctx.lang);
  const model = useReportModel(useReportDataByValue(reportData), readAvg);
  // Dimming depends on the model alone: without one the drawings fade to 0.3, while a model that
  // lacks one foot's value stays at full strength.
  return (
    <div style={{ padding: "8px 0" }}>
      <ReportCard
        title={t("foot_progression_angles")}
        printMode={ctx.displayMode === "printMode"}
        reportContext={ctx}
        content={
          <div
            data-not-measured={model === undefined ? "true" : undefined}
            style={{
              display: "flex",
              justifyContent: "center",
              gap: 16,
              maxHeight: 200,
              overflow: "hidden",
              opacity: model === undefined ? 0.3 : 1,
            }}
          >
            {(["left", "right"] as const).map((foot) => (
              <div key={foot} style={{ flex: "1 1 0", minWidth: 0, maxWidth: 110 }}>
                <FootProgressionAngle
                  reportContext={ctx}
                  side={foot}
                  angle={sideValue(model, foot)}
                  severity={sideLevel(model, foot)}
                  title={t(foot === "left" ? "leftUpcase" : "rightUpcase")}
                />
              </div>
            ))}
          </div>
        }
      />
    </div>
  );
}

// These run on import and tie each layout name to its component. The framed, side and asymmetry
// arguments take effect for the first name; the other two components do not read them.
registerReportView("KhWalkingFootProgressionAngleReport2", KhWalkingFootProgressionAngleReport2);
registerReportView("KhWalkingFootProgressionAngleReport", KhWalkingFootProgressionAngleReport);
registerReportView("WalkingFootProgressionAngleReport", WalkingFootProgressionAngleReport);
