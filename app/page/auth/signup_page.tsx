// "/sign-up": the header and the sign-up form, beside the promotional panel on tablets.
import { tr } from "#app/common/i18n/translation";
import styles from "#app/components/auth/auth_forms.module.css";
import { AuthHeader } from "#app/components/auth/auth_header";
import { AuthPageLayout } from "#app/components/auth/auth_page_layout";
import { SignUpForm } from "#app/components/auth/sign_up_form";
import { SignUpLeft } from "#app/components/auth/sign_up_left";

/**
 * The two variants use different translation keys, so rewording one leaves the other as it was.
 */
function SignUpHeader() {
  return (
    <AuthHeader
      plain={
        <>
          <h1 className={styles.bigTitle}>{tr("kc_new_account")}</h1>
          <p className={styles.subheading}>{tr("kc_motion_analysis_software")}</p>
        </>
      }
      withLogo={
        <>
          <h1 className={styles.bigTitle}>{tr("kc_get_started_now_with_a_free_demo")}</h1>
          <p className={styles.midTitle}>{tr("kc_create_an_account")}</p>
        </>
      }
    />
  );
}

/**
 * Holds no state and passes the form no callbacks, so what follows a successful sign-up is decided
 * inside SignUpForm, unlike the profile page, which navigates from its own callback.
 */
export function SignupPage() {
  return (
    <AuthPageLayout sidePanel={<SignUpLeft />}>
      <SignUpHeader />
      <SignUpForm />
    </AuthPageLayout>
  );
}
