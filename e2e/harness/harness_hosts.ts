// Shared by the harness pages: loads the environment asset and sets the hosts as start-up does.
import { readAssetText } from "#app/common/core/asset_loader";
import { Config } from "#app/config/config";
import { loadEnv } from "#app/config/env_loader";
import { BaseRepo } from "#app/repositories/base/base_repo";

/** Loads the environment asset and points the repositories at its hosts; returns the configuration. */
export async function configureHosts(): Promise<Config> {
  await loadEnv(readAssetText);
  const c = new Config();
  BaseRepo.setHosts(
    {
      authHost: c.authApiHost,
      mobileHost: c.mobileApiHost,
      mobile3Host: c.mobile3ApiHost,
      healthHost: c.healthApiHost,
      rtmHost: c.rtmApiHost,
    },
    {
      authHost: c.authApiHost2,
      mobileHost: c.mobileApiHost2,
      mobile3Host: c.mobile3ApiHost2,
      healthHost: c.healthApiHost2,
      rtmHost: c.rtmApiHost2,
    },
  );
  return c;
}
