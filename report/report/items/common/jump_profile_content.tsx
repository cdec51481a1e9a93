// The body of a jump profile: a strip of phase pictures and one flight banner per foot (contact
// quarter, flight half, contact quarter) with that foot's flight time. The first generation is a
// whole card with a footer; the second draws only the body, with a ground line and guide lines.
import type { ReactNode } from "react";
import { argbToCss } from "#report/common/argb";
import { FitText } from "#report/common/fit_text_view";
import type { ReportLayoutItem } from "#report/context/layout";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { captionWithColon } from "#report/utils/num_text";
import { formatByUnit } from "#report/utils/unit_util";
import { ReportCard2 } from "#report/views/card/report_card2";
import { useElementSize } from "#report/views/card/use_element_size";
import { segmentRectangle } from "#report/views/gait_symmetry/segment_rectangle";
import { FlightBannerItem, flightBannerLook } from "#report/views/segment/flight_banner_item";
import { segmentDivider } from "#report/views/segment/segment_decorations";
import { SegmentRectWidget } from "#report/views/segment/segment_rect_widget";

/**
 * Both inks pass through the context's cardInk before use, so these are the starting colours and
 * not necessarily the drawn ones.
 */
const LEFT_INK = 0xff4728b5;
const RIGHT_INK = 0xff18829a;

/** A picture named "…svg" is a vector drawing at its own size; any other is a raster image. */
export const isVectorPicture = (path: string) => path.slice(-3) === "svg";

/** The web layout puts the banners side by side above 600 wide, with the card's aspect ratio. */
export function webProfileLayout(width: number): { sideBySide: boolean; ratio: number } {
  // The ratio is width to height: side by side, 940 wide gives 300 high; stacked, 470 wide gives
  // 380 high, leaving room for the second banner. Exactly 600 still stacks.
  return width > 600 ? { sideBySide: true, ratio: 47 / 15 } : { sideBySide: false, ratio: 47 / 38 };
}

/** The second generation's width factor: 0.66 of the spans on a tablet, else all of them. */
export const profileWidthFactor = (ctx: ReportContext) => (ctx.displayMode === "tabletMode" ? 0.66 : 1);

/**
 * Flight times are milliseconds shown without decimals. A missing time is passed on as undefined,
 * so the formatter chooses its text.
 */
const flightText = (ms: number | undefined, ctx: ReportContext) =>
  formatByUnit(ms, "ms", ctx, { precision: 0 });

/** Wraps a banner at opacity 0.3 when its foot has no flight time. */
export function dimIfNull(banner: ReactNode, isNull: boolean): ReactNode {
  // The caller decides what null means. The web layout passes a test for undefined, so a flight
  // time of 0 stays at full opacity.
  return isNull ? (
    <div data-dimmed style={{ opacity: 0.3 }}>
      {banner}
    </div>
  ) : (
    banner
  );
}

function PictureStrip({
  images,
  height,
  vectors,
}: {
  /**
   * Each path is also the React key of its cell, so a list must not contain the same picture
   * twice.
   */
  images: readonly string[];
  height: number;
  /**
   * When true, svg pictures keep their own size and ignore the height; when false, every picture
   * is forced to that height, svg or not.
   */
  vectors: boolean;
}) {
  // The cells share the width equally whatever the pictures measure. A picture with a set height
  // keeps its proportions and may spill over its cell, because maxWidth "none" stops it from being
  // squeezed.
  return (
    <div data-picture-strip style={{ display: "flex", alignItems: "center" }}>
      {images.map((src) => (
        <div key={src} style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center" }}>
          {vectors && isVectorPicture(src) ? (
            <img src={src} alt="" data-picture={src} data-vector style={{ display: "block" }} />
          ) : (
            <img
              src={src}
              alt=""
              data-picture={src}
              style={{ display: "block", height, width: "auto", maxWidth: "none" }}
            />
          )}
        </div>
      ))}
    </div>
  );
}

/**
 * The gap is the padding above and below the labels; the 40 at the sides is fixed.
 */
