// The surface under every card, sheet, button body and tile: a classic white box, frosted
// glass, an opaque slab or the remote-monitoring slab, chosen from the pattern and the look.
import type { CSSProperties, HTMLAttributes, ReactNode } from "react";
import {
  type KsPanelBorderRadius,
  type KsPanelPattern,
  KsPanelBorderRadius as radii,
} from "#app/common/theme/ks_panel_pattern";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { classNames } from "#app/common/ui/class_names";
import styles from "./ks_panel.module.css";
import { glassLook, panelPadding, panelRendererFor } from "./panel_renderer";

/** Props of `KsPanel`. */
export interface KsPanelProps extends Omit<HTMLAttributes<HTMLDivElement>, "children"> {
  /** Which surface to draw. */
  pattern: KsPanelPattern;
  children?: ReactNode;
  /** Glass, opaque and rtm surfaces pad their content by 8 px unless this is set; classic boxes never pad. */
  noPadding?: boolean;
  /** Classic box only: a red 1 px border. */
  isError?: boolean;
  /** Corner radius of the glass, opaque and rtm surfaces (the classic box is always 16). */
  radius?: KsPanelBorderRadius;
}

/** The panel surface for `pattern` in the current look. */
export function KsPanel({
  pattern,
  children,
  noPadding = false,
  isError = false,
  radius = "large",
  className,
  style,
  ...rest
}: KsPanelProps) {
  const theme = useKsTheme();
  const renderer = panelRendererFor(pattern, theme.themeType);
  const padding = noPadding ? 0 : panelPadding;
  const borderRadius = radii[radius];
  switch (renderer) {
    case "bare":
      return (
        <div {...rest} data-ks-panel="bare" className={className} style={style}>
          {children}
        </div>
      );
    case "classicShadow":
    case "classicFlat":
      return (
        <div
          {...rest}
          data-ks-panel={renderer}
          className={classNames(
            styles.classic,
            renderer === "classicShadow" && styles.classicShadow,
            isError && styles.error,
            className,
          )}
          style={style}
        >
          {children}
        </div>
      );
    case "glass":
      return (
        <PanelLiquid {...rest} radius={borderRadius} className={className} style={style} padding={padding}>
          {children}
        </PanelLiquid>
      );
    case "opaque":
      return (
        <div
          {...rest}
          data-ks-panel="opaque"
          className={classNames(styles.opaque, theme.isDark && styles.opaqueDark, className)}
          style={{ borderRadius, padding, ...style }}
        >
          {children}
        </div>
      );
    case "rtm":
      return (
        <div
          {...rest}
          data-ks-panel="rtm"
          className={classNames(styles.rtm, className)}
          style={{ borderRadius, padding, ...style }}
        >
          {children}
        </div>
      );
  }
}

/** Props of `PanelLiquid`. */
export interface PanelLiquidProps extends Omit<HTMLAttributes<HTMLDivElement>, "children"> {
  /** Corner radius in logical pixels. */
  radius: number;
  /** Inner padding in logical pixels (the panel passes 8, or 0 with noPadding). */
  padding?: number;
  children?: ReactNode;
}

/** Frosted glass: a soft shadow, a blur of sigma 4 and a white veil, thinner in the dark look. */
export function PanelLiquid({ radius, padding = 0, children, className, style, ...rest }: PanelLiquidProps) {
  const theme = useKsTheme();
  const look = glassLook(theme.isDark);
  const vars = {
    "--ks-panel-shadow-opacity": look.shadowOpacity,
    "--ks-panel-fill-opacity": look.fillOpacity,
    borderRadius: radius,
    ...style,
  } as CSSProperties;
  return (
    <div {...rest} data-ks-panel="glass" className={classNames(styles.glassOuter, className)} style={vars}>
      <div className={styles.glassClip} style={{ padding }}>
        {children}
      </div>
    </div>
  );
}

/** Props of `KPRoundContainer`. */
export interface KPRoundContainerProps {
  children?: ReactNode;
  /** The fill, any CSS colour. */
  color: string;
  /** Corner radius in logical pixels; 15 unless given. */
  radius?: number;
  className?: string;
}

/** A coloured rounded box that clips its content with a hard edge. */
export function KPRoundContainer({ children, color, radius = 15, className }: KPRoundContainerProps) {
  return (
    <div
      className={classNames(styles.roundContainer, className)}
      style={{ background: color, borderRadius: radius }}
    >
      {children}
    </div>
  );
}

/** Props of `KcCard`. */
export interface KcCardProps {
  children?: ReactNode;
  pattern: KsPanelPattern;
  /** No top and bottom padding (else 10 each). */
  noVerticalPadding?: boolean;
  /** No left and right padding (else 16 each). */
  noHorizontalPadding?: boolean;
  className?: string;
}

/** A padded card on an unpadded panel of radius `large`. */
export function KcCard({
  children,
  pattern,
  noVerticalPadding,
  noHorizontalPadding,
  className,
}: KcCardProps) {
  return (
    <KsPanel pattern={pattern} noPadding radius="large" className={className}>
      <div
        style={{
          paddingBlock: noVerticalPadding ? 0 : 10,
          paddingInline: noHorizontalPadding ? 0 : 16,
        }}
      >
        {children}
      </div>
    </KsPanel>
  );
}
