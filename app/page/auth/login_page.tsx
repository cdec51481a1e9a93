// "/login": the title block and the login form in the sign-in frame. The title shrinks or
// disappears while the on-screen keyboard is open.
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { useKeyboardInset } from "#app/common/ui/containers/kp_scaffold";
import styles from "#app/components/auth/auth_forms.module.css";
import { AuthPageLayout } from "#app/components/auth/auth_page_layout";
import { LoginForm } from "#app/components/auth/login_form";
import { FitText } from "#app/components/common/fit_text";

/** The title block's height: none, 80, 200 or 100. */
export function loginTitleHeight(keyboard: boolean, tablet: boolean, availableHeight: number): number {
  if (keyboard) return tablet ? 0 : 80;
  return availableHeight > 1000 ? 200 : 100;
}

export function LoginPage() {
  const theme = useKsTheme();
  const keyboard = useKeyboardInset() > 0;
  const tablet = theme.isLargeScreen;
  const height = loginTitleHeight(keyboard, tablet, window.innerHeight);
  const maxHeight = keyboard ? 80 : tablet ? 300 : 160;
  return (
    <AuthPageLayout>
      {height > 0 ? (
        <div className={styles.titleBlock} style={{ minHeight: height }}>
          <div className={styles.titleContent} style={{ maxHeight, width: 250 }}>
            {keyboard ? null : (
              <KPImage
                image={theme.images.logoFullImage}
                width={250}
                height={100}
                fit="contain"
                alt={tr("appTitle")}
              />
            )}
            {tablet ? (
              <>
                <h1 className={styles.heading}>{tr("login")}</h1>
                <p className={styles.subheading}>{tr("kc_please_enter_your_credentials_to_proceed")}</p>
              </>
            ) : (
              <>
                <p className={styles.subheading}>{tr("welcomeTo")}</p>
                <FitText as="h1" maxSize={28} minSize={16} className={styles.heading}>
                  {tr("appTitle")}
                </FitText>
              </>
            )}
          </div>
        </div>
      ) : null}
      <LoginForm keyboardVisible={keyboard} />
    </AuthPageLayout>
  );
}
