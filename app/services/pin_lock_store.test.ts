/*
 * Runs the static PIN helper against an in-memory secure store and a user lookup that the tests
 * control. The helper keeps its storage and its lookup in static fields, so both are set again
 * before each test to stop one test's state reaching the next. The lookup closes over a variable,
 * so assigning that variable switches the signed-in user mid-test. Waits are tested by passing the
 * time in as an argument, so no fake timers are needed.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { SecureStore } from "#platform/secure_store";
import { createFakeSecureStore } from "#platform/secure_store/fake";
import { KCSecureStorageUtil } from "../common/utils/secure_storage_util";
import { isValidNewPin, SettingPinUtil } from "./pin_lock_store";

let store: ReturnType<typeof createFakeSecureStore>;
let userId: string | null;

function use(s: SecureStore) {
  SettingPinUtil.setStorage(new KCSecureStorageUtil(s));
}

beforeEach(() => {
  store = createFakeSecureStore();
  use(store);
  // The blanks are deliberate: the id is trimmed before it becomes part of a key, so values land
  // under "local_user_pin:u1".
  userId = " u1 ";
  SettingPinUtil.setCurrentUserIdSource(() => userId);
});

describe("SettingPinUtil", () => {
  it("keeps one PIN per user id (trimmed), so another user has none", async () => {
    expect(await SettingPinUtil.isPinRequired()).toBe(false);
    expect(await SettingPinUtil.savePin("1234")).toBe(true);
    expect(await store.get("local_user_pin:u1")).toBe("1234");
    expect(await SettingPinUtil.getCurrentUserPin()).toBe("1234");
    userId = "u2";
    expect(await SettingPinUtil.getCurrentUserPin()).toBeNull();
    expect(await SettingPinUtil.isPinRequired()).toBe(false);
  });

  it("moves a legacy shared PIN to the current user's key on first read", async () => {
    await store.set("local_user_pin", "4321");
    expect(await SettingPinUtil.getCurrentUserPin()).toBe("4321");
    expect(await store.get("local_user_pin:u1")).toBe("4321");
    expect(await store.get("local_user_pin")).toBeNull();
  });

  // An empty own PIN is falsy, so the shared 9999 is moved to the user's key. The later 1111 is
  // not read, because the own PIN is found first.
  it("prefers the user's own PIN over a shared one and ignores an empty one", async () => {
    await store.set("local_user_pin:u1", "");
    await store.set("local_user_pin", "9999");
    expect(await SettingPinUtil.getCurrentUserPin()).toBe("9999");
    await store.set("local_user_pin", "1111");
    expect(await SettingPinUtil.getCurrentUserPin()).toBe("9999");
  });

  it("checks an entry against the stored PIN; absent counts as empty", async () => {
    // With no PIN stored the comparison value falls back to "", so an empty entry matches.
    expect(await SettingPinUtil.checkEntry("")).toEqual({ kind: "right" });
    await SettingPinUtil.savePin("2468");
    expect(await SettingPinUtil.checkEntry("2468")).toEqual({ kind: "right" });
    expect(await SettingPinUtil.checkEntry("1357")).toEqual({ kind: "wrong", lockedUntil: null });
  });

  // The last value is four Arabic-Indic digits, refused because the pattern takes ASCII 0-9 only.
  it.each(["123", "12345", "12a4", " 1234", "١٢٣٤"])("refuses %j as a new PIN", async (pin) => {
    expect(isValidNewPin(pin)).toBe(false);
    await expect(SettingPinUtil.savePin(pin)).rejects.toThrow(RangeError);
    expect(await store.keys()).toEqual([]);
  });

  it("does nothing without a signed-in user, including a failing lookup", async () => {
    for (const source of [
      () => null,
      () => "   ",
      () => {
        throw new Error("no controller");
      },
    ]) {
      SettingPinUtil.setCurrentUserIdSource(source);
      expect(await SettingPinUtil.getCurrentUserPin()).toBeNull();
      expect(await SettingPinUtil.savePin("1234")).toBe(false);
      // With a user but no PIN, "" would be right; without a user the answer is wrong before
      // anything is compared.
      expect((await SettingPinUtil.checkEntry("")).kind).toBe("wrong");
    }
    expect(await store.keys()).toEqual([]);
  });

  it("deletes the user's PIN, and clears both keys without ever failing", async () => {
    await SettingPinUtil.savePin("1234");
    await SettingPinUtil.deletePin();
    expect(await SettingPinUtil.getCurrentUserPin()).toBeNull();
    await store.set("local_user_pin", "1");
    await store.set("local_user_pin:u1", "2");
    await SettingPinUtil.clearStoredPin();
    expect(await store.keys()).toEqual([]);
    // Spreading the fake keeps its other methods and makes just the removal reject.
    const failing: SecureStore = { ...store, remove: () => Promise.reject(new Error("keystore gone")) };
    use(failing);
    await expect(SettingPinUtil.clearStoredPin()).resolves.toBeUndefined();
  });

  it("passes store failures of reads on to the caller", async () => {
    use({ ...store, get: () => Promise.reject(new Error("keystore locked")) });
    await expect(SettingPinUtil.getCurrentUserPin()).rejects.toThrow("keystore locked");
  });
});

describe("SettingPinUtil wrong-entry waits", () => {
  const t0 = 1_700_000_000_000;

  /** Enters `count` wrong PINs at `now`; the last answer. */
  async function wrong(count: number, now: number) {
    // The first entry is made outside the loop, so there is an answer to return even when count is
    // 1.
    let last = await SettingPinUtil.checkEntry("0000", now);
    for (let i = 1; i < count; i++) last = await SettingPinUtil.checkEntry("0000", now);
    return last;
  }

  // Runs after the outer hook, so the PIN goes into the store just created for this test.
  beforeEach(() => store.set("local_user_pin:u1", "1234"));

  it("refuses entries for 30 s, then 1, 5 and 15 min after each 5 wrong in a row", async () => {
    let now = t0;
    expect(await wrong(4, now)).toEqual({ kind: "wrong", lockedUntil: null });
    // The repeated 900_000 checks that a fifth wait reuses the last entry of the table instead of
    // running past its end.
    for (const wait of [30_000, 60_000, 300_000, 900_000, 900_000]) {
      expect(await wrong(1, now)).toEqual({ kind: "wrong", lockedUntil: now + wait });
      // refused unchecked, even the right PIN, until the wait is over
      expect(await SettingPinUtil.checkEntry("1234", now + wait - 1)).toEqual({
        kind: "locked",
        lockedUntil: now + wait,
      });
      // The end is exclusive: at exactly now + wait entries are taken again.
      now += wait;
      expect(await SettingPinUtil.lockedUntil(now)).toBeNull();
      // Four wrong entries leave the count at 4, so the single one at the top of the next round is
      // the fifth.
      expect(await wrong(4, now)).toEqual({ kind: "wrong", lockedUntil: null });
    }
  });

  it("keeps the count across a restart and clears it on a right entry", async () => {
    await wrong(5, t0);
    use(store); // a new process: a fresh storage object over the same secure store
    expect(await SettingPinUtil.lockedUntil(t0 + 1_000)).toBe(t0 + 30_000);
    expect(await SettingPinUtil.checkEntry("1234", t0 + 30_000)).toEqual({ kind: "right" });
    expect(await wrong(4, t0 + 30_000)).toEqual({ kind: "wrong", lockedUntil: null });
    // The right entry deleted the record, so the wait is the first one again: t0 + 30 s + 30 s,
    // not the 60 s step.
    expect(await wrong(1, t0 + 30_000)).toEqual({ kind: "wrong", lockedUntil: t0 + 60_000 });
  });

  it("never waits longer than the wait itself when the clock is set back", async () => {
    await wrong(5, t0);
    // The stored end is t0 + 30 s, over a day ahead of the set-back clock, so the answer is capped
    // at the given time plus 30 s.
    expect(await SettingPinUtil.lockedUntil(t0 - 86_400_000)).toBe(t0 - 86_400_000 + 30_000);
  });

  it("counts per user and treats an unreadable count as none", async () => {
    await wrong(5, t0);
    userId = "u2";
    await store.set("local_user_pin:u2", "9999");
    expect(await SettingPinUtil.checkEntry("9999", t0)).toEqual({ kind: "right" });
    await store.set("local_user_pin_lock:u2", "not json");
    expect(await SettingPinUtil.lockedUntil(t0)).toBeNull();
  });
});
