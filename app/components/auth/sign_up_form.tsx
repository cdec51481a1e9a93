// The sign-up form: e-mail, password and its confirmation, the two consents, and with the
// Cognito provider the e-mailed confirmation code on the same screen.
import { useState } from "react";
import { useKPNavigator } from "#app/common/core/navigator/kp_navigator_view";
import { useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KPButton } from "#app/common/ui/controls/kp_button";
import { KPForm, KPFormState } from "#app/common/ui/form/form";
import { KCTextFormField } from "#app/common/ui/form/kc_text_form_field";
import { KsCheckbox } from "#app/common/ui/form/ks_checkbox";
import { KPTextController } from "#app/common/ui/form/text_controller";
import { isEmailAddress } from "#app/common/ui/form/text_rules";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { Config } from "#app/config/config";
import { RouteNames } from "#app/routes/route_names";
import { AuthProviderFactory } from "#app/services/auth/auth_provider_factory";
import { AuthService } from "#app/services/auth/auth_service";
import { CodeSendSuffix, NewPasswordFields } from "./auth_code_fields";
import { textFieldPatternOf } from "./auth_field_pattern";
import { EmailField, hideKeyboard, underOverlay } from "./auth_fields";
import styles from "./auth_forms.module.css";
import { googleLogin, wechatLogin } from "./login_form";
import { SocialLoginButtons } from "./social_login_buttons";

async function cognito() {
  const [provider, { AuthCognitoProvider }] = await Promise.all([
    AuthProviderFactory.load(AuthProviderFactory.defaultType()),
    import("#app/services/auth/auth_cognito_provider"),
  ]);
  return provider instanceof AuthCognitoProvider ? provider : null;
}

export function SignUpForm() {
  const theme = useKsTheme();
  const navigator = useKPNavigator();
  const [form] = useState(() => new KPFormState());
  const [email] = useState(() => new KPTextController());
  const [password] = useState(() => new KPTextController());
  const [confirm] = useState(() => new KPTextController());
  const [code] = useState(() => new KPTextController());
  const passwordText = useRx(password);
  const [terms, setTerms] = useState(false);
  const [agreement, setAgreement] = useState(false);
  const [codeStep, setCodeStep] = useState(false);
  const [emailValidForCode, setEmailValidForCode] = useState(false);
  const [countDown, setCountDown] = useState<number | null>(null);
  const usesCognito = new Config().authProvider === "cognito";
  const pattern = textFieldPatternOf(theme.themeType);
  const tablet = theme.isLargeScreen;
  const consented = terms && agreement;
  const lowerEmail = () => email.text.toLowerCase();

  const startCountDown = () => setCountDown((n) => (n ?? 0) + 1);
  const backToLogin = () => void navigator.clearAndPush(RouteNames.login).catch(() => undefined);
  // the new account's login says it is ready and has the e-mail filled
  const toReadyLogin = () =>
    void navigator
      .clearAndPush(RouteNames.login, { email: lowerEmail(), message: tr("signupSuccess") })
      .catch(() => undefined);

  const onSignUp = async () => {
    if (!form.validate()) return;
    hideKeyboard();
    await underOverlay(async () => {
      const provider = usesCognito ? await cognito() : null;
      if (provider !== null) {
        await provider.signUpByEmail(lowerEmail(), password.text);
        setCodeStep(true);
        setEmailValidForCode(isEmailAddress(email.text));
        startCountDown();
        KPToast.show(tr("validateCodeSendToEmail"), "top");
        return;
      }
      await AuthService.instance.signUp(email.text, password.text);
      toReadyLogin();
    });
  };

  const onConfirmCode = async () => {
    if (!emailValidForCode || code.text === "") {
      KPToast.showError(tr("requiredMessage"));
      return;
    }
    hideKeyboard();
    await underOverlay(async () => {
      await (await cognito())?.confirmSignUp(code.text.trim(), lowerEmail());
      toReadyLogin();
    });
  };

  const onResendCode = async () => {
    await underOverlay(async () => {
      await (await cognito())?.resendSignUpCode(lowerEmail());
      startCountDown();
      KPToast.show(tr("validateCodeSendToEmail"), "top");
    });
  };

  const openDocument = (url: string, title: string) =>
    void navigator.push(RouteNames.pdfView, { url, title });
  const config = new Config();
  const checkboxPattern = theme.isClassic ? "primary" : tablet ? "primary3" : "primary2";
  const consentRow = (checked: boolean, onChange: (v: boolean) => void, title: string, url: string) => (
    <div className={styles.consent}>
      <KsCheckbox pattern={checkboxPattern} value={checked} onChanged={onChange} label={title} />
      <span>
        {tr("kc_iAccept_the")}{" "}
        <button type="button" className={styles.consentLink} onClick={() => openDocument(url, title)}>
          {title}
        </button>
      </span>
    </div>
  );

  return (
    <KPForm
      state={form}
      label={tr("kc_new_account")}
      onSubmit={() => void (codeStep ? onConfirmCode() : onSignUp())}
    >
      <div className={styles.fields}>
        <EmailField controller={email} title={tr("emailAddress")} lowerCase />
        <NewPasswordFields
          password={password}
          confirm={confirm}
          passwordText={passwordText}
          title={tr("password")}
          mismatchAs="view"
        />
        {usesCognito && codeStep ? (
          <KCTextFormField
            title={tr("validateCode")}
            pattern={pattern}
            controller={code}
            keyboardType="numeric"
            size="middle"
            autoComplete="one-time-code"
            isRequired
            requiredMessage={tr("requiredMessage")}
            suffix={
              <CodeSendSuffix
                countDown={countDown}
                onCountDownEnd={() => setCountDown(null)}
                canSend={emailValidForCode}
                onSend={onResendCode}
              />
            }
          />
        ) : null}
        {consentRow(terms, setTerms, tr("kc_general_conditions_of_use"), config.termsOfUseUrl)}
        {consentRow(
          agreement,
          setAgreement,
          tr("kc_data_processing_agreement"),
          config.dataProcessingAgreementUrl,
        )}
        <KPButton
          pattern={theme.isClassic ? "primaryRoundButton" : tablet ? "shadowBlurButton" : "gradientButton"}
          size="middle"
          fullWidth
          text={tr("continue")}
          disabled={!consented}
          onPressed={codeStep && usesCognito ? onConfirmCode : onSignUp}
        />
        {/* Social sign-up creates an account too, so it needs the same two consents. */}
        <SocialLoginButtons
          disabled={!consented}
          onGoogleLogin={() => googleLogin(false)}
          onWechatLogin={() => wechatLogin(false)}
        />
        <div className={styles.centerRow}>
          <span className={styles.newHere}>{`${tr("kc_already_have_an_account")} ? `}</span>
          <KPButton
            pattern={theme.isClassic ? "underlineTextButton" : tablet ? "linkTextButton2" : "linkTextButton"}
            size="middle"
            fullWidth={false}
            text={tr("login")}
            onPressed={backToLogin}
          />
        </div>
      </div>
    </KPForm>
  );
}
