// The centred picture-title-message block of the connecting and firmware-update pages.
import type { ReactNode } from "react";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import styles from "./module.module.css";

/**
 * Draws a picture inside a circle with a title and a message below it, and a small round badge for
 * an icon. The look of the current theme picks sizes and colours; the caller supplies the picture
 * and the texts and holds all state.
 */
export interface ProgressAvatorProps {
  title: string;
  message: string;
  picture: ReactNode;
  /** Background in the classic look. */
  color?: string;
}

export function ProgressAvator({ title, message, picture, color = "#F9F9F9" }: ProgressAvatorProps) {
  const theme = useKsTheme();
  const classic = theme.isClassic;
  const ink = argbToCss(theme.colors.cFF111E4DDFFF7F6F3);
  // Half the circle's side: the classic look gives 200 px, the other 268 px. The picture is not
  // scaled to it, so callers choose its size themselves.
  const radius = classic ? 100 : 134;
  // `color` shows in the classic look only; otherwise the block is transparent and the page behind
  // it shows through.
  return (
    <div className={styles.avatar} style={{ background: classic ? color : "transparent", flex: 1 }}>
      <div
        className={styles.avatarCircle}
        style={{
          width: radius * 2,
          height: radius * 2,
          background: argbToCss(theme.colors.c66ffffffD08ffffffC63bab8b8),
        }}
      >
        {picture}
      </div>
      <h2
        data-testid="progress-title"
        style={
          classic
            ? { margin: "50px 0 0", color: "#000", fontSize: 22, fontWeight: 700 }
            : { margin: "50px 0 0", color: ink, fontSize: 16, fontWeight: 600 }
        }
      >
        {title}
      </h2>
      <p
        data-testid="progress-message"
        style={
          classic
            ? { margin: "16px 0 0", color: "#737373", fontSize: 16, overflowWrap: "anywhere" }
            : { margin: "16px 0 0", color: ink, fontSize: 14, fontWeight: 500, overflowWrap: "anywhere" }
        }
      >
        {message}
      </p>
    </div>
  );
}

/** A round badge of `color` holding a white 20 px icon. */
export function ProgressBadge({ color, icon, size = 25 }: { color: string; icon: ReactNode; size?: number }) {
  // At the default 25 px, a 20 px icon leaves a rim of 2.5 px on each side.
  return (
    <span
      style={{
        display: "inline-flex",
        width: size,
        height: size,
        borderRadius: "50%",
        background: color,
        alignItems: "center",
        justifyContent: "center",
        color: "#FFFFFF",
      }}
    >
      {icon}
    </span>
  );
}
