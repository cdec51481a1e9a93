/*
 * Checks the profile stream, the profile update and the account deletion against one test back
 * end. Stream tests set the cached copy and the connection, then compare the emitted last names
 * and the number of requests; failure tests inject a fault for a single request; fixture entries
 * replay recorded calls. The server's store is shared by all groups, so a test that alters a user
 * puts it back, and the fixture group reseeds before and after itself.
 */
import { lastValueFrom, toArray } from "rxjs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { KsException } from "#app/common/core/ks_exception";
import { Address } from "#app/model/common/address";
import type { MobileUserModel } from "#app/model/user/mobile_user_model";
import { Setting, UserReq } from "#app/model/user/token_models";
import { CacheRepo } from "#app/repositories/cache_repo";
import { CacheKey } from "#app/repositories/db/cache_key";
import { checkRepoCall, loadFixtures, reseed } from "../../local_backend/fixtures/fixture_files";
import { seedIds } from "../../local_backend/seed/people";
import { cachedText, type RepoTestBackend, startRepoTestBackend } from "./repo_test_backend";
import { UserRepo } from "./user_repo";

/**
 * The path as the server records it: the repository asks the mobile host for "/v1/users/me".
 * Profile updates go to "/v3" and are not counted under it.
 */
const profilePath = "/mobile/v1/users/me";
let backend: RepoTestBackend;

beforeAll(async () => {
  backend = await startRepoTestBackend();
});
afterAll(() => backend.stop());

/**
 * Caches a copy of the seeded user that differs only in its last name, so a test can tell the
 * cached value from the server's. The cache write is not awaited itself; the awaited read after it
 * holds the test back until the copy is there.
 */
async function seedCachedProfile(lastName: string) {
  const user = backend.server.context.store.get("user", seedIds.demoUser);
  CacheRepo.instance.updateCacheByDynamic(CacheKey.myProfileCache, { ...user, last_name: lastName });
  await cachedText(CacheKey.myProfileCache);
}

describe("UserRepo.getMyUserInfo", () => {
  beforeEach(() => backend.freshCache(true));

  // With a cached copy, only `connected: true` also asks the server, giving "Cached" and then the
  // server's name for one request; false and undefined both stop at the copy with none. Without a
  // copy the server is asked even when disconnected, as the last row shows.
  it.each([
    { cached: true, connected: true, lastNames: ["Cached", "server"], requests: 1 },
    { cached: true, connected: false, lastNames: ["Cached"], requests: 0 },
    { cached: true, connected: undefined, lastNames: ["Cached"], requests: 0 },
    { cached: false, connected: false, lastNames: ["server"], requests: 1 },
  ])("cached $cached, connected $connected", async ({ cached, connected, lastNames, requests }) => {
    // Replaces the `true` set by `beforeEach` with the row's connection state. Seeding comes after
    // it, so the copy lands in the cache the stream reads.
    await backend.freshCache(connected);
    if (cached) await seedCachedProfile("Cached");
    const serverLastName = backend.server.context.store.get("user", seedIds.demoUser)?.last_name;
    const users = await lastValueFrom(UserRepo.instance.getMyUserInfo().pipe(toArray()));
    // "server" in a row stands for the last name read from the store, which keeps seed data out of
    // the table.
    expect(users.map((u) => u.lastName)).toEqual(lastNames.map((n) => (n === "server" ? serverLastName : n)));
    expect(users.every((u) => u.id === seedIds.demoUser)).toBe(true);
    expect(backend.requests(profilePath)).toHaveLength(requests);
  });

  it("stores the server's answer for the next stream", async () => {
    await UserRepo.instance.getMyUserInfoFromServer();
    const text = await cachedText(CacheKey.myProfileCache);
    // A missing copy becomes JSON null and fails the match.
    expect(JSON.parse(text ?? "null")).toMatchObject({ id: seedIds.demoUser });
  });

  it("ends with the server's failure when nothing is cached", async () => {
    await backend.freshCache(false);
    // The fault answers one request only, so a second attempt would find the profile. Expecting
    // the rejection means a 500 is not retried, although the call passes `retryTimes: 3`.
    backend.server.controls.addFault({ path: profilePath, kind: "status", status: 500, times: 1 });
    await expect(lastValueFrom(UserRepo.instance.getMyUserInfo().pipe(toArray()))).rejects.toBeInstanceOf(
      KsException,
    );
  });

  it("keeps the last good copy when the server's answer cannot be read", async () => {
    await seedCachedProfile("Cached");
    const { store } = backend.server.context;
    const good = store.get("user", seedIds.demoUser);
    // An array as `addon` makes `MobileUserModel.fromJson` throw. The change sits in the shared
    // store, hence the restore in `finally`.
    store.update("user", seedIds.demoUser, { ...good, addon: [1] });
    try {
      await expect(UserRepo.instance.getMyUserInfoFromServer()).rejects.toBeInstanceOf(TypeError);
    } finally {
      if (good) store.update("user", seedIds.demoUser, good);
    }
    // The store still holds the seeded last name, so an answer written to the cache before it was
    // read would show up here.
    expect(JSON.parse((await cachedText(CacheKey.myProfileCache)) ?? "null")).toMatchObject({
      last_name: "Cached",
    });
  });
});

