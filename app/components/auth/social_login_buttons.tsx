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
  // Google first when both are on.
  const buttons = [
    config.enableGoogleLogin && {
      pattern: "googleLoginButton" as const,
      text: tr("kc_continue_with_google"),
      icon: "assets/icons/common/googleIcon.png",
      onPressed: onGoogleLogin,
    },
    config.enableWechatLogin && {
      pattern: "wechatLoginButton" as const,
      text: tr("kc_continue_with_wechat"),
      icon: "assets/icons/common/wechat_login.png",
      onPressed: onWechatLogin,
    },
  ].filter((b) => b !== false);
  if (buttons.length === 0) return null;
  return (
    <div className={styles.social}>
      {buttons.map((b) => (
        <KPButton
          key={b.pattern}
          pattern={b.pattern}
          size="middle"
          fullWidth
          text={b.text}
          icon={<KPImage image={b.icon} width={40} height={40} />}
          disabled={disabled}
          onPressed={b.onPressed}
        />
      ))}
    </div>
  );
}
