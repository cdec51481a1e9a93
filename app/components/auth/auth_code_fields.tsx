// The fields of the forms that set a password with an e-mailed code (sign-up, reset): the new
// password with its confirmation, and the suffix that sends a code or counts down to the next.
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KCTextFormField } from "#app/common/ui/form/kc_text_form_field";
import type { KPTextController } from "#app/common/ui/form/text_controller";
import { KSCountDown } from "#app/common/ui/time/ks_count_down";
import { textFieldPatternOf } from "./auth_field_pattern";
import styles from "./auth_forms.module.css";
import { confirmPasswordCheck, customValidatePassword } from "./password_rule_hint";

/** Seconds before another code may be asked for. */
export const CODE_RESEND_SECONDS = 200;

/** Props of `NewPasswordFields`. */
export interface NewPasswordFieldsProps {
  password: KPTextController;
  confirm: KPTextController;
  /** The password as typed now, for the confirmation's check. */
  passwordText: string;
  /** Label of the first field. */
  title: string;
  /** The mismatch as the field's error line (reset) or as a view under it (sign-up). */
  mismatchAs: "errorLine" | "view";
}

/** A new password under the password rule, and its confirmation. */
export function NewPasswordFields({
  password,
  confirm,
  passwordText,
  title,
  mismatchAs,
}: NewPasswordFieldsProps) {
  const theme = useKsTheme();
  const pattern = textFieldPatternOf(theme.themeType);
  const common = {
    pattern,
    obscureText: true,
    size: "middle",
    autoComplete: "new-password",
    isRequired: true,
    requiredMessage: tr("requiredMessage"),
  } as const;
  return (
    <>
      <KCTextFormField
        {...common}
        title={title}
        controller={password}
        hintText={tr("kc_password_placeholder")}
        customValidator={customValidatePassword}
      />
      <KCTextFormField
        {...common}
        title={tr("confirmPassword")}
        controller={confirm}
        hintText={tr("kc_confirm_password_placeholder")}
        customValidator={mismatchAs === "view" ? confirmPasswordCheck(passwordText) : undefined}
        validator={
          mismatchAs === "errorLine"
            ? (text) => (text === passwordText ? undefined : tr("newAndConfirmPasswordIsNotSame"))
            : undefined
        }
      />
    </>
  );
}

/** Props of `CodeSendSuffix`. */
export interface CodeSendSuffixProps {
  /** A new number restarts the count-down; null shows the send link. */
  countDown: number | null;
  onCountDownEnd: () => void;
  canSend: boolean;
  onSend: () => unknown;
}

/** The send-code link, or the seconds left before another code may be sent. */
export function CodeSendSuffix({ countDown, onCountDownEnd, canSend, onSend }: CodeSendSuffixProps) {
  if (countDown !== null) {
    return (
      <span className={styles.countDown} data-testid="code-count-down">
        <KSCountDown
          key={countDown}
          pattern="common"
          startCount={CODE_RESEND_SECONDS}
          suffix={tr("secondUnit")}
          startText=""
          onFinish={onCountDownEnd}
        />
      </span>
    );
  }
  return (
    <KPButton
      pattern="linkTextButton"
      size="middle"
      fullWidth={false}
      text={tr("sendCode")}
      disabled={!canSend}
      onPressed={onSend}
    />
  );
}
