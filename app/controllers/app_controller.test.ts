/*
 * Drives an AppController through sign-in, sign-out, profile reloads and profile changes, and
 * checks its observable state together with the calls its recorded collaborators received. One
 * back end is started for the whole run and its cache is renewed before each test, so request
 * lists can span tests while stored state starts over. Tests that need exact control of timing
 * replace the profile service with a fake whose stream and server answer they release by hand. The
 * last cases check the pure helpers for the display name and the update request without a
 * controller.
 */
import { of, Subject, throwError } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { KsLogger } from "#app/common/core/logger";
import { Rx } from "#app/common/core/rx";
import { MobileUserModel } from "#app/model/user/mobile_user_model";
import { Settings } from "#app/model/user/user_profile_models";
import { SettingKey } from "#app/repositories/db/setting_key";
import type { RepoTestBackend } from "#app/repositories/repo_test_backend";
import { UserNoticeRepo } from "#app/repositories/user_notice_repo";
import { SettingService } from "#app/services/setting_service";
import { seedIds } from "../../local_backend/seed/people";
import {
  type AppControllerDeps,
  buildProfileRequest,
  displayNameOf,
  USER_RELOAD_INTERVAL_MS,
} from "./app_controller";
import {
  recordingAuth,
  recordingRemoteLog,
  recordingSdk,
  startControllerBackend,
  testAppController,
} from "./controller_test_support";

let backend: RepoTestBackend;

beforeAll(async () => {
  backend = await startControllerBackend();
});
afterAll(() => backend.stop());
beforeEach(() => backend.freshCache(true));

/**
 * The defaults come first in the object, so a test can override them, the id included. The default
 * e-mail is not empty, so each profile the controller accepts from the stream also triggers the
 * updateUserEmail hook.
 */
function user(fields: Partial<MobileUserModel>): MobileUserModel {
  return new MobileUserModel({ id: "u1", email: "a@b.example", ...fields });
}

/** A profile service whose stream and server answer the test controls, and a profile store that accepts every change. */
function fakeUsers(stream: () => ReturnType<AppControllerDeps["users"]["getMyUserInfo"]>) {
  // Only this server answer carries "nimbra-9" by default, so seeing that id shows that it came
  // from the server call and not from the stream.
  const fromServer = vi.fn(async () => user({ nimbraId: "nimbra-9" }));
  const users: AppControllerDeps["users"] = {
    getMyUserInfo: stream,
    getMyUserInfoFromServer: fromServer,
  };
  // The controller ignores the profile resolved here; after a change it shows what
  // getMyUserInfoFromServer returns.
  const profiles: AppControllerDeps["profiles"] = { changeMyProfile: vi.fn(async () => user({})) };
  return { users, fromServer, profiles };
}