function SideLabels({ ctx, gap }: { ctx: ReportContext; gap: number }) {
  const t = useI18n(ctx.lang);
  return (
    <div style={{ display: "flex", justifyContent: "space-between", padding: `${gap}px 40px` }}>
      <span style={{ color: ctx.cardInk(LEFT_INK), fontSize: 14, fontWeight: 600 }}>{t.t("leftUpcase")}</span>
      <span style={{ color: ctx.cardInk(RIGHT_INK), fontSize: 12, fontWeight: 700 }}>
        {t.t("rightUpcase")}
      </span>
    </div>
  );
}

export interface JumpProfileReportContentProps {
  reportContext: ReportContext;
  layout?: ReportLayoutItem;
  title: string;
  tooltip: string;
  showDivider: boolean;
  /**
   * Undefined means this foot has no flight time; 0 is treated as a time.
   */
  leftFlightTime?: number;
  rightFlightTime?: number;
  footer: ReactNode;
  images: readonly string[];
  /**
   * Given by the caller and not derived from the flight times, so the two have to be kept
   * consistent there.
   */
  isEmpty: boolean;
}

/** The first-generation jump profile card. */
export function JumpProfileReportContent(p: JumpProfileReportContentProps) {
  const ctx = p.reportContext;
  // Only "webMode" gets the web layout. Any other display mode, tablet and print included, falls
  // to the mobile one.
  return (
    <ReportCard2
      title={p.title}
      tooltip={p.tooltip}
      reportContext={ctx}
      notMeasured={p.isEmpty}
      usePanel
      content={ctx.displayMode === "webMode" ? <WebLayout {...p} /> : <MobileLayout {...p} />}
    />
  );
}

/**
 * Both first-generation layouts draw their feet through this component. It calls a hook, so it has
 * to be rendered as an element and not called as a plain function.
 */
function Banner({
  ctx,
  side,
  ms,
  labelWidth,
}: {
  ctx: ReportContext;
  side: "left" | "right";
  ms: number | undefined;
  labelWidth: number;
}) {
  const i18n = useI18n(ctx.lang);
  // The look is spread first, so a prop written after it wins if both set the same one.
  return (
    <FlightBannerItem
      {...flightBannerLook("classicStyle", side, false)}
      sideLabelWidth={labelWidth}
      value={flightText(ms, ctx)}
      label={i18n.t("flight_label")}
      sideLabel={i18n.t(side)}
      pattern="classicStyle"
    />
  );
}

function Divider({ ctx, show }: { ctx: ReportContext; show: boolean }) {
  // Returning null rather than a transparent bar also gives back the 2 px of height.
  if (!show) return null;
  const color = ctx.colorPattern === "dark" ? 0xff2c2c2e : 0xffebeced;
  return <div data-profile-divider style={{ height: 2, background: argbToCss(color) }} />;
}

/**
 * Set on the element around the footer, so a footer node that sets no font or colour of its own
 * inherits these.
 */
const footerStyle = (ctx: ReportContext) => ({
  fontSize: 16,
  fontWeight: 600,
  color: ctx.colorPattern === "dark" ? "#FFFFFF" : argbToCss(0xff030712),
});

function MobileLayout(p: JumpProfileReportContentProps) {
  const ctx = p.reportContext;
  // The height follows the content here, with no aspect ratio to fill. The banners also keep full
  // opacity when a flight time is missing, unlike those of the web layout.
  return (
    <div data-profile-layout="mobile" style={{ display: "flex", flexDirection: "column" }}>
      <div style={{ padding: "16px 0" }}>
        <PictureStrip images={p.images} height={92} vectors />
        <Divider ctx={ctx} show={p.showDivider} />
      </div>
      <Banner ctx={ctx} side="left" ms={p.leftFlightTime} labelWidth={60} />
      <div style={{ height: 16 }} />
      <Banner ctx={ctx} side="right" ms={p.rightFlightTime} labelWidth={60} />
      <SideLabels ctx={ctx} gap={16} />
      <div style={footerStyle(ctx)}>{p.footer}</div>
    </div>
  );
}

