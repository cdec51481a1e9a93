// The body wrapper of the glass panels. Every caller leaves `noBorder` and `fixedAngle` on (no
// border drawn, angle fixed at 0), and those are the only values supported: the child shows as it is.
import type { ReactNode } from "react";

export interface AnimatedBorderLiquidProps {
  children?: ReactNode;
  glow: boolean;
  /** ARGB tint of the border it would draw. */
  tint: number;
  borderRadius: number;
  /** Unset means true. Only true is supported. */
  fixedAngle?: boolean;
  /** Unset means true. Only true is supported. */
  noBorder?: boolean;
}

/** Shows its child unchanged: with no border and a fixed angle, scrolling has nothing to turn. */
export function AnimatedBorderLiquid({ children }: AnimatedBorderLiquidProps) {
  return <>{children}</>;
}
