import { cpSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Plugin, Rolldown } from "vite";
import { configDefaults, defineConfig } from "vitest/config";
import { aliases, reactAliases } from "./aliases.ts";
import { contentSecurityPolicy, envHostOrigins } from "./scripts/content_security_policy.ts";
import { devPorts, envOnHosts } from "./scripts/ports.ts";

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

// `npm start` on other ports (BACKEND_PORT, BACKUP_PORT): the dev server hands the app the
// environment asset with its hosts on those ports, so the app talks to the back end started with it.
function envOnStartedPorts(): Plugin {
  return {
    name: "env-on-started-ports",
    apply: "serve",
    configureServer(server) {
      const backend = process.env.BACKEND_PORT ?? String(devPorts.backend);
      const backup = process.env.BACKUP_PORT ?? String(devPorts.backup);
      if (backend === String(devPorts.backend) && backup === String(devPorts.backup)) return;
      server.middlewares.use((req, res, next) => {
        if (req.url?.split("?")[0] !== `/${ENV_ASSET}`) return next();
        const text = envOnHosts(
          readFileSync(ENV_ASSET, "utf8"),
          `127.0.0.1:${backend}`,
          `127.0.0.1:${backup}`,
        );
        res.setHeader("Content-Type", "text/plain; charset=utf-8");
        res.end(text);
      });
    },
  };
}

// The Content Security Policy goes first into the page's head, before any script, for the hosts of
// the shipped environment asset. The dev and test servers, and the builds made for benchmarks
// (VITE_TEST_HOOK=true, whose environment asset is rewritten for their own back end), also allow
// the loopback ports.
function contentSecurityPolicyMeta(): Plugin {
  let dev = false;
  return {
    name: "content-security-policy",
    configResolved(config) {
      dev = config.command === "serve" || config.env.VITE_TEST_HOOK === "true";
    },
    transformIndexHtml: {
      order: "pre",
      handler: () => [
        {
          tag: "meta",
          attrs: {
            "http-equiv": "Content-Security-Policy",
            content: contentSecurityPolicy(envHostOrigins(readFileSync(ENV_ASSET, "utf8")), {
              dev,
            }),
          },
          injectTo: "head-prepend",
        },
      ],
    },
  };
}

const ENV_ASSET = "assets/env.cnprod";

// The start-up chunks (the pipeline's and the home page's switchboard, which every start loads) and the Latin
// faces of the app font are fetched alongside the splash's code instead of once the code that
// needs them has run: the main thread is busy compiling then, and the network idle.
function preloadStartupChunks(): Plugin {
  const FIRST_FONTS = /montserrat-latin-[4-7]00-normal-[^/]*\.woff2$/;
  return {
    name: "preload-startup-chunks",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(_html, { bundle }) {
        const items = Object.values(bundle ?? {});
        const chunks = items.filter(
          (item): item is Rolldown.OutputChunk => item.type === "chunk" && PRELOADED_CHUNKS.has(item.name),
        );
        // the late ones too: fetching both first pages costs less than waiting for the token step
        // to fetch one. At low priority: over HTTP/1.1 the browser opens six connections to the
        // server, and the splash's code must not queue behind them.
        const late = items.filter(
          (item): item is Rolldown.OutputChunk => item.type === "chunk" && LATE_CHUNKS.has(item.name),
        );
        const preload = (item: Rolldown.OutputChunk, priority?: "low") => ({
          tag: "link",
          attrs: {
            rel: "modulepreload",
            crossorigin: true,
            href: `/${item.fileName}`,
            ...(priority === undefined ? {} : { fetchpriority: priority }),
          },
          injectTo: "head" as const,
        });
        const scripts = [...chunks.map((item) => preload(item)), ...late.map((item) => preload(item, "low"))];
        // their style sheets too: the chunk loader adds them only once the chunk is imported
        const styles = chunks
          .flatMap((item) => [...(item.viteMetadata?.importedCss ?? [])])
          .map((file) => ({
            tag: "link",
            attrs: { rel: "preload", as: "style", crossorigin: true, href: `/${file}` },
            injectTo: "head" as const,
          }));
        const fonts = items
          .filter((item) => item.type === "asset" && FIRST_FONTS.test(item.fileName))
          .map((item) => ({
            tag: "link",
            attrs: {
              rel: "preload",
              as: "font",
              type: "font/woff2",
              crossorigin: true,
              href: `/${item.fileName}`,
            },
            injectTo: "head" as const,
          }));
        return [...scripts, ...styles, ...fonts];
      },
    },
  };
}

