// The running phase diagrams: the first version (`HealthRunningGaitSymmetryDiagram`; in web mode
// laid out 600 or 400 by 300 and scaled down into a 3 : 1 box) and the interactive one
// (`HealthRunningGaitSymmetryDiagram2`: a tapped phase keeps its row's flight columns and one
// picture in colour).
import { type CSSProperties, type ReactNode, useCallback, useId, useMemo, useRef, useState } from "react";
import { isWeb } from "#report/context/report_context";
import { useBoxSize } from "#report/views/gauges/use_box_size";
import { At, BandLabel, GreyFilter, isVectorPicture, PhasePicture, PhaseRow } from "./phase_parts";
import { PROFILE_LABEL_COLOR, runningPhaseRows } from "./phase_rows";
import {
  COLUMN_WEIGHTS,
  colors2,
  type HealthRunningProfileFootStatus,
  imagesForPhase,
  nextSelection,
  RIGHT_COLOR,
  resetImages,
  runningRows2,
} from "./phase_rows2";
import type { WalkingDiagramProps } from "./walking_profile_diagrams";

export type RunningDiagramProps = WalkingDiagramProps;

/** Web mode's layout width: 600 when more is available, else 400; drawn 300 high. */
export const webLayoutWidth = (available: number): number => (available > 600 ? 600 : 400);

/** Scale that fits a `w` × 300 drawing into a 3 : 1 box of the available width (never above 1). */
export function webScale(available: number): { width: number; scale: number } {
  const width = webLayoutWidth(available);
  const box = { width: available, height: available / 3 };
  return { width, scale: Math.min(1, box.width / width, box.height / 300) };
}

function RunningBody(p: RunningDiagramProps) {
  const ctx = p.context;
  const rows = useMemo(
    () =>
      runningPhaseRows({
        middleProportion: p.middleProportion,
        leftStanceProportion: p.leftStanceProportion,
        leftSwingProportion: p.leftSwingProportion,
        rightStanceProportion: p.rightStanceProportion,
        rightSwingProportion: p.rightSwingProportion,
        leftStrideLength: p.leftStrideLength,
        rightStrideLength: p.rightStrideLength,
        leftColor: p.leftColor,
        rightColor: p.rightColor,
        stanceLabel: p.stanceLabel,
        swingLabel: p.swingLabel,
        pictureCount: p.images.length,
        pattern: ctx.colorPattern,
        units: ctx,
      }),
    [
      p.middleProportion,
      p.leftStanceProportion,
      p.leftSwingProportion,
      p.rightStanceProportion,
      p.rightSwingProportion,
      p.leftStrideLength,
      p.rightStrideLength,
      p.leftColor,
      p.rightColor,
      p.stanceLabel,
      p.swingLabel,
      p.images.length,
      ctx,
    ],
  );
  const label = (text: string, top: number, height: number) => (
    <BandLabel top={top} height={height} text={text} color={PROFILE_LABEL_COLOR} fontSize={14} />
  );
  return (
    <div style={{ position: "relative", height: 300 }}>
      <At left={30} top={0}>
        <div data-picture-strip={p.images.length} style={{ display: "flex" }}>
          {p.images.map((path, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: pictures are positional
            <div key={i} style={{ flex: 1, minWidth: 0, display: "flex", justifyContent: "center" }}>
              <PhasePicture path={path} rasterHeight={80} />
            </div>
          ))}
        </div>
      </At>
      {label(p.leftLabel, 120, 50)}
      <At left={60} top={120}>
        <PhaseRow rows={rows} name="left" height={50} radius={4} />
      </At>
      {label(p.rightLabel, 210, 50)}
      <At left={60} top={210}>
        <PhaseRow rows={rows} name="right" height={50} radius={4} />
      </At>
      {label(p.middleLabel, 150, 80)}
      <At left={60} top={160}>
        <PhaseRow rows={rows} name="middle" height={60} radius={0} />
      </At>
      <At left={20} top={80}>
        <PhaseRow rows={rows} name="top" height={3} radius={0} />
      </At>
    </div>
  );
}

