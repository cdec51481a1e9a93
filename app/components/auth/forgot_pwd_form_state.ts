// What the forgotten-password form sends and decides: the code asked for by e-mail (each sending
// restarts the resend countdown), then the new password set with that code, and the way to login.
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { RouteNames } from "#app/routes/route_names";
import { AuthService } from "#app/services/auth/auth_service";
import { underOverlay } from "./auth_fields";

/** What the form talks to; every member has a process-wide default. */
export interface ForgotPwdDeps {
  auth: () => Pick<AuthService, "sendResetPasswordEmail" | "resetPassword">;
  /** Runs `work` under the loading overlay, its failure shown. */
  underOverlay: (work: () => Promise<void>) => Promise<void>;
  toast: (key: string) => void;
  navigator: () => Pick<KPNavigator, "clearAndPush">;
}

function defaultDeps(): ForgotPwdDeps {
  return {
    auth: () => AuthService.instance,
    underOverlay,
    toast: (key) => KPToast.show(tr(key)),
    navigator: () => KPNavigator.root,
  };
}

export class ForgotPwdFormState {
  /** Bumped by each code sent (the countdown restarts); null once it has run out. */
  readonly #countDown = new Rx<number | null>(null);
  readonly #deps: ForgotPwdDeps;

  constructor(deps: Partial<ForgotPwdDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
  }

  get countDown(): ReadonlyRx<number | null> {
    return this.#countDown;
  }

  countDownEnded(): void {
    this.#countDown.value = null;
  }

  sendCode(email: string): Promise<void> {
    return this.#deps.underOverlay(async () => {
      await this.#deps.auth().sendResetPasswordEmail(email);
      this.#countDown.value = (this.#countDown.value ?? 0) + 1;
      this.#deps.toast("validateCodeSendToEmail");
    });
  }

  /** Sets the new password; done, the login page replaces the stack. */
  resetPassword(email: string, code: string, password: string): Promise<void> {
    return this.#deps.underOverlay(async () => {
      await this.#deps.auth().resetPassword(email, code.trim(), password);
      this.#deps.toast("passwordChangedSuccss");
      void this.#deps
        .navigator()
        .clearAndPush(RouteNames.login)
        .catch(() => undefined);
    });
  }
}
