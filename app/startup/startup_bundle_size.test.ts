// The JavaScript the main thread loads before the first route shows, measured on the production
// build's manifest: the entry with its static imports, the start-up chunk the entry loads while
// the splash shows, the database driver's page side started then, and the first pages (home,
// and sign-in for a signed-out start) with theirs. A new static import on this path fails here.
import { gzipSync } from "node:zlib";
import type { Manifest, Rollup } from "vite";
import { build } from "vite";
import { describe, expect, it } from "vitest";

/** The modules start-up loads before the first route is shown (manifest keys). */
const STARTUP_MODULES = [
  "index.html",
  "app/startup/boot.ts",
  "platform/sqlite/web.ts",
  "app/page/home/home_page.tsx",
  "app/page/auth/login_page.tsx",
];

/**
 * Gzip KiB allowed on that path. The goal is 146.5 KiB (150 KB); until the app shell, the HTTP
 * client and the home page's dashboard leave it, this ceiling only keeps it from growing.
 */
const BUDGET_KIB = 262;

async function productionBuild(): Promise<{ manifest: Manifest; code: Map<string, string> }> {
  // Vitest runs with NODE_ENV "test", which would build React's development bundle.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  let result: Rollup.RollupOutput | Rollup.RollupOutput[];
  try {
    result = (await build({
      configFile: "vite.config.ts",
      logLevel: "silent",
      mode: "production",
      build: { write: false, manifest: true, sourcemap: false, reportCompressedSize: false },
    })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const output = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  const code = new Map<string, string>();
  let manifest: Manifest | undefined;
  for (const item of output) {
    if (item.type === "chunk") code.set(item.fileName, item.code);
    else if (item.fileName.endsWith("manifest.json")) manifest = JSON.parse(String(item.source)) as Manifest;
  }
  if (!manifest) throw new Error("the build wrote no manifest");
  return { manifest, code };
}

/** The chunk files of `roots` and everything they import statically. */
function staticClosure(manifest: Manifest, roots: readonly string[]): Set<string> {
  const files = new Set<string>();
  const seen = new Set<string>();
  const visit = (key: string) => {
    if (seen.has(key)) return;
    seen.add(key);
    const chunk = manifest[key];
    if (!chunk) throw new Error(`${key} is not in the build's manifest`);
    files.add(chunk.file);
    for (const imported of chunk.imports ?? []) visit(imported);
  };
  for (const root of roots) visit(root);
  return files;
}

describe("start-up JavaScript", () => {
  it(`stays within ${BUDGET_KIB} KiB gzip before the first route`, { timeout: 120_000 }, async () => {
    const { manifest, code } = await productionBuild();
    const files = staticClosure(manifest, STARTUP_MODULES);
    const sizes = [...files].map((file) => {
      const text = code.get(file);
      if (text === undefined) throw new Error(`${file} is not in the build`);
      return { file, kib: gzipSync(text, { level: 9 }).length / 1024 };
    });
    const total = sizes.reduce((sum, s) => sum + s.kib, 0);
    // the heaviest files name the culprit when the budget breaks
    const heaviest = sizes
      .sort((a, b) => b.kib - a.kib)
      .slice(0, 8)
      .map((s) => `${s.file} ${s.kib.toFixed(1)} KiB`);
    expect(total, heaviest.join(", ")).toBeLessThanOrEqual(BUDGET_KIB);
    // the SDKs that load on first use stay off the path
    const names = [...files].join(" ");
    for (const lazy of ["authing", "amplitude-", "analytics-browser", "cognito_pool_sdk", "simulator_plugin"])
      expect(names).not.toContain(lazy);
  });
});
