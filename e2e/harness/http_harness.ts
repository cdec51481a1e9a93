// Browser harness of the HTTP client: loads the environment asset, sets the hosts as start-up
// does, and exposes a few calls on `window.httpHarness` for page.evaluate.

import { KPHttpClient } from "#app/common/core/kp_http_client";
import { KsException } from "#app/common/core/ks_exception";
import { Config } from "#app/config/config";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { HostType } from "#app/repositories/base/host_type";
import { configureHosts } from "./harness_hosts";

/** What a harness call reports back to the test. */
export interface HarnessResult {
  ok: boolean;
  value?: unknown;
  code?: string;
  statusCode?: number;
  message?: string;
}

let tokenExpiredCalls = 0;
const repo = new BaseRepo();

async function settle(work: () => Promise<unknown>): Promise<HarnessResult> {
  try {
    return { ok: true, value: await work() };
  } catch (error) {
    if (error instanceof KsException) {
      return { ok: false, code: error.code, statusCode: error.statusCode, message: error.message };
    }
    return { ok: false, message: String(error) };
  }
}

const harness = {
  /** POST /v1/tokens on the auth host with the configured app credentials. */
  appToken: () =>
    settle(() => {
      const config = new Config();
      return repo.post(
        HostType.authHost,
        "/v1/tokens",
        {},
        { headers: { "x-app-id": config.kHubAppId, "x-api-key": config.kHubSecret } },
      );
    }),
  /** The profile read with `token` as bearer. */
  profile: (token: string) =>
    settle(() => {
      KPHttpClient.instance.addDefaultHeaders("Authorization", `Bearer ${token}`);
      return repo.get(HostType.mobileHost, "/v1/users/me");
    }),
  /** How often the token-expired callback ran. */
  tokenExpiredCalls: () => tokenExpiredCalls,
};

declare global {
  interface Window {
    httpHarness: typeof harness;
  }
}

async function start(): Promise<void> {
  const status = document.getElementById("status");
  try {
    await configureHosts();
    BaseRepo.setTokenExpiredCallback(() => {
      tokenExpiredCalls++;
    });
    window.httpHarness = harness;
    if (status) status.textContent = "ready";
  } catch (error) {
    if (status) status.textContent = `failed: ${String(error)}`;
  }
}

void start();
