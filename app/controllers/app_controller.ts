// The signed-in state of the app: whether a practitioner is signed in, their profile, the unit
// system it implies and the device SDK's data-compression switch. Keeps the remote log and the
// device SDK told who the user is, and reloads the profile when the connection comes back.
import type { Observable } from "rxjs";
import { reportBackgroundError } from "#app/common/core/background_errors";
import { stackOf } from "#app/common/core/error_text";
import { KsLogger } from "#app/common/core/logger";
import { Registry } from "#app/common/core/registry";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { Config } from "#app/config/config";
import { Address } from "#app/model/common/address";
import type { MobileUserModel } from "#app/model/user/mobile_user_model";
import { Setting, UserReq } from "#app/model/user/token_models";
import { SettingKey } from "#app/repositories/db/setting_key";
import { UserNoticeRepo } from "#app/repositories/user_notice_repo";
import { UserRepo } from "#app/repositories/user_repo";
import { AuthProviderFactory } from "#app/services/auth/auth_provider_factory";
import { AuthService } from "#app/services/auth/auth_service";
import { DatadogService } from "#app/services/datadog_service";
import { SettingService } from "#app/services/setting_service";
import { UserService } from "#app/services/user_service";
import { SDKInitializeMethods } from "#device_sdk/index";
import { latest } from "#platform/latest";
import { NetworkController } from "./network_controller";

/** A connection report reloads the profile only when the last such reload is older than this, ms. */
export const USER_RELOAD_INTERVAL_MS = 600_000;

/** The unit system of a practitioner without a stored choice. */
export const DEFAULT_UNIT = "metrics";

/** The sign-in steps that belong to the authentication service. */
export interface AppAuthHooks {
  /** Stores the signed-in user's e-mail and makes it the analytics user id; not awaited. */
  updateUserEmail(email: string): unknown;
  /** Ends the configured identity provider's own session; not awaited. */
  signOutProvider(): Promise<unknown>;
}

/** What the controller talks to; every member has a process-wide default. */
export interface AppControllerDeps {
  /** The profile stream and the server's profile. */
  users: Pick<UserService, "getMyUserInfo" | "getMyUserInfoFromServer">;
  /** Profile changes. */
  profiles: Pick<UserRepo, "changeMyProfile">;
  /** Per-user settings. */
  settings: Pick<SettingService, "getBoolSetting" | "setBoolSetting">;
  /** The device SDK's set-up requests. */
  sdk: Pick<SDKInitializeMethods, "setLoggerUser" | "clearLoggerUser" | "dataCompression">;
  /** The remote log shipper. */
  remoteLog: Pick<DatadogService, "setUser" | "clearUser">;
  /** Authentication steps. */
  auth: () => AppAuthHooks;
  /** The connectivity flag to follow; none when no network controller is registered. */
  connected: () => ReadonlyRx<boolean | undefined> | undefined;
  /** The device SDK app id passed with the logger user. */
  nimbraAppId: () => string;
  /** Shows a background failure on the current screen, when there is one. */
  showError: (error: unknown, stack: unknown) => void;
  /** Wall clock, ms since the epoch. */
  now: () => number;
}

const authHooks: AppAuthHooks = {
  updateUserEmail: (email) => AuthService.instance.updateUserEmail(email),
  signOutProvider: () => AuthProviderFactory.defaultProvider().signOut(),
};

function defaultDeps(): AppControllerDeps {
  return {
    users: UserService.instance,
    profiles: UserRepo.instance,
    settings: SettingService.instance,
    sdk: SDKInitializeMethods.instance(),
    remoteLog: DatadogService.instance,
    auth: () => authHooks,
    connected: () => Registry.maybe(NetworkController)?.connected,
    nimbraAppId: () => new Config().nimbraAppId,
    showError: reportBackgroundError,
    now: () => Date.now(),
  };
}

/** "first last" with absent or empty parts left out. */
export function displayNameOf(user: Pick<MobileUserModel, "firstName" | "lastName">): string {
  return [user.firstName, user.lastName].filter((part): part is string => !!part).join(" ");
}

/** The profile fields `changeProfile` may change; each one left out stays as it is. */
export interface ProfileChange {
  country?: string;
  firstName?: string;
  lastName?: string;
  phone?: string;
  professions?: string;
  /** "raw" or "embedded". */
  reportFormat?: string;
  /** "metrics" or "imperial". */
  unit?: string;
}

