// The Google and WeChat sign-in buttons, each shown only when its configuration switch is on.
import { tr } from "#app/common/i18n/translation";
import { KPImage } from "#app/common/ui/containers/kp_image";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { Config } from "#app/config/config";
import styles from "./auth_forms.module.css";

/** Props of `SocialLoginButtons`. */
export interface SocialLoginButtonsProps {
  onGoogleLogin: () => unknown;
  onWechatLogin: () => unknown;
  /** The buttons are disabled, e.g. until the consents of a sign-up are given. */
  disabled?: boolean;
}

export function SocialLoginButtons({
  onGoogleLogin,
  onWechatLogin,
  disabled = false,
}: SocialLoginButtonsProps) {
  const config = new Config();
  if (!config.enableGoogleLogin && !config.enableWechatLogin) return null;
  return (
    <div className={styles.social}>
      {config.enableGoogleLogin ? (
        <KPButton
          pattern="googleLoginButton"
          size="middle"
          fullWidth
          text={tr("kc_continue_with_google")}
          icon={<KPImage image="assets/icons/common/googleIcon.png" width={40} height={40} />}
          disabled={disabled}
          onPressed={onGoogleLogin}
        />
      ) : null}
      {config.enableWechatLogin ? (
        <KPButton
          pattern="wechatLoginButton"
          size="middle"
          fullWidth
          text={tr("kc_continue_with_wechat")}
          icon={<KPImage image="assets/icons/common/wechat_login.png" width={40} height={40} />}
          disabled={disabled}
          onPressed={onWechatLogin}
        />
      ) : null}
    </div>
  );
}