// The SQLite worker starts from a script of its own, the page's first, instead of from the app's
// code once that has been fetched, compiled and run: the worker sets up its engine meanwhile. The
// environment asset's fetch starts from one too, ahead of it. Each module is a chunk of its own,
// which the app's code imports too (one instance for both).
function earlyScripts(): Plugin {
  return {
    name: "early-scripts",
    apply: "build",
    transformIndexHtml: {
      order: "post",
      handler(html, { bundle }) {
        const tags = EARLY_SCRIPTS.flatMap(({ module }) => {
          const chunk = Object.values(bundle ?? {}).find(
            (item): item is Rolldown.OutputChunk =>
              item.type === "chunk" && item.moduleIds.includes(resolve(module)),
          );
          return chunk === undefined
            ? []
            : [`<script type="module" crossorigin src="/${chunk.fileName}"></script>`];
        });
        if (tags.length === 0) return html;
        // Before the entry's script: scripts of its kind run in page order once the page is
        // parsed, and the entry's waits for its imports (an async script would wait for a paint).
        return html.replace(/<script\b/, `${tags.join("\n    ")}\n    <script`);
      },
    },
  };
}

/** The page's first scripts, in page order, each a chunk of its own. */
const EARLY_SCRIPTS: readonly { module: string; chunk: string }[] = [
  { module: "app/startup/early_env.ts", chunk: "env_first" },
  { module: "platform/sqlite/early_worker.ts", chunk: "sqlite_first" },
];

// Most of the start-up chunks' functions run before the first route: V8 compiles a file that
// opens with this hint while it streams in, on a background thread, instead of each function on
// the main thread at its first call. The line goes on top of the finished file (its source map
// moves down one line with it).
function eagerCompileHint(): Plugin {
  const HINT = "//# allFunctionsCalledOnLoad\n";
  return {
    name: "eager-compile-hint",
    apply: "build",
    enforce: "post",
    // after the preload helper's list, which takes the first line of its own
    generateBundle: {
      order: "post",
      handler(_options, bundle) {
        for (const item of Object.values(bundle)) {
          if (item.type !== "chunk" || !STARTUP_CHUNK_NAMES.has(item.name)) continue;
          item.code = HINT + item.code;
          const map = bundle[`${item.fileName}.map`];
          if (map?.type === "asset" && typeof map.source === "string") {
            const json = JSON.parse(map.source) as { mappings: string };
            json.mappings = `;${json.mappings}`;
            map.source = JSON.stringify(json);
          } else if (item.map) item.map.mappings = `;${item.map.mappings}`;
        }
      },
    },
  };
}

/**
 * The bundle being written, for the preload rule: whether a chunk, or a chunk it imports, brings
 * style sheets that are not on the page from the start (the start-up chunks' are).
 */
const bundleOf = (() => {
  let bundle: Rolldown.OutputBundle | undefined;
  const styled = new Map<string, boolean>();
  const needsStyles = (file: string, seen = new Set<string>()): boolean => {
    const known = styled.get(file);
    if (known !== undefined) return known;
    const item = bundle?.[file];
    if (item?.type !== "chunk" || item.isEntry || ON_THE_PAGE_CHUNKS.has(item.name) || seen.has(file))
      return false;
    seen.add(file);
    const result =
      (item.viteMetadata?.importedCss.size ?? 0) > 0 || item.imports.some((next) => needsStyles(next, seen));
    styled.set(file, result);
    return result;
  };
  const plugin: Plugin = {
    name: "bundle-of",
    apply: "build",
    generateBundle: {
      order: "pre",
      handler(_options, output) {
        bundle = output;
        styled.clear();
      },
    },
  };
  return { plugin, needsStyles };
})();

type ChunkingContext = Parameters<
  Extract<Rolldown.CodeSplittingGroup["name"], (...args: never) => unknown>
