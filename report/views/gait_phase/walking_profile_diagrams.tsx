// The walking profile diagrams: the first version (`HealthWalkingGaitSymmetryDiagram`, the
// profile diagram over its walking row) and the interactive one (`HealthWalkingGaitSymmetryDiagram2`,
// five columns; a tap on a phase singles it out and greys the other phases and picture layers).
import { useCallback, useId, useMemo, useState } from "react";
import { argbToCss } from "#report/common/argb";
import { FitText } from "#report/common/fit_text_view";
import { isTablet, isWeb } from "#report/context/report_context";
import { useFontsReady } from "#report/views/charts/use_fonts_ready";
import { At, BandLabel, GreyFilter, PhasePicture, PhaseRow } from "./phase_parts";
import { numberDeps, numbersOf } from "./phase_rows";
import {
  COLUMN_WEIGHTS,
  colors2,
  type HealthWalkingProfileFootStatus,
  type ImageStatus,
  imageStatusAt,
  nextSelection,
  RIGHT_COLOR,
  WALKING_IMAGE_TABLE,
  walkingRows2,
} from "./phase_rows2";
import { PROFILE_DIAGRAMS, ProfileDiagram, type ProfileDiagramProps } from "./profile_diagram";

export type WalkingDiagramProps = ProfileDiagramProps;

/**
 * Walking has `scaledOnWeb` off, so web mode draws it at the width it is given, without the scaled
 * frame.
 */
export function HealthWalkingGaitSymmetryDiagram(p: WalkingDiagramProps) {
  return <ProfileDiagram {...p} row={PROFILE_DIAGRAMS.walking} />;
}

export interface WalkingDiagram2Props extends WalkingDiagramProps {
  /**
   * Matched to `images` by index. A shorter list leaves its layer out of the remaining columns,
   * and entries beyond the length of `images` are not read.
   */
  leftImages: readonly string[];
  rightImages: readonly string[];
}

/**
 * The table entry for no selection, used while nothing is singled out.
 */
const ALL_LIT: readonly ImageStatus[] = WALKING_IMAGE_TABLE.none;

/** The layered body pictures, one cell per picture over its column; missing layers draw nothing. */
function LayeredStrip({
  p,
  statuses,
  height,
  grey,
}: {
  p: WalkingDiagram2Props;
  statuses: readonly ImageStatus[];
  height: number;
  /**
   * Id of the filter that the parent diagram renders; a layer that is switched off refers to it.
   */
  grey: string;
}) {
  // Base, left, right is also the stacking order, since the layers are absolutely positioned in
  // the same cell and later ones paint over earlier ones. A layer that is off stays in place and
  // is only greyed, so the figure keeps its shape.
  const layers = (i: number) => {
    const s = imageStatusAt(statuses, i);
    return [
      { path: p.images[i], on: s.baseEnabled, name: "base" },
      { path: p.leftImages[i], on: s.leftEnabled, name: "left" },
      { path: p.rightImages[i], on: s.rightEnabled, name: "right" },
    ];
  };
  // Each layer's box reaches 100 past its column on both sides, so a picture wider than the column
  // stays centred on it and may overlap its neighbours. Zero minimum width lets the columns follow
  // their weights whatever they hold; a column without a listed weight counts as 1.
  return (
    <div data-picture-strip={p.images.length} style={{ display: "flex", height }}>
      {p.images.map((_, i) => (
        <div
          // biome-ignore lint/suspicious/noArrayIndexKey: columns are positional
          key={i}
          data-column={i}
          style={{ flex: COLUMN_WEIGHTS[i] ?? 1, minWidth: 0, position: "relative", height }}
        >
          {layers(i).map((l) =>
            l.path ? (
              <div
                key={l.name}
                data-layer={l.name}
                style={{
                  position: "absolute",
                  left: -100,
                  right: -100,
                  top: 0,
                  height,
                  display: "flex",
                  justifyContent: "center",
                }}
              >
                <PhasePicture
                  path={l.path}
                  grey={l.on ? undefined : grey}
                  style={{ height, width: "auto" }}
                />
              </div>
            ) : null,
          )}
        </div>
      ))}
    </div>
  );
}

