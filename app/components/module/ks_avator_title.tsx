// The centred avatar-and-title block of instruction screens.
import type { ReactNode } from "react";
import { useKsTheme } from "#app/common/theme/ks_theme";
import styles from "./ks_avator_title.module.css";

/** Props of `KsAvatorTitle`. */
export interface KsAvatorTitleProps {
  title: string;
  subtitle: string;
  /** What the 150 × 150 circle shows. */
  avator: ReactNode;
}

/**
 * The theme changes only the classes of the title and the subtitle; the block and the circle keep
 * theirs in both looks. The texts are drawn as given, so the caller must pass them already
 * translated.
 */
export function KsAvatorTitle({ title, subtitle, avator }: KsAvatorTitleProps) {
  const theme = useKsTheme();
  const classic = theme.isClassic;
  return (
    <div className={styles.block}>
      <div className={styles.circle}>{avator}</div>
      <h2 className={classic ? styles.titleClassic : styles.title}>{title}</h2>
      <p className={classic ? styles.subtitleClassic : styles.subtitle}>{subtitle}</p>
    </div>
  );
}
