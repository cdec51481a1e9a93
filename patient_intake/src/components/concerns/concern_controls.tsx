// Controls of the concern sheet and the concerns section: the sheet surface, the tense and side
// controls, the intensity selector and the choice tile.
import { type ReactNode, useRef } from "react";
import { useIntakePalette, useIntakeTr } from "../../theme/intake_context";
import { ACCENT, css, KHTextStyles } from "../../theme/intake_theme";
import { IntakeIcon, type IntakeIconName } from "../icons";
import {
  INTENSITY_BAR_GRADIENT,
  INTENSITY_SIDE,
  INTENSITY_THUMB,
  intensityAt,
  intensityColor,
  intensityFace,
  intensityWordKey,
} from "./intensity_scale";

/** A bottom-sheet panel in the sheet background: rounded top, scrolling, clear of the bottom inset. */
export function SheetSurface({ children, label }: { children: ReactNode; label?: string }) {
  const p = useIntakePalette();
  return (
    <div
      role="dialog"
      aria-label={label}
      style={{
        width: "100%",
        maxWidth: 720,
        maxHeight: "90vh",
        boxSizing: "border-box",
        overflowY: "auto",
        background: css(p.sheetBackground),
        borderRadius: "28px 28px 0 0",
        padding: "20px 20px calc(20px + env(safe-area-inset-bottom))",
        display: "flex",
        flexDirection: "column",
        gap: 16,
      }}
    >
      {children}
    </div>
  );
}

/**
 * Shows only an icon, so the translated "cancel" text is what gives the button an accessible name.
 * It holds no state and closes nothing itself; whoever renders it decides in onClose what closing
 * means, as the concern sheet does by closing with undefined.
 */
export function SheetCloseButton({ onClose }: { onClose: () => void }) {
  const p = useIntakePalette();
  const tr = useIntakeTr();
  return (
    <button
      type="button"
      aria-label={tr("cancel")}
      onClick={onClose}
      style={{
        width: 36,
        height: 36,
        borderRadius: 18,
        border: 0,
        background: css(p.track),
        color: css(p.textPrimary),
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        cursor: "pointer",
        flex: "none",
      }}
    >
      <IntakeIcon name="close" size={18} />
    </button>
  );
}

/**
 * Renders the text exactly as passed and does no upper-casing. Callers that want capitals call
 * toUpperCase on the translation first, as the intensity selector does, while the tense caption in
 * the concern sheet is passed in its normal case.
 */
export function SectionCaption({ text }: { text: string }) {
  const p = useIntakePalette();
  return (
    <div style={{ ...KHTextStyles.small, fontWeight: 700, letterSpacing: 0.6, color: css(p.textMuted) }}>
      {text}
    </div>
  );
}

/**
 * Draws the thumb as an absolutely placed layer behind a grid of equal columns. The thumb is one
 * column wide and translateX percentages refer to its own width, so index × 100% moves it exactly
 * index columns. In a 312px track with two segments the inner width is 300px, the thumb is 150px
 * wide, and index 1 puts its left edge at 6 + 150 = 156px. Adding a gap to the grid would break
 * this alignment.
 */
function ThumbTrack({
  count,
  index,
  height,
  duration,
  children,
}: {
  /**
   * Must equal the number of children and be at least 1, because it divides the inner width and
   * also sets the number of grid columns.
   */
  count: number;
  /**
   * Zero-based column the thumb rests on; a change animates through the CSS transition on
   * transform.
   */
  index: number;
  /**
   * Outer height in pixels, including the 6px padding on both sides. A height of 58 leaves a thumb
   * 46px high with a corner radius of 23, which gives it fully rounded ends.
   */
  height: number;
  /**
   * Length of the thumb's slide in milliseconds.
   */
  duration: number;
  children: ReactNode;
}) {
  const p = useIntakePalette();
  return (
    <div
      style={{
        position: "relative",
        height,
        borderRadius: height / 2,
        background: css(p.track),
        padding: 6,
        boxSizing: "border-box",
      }}
    >
      <div
        style={{
          position: "absolute",
          top: 6,
          bottom: 6,
          left: 6,
          width: `calc((100% - 12px) / ${count})`,
          transform: `translateX(${index * 100}%)`,
          transition: `transform ${duration}ms cubic-bezier(0.215, 0.61, 0.355, 1)`,
          borderRadius: (height - 12) / 2,
          background: css(p.surface),
          boxShadow: `0 2px 8px ${css(p.shadow, 0.22)}`,
        }}
      />
      <div
        style={{
          position: "relative",
          display: "grid",
          gridTemplateColumns: `repeat(${count}, 1fr)`,
          height: "100%",
        }}
      >
        {children}
      </div>
    </div>
  );
}

