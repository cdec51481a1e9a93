// The installed app's package information.

/** Package information of the installed app. */
export interface PackageInfo {
  appName: string;
  packageName: string;
  /** The version name, such as "3.2.0". */
  version: string;
  /** The build number, such as "412". */
  buildNumber: string;
}

/** The installed app. */
export interface AppInfo {
  /** Android: @capacitor/app. Web: the build's VITE_APP_VERSION / VITE_APP_BUILD (else the package version). Fake: set by tests. */
  packageInfo(): Promise<PackageInfo>;
}
