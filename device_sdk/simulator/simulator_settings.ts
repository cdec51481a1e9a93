// Settings the app hands the simulator at start-up; harmless where the native SDK runs.

let recordingsHost = "";

/** What the simulator needs from the app's configuration. */
export interface SdkSimulatorSettings {
  /** The mobile3 host (scheme, authority, optional path prefix) where recordings are posted. */
  mobile3Host: string;
}

/** Sets where the simulator posts the recordings it "uploads". */
export function configureSdkSimulator(settings: SdkSimulatorSettings): void {
  recordingsHost = settings.mobile3Host;
}

/** The configured recordings host ("" until set). */
export function simulatorRecordingsHost(): string {
  return recordingsHost;
}
