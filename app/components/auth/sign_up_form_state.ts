// What the sign-up form sends and decides: the account created at once, or with the Cognito
// provider the e-mailed code asked for (each sending restarts the resend countdown) and confirmed
// on the same screen; either way the login page follows with the e-mail filled.
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { isEmailAddress } from "#app/common/ui/form/text_rules";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { Config } from "#app/config/config";
import { RouteNames } from "#app/routes/route_names";
import type { AuthCognitoProvider } from "#app/services/auth/auth_cognito_provider";
import { AuthProviderFactory } from "#app/services/auth/auth_provider_factory";
import { AuthService } from "#app/services/auth/auth_service";
import { hideKeyboard, underOverlay } from "./auth_fields";

type CodeProvider = Pick<AuthCognitoProvider, "signUpByEmail" | "confirmSignUp" | "resendSignUpCode">;

/** What the form talks to; every member has a process-wide default. */
export interface SignUpDeps {
  auth: () => Pick<AuthService, "signUp">;
  /** Whether the configured provider confirms a new account with an e-mailed code. */
  usesCognito: () => boolean;
  /** The configured provider when it is Cognito's, else null. */
  cognito: () => Promise<CodeProvider | null>;
  /** Runs `work` under the loading overlay, its failure shown. */
  underOverlay: (work: () => Promise<void>) => Promise<void>;
  /** Closes the on-screen keyboard before a request. */
  hideKeyboard: () => void;
  toast: (key: string) => void;
  showError: (key: string) => void;
  navigator: () => Pick<KPNavigator, "clearAndPush" | "push">;
}

async function configuredCognito(): Promise<CodeProvider | null> {
  const [provider, { AuthCognitoProvider }] = await Promise.all([
    AuthProviderFactory.load(AuthProviderFactory.defaultType()),
    import("#app/services/auth/auth_cognito_provider"),
  ]);
  return provider instanceof AuthCognitoProvider ? provider : null;
}

function defaultDeps(): SignUpDeps {
  return {
    auth: () => AuthService.instance,
    usesCognito: () => new Config().authProvider === "cognito",
    cognito: configuredCognito,
    underOverlay,
    hideKeyboard,
    toast: (key) => KPToast.show(tr(key), "top"),
    showError: (key) => KPToast.showError(tr(key)),
    navigator: () => KPNavigator.root,
  };
}

export class SignUpFormState {
  readonly #codeStep = new Rx(false);
  readonly #emailValidForCode = new Rx(false);
  /** Bumped by each code sent (the countdown restarts); null once it has run out. */
  readonly #countDown = new Rx<number | null>(null);
  readonly #deps: SignUpDeps;
  readonly usesCognito: boolean;

  constructor(deps: Partial<SignUpDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.usesCognito = this.#deps.usesCognito();
  }

  /** True once the account waits for its e-mailed code. */
  get codeStep(): ReadonlyRx<boolean> {
    return this.#codeStep;
  }
  /** Whether a code can be sent again to the e-mail the account was made with. */
  get emailValidForCode(): ReadonlyRx<boolean> {
    return this.#emailValidForCode;
  }
  get countDown(): ReadonlyRx<number | null> {
    return this.#countDown;
  }

  countDownEnded(): void {
    this.#countDown.value = null;
  }

  /** Creates the account; with Cognito it then waits for the code sent to `email`. */
  signUp(email: string, password: string): Promise<void> {
    this.#deps.hideKeyboard();
    return this.#deps.underOverlay(async () => {
      const provider = this.usesCognito ? await this.#deps.cognito() : null;
      if (provider !== null) {
        await provider.signUpByEmail(email.toLowerCase(), password);
        this.#codeStep.value = true;
        this.#emailValidForCode.value = isEmailAddress(email);
        this.#codeSent();
        return;
      }
      await this.#deps.auth().signUp(email, password);
      this.#toReadyLogin(email);
    });
  }

  /** Confirms the account with the e-mailed `code`; an empty code is refused. */
  async confirmCode(email: string, code: string): Promise<void> {
    if (!this.#emailValidForCode.value || code === "") {
      this.#deps.showError("requiredMessage");
      return;
    }
    this.#deps.hideKeyboard();
    await this.#deps.underOverlay(async () => {
      await (await this.#deps.cognito())?.confirmSignUp(code.trim(), email.toLowerCase());
      this.#toReadyLogin(email);
    });
  }

  onResendCode(email: string): Promise<void> {
    return this.#deps.underOverlay(async () => {
      await (await this.#deps.cognito())?.resendSignUpCode(email.toLowerCase());
      this.#codeSent();
    });
  }

  backToLogin(): void {
    void this.#deps
      .navigator()
      .clearAndPush(RouteNames.login)
      .catch(() => undefined);
  }

  openDocument(url: string, title: string): void {
    void this.#deps.navigator().push(RouteNames.pdfView, { url, title });
  }

  #codeSent(): void {
    this.#countDown.value = (this.#countDown.value ?? 0) + 1;
    this.#deps.toast("validateCodeSendToEmail");
  }

  // The new account's login says it is ready and has the e-mail filled.
  #toReadyLogin(email: string): void {
    void this.#deps
      .navigator()
      .clearAndPush(RouteNames.login, { email: email.toLowerCase(), message: tr("signupSuccess") })
      .catch(() => undefined);
  }
}
