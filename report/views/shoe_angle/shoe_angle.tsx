// The shoe-angle views: `ShoeAngle` (a rear-view shoe with its tilted sole line), `ShoeAnglePair`
// and `ShoeAngleFull` (the older pair and full views), and `ShoeAnglePair2` (the phase pictures
// of both feet with their pills; a tap opens the phase video or hands the addresses to the card).
import type { CSSProperties, ReactNode } from "react";
import { argbToCss, cssWithOpacity } from "#report/common/argb";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import type { ProsupType, SeverityLevel, ShoeSide, ShoeType } from "#report/models/report_enums";
import { SeverityUnit } from "#report/utils/severity_unit";
import { KsPanel, panelPatternFor } from "#report/views/panel/ks_panel";
import {
  anglePillText,
  pairAltText,
  phasePictureAsset,
  phasePictureName,
  phaseVideoAddress,
  type ShoeAngleItem,
  shoeLine,
  shoeOutlineAsset,
  unmeasuredPhasePictureAsset,
} from "./shoe_angle_rules";

export interface ShoeAngleProps {
  level: SeverityLevel;
  /**
   * Undefined leaves only the shoe outline. An angle of 0 counts as a value and still gets its
   * sole line.
   */
  angle?: number;
  shoeType: ShoeType;
  side: ShoeSide;
  width: number;
  height: number;
}

/** The outline centred on the bottom edge and, with an angle, the sole line over the whole box. */
export function ShoeAngle({ level, angle, shoeType, side, width: w, height: h }: ShoeAngleProps) {
  // One severity colour serves both parts of the drawing: at about 20 % opacity for the wedge and
  // at full strength for the line.
  const color = SeverityUnit.getSeverityFontColor(level);
  // The line is computed from the same width and height that form the view box, so its points are
  // used as they are. The SVG lets drawing run past its box, so a steep line is not cut off there.
  const line = angle === undefined ? undefined : shoeLine(angle, w, h);
  return (
    <div
      data-shoe-angle={`${shoeType}_${side}`}
      style={{ position: "relative", width: w, height: h, flex: "none" }}
    >
      <img
        src={shoeOutlineAsset(shoeType, side)}
        alt=""
        style={{
          position: "absolute",
          left: 0,
          bottom: 0,
          width: "100%",
          height: "100%",
          objectFit: "contain",
          objectPosition: "center bottom",
        }}
      />
      {line ? (
        <svg
          width={w}
          height={h}
          viewBox={`0 0 ${w} ${h}`}
          style={{ position: "absolute", inset: 0, overflow: "visible" }}
          aria-hidden="true"
        >
          <path
            d={`M${line.wedge.map((p) => `${p.x} ${p.y}`).join("L")}Z`}
            fill={cssWithOpacity(color, 50 / 255)}
          />
          <line
            x1={line.from.x}
            y1={line.from.y}
            x2={line.to.x}
            y2={line.to.y}
            stroke={argbToCss(color)}
            strokeWidth={1.5}
          />
        </svg>
      ) : null}
    </div>
  );
}

/** The opacity of a severity's fill under its angle pill. */
const PILL_TINT = 50 / 255;

/** The grey of the phase titles and the left/right legend. */
const LABEL_GREY = 0xff8d919e;

/**
 * On screen a measured angle gets a tinted pill. In print, or without a value, the background is
 * transparent, but padding and font stay the same, so the layout does not shift between the cases.
 */
function AnglePill({
  value,
  level,
  print,
  ctx,
  scale = 1,
  size,
  weight,
}: {
  value?: number;
  level: SeverityLevel;
  print: boolean;
  /** The report's context: a missing angle's bare "-" takes its main text colour. */
  ctx: ReportContext;
  /**
   * Multiplies radius, padding and font size together. With a scale of 1.1, a size of 12 becomes
   * 13.2 and the padding 4.4 by 13.2.
   */
  scale?: number;
  size: number;
  weight: number;
}) {
  const color = SeverityUnit.valueFontColor(value, level, ctx.primaryTextColor);
  // a missing angle is a bare "-": no pill to fill
  const bare = print || value === undefined;
  // The tint is stated twice, for the background and for textInk, and both follow the same bare
  // flag. Keep them in step, or the ink is worked out for a fill that is not there.
  return (
    <span
      data-pill={level}
      style={{
        display: "inline-block",
        borderRadius: 20 * scale,
        padding: `${4 * scale}px ${12 * scale}px`,
        background: bare ? "transparent" : cssWithOpacity(color, PILL_TINT),
        color: ctx.textInk(color, "#FFFFFF", bare ? 0 : PILL_TINT),
        fontSize: Math.round(size * scale * 100) / 100,
        fontWeight: weight,
        lineHeight: 1.2,
        whiteSpace: "nowrap",
      }}
    >
      {anglePillText(value)}
    </span>
  );
}

