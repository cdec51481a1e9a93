// One analysis type: icon, title, subtitle, recording-time pill and, where it has one, a picture.
import type { ReactNode } from "react";
import { useState } from "react";
import { Registry } from "#app/common/core/registry";
import { useKsTheme } from "#app/common/theme/ks_theme";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { readableHue } from "#design_system_kh/readable_ink";
import { AnalysisIconBox } from "./analysis_icon_box";
import styles from "./analysis_type.module.css";

/** The share of the accent in the time pill's fill. */
const TIME_PILL_TINT = 0.12;

export interface AnalysisTypeCardProps {
  title: string;
  /**
   * An empty string leaves out the time pill.
   */
  timeSubtitle: string;
  subtitle?: string | null;
  /**
   * One path for each theme type; an empty one shows no icon.
   */
  icons: Readonly<Record<KsThemeType, string>>;
  images?: Readonly<Record<KsThemeType, string>> | null;
  onTap: () => void;
  /**
   * Without a colour the time pill falls back to grey, while the picture gets no tinted
   * background.
   */
  color?: string | null;
  /**
   * Drawn over the picture, so it shows only when the current theme has one.
   */
  overlay?: ReactNode;
  /**
   * Frames the picture, not the card, with a 2px line.
   */
  borderColor?: string | null;
  testKey?: string;
}

/**
 * The whole card is one button, so a tap anywhere on it calls onTap. The current theme picks the
 * icon and the picture, and both may be missing.
 */
export function AnalysisTypeCard(props: AnalysisTypeCardProps) {
  const { title, timeSubtitle, subtitle, icons, images, onTap, color, overlay, borderColor, testKey } = props;
  const theme = useKsTheme();
  // The initializer function makes the registry lookup run when the card mounts, not on every
  // render.
  const [scenarios] = useState(() => Registry.find(ScenarioController));
  const icon = icons[theme.themeType] ?? "";
  // Absent images and a theme without a path both end as an empty string, the one case tested
  // below.
  const image = images?.[theme.themeType] ?? "";
  // Used for the pill alone; the icon box and picture get the raw color, so they can tell that
  // none was given.
  const accent = color ?? "#9E9E9E";
  // The .svg test ignores case, so A.SVG also goes to AnalysisIconBox with the colour; other
  // formats are drawn 40 by 40 without it.
  return (
    <button
      type="button"
      className={styles.card}
      onClick={onTap}
      data-type-key={testKey}
      data-testid="type-card"
    >
      <KsPanel
        pattern="classicWithShadow"
        radius="large"
        className={theme.isClassic ? styles.classicInset : undefined}
      >
        <span className={styles.cardRow}>
          {icon === "" ? null : icon.toLowerCase().endsWith(".svg") ? (
            <AnalysisIconBox iconPath={icon} color={color} scenarios={scenarios} />
          ) : (
            <KPImage image={icon} width={40} height={40} />
          )}
          <span className={styles.cardTexts}>
            <span className={styles.cardTitle}>{title}</span>
            {subtitle ? <span className={styles.cardSubtitle}>{subtitle}</span> : null}
          </span>
          {timeSubtitle !== "" ? (
            <span
              className={styles.timePill}
              style={{
                // on the classic card the pill's text darkens the hue until it reads on the tint
                color: theme.isClassic ? readableHue(accent, "#FFFFFF", TIME_PILL_TINT) : accent,
                borderColor: accent,
                background: `color-mix(in srgb, ${accent} ${TIME_PILL_TINT * 100}%, transparent)`,
              }}
            >
              {timeSubtitle}
            </span>
          ) : null}
        </span>
        {image !== "" ? (
          <span
            className={styles.cardImage}
            style={{
              background: color ? `color-mix(in srgb, ${color} 14%, transparent)` : undefined,
              border: borderColor ? `2px solid ${borderColor}` : undefined,
            }}
          >
            <KPImage image={image} fit="contain" color={color ?? undefined} />
            {overlay ? <span className={styles.overlay}>{overlay}</span> : null}
          </span>
        ) : null}
      </KsPanel>
    </button>
  );
}
