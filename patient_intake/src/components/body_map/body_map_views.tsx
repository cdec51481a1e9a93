// The views the body-map sheet is built from, and the point-on-body entry card. All stateless:
// they draw what they are given and report taps through their callbacks.
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import {
  type BodyHotzone,
  imageRectFor,
  type Rect,
  type RegionDetailOption,
  zoneBox,
} from "../../data/body_hotzones";
import { useIntakePalette, useIntakeTr } from "../../theme/intake_context";
import { ACCENT, css, KHTextStyles, ZONE_OUTLINE } from "../../theme/intake_theme";
import { SheetCloseButton, ThumbSegments } from "../concerns/concern_controls";
import { IntakeIcon } from "../icons";

/**
 * Stacks the content, a hairline and the footer in a column of fixed height. The content takes
 * what the footer leaves and may shrink below its natural size, so the footer stays in view while
 * long content scrolls inside its own box. With border-box sizing, the bottom safe-area padding
 * counts within `height` instead of adding to it.
 */
export function BodyMapSheetFrame({
  height,
  content,
  footer,
}: {
  height: string;
  content: ReactNode;
  footer: ReactNode;
}) {
  const p = useIntakePalette();
  return (
    <div
      role="dialog"
      aria-label="body map"
      style={{
        height,
        width: "100%",
        maxWidth: 820,
        boxSizing: "border-box",
        background: css(p.sheetBackground),
        borderRadius: "28px 28px 0 0",
        paddingBottom: "env(safe-area-inset-bottom)",
        display: "flex",
        flexDirection: "column",
        overflow: "hidden",
      }}
    >
      <div style={{ flex: 1, minHeight: 0, display: "flex", flexDirection: "column" }}>{content}</div>
      <div style={{ height: 1, background: css(p.strongBorder) }} />
      {footer}
    </div>
  );
}

export function BodyMapHeader({ onClose }: { onClose: () => void }) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  return (
    <div style={{ display: "flex", alignItems: "center", gap: 12 }}>
      <div style={{ ...KHTextStyles.headline, color: css(p.textPrimary), flex: 1 }}>{tr("drop_a_pin")}</div>
      <SheetCloseButton onClose={onClose} />
    </div>
  );
}

/**
 * Switches between front, back and foot. The parent's setView clears the selection even when the
 * current view is chosen again.
 */
export function BodyMapViewSegmentedControl({
  view,
  onChanged,
}: {
  view: string;
  onChanged: (view: string) => void;
}) {
  const tr = useIntakeTr();
  // A view other than "posterior" or "foot" is shown as "anterior", so the control has a valid
  // segment to mark.
  const value = view === "posterior" || view === "foot" ? view : "anterior";
  return (
    <ThumbSegments
      testId="body-map-view"
      height={48}
      duration={260}
      value={value}
      onChange={onChanged}
      segments={[
        { value: "anterior", label: tr("front") },
        { value: "posterior", label: tr("back") },
        { value: "foot", label: tr("foot") },
      ]}
    />
  );
}

/**
 * Shows the side held by the parent, with anything but "R" shown as left. A tap on the right half
 * of a two-foot picture also changes that side, so the thumb can move without this control being
 * touched.
 */
export function BodyMapFootSideSegmentedControl({
  side,
  onChanged,
}: {
  side: string;
  onChanged: (side: string) => void;
}) {
  const tr = useIntakeTr();
  return (
    <ThumbSegments
      testId="body-map-foot-side"
      height={44}
      duration={240}
      value={side === "R" ? "R" : "L"}
      onChange={onChanged}
      segments={[
        { value: "L", label: tr("left_foot"), leading: "back" },
        { value: "R", label: tr("right_foot"), trailing: "forward" },
      ]}
    />
  );
}

/**
 * `flex: none` keeps each chip at its natural width, so a narrow row scrolls instead of squeezing
 * the labels.
 */
