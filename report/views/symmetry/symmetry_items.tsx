// The left/right symmetry views: the purple-to-teal bars, the balance pointer, and the left
// (symmetry percentage with its arrow) and right (one value per foot) items of both generations.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { argbToCss } from "#report/common/argb";
import { isTablet, type ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { formatByUnit } from "#report/utils/unit_util";
import { useElementSize } from "#report/views/card/use_element_size";
import { observeLayout } from "../../common/observe_layout";
import { balancePlacement, barLetterSize, symmetryArrowOffset, symmetryText } from "./symmetry_layout";

/**
 * The first-generation item shows this as an image in its own colours; the second uses it as a
 * mask and paints it in the text colour.
 */
export const SYMMETRY_ARROW = "assets/symmetry/ic_arrow_down.svg";
/**
 * These two colours are the ends of the plain gradient bar and also the label colours of the
 * matching foot, so a reader can link a value to its side of the bar. The tablet row of
 * `SymmetryRightItem2` has label colours of its own.
 */
const LEFT = "#4728B5";
const RIGHT = "#35ADC9";
/** The first generation's titles and units: this grey, darkened on the classic look's white cards. */
const muted = (ctx: ReportContext) => ctx.textInk(0xff8d919e);

/** The first generation's dark text: white on the dark pattern, near-black otherwise. */
const darkText = (ctx: ReportContext) => (ctx.colorPattern === "dark" ? "#ffffff" : "#030712");

/**
 * Both letters are absolutely placed, so the parent must be positioned. With `bottomInset` 0 both
 * are centred vertically; another value pins the right letter that far from the bottom edge, while
 * the left one stays centred.
 */
function BarLetters({ lang, size, bottomInset = 0 }: { lang: string; size: number; bottomInset?: number }) {
  const i18n = useI18n(lang);
  const letter = { color: "#fff", fontWeight: 800, lineHeight: 1.2, fontSize: size } as const;
  return (
    <>
      <span style={{ ...letter, position: "absolute", left: 7, top: "50%", transform: "translateY(-50%)" }}>
        {i18n.t("leftAbbr")}
      </span>
      <span
        style={{
          ...letter,
          position: "absolute",
          right: 7,
          top: bottomInset ? undefined : "50%",
          bottom: bottomInset || undefined,
          transform: bottomInset ? undefined : "translateY(-50%)",
        }}
      >
        {i18n.t("rightAbbr")}
      </span>
    </>
  );
}

/**
 * The letters follow the height through `barLetterSize`, height - 2 held within 8 to 14: a bar of
 * 16 gets letters of 14, a bar of 10 gets 8.
 */
export function SymmetryGradientBar({ lang, height }: { lang: string; height: number }) {
  return (
    <div
      data-testid="symmetry-bar"
      style={{
        position: "relative",
        height,
        borderRadius: 41,
        background: `linear-gradient(90deg, ${LEFT}, ${RIGHT})`,
        overflow: "hidden",
      }}
    >
      <div style={{ position: "absolute", left: "50%", top: 0, width: 1, height, background: "#fff" }} />
      <BarLetters lang={lang} size={barLetterSize(height)} />
    </div>
  );
}

export function SymmetryGradientBar2({ lang }: { lang: string; height?: number }) {
  // CSS spreads the seven stops evenly, one per sixth of the width. The left colour is therefore
  // solid up to a third, the lighter purple sits in the middle under the white mark, and the right
  // colour is solid from two thirds on.
  const stops = ["#4728B5", "#4728B5", "#4728B5", "#633DEB", "#35ADC9", "#35ADC9", "#35ADC9"];
  return (
    <div style={{ maxWidth: 400, width: "100%", margin: "0 auto 8px" }}>
      <div
        data-testid="symmetry-bar-2"
        style={{
          position: "relative",
          height: 16,
          borderRadius: 41,
          background: `linear-gradient(90deg, ${stops.join(", ")})`,
          overflow: "hidden",
        }}
      >
        <div
          style={{ position: "absolute", left: "50%", top: 0, width: 1, height: 16, background: "#fff" }}
        />
        <BarLetters lang={lang} size={14} bottomInset={1} />
      </div>
    </div>
  );
}

export interface SymmetryBalanceItemProps {
  reportContext: ReportContext;
  label: string;
  /**
   * Place on the bar from 0 (left) to 100 (right). `balancePlacement` clamps values outside that
   * range and puts a non-finite one in the middle. It is independent of `percent`, which is the
   * number printed.
   */
  position: number;
  /** Absent: "-" and no pointer. */
  percent?: number;
  /** A caption over the bar (the walking profile's stance-time asymmetry). */
  title?: string;
}

/**
 * Measures its own width first and derives the pointer and text places from it. Until a width
 * above 0 is known, the strip under the bar stays empty but keeps its 25px height, so nothing
 * below moves when the texts appear.
 */
export function SymmetryBalanceItem({
  reportContext: ctx,
  label,
  position,
  percent,
  title,
}: SymmetryBalanceItemProps) {
  const [ref, size] = useElementSize<HTMLDivElement>({ box: "content" });
  const w = size.width;
  // For position 75 on a width of 300 the pointer centre is 0.75 × 280 + 10 = 220 and the value
  // starts at 220 - 11 = 209. The 20px wide pointer is drawn from `pointerX` - 10 to sit on its
  // centre, and the label ends 12px before the value.
  const place = balancePlacement(position, w);
  const color = darkText(ctx);
  // Shared by the title, the label and the value; the title overrides the size with 12. Wrapping
  // is off because the places are computed for a single line.
  const text = { fontSize: 9, fontWeight: 600, lineHeight: 1, color, whiteSpace: "nowrap" } as const;
  return (
    <div ref={ref} data-testid="symmetry-balance" data-position={position.toFixed(1)}>
      {title ? (
        <div style={{ ...text, fontSize: 12, marginBottom: 4, textAlign: "center" }}>{title}</div>
      ) : null}
      <SymmetryGradientBar lang={ctx.lang} height={10} />
      <div style={{ position: "relative", height: 25 }}>
        {w > 0 && (
          <>
            {percent === undefined ? null : (
              // no value, no place on the bar
              <svg
                data-balance-pointer="true"
                width={20}
                height={20}
                viewBox="0 0 24 24"
                style={{ position: "absolute", left: place.pointerX - 10, top: -5 }}
                aria-hidden="true"
              >
                <path d="M7 14l5-5 5 5z" fill={color} />
              </svg>
            )}
            {label !== "" && (
              <span
                style={{
                  ...text,
                  position: "absolute",
                  left: -100,
                  right: w - place.valueLeft + 12,
                  top: 8,
                  textAlign: "right",
                }}
              >
                {label}
              </span>
            )}
            <span
              data-testid="balance-value"
              style={{ ...text, position: "absolute", left: place.valueLeft, top: 10 }}
            >
              {formatByUnit(percent, "percentage", ctx, { precision: 1 })}
            </span>
          </>
        )}
      </div>
    </div>
  );
}

export interface SymmetryLeftItemProps {
  reportContext: ReportContext;
  title: string;
  avgSymmetry?: number;
  /**
   * "right" indents the value and arrow by 40; leaving it out centres them.
   */
  side?: string;
}

export function SymmetryLeftItem({ reportContext: ctx, title, avgSymmetry, side }: SymmetryLeftItemProps) {
  // The test uses the rounded value, so 99.6 is centred like 100 although the text still prints
  // two decimals. A missing value does not centre by itself; a missing `side` does.
  const centred = side === undefined || (avgSymmetry !== undefined && Math.round(avgSymmetry) === 100);
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span style={{ color: muted(ctx), fontSize: 14, fontWeight: 600 }}>{title}</span>
      <div style={{ height: 4 }} />
      <div
        style={{
          alignSelf: "stretch",
          display: "flex",
          flexDirection: "column",
          alignItems: centred ? "center" : "flex-start",
          paddingLeft: side === "right" ? 40 : 0,
          marginBottom: 4,
        }}
      >
        <span
          data-testid="symmetry-value"
          style={{ color: darkText(ctx), fontSize: 14, fontWeight: 600, lineHeight: 1 }}
        >
          {symmetryText(avgSymmetry, 2, ctx.lang)}
        </span>
        <img src={SYMMETRY_ARROW} alt="" width={14} height={10} />
      </div>
      <div style={{ alignSelf: "stretch" }}>
        <SymmetryGradientBar lang={ctx.lang} height={16} />
      </div>
    </div>
  );
}

