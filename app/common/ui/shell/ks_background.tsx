// The full-screen themed background most screens put under their content: the look's picture
// (a square, bottom-centred variant on wide layouts) with the content laid over it in the safe area.
import type { CSSProperties, ReactNode } from "react";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { isLargeScreenWidth } from "#app/common/theme/ks_theme_data";
import type { KsThemeImage } from "#app/common/theme/ks_theme_image";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { useSize } from "#app/common/ui/containers/observe_size";
import styles from "./ks_background.module.css";

/** The background layouts. The first two draw the same. */
export const KsBackgroundPattern = {
  primaryWithClassicWhite: "primaryWithClassicWhite",
  primaryWithClassic1: "primaryWithClassic1",
  /** Always the panel picture; the content fills the area without safe area or padding. */
  primaryWithClassicPanel: "primaryWithClassicPanel",
} as const;
/** One of `KsBackgroundPattern`. */
export type KsBackgroundPattern = (typeof KsBackgroundPattern)[keyof typeof KsBackgroundPattern];

/** Props of `KsBackground`. */
export interface KsBackgroundProps {
  children?: ReactNode;
  pattern?: KsBackgroundPattern;
  /** Keep the content clear of the bottom system inset. */
  safeAreaBottom?: boolean;
  /** Keep the content clear of the top system inset. */
  safeAreaTop?: boolean;
}

/** The picture's asset path ("" for none) for a look, a layout width class and a pattern. */
export function backgroundPictureOf(
  images: KsThemeImage,
  themeType: KsThemeType,
  wide: boolean,
  pattern: KsBackgroundPattern,
): string {
  if (pattern === "primaryWithClassicPanel") return images.loginPanelBgImage;
  if (themeType !== "classic" && wide) return images.loginPanelBgImage;
  return images.loginMobileBgImage;
}

/** The themed background with `children` over it. */
export function KsBackground({
  children,
  pattern = "primaryWithClassicWhite",
  safeAreaBottom = true,
  safeAreaTop = true,
}: KsBackgroundProps) {
  const theme = useKsTheme();
  // The size only picks and sizes the picture layer, which moves none of the content: it comes
  // from the observer, so the first screen's mount forces no layout of the whole page.
  const [ref, size] = useSize<HTMLDivElement>({ atMount: false });
  // The area's own width decides, not the window's: a background may sit in a split view.
  const wide = isLargeScreenWidth(size.width);
  const picture = backgroundPictureOf(theme.images, theme.themeType, wide, pattern);
  const hasSize = size.width > 0 && size.height > 0;

  let layer: ReactNode = null;
  if (picture !== "" && hasSize) {
    layer = wide ? (
      <>
        {/* The panel pictures' outer columns are a plain vertical gradient: stretched under the
            square they fill the sides it leaves without a seam. */}
        <KPImage image={picture} width={size.width} height={size.height} fit="fill" />
        <div
          className={styles.square}
          style={{ width: size.height, height: size.height }}
          data-testid="bg-square"
        >
          <KPImage image={picture} width={size.height} height={size.height} fit="cover" />
        </div>
      </>
    ) : (
      <KPImage image={picture} width={size.width} height={size.height} fit="cover" />
    );
  }

  const panel = pattern === "primaryWithClassicPanel";
  const pad = theme.isClassic ? 0 : 8;
  const contentClass = [
    styles.content,
    !panel && styles.padded,
    !panel && safeAreaTop && styles.safeTop,
    !panel && safeAreaBottom && styles.safeBottom,
  ]
    .filter(Boolean)
    .join(" ");
  const contentStyle = panel ? undefined : ({ "--ks-bg-pad": `${pad}px` } as CSSProperties);
  return (
    <div ref={ref} className={styles.background} data-picture={picture} data-wide={wide || undefined}>
      <div className={styles.picture} aria-hidden="true">
        {layer}
      </div>
      <div className={contentClass} style={contentStyle} data-testid="bg-content">
        {children}
      </div>
    </div>
  );
}