describe("UserRepo account calls", () => {
  it("passes a 403 through as the KsException of the client", async () => {
    backend.server.controls.addFault({
      method: "PATCH",
      path: "/mobile/v3/users/me",
      kind: "status",
      status: 403,
      times: 1,
    });
    // Turns the rejection into a value, so both its class and its status can be checked; a call
    // that succeeded would return a model and fail the first check.
    const error = await UserRepo.instance
      .changeMyProfile(new UserReq({ lastName: "Changed" }))
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(KsException);
    expect((error as KsException).statusCode).toBe(403);
  });
});

describe("UserRepo against the user fixtures", () => {
  beforeAll(() => reseed(backend.server));
  // The last entry deletes the demo account: later files start from their own server.
  afterAll(() => reseed(backend.server));
  const repo = () => UserRepo.instance;
  // Keyed by fixture name. `deleteMyAccount` has no `json` because it resolves to a plain true,
  // which is compared directly.
  const calls: Record<string, { run: () => Promise<unknown>; json?: boolean }> = {
    getMyUserInfoFromServer: { run: () => repo().getMyUserInfoFromServer(), json: true },
    changeMyProfile: {
      run: () =>
        repo().changeMyProfile(
          new UserReq({
            firstName: "Camille",
            lastName: "Durand",
            address: new Address({ country: "BE" }),
            professions: "Podiatrist",
            settings: [new Setting("unit", "imperial")],
          }),
        ),
      json: true,
    },
    deleteMyAccount: { run: () => repo().deleteMyAccount() },
  };

  it.each(loadFixtures("users"))("$name", async (entry) => {
    const { run, json } = calls[entry.name];
    const toJson = json ? (r: unknown) => (r as MobileUserModel).toJson() : undefined;
    const { problems, result } = await checkRepoCall(backend.server, entry, run, toJson);
    expect(problems).toEqual([]);
    if (!json) expect(result).toBe(true);
  });
});

describe("UserRepo.deleteMyAccount", () => {
  // The fault control also serves success statuses. The repository ignores the answer's content,
  // so both give true.
  it.each([204, 202])("counts an empty %i answer as done", async (status) => {
    backend.server.controls.addFault({
      method: "DELETE",
      path: "/mobile3/v3/users/me",
      kind: "status",
      status,
      times: 1,
    });
    await expect(UserRepo.instance.deleteMyAccount()).resolves.toBe(true);
  });

  it("passes a refusal on", async () => {
    backend.server.controls.addFault({
      method: "DELETE",
      path: "/mobile3/v3/users/me",
      kind: "status",
      status: 500,
      times: 1,
    });
    // A refusal is thrown, so callers never receive false from this method.
    await expect(UserRepo.instance.deleteMyAccount()).rejects.toBeInstanceOf(KsException);
  });
});
