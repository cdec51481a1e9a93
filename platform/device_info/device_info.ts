// What the app may know about the device: Android release and API level, model, brand, whether
// it is real hardware, and the device locale.

/** Android device information. */
export interface AndroidDeviceInfo {
  /** Android release version, such as "14" ("" where unknown). */
  release: string;
  /** Android API level, such as 34. */
  apiLevel: number;
  model: string;
  brand: string;
  /** Whether the app runs on real hardware; null when the platform does not say. */
  isPhysicalDevice: boolean | null;
}

/** Device information. */
export interface DeviceInfoSource {
  /**
   * Android: @capacitor/device. Web: model and brand from the user agent, API level 34 (so the
   * modern permission set applies) and a physical device. Fake: set by tests.
   */
  androidInfo(): Promise<AndroidDeviceInfo>;
  /** The device locale as a BCP 47 tag, such as "fr-CA". Android: the system locale; web: navigator.language. */
  localeTag(): Promise<string>;
}
