// The sign-up form: e-mail, password and its confirmation, the two consents, and with the
// Cognito provider the e-mailed confirmation code on the same screen (its state decides: see
// sign_up_form_state.ts).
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
import { Config } from "#app/config/config";
import { CodeSendSuffix, NewPasswordFields } from "./auth_code_fields";
import { textFieldPatternOf } from "./auth_field_pattern";
import { EmailField } from "./auth_fields";
import styles from "./auth_forms.module.css";
import { googleLogin, wechatLogin } from "./login_form";
import { SignUpFormState } from "./sign_up_form_state";
import { SocialLoginButtons } from "./social_login_buttons";

export function SignUpForm() {
  const theme = useKsTheme();
  const navigator = useKPNavigator();
  const [state] = useState(() => new SignUpFormState({ navigator: () => navigator }));
  const [form] = useState(() => new KPFormState());
  const [email] = useState(() => new KPTextController());
  const [password] = useState(() => new KPTextController());
  const [confirm] = useState(() => new KPTextController());
  const [code] = useState(() => new KPTextController());
  const passwordText = useRx(password);
  const codeStep = useRx(state.codeStep);
  const [terms, setTerms] = useState(false);
  const [agreement, setAgreement] = useState(false);
  const tablet = theme.isLargeScreen;
  const consented = terms && agreement;
  const config = new Config();

  const onSignUp = async () => {
    if (form.validate()) await state.signUp(email.text, password.text);
  };
  const onConfirmCode = () => state.confirmCode(email.text, code.text);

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
        {state.usesCognito && codeStep ? (
          <CodeField state={state} code={code} onSend={() => state.onResendCode(email.text)} />
        ) : null}
        <ConsentRow
          checked={terms}
          onChange={setTerms}
          title={tr("kc_general_conditions_of_use")}
          onOpen={(title) => state.openDocument(config.termsOfUseUrl, title)}
        />
        <ConsentRow
          checked={agreement}
          onChange={setAgreement}
          title={tr("kc_data_processing_agreement")}
          onOpen={(title) => state.openDocument(config.dataProcessingAgreementUrl, title)}
        />
        <KPButton
          pattern={theme.isClassic ? "primaryRoundButton" : tablet ? "shadowBlurButton" : "gradientButton"}
          size="middle"
          fullWidth
          text={tr("continue")}
          disabled={!consented}
          onPressed={codeStep && state.usesCognito ? onConfirmCode : onSignUp}
        />
        {/* Social sign-up creates an account too, so it needs the same two consents. */}
        <SocialLoginButtons
          disabled={!consented}
          onGoogleLogin={() => googleLogin(false)}
          onWechatLogin={() => wechatLogin(false)}
        />
        <LoginLink onLogin={() => state.backToLogin()} />
      </div>
    </KPForm>
  );
}

function CodeField({
  state,
  code,
  onSend,
}: {
  state: SignUpFormState;
  code: KPTextController;
  onSend: () => Promise<void>;
}) {
  const theme = useKsTheme();
  const countDown = useRx(state.countDown);
  const canSend = useRx(state.emailValidForCode);
  return (
    <KCTextFormField
      title={tr("validateCode")}
      pattern={textFieldPatternOf(theme.themeType)}
      controller={code}
      keyboardType="numeric"
      size="middle"
      autoComplete="one-time-code"
      isRequired
      requiredMessage={tr("requiredMessage")}
      suffix={
        <CodeSendSuffix
          countDown={countDown}
          onCountDownEnd={() => state.countDownEnded()}
          canSend={canSend}
          onSend={onSend}
        />
      }
    />
  );
}

function ConsentRow({
  checked,
  onChange,
  title,
  onOpen,
}: {
  checked: boolean;
  onChange: (value: boolean) => void;
  title: string;
  onOpen: (title: string) => void;
}) {
  const theme = useKsTheme();
  const pattern = theme.isClassic ? "primary" : theme.isLargeScreen ? "primary3" : "primary2";
  return (
    <div className={styles.consent}>
      <KsCheckbox pattern={pattern} value={checked} onChanged={onChange} label={title} />
      {/* The sentence ticks the box, as a label would (the box itself is the control for the
          keyboard and screen readers); the document opens from its own link beside it. */}
      <span className={styles.consentText} aria-hidden="true" onClick={() => onChange(!checked)}>
        {tr("kc_iAccept_the")} {title}
      </span>
      <button
        type="button"
        className={styles.consentLink}
        aria-label={`${tr("kc_read")}: ${title}`}
        onClick={() => onOpen(title)}
      >
        {tr("kc_read")}
      </button>
    </div>
  );
}

function LoginLink({ onLogin }: { onLogin: () => void }) {
  const theme = useKsTheme();
  const pattern = theme.isClassic
    ? "underlineTextButton"
    : theme.isLargeScreen
      ? "linkTextButton2"
      : "linkTextButton";
  return (
    <div className={styles.centerRow}>
      <span className={styles.newHere}>{`${tr("kc_already_have_an_account")} ? `}</span>
      <KPButton pattern={pattern} size="middle" fullWidth={false} text={tr("login")} onPressed={onLogin} />
    </div>
  );
}