export function HealthWalkingGaitSymmetryDiagram2(p: WalkingDiagram2Props) {
  const ctx = p.context;
  // Tablet and web share the large layout. The flag also goes to the row builder, so it belongs in
  // the memo's dependencies along with the sizes chosen below.
  const large = isTablet(ctx.displayMode) || isWeb(ctx.displayMode);
  // The selection is the only state kept here. The picture statuses are looked up from it on each
  // render, so a changed picture count needs no reset.
  const [status, setStatus] = useState<HealthWalkingProfileFootStatus>("none");
  const grey = `grey${useId().replace(/:/g, "")}`;
  // The middle label is fitted by measuring: measure again once the report's font has loaded.
  const fontsLoaded = useFontsReady();
  // Returns a handler for one phase. It works from the state at the time of the tap, so it needs
  // no dependencies and stays the same between renders, which keeps `taps` and the memoised rows
  // stable.
  const tap = useCallback(
    (selection: HealthWalkingProfileFootStatus) => () =>
      setStatus((s) => nextSelection(s, selection, "none")),
    [],
  );
  // Six targets, as the two double-support phases can be selected apart from each foot's stance
  // and swing.
  const taps = useMemo(
    () => ({
      onLeftFootStanceClick: tap("leftFootStance"),
      onLeftFootSwingClick: tap("leftFootSwing"),
      onDoubleLeftFootClick: tap("doubleOnLeft"),
      onRightFootStanceClick: tap("rightFootStance"),
      onRightFootSwingClick: tap("rightFootSwing"),
      onDoubleRightFootClick: tap("doubleOnRight"),
    }),
    [tap],
  );
  // biome-ignore lint/correctness/useExhaustiveDependencies: the rows follow exactly these inputs
  const rows = useMemo(
    () =>
      walkingRows2(
        {
          ...numbersOf(p),
          stanceLabel: p.stanceLabel,
          swingLabel: p.swingLabel,
          pattern: ctx.colorPattern,
          large,
          units: ctx,
        },
        status,
        taps,
      ),
    [...numberDeps(p), p.stanceLabel, p.swingLabel, ctx, large, status, taps],
  );
  // The pictures and the rows are both driven by the same `status`, which keeps the greyed layers
  // in step with the greyed phases.
  const statuses = status === "none" ? ALL_LIT : WALKING_IMAGE_TABLE[status];
  // The large picture strip is 120 high instead of 42, and this difference of 78 pushes down
  // everything below it. The phase bar thus starts 2 above the strip's lower edge in both sizes:
  // at 118 or at 40.
  const t = large ? 78 : 0;
  // In the large layout the left row spans 170 to 220 and the right 268 to 318, inside a middle
  // row from 163 to 323. In the small one they span 92 to 125 and 159 to 192, inside 85 to 197.
  // Changing one height means moving the offsets with it.
  const rowHeight = large ? 50 : 33;
  const textColor = colors2(ctx.colorPattern).textColor;
  const label = (text: string, top: number, color: number) => (
    <BandLabel top={top} height={50} text={text} color={color} fontSize={12} />
  );
  // The middle label has the 30 wide margin left of the rows. It is split at line breaks and each
  // line is fitted separately between font sizes 12 and 5, so one long line does not shrink the
  // others. The font state is part of each line's key, so a change in it remounts the line and
  // forces a new measurement.
  return (
    <div
      data-diagram="HealthWalkingGaitSymmetryDiagram2"
      data-selection={status}
      style={{ margin: large ? 12 : 0 }}
    >
      <GreyFilter id={grey} />
      <div style={{ position: "relative", height: large ? 360 : 225 }}>
        <At left={30} top={0}>
          <LayeredStrip p={p} statuses={statuses} height={large ? 120 : 42} grey={grey} />
        </At>
        <At left={30} top={t + 85}>
          <PhaseRow rows={rows} name="middle" height={large ? 160 : 112} radius={0} />
        </At>
        <At left={30} top={t + 40}>
          <PhaseRow rows={rows} name="top" height={3} radius={0} />
        </At>
        {label(p.leftLabel, large ? t + 95 : t + 84, 0xffc2b6de)}
        <At left={30} top={t + 92}>
          <PhaseRow rows={rows} name="left" height={rowHeight} radius={18.5} />
        </At>
        {label(p.rightLabel, large ? t + 190 : t + 154, RIGHT_COLOR)}
        <At left={30} top={large ? t + 190 : t + 159}>
          <PhaseRow rows={rows} name="right" height={rowHeight} radius={18.5} />
        </At>
        <div
          data-middle-label="true"
          style={{
            position: "absolute",
            left: 0,
            top: large ? t + 130 : t + 104,
            width: 30,
            height: 80,
            display: "flex",
            flexDirection: "column",
            justifyContent: "center",
          }}
        >
          {p.middleLabel.split("\n").map((line, i) => (
            <FitText
              // biome-ignore lint/suspicious/noArrayIndexKey: lines are positional
              key={`${i}${fontsLoaded}`}
              text={line}
              fontSize={12}
              minFontSize={5}
              fontWeight={600}
              color={argbToCss(textColor)}
              textAlign="center"
            />
          ))}
        </div>
      </div>
    </div>
  );
}
