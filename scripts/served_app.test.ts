// The build and the servers of the app's page (vite.config.ts): what a visitor's browser gets.
import type { UserConfig } from "vite";
import { describe, expect, it } from "vitest";
import config from "../vite.config";

/**
 * vite.config.ts exports a callback, so calling it with a command and production mode gives the
 * plain options without starting a server or a build.
 */
const resolved = (command: "build" | "serve") =>
  (config as (env: { command: typeof command; mode: string }) => UserConfig)({ command, mode: "production" });

describe("the served and built app", () => {
  it("ships no source maps", () => {
    expect(resolved("build").build?.sourcemap).toBe(false);
  });

  it.each(["server", "preview"] as const)(
    "%s: refuses framing by other sites and sends no referrer",
    (where) => {
      // toMatchObject compares only the headers listed here, so pageHeaders may hold more, as it
      // does with Cross-Origin-Embedder-Policy.
      expect(resolved("serve")[where]?.headers).toMatchObject({
        "Content-Security-Policy": "frame-ancestors 'none'",
        "X-Frame-Options": "DENY",
        "Referrer-Policy": "no-referrer",
        "Cross-Origin-Opener-Policy": "same-origin",
      });
    },
  );
});
