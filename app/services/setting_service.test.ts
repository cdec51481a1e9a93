/*
 * Runs SettingService against a Map in place of the settings table, so a case can seed rows, call
 * the service and then look at the rows themselves. The cases cover the strict reading of boolean
 * texts, the null for an absent row, and deletion through a null value.
 */
import { describe, expect, it } from "vitest";
import { SettingKey } from "#app/repositories/db/setting_key";
import type { SettingRepo } from "#app/repositories/setting_repo";
import { SettingService } from "./setting_service";

function serviceWithRows(initial: Record<string, string> = {}) {
  const rows = new Map(Object.entries(initial));
  const repo = {
    getSetting: async (key: string) => rows.get(key) ?? null,
    updateSetting: async (key: string, value: string) => {
      rows.set(key, value);
    },
    deleteSetting: async (key: string) => {
      rows.delete(key);
    },
  };
  // The double cast is needed because `repo` has just the three methods the service calls. The
  // same Map is handed out as `rows`, so what the service writes or deletes is visible to the
  // case.
  return { service: new SettingService(repo as unknown as SettingRepo), rows };
}

describe("SettingService", () => {
  it.each([
    ["true", true],
    ["TRUE", false],
    ["1", false],
    ["false", false],
  ])("reads the stored text %j as %s", async (text, expected) => {
    const { service } = serviceWithRows({ [SettingKey.isVoroDez]: text });
    await expect(service.getBoolSetting(SettingKey.isVoroDez)).resolves.toBe(expected);
  });

  it("reads null without a row and writes booleans as text", async () => {
    const { service, rows } = serviceWithRows();
    await expect(service.getBoolSetting(SettingKey.isVoroDez)).resolves.toBeNull();
    await service.setBoolSetting(SettingKey.isVoroDez, false);
    expect(rows.get(SettingKey.isVoroDez)).toBe("false");
  });

  it("deletes only the row of the key set to nothing", async () => {
    const { service, rows } = serviceWithRows({
      [SettingKey.currentWorkspaceId]: "w1",
      [SettingKey.latestUnfinishedAnalysis]: "{}",
    });
    await service.setStrSetting(SettingKey.currentWorkspaceId, null);
    expect([...rows.keys()]).toEqual([SettingKey.latestUnfinishedAnalysis]);
  });
});