export function BodyMapFootChip({
  labelKey,
  selected,
  onTap,
}: {
  labelKey: string;
  selected: boolean;
  onTap: () => void;
}) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...KHTextStyles.bodyStrong,
        flex: "none",
        padding: "6px 16px",
        borderRadius: 999,
        cursor: "pointer",
        border: `1.2px solid ${css(selected ? ACCENT : p.strongBorder)}`,
        background: selected ? css(ACCENT, 0.12) : "transparent",
        color: css(selected ? ACCENT : p.textMuted),
      }}
    >
      {tr(labelKey)}
    </button>
  );
}

/**
 * Pairs a translation key with the subview value used in the state, in display order. The two
 * differ for "top" and "sole", so only the second may be compared with `footSubview` or passed to
 * the callback.
 */
const SUBVIEW_CHIPS: ReadonlyArray<readonly [label: string, subview: string]> = [
  ["top", "dorsal"],
  ["sole", "plantar"],
  ["medial", "medial"],
  ["lateral", "lateral"],
  ["heel", "heel"],
  ["toes", "toes"],
];

/**
 * Puts the side switch above a scrolling row of picture chips. `safe center` centres the chips
 * while they fit and aligns them to the start once they overflow; plain centring would push the
 * first chips out of scrolling reach.
 */
export function BodyMapFootControls({
  footSide,
  footSubview,
  onSideChanged,
  onSubviewChanged,
}: {
  footSide: string;
  footSubview: string;
  onSideChanged: (side: string) => void;
  onSubviewChanged: (subview: string) => void;
}) {
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 10, alignItems: "stretch" }}>
      <BodyMapFootSideSegmentedControl side={footSide} onChanged={onSideChanged} />
      <div
        data-testid="foot-subviews"
        style={{
          display: "flex",
          gap: 8,
          overflowX: "auto",
          scrollbarWidth: "none",
          justifyContent: "safe center",
        }}
      >
        {SUBVIEW_CHIPS.map(([label, subview]) => (
          <BodyMapFootChip
            key={subview}
            labelKey={label}
            selected={footSubview === subview}
            onTap={() => onSubviewChanged(subview)}
          />
        ))}
      </div>
    </div>
  );
}

/** The dashed outline of one zone, placed on the picture; it takes no touches. */
export function BodyMapDebugHotzone({
  zone,
  rect,
  mirrored,
}: {
  /**
   * Position and tilt are those of the unmirrored picture; `mirrored` converts them for drawing.
   */
  zone: BodyHotzone;
  rect: Rect;
  mirrored: boolean;
}) {
  const box = zoneBox(zone, rect, mirrored);
  // A reflection reverses the direction of turning, so a zone tilted by 15 degrees is drawn at -15
  // on the mirrored side. A zone without a rotation counts as upright.
  const rotation = (zone.rotation ?? 0) * (mirrored ? -1 : 1);
  // The radii are 0.75 short of half the box, so the 1.2 wide stroke, which reaches 0.6 outwards,
  // stays inside it. Math.max keeps a tiny box from giving a negative radius, which SVG does not
  // allow.
  return (
    <svg
      data-zone={zone.id}
      width={box.width}
      height={box.height}
      style={{
        position: "absolute",
        left: box.left,
        top: box.top,
        overflow: "visible",
        pointerEvents: "none",
        transform: `rotate(${rotation}deg)`,
      }}
    >
      <ellipse
        cx={box.width / 2}
        cy={box.height / 2}
        rx={Math.max(0, box.width / 2 - 0.75)}
        ry={Math.max(0, box.height / 2 - 0.75)}
        fill="none"
        stroke={css(ZONE_OUTLINE, 0.85)}
        strokeWidth={1.2}
        strokeDasharray="6 4"
      />
    </svg>
  );
}

/**
 * Marks the centre of the picked zone, not the spot that was touched, so taps anywhere in one zone
 * give the same marker.
 */
