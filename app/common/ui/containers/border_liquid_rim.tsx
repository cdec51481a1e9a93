// Draws a `BorderLiquid` rim over its box as an SVG layer that lets touches through.
import { useId, useLayoutEffect, useRef, useState } from "react";
import type { BorderLiquid } from "./border_liquid";
import { observeSize } from "./observe_size";

/**
 * React keys by position: `strokes` returns the highlight first and the shading second, so these
 * names must keep that order.
 */
const rimNames = ["highlight", "shading"];

/** Props of `BorderLiquidRim`. */
export interface BorderLiquidRimProps {
  border: BorderLiquid;
  /** Corner radius of the box; 20 when absent. */
  radius?: number;
}

/** An overlay that fills its positioned parent and strokes the glass rim of `border`. */
export function BorderLiquidRim({ border, radius }: BorderLiquidRimProps) {
  const ref = useRef<SVGSVGElement>(null);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A `url(#…)` reference resolves across the whole document, so each instance needs its own
  // prefix to keep two rims from sharing gradients.
  const id = useId();
  useLayoutEffect(() => {
    const svg = ref.current;
    if (!svg) return;
    const measure = () => {
      const box = svg.getBoundingClientRect();
      // Returning the old object when nothing changed lets React skip the render; a fresh object
      // with equal numbers would count as new state.
      setSize((old) =>
        old.width === box.width && old.height === box.height ? old : { width: box.width, height: box.height },
      );
    };
    return observeSize(svg, measure);
  }, []);
  // For a border of width 2 around a 100 × 40 box with radius 20, the highlight is 98 × 38 at (1,
  // 1) and the shading 101.2 × 41.2 at (-0.6, -0.6), which needs the visible overflow below.
  // Before measuring, size 0 gives negative widths, clamped to 0 in the rects.
  const strokes = border.strokes(size.width, size.height, radius);
  return (
    <svg
      ref={ref}
      aria-hidden="true"
      style={{
        position: "absolute",
        inset: 0,
        width: "100%",
        height: "100%",
        pointerEvents: "none",
        overflow: "visible",
      }}
    >
      <defs>
        {strokes.map((stroke, i) => (
          <linearGradient key={rimNames[i]} id={`${id}-${i}`} x1={stroke.x1} x2={stroke.x2} y1={0.5} y2={0.5}>
            {stroke.stops.map((stop) => (
              <stop key={stop.offset} offset={stop.offset} stopColor={stop.color} />
            ))}
          </linearGradient>
        ))}
      </defs>
      {strokes.map((stroke, i) => (
        <rect
          key={rimNames[i]}
          x={stroke.rect.x}
          y={stroke.rect.y}
          width={Math.max(0, stroke.rect.width)}
          height={Math.max(0, stroke.rect.height)}
          rx={stroke.rect.radius}
          fill="none"
          stroke={`url(#${id}-${i})`}
          strokeWidth={stroke.strokeWidth}
        />
      ))}
    </svg>
  );
}