function WebFrame({ children }: { children: (width: number) => ReactNode }) {
  const [ref, size] = useBoxSize<HTMLDivElement>();
  const fit = webScale(size.width);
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

export function HealthRunningGaitSymmetryDiagram(p: RunningDiagramProps) {
  if (isWeb(p.context.displayMode)) {
    return (
      <div data-diagram="HealthRunningGaitSymmetryDiagram" style={{ margin: "0 32px" }}>
        <WebFrame>{() => <RunningBody {...p} />}</WebFrame>
      </div>
    );
  }
  return (
    <div data-diagram="HealthRunningGaitSymmetryDiagram" style={{ margin: 4 }}>
      <RunningBody {...p} />
    </div>
  );
}

/** One picture of the interactive strip: 110 × 110, fitted inside and centred. */
function StripPicture({ path, grey }: { path: string; grey?: string }) {
  const box: CSSProperties = isVectorPicture(path)
    ? { position: "absolute", inset: 0, display: "flex", justifyContent: "center", alignItems: "center" }
    : {
        position: "absolute",
        left: -60,
        right: -60,
        top: 0,
        bottom: 6,
        display: "flex",
        justifyContent: "center",
        alignItems: "center",
      };
  return (
    <div style={box}>
      <PhasePicture path={path} grey={grey} style={{ width: 110, height: 110, objectFit: "contain" }} />
    </div>
  );
}

export function HealthRunningGaitSymmetryDiagram2(p: RunningDiagramProps) {
  const ctx = p.context;
  const count = p.images.length;
  const [state, setState] = useState<{ phase: HealthRunningProfileFootStatus; flags: boolean[] }>(() => ({
    phase: "none",
    flags: resetImages(count),
  }));
  const selectedPhase = state.phase;
  const flags = state.flags;
  // A new picture count resets the flags; the selected phase stays.
  const counted = useRef(count);
  if (counted.current !== count) {
    counted.current = count;
    setState((s) => ({ ...s, flags: resetImages(count) }));
  }
  const grey = `grey${useId().replace(/:/g, "")}`;
  const tap = useCallback(
    (phase: HealthRunningProfileFootStatus, isStance: boolean) => () =>
      setState((s) => {
        const next = nextSelection(s.phase, phase, "none");
        const n = counted.current;
        return { phase: next, flags: next === "none" ? resetImages(n) : imagesForPhase(n, isStance) };
      }),
    [],
  );
  const taps = useMemo(
    () => ({
      onLeftFootStanceClick: tap("leftFootStance", true),
      onLeftFootFlightClick: tap("leftFootFlight", false),
      onRightFootStanceClick: tap("rightFootStance", true),
      onRightFootFlightClick: tap("rightFootFlight", false),
    }),
    [tap],
  );
  const rows = useMemo(
    () =>
      runningRows2(
        {
          middleProportion: p.middleProportion,
          leftStanceProportion: p.leftStanceProportion,
          leftSwingProportion: p.leftSwingProportion,
          rightStanceProportion: p.rightStanceProportion,
          rightSwingProportion: p.rightSwingProportion,
          leftStrideLength: p.leftStrideLength,
          rightStrideLength: p.rightStrideLength,
          stanceLabel: p.stanceLabel,
          swingLabel: p.swingLabel,
          pattern: ctx.colorPattern,
          large: false,
          units: ctx,
        },
        selectedPhase,
        taps,
      ),
    [
      p.middleProportion,
      p.leftStanceProportion,
      p.leftSwingProportion,
      p.rightStanceProportion,
      p.rightSwingProportion,
      p.leftStrideLength,
      p.rightStrideLength,
      p.stanceLabel,
      p.swingLabel,
      ctx,
      selectedPhase,
      taps,
    ],
  );
  const textColor = colors2(ctx.colorPattern).textColor;
  return (
    <div data-diagram="HealthRunningGaitSymmetryDiagram2" data-selection={selectedPhase}>
      <GreyFilter id={grey} />
      <div style={{ position: "relative", height: 293 }}>
        <At left={50} top={0}>
          <div data-picture-strip={count} style={{ display: "flex", height: 110 }}>
            {p.images.map((path, i) => (
              <div
                // biome-ignore lint/suspicious/noArrayIndexKey: pictures are positional
                key={i}
                data-column={i}
                style={{ flex: COLUMN_WEIGHTS[i] ?? 1, minWidth: 0, position: "relative", height: 110 }}
              >
                <StripPicture path={path} grey={(flags[i] ?? true) ? undefined : grey} />
              </div>
            ))}
          </div>
        </At>
        <At left={50} top={153}>
          <PhaseRow rows={rows} name="middle" height={112} radius={0} />
        </At>
        <At left={50} top={108}>
          <PhaseRow rows={rows} name="top" height={3} radius={0} />
        </At>
        <BandLabel top={152} height={50} text={p.leftLabel} color={0xffc2b6de} fontSize={12} />
        <At left={50} top={160}>
          <PhaseRow rows={rows} name="left" height={33} radius={18.5} />
        </At>
        <BandLabel top={222} height={50} text={p.rightLabel} color={RIGHT_COLOR} fontSize={12} />
        <At left={50} top={227}>
          <PhaseRow rows={rows} name="right" height={33} radius={18.5} />
        </At>
        <BandLabel top={172} height={80} text={p.middleLabel} color={textColor} fontSize={10} />
      </div>
    </div>
  );
}
