// The body-map sheet: choose a view (and for the foot a side and a picture), tap a zone, refine it
// and confirm. Confirming closes the sheet first, then hands the selection to `onConfirm`.
import { useState } from "react";
import { pointToPercent } from "../../data/body_hotzones";
import type { BodyMapSelection } from "../../models/intake_records";
import { type ShowOverlay, useIntakeTr } from "../../theme/intake_context";
import { bodyMapPictureUrl } from "./body_map_pictures";
import {
  type BodyMapState,
  detailOptionsOf,
  initialBodyMapState,
  isFoot,
  isTwoFootView,
  pictureOf,
  selectedLabel,
  selectionWithDetails,
  setFootSide,
  setFootSubview,
  setView,
  shouldMirrorSingleFootImage,
  tapAt,
  toggleDetailOption,
  zonesOf,
} from "./body_map_state";
import {
  BodyMapDetailEditor,
  BodyMapFootControls,
  BodyMapFooter,
  BodyMapHeader,
  BodyMapInteractiveMap,
  BodyMapSelectedRegion,
  BodyMapSheetFrame,
  BodyMapViewSegmentedControl,
} from "./body_map_views";

/** The only view a sheet opens on. */
export type BodyMapInitialView = "anterior";

/**
 * Holds the one BodyMapState of an open sheet. Children get values derived from it and report back
 * through callbacks, which run the pure transitions of body_map_state; nothing is handed to the
 * caller until Confirm.
 */
function BodyMapSheet({
  close,
  onConfirm,
}: {
  close: () => void;
  onConfirm: (selection: BodyMapSelection) => void;
}) {
  const tr = useIntakeTr();
  const [state, setState] = useState<BodyMapState>(initialBodyMapState);
  // Steps are applied to the latest state rather than the rendered one, so two events arriving
  // before a render both count.
  const update = (step: (s: BodyMapState) => BodyMapState) => setState(step);
  const picture = pictureOf(state);
  // Both tests are needed: setFootSide drops the zone but leaves `detailEditorOpen` true, and the
  // editor has no options to offer without a zone.
  const scrolling = state.detailEditorOpen && state.selectedZone !== undefined;
  // Used only by the scrolling layout. With a viewport 800px high the sheet is 720px, giving the
  // map 288px, or 244.8px for a foot; the clamp keeps it between 220px and 420px.
  const mapHeight = `clamp(220px, calc(90vh * ${isFoot(state) ? 0.34 : 0.4}), 420px)`;

  // One element serves both layouts below. They nest it differently, so React mounts it anew when
  // the layout changes, which sets its zoom back to 1 and measures its box again.
  const map = (
    <BodyMapInteractiveMap
      src={bodyMapPictureUrl(picture.file)}
      pixelWidth={picture.width}
      pixelHeight={picture.height}
      zones={zonesOf(state)}
      hitZone={state.hitZone}
      mirrored={shouldMirrorSingleFootImage(state)}
      twoFeet={isTwoFootView(state)}
      footSide={state.footSide}
      onTap={(x, y, rect) => update((s) => tapAt(s, pointToPercent(x, y, rect)))}
    />
  );
  const topControls = (
    <>
      <BodyMapHeader onClose={close} />
      <BodyMapViewSegmentedControl view={state.view} onChanged={(view) => update((s) => setView(s, view))} />
      {isFoot(state) ? (
        <BodyMapFootControls
          footSide={state.footSide}
          footSubview={state.footSubview}
          onSideChanged={(side) => update((s) => setFootSide(s, side))}
          onSubviewChanged={(subview) => update((s) => setFootSubview(s, subview))}
        />
      ) : null}
    </>
  );
  const region = (
    <BodyMapSelectedRegion
      hasSelection={state.selectedZone !== undefined}
      text={selectedLabel(state, tr)}
      editorOpen={state.detailEditorOpen}
      onToggleEditor={() => update((s) => ({ ...s, detailEditorOpen: !s.detailEditorOpen }))}
    />
  );
  const column = { display: "flex", flexDirection: "column", gap: 12, padding: "18px 16px 12px" } as const;
  // The map's contents are absolutely positioned and give it no height of their own, so the
  // scrolling column needs a fixed-height wrapper. Without the editor the map simply takes the
  // space left over, and `minHeight: 0` lets it shrink.
  const content = scrolling ? (
    <div style={{ ...column, overflowY: "auto", flex: 1 }}>
      {topControls}
      <div style={{ height: mapHeight, flex: "none", display: "flex" }}>{map}</div>
      {region}
      <BodyMapDetailEditor
        options={detailOptionsOf(state)}
        chosen={state.selectedDetailValues}
        text={state.detailText}
        onToggleOption={(option) => update((s) => toggleDetailOption(s, option.value))}
        onTextChanged={(detailText) => update((s) => ({ ...s, detailText }))}
        onClose={() => update((s) => ({ ...s, detailEditorOpen: false }))}
      />
    </div>
  ) : (
    <div style={{ ...column, flex: 1, minHeight: 0 }}>
      {topControls}
      {map}
      {region}
    </div>
  );
  return (
    <BodyMapSheetFrame
      height="90vh"
      content={content}
      footer={
        <BodyMapFooter
          enabled={state.selectedZone !== undefined}
          onCancel={close}
          onConfirm={() => {
            // Built before closing, from the state of this render; undefined means no zone is
            // selected, and the sheet then stays open.
            const selection = selectionWithDetails(state);
            if (!selection) return;
            close();
            onConfirm(selection);
          }}
        />
      }
    />
  );
}

/** Opens the body-map sheet on the front view; resolves once it has closed, however it closed. */
export async function showBodyMapSheet(
  show: ShowOverlay,
  onConfirm: (selection: BodyMapSelection) => void,
): Promise<void> {
  // The wrapper around `close` drops the click event that a button would otherwise pass on as the
  // overlay's result.
  await show<never>((close) => <BodyMapSheet close={() => close()} onConfirm={onConfirm} />);
}