/** The words "Left" and "Right" with a pair's values, for its printed alternate text. */
function sideWords(
  i18n: { t(key: string): string },
  leftValue: number | undefined,
  rightValue: number | undefined,
): [{ word: string; value: number | undefined }, { word: string; value: number | undefined }] {
  // The order is fixed as left, then right, because callers spread the result straight into the
  // arguments of pairAltText.
  return [
    { word: i18n.t("left"), value: leftValue },
    { word: i18n.t("right"), value: rightValue },
  ];
}

export interface ShoeAnglePairProps {
  reportContext: ReportContext;
  title: string;
  /**
   * Undefined means not measured: the shoe is drawn without a sole line and the pill shows the
   * missing value. The level must be given even then.
   */
  leftValue?: number;
  rightValue?: number;
  leftLevel: SeverityLevel;
  rightLevel: SeverityLevel;
  shoeType: ShoeType;
}

/** The older pair: both shoes over a ground line, the title and the two pills. */
export function ShoeAnglePair(p: ShoeAnglePairProps) {
  // Web mode returns early with a column: title once, shoes, then both pills side by side. The
  // other modes use three columns, with the shoes in the middle and the title repeated above each
  // pill.
  const ctx = p.reportContext;
  const i18n = useI18n(ctx.lang);
  const print = ctx.displayMode === "printMode";
  // Used for the ground line under both shoes and for the short bar between them.
  const line = ctx.colorPattern === "dark" ? "#ffffff" : argbToCss(0xff030712);
  // The left value is negated for the drawing only, so left and right reach ShoeAngle with
  // opposite signs: 5 is drawn as −5 while its pill still gets 5. The undefined check must stay,
  // because negating undefined gives NaN, which ShoeAngle would treat as a real angle.
  const pair = (
    <div style={{ display: "inline-flex", alignItems: "flex-end", borderBottom: `1px solid ${line}` }}>
      <ShoeAngle
        level={p.leftLevel}
        angle={p.leftValue === undefined ? undefined : -p.leftValue}
        shoeType={p.shoeType}
        side="left"
        width={45}
        height={30}
      />
      <div style={{ width: 1, height: 15, background: line }} />
      <ShoeAngle
        level={p.rightLevel}
        angle={p.rightValue}
        shoeType={p.shoeType}
        side="right"
        width={45}
        height={30}
      />
    </div>
  );
  // Pills here keep scale 1 in each mode; only the newer panel enlarges them for print.
  const pill = (v: number | undefined, l: SeverityLevel) => (
    <AnglePill value={v} level={l} print={print} ctx={ctx} size={16} weight={700} />
  );
  const title = <div style={{ fontSize: 14, color: ctx.textInk(LABEL_GREY), padding: 8 }}>{p.title}</div>;
  // Built for print alone, which is why the web branch below carries no alternate text: print mode
  // never reaches it.
  const alt = print ? pairAltText(p.title, ...sideWords(i18n, p.leftValue, p.rightValue)) : undefined;
  // a tap on the pair is taken and does nothing
  const swallow = (e: { stopPropagation(): void }) => e.stopPropagation();
  if (ctx.displayMode === "webMode")
    return (
      <div
        data-shoe-pair={p.shoeType}
        onClick={swallow}
        style={{ display: "flex", flexDirection: "column", alignItems: "center" }}
      >
        {title}
        {pair}
        <div style={{ height: 15 }} />
        <div style={{ display: "flex", gap: 20 }}>
          {pill(p.leftValue, p.leftLevel)}
          {pill(p.rightValue, p.rightLevel)}
        </div>
      </div>
    );
  // Contents are pushed to the bottom so that the pills line up when titles wrap to different
  // heights. The zero minimum width lets a cell shrink below its content instead of widening the
  // column.
  const cell: CSSProperties = {
    display: "flex",
    flexDirection: "column",
    alignItems: "center",
    justifyContent: "flex-end",
    minWidth: 0,
  };
  return (
    <div
      data-shoe-pair={p.shoeType}
      data-pdf-alt={alt}
      onClick={swallow}
      style={{ display: "grid", gridTemplateColumns: "1fr 1fr 1fr", alignItems: "end" }}
    >
      <div style={cell}>
        {title}
        {pill(p.leftValue, p.leftLevel)}
      </div>
      <div style={{ ...cell, justifyContent: "center" }}>{pair}</div>
      <div style={cell}>
        {title}
        {pill(p.rightValue, p.rightLevel)}
      </div>
    </div>
  );
}