function WebLayout(p: JumpProfileReportContentProps) {
  const ctx = p.reportContext;
  // The ref belongs on the outer div at 100% width. The measured width picks the arrangement, and
  // the arrangement only changes what lies inside that div, so the choice cannot feed back into
  // the measurement.
  const [ref, size] = useElementSize<HTMLDivElement>();
  const { sideBySide, ratio } = webProfileLayout(size.width);
  // Each foot is dimmed on its own, so a jump with one measured foot shows that banner at full
  // strength beside a faded one.
  const left = dimIfNull(
    <Banner ctx={ctx} side="left" ms={p.leftFlightTime} labelWidth={76} />,
    p.leftFlightTime === undefined,
  );
  const right = dimIfNull(
    <Banner ctx={ctx} side="right" ms={p.rightFlightTime} labelWidth={76} />,
    p.rightFlightTime === undefined,
  );
  // The chosen ratio is applied to the inner div, which centres its column vertically; pictures,
  // divider, banners, labels and footer all have to fit the resulting height.
  return (
    <div ref={ref} data-profile-layout="web" data-side-by-side={sideBySide} style={{ width: "100%" }}>
      <div
        style={{
          aspectRatio: String(ratio),
          display: "flex",
          flexDirection: "column",
          justifyContent: "center",
        }}
      >
        <div style={{ padding: "8px 0" }}>
          <PictureStrip images={p.images} height={92} vectors />
        </div>
        <Divider ctx={ctx} show={p.showDivider} />
        <div style={{ height: 8 }} />
        {sideBySide ? (
          <div style={{ display: "flex", gap: 24 }}>
            <div style={{ flex: 1, minWidth: 0 }}>{left}</div>
            <div style={{ flex: 1, minWidth: 0 }}>{right}</div>
          </div>
        ) : (
          <div style={{ display: "flex", flexDirection: "column", gap: 16 }}>
            {left}
            {right}
          </div>
        )}
        <SideLabels ctx={ctx} gap={8} />
        <div style={footerStyle(ctx)}>{p.footer}</div>
      </div>
    </div>
  );
}

/** The ground line's segments: three grey quarters-half-quarter and a 1-wide end for the last divider. */
export function updateDividerSegment() {
  // The three flex shares add up to 1 and match the banner's contact quarter, flight half and
  // contact quarter.
  const grey = (flex: number) => segmentRectangle({ flex, color: 0xff6c7180 });
  // Four segments go with four guide lines, at 0, 25%, 75% and the end of the ground line. The
  // 1-wide last segment has colour 0, fully transparent in ARGB, so it holds the final guide line
  // without lengthening the visible grey.
  return {
    groundSegments: [
      grey(0.25),
      grey(0.5),
      grey(0.25),
      segmentRectangle({ fixedWidth: 1, flex: 0, color: 0 }),
    ],
    guideDividers: [0, 1, 2, 3].map((i) =>
      segmentDivider(i, { lengthAbove: 10, lengthBelow: 130, gapBelow: 0, strokeWidth: 0.6 }),
    ),
  };
}

/**
 * Where the banners' bars begin: the 76-wide side label and the banner's 16 gap after it. The
 * ground line, the strip and the side labels start there so the guide lines meet the bars'
 * quarter marks.
 */
const BAR_START = 76 + 16;

/** Built once: the ground line never changes. */
const GROUND = updateDividerSegment();

/** A span of fraction `f` of its parent, centred. */
function Fraction({ f, children }: { f: number; children: ReactNode }) {
  // With f = 0.66 the child takes 66% of the width and leaves 17% free on either side; BannerSpan
  // computes the same margins for the banners.
  return (
    <div style={{ display: "flex", justifyContent: "center" }}>
      <div style={{ width: `${f * 100}%` }}>{children}</div>
    </div>
  );
}

export interface JumpProfileReportContent2Props {
  reportContext: ReportContext;
  leftFlightTime?: number;
  rightFlightTime?: number;
  /**
   * This generation draws every picture at a fixed height of 95, vector files included.
   */
  images: readonly string[];
}

