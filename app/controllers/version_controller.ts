// The app version check behind the version gate: asks the back end whether this build must
// (force) or may (upgrade) be updated, throttles unforced checks to one per 30 minutes, and
// remembers a dismissed upgrade until another version or build is announced.

import { stackOf } from "#app/common/core/error_text";
import { KsLogger } from "#app/common/core/logger";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";
import { LauncherUtil } from "#app/common/utils/launcher_util";
import { VersionUtil } from "#app/common/utils/version_util";
import { Config } from "#app/config/config";
import {
  VersionCheckAction,
  type VersionCheckData,
  VersionCheckReq,
  type VersionCheckResp,
} from "#app/model/user/token_models";
import { VersionService } from "#app/services/version_service";
import { type Preferences, preferences as platformPreferences } from "#platform/preferences";

/** Preferences key of the prompt key of the last dismissed upgrade (not per user). */
export const DISMISSED_UPGRADE_PROMPT_KEY = "dismissedAppUpgradePromptKey";

/** Shortest time between two unforced checks, ms. */
export const VERSION_CHECK_THROTTLE_MS = 1_800_000;

const PLATFORM = "android";

/** What the controller talks to; every member has a process-wide default. */
export interface VersionControllerDeps {
  checkVersion: (request: VersionCheckReq) => Promise<VersionCheckResp>;
  /** (version, build number, source) of the installed app. */
  versionInfo: () => Promise<[string, string, string]>;
  preferences: Pick<Preferences, "get" | "set">;
  /** Opens a URL in another application; false when it could not. */
  openUrl: (url: string) => Promise<boolean>;
  /** The store page of the app. */
  storeUrl: () => string;
  /** Wall clock, ms since the epoch. */
  now: () => number;
}

function defaultDeps(): VersionControllerDeps {
  return {
    checkVersion: (request) => VersionService.instance.checkVersion(request),
    versionInfo: () => VersionUtil.getVersionCheckInfo(),
    preferences: platformPreferences,
    openUrl: (url) => LauncherUtil.shared.launchUrlInBrowser(url),
    storeUrl: () => new Config().googlePlayUrl,
    now: () => Date.now(),
  };
}

/** "android:<version>:<build>" of an answer's data; null without data or without both parts. */
export function buildPromptKey(data: VersionCheckData | null, platform = PLATFORM): string | null {
  if (data === null) return null;
  const version = data.androidVersion ?? "";
  const build = data.androidBuildNumber ?? "";
  if (version === "" && build === "") return null;
  return `${platform}:${version}:${build}`;
}

/** "<version> (<build>)", the version alone without a build, null without a version. */
export function buildVersionLabel(version: string | null, build: string | null): string | null {
  if (!version) return null;
  return build ? `${version} (${build})` : version;
}

/** The answer's action text as an action: "force", "upgrade", anything else none. */
export function mapVersionAction(text: string): VersionCheckAction {
  if (text === VersionCheckAction.force) return VersionCheckAction.force;
  if (text === VersionCheckAction.upgrade) return VersionCheckAction.upgrade;
  return VersionCheckAction.none;
}

/** The process-wide version check. */
export class VersionController {
  /** What the gate must do. */
  readonly action: ReadonlyRx<VersionCheckAction>;
  /** The version data of the last answer. */
  readonly checkData: ReadonlyRx<VersionCheckData | null>;
  /** A check is running. */
  readonly isChecking: ReadonlyRx<boolean>;

  readonly #action = new Rx<VersionCheckAction>(VersionCheckAction.none);
  readonly #checkData = new Rx<VersionCheckData | null>(null);
  readonly #isChecking = new Rx<boolean>(false);
  readonly #deps: VersionControllerDeps;
  #lastCheckTime: number | null = null;
  #latestPromptKey: string | null = null;

  constructor(deps: Partial<VersionControllerDeps> = {}) {
    this.#deps = { ...defaultDeps(), ...deps };
    this.action = this.#action;
    this.checkData = this.#checkData;
    this.isChecking = this.#isChecking;
  }

