// The multiple-analysis builder's rows: offered analyses with an add button, and the selected
// sequence, reordered by dragging (the handle at once, a long press anywhere) and removed by a
// swipe from the end side. Pointer events, so touch and mouse behave alike.
import { type PointerEvent as ReactPointerEvent, useRef, useState } from "react";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { AnalysisIconBox } from "./analysis_icon_box";
import styles from "./multiple_analysis.module.css";

/**
 * How long a press must stay within `SLOP` before it turns into a reorder drag.
 */
const LONG_PRESS_MS = 500;
/**
 * Pixels a pointer may drift on either axis while the gesture is still undecided; exactly 8 still
 * counts as holding still.
 */
const SLOP = 8;

function AddCircleIcon() {
  return (
    <svg width="28" height="28" viewBox="0 0 24 24" aria-hidden="true">
      <circle cx="12" cy="12" r="10" fill="currentColor" />
      <path d="M12 7v10M7 12h10" stroke="#fff" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function DragHandleIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M4 9h16M4 15h16" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function DeleteIcon() {
  return (
    <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M6 7h12l-1 13H7L6 7zm3-3h6l1 2H8l1-2z" fill="currentColor" />
    </svg>
  );
}

/** One offered analysis. */
export interface AnalysisRowData {
  name: string;
  timeSubtitle: string;
  iconPath: string;
  color: string;
}

/** An analysis row's icon (when it has one), name and time. */
function RowSummary({ row, scenarios }: { row: AnalysisRowData; scenarios: ScenarioController }) {
  return (
    <>
      {row.iconPath !== "" ? (
        <AnalysisIconBox iconPath={row.iconPath} color={row.color} scenarios={scenarios} />
      ) : null}
      <span className={styles.texts}>
        <span className={styles.name}>{row.name}</span>
        <span className={styles.subtitle}>{row.timeSubtitle}</span>
      </span>
    </>
  );
}

export function AnalysisAvailableItem({ row, onAdd }: { row: AnalysisRowData; onAdd: () => void }) {
  // The lazy initialiser looks the controller up once per mounted item, not on each render.
  const [scenarios] = useState(() => Registry.find(ScenarioController));
  return (
    <div className={styles.available} data-testid="available-analysis">
      <RowSummary row={row} scenarios={scenarios} />
      <button type="button" className={styles.add} aria-label={`${tr("add")} ${row.name}`} onClick={onAdd}>
        <AddCircleIcon />
      </button>
    </div>
  );
}

/**
 * A reorder in progress. It lives in React state because the offsets of the rows are computed from
 * it while rendering.
 */
interface Drag {
  index: number;
  pointerId: number;
  startY: number;
  dy: number;
  /**
   * Height of the dragged row, measured once at the start; it serves as the step for the whole
   * drag, also across rows of another height.
   */
  rowHeight: number;
}

/**
 * A press on a row that may still become a swipe or a long press. It is kept in a ref and mutated
 * in place, so the timer and the handlers see the current values without a render.
 */
interface Swipe {
  index: number;
  pointerId: number;
  startX: number;
  startY: number;
  dx: number;
  timer: ReturnType<typeof setTimeout> | null;
  /**
   * Null until the pointer leaves the slop, then fixed for the rest of the press. "none" means
   * mostly vertical movement, after which the press neither swipes nor starts a drag.
   */
  decided: "swipe" | "none" | null;
}

/** The reorderable list's target position for a row moved by `dy` (0..length, as a drop slot). */
export function dropSlot(index: number, dy: number, rowHeight: number, length: number): number {
  // The floor of 1 avoids a division by zero for a row without height.
  const moved = Math.round(dy / Math.max(rowHeight, 1));
  const target = Math.max(0, Math.min(length - 1, index + moved));
  // A downward move counts the slot with the row still in place, hence one more: row 0 moved by
  // 130 px over 60 px rows reaches row 2 and returns 3. `reorder` takes that one off again.
  return target > index ? target + 1 : target;
}

export interface SelectedAnalysisListProps {
  /**
   * Keys must be unique: they identify the row for React, for the measured elements and for the
   * open or swiped state.
   */
  rows: readonly (AnalysisRowData & { key: string })[];
  /**
   * `to` is a drop slot from 0 to the list's length, not the final index.
   */
  onReorder: (from: number, to: number) => void;
  onRemove: (index: number) => void;
}

export function SelectedAnalysisList({ rows, onReorder, onRemove }: SelectedAnalysisListProps) {
  const [scenarios] = useState(() => Registry.find(ScenarioController));
  const [drag, setDrag] = useState<Drag | null>(null);
  // The one row whose delete pane stays open. A key rather than an index, so it follows the row
  // through a reorder.
  const [openKey, setOpenKey] = useState<string | null>(null);
  // The part of a swipe that is drawn; the handlers themselves decide from the `swipe` ref.
  const [swipeDx, setSwipeDx] = useState<{ key: string; dx: number } | null>(null);
  const swipe = useRef<Swipe | null>(null);
  const rowRefs = useRef(new Map<string, HTMLDivElement>());

  const startDrag = (index: number, pointerId: number, y: number) => {
    const key = rows[index]?.key;
    // `||` rather than `??`, so a measured height of 0 falls back to 60 as well as a missing
    // element.
    const height = (key ? rowRefs.current.get(key)?.getBoundingClientRect().height : 0) || 60;
    setOpenKey(null);
    setDrag({ index, pointerId, startY: y, dy: 0, rowHeight: height });
  };

  const onMove = (e: ReactPointerEvent) => {
    // A running drag takes precedence, and the pointer id keeps a second finger from steering it.
    if (drag && e.pointerId === drag.pointerId) {
      setDrag({ ...drag, dy: e.clientY - drag.startY });
      return;
    }
    const s = swipe.current;
    if (!s || s.pointerId !== e.pointerId) return;
    const dx = e.clientX - s.startX;
    const dy = e.clientY - s.startY;
    if (s.decided === null && (Math.abs(dx) > SLOP || Math.abs(dy) > SLOP)) {
      // Leaving the slop means this is no long press, so the pending drag start is cancelled.
      if (s.timer) clearTimeout(s.timer);
      // A tie goes to "none": the horizontal part has to be strictly larger to count as a swipe.
      s.decided = Math.abs(dx) > Math.abs(dy) ? "swipe" : "none";
    }
    if (s.decided === "swipe") {
      s.dx = dx;
      // The row follows to the left only; a pull to the right is drawn as 0.
      setSwipeDx({ key: rows[s.index].key, dx: Math.min(0, dx) });
    }
  };

  const onUp = (e: ReactPointerEvent) => {
    if (drag && e.pointerId === drag.pointerId) {
      const to = dropSlot(drag.index, drag.dy, drag.rowHeight, rows.length);
      setDrag(null);
      // Slots `index` and `index + 1` both leave the order as it is (slots 1 and 2 for row 1), so
      // the caller is not told.
      if (to !== drag.index && to !== drag.index + 1) onReorder(drag.index, to);
      return;
    }
    const s = swipe.current;
    if (!s || s.pointerId !== e.pointerId) return;
    if (s.timer) clearTimeout(s.timer);
    swipe.current = null;
    setSwipeDx(null);
    if (s.decided === "swipe") {
      const width = rowRefs.current.get(rows[s.index].key)?.getBoundingClientRect().width ?? 300;
      // Opens past an eighth of the width: a 300 px row needs more than 37.5 px to the left and
      // then rests at 75 px. A shorter swipe closes whatever row was open, while a plain tap
      // leaves it alone.
      setOpenKey(s.dx < -width * 0.125 ? rows[s.index].key : null);
    }
  };

  const onRowDown = (index: number) => (e: ReactPointerEvent) => {
    if (e.button !== 0 || drag) return;
    // A press on the handle bubbles up to the row after the handle has started its drag. `drag` in
    // this closure is still the old value then, so without this test the row would arm a swipe and
    // a timer too.
    if ((e.target as HTMLElement).closest("[data-drag-handle],[data-delete]")) return;
    // Capture keeps the moves coming after the pointer leaves the row; they bubble from there to
    // the list's handlers.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
    const s: Swipe = {
      index,
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      dx: 0,
      timer: null,
      decided: null,
    };
    const y = e.clientY;
    s.timer = setTimeout(() => {
      // The identity check makes a timer left from an earlier press do nothing. Clearing the ref
      // first hands the pointer over from the swipe path to the drag path.
      if (swipe.current === s && s.decided === null) {
        swipe.current = null;
        startDrag(index, s.pointerId, y);
      }
    }, LONG_PRESS_MS);
    swipe.current = s;
  };

  // The same calculation as on release, so the gap shown during the drag is where the row will
  // land.
  const slot = drag ? dropSlot(drag.index, drag.dy, drag.rowHeight, rows.length) : -1;
  const shiftOf = (i: number): number => {
    if (!drag || i === drag.index) return 0;
    // Turns the slot back into the row's final index. With row 0 of three dragged by 130 px at 60
    // px per row, slot 3 becomes 2, and rows 1 and 2 move up by 60 px.
    const target = slot > drag.index ? slot - 1 : slot;
    if (drag.index < i && i <= target) return -drag.rowHeight;
    // The upward case: row 2 dragged to the top moves rows 0 and 1 down by one row height.
    if (target <= i && i < drag.index) return drag.rowHeight;
    return 0;
  };

  return (
    <div
      className={styles.list}
      onPointerMove={onMove}
      onPointerUp={onUp}
      onPointerCancel={onUp}
      data-testid="selected-analyses"
    >
      {rows.map((row, i) => {
        // Null means no swipe on this row. A live 0 differs from it: the delete pane is already
        // rendered and the row sits at its start.
        const liveDx = swipeDx?.key === row.key ? swipeDx.dx : null;
        // Read during render, so it is 0 until the row has been mounted; it matters just for the
        // open offset of a quarter width.
        const width = rowRefs.current.get(row.key)?.getBoundingClientRect().width ?? 0;
        const open = openKey === row.key;
        return (
          <SelectedRow
            key={row.key}
            row={row}
            index={i}
            last={i === rows.length - 1}
            scenarios={scenarios}
            dragging={drag?.index === i}
            shifting={drag !== null}
            showDelete={open || liveDx !== null}
            x={liveDx !== null ? liveDx : open ? -width * 0.25 : 0}
            y={drag?.index === i ? drag.dy : shiftOf(i)}
            frameRef={(el) => {
              // This callback is new on every render, so React calls the old one with null and the
              // new one with the element. Deleting on null also drops removed rows from the map.
              if (el) rowRefs.current.set(row.key, el);
              else rowRefs.current.delete(row.key);
            }}
            onDelete={() => {
              // Closes the pane first, so a row added later under the same key does not appear
              // already open.
              setOpenKey(null);
              onRemove(i);
            }}
            onRowDown={onRowDown(i)}
            onHandleDown={(pointerId, y) => startDrag(i, pointerId, y)}
          />
        );
      })}
    </div>
  );
}

/** One selected analysis: its place on the rail, icon, texts and drag handle, over its delete pane. */
function SelectedRow({
  row,
  index,
  last,
  scenarios,
  dragging,
  shifting,
  showDelete,
  x,
  y,
  frameRef,
  onDelete,
  onRowDown,
  onHandleDown,
}: {
  row: AnalysisRowData;
  index: number;
  last: boolean;
  scenarios: ScenarioController;
  dragging: boolean;
  /**
   * True for all rows while any drag runs, the dragged one included; `dragging` wins when the
   * class is chosen.
   */
  shifting: boolean;
  showDelete: boolean;
  x: number;
  y: number;
  /**
   * Receives the outer frame, which the transform does not move, so measurements stay independent
   * of the current offset.
   */
  frameRef: (el: HTMLDivElement | null) => void;
  onDelete: () => void;
  onRowDown: (e: ReactPointerEvent) => void;
  onHandleDown: (pointerId: number, y: number) => void;
}) {
  return (
    <div
      className={styles.rowFrame}
      data-testid="selected-analysis"
      data-index={index}
      ref={frameRef}
      style={dragging ? { overflow: "visible", zIndex: 3 } : undefined}
    >
      {showDelete ? (
        <button type="button" data-delete className={styles.deletePane} onClick={onDelete}>
          <DeleteIcon />
          {tr("delete")}
        </button>
      ) : null}
      <div
        className={`${styles.row} ${dragging ? styles.dragging : shifting ? styles.shifting : ""}`}
        style={{ transform: `translate(${x}px, ${y}px)` }}
        onPointerDown={onRowDown}
        onContextMenu={(e) => e.preventDefault()}
      >
        <span className={styles.rail}>
          <span className={`${styles.railLine} ${index === 0 ? styles.hidden : ""}`} />
          <span className={styles.railDot} data-testid="rail-number">
            {index + 1}
          </span>
          <span className={`${styles.railLine} ${last ? styles.hidden : ""}`} />
        </span>
        <RowSummary row={row} scenarios={scenarios} />
        <button
          type="button"
          data-drag-handle
          className={styles.handle}
          aria-label={tr("kc_drag_to_reorder")}
          onPointerDown={(e) => {
            if (e.button !== 0) return;
            // Cancelling the pointer event suppresses the compatibility mouse events that would
            // follow it.
            e.preventDefault();
            // Captured by the list instead of the button, because the move and release handlers
            // sit there. The lookup needs `styles.list` to be a single class name.
            (e.currentTarget.closest(`.${styles.list}`) as HTMLElement | null)?.setPointerCapture?.(
              e.pointerId,
            );
            // Starts the drag at once, without the long press the rest of the row needs.
            onHandleDown(e.pointerId, e.clientY);
          }}
        >
          <DragHandleIcon />
        </button>
      </div>
    </div>
  );
}
