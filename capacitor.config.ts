import type { CapacitorConfig } from "@capacitor/cli";

// The npm plugins the Android project builds. Listed, so that a package installed for another
// reason never slips into the app; "InAppBrowser" and the other plugins of our own live in the
// Android project itself.
const androidPlugins = [
  "@aparajita/capacitor-secure-storage",
  "@capacitor-community/keep-awake",
  "@capacitor-community/sqlite",
  "@capacitor-mlkit/barcode-scanning",
  "@capacitor/app",
  "@capacitor/app-launcher",
  "@capacitor/browser",
  "@capacitor/clipboard",
  "@capacitor/device",
  "@capacitor/filesystem",
  "@capacitor/network",
  "@capacitor/preferences",
  "@capacitor/screen-orientation",
  "@capacitor/share",
  "@capacitor/status-bar",
];

const config: CapacitorConfig = {
  appId: "com.gaitlab.practitioner",
  appName: "Gait Lab",
  webDir: "dist",
  android: { allowMixedContent: false, includePlugins: androidPlugins },
};

export default config;
