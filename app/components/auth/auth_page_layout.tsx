// The frame of the sign-in screens: a scaffold without bar that follows the keyboard, the form
// in a bounded scrolling column, and on tablets an optional side panel or side picture.
import type { ReactNode } from "react";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { useKeyboardInset } from "#app/common/ui/containers/keyboard_inset";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KPScaffold } from "#app/common/ui/containers/kp_scaffold";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { KsBackground } from "#app/common/ui/shell/ks_background";
import styles from "./auth_page_layout.module.css";

/** Props of `AuthPageLayout`. */
export interface AuthPageLayoutProps {
  /** The screen's form. */
  children: ReactNode;
  /** The left half on tablets. */
  sidePanel?: ReactNode;
  /** The left half on tablets when there is no side panel. */
  sideImage?: string;
}

/** Taps outside a field take the focus away, which hides the on-screen keyboard. */
function hideKeyboardOnOutsideTap(event: React.PointerEvent) {
  const target = event.target as HTMLElement;
  if (target.closest("input, textarea, select, [contenteditable='true']")) return;
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.matches("input, textarea")) active.blur();
}

export function AuthPageLayout({ children, sidePanel, sideImage }: AuthPageLayoutProps) {
  const theme = useKsTheme();
  const keyboard = useKeyboardInset() > 0;
  const tablet = theme.isLargeScreen;
  const form = (
    <div
      className={`${styles.form} ${tablet ? styles.formTablet : styles.formPhone}`}
      style={tablet && !keyboard ? { maxHeight: 1000 } : undefined}
      data-testid="auth-form"
    >
      <div className={styles.formScroll}>{children}</div>
    </div>
  );

  let content: ReactNode;
  if (!tablet) {
    content = <KsBackground pattern="primaryWithClassicWhite">{form}</KsBackground>;
  } else {
    const hasSide = sidePanel !== undefined || sideImage !== undefined;
    const side = sidePanel ?? (sideImage !== undefined ? <KPImage image={sideImage} fit="cover" /> : null);
    const row = (
      <div className={styles.row}>
        {hasSide ? <div className={styles.side}>{side}</div> : null}
        <div className={styles.formHalf}>{form}</div>
      </div>
    );
    if (theme.isClassic) {
      content = row;
    } else {
      content = (
        <KsBackground pattern="primaryWithClassicPanel">
          <div className={`${styles.cardBox} ${hasSide ? styles.cardBoxWide : styles.cardBoxNarrow}`}>
            <div className={styles.card}>
              <KsPanel pattern="classicWithoutShadow" radius="largest" noPadding>
                {row}
              </KsPanel>
            </div>
          </div>
        </KsBackground>
      );
    }
  }

  return (
    <KPScaffold
      hideNavigationBar
      resizeToAvoidBottomInset
      backgroundColor={tablet && theme.isClassic ? "rgba(255, 255, 255, 0.8)" : undefined}
      body={
        <div className={styles.tapArea} onPointerDown={hideKeyboardOnOutsideTap}>
          {content}
        </div>
      }
    />
  );
}
