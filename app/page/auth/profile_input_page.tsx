// "/profile-input": completes a profile that lacks a name, unit, profession or country, then
// opens home.
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPImage } from "#app/common/ui/containers/kp_image";
import styles from "#app/components/auth/auth_forms.module.css";
import { AuthPageLayout } from "#app/components/auth/auth_page_layout";
import { ProfileInputForm } from "#app/components/auth/profile_input_form";
import { SignUpLeft } from "#app/components/auth/sign_up_left";
import { RouteNames } from "#app/routes/route_names";

/** Props of `ProfileInputPage`, read from the route's argument map. */
export interface ProfileInputPageProps {
  firstName: string | null;
  lastName: string | null;
}

export function ProfileInputPage({ firstName, lastName }: ProfileInputPageProps) {
  const theme = useKsTheme();
  const navigator = useKPNavigator();
  const heading =
    theme.isClassic || theme.isLargeScreen ? (
      <div className={styles.headerLeft}>
        <h1 className={styles.bigTitle}>{tr("completeProfile")}</h1>
      </div>
    ) : (
      <div className={styles.headerCenter}>
        <KPImage
          image={theme.images.logoFullImage}
          width={145}
          height={36}
          fit="contain"
          alt={tr("appTitle")}
        />
        <h1 className={styles.bigTitle}>{tr("completeProfile")}</h1>
      </div>
    );
  return (
    <AuthPageLayout sidePanel={<SignUpLeft />}>
      {heading}
      <ProfileInputForm
        firstName={firstName}
        lastName={lastName}
        onSaveSuccess={async () => {
          void navigator.clearAndPush(RouteNames.home).catch(() => undefined);
        }}
      />
    </AuthPageLayout>
  );
}
