// "/login": the title block and the login form in the sign-in frame. The title block's logo and
// texts are drawn smaller, together, when they do not fit its room (less while the on-screen
// keyboard is open, none on a tablet then).
import { useRouteArgument } from "#app/common/core/navigator/kp_navigator_view";
import { windowSize } from "#app/common/core/window_width";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { useKeyboardInset } from "#app/common/ui/containers/keyboard_inset";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { ScaleDownBox } from "#app/common/ui/containers/scale_down_box";
import styles from "#app/components/auth/auth_forms.module.css";
import { AuthPageLayout } from "#app/components/auth/auth_page_layout";
import { LoginForm } from "#app/components/auth/login_form";

/** The widest the title block's content is drawn. */
const TITLE_MAX_WIDTH = 250;

/** The title block's height: none, 80, 200 or 100. */
export function loginTitleHeight(keyboard: boolean, tablet: boolean, availableHeight: number): number {
  if (keyboard) return tablet ? 0 : 80;
  return availableHeight > 1000 ? 200 : 100;
}

export function LoginPage() {
  const theme = useKsTheme();
  const argument = useRouteArgument<{ email?: string; message?: string }>();
  const keyboard = useKeyboardInset() > 0;
  const tablet = theme.isLargeScreen;
  const height = loginTitleHeight(keyboard, tablet, windowSize().height);
  const maxHeight = keyboard ? 80 : tablet ? 300 : 160;
  return (
    <AuthPageLayout>
      {height > 0 ? (
        <div className={styles.titleBlock} style={{ minHeight: height }}>
          <ScaleDownBox maxWidth={TITLE_MAX_WIDTH} maxHeight={maxHeight} className={styles.titleContent}>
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
                <h1 className={styles.heading}>{tr("appTitle")}</h1>
              </>
            )}
          </ScaleDownBox>
        </div>
      ) : null}
      <LoginForm keyboardVisible={keyboard} email={argument?.email} message={argument?.message} />
    </AuthPageLayout>
  );
}