/**
 * One label of a ThumbTrack. Its background stays transparent because the thumb sliding behind it
 * supplies the highlight; selection changes only the text colour and aria-pressed. The zero
 * minimum width lets a long label shrink and end in an ellipsis instead of widening its column.
 */
export function SegmentButton({
  label,
  selected,
  leading,
  trailing,
  onTap,
  iconSize = 18,
}: {
  label: string;
  selected: boolean;
  leading?: IntakeIconName;
  trailing?: IntakeIconName;
  /**
   * Fires on every tap, also when the segment is already selected.
   */
  onTap: () => void;
  iconSize?: number;
}) {
  const p = useIntakePalette();
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...KHTextStyles.bodyStrong,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        minWidth: 0,
        background: "transparent",
        border: 0,
        cursor: "pointer",
        color: css(selected ? ACCENT : p.textMuted),
        transition: "color 160ms",
      }}
    >
      {leading ? <IntakeIcon name={leading} size={iconSize} /> : null}
      <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{label}</span>
      {trailing ? <IntakeIcon name={trailing} size={iconSize} /> : null}
    </button>
  );
}

/** A two-, three-segment control with a sliding thumb. */
export function ThumbSegments<T extends string>({
  segments,
  value,
  height,
  duration,
  onChange,
  testId,
}: {
  /**
   * Order here is the order on screen. The values must be unique, since they serve as React keys
   * and the thumb goes to the first match.
   */
  segments: ReadonlyArray<{ value: T; label: string; leading?: IntakeIconName; trailing?: IntakeIconName }>;
  value: T;
  height: number;
  duration: number;
  /**
   * Receives the tapped segment's value without comparing it to the current one, so a tap on the
   * active segment reports that same value again.
   */
  onChange: (value: T) => void;
  testId?: string;
}) {
  // findIndex gives -1 for a value that is not among the segments, which would push the thumb out
  // of the track on the left. Clamping to 0 parks it on the first segment, though no button is
  // then marked as selected, because that test compares the values themselves.
  const index = Math.max(
    0,
    segments.findIndex((s) => s.value === value),
  );
  return (
    <div data-testid={testId}>
      <ThumbTrack count={segments.length} index={index} height={height} duration={duration}>
        {segments.map((segment) => (
          <SegmentButton
            key={segment.value}
            label={segment.label}
            selected={segment.value === value}
            leading={segment.leading}
            trailing={segment.trailing}
            onTap={() => onChange(segment.value)}
          />
        ))}
      </ThumbTrack>
    </div>
  );
}

/**
 * Adapts a boolean to the string values ThumbSegments works with: past = true selects "past", and
 * a tap is turned back into a boolean by comparing with "past". The parent owns the state.
 */
export function ConcernTenseSegmentedControl({
  past,
  onChanged,
}: {
  past: boolean;
  onChanged: (past: boolean) => void;
}) {
  const tr = useIntakeTr();
  return (
    <ThumbSegments
      testId="concern-tense"
      height={58}
      duration={240}
      value={past ? "past" : "current"}
      onChange={(v) => onChanged(v === "past")}
      segments={[
        { value: "current", label: tr("current"), leading: "heartMonitor" },
        { value: "past", label: tr("past"), leading: "history" },
      ]}
    />
  );
}

/**
 * Unlike SegmentButton, this chip paints its own background and shadow when selected. No shared
 * thumb has to rest somewhere, so a row of chips can show no selection at all, which the side
 * choice needs.
 */
