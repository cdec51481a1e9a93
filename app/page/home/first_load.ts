// The first-load test of the home page: the first time a user reaches home on this device the
// settings PIN is cleared and the onboarding guide is shown once; later visits show the home.
import type { ReadonlyRx } from "#app/common/core/rx";
import { SettingKey } from "#app/repositories/db/setting_key";

/** What the first-load test needs of the rest of the app. */
export interface FirstLoadDeps {
  /** The effective gait-lab flag: null until the preference is read and a workspace exists. */
  voroDez: ReadonlyRx<boolean | null>;
  getBoolSetting(key: SettingKey): Promise<boolean | null>;
  setBoolSetting(key: SettingKey, value: boolean): Promise<void>;
  clearStoredPin(): Promise<void>;
}

/** Resolves with the first non-null value of `rx`. */
function firstDecided(rx: ReadonlyRx<boolean | null>): Promise<boolean> {
  if (rx.value !== null) return Promise.resolve(rx.value);
  return new Promise((resolve) => {
    const stop = rx.listen((value) => {
      if (value === null) return;
      stop();
      resolve(value);
    });
  });
}

/**
 * "guide" on the user's first use on this device (the flag is stored before the guide opens, so
 * killing the app during the guide never shows it again), "home" otherwise.
 */
export async function checkFirstLoad(deps: FirstLoadDeps): Promise<"guide" | "home"> {
  // Read at once, so the read is queued on the user's database ahead of the dashboard's own
  // reads; its answer counts only once the gait-lab flag is known.
  const stored = deps.getBoolSetting(SettingKey.isNotFirstUseApp);
  stored.catch(() => undefined); // awaited below; a failure meanwhile is no unhandled rejection
  await firstDecided(deps.voroDez);
  if ((await stored) === true) return "home";
  await deps.clearStoredPin().catch(() => undefined);
  await deps.setBoolSetting(SettingKey.isNotFirstUseApp, true);
  return "guide";
}