export interface ShoeAngleFullProps {
  reportContext: ReportContext;
  /**
   * Each item's title is a translation key, looked up before it reaches the pair. The two labels
   * below are shown exactly as given.
   */
  items: readonly ShoeAngleItem[];
  leftLabel: string;
  rightLabel: string;
}

/** One older pair per phase and the left/right legend. */
export function ShoeAngleFull({ reportContext: ctx, items, leftLabel, rightLabel }: ShoeAngleFullProps) {
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  // On the web the phases stand side by side in equal shares of the width; in other modes they are
  // stacked.
  const web = ctx.displayMode === "webMode";
  // The legend uses the same three equal columns as a stacked pair, so outside web mode each label
  // falls under the pills of its side.
  const legendCell: CSSProperties = {
    textAlign: "center",
    fontSize: 18,
    fontWeight: 700,
    color: ctx.textInk(LABEL_GREY),
    padding: "16px 0",
  };
  // The key joins title and shoe type, so the same phase may appear once per shoe type, but a
  // repeated combination would give two children the same key.
  const pairs = items.map((it) => (
    <div key={`${it.title}-${it.shoeType}`} style={web ? { flex: 1, minWidth: 0 } : undefined}>
      <ShoeAnglePair
        reportContext={ctx}
        title={t(it.title)}
        leftValue={it.leftValue}
        rightValue={it.rightValue}
        leftLevel={it.leftLevel}
        rightLevel={it.rightLevel}
        shoeType={it.shoeType}
      />
    </div>
  ));
  return (
    <div data-shoe-full="true">
      {web ? <div style={{ display: "flex", alignItems: "flex-start" }}>{pairs}</div> : pairs}
      {web ? <div style={{ height: 20 }} /> : null}
      <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr 1fr" }}>
        <div style={legendCell}>{leftLabel}</div>
        <div />
        <div style={legendCell}>{rightLabel}</div>
      </div>
    </div>
  );
}

export interface ShoeAnglePair2Props {
  reportContext: ReportContext;
  title: string;
  leftValue?: number;
  rightValue?: number;
  leftLevel: SeverityLevel;
  rightLevel: SeverityLevel;
  shoeType: ShoeType;
  leftProsupType?: ProsupType;
  rightProsupType?: ProsupType;
  /**
   * When given, it replaces the built-in dialog and receives the addresses of both feet, whereas
   * the dialog plays only the left one.
   */
  onTap?: (leftVideoUrl: string, rightVideoUrl: string, title: string) => void;
}

/** The phase pictures and videos of both feet. */
export function pairMedia(
  p: Pick<
    ShoeAnglePair2Props,
    | "leftValue"
    | "rightValue"
    | "leftLevel"
    | "rightLevel"
    | "shoeType"
    | "leftProsupType"
    | "rightProsupType"
  >,
  videoHost: string | undefined,
) {
  // Picture and video are derived from the same name, so they cannot show different verdicts. The
  // name is built even for an unmeasured foot but is then not used.
  const left = phasePictureName(p.leftProsupType, p.leftLevel, p.shoeType, "left");
  const right = phasePictureName(p.rightProsupType, p.rightLevel, p.shoeType, "right");
  // a foot without an angle has no verdict: a grey picture and no video
  const leftMeasured = p.leftValue !== undefined;
  // The test is against undefined and not for truthiness, so a measured angle of 0 keeps its
  // verdict picture and video.
  const rightMeasured = p.rightValue !== undefined;
  // Each foot is decided separately. With no left value and a right value of 3, the left gets the
  // unmeasured picture, chosen by shoe type and side alone, while the right gets its picture and
  // video from its name.
  return {
    leftPicture: leftMeasured ? phasePictureAsset(left) : unmeasuredPhasePictureAsset(p.shoeType, "left"),
    rightPicture: rightMeasured ? phasePictureAsset(right) : unmeasuredPhasePictureAsset(p.shoeType, "right"),
    leftVideo: leftMeasured ? phaseVideoAddress(videoHost, left) : "",
    rightVideo: rightMeasured ? phaseVideoAddress(videoHost, right) : "",
  };
}

