// The signed-in practitioner's profile as it is read. Every
// profile handed out also refreshes the product-analytics identity and user properties.
import { concatMap, type Observable } from "rxjs";
import type { MobileUserModel } from "#app/model/user/mobile_user_model";
import { UserRepo } from "#app/repositories/user_repo";
import { appInfo } from "#platform/app_info";
import { AmplitudeService } from "./amplitude_service";

/** The analytics calls the profile step makes; each is fire-and-forget and never fails. */
export interface UserAnalytics {
  /** Sets the analytics user id. */
  setUserId(id: string | null): unknown;
  /** Sets one user property. */
  setUserProperty(name: string, value: unknown): unknown;
}

/** The user properties of a profile, in the order they are set; absent values left out. */
export async function analyticsUserProperties(
  user: MobileUserModel,
  readVersion: () => Promise<{ version: string; buildNumber: string }> = () => appInfo.packageInfo(),
): Promise<[string, unknown][]> {
  const properties: [string, unknown][] = [["user_role", "practitioner"]];
  if (user.professions !== null) properties.push(["profession", user.professions]);
  if (user.userType !== null) properties.push(["user_type", user.userType]);
  if (user.addon !== null) properties.push(["addon", user.addon]);
  if (user.hasAccessToAllReports !== null)
    properties.push(["has_access_to_all_reports", user.hasAccessToAllReports]);
  try {
    const info = await readVersion();
    properties.push(["app_version", info.version], ["app_build_number", info.buildNumber]);
  } catch {
    // Without version information the two version properties are left out.
  }
  return properties;
}

/** The practitioner's own account. */
export class UserService {
  static #instance: UserService | undefined;
  static #analytics: UserAnalytics | undefined;

  /** The one instance, created on first use. */
  static get instance(): UserService {
    UserService.#instance ??= new UserService();
    return UserService.#instance;
  }

  /** Replaces the product-analytics target (the analytics service unless replaced); for tests. */
  static setAnalytics(analytics: UserAnalytics | undefined): void {
    UserService.#analytics = analytics;
  }

  /** The cached profile first (when cached), then the server's when online; each after the analytics step. */
  getMyUserInfo(): Observable<MobileUserModel> {
    return UserRepo.instance.getMyUserInfo().pipe(concatMap((user) => this.#withAnalytics(user)));
  }

  /** The profile from the server, after the analytics step. */
  async getMyUserInfoFromServer(): Promise<MobileUserModel> {
    return this.#withAnalytics(await UserRepo.instance.getMyUserInfoFromServer());
  }

  async #withAnalytics(user: MobileUserModel): Promise<MobileUserModel> {
    if (user.id === null || user.id === "") return user;
    const analytics = UserService.#analytics ?? AmplitudeService.instance;
    try {
      fireAndForget(analytics.setUserId(user.id));
      for (const [name, value] of await analyticsUserProperties(user)) {
        fireAndForget(analytics.setUserProperty(name, value));
      }
    } catch {
      // Analytics never stands between the profile and its reader.
    }
    return user;
  }
}

function fireAndForget(result: unknown): void {
  if (result instanceof Promise) result.catch(() => undefined);
}
