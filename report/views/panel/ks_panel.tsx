// The report library's own panel: the surface of every report card, white in the classic look
// and glass in the dark and light looks. Separate from the app's panel of the same name.
import type { CSSProperties, ReactNode } from "react";
import { argbToCss } from "#report/common/argb";
import { AnimatedBorderLiquid } from "./animated_border_liquid";

/** The panel looks, in the order of the report library. */
export const KsPanelPattern = {
  classicWithShadow: "classicWithShadow",
  classicWithoutShadow: "classicWithoutShadow",
  liquidDark: "liquidDark",
  liquidLight: "liquidLight",
  liquidDarkWithoutBlur: "liquidDarkWithoutBlur",
  liquidLightWithoutBlur: "liquidLightWithoutBlur",
  none: "none",
} as const;
export type KsPanelPattern = (typeof KsPanelPattern)[keyof typeof KsPanelPattern];

/** Accepted for the callers' sake; the panel's corners are fixed by its look. */
export type KsPanelBorderRadius = "small" | "medium" | "large";

/** What a panel look draws: pure, so every look is checked in Node. */
export interface PanelLook {
  kind: "none" | "classic" | "glass";
  radius: number;
  /** CSS box-shadow, or none. */
  shadow?: string;
  /** Body fill (ARGB) of the glass looks. */
  bodyFill?: number;
  /** Inner inset of the glass body. */
  padding: number;
  /** Backdrop blur sigma of the glass body. */
  blur?: number;
  glow?: boolean;
  tint?: number;
}

/** The look of `pattern`. */
export function panelLook(pattern: KsPanelPattern, noPadding: boolean): PanelLook {
  switch (pattern) {
    case "none":
      return { kind: "none", radius: 0, padding: 0 };
    case "classicWithShadow":
      return { kind: "classic", radius: 16, padding: 0, shadow: `3px 3px 5px 2px ${argbToCss(0x999e9e9e)}` };
    case "classicWithoutShadow":
      return { kind: "classic", radius: 16, padding: 0 };
    case "liquidDark":
    case "liquidDarkWithoutBlur":
      return {
        kind: "glass",
        radius: 18.5,
        padding: noPadding ? 0 : 8,
        shadow: `0 3px 8px 0 ${argbToCss(0x33000000)}`,
        bodyFill: 0x1affffff,
        blur: pattern === "liquidDark" ? 4 : undefined,
        glow: true,
        tint: 0x1affffff,
      };
    case "liquidLight":
    case "liquidLightWithoutBlur":
      return {
        kind: "glass",
        radius: 18.5,
        padding: noPadding ? 0 : 8,
        shadow: `0 3px 8px 0 ${argbToCss(0x0d000000)}`,
        bodyFill: 0x80ffffff,
        blur: pattern === "liquidLight" ? 4 : undefined,
        glow: false,
        tint: 0x260d1e50,
      };
  }
}

export interface KsPanelProps {
  pattern: KsPanelPattern;
  children?: ReactNode;
  noPadding?: boolean;
  radius?: KsPanelBorderRadius;
  /** Unset means true; handed to the glass body's border. */
  fixedAngle?: boolean;
  /** Unset means true; handed to the glass body's border. */
  noBorder?: boolean;
  style?: CSSProperties;
}

/** The panel: the child in the box of its look. */
export function KsPanel({ pattern, children, noPadding = false, fixedAngle, noBorder, style }: KsPanelProps) {
  const look = panelLook(pattern, noPadding);
  if (look.kind === "none") return <>{children}</>;
  if (look.kind === "classic") {
    return (
      <div
        data-panel={pattern}
        style={{ background: "#ffffff", borderRadius: look.radius, boxShadow: look.shadow, ...style }}
      >
        {children}
      </div>
    );
  }
  const blur = look.blur ? `blur(${look.blur}px)` : undefined;
  return (
    // its own compositing layer, as the glass look is drawn in one
    <div
      data-panel={pattern}
      style={{ borderRadius: look.radius, boxShadow: look.shadow, isolation: "isolate", ...style }}
    >
      <div
        style={{
          borderRadius: look.radius,
          overflow: "hidden",
          backdropFilter: blur,
          WebkitBackdropFilter: blur,
          height: "100%",
        }}
      >
        <AnimatedBorderLiquid
          glow={look.glow ?? false}
          tint={look.tint ?? 0}
          borderRadius={look.radius}
          fixedAngle={fixedAngle}
          noBorder={noBorder}
        >
          <div
            style={{
              background: argbToCss(look.bodyFill ?? 0),
              borderRadius: look.radius,
              padding: look.padding,
              height: "100%",
              boxSizing: "border-box",
            }}
          >
            {children}
          </div>
        </AnimatedBorderLiquid>
      </div>
    </div>
  );
}

/** The panel pattern of a colour pattern: classic → classicWithShadow, dark → liquidDark, light → liquidLight. */
export function panelPatternFor(colorPattern: "classic" | "dark" | "light"): KsPanelPattern {
  return colorPattern === "classic"
    ? "classicWithShadow"
    : colorPattern === "dark"
      ? "liquidDark"
      : "liquidLight";
}
