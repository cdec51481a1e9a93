import type { CapacitorConfig } from "@capacitor/cli";

const config: CapacitorConfig = {
  appId: "com.gaitlab.practitioner",
  appName: "Gait Lab",
  webDir: "dist",
  android: { allowMixedContent: false },
};

export default config;
