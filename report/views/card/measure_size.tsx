// `MeasureSize`: reports its child's natural size once per change, after the frame in which it
// changed (the auto-height tab view sizes each page with it).
import { type ReactNode, useLayoutEffect, useRef } from "react";

export interface Size {
  width: number;
  height: number;
}

export interface MeasureSizeProps {
  children?: ReactNode;
  onChange: (size: Size) => void;
}

/** Whether a newly measured size must be reported, given the last one reported. */
export function shouldReport(last: Size | null, next: Size): boolean {
  return last === null || last.width !== next.width || last.height !== next.height;
}

export function MeasureSize({ children, onChange }: MeasureSizeProps) {
  const ref = useRef<HTMLDivElement>(null);
  const last = useRef<Size | null>(null);
  const callback = useRef(onChange);
  callback.current = onChange;
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || typeof ResizeObserver === "undefined") return;
    let frame = 0;
    const observer = new ResizeObserver((entries) => {
      const box = entries[entries.length - 1].contentRect;
      const size = { width: box.width, height: box.height };
      if (!shouldReport(last.current, size)) return;
      last.current = size;
      cancelAnimationFrame(frame);
      // after the current frame, as a post-frame callback
      frame = requestAnimationFrame(() => callback.current(size));
    });
    observer.observe(el);
    return () => {
      observer.disconnect();
      cancelAnimationFrame(frame);
    };
  }, []);
  // Laid out without a height limit, so the natural height is measured.
  return (
    <div style={{ position: "relative", height: "100%", overflow: "visible" }}>
      <div ref={ref} style={{ position: "absolute", left: 0, right: 0, top: 0 }}>
        {children}
      </div>
    </div>
  );
}
