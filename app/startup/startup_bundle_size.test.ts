// The JavaScript the main thread loads before the first route shows, measured on the production
// build: the entry with its static imports, the start-up chunk the entry loads while the splash
// shows, the database driver's page side started then, and the first pages (home, and sign-in for
// a signed-out start) with theirs, plus whatever the page preloads besides (both first pages: a
// start fetches the one it does not show too, it never runs it). A new static import on this path,
// or a new preload, fails here.
import { resolve } from "node:path";
import { gzipSync } from "node:zlib";
import type { Rollup } from "vite";
import { build } from "vite";
import { describe, expect, it } from "vitest";

/** What every start loads before its first route (source paths; the entry as "index.html"). */
const COMMON = ["index.html", "app/startup/boot.ts", "platform/sqlite/web.ts", "app/page/home/home_page.tsx"];

/**
 * The two starts: signed in the home page shows its dashboard, signed out it hands over to the
 * sign-in page; each leaves the other's code out.
 */
const STARTS: readonly { name: string; roots: readonly string[]; without: readonly string[] }[] = [
  { name: "signed in", roots: [...COMMON, "app/page/home/home_body.tsx"], without: ["page/auth/login_page"] },
  {
    name: "signed out",
    roots: [...COMMON, "app/page/auth/login_page.tsx"],
    without: ["page/home/home_body"],
  },
];

/** Gzip KiB allowed on each path, preloads included: 149 KB (both measure about 145.0). */
const BUDGET_KIB = 145.5;

/** The desktop build's device simulator: an Android build has none, so it counts on no path. */
const DESKTOP_ONLY = /(^|\/)sdk_simulator-/;

async function productionBuild(): Promise<{ chunks: Rollup.OutputChunk[]; page: string }> {
  // Vitest runs with NODE_ENV "test", which would build the libraries' development forms.
  const nodeEnv = process.env.NODE_ENV;
  process.env.NODE_ENV = "production";
  let result: Rollup.RollupOutput | Rollup.RollupOutput[];
  try {
    result = (await build({
      configFile: "vite.config.ts",
      logLevel: "silent",
      mode: "production",
      build: { write: false, sourcemap: false, reportCompressedSize: false },
    })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  } finally {
    process.env.NODE_ENV = nodeEnv;
  }
  const output = (Array.isArray(result) ? result : [result]).flatMap((r) => r.output);
  const html = output.find((item) => item.type === "asset" && item.fileName === "index.html");
  return {
    chunks: output.filter((item): item is Rollup.OutputChunk => item.type === "chunk"),
    page: html?.type === "asset" ? String(html.source) : "",
  };
}

/** The script files the page preloads. */
function preloadedFiles(page: string): string[] {
  return [...page.matchAll(/<link rel="modulepreload"[^>]*href="\/([^"]+)"/g)].map((match) => match[1]);
}

/** The chunk files holding `roots` and everything they import statically. */
function staticClosure(chunks: readonly Rollup.OutputChunk[], roots: readonly string[]): Set<string> {
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const files = new Set<string>();
  const visit = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    for (const imported of byFile.get(file)?.imports ?? []) visit(imported);
  };
  for (const root of roots) {
    const id = resolve(root);
    const chunk =
      root === "index.html"
        ? chunks.find((c) => c.isEntry)
        : chunks.find((c) => Object.hasOwn(c.modules, id));
    if (chunk === undefined) throw new Error(`${root} is in no chunk of the build`);
    visit(chunk.fileName);
  }
  return files;
}

describe("start-up JavaScript", () => {
  it(`stays within ${BUDGET_KIB} KiB gzip before the first route`, { timeout: 120_000 }, async () => {
    const { chunks, page } = await productionBuild();
    const code = new Map(chunks.map((chunk) => [chunk.fileName, chunk.code]));
    const preloaded = preloadedFiles(page);
    // the page preloads the first pages of both starts
    for (const root of ["app/page/home/home_body.tsx", "app/page/auth/login_page.tsx"])
      expect(preloaded, root).toContain([...staticClosure(chunks, [root])][0]);
    for (const start of STARTS) {
      const files = staticClosure(chunks, start.roots);
      const fetched = new Set([...files, ...preloaded].filter((file) => !DESKTOP_ONLY.test(file)));
      const sizes = [...fetched].map((file) => ({
        file,
        kib: gzipSync(code.get(file) ?? "", { level: 9 }).length / 1024,
      }));
      const total = sizes.reduce((sum, s) => sum + s.kib, 0);
      // the heaviest files name the culprit when the budget breaks
      const heaviest = sizes
        .sort((a, b) => b.kib - a.kib)
        .slice(0, 8)
        .map((s) => `${s.file} ${s.kib.toFixed(1)} KiB`);
      expect(total, `${start.name}: ${heaviest.join(", ")}`).toBeLessThanOrEqual(BUDGET_KIB);
      // the start-up chunks ask V8 to compile them while they stream in
      const unhinted = [...files].filter(
        (file) =>
          /\/(splash|startup|home_shell|home_first|login_first)-/.test(`/${file}`) &&
          !code.get(file)?.startsWith("//# allFunctionsCalledOnLoad\n"),
      );
      expect(unhinted, start.name).toEqual([]);
      // the SDKs, the identity providers, the dialog library and the module controller's sections that
      // load on first use stay off the path, and React DOM never comes back in place of Preact
      const modules = [...files].flatMap((file) =>
        Object.keys(chunks.find((c) => c.fileName === file)?.modules ?? {}),
      );
      for (const lazy of [
        "authing-js-sdk",
        "@amplitude",
        "amazon-cognito",
        "axios",
        "@radix-ui",
        "node_modules/react-dom/",
        "sdk_simulator",
        "services/auth/auth_cognito_provider",
        "services/auth/auth_authing_provider",
        "services/auth/auth_firebase_provider",
        "services/auth/auth_apple_provider",
        // the module controller's sections load after the first screen
        "controllers/module_controller_parts",
        "controllers/module_connection",
        "controllers/module_nearby_scan",
        "controllers/module_battery",
        "controllers/module_list_section",
        ...start.without,
      ])
        expect(
          modules.filter((id) => id.includes(lazy)),
          `${start.name}: ${lazy}`,
        ).toEqual([]);
    }
  });
});
