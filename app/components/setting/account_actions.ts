// Sign-out and account deletion from the settings page. Both leave the device without the
// account's tokens; deletion also removes the account's local database and settings PIN.
import { KPEventBus, KPEventBusType } from "#app/common/core/event_bus";
import { KsLogger } from "#app/common/core/logger";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import { KPDialog } from "#app/common/ui/overlays/kp_dialog";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { KPToast } from "#app/common/ui/overlays/kp_toast";
import { AppController } from "#app/controllers/app_controller";
import { DBHelper } from "#app/repositories/db/db_helper";
import { UserRepo } from "#app/repositories/user_repo";
import { RouteNames } from "#app/routes/route_names";
import { AuthService } from "#app/services/auth/auth_service";
import { SettingPinUtil } from "#app/services/pin_lock_store";

/** What the two actions talk to; the defaults are the process-wide ones. */
export interface AccountActionDeps {
  confirm: typeof KPDialog.confirm;
  alertError: (error: unknown) => Promise<void>;
  toast: (text: string) => void;
  deleteMyAccount: () => Promise<boolean>;
  /** Clears the tokens, the provider session and closes the database. */
  logout: () => Promise<void>;
  /** Clears only the stored tokens: the fallback when the full sign-out fails. */
  clearTokens: () => Promise<void>;
  setLogined: (logined: boolean) => Promise<void>;
  currentUserId: () => string | null | undefined;
  clearPin: () => Promise<void>;
  removeDatabase: (userId: string) => Promise<void>;
  emit: (type: KPEventBusType) => void;
  toLogin: () => void;
}

function defaultDeps(): AccountActionDeps {
  const app = Registry.find(AppController);
  return {
    confirm: (message, options) => KPDialog.confirm(message, options),
    alertError: (error) => KPDialog.alertError(error),
    toast: (text) => KPToast.show(text),
    deleteMyAccount: () => UserRepo.instance.deleteMyAccount(),
    logout: () => AuthService.instance.logout(),
    clearTokens: () => AuthService.instance.clearTokenInStorage(),
    setLogined: (logined) => app.setLogined(logined),
    currentUserId: () => app.currentUser.value?.id,
    clearPin: () => SettingPinUtil.clearStoredPin(),
    removeDatabase: (userId) => DBHelper.instance.removeDB(userId),
    emit: (type) => KPEventBus.emit(type),
    toLogin: () => void KPNavigator.root.clearAndPush(RouteNames.login),
  };
}

/** Signs out locally whatever the identity provider answers; never fails. */
async function signOutLocally(deps: AccountActionDeps): Promise<void> {
  try {
    await deps.logout();
  } catch (error) {
    KsLogger.warning("Sign-out failed; clearing the stored tokens", { exception: error });
    await deps
      .clearTokens()
      .catch((e: unknown) => KsLogger.error("Clearing the tokens failed", { exception: e }));
  }
  await deps
    .setLogined(false)
    .catch((e: unknown) => KsLogger.warning("setLogined(false) failed", { exception: e }));
}

/**
 * Asks, then signs out: the tokens are cleared before the signed-in flag turns false, whose watcher
 * on the home page then replaces the stack with "/login". True when the user confirmed.
 */
export async function onLogout(deps: AccountActionDeps = defaultDeps()): Promise<boolean> {
  const confirmed = await deps.confirm("", {
    title: tr("logOutConfirm"),
    okButtonText: tr("ok2"),
    cancelButtonText: tr("cancel2"),
  });
  if (confirmed !== true) return false;
  await signOutLocally(deps);
  return true;
}

/**
 * Asks twice, deletes the account on the server, then signs out and removes what the device kept
 * of the account. `mounted` says whether the page is still shown. True when the account was deleted.
 */
export async function onDeleteAccount(
  mounted: () => boolean,
  deps: AccountActionDeps = defaultDeps(),
): Promise<boolean> {
  const ask = (key: string) =>
    deps.confirm(tr(key), {
      title: tr("deleteAccount"),
      okButtonText: tr("delete"),
      cancelButtonText: tr("cancel"),
    });
  if ((await ask("deleteAccountConfirmMessage")) !== true) return false;
  if ((await ask("deleteAccountConfirmFinalMessage")) !== true) return false;
  let shown = true;
  const hide = () => {
    if (shown) KPLoading.hide();
    shown = false;
  };
  KPLoading.show();
  try {
    const deleted = await deps.deleteMyAccount();
    hide();
    if (!deleted) return false;
    if (mounted()) deps.toast(tr("deletedSuccessfully"));
    deps.emit(KPEventBusType.patientChanged);
    deps.emit(KPEventBusType.analysisChanged);
    const userId = deps.currentUserId();
    // The PIN is keyed by the signed-in user, so it goes before the sign-out forgets who that was.
    await deps.clearPin();
    await signOutLocally(deps);
    if (userId) {
      await deps
        .removeDatabase(userId)
        .catch((e: unknown) => KsLogger.warning("Removing the local database failed", { exception: e }));
    }
    if (mounted()) deps.toLogin();
    return true;
  } catch (error) {
    hide();
    if (mounted()) await deps.alertError(error);
    return false;
  }
}