describe("AppController sign-in against the back end", () => {
  it("loads the profile, names the user and compresses when nothing is stored", async () => {
    const sdk = recordingSdk();
    const remoteLog = recordingRemoteLog();
    const auth = recordingAuth();
    const app = testAppController({ sdk, remoteLog, auth: () => auth.hooks });

    await app.setLogined(true);

    expect(app.isLogined.value).toBe(true);
    expect(app.currentUser.value?.id).toBe(seedIds.demoUser);
    expect(remoteLog.calls).toEqual([`setUser ${seedIds.demoUser} Camille Durand`]);
    // The whole list is compared, so order counts: the logger user is awaited before the
    // compression switch is read and applied.
    expect(sdk.calls).toEqual([
      `setLoggerUser demo@example.com ${seedIds.demoUser} Camille Durand`,
      "dataCompression true",
    ]);
    // Checked by membership, not by an exact list, because the hook runs for every accepted stream
    // answer and one load may deliver both a cached and a server profile.
    expect(auth.calls).toContain("updateUserEmail demo@example.com");
    expect(app.reportDataCompression.value).toBe(true);
  });

  it("names the signed-in user in the notice list's log line, null once signed out", async () => {
    const app = testAppController();
    // onInit registers a function that reads currentUser when it is called, so the later sign-out
    // shows in the log line without a second registration.
    app.onInit();
    // Takes the last matching entry, because the line from before the sign-out is still a
    // candidate when this runs the second time.
    const lastNoticeLine = async () => {
      await UserNoticeRepo.instance.getUserNoticeList();
      return KsLogger.inAppLog
        .entries()
        .map((e) => e.message)
        .findLast((m) => m.startsWith("Loaded notifications"));
    };
    await app.setLogined(true);
    expect(await lastNoticeLine()).toMatch(
      new RegExp(`^Loaded notifications: count=\\d+, currentUserId=${seedIds.demoUser}, currentName=Durand$`),
    );
    await app.setLogined(false);
    expect(await lastNoticeLine()).toMatch(/currentUserId=null, currentName=null$/);
    app.onClose();
  });

  it("applies a stored compression switch and passes on the SDK's refusal", async () => {
    await SettingService.instance.setBoolSetting(SettingKey.reportDataCompression, false);
    const sdk = recordingSdk({ failCompression: true });
    const app = testAppController({ sdk });

    // The compression call is the last step of signing in and its error is not caught, unlike that
    // of setLoggerUser. The rejection therefore undoes nothing: the user stays signed in with the
    // profile loaded.
    await expect(app.setLogined(true)).rejects.toThrow("compression refused");

    expect(sdk.calls.at(-1)).toBe("dataCompression false");
    expect(app.reportDataCompression.value).toBe(false);
    expect(app.isLogined.value).toBe(true);
    expect(app.currentUser.value?.id).toBe(seedIds.demoUser);
  });

  it("stores the compression switch for the next sign-in", async () => {
    const sdk = recordingSdk();
    const app = testAppController({ sdk });
    await app.setReportDataCompression(false);
    expect(await SettingService.instance.getBoolSetting(SettingKey.reportDataCompression)).toBe(false);
    expect(sdk.calls).toEqual(["dataCompression false"]);
  });

  it("changes the profile and reloads it from the server", async () => {
    const app = testAppController();
    await app.setLogined(true);
    await app.changeProfile({ unit: "imperial" });
    expect(app.unit).toBe("imperial");
    const patch = backend.requests("/mobile/v3/users/me").filter((r) => r.method === "PATCH");
    // The back end is shared by the tests, so only the newest PATCH is looked at.
    expect(patch.at(-1)?.body).toMatchObject({ settings: [{ setting: "unit", value: "imperial" }] });
  });
});