export function BodyMapSelectedMarker({
  zone,
  rect,
  mirrored,
}: {
  zone: BodyHotzone;
  rect: Rect;
  mirrored: boolean;
}) {
  // Turns percent of the picture into pixels of the map box. With a rect at left 20 and width 200,
  // x 37.5 lands at 20 + 75 = 95, or mirrored at 20 + 125 = 145. Mirroring is sideways only, so y
  // needs no such case.
  const x = rect.left + ((mirrored ? 100 - zone.x : zone.x) * rect.width) / 100;
  const y = rect.top + (zone.y * rect.height) / 100;
  // The halo is 36 wide, so subtracting 18 centres it on the point; the 14 wide dot starts at 11,
  // which puts its middle at 18 as well.
  return (
    <div
      data-testid="body-map-marker"
      data-zone={zone.id}
      style={{
        position: "absolute",
        left: x - 18,
        top: y - 18,
        width: 36,
        height: 36,
        pointerEvents: "none",
      }}
    >
      <div style={{ position: "absolute", inset: 0, borderRadius: "50%", background: css(ACCENT, 0.28) }} />
      <div
        style={{
          position: "absolute",
          left: 11,
          top: 11,
          width: 14,
          height: 14,
          borderRadius: "50%",
          boxSizing: "border-box",
          border: "3px solid #fff",
          background: css(ACCENT),
          boxShadow: "0 1px 4px rgba(0,0,0,0.3)",
        }}
      />
    </div>
  );
}

/**
 * `contain` has to place the picture exactly where imageRectFor computes its rect, or outlines and
 * marker drift off the drawing. Flipping turns about the middle of the box, where the picture is
 * centred, so the rect holds for both orientations. Native image dragging is off because it would
 * interrupt the pointer moves used for panning.
 */
export function BodyMapImage({ src, mirrored }: { src: string; mirrored: boolean }) {
  return (
    <img
      src={src}
      alt=""
      draggable={false}
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        objectFit: "contain",
        transform: mirrored ? "scaleX(-1)" : undefined,
        pointerEvents: "none",
        userSelect: "none",
      }}
    />
  );
}

/**
 * Upper limit of the zoom scale; the lower limit, 1, is set in `zoomAround`.
 */
const MAX_ZOOM = 3.5;