/** The profile-update body for `change`: "unit" then "report_format" settings; address only with a country. */
export function buildProfileRequest(change: ProfileChange): UserReq {
  const settings: Setting[] = [];
  if (change.unit !== undefined) settings.push(new Setting("unit", change.unit));
  if (change.reportFormat !== undefined) settings.push(new Setting("report_format", change.reportFormat));
  return new UserReq({
    firstName: change.firstName ?? null,
    lastName: change.lastName ?? null,
    address: change.country !== undefined ? new Address({ country: change.country }) : null,
    professions: change.professions ?? null,
    phone: change.phone ?? null,
    settings,
  });
}

/** One profile read, with the session it belongs to. */
interface ProfileRead {
  readonly session: AbortSignal;
  stale(): boolean;
}

/** The process-wide signed-in state. */
export class AppController {
  /** Signed in; undefined until start-up decides. */
  readonly isLogined: ReadonlyRx<boolean | undefined>;
  /** The signed-in practitioner's profile, replaced whole on every reload. */
  readonly currentUser: ReadonlyRx<MobileUserModel | null>;
  /** Whether the device SDK compresses analysis data. */
  readonly reportDataCompression: ReadonlyRx<boolean>;

  readonly #isLogined = new Rx<boolean | undefined>(undefined);
  readonly #currentUser = new Rx<MobileUserModel | null>(null);
  readonly #reportDataCompression = new Rx<boolean>(true);
  readonly #deps: AppControllerDeps;
  #lastUserReloadTime = 0;
  // Dropped whenever a session ends: profile answers of an earlier session are dropped, so the
  // previous user's profile can never reappear after a sign-out.
  readonly #sessions = latest();
  // Profile reads overlap (a reload on reconnecting, a change's own reload): an answer counts
  // only while no later read has started, so an older copy never undoes a change.
  readonly #profileReads = latest();
  #stopConnectedWorker: (() => void) | undefined;

  constructor(deps: Partial<AppControllerDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.isLogined = this.#isLogined;
    this.currentUser = this.#currentUser;
    this.reportDataCompression = this.#reportDataCompression;
  }

  /** When a connection-triggered profile reload last happened, ms since the epoch (0: never). */
  get lastUserReloadTime(): number {
    return this.#lastUserReloadTime;
  }

  /** The unit system: the profile's "unit", else "metrics". */
  get unit(): string {
    return this.#currentUser.value?.settings?.unit || DEFAULT_UNIT;
  }

