// "/profile-input": completes a profile that lacks a name, unit, profession or country, then
// opens home.
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import styles from "#app/components/auth/auth_forms.module.css";
import { AuthHeader } from "#app/components/auth/auth_header";
import { AuthPageLayout } from "#app/components/auth/auth_page_layout";
import { ProfileInputForm } from "#app/components/auth/profile_input_form";
import { SignUpLeft } from "#app/components/auth/sign_up_left";
import { RouteNames } from "#app/routes/route_names";

/** Props of `ProfileInputPage`, read from the route's argument map. */
export interface ProfileInputPageProps {
  /**
   * Null stands for a name that was not given; the page hands both names to the form as they are.
   */
  firstName: string | null;
  lastName: string | null;
}

export function ProfileInputPage({ firstName, lastName }: ProfileInputPageProps) {
  const _theme = useKsTheme();
  const navigator = useKPNavigator();
  // One element fills both header variants, so the title reads the same with and without the logo.
  const title = <h1 className={styles.bigTitle}>{tr("completeProfile")}</h1>;
  return (
    <AuthPageLayout sidePanel={<SignUpLeft />}>
      <AuthHeader plain={title} withLogo={title} />
      <ProfileInputForm
        firstName={firstName}
        lastName={lastName}
        onSaveSuccess={async () => {
          // The navigation is not awaited, so onSaveSuccess resolves as soon as it has been
          // started. A navigation that fails is swallowed here, so the form does not receive it as
          // an error of the save.
          void navigator.clearAndPush(RouteNames.home).catch(() => undefined);
        }}
      />
    </AuthPageLayout>
  );
}
