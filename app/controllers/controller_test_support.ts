// Test support for the controller tests: the shipped environment asset, the in-process local back
// end signed in as the demo practitioner, and recording stand-ins for the device SDK and the
// remote log, so controllers run their real service and repository paths.
import { readFileSync } from "node:fs";
import { loadEnvFromText } from "#app/config/env_loader";
import { type RepoTestBackend, startRepoTestBackend } from "#app/repositories/repo_test_backend";
// biome-ignore lint/style/noRestrictedImports: test support only; the app itself never imports it.
import type { BackendSettings } from "../../local_backend/settings";
import { type AppAuthHooks, AppController, type AppControllerDeps } from "./app_controller";

/** Loads the shipped environment asset, so `Config` can be built. */
export function loadShippedEnv(): void {
  loadEnvFromText(readFileSync("assets/env.cnprod", "utf8"));
}

/** Starts the demo back end with the environment loaded. */
export async function startControllerBackend(
  settings: Partial<BackendSettings> = {},
): Promise<RepoTestBackend> {
  loadShippedEnv();
  return startRepoTestBackend(settings);
}

/** A device SDK stand-in that records its calls. */
export function recordingSdk(options: { failCompression?: boolean } = {}) {
  const calls: string[] = [];
  return {
    calls,
    async setLoggerUser(email: string | null | undefined, id: string | null | undefined, name: string) {
      calls.push(`setLoggerUser ${email} ${id} ${name}`);
    },
    async clearLoggerUser() {
      calls.push("clearLoggerUser");
    },
    async dataCompression(enabled: boolean) {
      calls.push(`dataCompression ${enabled}`);
      if (options.failCompression) throw new Error("compression refused");
    },
  } satisfies AppControllerDeps["sdk"] & { calls: string[] };
}

/** A remote log stand-in that records who it names. */
export function recordingRemoteLog() {
  const calls: string[] = [];
  return {
    calls,
    setUser({ id, name }: { email?: string | null; id?: string | null; name?: string | null }) {
      calls.push(`setUser ${id} ${name}`);
    },
    clearUser() {
      calls.push("clearUser");
    },
  } satisfies AppControllerDeps["remoteLog"] & { calls: string[] };
}

/** Authentication hooks that record their calls. */
export function recordingAuth() {
  const calls: string[] = [];
  const hooks: AppAuthHooks = {
    updateUserEmail: (email) => calls.push(`updateUserEmail ${email}`),
    signOutProvider: async () => {
      calls.push("signOutProvider");
    },
  };
  return { calls, hooks };
}

/** An app controller over the real user and setting services, with recording stand-ins elsewhere. */
export function testAppController(deps: Partial<AppControllerDeps> = {}): AppController {
  const auth = recordingAuth();
  return new AppController({
    sdk: recordingSdk(),
    remoteLog: recordingRemoteLog(),
    auth: () => auth.hooks,
    connected: () => undefined,
    showError: () => undefined,
    ...deps,
  });
}