>[1];

/**
 * The chunks the main thread loads before the first route: what the splash needs (the entry's
 * static imports), then the start-up pipeline with the app shell and the database driver's page
 * side, then the home page's switchboard, then the dashboard a signed-in start adds (a signed-out
 * one never loads it), then the sign-in page a signed-out start adds. Each is one file
 * instead of dozens of small ones: fewer round trips while the splash shows, and gzip sees the
 * whole text at once. A module goes to the first of them that reaches it by static imports.
 */
const STARTUP_CHUNKS: readonly { name: string; roots: readonly string[] }[] = [
  { name: "splash", roots: ["app/main.tsx"] },
  {
    name: "startup",
    roots: ["app/startup/boot.ts", "app/components/startup/ready_app.tsx", "platform/sqlite/web.ts"],
  },
  { name: "home_shell", roots: ["app/page/home/home_page.tsx"] },
  { name: "home_first", roots: ["app/page/home/home_body.tsx"] },
  { name: "login_first", roots: ["app/page/auth/login_page.tsx"] },
];

/** Every start's chunks beyond the entry's own imports, preloaded by the page. */
const PRELOADED_CHUNKS: ReadonlySet<string> = new Set(["startup", "home_shell"]);
/**
 * Chunks a start imports only part way through its pipeline: the first pages' (one of which a start
 * shows, and the sign-in page's provider, which it imports on its first draw) once the token step
 * has said which, the simulator once the pipeline's code has run. Their scripts are preloaded too;
 * their style sheets come with the import as before.
 */
const LATE_CHUNKS: ReadonlySet<string> = new Set([
  "home_first",
  "login_first",
  "auth_cognito_provider",
  "sdk_simulator",
]);
/** The chunks on the page from the start: the splash (the entry's import) and the preloaded ones. */
const ON_THE_PAGE_CHUNKS: ReadonlySet<string> = new Set(["splash", ...PRELOADED_CHUNKS]);
const STARTUP_CHUNK_NAMES: ReadonlySet<string> = new Set(STARTUP_CHUNKS.map((chunk) => chunk.name));

/**
 * Chunks loaded at once that would otherwise be a waterfall: the simulator's web plugin (what
 * start-up imports) and the simulator it imports, which other code imports on its own and would
 * therefore get a chunk of its own, fetched only once the plugin's has been read. Only the
 * modules of `folder` that `root` reaches and no start-up chunk holds go in.
 */
const LOADED_TOGETHER: readonly { name: string; root: string; folder: string }[] = [
  {
    name: "sdk_simulator",
    root: "device_sdk/simulator/simulator_plugin.ts",
    folder: "device_sdk/simulator/",
  },
];

/** A start loads one of these, never both: what both use goes to the chunk every start loads. */
const ALTERNATIVES = { either: ["home_first", "login_first"], shared: "home_shell" } as const;

function startupChunkNamer(): (id: string, ctx: ChunkingContext) => string | null {
  let chunkOf: Map<string, string> | undefined;
  const plan = (ctx: ChunkingContext): Map<string, string> => {
    const placed = new Map<string, string>();
    const reach = (roots: readonly string[], into: Set<string>) => {
      const visit = (id: string) => {
        if (placed.has(id) || into.has(id)) return;
        const info = ctx.getModuleInfo(id);
        if (info === null) return;
        into.add(id);
        for (const next of info.importedIds) visit(next);
      };
      for (const root of roots) visit(resolve(root));
    };
    const reached = new Map<string, Set<string>>();
    for (const { name, roots } of STARTUP_CHUNKS) {
      const ids = new Set<string>();
      reach(roots, ids);
      reached.set(name, ids);
      if (!(ALTERNATIVES.either as readonly string[]).includes(name))
        for (const id of ids) placed.set(id, name);
    }
    const [first, second] = ALTERNATIVES.either.map((name) => reached.get(name) ?? new Set<string>());
    for (const id of first) placed.set(id, second.has(id) ? ALTERNATIVES.shared : ALTERNATIVES.either[0]);
    for (const id of second) if (!first.has(id)) placed.set(id, ALTERNATIVES.either[1]);
    // the entry module itself stays the entry chunk, the page's first scripts chunks of their own
    placed.delete(resolve("app/main.tsx"));
    for (const { module, chunk } of EARLY_SCRIPTS) placed.set(resolve(module), chunk);
    for (const { name, root, folder } of LOADED_TOGETHER) {
      const ids = new Set<string>();
      reach([root], ids);
      for (const id of ids) if (id.startsWith(resolve(folder))) placed.set(id, name);
    }
    return placed;
  };
  return (id, ctx) => {
    chunkOf ??= plan(ctx);
    return chunkOf.get(id) ?? null;
  };
}

