// The heading of the sign-up and profile screens: left-aligned in the classic look and on
// tablets, centred under the product logo on phones in the light and dark looks.
import type { ReactNode } from "react";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import styles from "./auth_forms.module.css";

/** Props of `AuthHeader`. */
export interface AuthHeaderProps {
  /** The heading and what follows it, left-aligned. */
  plain: ReactNode;
  /** The heading and what follows it under the logo. */
  withLogo: ReactNode;
}

export function AuthHeader({ plain, withLogo }: AuthHeaderProps) {
  const theme = useKsTheme();
  if (theme.isClassic || theme.isLargeScreen) return <div className={styles.headerLeft}>{plain}</div>;
  return (
    <div className={styles.headerCenter}>
      <KPImage
        image={theme.images.logoFullImage}
        width={145}
        height={36}
        fit="contain"
        alt={tr("appTitle")}
      />
      {withLogo}
    </div>
  );
}
