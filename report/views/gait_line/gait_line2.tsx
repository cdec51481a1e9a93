// `GaitLine2`: the measured gait line of both feet, the three phases (propulsion, flat foot,
// landing) in the centre column with the left and right values as pills. A selected phase blinks
// across the whole view and dims the other two items. `restartAnimation` replays both feet.
import {
  type CSSProperties,
  type ReactNode,
  type Ref,
  useEffect,
  useImperativeHandle,
  useMemo,
  useRef,
} from "react";
import { useAnimationController, useAnimationValue } from "#report/common/animation_clock";
import { argbToCss, cssWithOpacity } from "#report/common/argb";
import { fitText } from "#report/common/fit_text";
import { FitText } from "#report/common/fit_text_view";
import { useTextMeasurer } from "#report/common/text_measure";
import type { ReportContext } from "#report/context/report_context";
import { useI18n } from "#report/i18n/i18n_container";
import { useElementSize } from "#report/views/card/use_element_size";
import { FootIcon, type FootIconType, footIconName } from "#report/views/icons/foot_icon";
import { FootGaitLine, type FootGaitLineHandle } from "./foot_gait_line";
import {
  calculateLineModel,
  type GaitLine2Sizes,
  gaitLine2Sizes,
  LEFT_BAND_COLOR,
  LEFT_LINE_COLOR,
  type PhaseSeverity,
  phasePillHue,
  RIGHT_BAND_COLOR,
  RIGHT_LINE_COLOR,
} from "./gait_line_models";

/**
 * The colour pattern alone picks the drawing, so a light report in print mode uses the light file
 * as well.
 */
export const connectorPicture = (dark: boolean) =>
  dark ? "assets/gait_line/connect_dark.svg" : "assets/gait_line/connect_light.svg";

/**
 * Reached through the `ref` prop. The call is passed on to the handles of the two feet and changes
 * no state of this view.
 */
export interface GaitLine2Handle {
  restartAnimation(): void;
}

/** The three phases' titles, and each foot's value and severity per phase. */
export interface GaitLinePhaseProps {
  reportContext: ReportContext;
  /**
   * Values arrive as finished text with their unit: the view measures, shrinks and cuts them but
   * adds nothing.
   */
  leftPropulsionValue: string;
  /**
   * The severity alone decides a pill's hue and fill. A value of "-" gets no special treatment
   * unless its severity is "absent" too.
   */
  leftPropulsionSeverity: PhaseSeverity;
  rightPropulsionValue: string;
  rightPropulsionSeverity: PhaseSeverity;
  leftFlatfootValue: string;
  leftFlatfootSeverity: PhaseSeverity;
  rightFlatfootValue: string;
  rightFlatfootSeverity: PhaseSeverity;
  leftLandingValue: string;
  leftLandingSeverity: PhaseSeverity;
  rightLandingValue: string;
  rightLandingSeverity: PhaseSeverity;
  /**
   * The titles are shown, used as React keys and matched with `selectedPhase`, so the three must
   * differ from one another.
   */
  propulsionTitle: string;
  flatfootTitle: string;
  landingTitle: string;
}

export interface GaitLine2Props extends GaitLinePhaseProps {
  /**
   * Compared with the displayed titles, so it must be the same translated text. Undefined selects
   * nothing, while a text that matches no title dims all three items and blinks none.
   */
  selectedPhase?: string;
  /**
   * A side's three lists are paired by index: lateral gives x, longitudinal gives y and std the
   * spread in x. Keep passing the same array objects while the data is unchanged, because the line
   * models are memoised by identity.
   */
  leftLateralAvg: readonly number[];
  leftLongitudinalAvg: readonly number[];
  leftLateralStd: readonly number[];
  rightLateralAvg: readonly number[];
  rightLongitudinalAvg: readonly number[];
  rightLateralStd: readonly number[];
  /**
   * Handed to both feet, which are then drawn complete and ask for no animation.
   */
  isStatic: boolean;
  ref?: Ref<GaitLine2Handle>;
}

/**
 * ARGB with the alpha first: 0x66 is 102 of 255, so the rules are drawn at 40 % opacity.
 */
const DIVIDER = 0x665aabc6;