// Headers of the served page. OPFS access handles need a cross-origin isolated page for the
// SharedArrayBuffer-free pool too; no other site may frame the app (a framed sign-in form can be
// overlaid to steal taps), and its addresses, which name patients and analyses, go to no other site.
const pageHeaders = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
  "Content-Security-Policy": "frame-ancestors 'none'",
  "X-Frame-Options": "DENY",
  "Referrer-Policy": "no-referrer",
};

// Builds and the dev server render with Preact (see reactAliases). Vitest's own runner keeps React
// DOM: the unit tests' CommonJS dependencies (the testing library among them) require React by
// name, past any alias, and one renderer must serve a whole test.
export default defineConfig(({ command }) => ({
  plugins: [
    contentSecurityPolicyMeta(),
    copyAssets(),
    envOnStartedPorts(),
    preloadStartupChunks(),
    earlyScripts(),
    eagerCompileHint(),
    bundleOf.plugin,
  ],
  resolve: { alias: process.env.VITEST && command === "serve" ? aliases : { ...aliases, ...reactAliases } },
  // The SQLite worker loads its wasm itself; pre-bundling would break its relative URL.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  server: {
    port: Number(process.env.APP_PORT ?? 5173),
    strictPort: true,
    headers: pageHeaders,
    // the benches' builds and trees, written while a test run's dev server serves this tree,
    // would otherwise reload its pages
    watch: { ignored: ["**/.bench/**"] },
  },
  preview: { headers: pageHeaders },
  worker: { format: "es" },
  build: {
    target: "es2022",
    // the shipped build carries no source maps (they would hand out the whole source)
    sourcemap: false,
    // The page preloads the entry's imports; a dynamic import fetches its chunk's imports itself
    // (the app's files are local, so a list of them in every importing chunk cost more than it
    // saved), except that a chunk whose style sheets must load first is fetched alongside them.
    modulePreload: {
      resolveDependencies: (file, deps, { hostType }) =>
        hostType === "html" ? deps : deps.filter((dep) => dep === file && bundleOf.needsStyles(file)),
    },
    rolldownOptions: {
      // React's server-component marker in libraries; it means nothing to a client-only app
      onwarn(warning, warn) {
        if (warning.code === "MODULE_LEVEL_DIRECTIVE" && warning.message.includes('"use client"')) return;
        warn(warning);
      },
      output: {
        codeSplitting: {
          groups: [
            { name: startupChunkNamer(), debugName: "startup", includeDependenciesRecursively: false },
          ],
        },
      },
    },
  },
  test: {
    include: [
      "{app,report,platform,device_sdk,design_system,design_system_kh,patient_intake,local_backend,scripts}/**/*.test.{ts,tsx}",
    ],
    // The Android guards read what `npx cap sync android` writes; `npm run android:check` runs them after it.
    exclude: [...configDefaults.exclude, ...(process.env.ANDROID_CHECK ? [] : ["scripts/android/**"])],
    environment: "node",
    setupFiles: ["./scripts/vitest_setup.ts"],
    pool: "threads",
    // a limit for a failing test only: CPU-bound tests (password hashing, the source guards) take
    // several times longer on a loaded machine
    testTimeout: 60_000,
    // set-ups that start an in-process back end and seed it can take longer on a loaded machine
    hookTimeout: 120_000,
    // a wait for a condition ends as soon as it holds: its limit only bounds a failing test
    expect: { poll: { timeout: 10_000 } },
    css: { modules: { classNameStrategy: "non-scoped" } },
  },
}));
