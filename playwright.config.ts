import { defineConfig } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./scripts/chromium";
import { testPorts } from "./scripts/ports";

// Browser tests run the app served by Vite against the local back end started in test mode.
export default defineConfig({
  testDir: "e2e",
  testMatch: "**/*.spec.ts",
  timeout: 60_000,
  // A bound, not a wait: on a machine running several suites at once, a report's cards or a cold
  // page's modules can take longer than 10 s to come from the development server.
  expect: { timeout: 20_000 },
  fullyParallel: true,
  workers: process.env.CI ? 4 : 6,
  // One retry on CI absorbs a machine-load hiccup; a test that needs it is still reported as flaky.
  retries: process.env.CI ? 1 : 0,
  reporter: [["list"]],
  globalSetup: "./e2e/global_setup.ts",
  use: {
    baseURL: `http://127.0.0.1:${testPorts.app}`,
    launchOptions: { executablePath: chromiumPath(), args: chromiumArgs() },
    viewport: { width: 412, height: 915 },
    trace: "off",
  },
  webServer: {
    command: `npx vite --host 127.0.0.1 --port ${testPorts.app} --strictPort --mode test --bypass-lock`,
    url: `http://127.0.0.1:${testPorts.app}`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