/**
 * Four layers fill one frame and share equal thirds, so they line up without measuring each other:
 * the feet in the outer columns, the highlight, the dividers, and the phase items in the middle
 * column. Later layers paint over earlier ones, so the highlight tints the feet but stays behind
 * the icons and pills. Changing their order changes what is covered.
 */
export function GaitLine2(p: GaitLine2Props) {
  const ctx = p.reportContext;
  const dark = ctx.colorPattern === "dark";
  const print = ctx.displayMode === "printMode";
  const sizes = gaitLine2Sizes(ctx.displayMode, ctx.pdfDisplayTag);
  const i18n = useI18n(ctx.lang);
  const t = (key: string) => i18n.t(key);
  const titleColor = dark ? 0xfff7f6f3 : 0xff111e4d;
  const leftFoot = useRef<FootGaitLineHandle>(null);
  const rightFoot = useRef<FootGaitLineHandle>(null);
  // A narrow cell (compare mode on a phone) leaves each phase row less than its icon, title and
  // pills need: the icon gives way so the rows stay inside the figure.
  const [frame, frameSize] = useElementSize<HTMLDivElement>();
  // Estimated height of a phase row without its icon: three lines of the 10 px base size for
  // title, pills and line spacing, plus padding. A phone gets 10 * 1 * 3 + 8 = 38 px, compact
  // print 10 * 1.15 * 3 + 2 = 36.5 px.
  const textRows = 10 * sizes.fontScale * 3 + (sizes.compact ? 2 : 8);
  // Each row has a third of the frame. With 38 px of text, a 180 px frame leaves 60 - 38 = 22 px
  // for the icon, and from 210 px on the full 32 px fits. Below 150 px the floor of 12 px holds
  // and the row may overflow. While the height reads 0 the nominal size is used, not the floor.
  const iconSize =
    frameSize.height > 0
      ? Math.max(12, Math.min(sizes.iconSize, frameSize.height / 3 - textRows))
      : sizes.iconSize;
  // The dependency list can be empty because the closure holds only the two ref objects, which
  // stay the same across renders, and reads `current` when it is called.
  useImperativeHandle(
    p.ref,
    () => ({
      // Both feet start within one call so that their growth stays in step. A foot that is not
      // mounted is skipped.
      restartAnimation: () => {
        leftFoot.current?.startAnimation();
        rightFoot.current?.startAnimation();
      },
    }),
    [],
  );
  // Recomputed only when one of a side's list objects changes.
  const leftLines = useMemo(
    () =>
      calculateLineModel(
        p.leftLateralAvg,
        p.leftLongitudinalAvg,
        p.leftLateralStd,
        LEFT_LINE_COLOR,
        LEFT_BAND_COLOR,
      ),
    [p.leftLateralAvg, p.leftLongitudinalAvg, p.leftLateralStd],
  );
  // Kept apart from the left side's memo, so new data for one foot leaves the other foot's array
  // the same object.
  const rightLines = useMemo(
    () =>
      calculateLineModel(
        p.rightLateralAvg,
        p.rightLongitudinalAvg,
        p.rightLateralStd,
        RIGHT_LINE_COLOR,
        RIGHT_BAND_COLOR,
      ),
    [p.rightLateralAvg, p.rightLongitudinalAvg, p.rightLateralStd],
  );
  // The array order is the row order from top to bottom, for the highlight and for the items. `l`
  // and `r` are [value, severity] pairs, and `as const` keeps them tuples, so `ph.l[1]` is typed
  // as a severity and not as a mix of both. One icon serves both sides of a phase.
  const phases = [
    {
      title: p.propulsionTitle,
      icon: "leftPropulsion",
      l: [p.leftPropulsionValue, p.leftPropulsionSeverity],
      r: [p.rightPropulsionValue, p.rightPropulsionSeverity],
    },
    {
      title: p.flatfootTitle,
      icon: "leftFlatfoot",
      l: [p.leftFlatfootValue, p.leftFlatfootSeverity],
      r: [p.rightFlatfootValue, p.rightFlatfootSeverity],
    },
    {
      title: p.landingTitle,
      icon: "leftHeelStrike",
      l: [p.leftLandingValue, p.leftLandingSeverity],
      r: [p.rightLandingValue, p.rightLandingSeverity],
    },
  ] as const;
  // Shared by the highlight and the dividers so that their rows match those of the items. Both
  // cover the whole view, which is why each also turns pointer events off.
  const layer: CSSProperties = {
    position: "absolute",
    inset: 0,
    display: "grid",
    gridTemplateRows: "1fr 1fr 1fr",
  };
  // `minWidth: 0` lets the column shrink below the natural width of its content. Without it a wide
  // child could push the three equal columns out of proportion.
  const footColumn = (isLeft: boolean) => (
    <div style={{ display: "flex", flexDirection: "column", justifyContent: "center", minWidth: 0 }}>
      <FootGaitLine
        ref={isLeft ? leftFoot : rightFoot}
        lines={isLeft ? leftLines : rightLines}
        isLeft={isLeft}
        isStatic={p.isStatic}
      />
      <div
        style={{
          textAlign: "center",
          color: argbToCss(titleColor),
          fontSize: 16 * sizes.fontScale,
          fontWeight: 600,
          padding: sizes.compact ? "1px 4px" : "4px 8px",
          lineHeight: 1.2,
        }}
      >
        {t(isLeft ? "leftAbbr" : "rightAbbr")}
      </div>
    </div>
  );
  // The left value is aligned to the end of its half and the right one to the start, so both sit
  // against the connector whatever their length.
  const pill = (value: string, severity: PhaseSeverity, align: "flex-end" | "flex-start") => (
    <PillHalf value={value} severity={severity} align={align} sizes={sizes} ctx={ctx} />
  );
  // The width limit is derived from the height limit: 400 px high allows 400 * 35 / 29, about 483
  // px. Both limits are reached together and the frame keeps its shape. Each divider lies on the
  // top edge of its row, and its length is a share of 150, so 140 gives about 93 % of the width.
  return (
    <div
      ref={frame}
      data-gait-line2="true"
      data-selected-phase={p.selectedPhase ?? ""}
      style={{
        width: "100%",
        maxWidth: (sizes.maxHeight * 35) / 29,
        maxHeight: sizes.maxHeight,
        aspectRatio: "35 / 29",
        margin: "0 auto",
        position: "relative",
        overflow: "visible",
      }}
    >
      <div style={{ position: "absolute", inset: 0, display: "grid", gridTemplateColumns: "1fr 1fr 1fr" }}>
        {footColumn(true)}
        <div />
        {footColumn(false)}
      </div>
      <div style={{ ...layer, willChange: "opacity", pointerEvents: "none" }} data-layer="highlight">
        {phases.map((ph) => (
          <div key={ph.title}>
            {p.selectedPhase !== undefined && p.selectedPhase === ph.title ? (
              <BlinkingWrapper>
                <div
                  data-phase-highlight={ph.title}
                  style={{
                    width: "100%",
                    height: "100%",
                    background: dark ? "rgba(255,255,255,0.1)" : "rgba(0,0,0,0.1)",
                  }}
                />
              </BlinkingWrapper>
            ) : null}
          </div>
        ))}
      </div>
      <div style={{ ...layer, pointerEvents: "none" }} data-layer="dividers">
        {[140, 140, 127].map((w, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: three fixed rows
          <div key={i} style={{ display: "flex", justifyContent: "center" }}>
            <div style={{ width: `${(w / 150) * 100}%`, height: 0.6, background: argbToCss(DIVIDER) }} />
          </div>
        ))}
      </div>
      <div style={{ position: "absolute", inset: 0, display: "grid", gridTemplateColumns: "1fr 1fr 1fr" }}>
        <div />
        <div style={{ display: "grid", gridTemplateRows: "1fr 1fr 1fr", minWidth: 0 }}>
          {phases.map((ph) => (
            <div
              key={ph.title}
              data-phase-item={ph.title}
              style={{
                display: "flex",
                flexDirection: "column",
                alignItems: "center",
                justifyContent: "center",
                minWidth: 0,
                opacity: p.selectedPhase !== undefined && p.selectedPhase !== ph.title ? 0.3 : 1,
              }}
            >
              <div style={{ padding: "0 4px" }}>
                <FootIcon
                  type={ph.icon as FootIconType}
                  label={footIconName(ph.icon as FootIconType, t)}
                  highlightColor={dark ? 0xff2196f3 : 0xff000000}
                  baseColor={print ? 0xff9e9e9e : dark ? 0xffdadde3 : 0xffffffff}
                  width={iconSize}
                  height={iconSize}
                />
              </div>
              <div style={{ width: "100%", padding: sizes.compact ? "1px 0" : "4px 0" }}>
                <FitText
                  text={ph.title}
                  fontSize={10 * sizes.fontScale}
                  minFontSize={sizes.minTitle}
                  fontWeight={700}
                  color={argbToCss(titleColor)}
                  textAlign="center"
                  style={{ lineHeight: 1.2 }}
                />
              </div>
              <div style={{ display: "flex", alignItems: "center", width: "100%" }}>
                {pill(ph.l[0], ph.l[1], "flex-end")}
                <img
                  src={connectorPicture(dark)}
                  alt=""
                  style={{ margin: "0 2px", width: 10, height: 6, flex: "none" }}
                />
                {pill(ph.r[0], ph.r[1], "flex-start")}
              </div>
            </div>
          ))}
        </div>
        <div />
      </div>
    </div>
  );
}