  /** End of the last check, ms since the epoch; null before the first. */
  get lastCheckTime(): number | null {
    return this.#lastCheckTime;
  }

  /** Prompt key of the version the last answer announced. */
  get latestPromptKey(): string | null {
    return this.#latestPromptKey;
  }

  /** Whether the gate shows its dialog. */
  get shouldShowPrompt(): boolean {
    return this.#action.value !== VersionCheckAction.none && this.#checkData.value !== null;
  }

  /** The announced version for the dialog, e.g. "2.4.0 (240)". */
  get latestVersionLabel(): string | null {
    const data = this.#checkData.value;
    if (data === null) return null;
    return buildVersionLabel(data.androidVersion, data.androidBuildNumber);
  }

  /** The store page address. */
  get storeUrl(): string {
    return this.#deps.storeUrl();
  }

  /**
   * Asks the back end. Skipped while a check runs and, unless `force`, within 30 minutes of the
   * end of the last one. A failure is logged and leaves what is shown; it still starts the throttle.
   */
  async checkForUpdate({ force = false }: { force?: boolean } = {}): Promise<void> {
    if (this.#isChecking.value) {
      KsLogger.info("versionCheck: skipped already checking");
      return;
    }
    const last = this.#lastCheckTime;
    if (!force && last !== null && this.#deps.now() - last < VERSION_CHECK_THROTTLE_MS) {
      KsLogger.info("versionCheck: skipped throttled");
      return;
    }
    this.#isChecking.value = true;
    try {
      const [version, build, source] = await this.#deps.versionInfo();
      KsLogger.info(
        `versionCheck: start platform=${PLATFORM} version=${version}+${build} source=${source} force=${force}`,
      );
      const answer = await this.#deps.checkVersion(new VersionCheckReq(version, build));
      const mapped = mapVersionAction(answer.action);
      this.#checkData.value = answer.data;
      this.#latestPromptKey = buildPromptKey(answer.data);
      KsLogger.info(
        `versionCheck: response action=${answer.action} platform=${PLATFORM} version=${version}+${build} ` +
          `source=${source} promptKey=${this.#latestPromptKey} hasData=${answer.data !== null}`,
      );
      if (answer.data === null || mapped === VersionCheckAction.none) {
        this.#action.value = VersionCheckAction.none;
      } else if (mapped === VersionCheckAction.upgrade && (await this.#isUpgradeDismissed())) {
        KsLogger.info("versionCheck: prompt suppressed dismissed=true");
        this.#action.value = VersionCheckAction.none;
      } else {
        this.#action.value = mapped;
        KsLogger.info(`versionCheck: action=${mapped}`);
      }
    } catch (error) {
      KsLogger.error("versionCheck failed", {
        exception: error,
        stackTrace: stackOf(error),
      });
    } finally {
      this.#lastCheckTime = this.#deps.now();
      this.#isChecking.value = false;
    }
  }

  /** Hides an upgrade until another version or build is announced; a forced update cannot be dismissed. */
  async dismissUpgradePrompt(): Promise<void> {
    if (this.#action.value !== VersionCheckAction.upgrade) return;
    if (this.#latestPromptKey) {
      await this.#deps.preferences.set(DISMISSED_UPGRADE_PROMPT_KEY, this.#latestPromptKey);
    }
    this.#action.value = VersionCheckAction.none;
  }

  /** Opens the store page; a refusal is only logged. */
  async openStore(): Promise<void> {
    const url = this.storeUrl;
    if (!(await this.#deps.openUrl(url))) KsLogger.error(`versionCheck openStore failed: url=${url}`);
  }

  async #isUpgradeDismissed(): Promise<boolean> {
    const key = this.#latestPromptKey;
    if (!key) return false;
    return (await this.#deps.preferences.get(DISMISSED_UPGRADE_PROMPT_KEY)) === key;
  }
}
