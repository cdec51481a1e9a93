// The first walking and running profile diagram: the phase pictures over a row per foot, the
// middle row and the phase bar. The two differ only in their rows, picture height and insets; the
// running one is laid out 600 or 400 by 300 in web mode and scaled down into a 3 : 1 box.
import { type ReactNode, useMemo } from "react";
import { isWeb, type ReportContext } from "#report/context/report_context";
import { useElementSize } from "#report/views/card/use_element_size";
import { At, BandLabel, PhasePicture, PhaseRow } from "./phase_parts";
import {
  numberDeps,
  numbersOf,
  type PhaseNumbers,
  type PhaseRows,
  PROFILE_LABEL_COLOR,
  type ProfileInputs,
  runningPhaseRows,
  walkingProfileRows,
} from "./phase_rows";

export interface ProfileDiagramProps extends PhaseNumbers {
  unit: "meter";
  /**
   * These two colours reach the foot and swing segments through the row builder. The interactive
   * diagrams accept the same props but draw their foot labels in fixed colours.
   */
  leftColor: number;
  rightColor: number;
  stanceLabel: string;
  swingLabel: string;
  context: ReportContext;
  leftLabel: string;
  rightLabel: string;
  middleLabel: string;
  /**
   * One path per column, by position. The row builder gets only the length, so swapping a path at
   * an equal count redraws the pictures without rebuilding the rows.
   */
  images: readonly string[];
}

interface ProfileDiagramRow {
  readonly name: string;
  /**
   * Called inside a memo in ProfileBody, so it has to depend on its argument alone.
   */
  readonly rows: (p: ProfileInputs) => PhaseRows;
  /** The picture strip's height; the foot rows start 40 below it. */
  readonly pictureHeight: number;
  /**
   * Moves the picture strip only. The foot rows and the middle row stay at 60, so walking lines
   * all of them up while running starts its pictures 30 further left.
   */
  readonly pictureLeft: number;
  readonly barLeft: number;
  /**
   * Turning this on needs a body exactly 300 high, because webScale and WebFrame hard-code that
   * height. Running meets it with 80 + 40 + 180; walking's 60 + 40 + 180 comes to 280.
   */
  readonly scaledOnWeb: boolean;
}

/**
 * Module-level constants keep each row object identical between renders, which lets the memo keyed
 * on `row` hold.
 */
export const PROFILE_DIAGRAMS = {
  walking: {
    name: "HealthWalkingGaitSymmetryDiagram",
    rows: walkingProfileRows,
    pictureHeight: 60,
    pictureLeft: 60,
    barLeft: 60,
    scaledOnWeb: false,
  },
  running: {
    name: "HealthRunningGaitSymmetryDiagram",
    rows: runningPhaseRows,
    pictureHeight: 80,
    pictureLeft: 30,
    barLeft: 20,
    scaledOnWeb: true,
  },
} as const satisfies Record<string, ProfileDiagramRow>;

/** Web mode's layout width: 600 when more is available, else 400; drawn 300 high. */
export const webLayoutWidth = (available: number): number => (available > 600 ? 600 : 400);

/** Scale that fits a `w` × 300 drawing into a 3 : 1 box of the available width (never above 1). */
export function webScale(available: number): { width: number; scale: number } {
  const width = webLayoutWidth(available);
  const box = { width: available, height: available / 3 };
  // The height is the tighter limit at either layout width. At 900 available, the width is 600 and
  // the scale min(1, 1.5, 1) = 1; at 450, the width is 400 and the scale min(1, 1.125, 0.5) = 0.5,
  // so the drawing takes 200 × 150.
  return { width, scale: Math.min(1, box.width / width, box.height / 300) };
}

/**
 * `p` is a fresh object on each render, so the memo below lists the single values instead. The
 * context counts as a whole: a new context object rebuilds the rows.
 */
