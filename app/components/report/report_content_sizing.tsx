// Keeps report content readable on wide screens: from 1100 logical pixels on, the content is
// centred and at most 90 % of the width, between 1080 and 1440.
import { createContext, type ReactNode } from "react";

const WRAP_FROM = 1100;

/** True inside the report screen's centred column: the report body is sized by it already. */
export const ReportColumnContext = createContext(false);

export const ReportContentSizing = {
  maxContentWidth(width: number): number {
    return Math.min(1440, Math.max(1080, 0.9 * width));
  },

  /** The width of the report screen's one centred column at a screen `width`; none below 1100. */
  columnWidth(width: number): number | null {
    return width < WRAP_FROM ? null : ReportContentSizing.maxContentWidth(width);
  },

  wrap(child: ReactNode, width: number): ReactNode {
    if (width < WRAP_FROM) return child;
    return (
      <div style={{ display: "flex", justifyContent: "center", width: "100%" }}>
        <div style={{ width: "100%", maxWidth: ReportContentSizing.maxContentWidth(width) }}>{child}</div>
      </div>
    );
  },
} as const;
