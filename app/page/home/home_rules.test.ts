import { describe, expect, it, vi } from "vitest";
import { Rx } from "#app/common/core/rx";
import { SettingKey } from "#app/repositories/db/setting_key";
import { checkFirstLoad } from "./first_load";
import { decideScan, SCAN_THROTTLE_MS } from "./scanner_decision";

function deps(stored: boolean | null, voroDez: boolean | null = false) {
  const calls: string[] = [];
  return {
    calls,
    deps: {
      voroDez: new Rx<boolean | null>(voroDez),
      getBoolSetting: vi.fn(async () => stored),
      setBoolSetting: vi.fn(
        async (key: SettingKey, value: boolean) => void calls.push(`set ${key}=${value}`),
      ),
      clearStoredPin: vi.fn(async () => void calls.push("clear pin")),
    },
  };
}

describe("first load", () => {
  it("on first use clears the PIN, then stores the flag, then opens the guide", async () => {
    const { deps: d, calls } = deps(null);
    await expect(checkFirstLoad(d)).resolves.toBe("guide");
    expect(calls).toEqual(["clear pin", `set ${SettingKey.isNotFirstUseApp}=true`]);
  });

  it("goes home once the flag is stored", async () => {
    const { deps: d, calls } = deps(true);
    await expect(checkFirstLoad(d)).resolves.toBe("home");
    expect(calls).toEqual([]);
  });

  it("reads the setting at once but decides only once the gait-lab flag is known", async () => {
    const { deps: d, calls } = deps(null, null);
    let decided = false;
    const result = checkFirstLoad(d).finally(() => {
      decided = true;
    });
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(d.getBoolSetting).toHaveBeenCalledTimes(1);
    expect([decided, calls]).toEqual([false, []]);
    d.voroDez.value = true;
    await expect(result).resolves.toBe("guide");
  });

  it("fails without navigating when the flag cannot be stored", async () => {
    const { deps: d } = deps(null);
    d.setBoolSetting.mockRejectedValueOnce(new Error("disk full"));
    await expect(checkFirstLoad(d)).rejects.toThrow("disk full");
  });
});

describe("common scanner", () => {
  const now = 100_000;
  it.each([
    ["orthotic://abc123", 0, { kind: "open", orthoticId: "abc123" }],
    ["orthotic://", 0, { kind: "invalid" }],
    ["orthotic://../x", 0, { kind: "invalid" }],
    ["orthotic://a b", 0, { kind: "invalid" }],
    [`orthotic://${"a".repeat(500)}`, 0, { kind: "invalid" }],
    ["ORTHOTIC://abc", 0, { kind: "ignore" }],
    ["https://example.com", 0, { kind: "ignore" }],
    ["orthotic://abc123", now - SCAN_THROTTLE_MS, { kind: "ignore" }],
    ["orthotic://abc123", now - SCAN_THROTTLE_MS - 1, { kind: "open", orthoticId: "abc123" }],
  ])("%j after %j → %j", (text, last, decision) => {
    expect(decideScan(text, now, last)).toEqual(decision);
  });
});