  /**
   * Follows the connectivity flag (a connection reloads the profile at most every 10 minutes) and
   * names the signed-in user to the notice list's log line.
   */
  onInit(): void {
    UserNoticeRepo.setCurrentUserSource(() => this.#currentUser.value);
    this.#stopConnectedWorker?.();
    const connected = this.#deps.connected();
    this.#stopConnectedWorker = connected?.listen((value) => {
      if (value !== true) return;
      const now = this.#deps.now();
      if (now - this.#lastUserReloadTime <= USER_RELOAD_INTERVAL_MS) return;
      // Updated even while signed out, so a sign-in right after does not reload twice.
      this.#lastUserReloadTime = now;
      if (this.#isLogined.value === true) void this.loadCurrentUser();
    });
  }

  /** Stops following connectivity. */
  onClose(): void {
    this.#stopConnectedWorker?.();
    this.#stopConnectedWorker = undefined;
  }

  /**
   * Sets the signed-in state. Signing in loads the profile, names the user to the remote log and
   * the device SDK and applies the stored compression switch; a failure of the SDK's compression
   * call is passed on. Signing in while already signed in always notifies the watchers (a
   * signed-out step first). Anything else signs out.
   */
  async setLogined(logined: boolean | undefined): Promise<void> {
    if (logined !== true) {
      await this.#signOut(logined);
      return;
    }
    if (this.#isLogined.value === true) {
      // A sign-in over a session that never signed out (an expired token) starts a new session:
      // watchers see it signed out first, so they drop the previous user's data and reload.
      this.#sessions.drop();
      this.#currentUser.value = null;
      this.#isLogined.value = false;
    }
    this.#isLogined.value = true;
    const session = this.#sessions.current;
    await this.loadCurrentUser();
    // A sign-out while the profile loaded wins: nothing of this sign-in is applied any more.
    if (session.aborted) return;
    const user = this.#currentUser.value;
    if (user !== null) {
      const name = displayNameOf(user);
      this.#deps.remoteLog.setUser({ email: user.email, id: user.id, name });
      try {
        await this.#deps.sdk.setLoggerUser(user.email, user.id, name, this.#deps.nimbraAppId());
      } catch (error) {
        KsLogger.warning("setLoggerUser failed", { exception: error });
      }
    }
    const stored = await this.#readCompression();
    this.#reportDataCompression.value = stored ?? true;
    await this.#deps.sdk.dataCompression(this.#reportDataCompression.value);
  }

  /**
   * The sign-out of an expired token: leaves the app signed out, with the profile cleared, so
   * the next sign-in notifies every watcher again. True when this call signed the app out;
   * false when it already was signed out (a burst of expired answers signs out once).
   */
  async signOutAfterTokenExpiry(): Promise<boolean> {
    if (this.#isLogined.value === false) return false;
    await this.#signOut(false);
    return true;
  }

  /** Follows the profile stream (cache, then server); never fails. A failure keeps the last profile. */
  async loadCurrentUser(): Promise<void> {
    const read = this.#profileRead();
    const failed = (error: unknown) => {
      KsLogger.warning("loadCurrentUser failed", { exception: error });
      if (!read.session.aborted) this.#deps.showError(error, stackOf(error));
    };
    let stream: Observable<MobileUserModel>;
    try {
      stream = this.#deps.users.getMyUserInfo();
    } catch (error) {
      failed(error);
      return;
    }
    await new Promise<void>((resolve) => {
      stream.subscribe({
        next: (user) => {
          if (read.stale()) return;
          this.#currentUser.value = user;
          if (user.email) this.#fireAndForget(() => this.#deps.auth().updateUserEmail(user.email as string));
        },
        error: (error: unknown) => {
          failed(error);
          resolve();
        },
        complete: () => resolve(),
      });
    });
  }

  /** Changes the profile and reloads it from the server; failures are passed on, the profile then unchanged. */
  async changeProfile(change: ProfileChange): Promise<void> {
    const read = this.#profileRead();
    await this.#deps.profiles.changeMyProfile(buildProfileRequest(change));
    this.#applyProfile(await this.#deps.users.getMyUserInfoFromServer(), read);
  }

  /** Stores the compression switch and tells the device SDK; failures are passed on. */
  async setReportDataCompression(value: boolean): Promise<void> {
    this.#reportDataCompression.value = value;
    await this.#deps.settings.setBoolSetting(SettingKey.reportDataCompression, value);
    await this.#deps.sdk.dataCompression(value);
  }

  /** The signed-in user's cloud-metrics id, fetched from the server when the profile lacks it; "" without one. */
  async getNimbraId(): Promise<string> {
    const known = this.#currentUser.value?.nimbraId;
    if (known) return known;
    const read = this.#profileRead();
    const fetched = await this.#deps.users.getMyUserInfoFromServer();
    this.#applyProfile(fetched, read);
    return fetched.nimbraId ?? "";
  }

  /** A profile read starting now: stale once a later read starts or this session ends. */
  #profileRead(): ProfileRead {
    const session = this.#sessions.current;
    const read = this.#profileReads.take();
    return { session, stale: () => session.aborted || read.aborted };
  }

  // A profile fetched before a sign-out belongs to the previous user and is not shown any more.
  #applyProfile(user: MobileUserModel, read: ProfileRead): void {
    if (!read.stale()) this.#currentUser.value = user;
  }

  async #signOut(logined: boolean | undefined): Promise<void> {
    this.#sessions.drop();
    this.#isLogined.value = logined;
    this.#currentUser.value = null;
    this.#deps.remoteLog.clearUser();
    try {
      await this.#deps.sdk.clearLoggerUser();
    } catch (error) {
      KsLogger.warning("clearLoggerUser failed", { exception: error });
    }
    this.#fireAndForget(() => this.#deps.auth().signOutProvider());
  }

  async #readCompression(): Promise<boolean | null> {
    try {
      return await this.#deps.settings.getBoolSetting(SettingKey.reportDataCompression);
    } catch (error) {
      // An unreadable setting falls back to compressing, as with nothing stored.
      KsLogger.warning("reportDataCompression read failed", { exception: error });
      return null;
    }
  }

  #fireAndForget(action: () => unknown): void {
    try {
      const result = action();
      if (result instanceof Promise) {
        result.catch((error: unknown) => KsLogger.warning("background step failed", { exception: error }));
      }
    } catch (error) {
      KsLogger.warning("background step failed", { exception: error });
    }
  }
}
