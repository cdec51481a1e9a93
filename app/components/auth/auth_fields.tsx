// The fields the sign-in forms share: the e-mail field, the new password with its confirmation,
// and the suffix that sends a code or counts down to the next sending.
import type { ReactNode } from "react";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KCTextFormField } from "#app/common/ui/form/kc_text_form_field";
import type { KPTextController } from "#app/common/ui/form/text_controller";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { KSCountDown } from "#app/common/ui/time/ks_count_down";
import { textFieldPatternOf } from "./auth_field_pattern";
import styles from "./auth_forms.module.css";
import { confirmPasswordCheck, customValidatePassword } from "./password_rule_hint";

/** Seconds before another code may be asked for. */
export const CODE_RESEND_SECONDS = 200;

/** Runs `work` under the loading overlay (hidden exactly once); a failure becomes an error toast. */
export async function underOverlay(work: () => Promise<void>): Promise<void> {
  KPLoading.show();
  try {
    await work();
  } catch (error) {
    KPToast.showException(error);
  } finally {
    KPLoading.hide();
  }
}

/** Takes the focus from the field that has it, which closes the on-screen keyboard. */
export function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** Props of `EmailField`. */
export interface EmailFieldProps {
  controller: KPTextController;
  /** The label above the field; none on the login screen. */
  title?: string;
  /** Keep the text lower-cased as it is typed. */
  lowerCase?: boolean;
  suffix?: ReactNode;
}

/** The required, checked e-mail field of the sign-in screens. */
export function EmailField({ controller, title = "", lowerCase = false, suffix }: EmailFieldProps) {
  const theme = useKsTheme();
  return (
    <KCTextFormField
      title={title}
      pattern={textFieldPatternOf(theme.themeType)}
      controller={controller}
      hintText={tr("kc_email_placeholder")}
      keyboardType="email"
      size="middle"
      autoComplete="username"
      isRequired
      requiredMessage={tr("requiredMessage")}
      isEmail
      emailMessage={tr("emailValidateMsg")}
      suffix={suffix}
      onChanged={
        lowerCase
          ? (text) => {
              const lower = text.toLowerCase();
              if (lower !== text) controller.text = lower;
            }
          : undefined
      }
    />
  );
}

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