describe("AppController sign-out and token expiry", () => {
  it("signs out: clears the profile and tells the log, the SDK and the provider", async () => {
    const sdk = recordingSdk();
    const remoteLog = recordingRemoteLog();
    const auth = recordingAuth();
    const app = testAppController({ sdk, remoteLog, auth: () => auth.hooks });
    await app.setLogined(true);

    await app.setLogined(false);

    expect(app.isLogined.value).toBe(false);
    expect(app.currentUser.value).toBeNull();
    expect(remoteLog.calls.at(-1)).toBe("clearUser");
    expect(sdk.calls.at(-1)).toBe("clearLoggerUser");
    // The provider's sign-out is not awaited, but it is started before setLogined(false) resolves,
    // so its call is already recorded here.
    expect(auth.calls.at(-1)).toBe("signOutProvider");
  });

  it("leaves the app signed out once after an expiry, so the next sign-in notifies again", async () => {
    const app = testAppController();
    const seen: (boolean | undefined)[] = [];
    app.isLogined.listen((value) => seen.push(value));
    await app.setLogined(true);

    // The first call sets isLogined to false before it reaches its first await. The second call
    // then finds false and returns false, which gives exactly one true.
    const results = await Promise.all([app.signOutAfterTokenExpiry(), app.signOutAfterTokenExpiry()]);

    expect(results.filter(Boolean)).toHaveLength(1);
    expect(app.isLogined.value).toBe(false);
    expect(app.currentUser.value).toBeNull();
    await app.setLogined(true);
    expect(seen).toEqual([true, false, true]);
    expect(app.currentUser.value?.id).toBe(seedIds.demoUser);
  });

  it("tells watchers about a sign-in over a session that never signed out", async () => {
    const app = testAppController();
    await app.setLogined(true);
    const seen: (boolean | undefined)[] = [];
    const users: (string | null)[] = [];
    app.isLogined.listen((value) => seen.push(value));
    app.currentUser.listen((value) => users.push(value?.id ?? null));
    await app.setLogined(true);
    // The listeners were added after the first sign-in, so these two values come from the second
    // one alone: it clears the profile and steps through false before true.
    expect(seen).toEqual([false, true]);
    expect(users[0]).toBeNull();
    expect(users.at(-1)).toBe(seedIds.demoUser);
  });

  it("drops a profile that arrives after the sign-out", async () => {
    const profiles = new Subject<MobileUserModel>();
    const app = testAppController({ users: fakeUsers(() => profiles).users });
    // Not awaited on purpose: the call runs as far as subscribing to the subject and then waits. A
    // Subject does not replay, so the subscription must exist before next is called.
    const signIn = app.setLogined(true);
    await app.setLogined(false);
    profiles.next(user({ id: "previous" }));
    // loadCurrentUser resolves only on completion or error, so without this the await of signIn
    // would hang.
    profiles.complete();
    await signIn;
    expect(app.currentUser.value).toBeNull();
  });
  it.each([
    ["getNimbraId", (app: ReturnType<typeof testAppController>) => app.getNimbraId()],
    ["changeProfile", (app: ReturnType<typeof testAppController>) => app.changeProfile({})],
  ])("%s keeps a profile fetched before the sign-out out of the signed-out app", async (_name, call) => {
    // Holds the resolver of the pending server request; it does nothing until that request has
    // been made.
    let answer: (value: MobileUserModel) => void = () => undefined;
    const { users, fromServer, profiles } = fakeUsers(() => of(user({ nimbraId: null })));
    fromServer.mockImplementationOnce(
      () =>
        new Promise<MobileUserModel>((resolve) => {
          answer = resolve;
        }),
    );
    const app = testAppController({ users, profiles });
    await app.setLogined(true);
    const pending = call(app);
    // changeProfile awaits changeMyProfile before it asks the server. This turn of the event loop
    // lets it get there, so answer is the real resolver; otherwise the pending call would never
    // finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    await app.setLogined(false);
    answer(user({ id: "previous", nimbraId: "nimbra-1" }));
    await pending;
    expect(app.currentUser.value).toBeNull();
  });
});