/** Fades its child between opacity 1 and 0.2, 500 ms each way, for as long as it is shown. */
export function BlinkingWrapper({ children }: { children: ReactNode }) {
  const controller = useAnimationController(500);
  // The expression body passes whatever `play` returns to React as the effect's cleanup, so
  // putting it in braces needs a `return`.
  useEffect(() => controller.play("pingPong"), [controller]);
  // `v` moves between 0 and 1, and the opacity follows as 1 - 0.8 * v: half-way, at 0.5, it is
  // 0.6.
  const v = useAnimationValue(controller);
  return (
    <div
      data-blinking="true"
      style={{ width: "100%", height: "100%", opacity: 1 - 0.8 * v, willChange: "opacity" }}
    >
      {children}
    </div>
  );
}

/** The opacity of a severity's fill under its value pill. */
const PILL_TINT = 80 / 255;

/** One value pill in its half of the row: the text shrinks to fit the half, then is cut. */
function PillHalf({
  value,
  severity,
  align,
  sizes,
  ctx,
}: {
  value: string;
  severity: PhaseSeverity;
  align: "flex-end" | "flex-start";
  sizes: GaitLine2Sizes;
  ctx: ReportContext;
}) {
  const print = ctx.displayMode === "printMode";
  // The half is measured, not the pill inside it. Its width comes from the flex row and not from
  // the text, so refitting the text cannot change the measured width and set off another round.
  const [half, size] = useElementSize<HTMLDivElement>();
  const measurer = useTextMeasurer();
  // `textRows` in `GaitLine2` counts on the same base of 10, so changing it here alone would make
  // the icon size wrong.
  const fontSize = 10 * sizes.fontScale;
  const [px, py] = sizes.compact ? [5, 1] : [8, 4];
  // Padding is taken off on both sides: a 60 px half on a phone leaves 60 - 2 * 8 = 44 px, in
  // which the text may go from 10 px down to 6 px before it is cut. While the width reads 0 the
  // whole text is shown at full size. The uncut value stays available in `title`.
  const fitted =
    size.width > 0
      ? fitText(value, { fontSize }, size.width - 2 * px, sizes.minValue, measurer)
      : { fontSize, text: value };
  const color = phasePillHue(severity, ctx);
  // 0 stands for no background, in print and for an absent side. The same number goes to
  // `textInk`, so the ink and the background are based on one opacity.
  const fill = print || severity === "absent" ? 0 : PILL_TINT;
  return (
    <div ref={half} style={{ flex: "1 1 0", minWidth: 0, display: "flex", justifyContent: align }}>
      <div
        data-pill={severity}
        title={value}
        style={{
          flex: "none",
          borderRadius: 20,
          background: fill === 0 ? "transparent" : cssWithOpacity(color, fill),
          padding: `${py}px ${px}px`,
          fontSize: fitted.fontSize,
          lineHeight: 1.2,
          whiteSpace: "nowrap",
          color: ctx.textInk(color, "#FFFFFF", fill),
        }}
      >
        {fitted.text}
      </div>
    </div>
  );
}
