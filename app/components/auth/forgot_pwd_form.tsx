// The forgotten-password form: the e-mail asks for a code, then code, new password and its
// confirmation set the new password.
import { useState } from "react";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPForm, KPFormState } from "#app/common/ui/form/form";
import { KCTextFormField } from "#app/common/ui/form/kc_text_form_field";
import { KPTextController } from "#app/common/ui/form/text_controller";
import { isEmailAddress } from "#app/common/ui/form/text_rules";
import { RouteNames } from "#app/routes/route_names";
import { CodeSendSuffix, NewPasswordFields } from "./auth_code_fields";
import { textFieldPatternOf } from "./auth_field_pattern";
import { EmailField, hideKeyboard } from "./auth_fields";
import styles from "./auth_forms.module.css";
import { ForgotPwdFormState } from "./forgot_pwd_form_state";

export function ForgotPwdForm() {
  const theme = useKsTheme();
  const navigator = useKPNavigator();
  const [form] = useState(() => new KPFormState());
  const [email] = useState(() => new KPTextController());
  const [code] = useState(() => new KPTextController());
  const [password] = useState(() => new KPTextController());
  const [confirm] = useState(() => new KPTextController());
  const emailText = useRx(email);
  const passwordText = useRx(password);
  const [state] = useState(() => new ForgotPwdFormState({ navigator: () => navigator }));
  const countDown = useRx(state.countDown);
  const pattern = textFieldPatternOf(theme.themeType);
  const tablet = theme.isLargeScreen;
  const emailValid = isEmailAddress(emailText);

  const onSendEmail = () => state.sendCode(email.text);

  const onResetPassword = async () => {
    if (!form.validate()) return;
    hideKeyboard();
    await state.resetPassword(email.text, code.text, password.text);
  };

  return (
    <KPForm state={form} label={tr("resetPwd")} onSubmit={() => void onResetPassword()}>
      <div className={styles.fields}>
        <div className={styles.headerLeft}>
          <h1 className={styles.bigTitle}>{tr("resetPwd")}</h1>
          <p className={styles.subheading}>{tr("kc_motion_analysis_software")}</p>
        </div>
        <EmailField
          controller={email}
          title={tr("emailAddress")}
          suffix={
            <CodeSendSuffix
              countDown={countDown}
              onCountDownEnd={() => state.countDownEnded()}
              canSend={emailValid}
              onSend={onSendEmail}
            />
          }
        />
        <KCTextFormField
          title={tr("validateCode")}
          pattern={pattern}
          controller={code}
          hintText={tr("kc_code_placeholder")}
          keyboardType="numeric"
          size="middle"
          autoComplete="one-time-code"
          isRequired
          requiredMessage={tr("requiredMessage")}
        />
        <NewPasswordFields
          password={password}
          confirm={confirm}
          passwordText={passwordText}
          title={tr("newPassword")}
          mismatchAs="errorLine"
        />
        <KPButton
          pattern={theme.isClassic ? "primaryRoundButton" : tablet ? "shadowBlurButton" : "gradientButton"}
          size="middle"
          fullWidth
          text={tr("resetPwd")}
          onPressed={onResetPassword}
        />
        <div className={styles.centerRow}>
          <KPButton
            pattern={theme.isClassic ? "underlineTextButton" : tablet ? "linkTextButton2" : "linkTextButton"}
            size="middle"
            fullWidth={false}
            text={tr("login")}
            onPressed={() => navigator.clearAndPush(RouteNames.login)}
          />
        </div>
      </div>
    </KPForm>
  );
}