/** The zoomable picture with its zone outlines; every touch-down reports its unzoomed box position. */
export function BodyMapInteractiveMap({
  src,
  pixelWidth,
  pixelHeight,
  zones,
  hitZone,
  mirrored,
  twoFeet,
  footSide,
  onTap,
}: {
  src: string;
  pixelWidth: number;
  pixelHeight: number;
  zones: readonly BodyHotzone[];
  /**
   * The table row itself, not the sided copy kept as the selection, so its x still belongs to the
   * unmirrored drawing.
   */
  hitZone?: BodyHotzone;
  /**
   * The whole picture is flipped, as for a left foot shown with a right-foot drawing.
   */
  mirrored: boolean;
  /**
   * The picture shows both feet while `zones` describes just one, so the outlines are drawn a
   * second time mirrored.
   */
  twoFeet: boolean;
  footSide: string;
  /**
   * The point and the rect are both in unzoomed pixels of the map box, so the caller can turn them
   * into percent without knowing the zoom.
   */
  onTap: (x: number, y: number, rect: Rect) => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // Zero until the first measurement; outlines and marker wait for a width above zero.
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A box point p is shown at p * scale + offset, with the offset in screen pixels. Zoom lives
  // here rather than in BodyMapState, so it does not affect which zone a tap means.
  const [zoom, setZoom] = useState({ scale: 1, x: 0, y: 0 });
  // Last client position of each pointer that is down, by pointer id. A ref makes a change visible
  // to the next event at once and causes no render.
  const pointers = useRef(new Map<number, { x: number; y: number }>());
  // Finger distance and scale at the moment a pinch began; undefined when no pinch is under way.
  const pinch = useRef<{ distance: number; scale: number } | undefined>(undefined);
  // Measuring in a layout effect fills in the size before the browser paints, so the map does not
  // first appear without its outlines. The observer then follows later size changes, and the
  // cleanup disconnects it on unmount.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    const measure = () => setSize({ width: el.clientWidth, height: el.clientHeight });
    measure();
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  const rect = imageRectFor(size.width, size.height, pixelWidth, pixelHeight);
  // A two-foot hit is a row for one half of the picture, so the right foot needs its marker
  // reflected: a dorsal tap at 62.5 picks the row at x 37.5, and the marker goes back to 62.5. A
  // single flipped picture needs the same reflection.
  const markerMirrored = (twoFeet && footSide === "R") || mirrored;

  // Undoes the offset first and the scale second, the reverse of how the layer is drawn. With the
  // box at left 10, offset -50 and scale 2, clientX 160 gives (160 - 10 + 50) / 2 = 100. The box
  // exists by then because only pointer and wheel handlers call this.
  const toBox = (clientX: number, clientY: number) => {
    const bounds = box.current!.getBoundingClientRect();
    return {
      x: (clientX - bounds.left - zoom.x) / zoom.scale,
      y: (clientY - bounds.top - zoom.y) / zoom.scale,
    };
  };
  // Changes the scale while the picture point `centre`, given in unzoomed box pixels, stays where
  // it is on screen. Going from scale 1 to 2 around x 100 gives the offset 100 - 200 = -100, and
  // 100 * 2 - 100 is 100 again.
  const zoomAround = (scale: number, centre: { x: number; y: number }) => {
    const next = Math.min(MAX_ZOOM, Math.max(1, scale));
    const sx = centre.x * zoom.scale + zoom.x;
    const sy = centre.y * zoom.scale + zoom.y;
    // At scale 1 the offset returns to zero, so zooming fully out also undoes any panning and the
    // picture fits its box again.
    const x = next === 1 ? 0 : sx - centre.x * next;
    const y = next === 1 ? 0 : sy - centre.y * next;
    setZoom({ scale: next, x, y });
  };

  // The picture, outlines and marker share one transformed layer and so move together. Its origin
  // must stay at the top left, since `toBox` and `zoomAround` both count from there. `touchAction:
  // none` stops the browser from taking the gestures for its own scrolling and zooming.
  return (
    <div
      ref={box}
      data-testid="body-map"
      data-rect={`${rect.left},${rect.top},${rect.width},${rect.height}`}
      style={{
        position: "relative",
        flex: 1,
        minHeight: 0,
        background: "#FFFFFF",
        borderRadius: 20,
        overflow: "hidden",
        touchAction: "none",
      }}
      onPointerDown={(e) => {
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        // The second finger starts a pinch and reports no tap of its own; the first has already
        // reported one on touching down.
        if (pointers.current.size === 2) {
          const [a, b] = [...pointers.current.values()];
          pinch.current = { distance: Math.hypot(a.x - b.x, a.y - b.y), scale: zoom.scale };
          return;
        }
        // Reported on touch-down rather than on a click, in unzoomed pixels, so the same zone is
        // hit at every zoom level.
        const at = toBox(e.clientX, e.clientY);
        onTap(at.x, at.y, rect);
      }}
      onPointerMove={(e) => {
        const previous = pointers.current.get(e.pointerId);
        // Moves of a pointer that did not go down on the map, such as a hovering mouse, are
        // ignored.
        if (!previous) return;
        // Stored before the pinch is computed so that it uses the new position; `previous` keeps
        // the old one for panning.
        pointers.current.set(e.pointerId, { x: e.clientX, y: e.clientY });
        if (pointers.current.size === 2 && pinch.current) {
          const [a, b] = [...pointers.current.values()];
          const mid = toBox((a.x + b.x) / 2, (a.y + b.y) / 2);
          // The scale is taken from the start of the pinch, not from the last move, so rounding
          // and clamping do not build up. Starting at distance 100 and scale 1.5, a spread to 200
          // gives 3; a spread to 250 gives 3.75, which is cut to 3.5.
          zoomAround((pinch.current.scale * Math.hypot(a.x - b.x, a.y - b.y)) / pinch.current.distance, mid);
        } else if (zoom.scale > 1) {
          // Panning needs a zoomed picture; at scale 1 it stays put. The offset is applied outside
          // the scale, so the pointer's movement is added undivided and the picture keeps up with
          // the finger.
          setZoom((z) => ({ ...z, x: z.x + e.clientX - previous.x, y: z.y + e.clientY - previous.y }));
        }
      }}
      onPointerUp={(e) => {
        pointers.current.delete(e.pointerId);
        // With fewer than two pointers left the pinch is over, and a finger still down goes on to
        // pan.
        if (pointers.current.size < 2) pinch.current = undefined;
      }}
      onPointerCancel={(e) => pointers.current.delete(e.pointerId)}
      onWheel={(e) => {
        // Browsers report a trackpad pinch as a wheel event with ctrlKey set. A plain wheel is
        // left alone so that it can scroll the sheet.
        if (!e.ctrlKey) return;
        // The two factors are reciprocal, so one step in and one step out cancel unless a limit
        // was reached.
        zoomAround(zoom.scale * (e.deltaY < 0 ? 1.15 : 1 / 1.15), toBox(e.clientX, e.clientY));
      }}
    >
      <div
        style={{
          position: "absolute",
          inset: 0,
          transformOrigin: "0 0",
          transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})`,
        }}
      >
        <BodyMapImage src={src} mirrored={mirrored} />
        {size.width > 0
          ? zones.map((zone) => (
              <BodyMapDebugHotzone key={zone.id} zone={zone} rect={rect} mirrored={mirrored} />
            ))
          : null}
        {size.width > 0 && twoFeet
          ? zones.map((zone) => <BodyMapDebugHotzone key={`${zone.id}-m`} zone={zone} rect={rect} mirrored />)
          : null}
        {size.width > 0 && hitZone ? (
          <BodyMapSelectedMarker zone={hitZone} rect={rect} mirrored={markerMirrored} />
        ) : null}
      </div>
    </div>
  );
}

/**
 * Shows a hint until a zone is selected, then its label and a button that opens or closes the
 * detail editor. The label is cut after three lines, since chosen details and free text can make
 * it long.
 */
export function BodyMapSelectedRegion({
  hasSelection,
  text,
  onToggleEditor,
  editorOpen,
}: {
  hasSelection: boolean;
  text: string;
  onToggleEditor: () => void;
  /**
   * Affects just the button's icon; the editor itself is drawn by the sheet.
   */
  editorOpen: boolean;
}) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  return (
    <div
      data-testid="selected-region"
      style={{
        borderRadius: 16,
        padding: "10px 14px",
        textAlign: "center",
        display: "flex",
        flexDirection: "column",
        gap: 4,
        alignItems: "center",
        background: hasSelection ? css(p.accentTint, 0.35) : css(p.surface),
        border: `1.2px solid ${hasSelection ? css(ACCENT) : css(p.border)}`,
      }}
    >
      <div style={{ ...KHTextStyles.small, fontWeight: 700, letterSpacing: 0.6, color: css(p.textMuted) }}>
        {tr("selected_region_uppercase")}
      </div>
      {hasSelection ? (
        <div style={{ display: "flex", alignItems: "center", gap: 8, justifyContent: "center" }}>
          <div
            data-testid="selected-region-text"
            style={{
              ...KHTextStyles.bodyStrong,
              color: css(ACCENT),
              display: "-webkit-box",
              WebkitLineClamp: 3,
              WebkitBoxOrient: "vertical",
              overflow: "hidden",
            }}
          >
            {text}
          </div>
          <button
            type="button"
            aria-label={tr("edit_detail")}
            onClick={onToggleEditor}
            style={{
              flex: "none",
              width: 30,
              height: 30,
              borderRadius: 15,
              border: `1px solid ${css(ACCENT, 0.5)}`,
              background: css(p.surface),
              color: css(ACCENT),
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
            }}
          >
            <IntakeIcon name={editorOpen ? "collapse" : "edit"} size={16} />
          </button>
        </div>
      ) : (
        <div style={{ ...KHTextStyles.body, color: css(p.textMuted) }}>{tr("tap_a_region_on_the_body")}</div>
      )}
    </div>
  );
}

/**
 * Unlike the foot chips, a chosen detail chip is filled with the accent colour. Several can be
 * chosen at once, and tapping a chosen one takes it back.
 */
export function BodyMapDetailChip({
  labelKey,
  selected,
  onTap,
}: {
  labelKey: string;
  selected: boolean;
  onTap: () => void;
}) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...KHTextStyles.body,
        fontWeight: 600,
        padding: "7px 14px",
        borderRadius: 999,
        cursor: "pointer",
        transition: "background 140ms, color 140ms, border-color 140ms",
        background: selected ? css(ACCENT) : css(p.track),
        border: `1px solid ${selected ? css(ACCENT) : css(p.border)}`,
        color: selected ? "#fff" : css(p.textPrimary),
      }}
    >
      {tr(labelKey)}
    </button>
  );
}

/**
 * Offers the options of the selected zone as chips, plus a free text field. Choices and text
 * belong to the parent, so closing the editor loses neither, and the region label above follows
 * every change.
 */
export function BodyMapDetailEditor({
  options,
  chosen,
  text,
  onToggleOption,
  onTextChanged,
  onClose,
}: {
  options: readonly RegionDetailOption[];
  /**
   * Holds option values, not translation keys; a chip is lit when its option's value is in this
   * list.
   */
  chosen: readonly string[];
  text: string;
  onToggleOption: (option: RegionDetailOption) => void;
  /**
   * Receives the text exactly as typed. Trimming waits until the label or the selection is built,
   * so spaces can be entered between words.
   */
  onTextChanged: (text: string) => void;
  onClose: () => void;
}) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  // Drives only the border colour, which stands in for the browser's focus outline that the
  // field's style removes.
  const [focused, setFocused] = useState(false);
  return (
    <div data-testid="detail-editor" style={{ display: "flex", flexDirection: "column", gap: 10 }}>
      <div style={{ display: "flex", alignItems: "center", gap: 10 }}>
        <span style={{ color: css(ACCENT), display: "flex" }}>
          <IntakeIcon name="add" />
        </span>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ ...KHTextStyles.bodyStrong, color: css(ACCENT) }}>{tr("edit_detail")}</div>
          <div style={{ ...KHTextStyles.caption, color: css(p.textMuted) }}>
            {tr("refine_the_exact_structure")}
          </div>
        </div>
        <SheetCloseButton onClose={onClose} />
      </div>
      <div
        style={{
          background: css(p.accentTint, 0.22),
          borderRadius: 16,
          padding: 14,
          display: "flex",
          flexDirection: "column",
          gap: 10,
        }}
      >
        <div style={{ ...KHTextStyles.bodyStrong, color: css(p.textPrimary) }}>{tr("where_exactly")}</div>
        <div style={{ display: "flex", flexWrap: "wrap", gap: 8 }}>
          {options.map((option) => (
            <BodyMapDetailChip
              key={option.value}
              labelKey={option.labelKey}
              selected={chosen.includes(option.value)}
              onTap={() => onToggleOption(option)}
            />
          ))}
        </div>
        <div style={{ ...KHTextStyles.bodyStrong, color: css(p.textPrimary) }}>
          {tr("exact_structure_optional")}
        </div>
        <input
          value={text}
          data-testid="detail-text"
          placeholder={tr("e_g_patellar_tendon_MCL_pes_anserine")}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChange={(e) => onTextChanged(e.target.value)}
          style={{
            ...KHTextStyles.body,
            padding: "11px 14px",
            borderRadius: 12,
            outline: "none",
            background: css(p.track),
            color: css(p.textPrimary),
            border: `1.2px solid ${focused ? css(ACCENT) : css(p.border)}`,
          }}
        />
        <div style={{ display: "flex", gap: 8, alignItems: "center", color: css(ACCENT) }}>
          <IntakeIcon name="sparkle" size={18} />
          <span style={{ ...KHTextStyles.caption, fontWeight: 600 }}>
            {tr("details_you_add_trains_the_body_map")}
          </span>
        </div>
      </div>
    </div>
  );
}

/**
 * Cancel works at any time, while Confirm stays disabled until a zone is selected. The two share
 * the width equally.
 */
export function BodyMapFooter({
  enabled,
  onCancel,
  onConfirm,
}: {
  enabled: boolean;
  onCancel: () => void;
  onConfirm: () => void;
}) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  // Shared by both buttons so that their size and shape stay the same; each adds its own border
  // and colours after it.
  const base = {
    ...KHTextStyles.title,
    height: 50,
    borderRadius: 25,
    display: "flex",
    alignItems: "center",
    justifyContent: "center",
    gap: 8,
  } as const;
  return (
    <div style={{ display: "grid", gridTemplateColumns: "1fr 1fr", gap: 12, padding: "12px 16px" }}>
      <button
        type="button"
        onClick={onCancel}
        style={{
          ...base,
          background: "transparent",
          border: `1.2px solid ${css(p.strongBorder)}`,
          color: css(p.textPrimary),
          cursor: "pointer",
        }}
      >
        {tr("cancel")}
      </button>
      <button
        type="button"
        disabled={!enabled}
        onClick={onConfirm}
        style={{
          ...base,
          border: 0,
          background: css(enabled ? ACCENT : p.disabled),
          color: "#fff",
          cursor: enabled ? "pointer" : "default",
        }}
      >
        <IntakeIcon name="check" size={18} />
        {tr("confirm_pin")}
      </button>
    </div>
  );
}

/**
 * The card shown outside the sheet as a way in to pointing at the body. When not enabled, the
 * button's `disabled` attribute stops `onTap`, and the muted colours and lower opacity show it.
 */
export function PointOnBodyCard({ enabled, onTap }: { enabled: boolean; onTap: () => void }) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  // Title and chevron share this colour so that they dim together.
  const tone = enabled ? css(ACCENT) : css(p.textMuted, 0.6);
  return (
    <button
      type="button"
      data-testid="point-on-body"
      disabled={!enabled}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 14,
        width: "100%",
        padding: "14px 16px",
        borderRadius: 18,
        textAlign: "left",
        cursor: enabled ? "pointer" : "default",
        opacity: enabled ? 1 : 0.58,
        transition: "opacity 160ms",
        border: `1.4px solid ${enabled ? css(ACCENT) : css(p.textMuted, 0.3)}`,
        background: enabled ? css(ACCENT, 0.08) : css(p.textMuted, 0.06),
      }}
    >
      <span
        style={{
          width: 44,
          height: 44,
          borderRadius: 22,
          flex: "none",
          background: enabled ? css(ACCENT) : css(p.textMuted, 0.45),
          color: "#fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
        }}
      >
        <IntakeIcon name="accessibility" size={26} />
      </span>
      <span style={{ flex: 1, minWidth: 0 }}>
        <span style={{ ...KHTextStyles.title, display: "block", color: tone }}>
          {tr("point_on_the_body")}
        </span>
        <span style={{ ...KHTextStyles.caption, display: "block", color: css(p.textSecondary) }}>
          {tr("pin_where_it_hurts_then_name_it")}
        </span>
      </span>
      <span style={{ color: tone, display: "flex" }}>
        <IntakeIcon name="chevron" />
      </span>
    </button>
  );
}
