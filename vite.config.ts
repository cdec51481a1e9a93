import { cpSync } from "node:fs";
import react from "@vitejs/plugin-react";
import type { Plugin } from "vite";
import { defineConfig } from "vitest/config";
import { aliases } from "./aliases.ts";

// The app reads its assets (environment, translations, pictures) at run time by path,
// so the build ships the folder as it is.
function copyAssets(): Plugin {
  let outDir = "dist";
  let write = true;
  return {
    name: "copy-assets",
    apply: "build",
    configResolved(config) {
      outDir = config.build.outDir;
      write = config.build.write;
    },
    closeBundle() {
      // a build kept in memory (the start-up size check) writes nothing
      if (write) cpSync("assets", `${outDir}/assets`, { recursive: true });
    },
  };
}

export default defineConfig({
  plugins: [react(), copyAssets()],
  resolve: { alias: aliases },
  // The SQLite worker loads its wasm itself; pre-bundling would break its relative URL.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  server: {
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    // OPFS access handles need a cross-origin isolated page for the SharedArrayBuffer-free pool too
    headers: {
      "Cross-Origin-Opener-Policy": "same-origin",
      "Cross-Origin-Embedder-Policy": "require-corp",
    },
  },
  preview: {
    headers: {
      "Cross-Origin-Opener-Policy": "same-origin",
      "Cross-Origin-Embedder-Policy": "require-corp",
    },
  },
  worker: { format: "es" },
  build: { target: "es2022", sourcemap: true },
  test: {
    include: [
      "{app,report,platform,device_sdk,design_system,design_system_kh,patient_intake,local_backend,scripts}/**/*.test.{ts,tsx}",
    ],
    environment: "node",
    setupFiles: ["./scripts/vitest_setup.ts"],
    pool: "threads",
    testTimeout: 20000,
    css: { modules: { classNameStrategy: "non-scoped" } },
  },
});
