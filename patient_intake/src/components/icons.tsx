// The package's line icons (24-unit grid, drawn in the current colour).
import type { CSSProperties } from "react";

/**
 * Each entry is the data of a single SVG path; an icon with separate strokes starts each one with
 * another "M" in the same string. `as const` keeps the object readonly.
 */
const PATHS = {
  close: "M6 6l12 12M18 6L6 18",
  back: "M15 5l-7 7 7 7",
  forward: "M9 5l7 7-7 7",
  add: "M12 5v14M5 12h14",
  edit: "M4 20h4L19 9l-4-4L4 16v4zM13.5 6.5l4 4",
  collapse: "M6 15l6-6 6 6",
  check: "M5 12.5l4.5 4.5L19 7.5",
  chevron: "M9 5l7 7-7 7",
  chevronDown: "M6 9l6 6 6-6",
  sparkle:
    "M12 3l1.8 5.2L19 10l-5.2 1.8L12 17l-1.8-5.2L5 10l5.2-1.8zM18.5 15.5l.8 2.2 2.2.8-2.2.8-.8 2.2-.8-2.2-2.2-.8 2.2-.8z",
  accessibility: "M12 4.2a1.6 1.6 0 1 0 0 .01M5 8.5l7 1.5 7-1.5M12 10v5l-3 5M12 15l3 5",
  heartMonitor: "M3 12h4l2-5 4 10 2-5h6",
  history: "M4 12a8 8 0 1 0 2.4-5.7M4 4v4h4M12 8v4.5l3 2",
  skipNext: "M6 6l8 6-8 6zM17 6v12",
  fastForward: "M4 6l7 6-7 6zM12 6l7 6-7 6z",
  calendar: "M5 6h14v14H5zM5 10h14M9 4v4M15 4v4",
  plus: "M12 5v14M5 12h14",
} as const;

/**
 * Derived from the table, so adding an entry there is enough to make its name valid, and an
 * unknown name fails type checking.
 */
export type IntakeIconName = keyof typeof PATHS;

export function IntakeIcon({
  name,
  size = 20,
  style,
}: {
  name: IntakeIconName;
  size?: number;
  style?: CSSProperties;
}) {
  // The stroke width is in grid units and scales with `size`: at 30 it draws 2 × 30 / 24 = 2.5
  // pixels. The caller's `style` is spread last and can override `flex`. The icon is hidden from
  // assistive technology, so a button needs its own text or label.
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke="currentColor"
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      aria-hidden="true"
      style={{ flex: "none", ...style }}
    >
      <path d={PATHS[name]} />
    </svg>
  );
}
