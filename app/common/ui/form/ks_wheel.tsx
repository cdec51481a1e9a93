// The wheel list of the pickers: fixed-extent items turning under a centre band, moved by a drag
// (touch or mouse), the mouse wheel, the arrow, page and home/end keys, or a tap on an item.
import { type ReactNode, useEffect, useRef, useState } from "react";
import styles from "./ks_wheel.module.css";

/** Props of `KsWheel`. */
export interface KsWheelProps {
  /** One view per item. */
  items: readonly ReactNode[];
  /** The item under the band. */
  index: number;
  /** Called when the wheel comes to rest on another item. */
  onIndexChanged: (index: number) => void;
  /** Height of one item, px. */
  itemExtent?: number;
  /** Height of the wheel, px. */
  height: number;
  label: string;
  background?: string;
  /** Enter on the focused wheel. */
  onEnter?: () => void;
}

/** Clamps `i` into 0 .. n-1 (0 for an empty list). */
export function clampIndex(i: number, n: number): number {
  return n <= 0 ? 0 : Math.max(0, Math.min(n - 1, Math.round(i)));
}

/** Items moved by one wheel event: mouse notches step one item, fine (trackpad) deltas accumulate. */
export function wheelSteps(
  accumulated: number,
  delta: number,
  extent: number,
): { steps: number; rest: number } {
  if (Math.abs(delta) >= 50) return { steps: Math.sign(delta), rest: 0 };
  const total = accumulated + delta;
  const steps = Math.trunc(total / extent);
  return { steps, rest: total - steps * extent };
}

/** The wheel. */
export function KsWheel({
  items,
  index,
  onIndexChanged,
  itemExtent = 42,
  height,
  label,
  background,
  onEnter,
}: KsWheelProps) {
  const n = items.length;
  const [pos, setPos] = useState(clampIndex(index, n));
  const drag = useRef<{ y: number; start: number; moved: boolean } | null>(null);
  const wheelRest = useRef(0);
  const latest = useRef(onIndexChanged);
  latest.current = onIndexChanged;
  const box = useRef<HTMLDivElement>(null);
  useEffect(() => {
    if (drag.current === null) setPos(clampIndex(index, n));
  }, [index, n]);
  const settle = (i: number) => {
    const next = clampIndex(i, n);
    setPos(next);
    if (next !== index) latest.current(next);
  };
  const settleRef = useRef(settle);
  settleRef.current = settle;
  const currentRef = useRef(index);
  currentRef.current = clampIndex(index, n);
  // The wheel event must be cancellable, so it is added without React's passive listener.
  useEffect(() => {
    const el = box.current;
    if (!el) return;
    const onWheel = (e: WheelEvent) => {
      e.preventDefault();
      const { steps, rest } = wheelSteps(wheelRest.current, e.deltaY, itemExtent);
      wheelRest.current = rest;
      if (steps !== 0) settleRef.current(currentRef.current + steps);
    };
    el.addEventListener("wheel", onWheel, { passive: false });
    return () => el.removeEventListener("wheel", onWheel);
  }, [itemExtent]);
  const centre = (height - itemExtent) / 2;
  const first = Math.max(0, Math.floor(pos) - 5);
  const last = Math.min(n - 1, Math.ceil(pos) + 5);
  const visible = [];
  for (let i = first; i <= last; i++) {
    const distance = i - pos;
    visible.push(
      // The listbox keeps the focus and names the current option through aria-activedescendant.
      // biome-ignore lint/a11y/useFocusableInteractive: see above
      <div
        key={i}
        role="option"
        id={`${label}-option-${i}`}
        aria-selected={i === clampIndex(index, n)}
        className={styles.item}
        style={{
          height: itemExtent,
          transform: `translateY(${centre + distance * itemExtent}px) rotateX(${Math.max(-75, Math.min(75, -distance * 18))}deg)`,
          opacity: Math.max(0.25, 1 - Math.abs(distance) * 0.22),
        }}
        onClick={() => {
          if (drag.current?.moved) return;
          settle(i);
        }}
      >
        {items[i]}
      </div>,
    );
  }
  return (
    <div
      ref={box}
      role="listbox"
      tabIndex={0}
      aria-label={label}
      aria-activedescendant={n > 0 ? `${label}-option-${clampIndex(index, n)}` : undefined}
      className={styles.wheel}
      style={{ height, background }}
      onPointerDown={(e) => {
        drag.current = { y: e.clientY, start: pos, moved: false };
      }}
      onPointerMove={(e) => {
        const d = drag.current;
        if (!d) return;
        const dy = e.clientY - d.y;
        if (!d.moved && Math.abs(dy) < 4) return;
        if (!d.moved) e.currentTarget.setPointerCapture(e.pointerId);
        d.moved = true;
        setPos(Math.max(-0.4, Math.min(n - 0.6, d.start - dy / itemExtent)));
      }}
      onPointerUp={(e) => {
        const d = drag.current;
        if (!d) return;
        if (d.moved) {
          const dy = e.clientY - d.y;
          settle(d.start - dy / itemExtent);
          // The click that follows a drag must not pick the item under the finger.
          setTimeout(() => {
            drag.current = null;
          }, 0);
        } else drag.current = null;
      }}
      onPointerCancel={() => {
        drag.current = null;
        setPos(clampIndex(index, n));
      }}
      onKeyDown={(e) => {
        const step: Record<string, number> = {
          ArrowDown: 1,
          ArrowUp: -1,
          PageDown: 5,
          PageUp: -5,
          Home: -n,
          End: n,
        };
        if (e.key === "Enter") {
          e.preventDefault();
          onEnter?.();
          return;
        }
        const s = step[e.key];
        if (s === undefined) return;
        e.preventDefault();
        settle(clampIndex(index, n) + s);
      }}
    >
      <div className={styles.band} style={{ top: centre, height: itemExtent }} />
      {visible}
    </div>
  );
}
