// The running phase diagrams: the first version (`HealthRunningGaitSymmetryDiagram`, the profile
// diagram over its running row) and the interactive one
// (`HealthRunningGaitSymmetryDiagram2`: a tapped phase keeps its row's flight columns and one
// picture in colour).
import { type CSSProperties, useCallback, useId, useMemo, useRef, useState } from "react";
import { At, BandLabel, GreyFilter, isVectorPicture, PhasePicture, PhaseRow } from "./phase_parts";
import { numberDeps, numbersOf } from "./phase_rows";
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
import { PROFILE_DIAGRAMS, ProfileDiagram, type ProfileDiagramProps } from "./profile_diagram";

export type RunningDiagramProps = ProfileDiagramProps;

/**
 * Shares everything with the walking version except the row, whose `scaledOnWeb` flag sends web
 * mode through the scaled frame.
 */
export function HealthRunningGaitSymmetryDiagram(p: RunningDiagramProps) {
  return <ProfileDiagram {...p} row={PROFILE_DIAGRAMS.running} />;
}

/** One picture of the interactive strip: 110 × 110, fitted inside and centred. */
function StripPicture({ path, grey }: { path: string; grey?: string }) {
  // A raster picture gets a box 60 wider than its column on each side, so at least 120 wide, and
  // the 110 picture keeps its width however narrow the column is. The 6 left free at the bottom
  // raise the box's centre from 55 to 52. A vector picture is centred in the column itself.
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
  // Phase and picture flags share one state object, so a tap changes both in the same update and
  // no render shows one without the other.
  const [state, setState] = useState<{ phase: HealthRunningProfileFootStatus; flags: boolean[] }>(() => ({
    phase: "none",
    flags: resetImages(count),
  }));
  const selectedPhase = state.phase;
  // One flag per picture, true meaning in colour. The strip treats an index without a flag as
  // true, so a picture is greyed only by an explicit false.
  const flags = state.flags;
  // A new picture count resets the flags; the selected phase stays.
  const counted = useRef(count);
  if (counted.current !== count) {
    // Must come before the state update: React reruns the component straight after a state change
    // made during render, and the rerun has to find equal counts or it would loop.
    counted.current = count;
    setState((s) => ({ ...s, flags: resetImages(count) }));
  }
  // Each instance needs its own filter id, as several diagrams can share a page. The colons that
  // React may put in the id are removed so it can serve in a filter reference.
  const grey = `grey${useId().replace(/:/g, "")}`;
  // Builds a handler for one phase. The empty dependency list keeps `tap`, and through it `taps`,
  // the same between renders, so the memoised rows are rebuilt for changed inputs or selection and
  // not for new handlers.
  const tap = useCallback(
    (phase: HealthRunningProfileFootStatus, isStance: boolean) => () =>
      setState((s) => {
        const next = nextSelection(s.phase, phase, "none");
        // Read from the ref because this callback is created once and would otherwise keep the
        // first render's count. After a change from 4 to 5 pictures, n is 5.
        const n = counted.current;
        // The lit picture depends on stance or flight, not on the foot: a left and a right stance
        // tap give the same flags. Returning to "none" resets them.
        return { phase: next, flags: next === "none" ? resetImages(n) : imagesForPhase(n, isStance) };
      }),
    [],
  );
  // The second argument must agree with the phase name, true for stance and false for flight, or
  // the rows and the pictures would show different phases.
  const taps = useMemo(
    () => ({
      onLeftFootStanceClick: tap("leftFootStance", true),
      onLeftFootFlightClick: tap("leftFootFlight", false),
      onRightFootStanceClick: tap("rightFootStance", true),
      onRightFootFlightClick: tap("rightFootFlight", false),
    }),
    [tap],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows follow exactly these inputs
  const rows = useMemo(
    () =>
      runningRows2(
        {
          ...numbersOf(p),
          stanceLabel: p.stanceLabel,
          swingLabel: p.swingLabel,
          pattern: ctx.colorPattern,
          large: false,
          units: ctx,
        },
        selectedPhase,
        taps,
      ),
    [...numberDeps(p), p.stanceLabel, p.swingLabel, ctx, selectedPhase, taps],
  );
  const textColor = colors2(ctx.colorPattern).textColor;
  // The middle row spans 153 to 265 and encloses the left row (160 to 193) and the right row (227
  // to 260). It precedes them in the tree because later positioned siblings paint over earlier
  // ones and receive the pointer first.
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
