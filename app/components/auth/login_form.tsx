// The login form: e-mail and password, the login button, the links and the social buttons.
// The e-mail is kept lower-cased; a second factor is asked in a dialog.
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
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { RouteNames } from "#app/routes/route_names";
import {
  type AuthSignResult,
  type MfaVerify,
  signInWithEmail,
  signInWithGoogle,
  signInWithWeChat,
} from "./auth_actions";
import { textFieldPatternOf } from "./auth_field_pattern";
import { EmailField, hideKeyboard } from "./auth_fields";
import styles from "./auth_forms.module.css";
import { SocialLoginButtons } from "./social_login_buttons";

// The dialogs' code (and the second-factor dialog) loads with the first dialog, not with the page.
const dialogs = () => import("#app/common/ui/overlays/kp_dialog");

/** Asks for the second factor; fails with "MFA code submission failed" when no code was accepted. */
export async function askMfaCode(verify: MfaVerify): Promise<AuthSignResult> {
  let accepted: AuthSignResult | undefined;
  const [{ KPDialog }, { LoginMfaCodeDialog }] = await Promise.all([
    dialogs(),
    import("./login_mfa_code_dialog"),
  ]);
  await KPDialog.showCommonDialog(
    tr("kc_dualFactorAuthentication"),
    <LoginMfaCodeDialog
      onSubmit={async (code) => {
        accepted = await verify(code);
      }}
    />,
  );
  if (accepted === undefined) throw new Error("MFA code submission failed");
  return accepted;
}

/** Runs a sign-in and shows its failure in an alert; settles once the sign-in has ended, not when the alert closes. */
async function alertOnFailure(run: () => Promise<void>): Promise<void> {
  try {
    await run();
  } catch (error) {
    void dialogs().then(({ KPDialog }) => KPDialog.alertError(error));
  }
}

/** Google sign-in as the login and sign-up screens run it (no overlay). */
export function googleLogin(logSubmitted: boolean): Promise<void> {
  hideKeyboard();
  return alertOnFailure(() => signInWithGoogle({ logSubmitted }));
}

/** WeChat sign-in as the login and sign-up screens run it (overlay shown and hidden once). */
export async function wechatLogin(logSubmitted: boolean): Promise<void> {
  hideKeyboard();
  KPLoading.show();
  let hidden = false;
  const hide = () => {
    if (!hidden) KPLoading.hide();
    hidden = true;
  };
  try {
    await signInWithWeChat({ logSubmitted });
    hide();
  } catch (error) {
    hide();
    await (await dialogs()).KPDialog.alertError(error);
  }
}

export function LoginForm({
  keyboardVisible,
  email: givenEmail,
  message,
}: {
  keyboardVisible: boolean;
  /** Filled in, as after a sign-up. */
  email?: string;
  /** Shown above the fields, as "Your account has been created". */
  message?: string;
}) {
  const theme = useKsTheme();
  const navigator = useKPNavigator();
  const [form] = useState(() => new KPFormState());
  const [email] = useState(() => new KPTextController(givenEmail ?? ""));
  const [password] = useState(() => new KPTextController());
  const emailText = useRx(email);
  const passwordText = useRx(password);
  const pattern = textFieldPatternOf(theme.themeType);
  const tablet = theme.isLargeScreen;
  const canLogin = emailText !== "" && passwordText !== "" && isEmailAddress(emailText);

  const onLogin = async () => {
    if (!form.validate()) return;
    hideKeyboard();
    await alertOnFailure(() => signInWithEmail(email.text, password.text, askMfaCode));
  };

  return (
    <KPForm state={form} label={tr("login")} onSubmit={() => void onLogin()}>
      <div className={styles.fields}>
        {message ? (
          <p role="status" className={styles.notice}>
            {message}
          </p>
        ) : null}
        <EmailField controller={email} lowerCase />
        <KCTextFormField
          title=""
          pattern={pattern}
          controller={password}
          hintText={tr("kc_password_placeholder")}
          obscureText
          size="middle"
          autoComplete="current-password"
          isRequired
          requiredMessage={tr("requiredMessage")}
          onSubmitted={() => void onLogin()}
        />
        <KPButton
          pattern={theme.isClassic ? "primaryRoundButton" : "gradientButton"}
          size="middle"
          fullWidth
          showLoading
          text={tr("login")}
          disabled={!canLogin}
          onPressed={onLogin}
        />
        {tablet ? (
          <div className={styles.centerRow}>
            <KPButton
              pattern="linkTextButton3"
              size="middle"
              fullWidth={false}
              text={tr("forgotPassword2")}
              onPressed={() => navigator.push(RouteNames.forgotPwd)}
            />
          </div>
        ) : null}
        {keyboardVisible ? null : (
          <>
            {tablet ? (
              <div className={styles.centerRow}>
                <span className={styles.newHere}>{tr("kc_new_kestrova")}</span>
                <KPButton
                  pattern="linkTextButton3"
                  size="middle"
                  fullWidth={false}
                  text={tr("kc_get_started")}
                  onPressed={() => navigator.push(RouteNames.signUp)}
                />
              </div>
            ) : (
              <div className={styles.spreadRow}>
                <KPButton
                  pattern="linkTextButton"
                  size="middle"
                  fullWidth={false}
                  text={tr("forgotPassword2")}
                  onPressed={() => navigator.push(RouteNames.forgotPwd)}
                />
                <KPButton
                  pattern="linkTextButton"
                  size="middle"
                  fullWidth={false}
                  text={tr("signUp")}
                  onPressed={() => navigator.push(RouteNames.signUp)}
                />
              </div>
            )}
            <SocialLoginButtons
              onGoogleLogin={() => googleLogin(true)}
              onWechatLogin={() => wechatLogin(true)}
            />
          </>
        )}
      </div>
    </KPForm>
  );
}
