// What every sign-in form shares: the e-mail field, the keyboard and the busy overlay.
import type { ReactNode } from "react";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KCTextFormField } from "#app/common/ui/form/kc_text_form_field";
import type { KPTextController } from "#app/common/ui/form/text_controller";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { textFieldPatternOf } from "./auth_field_pattern";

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
