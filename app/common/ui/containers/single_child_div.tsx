// A one-child box with an optional fixed height: with a height the child gets exactly that
// height (no more than the space allows) and any width up to the available one; the
// buttons use it so that their height is fixed while their width follows the content.
import type { ReactNode } from "react";

/** Incoming layout limits in logical pixels (Infinity for unbounded). */
export interface BoxLimits {
  minWidth: number;
  maxWidth: number;
  minHeight: number;
  maxHeight: number;
}

/** The limits the child is laid out with, given the box's `height` and the incoming limits. */
export function singleChildLimits(height: number | undefined, incoming: BoxLimits): BoxLimits {
  let h = height ?? Number.POSITIVE_INFINITY;
  if (!Number.isFinite(h)) h = incoming.maxHeight;
  else if (Number.isFinite(incoming.minHeight)) h = Math.min(h, incoming.maxHeight);
  const minHeight = height !== undefined && Number.isFinite(h) && !Number.isNaN(h) ? h : 0;
  return { minWidth: 0, maxWidth: incoming.maxWidth, minHeight, maxHeight: h };
}

/** Props of `SingleChildDiv`. */
export interface SingleChildDivProps {
  /** Fixed height in logical pixels; absent lets the child choose. */
  height?: number;
  children?: ReactNode;
  className?: string;
}

/** The child at the top-left corner, `height` high (capped by the space) and as wide as it needs. */
export function SingleChildDiv({ height, children, className }: SingleChildDivProps) {
  return (
    <div
      className={className}
      style={{
        display: "flex",
        alignItems: "stretch",
        maxWidth: "100%",
        width: "max-content",
        height,
        // An unresolvable percentage is ignored, so this caps the height only in a bounded parent.
        maxHeight: height === undefined ? undefined : "100%",
      }}
    >
      {children}
    </div>
  );
}
