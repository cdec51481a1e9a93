// The installed app's version, and the version the version check reports (build-time settings
// take precedence over the package information).
import { appInfo } from "#platform/app_info";

/** Where the version check's version came from. */
export type VersionSource = "build_settings" | "package_info";

/** The build-time version settings (empty by default). */
function buildSettings(): { version: string; buildNumber: string } {
  const env = import.meta.env as Record<string, string | boolean | undefined>;
  const text = (key: string) => (typeof env[key] === "string" ? (env[key] as string) : "");
  return {
    version: text("VITE_VERSION_CHECK_VERSION"),
    buildNumber: text("VITE_VERSION_CHECK_BUILD_NUMBER"),
  };
}

/** Version helpers. */
export class VersionUtil {
  /** (version, build number) of the installed app. */
  static async getAppversionInfo(): Promise<[string, string]> {
    const info = await appInfo.packageInfo();
    return [info.version, info.buildNumber];
  }

  /** (version, build number, source) for the version check. */
  static async getVersionCheckInfo(
    settings: { version: string; buildNumber: string } = buildSettings(),
  ): Promise<[string, string, VersionSource]> {
    const version = settings.version.trim();
    const build = settings.buildNumber.trim();
    const [installedVersion, installedBuild] = await VersionUtil.getAppversionInfo();
    if (version === "" && build === "") return [installedVersion, installedBuild, "package_info"];
    return [version || installedVersion, build || installedBuild, "build_settings"];
  }
}