export interface SymmetryLeftItem2Props {
  reportContext: ReportContext;
  title: string;
  avgSymmetry?: number;
  /**
   * "left" and "right" shift the arrow; anything else leaves it centred over the bar.
   */
  avgSymmetrySide?: string;
}

/**
 * Unlike the first generation, the distance from the middle depends on the value: the further the
 * symmetry is from 100, the further the arrow moves towards the given side.
 */
export function SymmetryLeftItem2({
  reportContext: ctx,
  title,
  avgSymmetry,
  avgSymmetrySide,
}: SymmetryLeftItem2Props) {
  const tablet = isTablet(ctx.displayMode);
  // A symmetry of 92 gives 8, or 8 × 4 = 32 in web mode; a missing value or one of 100 and more
  // gives 0. The offset becomes padding on the opposite side of a centred block, so the arrow
  // itself moves by half of it, 16 in the web example.
  const offset = symmetryArrowOffset(avgSymmetry, ctx.displayMode);
  const ink = argbToCss(ctx.primaryTextColor);
  // Used as a mask, the SVG supplies just the shape, and the span's background gives the colour.
  // That lets the arrow follow the pattern's text colour, which an <img> could not do.
  const mask = `url(${SYMMETRY_ARROW}) center / contain no-repeat`;
  return (
    <div style={{ padding: "0 16px", display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span style={{ color: argbToCss(ctx.secondTextColor), fontSize: 14, fontWeight: 600 }}>{title}</span>
      <div style={{ height: tablet ? 12 : 4 }} />
      <div
        data-testid="symmetry-arrow-block"
        style={{
          display: "flex",
          flexDirection: "column",
          alignItems: "center",
          paddingLeft: avgSymmetrySide === "right" ? offset : 0,
          paddingRight: avgSymmetrySide === "left" ? offset : 0,
          marginBottom: 4,
        }}
      >
        <span
          data-testid="symmetry-value"
          style={{ color: ink, fontWeight: 500, lineHeight: 1, fontSize: tablet ? 14 : 12 }}
        >
          {symmetryText(avgSymmetry, 0, ctx.lang)}
        </span>
        <span
          aria-hidden="true"
          style={{ display: "inline-block", width: 14, height: 10, background: ink, WebkitMask: mask, mask }}
        />
      </div>
      <div style={{ alignSelf: "stretch", padding: tablet ? "0 24px" : 0 }}>
        <SymmetryGradientBar2 lang={ctx.lang} height={16} />
      </div>
    </div>
  );
}

export interface SymmetryRightItemProps {
  /** The report's context, for the look its texts are drawn for. */
  reportContext: ReportContext;
  title: string;
  /**
   * Both values are drawn as passed, so the caller does the formatting and decides what a missing
   * value looks like.
   */
  leftValue: string;
  rightValue: string;
  unit: string;
  leftLabel: string;
  rightLabel: string;
}

export function SymmetryRightItem(p: SymmetryRightItemProps) {
  // The value's navy is fixed, while the unit under it goes through `muted` and so follows the
  // look of the context.
  const col = (value: string, label: string, labelColor: string) => (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span style={{ color: "#1A237E", fontSize: 24, fontWeight: 600, lineHeight: 1.2 }}>{value}</span>
      <span style={{ color: muted(p.reportContext), fontSize: 10, fontWeight: 500 }}>{p.unit}</span>
      <span style={{ color: labelColor, fontSize: 12, fontWeight: 700 }}>{label}</span>
    </div>
  );
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span style={{ color: muted(p.reportContext), fontSize: 14, fontWeight: 600 }}>{p.title}</span>
      <div style={{ display: "flex", justifyContent: "center", gap: 48 }}>
        {col(p.leftValue, p.leftLabel, LEFT)}
        {col(p.rightValue, p.rightLabel, RIGHT)}
      </div>
    </div>
  );
}

export interface SymmetryRightItem2Props extends SymmetryRightItemProps {
  reportContext: ReportContext;
  /**
   * One flag drops that foot's value and label together; with both set, the title is all that
   * remains.
   */
  hideLeft?: boolean;
  hideRight?: boolean;
}

/** Scales its row down, never up, to fit the width it is given. */
function ScaleDownToFit({ children }: { children: ReactNode }) {
  // The outer box tells how much width there is, the inner row how much its content needs.
  const outer = useRef<HTMLDivElement>(null);
  const inner = useRef<HTMLDivElement>(null);
  const [scale, setScale] = useState(1);
  // A layout effect runs once the refs are set and before the browser paints, so measuring can
  // start before the row is seen at full size.
  useLayoutEffect(() => {
    const o = outer.current;
    const i = inner.current;
    if (!o || !i) return;
    const refit = () => {
      // A CSS transform does not change `scrollWidth`, so this stays the unscaled need and an
      // earlier scale cannot feed back into the next one. A need of 400 in 300 gives 0.75; a need
      // of 200 gives 1.
      const need = i.scrollWidth;
      const have = o.clientWidth;
      setScale(need > have && need > 0 ? have / need : 1);
    };
    // The returned value serves as the effect's cleanup, which React runs on unmount.
    return observeLayout([o], refit);
  }, []);
  // Scaling from the top centre keeps the row in the middle and directly under the title. The
  // layout still reserves the unscaled height, since transforms do not affect it.
  return (
    <div ref={outer} style={{ width: "100%", display: "flex", justifyContent: "center", overflow: "hidden" }}>
      <div
        ref={inner}
        style={{ display: "flex", gap: 48, transform: `scale(${scale})`, transformOrigin: "top center" }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * Builds the title once, then picks one of two arrangements by display mode: on tablets the labels
 * stand beside the values, elsewhere they stand below and the row shrinks to fit.
 */
export function SymmetryRightItem2(p: SymmetryRightItem2Props) {
  const ctx = p.reportContext;
  const g = ctx.colorPattern === "dark" ? "#A9ABB2" : "#6C7180";
  const ink = argbToCss(ctx.primaryTextColor);
  const title = <span style={{ color: g, fontSize: 14, fontWeight: 600 }}>{p.title}</span>;
  // Without this early return the item would keep an empty row and its gap under the title.
  if (p.hideLeft && p.hideRight) return <div style={{ margin: "8px 0", textAlign: "center" }}>{title}</div>;
  const showL = !p.hideLeft;
  const showR = !p.hideRight;
  // Carries no label, because the tablet row places the labels at its outer ends.
  const valueCol = (value: string) => (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
      <span style={{ color: ink, fontSize: 20, fontWeight: 600, lineHeight: 1.2 }}>{value}</span>
      <span style={{ color: g, fontSize: 10, fontWeight: 500 }}>{p.unit}</span>
    </div>
  );
  const tabletLabel = (text: string, color: string) => (
    <span style={{ color, fontSize: 16, fontWeight: 700 }}>{text}</span>
  );
  let sides: ReactNode;
  if (isTablet(ctx.displayMode)) {
    // With a single foot the label keeps its outer side: label then value for the left foot, value
    // then label for the right. Both feet give left label, two values, right label.
    sides =
      showL && showR ? (
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 24 }}>
          {tabletLabel(p.leftLabel, "#422DAE")}
          <div style={{ display: "flex", gap: 48 }}>
            {valueCol(p.leftValue)}
            {valueCol(p.rightValue)}
          </div>
          {tabletLabel(p.rightLabel, "#4C88C5")}
        </div>
      ) : (
        <div style={{ display: "flex", alignItems: "center", justifyContent: "center", gap: 24 }}>
          {showL ? tabletLabel(p.leftLabel, "#422DAE") : valueCol(p.rightValue)}
          {showL ? valueCol(p.leftValue) : tabletLabel(p.rightLabel, "#4C88C5")}
        </div>
      );
  } else {
    const col = (value: string, label: string, color: string) => (
      <div style={{ display: "flex", flexDirection: "column", alignItems: "center" }}>
        <span style={{ color: ink, fontSize: 24, fontWeight: 600, lineHeight: 1.2 }}>{value}</span>
        <span style={{ color: g, fontSize: 10, fontWeight: 500 }}>{p.unit}</span>
        <span style={{ color, fontSize: 12, fontWeight: 700 }}>{label}</span>
      </div>
    );
    // A hidden side yields false, which React does not render, and the flex gap applies between
    // children only, so a lone column is centred without a 48px offset.
    sides = (
      <ScaleDownToFit>
        {showL && col(p.leftValue, p.leftLabel, LEFT)}
        {showR && col(p.rightValue, p.rightLabel, RIGHT)}
      </ScaleDownToFit>
    );
  }
  return (
    <div style={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 8 }}>
      {title}
      {sides}
    </div>
  );
}