export function ConcernSideChip({
  label,
  leading,
  trailing,
  selected,
  onTap,
}: {
  label: string;
  leading?: IntakeIconName;
  trailing?: IntakeIconName;
  selected: boolean;
  onTap: () => void;
}) {
  const p = useIntakePalette();
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...KHTextStyles.bodyStrong,
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
        gap: 6,
        minWidth: 0,
        height: 44,
        borderRadius: 22,
        border: 0,
        cursor: "pointer",
        background: selected ? css(p.surface) : "transparent",
        boxShadow: selected ? `0 2px 6px ${css(p.shadow, 0.2)}` : "none",
        color: css(selected ? ACCENT : p.textMuted),
        transition: "background 160ms, color 160ms",
      }}
    >
      {leading ? <IntakeIcon name={leading} size={16} /> : null}
      <span style={{ whiteSpace: "nowrap", overflow: "hidden", textOverflow: "ellipsis" }}>{label}</span>
      {trailing ? <IntakeIcon name={trailing} size={16} /> : null}
    </button>
  );
}

/**
 * A controlled slider over 0 to 10: pointer and arrow keys only call onChanged, and the display
 * moves once the parent passes the new value back. The thumb position and colour follow the exact
 * value, while the number, face, word and aria value use the rounded one.
 */
export function ConcernIntensitySelector({
  value,
  onChanged,
}: {
  /**
   * Expected between 0 and 10, as the thumb position is computed from value / 10. In an area 356px
   * wide, value 5 puts the thumb's left edge at 300 × 0.5 - 8 = 142px.
   */
  value: number;
  onChanged: (value: number) => void;
}) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  // Points at the whole touch area, not just the coloured bar, so positions are measured from the
  // same box the thumb is laid out in.
  const area = useRef<HTMLDivElement>(null);
  const rounded = Math.round(value);
  const color = css(intensityColor(value));
  // Turns a viewport x into a position inside the area: clientX 150 with the box starting at 20
  // gives 130. The box is measured on each event, so a resized or moved sheet needs no extra
  // handling.
  const report = (clientX: number) => {
    const el = area.current;
    if (!el) return;
    const box = el.getBoundingClientRect();
    const next = intensityAt(clientX - box.left, box.width);
    // A drag produces many move events that map to the same value; skipping those spares the
    // parent needless updates.
    if (next !== value) onChanged(next);
  };
  // The colours carry no stop positions, so CSS spreads them evenly along the bar.
  const gradient = INTENSITY_BAR_GRADIENT.map((c) => css(c)).join(", ");
  // The face is a single string with a line break between eyes and mouth; splitting it lets each
  // row have its own font size.
  const [eyes, mouth] = intensityFace(rounded).split("\n");
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      <SectionCaption text={tr("intensity_vas").toUpperCase()} />
      <div
        ref={area}
        data-testid="intensity-selector"
        data-value={rounded}
        role="slider"
        tabIndex={0}
        aria-valuemin={0}
        aria-valuemax={10}
        aria-valuenow={rounded}
        onPointerDown={(e) => {
          // Capturing the pointer keeps move events coming to this element when the finger or
          // mouse leaves it mid-drag. The optional call tolerates environments that don't
          // implement the method.
          e.currentTarget.setPointerCapture?.(e.pointerId);
          // Reporting on press makes a plain tap set the value, without any movement.
          report(e.clientX);
        }}
        onPointerMove={(e) => {
          // buttons is 0 while a mouse merely hovers, so only a pressed pointer changes the value.
          if (e.buttons) report(e.clientX);
        }}
        onKeyDown={(e) => {
          // Keys step from the rounded value, so they always land on whole numbers: from 6.4 the
          // right arrow gives 7 and the left arrow 5. The bounds stop the steps at 10 and 0.
          if (e.key === "ArrowRight" && rounded < 10) onChanged(rounded + 1);
          if (e.key === "ArrowLeft" && rounded > 0) onChanged(rounded - 1);
        }}
        style={{
          position: "relative",
          height: 104,
          touchAction: "none",
          cursor: "pointer",
          userSelect: "none",
          outline: "none",
        }}
      >
        <div
          style={{
            position: "absolute",
            left: INTENSITY_SIDE,
            right: INTENSITY_SIDE,
            top: 30,
            height: 14,
            borderRadius: 7,
            background: `linear-gradient(90deg, ${gradient})`,
          }}
        />
        {(["0", "10"] as const).map((label, i) => (
          <div
            key={label}
            style={{
              ...KHTextStyles.caption,
              fontWeight: 700,
              position: "absolute",
              top: 23,
              width: INTENSITY_SIDE,
              textAlign: "center",
              color: css(p.textMuted),
              ...(i === 0 ? { left: 0 } : { right: 0 }),
            }}
          >
            {label}
          </div>
        ))}
        <div
          style={{
            position: "absolute",
            top: 2,
            // the thumb's left edge: (width − 56) × value / 10 + 28 − 36, kept within −8 … width − 64
            left: `clamp(-8px, calc((100% - ${2 * INTENSITY_SIDE}px) * ${value / 10} + ${INTENSITY_SIDE - INTENSITY_THUMB / 2}px), calc(100% - ${INTENSITY_SIDE + INTENSITY_THUMB / 2}px))`,
            width: INTENSITY_THUMB - 8,
            height: INTENSITY_THUMB - 8,
            borderRadius: "50%",
            border: `4px solid ${color}`,
            background: css(p.sheetBackground),
            color,
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            justifyContent: "center",
            pointerEvents: "none",
            boxShadow: `0 3px 10px ${css(p.shadow, 0.25)}`,
          }}
        >
          <span style={{ ...KHTextStyles.headline, fontWeight: 800, lineHeight: 1 }}>{rounded}</span>
          <span style={{ fontSize: 12, lineHeight: 0.9, whiteSpace: "pre", fontWeight: 800 }}>{eyes}</span>
          <span style={{ fontSize: 13, lineHeight: 0.9, whiteSpace: "pre", fontWeight: 800 }}>{mouth}</span>
        </div>
        <div
          style={{
            ...KHTextStyles.bodyStrong,
            position: "absolute",
            bottom: 0,
            left: 0,
            right: 0,
            textAlign: "center",
            color,
          }}
        >
          {tr(intensityWordKey(rounded))}
        </div>
      </div>
    </div>
  );
}