describe("AppController profile", () => {
  it("keeps the last profile and shows the failure when the stream fails", async () => {
    const shown: unknown[] = [];
    let fail = false;
    const { users } = fakeUsers(() =>
      fail ? throwError(() => new Error("offline")) : of(user({ id: "kept" })),
    );
    const app = testAppController({ users, showError: (error) => shown.push(error) });
    await app.setLogined(true);
    fail = true;
    await app.loadCurrentUser();
    expect(app.currentUser.value?.id).toBe("kept");
    expect(shown).toHaveLength(1);
  });

  it("a profile read answering after a change of the profile leaves the changed one", async () => {
    const answers = new Subject<MobileUserModel>();
    // the sign-in's read answers at once; the reload after it, only when the test says
    const streams = [of(user({})), answers];
    // The sign-in takes the first stream and the reload takes the subject, which stays silent
    // until the test emits.
    const { users, fromServer } = fakeUsers(() => streams.shift() ?? answers);
    fromServer.mockImplementation(async () => user({ id: "changed" }));
    const app = testAppController({ users });
    await app.setLogined(true);
    const reload = app.loadCurrentUser();
    // This starts a later profile read, which makes the pending reload stale although the session
    // is still the same.
    await app.changeProfile({ unit: "imperial" });
    expect(app.currentUser.value?.id).toBe("changed");
    answers.next(user({ id: "before the change" }));
    answers.complete();
    await reload;
    expect(app.currentUser.value?.id).toBe("changed");
  });

  it("reloads on a connection at most every 10 minutes, only while signed in", async () => {
    const connected = new Rx<boolean | undefined>(undefined);
    // The reload time starts at 0, so the first connection is 1,000,000 ms after it, beyond the
    // 600,000 ms interval, and moves it.
    let now = 1_000_000;
    let loads = 0;
    const { users } = fakeUsers(() => {
      loads += 1;
      return of(user({}));
    });
    const app = testAppController({ users, connected: () => connected, now: () => now });
    app.onInit();

    connected.value = true; // signed out: the time moves, nothing loads
    expect(app.lastUserReloadTime).toBe(now);
    expect(loads).toBe(0);
    await app.setLogined(true);
    const afterSignIn = loads;

    // Worked through: the clock goes to 1,600,001, and the connection there is 600,001 ms after
    // the last, just over the limit, so it loads once. The next comes 60,000 ms later and loads
    // nothing. The false rows only take the flag down so that the following true is a change.
    for (const [step, value, reloads] of [
      [USER_RELOAD_INTERVAL_MS + 1, false, 0],
      [0, true, 1],
      [60_000, false, 0],
      [0, true, 0],
    ] as const) {
      now += step;
      const before = loads;
      connected.value = value;
      expect(loads - before).toBe(reloads);
    }
    // The sign-in loaded although the reload time had just been set: the interval limits
    // connection reports, not sign-ins.
    expect(afterSignIn).toBe(1);
    app.onClose();
  });

  it("fetches the cloud-metrics id once when the profile lacks it", async () => {
    const { users, fromServer } = fakeUsers(() => of(user({ nimbraId: null })));
    const app = testAppController({ users });
    await app.setLogined(true);
    expect(await app.getNimbraId()).toBe("nimbra-9");
    // The first call stored the fetched profile as currentUser, so this one finds the id there and
    // makes no request.
    expect(await app.getNimbraId()).toBe("nimbra-9");
    expect(fromServer).toHaveBeenCalledTimes(1);
  });

  it.each([
    [{ firstName: "Ana", lastName: "Lopez" }, "Ana Lopez"],
    [{ firstName: null, lastName: "Lopez" }, "Lopez"],
    [{ firstName: "", lastName: "" }, ""],
    [{ firstName: null, lastName: null }, ""],
  ])("display name of %j is %j", (names, expected) => {
    expect(displayNameOf(names)).toBe(expected);
  });

  it.each([
    [null, "metrics"],
    [user({}), "metrics"],
    [user({ settings: new Settings({ unit: "imperial" }) }), "imperial"],
  ])("unit of %#", async (profile, expected) => {
    // For the null row the stream completes without a value, so currentUser stays null and the
    // unit falls back to the default.
    const app = testAppController({ users: fakeUsers(() => (profile ? of(profile) : of())).users });
    await app.setLogined(true);
    expect(app.unit).toBe(expected);
  });

  it("builds the profile update: unit before report format, address only with a country", () => {
    // The input names reportFormat first to show that the order of the settings comes from the
    // builder and not from the order of the keys.
    expect(buildProfileRequest({ reportFormat: "raw", unit: "metrics" }).toJson()).toMatchObject({
      address: null,
      settings: [
        { setting: "unit", value: "metrics" },
        { setting: "report_format", value: "raw" },
      ],
    });
    const withCountry = buildProfileRequest({ country: "FR", firstName: "Ana" }).toJson();
    expect(withCountry).toMatchObject({ first_name: "Ana", settings: [], address: { country: "FR" } });
  });
});
