// A windowed list of fixed-height rows inside a scroll view it does not own. It keeps a small,
// fixed set of row slots and hands each slot the item that scrolled into its place, keyed by the
// slot: scrolling only changes the slots' contents and positions, never builds or removes rows.
import {
  type KeyboardEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { flushSync } from "react-dom";
import { windowSize } from "#app/common/core/window_width";
import styles from "./kp_virtual_list.module.css";

/** The items drawn: `slots` of them from `first` on. */
export interface VirtualWindow {
  readonly first: number;
  readonly slots: number;
}

/** Where the list stands in its scroll view, in px. */
export interface VirtualViewport {
  /** The scroll view's scroll offset. */
  scrollTop: number;
  /** The scroll view's visible height. */
  height: number;
  /** The list's top in the scroll view's content. */
  listTop: number;
}

/**
 * The rows that cover `viewport` with `overscan` rows to spare on each side: a fixed number of
 * slots for a given height, so scrolling never adds or removes one.
 */
export function virtualWindow(
  viewport: VirtualViewport,
  rowHeight: number,
  itemCount: number,
  overscan: number,
): VirtualWindow {
  const slots = Math.min(itemCount, Math.ceil(viewport.height / rowHeight) + 1 + 2 * overscan);
  const top = Math.floor((viewport.scrollTop - viewport.listTop) / rowHeight) - overscan;
  return { first: Math.max(0, Math.min(itemCount - slots, top)), slots };
}

/** The item shown in `slot`: each item keeps the slot it had while it stays in the window. */
export function itemInSlot(window: VirtualWindow, slot: number): number {
  const { first, slots } = window;
  return first + ((((slot - first) % slots) + slots) % slots);
}

/** Props of `KPVirtualList`. */
export interface KPVirtualListProps<T> {
  items: readonly T[];
  /** Every row's height, in px. */
  rowHeight: number;
  /** The scroll view the list sits in. */
  scroller: HTMLElement;
  /** Builds the row of one item. */
  renderRow: (item: T, index: number) => ReactNode;
  /**
   * Rows drawn before the list has measured its scroll view, so the first frame has rows: as many
   * as the window's height holds unless given.
   */
  initialRows?: number;
  /** Rows drawn beyond each edge of the visible part. */
  overscan?: number;
  /** Class of each row's box (its height is the list's). */
  rowClassName?: string;
}

/** Only the rows on screen, in recycled slots. */
export function KPVirtualList<T>({
  items,
  rowHeight,
  scroller,
  renderRow,
  initialRows,
  overscan = 1,
  rowClassName,
}: KPVirtualListProps<T>) {
  const list = useRef<HTMLDivElement>(null);
  const listTop = useRef(0);
  const viewportHeight = useRef(0);
  const [drawn, setDrawn] = useState<VirtualWindow>(() => ({
    first: 0,
    slots: Math.min(items.length, initialRows ?? Math.ceil(windowSize().height / rowHeight)),
  }));

  const windowNow = useCallback(
    () =>
      virtualWindow(
        { scrollTop: scroller.scrollTop, height: viewportHeight.current, listTop: listTop.current },
        rowHeight,
        items.length,
        overscan,
      ),
    [scroller, rowHeight, items.length, overscan],
  );
  // the window drawn now, for the measure, which runs outside render
  const drawnNow = useRef(drawn);
  drawnNow.current = drawn;
  const spareRows = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Rows that move into view are rendered now, for this frame; rows only added beyond the visible
  // ones (the spare rows after the first measure) wait for a task after it: set in the measure,
  // they would be rendered before the new page's first paint.
  const place = useCallback(() => {
    const next = windowNow();
    const change = () =>
      setDrawn((old) => (old.first === next.first && old.slots === next.slots ? old : next));
    clearTimeout(spareRows.current);
    const visibleEnd = Math.ceil((scroller.scrollTop - listTop.current + viewportHeight.current) / rowHeight);
    const { first, slots } = drawnNow.current;
    if (next.first !== first) flushSync(change);
    else if (next.slots > slots && first + slots >= Math.min(items.length, visibleEnd))
      spareRows.current = setTimeout(change, 0);
    else change();
  }, [windowNow, scroller, rowHeight, items.length]);
  useEffect(() => () => clearTimeout(spareRows.current), []);

  useLayoutEffect(() => {
    const element = list.current;
    if (!element) return;
    const measure = () => {
      viewportHeight.current = scroller.clientHeight;
      listTop.current =
        element.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
      place();
    };
    scroller.addEventListener("scroll", place, { passive: true });
    // Measured once the frame is laid out, not by forcing a layout of the new page now: until then
    // the first rows stand for a screenful.
    const observer = typeof ResizeObserver === "undefined" ? null : new ResizeObserver(measure);
    if (observer) observer.observe(scroller);
    else measure();
    return () => {
      observer?.disconnect();
      scroller.removeEventListener("scroll", place);
    };
  }, [scroller, place]);

  // A new list (a search, a refresh) may be shorter than the window: clamped until the next scroll.
  const shown = drawn.first + drawn.slots > items.length ? windowNow() : drawn;
  const rows: ReactNode[] = [];
  for (let slot = 0; slot < shown.slots; slot++) {
    const index = itemInSlot(shown, slot);
    rows.push(
      <div
        key={slot}
        className={rowClassName ? `${styles.row} ${rowClassName}` : styles.row}
        data-virtual-index={index}
        // slots stand in the document in slot order: reading follows the items' order (a string:
        // a number would get "px" appended and be dropped)
        style={{
          height: rowHeight,
          transform: `translateY(${index * rowHeight}px)`,
          readingOrder: String(index),
        }}
      >
        {renderRow(items[index], index)}
      </div>,
    );
  }
  return (
    <div
      ref={list}
      className={styles.list}
      style={{ height: items.length * rowHeight }}
      onKeyDown={(event) => tabInItemOrder(event, items.length)}
    >
      {rows}
    </div>
  );
}

/**
 * Tab and shift-Tab from a row go to the next or previous item, not to the next slot in the
 * document; from the first or last item they leave the list as from its first or last slot.
 */
function tabInItemOrder(event: KeyboardEvent<HTMLDivElement>, itemCount: number): void {
  if (event.key !== "Tab" || event.altKey || event.ctrlKey || event.metaKey) return;
  const list = event.currentTarget;
  const slot = (event.target as Element).closest<HTMLElement>("[data-virtual-index]");
  if (!slot || slot.parentElement !== list) return;
  const next = Number(slot.dataset.virtualIndex) + (event.shiftKey ? -1 : 1);
  const focusIn = (target: Element | null | undefined) =>
    target instanceof HTMLElement && target.matches(focusable)
      ? target
      : target?.querySelector<HTMLElement>(focusable);
  if (next < 0 || next >= itemCount) {
    // the browser goes on from the slot at the list's edge in the document
    const edge = event.shiftKey ? list.firstElementChild : list.lastElementChild;
    focusIn(edge)?.focus({ preventScroll: true });
    return;
  }
  const target = focusIn(list.querySelector(`:scope > [data-virtual-index="${next}"]`));
  if (!target) return;
  event.preventDefault();
  target.focus();
}

const focusable = "button, a[href], input, select, textarea, [tabindex]:not([tabindex='-1'])";