/** The second-generation body: pictures over a ground line, guide lines through both banners. */
export function JumpProfileReportContent2(p: JumpProfileReportContent2Props) {
  const ctx = p.reportContext;
  const i18n = useI18n(ctx.lang);
  // This one factor goes to the ground line, the strip, the banners and the side labels. Changing
  // it for just one of them would move the guide lines off the bars' quarter marks.
  const f = profileWidthFactor(ctx);
  const tablet = ctx.displayMode === "tabletMode";
  const label = captionWithColon(i18n.t("flight_label"), ctx.lang);
  // A plain function and not a component: it calls no hook and reuses the label and texts fetched
  // above. The width factor is 1 because BannerSpan has already narrowed the banner, so f is
  // applied once.
  const banner = (side: "left" | "right", ms: number | undefined) => (
    <FlightBannerItem
      {...flightBannerLook("modernStyle", side, tablet)}
      widthFactor={1}
      value={flightText(ms, ctx)}
      label={label}
      sideLabel={i18n.t(side)}
      pattern="modernStyle"
    />
  );
  // Each label has flex 1 on either side of a spacer of 4, which makes it a sixth of the span: 100
  // px of 600. The text shrinks from size 12 down to 8 to fit.
  const sideLabel = (text: string, color: number) => (
    <div style={{ flex: 1, minWidth: 0 }}>
      <FitText
        text={text}
        fontSize={12}
        minFontSize={8}
        fontWeight={700}
        color={ctx.cardInk(color)}
        textAlign="center"
      />
    </div>
  );
  // The ground line's top at 108 is tied to the heights below it: 16 of padding and 95 of pictures
  // end at 111, so the line crosses the strip 3 px above its bottom, and the left banner starts at
  // 127. Change either height and this offset must follow. The line comes first and both layers
  // are positioned, so the banners paint over the guide lines; without the body's relative
  // position the lines would lie on top.
  return (
    <div data-profile-content2 data-width-factor={f} style={{ position: "relative" }}>
      <div data-ground-line style={{ position: "absolute", left: BAR_START, right: 0, top: 108 }}>
        <Fraction f={f}>
          <SegmentRectWidget
            height={1}
            segments={GROUND.groundSegments}
            dividers={GROUND.guideDividers}
            radius={0}
          />
        </Fraction>
      </div>
      <div style={{ position: "relative", display: "flex", flexDirection: "column" }}>
        <div style={{ display: "flex", paddingTop: 16 }}>
          <div style={{ width: BAR_START, flex: "none" }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <Fraction f={f}>
              <div style={{ height: 95, display: "flex", alignItems: "center" }}>
                <div style={{ flex: 1 }}>
                  <PictureStrip images={p.images} height={95} vectors={false} />
                </div>
              </div>
            </Fraction>
          </div>
        </div>
        <div style={{ height: 16 }} />
        <BannerSpan f={f}>{banner("left", p.leftFlightTime)}</BannerSpan>
        <div style={{ height: 32 }} />
        <BannerSpan f={f}>{banner("right", p.rightFlightTime)}</BannerSpan>
        <div style={{ height: 16 }} />
        <div style={{ display: "flex" }}>
          <div style={{ width: BAR_START, flex: "none" }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <Fraction f={f}>
              <div style={{ display: "flex" }}>
                {sideLabel(i18n.t("leftUpcase"), LEFT_INK)}
                <div style={{ flex: 4 }} />
                {sideLabel(i18n.t("rightUpcase"), RIGHT_INK)}
              </div>
            </Fraction>
          </div>
        </div>
        <div style={{ height: 12 }} />
      </div>
    </div>
  );
}

/** A banner placed so its bar covers exactly the ground line's span (fraction `f` of the track). */
function BannerSpan({ f, children }: { f: number; children: ReactNode }) {
  // The parentheses matter, since calc multiplies before it subtracts.
  const track = `(100% - ${BAR_START}px)`;
  // Example with a parent of 692 and f = 0.66: the track is 600, the spacer 102 and the banner 396
  // + 92 = 488. Its bar then runs from 194 to 590, just as the ground line does, starting at 92 +
  // 102 and 396 wide. With f = 1 the spacer is 0 and the banner fills the parent.
  return (
    <div data-banner-span={f} style={{ display: "flex" }}>
      <div style={{ flex: "none", width: `calc(${track} * ${(1 - f) / 2})` }} />
      <div style={{ flex: "none", width: `calc(${track} * ${f} + ${BAR_START}px)` }}>{children}</div>
    </div>
  );
}