/**
 * A full-width tile with a drawn check box. The whole tile is one button, so the box is decoration
 * and the pressed state is announced through aria-pressed.
 */
export function ConcernChoiceTile({
  enabled,
  selected,
  title,
  subtitle,
  onTap,
}: {
  /**
   * When false, the native disabled attribute blocks onTap and the tile is dimmed.
   */
  enabled: boolean;
  selected: boolean;
  title: string;
  subtitle: string;
  onTap: () => void;
}) {
  const p = useIntakePalette();
  // A disabled tile is shown as unselected even if selected is true; the border, fill, check mark
  // and aria-pressed all read this combined flag rather than the raw prop.
  const on = selected && enabled;
  return (
    <button
      type="button"
      aria-pressed={on}
      disabled={!enabled}
      onClick={onTap}
      style={{
        display: "flex",
        alignItems: "center",
        gap: 14,
        minHeight: 70,
        padding: "12px 16px",
        boxSizing: "border-box",
        width: "100%",
        textAlign: "left",
        borderRadius: 16,
        cursor: enabled ? "pointer" : "default",
        opacity: enabled ? 1 : 0.46,
        border: on
          ? `1.8px solid ${css(ACCENT)}`
          : `1.2px solid ${enabled ? css(p.border) : css(p.textMuted, 0.36)}`,
        background: on ? css(ACCENT, 0.08) : "transparent",
        transition: "background 160ms, border-color 160ms, opacity 160ms",
      }}
    >
      <span
        style={{
          width: 24,
          height: 24,
          flex: "none",
          boxSizing: "border-box",
          borderRadius: 7,
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          color: "#fff",
          background: on ? css(ACCENT) : "transparent",
          border: on ? "none" : `1.6px solid ${css(p.strongBorder)}`,
        }}
      >
        {on ? <IntakeIcon name="check" size={16} /> : null}
      </span>
      <span style={{ display: "flex", flexDirection: "column", gap: 2, minWidth: 0 }}>
        <span style={{ ...KHTextStyles.bodyStrong, color: css(p.textPrimary) }}>{title}</span>
        <span style={{ ...KHTextStyles.caption, color: css(p.textMuted) }}>{subtitle}</span>
      </span>
    </button>
  );
}
