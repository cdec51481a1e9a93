// Shared browser-test fixtures: every page gets a test copy of the environment asset whose hosts
// point at the test back end (ports of scripts/ports.ts), and a client of the back end's test controls.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { test as base, expect } from "@playwright/test";
import { envOnHosts, testPorts } from "../scripts/ports";

/** Settings to put into the environment asset a page receives (KEY → value). */
export type EnvOverrides = Readonly<Record<string, string>>;

const shippedEnv = readFileSync(join(import.meta.dirname, "..", "assets", "env.cnprod"), "utf8");

/** The shipped environment asset with the test ports and `overrides` applied. */
export function testEnvText(overrides: EnvOverrides = {}): string {
  const ported = envOnHosts(shippedEnv, `127.0.0.1:${testPorts.backend}`, `127.0.0.1:${testPorts.backup}`);
  const lines = ported.split("\n").filter((line) => {
    const key = line.split("=")[0];
    return !Object.hasOwn(overrides, key);
  });
  for (const [key, value] of Object.entries(overrides)) lines.push(`${key}=${value}`);
  return `${lines.join("\n")}\n`;
}

/** Base URL of the test back end's primary port. */
export const backendUrl = `http://127.0.0.1:${testPorts.backend}`;

/** One fault the test back end injects. */
export interface BackendFault {
  method?: string;
  path: string;
  kind: "fail" | "hang" | "status";
  status?: number;
  times?: number;
}

/** The test back end's controls. */
export const backend = {
  async addFault(fault: BackendFault): Promise<void> {
    const response = await fetch(`${backendUrl}/__test/faults`, {
      method: "POST",
      headers: { "content-type": "application/json" },
      body: JSON.stringify(fault),
    });
    if (!response.ok) throw new Error(`POST /__test/faults answered ${response.status}`);
  },
  async clearFaults(): Promise<void> {
    await fetch(`${backendUrl}/__test/faults`, { method: "DELETE" });
  },
  async reset(): Promise<void> {
    const response = await fetch(`${backendUrl}/__test/reset`, { method: "POST" });
    if (!response.ok) throw new Error(`POST /__test/reset answered ${response.status}`);
  },
};

/** Playwright's `test` with `envOverrides` (an option) and the asset route installed on every page. */
// biome-ignore lint/suspicious/noConfusingVoidType: Playwright types a value-less fixture as void
export const test = base.extend<{ envOverrides: EnvOverrides; envAsset: void }>({
  envOverrides: [{}, { option: true }],
  envAsset: [
    async ({ page, envOverrides }, use) => {
      await page.route("**/assets/env.cnprod", (route) =>
        route.fulfill({
          status: 200,
          contentType: "text/plain; charset=utf-8",
          body: testEnvText(envOverrides),
        }),
      );
      await use();
      // a handler still running as the page closes (the app refetching while the test ends) has
      // nobody left to answer: its error is not the test's
      await page.unrouteAll({ behavior: "ignoreErrors" });
    },
    { auto: true },
  ],
});

export { expect };
