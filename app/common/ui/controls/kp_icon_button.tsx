// The small square buttons of headers, dialog corners and toolbars: a plain icon in the classic
// look, an icon on a small glass panel in the light and dark looks.
import type { ReactNode } from "react";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { CloseIcon, ThinChevronLeftIcon, TintedIcon } from "#app/common/ui/icons";
import styles from "./kp_icon_button.module.css";

/** Props of the icon buttons: the tap callback, called on every tap. */
export interface KPIconButtonProps {
  onTap: () => void;
}

/** The themed icon button; `icon` is a component taking its size in px. */
export function KPThemeIconButton({
  onTap,
  icon,
  label,
}: KPIconButtonProps & { icon: (size: number) => ReactNode; label?: string }) {
  const theme = useKsTheme();
  if (theme.isClassic) {
    return (
      <button
        type="button"
        aria-label={label}
        className={styles.round}
        style={{ color: "#000" }}
        onClick={onTap}
      >
        {icon(28)}
      </button>
    );
  }
  return (
    <button
      type="button"
      aria-label={label}
      className={styles.box40}
      style={{ color: argbToCss(theme.colors.cFF111E4DDFFF7F6F3) }}
      onClick={onTap}
    >
      <KsPanel pattern={theme.panelPattern} noPadding radius="large" className={styles.fill}>
        <span className={styles.center}>{icon(22)}</span>
      </KsPanel>
    </button>
  );
}

/** The themed close button, announced as "kc_close". */
export function KPCloseButton({ onTap }: KPIconButtonProps) {
  return (
    <KPThemeIconButton onTap={onTap} label={tr("kc_close")} icon={(size) => <CloseIcon size={size} />} />
  );
}

/** The back button, announced as "kc_back". */
export function KPBackButton({ onTap }: KPIconButtonProps) {
  const theme = useKsTheme();
  if (theme.isClassic) {
    return (
      <button type="button" aria-label={tr("kc_back")} className={styles.box30} onClick={onTap}>
        <img src="assets/icons/common/nav_back.svg" width={30} height={30} alt="" />
      </button>
    );
  }
  return (
    <button
      type="button"
      aria-label={tr("kc_back")}
      className={styles.box40}
      style={{ marginLeft: 8, color: argbToCss(theme.colors.cFF111E4DDFFF7F6F3) }}
      onClick={onTap}
    >
      <KsPanel pattern={theme.panelPattern} noPadding radius="large" className={styles.fill}>
        <span className={styles.center}>
          <ThinChevronLeftIcon size={18} />
        </span>
      </KsPanel>
    </button>
  );
}

/** The refresh button, announced as "kc_refresh"; it does not spin. */
export function KPRefreshButton({ onTap }: KPIconButtonProps) {
  const theme = useKsTheme();
  return (
    <button
      type="button"
      aria-label={tr("kc_refresh")}
      className={theme.isClassic ? styles.plain : styles.box40}
      onClick={onTap}
    >
      <KsPanel pattern={theme.panelPattern} noPadding radius="large" className={styles.fill}>
        <span className={styles.center}>
          <TintedIcon
            src="assets/icons/common/refresh.svg"
            size={24}
            color={argbToCss(theme.colors.cFF111E4DDFFF7F6F3)}
          />
        </span>
      </KsPanel>
    </button>
  );
}

/** The close mark without a panel (dialog corners), announced as "kc_close". */
export function KPNoContainerCloseButton({ onTap }: KPIconButtonProps) {
  const theme = useKsTheme();
  return (
    <button type="button" aria-label={tr("kc_close")} className={styles.box30} onClick={onTap}>
      <TintedIcon
        src="assets/icons/common/close.svg"
        size={24}
        color={argbToCss(theme.colors.cFF0D1E50Dfff)}
      />
    </button>
  );
}

/** The icon buttons as static builders, for callers that build them like the other toolkit calls. */
export const KPIconButton = {
  renderCommonThemeButton: (icon: (size: number) => ReactNode, onTap: () => void) => (
    <KPThemeIconButton icon={icon} onTap={onTap} />
  ),
  renderCloseButton: (onTap: () => void) => <KPCloseButton onTap={onTap} />,
  renderBackButton: (onTap: () => void) => <KPBackButton onTap={onTap} />,
  renderRefreshButton: (onTap: () => void) => <KPRefreshButton onTap={onTap} />,
  renderNoContainerCloseButton: (onTap: () => void) => <KPNoContainerCloseButton onTap={onTap} />,
} as const;