export interface ShoeAnglePair2Frame {
  /** The panel's content; the caller frames it and handles the tap. */
  props: ShoeAnglePair2Props;
  /**
   * Takes no arguments, because the panel passes on no addresses; the caller derives them from the
   * same props through pairMedia.
   */
  onTap: () => void;
}

/** The current pair view's panel (the tap is the caller's: callback or the built-in dialog). */
export function ShoeAnglePair2Panel({ props: p, onTap }: ShoeAnglePair2Frame): ReactNode {
  // The panel holds no state: it draws from the props and reports a click or key press to the
  // caller, so what a tap does can change without touching the layout.
  const ctx = p.reportContext;
  const i18n = useI18n(ctx.lang);
  const print = ctx.displayMode === "printMode";
  const tablet = ctx.displayMode === "tabletMode";
  // Print enlarges the texts, the pills and the gap between label and pill by a tenth. Pictures
  // and the other gaps keep their sizes.
  const k = print ? 1.1 : 1;
  // Rounding to two decimals removes floating-point residue: 12 × 1.1 is 13.200000000000001 and
  // becomes 13.2.
  const px = (v: number) => Math.round(v * k * 100) / 100;
  const primary = argbToCss(ctx.primaryTextColor);
  const pattern = panelPatternFor(ctx.colorPattern);
  // Only the two pictures are used here; the video addresses in the result are for the tap
  // handler.
  const media = pairMedia(p, ctx.videoHost);
  // On tablets the picture has a fixed height of 120 and a free width, capped at its half of the
  // row. Elsewhere it fills that half and the height follows. The zero minimum width lets both
  // halves shrink evenly, whatever the image's natural size.
  const picture = (src: string) => (
    <div style={{ flex: 1, minWidth: 0, padding: 4, display: "flex", justifyContent: "center" }}>
      <img
        src={src}
        alt=""
        data-picture={src}
        style={{
          borderRadius: 18.5,
          display: "block",
          maxWidth: "100%",
          ...(tablet
            ? { height: 120, width: "auto" }
            : { width: "100%", height: "auto", objectFit: "contain" }),
        }}
      />
    </div>
  );
  // The pill gets the plain size 12 together with the scale and does the multiplying itself;
  // passing px(12) as well would enlarge it twice in print.
  const side = (label: string, v: number | undefined, l: SeverityLevel) => (
    <div style={{ flex: 1, display: "flex", flexDirection: "column", alignItems: "center" }}>
      <div style={{ fontSize: px(8), fontWeight: 500, color: primary }}>{label}</div>
      <div style={{ height: px(6) }} />
      <AnglePill value={v} level={l} print={print} ctx={ctx} scale={k} size={12} weight={600} />
    </div>
  );
  // Placed once, depending on the mode: on tablets above the pictures in a small panel of its own,
  // otherwise below the values.
  const title = <div style={{ fontSize: px(12), color: primary, textAlign: "center" }}>{p.title}</div>;
  return (
    // biome-ignore lint/a11y/useSemanticElements: the whole panel, with block content, is the tap target
    <div
      role="button"
      tabIndex={0}
      data-shoe-pair2={p.shoeType}
      data-pdf-alt={print ? pairAltText(p.title, ...sideWords(i18n, p.leftValue, p.rightValue)) : undefined}
      onClick={onTap}
      onKeyDown={(e) => {
        // A div with the button role gets focus from its tabIndex but no key activation from the
        // browser, so Enter and Space have to trigger the tap here.
        if (e.key === "Enter" || e.key === " ") onTap();
      }}
      style={{ cursor: "pointer" }}
    >
      <KsPanel pattern={pattern} radius="large">
        <div style={{ display: "flex", flexDirection: "column" }}>
          {tablet ? (
            <div style={{ padding: 8 }}>
              <KsPanel pattern={pattern} radius="large">
                {title}
              </KsPanel>
            </div>
          ) : null}
          <div style={{ display: "flex", gap: 7, justifyContent: "center" }}>
            {picture(media.leftPicture)}
            {picture(media.rightPicture)}
          </div>
          <div style={{ height: 4 }} />
          <div style={{ display: "flex", gap: 7, justifyContent: "center" }}>
            {side(i18n.t("leftAbbr"), p.leftValue, p.leftLevel)}
            {side(i18n.t("rightAbbr"), p.rightValue, p.rightLevel)}
          </div>
          <div style={{ height: 12 }} />
          {tablet ? null : title}
        </div>
      </KsPanel>
    </div>
  );
}
