import { describe, expect, it } from "vitest";
import { KCSecureStorageUtil } from "#app/common/utils/secure_storage_util";
import { createFakeSecureStore } from "#platform/secure_store/fake";
import { COGNITO_STORAGE_INDEX_KEY, KCSecureCognitoStorage } from "./kc_secure_cognito_storage";

describe("KCSecureCognitoStorage", () => {
  it("stores JSON-encoded values and reads them back in a later run", async () => {
    const raw = createFakeSecureStore();
    const first = new KCSecureCognitoStorage(new KCSecureStorageUtil(raw));
    expect(first.setItem("k.idToken", "a.b.c")).toBe("a.b.c");
    first.setItem("k.clockDrift", "0");
    await first.flush();
    expect(await raw.get("k.idToken")).toBe('"a.b.c"');

    const later = new KCSecureCognitoStorage(new KCSecureStorageUtil(raw));
    expect(later.getItem("k.idToken")).toBeNull();
    await later.load();
    expect(later.getItem("k.idToken")).toBe("a.b.c");
    expect(later.getItem("k.clockDrift")).toBe("0");
  });

  it.each([
    ["raw text that is not JSON", "not json", "not json"],
    ["JSON that is not a string", "123", "123"],
  ])("hands %s over as the raw text", async (_name, stored, expected) => {
    const raw = createFakeSecureStore({ [COGNITO_STORAGE_INDEX_KEY]: '["k"]', k: stored });
    const storage = new KCSecureCognitoStorage(new KCSecureStorageUtil(raw));
    await storage.load();
    expect(storage.getItem("k")).toBe(expected);
  });

  it("skips an entry the secure store cannot read and loads the others", async () => {
    const raw = createFakeSecureStore({ [COGNITO_STORAGE_INDEX_KEY]: '["bad","good"]', good: '"ok"' });
    class FailingOnBad extends KCSecureStorageUtil {
      override getValue(key: string): Promise<string | null> {
        return key === "bad" ? Promise.reject(new Error("keystore locked")) : super.getValue(key);
      }
    }
    const storage = new KCSecureCognitoStorage(new FailingOnBad(raw));
    await storage.load();
    expect(storage.getItem("bad")).toBeNull();
    expect(storage.getItem("good")).toBe("ok");
  });

  it("survives a corrupt index and clears everything it wrote", async () => {
    const raw = createFakeSecureStore({ [COGNITO_STORAGE_INDEX_KEY]: "{oops", other: "kept" });
    const storage = new KCSecureCognitoStorage(new KCSecureStorageUtil(raw));
    await storage.load();
    storage.setItem("a", "1");
    storage.removeItem("a");
    storage.setItem("b", "2");
    await storage.clearAll();
    expect(await raw.keys()).toEqual(["other"]);
  });
});