function ProfileBody({ p, row }: { p: ProfileDiagramProps; row: ProfileDiagramRow }) {
  const ctx = p.context;
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows follow exactly these inputs
  const rows = useMemo(
    () =>
      row.rows({
        ...numbersOf(p),
        leftColor: p.leftColor,
        rightColor: p.rightColor,
        stanceLabel: p.stanceLabel,
        swingLabel: p.swingLabel,
        pictureCount: p.images.length,
        pattern: ctx.colorPattern,
        units: ctx,
      }),
    [row, ...numberDeps(p), p.leftColor, p.rightColor, p.stanceLabel, p.swingLabel, p.images.length, ctx],
  );
  const label = (text: string, top: number, height: number) => (
    <BandLabel top={top} height={height} text={text} color={PROFILE_LABEL_COLOR} fontSize={14} />
  );
  // Top of the left foot row, 100 for walking and 120 for running. From it, the left row spans y
  // to y + 50, the right row y + 90 to y + 140, and the middle row y + 40 to y + 100, overlapping
  // each foot row by 10. The middle label is 80 high against the row's 60 and starts 10 earlier,
  // so both centre on y + 70.
  const y = row.pictureHeight + 40;
  return (
    <div style={{ position: "relative", height: y + 180 }}>
      <At left={row.pictureLeft} top={0}>
        <div data-picture-strip={p.images.length} style={{ display: "flex" }}>
          {p.images.map((path, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pictures are positional
            <div key={i} style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center" }}>
              <PhasePicture path={path} rasterHeight={row.pictureHeight} />
            </div>
          ))}
        </div>
      </At>
      {label(p.leftLabel, y, 50)}
      <At left={60} top={y}>
        <PhaseRow rows={rows} name="left" height={50} radius={4} />
      </At>
      {label(p.rightLabel, y + 90, 50)}
      <At left={60} top={y + 90}>
        <PhaseRow rows={rows} name="right" height={50} radius={4} />
      </At>
      {label(p.middleLabel, y + 30, 80)}
      <At left={60} top={y + 40}>
        <PhaseRow rows={rows} name="middle" height={60} radius={0} />
      </At>
      <At left={row.barLeft} top={row.pictureHeight}>
        <PhaseRow rows={rows} name="top" height={3} radius={0} />
      </At>
    </div>
  );
}

function WebFrame({ children }: { children: (width: number) => ReactNode }) {
  // The measured div is rendered even while the width is still 0, since it must exist to be
  // measured; the children wait for a positive width.
  const [ref, size] = useElementSize<HTMLDivElement>({ box: "content" });
  const fit = webScale(size.width);
  // The drawing is absolutely positioned, so the frame's height comes from its 3 : 1 ratio and not
  // from the content. Scaling about the top centre and shifting by half the unscaled width keeps
  // the drawing centred at any scale.
  return (
    <div
      ref={ref}
      style={{ aspectRatio: "3", position: "relative", overflow: "hidden" }}
      data-web-frame={fit.width}
    >
      {size.width > 0 ? (
        <div
          style={{
            width: fit.width,
            height: 300,
            position: "absolute",
            left: "50%",
            top: 0,
            transform: `translateX(-50%) scale(${fit.scale})`,
            transformOrigin: "top center",
          }}
        >
          {children(fit.width)}
        </div>
      ) : null}
    </div>
  );
}

export function ProfileDiagram({ row, ...p }: ProfileDiagramProps & { row: ProfileDiagramRow }) {
  // Only a row that asks for scaling, in web mode, goes through the frame; otherwise the body
  // takes the width it is given. The body ignores the layout width that WebFrame passes to its
  // children function.
  if (row.scaledOnWeb && isWeb(p.context.displayMode)) {
    return (
      <div data-diagram={row.name} style={{ margin: "0 32px" }}>
        <WebFrame>{() => <ProfileBody p={p} row={row} />}</WebFrame>
      </div>
    );
  }
  return (
    <div data-diagram={row.name} style={{ margin: 4 }}>
      <ProfileBody p={p} row={row} />
    </div>
  );
}
