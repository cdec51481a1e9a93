// Browser harness of connectivity and the cache-then-network lists: signs in with an id token,
// opens the user's database, seeds a cached workspace list and starts the network controller on
// the browser's own connectivity, as the app does.
import { KPHttpClient } from "#app/common/core/kp_http_client";
import { NetworkController } from "#app/controllers/network_controller";
import { AuthRepo } from "#app/repositories/auth_repo";
import { RepoContext } from "#app/repositories/base/repo_context";
import { CacheDao } from "#app/repositories/dao/cache_dao";
import { CacheKey } from "#app/repositories/db/cache_key";
import { DBHelper } from "#app/repositories/db/db_helper";
import { WorkspaceRepo } from "#app/repositories/workspace_repo";
import { configureHosts } from "./harness_hosts";

const harness = {
  /** Signs in with the back end's id token and caches a one-workspace list named `cachedName`. */
  async signInWithCachedWorkspaces(idToken: string, cachedName: string): Promise<void> {
    const config = await configureHosts();
    const http = KPHttpClient.instance;
    const app = await AuthRepo.instance.generateToken(config.kHubAppId, config.kHubSecret);
    http.addDefaultHeaders("Authorization", `Bearer ${app.accessToken}`);
    const user = await AuthRepo.instance.exchangeUserToken("cognito", idToken);
    http.addDefaultHeaders("Authorization", `Bearer ${user.accessToken}`);
    await DBHelper.instance.openDB(user.user.id ?? "user");
    const cached = [{ id: "0b01000000000000000000ff", name: cachedName, members: [] }];
    await CacheDao.instance.updateCache(CacheKey.workspaceListCache, JSON.stringify(cached), "");
  },
  /** Starts following connectivity; resolves once the controller holds a value. */
  async startNetwork(): Promise<boolean | undefined> {
    const controller = new NetworkController();
    const held = new Promise<void>((resolve) => {
      const stop = controller.connected.listen((value) => {
        if (value === undefined) return;
        stop();
        resolve();
      });
    });
    controller.onInit();
    if (controller.connected.value === undefined) await held;
    return RepoContext.connected;
  },
  /** The names of each workspace list the cache-then-network stream delivers, in order. */
  workspaceNames(): Promise<string[][]> {
    return new Promise((resolve, reject) => {
      const seen: string[][] = [];
      WorkspaceRepo.instance.getMyWorkspaceList().subscribe({
        next: (list) => seen.push(list.map((w) => w.name ?? "")),
        error: reject,
        complete: () => resolve(seen),
      });
    });
  },
};

declare global {
  interface Window {
    connectivityHarness: typeof harness;
  }
}

window.connectivityHarness = harness;
const status = document.getElementById("status");
if (status) status.textContent = "ready";
