/*
 * Tests the analytics step that accompanies loading a user profile. A recorder takes the place of
 * analytics and a fake supplies the app version, so the cases can compare which identification and
 * properties are sent, and in what order. They also check that profiles reach the caller whatever
 * analytics does.
 */
import { firstValueFrom, of } from "rxjs";
import { toArray } from "rxjs/operators";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MobileUserModel } from "#app/model/user/mobile_user_model";
import { UserRepo } from "#app/repositories/user_repo";
import { installAppInfo } from "#platform/app_info";
import { createFakeAppInfo } from "#platform/app_info/fake";
import { analyticsUserProperties, UserService } from "./user_service";

let calls: string[];

beforeEach(() => {
  calls = [];
  // Both callbacks write to one list, which makes their relative order testable. JSON.stringify
  // keeps types apart: the boolean false is recorded as false, the text as "false".
  UserService.setAnalytics({
    setUserId: (id) => calls.push(`id ${id}`),
    setUserProperty: (name, value) => calls.push(`${name}=${JSON.stringify(value)}`),
  });
  installAppInfo(createFakeAppInfo({ version: "3.2.0", buildNumber: "412" }));
});
afterEach(() => {
  UserService.setAnalytics(undefined);
  vi.restoreAllMocks();
});

describe("UserService analytics step", () => {
  it("skips a cached profile without id and identifies the server profile that follows", async () => {
    const cached = new MobileUserModel({ id: null });
    const server = new MobileUserModel({
      id: "u1",
      professions: "podiatrist",
      addon: ["pdf"],
      hasAccessToAllReports: false,
    });
    // Emits the cached profile, then the server's, and completes; toArray needs the completion to
    // deliver its list. Both profiles arrive, yet `calls` starts with "id u1", as the one without
    // id is not reported.
    vi.spyOn(UserRepo.instance, "getMyUserInfo").mockReturnValue(of(cached, server));
    const delivered = await firstValueFrom(UserService.instance.getMyUserInfo().pipe(toArray()));
    expect(delivered).toEqual([cached, server]);
    expect(calls).toEqual([
      "id u1",
      'user_role="practitioner"',
      'profession="podiatrist"',
      'addon=["pdf"]',
      "has_access_to_all_reports=false",
      'app_version="3.2.0"',
      'app_build_number="412"',
    ]);
  });

  it("drops only the version properties when the version cannot be read", async () => {
    // The second argument reads the app version and rejects here. The role and type entries
    // remain, and no entry appears for the profile fields left unset.
    const properties = await analyticsUserProperties(new MobileUserModel({ id: "u1", userType: "pro" }), () =>
      Promise.reject(new Error("no package")),
    );
    expect(properties).toEqual([
      ["user_role", "practitioner"],
      ["user_type", "pro"],
    ]);
  });

  it("delivers the server profile even when analytics throws", async () => {
    UserService.setAnalytics({
      setUserId: () => {
        throw new Error("analytics down");
      },
      setUserProperty: () => undefined,
    });
    const user = new MobileUserModel({ id: "u1" });
    vi.spyOn(UserRepo.instance, "getMyUserInfoFromServer").mockResolvedValue(user);
    // `toBe` asks for the same object, so the profile must come through untouched although
    // setUserId threw.
    await expect(UserService.instance.getMyUserInfoFromServer()).resolves.toBe(user);
  });
});
