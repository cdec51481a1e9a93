// "/forgot-pwd": the reset form, beside the look's sign-in picture on tablets.
import { useKsTheme } from "#app/common/theme/ks_theme";
import { AuthPageLayout } from "#app/components/auth/auth_page_layout";
import { ForgotPwdForm } from "#app/components/auth/forgot_pwd_form";

export function ForgotPwdPage() {
  const theme = useKsTheme();
  return (
    <AuthPageLayout sideImage={theme.images.loginLeftPanelImage}>
      <ForgotPwdForm />
    </AuthPageLayout>
  );
}
