/*
 * Exercises the per-user PIN storage over an in-memory fake store, reading the store directly to
 * see which keys are written. The PIN helper is static and keeps its storage and its source of the
 * user id between calls, so both are set anew before each test. The cases follow a PIN from saving
 * through reading, migration and matching to deletion, and then cover a missing user and a failing
 * store.
 */
import { beforeEach, describe, expect, it } from "vitest";
import type { SecureStore } from "#platform/secure_store";
import { createFakeSecureStore } from "#platform/secure_store/fake";
import { isValidNewPin, SettingPinUtil } from "./pin_util";
import { KCSecureStorageUtil } from "./secure_storage_util";

let store: ReturnType<typeof createFakeSecureStore>;
let userId: string | null;

/**
 * Wraps a store the way the helper expects; tests also call it midway to swap in a store that
 * fails.
 */
function use(s: SecureStore) {
  SettingPinUtil.setStorage(new KCSecureStorageUtil(s));
}

// The id carries blanks on purpose, to show that keys use the trimmed form. The source reads the
// variable at each call, so a test changes user just by assigning userId.
beforeEach(() => {
  store = createFakeSecureStore();
  use(store);
  userId = " u1 ";
  SettingPinUtil.setCurrentUserIdSource(() => userId);
});

describe("SettingPinUtil", () => {
  it("keeps one PIN per user id (trimmed), so another user has none", async () => {
    expect(await SettingPinUtil.isPinRequired()).toBe(false);
    expect(await SettingPinUtil.savePin("1234")).toBe(true);
    expect(await store.get("local_user_pin:u1")).toBe("1234");
    expect(await SettingPinUtil.getCurrentUserPin()).toBe("1234");
    // The PIN of u1 is still stored; only the key that is looked up has changed.
    userId = "u2";
    expect(await SettingPinUtil.getCurrentUserPin()).toBeNull();
    expect(await SettingPinUtil.isPinRequired()).toBe(false);
  });

  it("moves a legacy shared PIN to the current user's key on first read", async () => {
    // The key without a user id is the old shared one. Reading copies its PIN to the user's key
    // and removes it, so the next user does not find it.
    await store.set("local_user_pin", "4321");
    expect(await SettingPinUtil.getCurrentUserPin()).toBe("4321");
    expect(await store.get("local_user_pin:u1")).toBe("4321");
    expect(await store.get("local_user_pin")).toBeNull();
  });

  it("prefers the user's own PIN over a shared one and ignores an empty one", async () => {
    // An empty own entry counts as none, so the shared 9999 is taken over. From then on the user
    // has a PIN, and the later shared 1111 is not used.
    await store.set("local_user_pin:u1", "");
    await store.set("local_user_pin", "9999");
    expect(await SettingPinUtil.getCurrentUserPin()).toBe("9999");
    await store.set("local_user_pin", "1111");
    expect(await SettingPinUtil.getCurrentUserPin()).toBe("9999");
  });

  it("checks an entry against the stored PIN; absent counts as empty", async () => {
    expect(await SettingPinUtil.matchesStoredPin("")).toBe(true);
    await SettingPinUtil.savePin("2468");
    expect(await SettingPinUtil.matchesStoredPin("2468")).toBe(true);
    expect(await SettingPinUtil.matchesStoredPin("1357")).toBe(false);
  });

  // Exactly four ASCII digits are accepted: a leading blank is not trimmed away, and digits of
  // another script are refused.
  it.each(["123", "12345", "12a4", " 1234", "١٢٣٤"])("refuses %j as a new PIN", async (pin) => {
    expect(isValidNewPin(pin)).toBe(false);
    // A malformed PIN rejects, whereas a missing user gives false; the empty key list shows that
    // nothing was written first.
    await expect(SettingPinUtil.savePin(pin)).rejects.toThrow(RangeError);
    expect(await store.keys()).toEqual([]);
  });

  it("does nothing without a signed-in user, including a failing lookup", async () => {
    // No id, a blank id and a lookup that throws must all behave as signed out.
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
      // Without a user even the empty entry does not match, unlike the case of a user who has no
      // PIN yet.
      expect(await SettingPinUtil.matchesStoredPin("")).toBe(false);
    }
    expect(await store.keys()).toEqual([]);
  });

  it("deletes the user's PIN, and clears both keys without ever failing", async () => {
    await SettingPinUtil.savePin("1234");
    await SettingPinUtil.deletePin();
    expect(await SettingPinUtil.getCurrentUserPin()).toBeNull();
    // Both keys are filled directly, because reading through the helper could move the shared PIN.
    await store.set("local_user_pin", "1");
    await store.set("local_user_pin:u1", "2");
    await SettingPinUtil.clearStoredPin();
    expect(await store.keys()).toEqual([]);
    // Only remove is replaced, so the failure comes from the deletion itself, and clearing must
    // still resolve.
    const failing: SecureStore = { ...store, remove: () => Promise.reject(new Error("keystore gone")) };
    use(failing);
    await expect(SettingPinUtil.clearStoredPin()).resolves.toBeUndefined();
  });

  it("passes store failures of reads on to the caller", async () => {
    // Reads differ from clearing: the rejection reaches the caller, who can then tell an
    // unreadable store from a user without a PIN.
    use({ ...store, get: () => Promise.reject(new Error("keystore locked")) });
    await expect(SettingPinUtil.getCurrentUserPin()).rejects.toThrow("keystore locked");
  });
});
