// Where the gzip bytes before the first route go, from the production build: per start (signed
// in, signed out) each chunk on the path, then the packages and app folders inside them, then the
// heaviest modules. A module's share of its chunk's gzip size is its share of the chunk's
// rendered (pre-minification) code, so the module figures are estimates; the chunk figures are
// exact. Run with `npm run bench startup_bytes` (BENCH_TOP=40 modules unless set).
import type { Rollup } from "vite";

const top = Number(process.env.BENCH_TOP ?? 40);

const load = <T>(name: string): Promise<T> => import(/* @vite-ignore */ name) as Promise<T>;

/** What every start loads before its first route (source paths; the entry as "index.html"). */
const COMMON = ["index.html", "app/startup/boot.ts", "platform/sqlite/web.ts", "app/page/home/home_page.tsx"];
const STARTS = [
  { name: "signed in ", roots: [...COMMON, "app/page/home/home_body.tsx"] },
  { name: "signed out", roots: [...COMMON, "app/page/auth/login_page.tsx"] },
];

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1).padStart(7)} KiB`;

/** "react-dom", "@radix-ui/react-dialog", or the first three parts of an app path. */
function groupOf(id: string, root: string): string {
  const npm = id.lastIndexOf("node_modules/");
  if (npm >= 0) {
    const parts = id.slice(npm + 13).split("/");
    return parts[0].startsWith("@") ? `${parts[0]}/${parts[1]}` : parts[0];
  }
  return id.replace(`${root}/`, "").split("/").slice(0, 3).join("/");
}

async function main(): Promise<void> {
  const { build } = await load<typeof import("vite")>("vite");
  const { gzipSync } = await load<typeof import("node:zlib")>("node:zlib");
  const { resolve } = await load<typeof import("node:path")>("node:path");
  const { loadavg } = await load<typeof import("node:os")>("node:os");
  process.env.NODE_ENV = "production";
  const result = (await build({
    configFile: "vite.config.ts",
    logLevel: "silent",
    mode: "production",
    build: { write: false, sourcemap: false, reportCompressedSize: false },
  })) as Rollup.RollupOutput | Rollup.RollupOutput[];
  const chunks = (Array.isArray(result) ? result : [result])
    .flatMap((r) => r.output)
    .filter((item): item is Rollup.OutputChunk => item.type === "chunk");
  const byFile = new Map(chunks.map((chunk) => [chunk.fileName, chunk]));
  const gzip = new Map(chunks.map((chunk) => [chunk.fileName, gzipSync(chunk.code, { level: 9 }).length]));
  const root = process.cwd();

  console.log(
    `\nstartup_bytes  gzip (level 9) before the first route, production build  load ${loadavg()
      .map((l) => l.toFixed(2))
      .join(" ")}`,
  );
  for (const start of STARTS) {
    const files = new Set<string>();
    const visit = (file: string) => {
      if (files.has(file)) return;
      files.add(file);
      for (const next of byFile.get(file)?.imports ?? []) visit(next);
    };
    for (const path of start.roots) {
      const id = resolve(path);
      const chunk =
        path === "index.html"
          ? chunks.find((c) => c.isEntry)
          : chunks.find((c) => Object.hasOwn(c.modules, id));
      if (chunk === undefined) throw new Error(`${path} is in no chunk of the build`);
      visit(chunk.fileName);
    }
    const total = [...files].reduce((sum, file) => sum + (gzip.get(file) ?? 0), 0);
    console.log(`  ${start.name}  ${files.size} chunks, ${kib(total)}`);
    const modules: { id: string; bytes: number }[] = [];
    for (const file of [...files].sort((a, b) => (gzip.get(b) ?? 0) - (gzip.get(a) ?? 0))) {
      const chunk = byFile.get(file);
      if (chunk === undefined) continue;
      console.log(`    ${kib(gzip.get(file) ?? 0)}  ${file}`);
      const rendered = Object.values(chunk.modules).reduce((sum, m) => sum + m.renderedLength, 0) || 1;
      for (const [id, m] of Object.entries(chunk.modules))
        modules.push({ id, bytes: ((gzip.get(file) ?? 0) * m.renderedLength) / rendered });
    }
    const groups = new Map<string, number>();
    for (const m of modules)
      groups.set(groupOf(m.id, root), (groups.get(groupOf(m.id, root)) ?? 0) + m.bytes);
    console.log(`  ${start.name}  by package or folder (estimated)`);
    for (const [group, bytes] of [...groups].sort((a, b) => b[1] - a[1]).slice(0, top))
      console.log(`    ${kib(bytes)}  ${group}`);
    console.log(`  ${start.name}  heaviest modules (estimated)`);
    for (const m of modules.sort((a, b) => b.bytes - a.bytes).slice(0, top))
      console.log(`    ${kib(m.bytes)}  ${m.id.replace(`${root}/`, "")}`);
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
