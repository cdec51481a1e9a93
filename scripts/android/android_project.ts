// Reads the Android project and the npm plugins' native sources for the Android guards.
import { existsSync, readdirSync, readFileSync, statSync } from "node:fs";
import { join, relative } from "node:path";

/** Repository root. */
export const repoRoot = join(import.meta.dirname, "..", "..");
export const androidDir = join(repoRoot, "android");
export const appMain = join(androidDir, "app", "src", "main");
export const appJava = join(appMain, "java");

export const read = (path: string) => readFileSync(path, "utf8");

/** Every file under `dir` whose name ends with one of `endings`, as absolute paths. */
export function filesUnder(dir: string, endings: readonly string[]): string[] {
  if (!existsSync(dir)) return [];
  const out: string[] = [];
  for (const name of readdirSync(dir)) {
    const full = join(dir, name);
    if (statSync(full).isDirectory()) out.push(...filesUnder(full, endings));
    else if (endings.some((e) => name.endsWith(e))) out.push(full);
  }
  return out.sort();
}

/** A path from the repository root, for messages. */
export const fromRoot = (path: string) => relative(repoRoot, path);

/** Java or Kotlin source without comments (string contents kept). */
export function withoutComments(source: string): string {
  return source.replace(/\/\*[\s\S]*?\*\//g, "").replace(/(^|[^:"])\/\/[^\n]*/g, "$1");
}

/** The name in a class's `@CapacitorPlugin(name = "…")`, or null. */
export function capacitorPluginName(source: string): string | null {
  return /@CapacitorPlugin\s*\(\s*name\s*=\s*"([^"]+)"/.exec(source)?.[1] ?? null;
}

/** The names of a Java or Kotlin plugin's `@PluginMethod` methods. */
export function pluginMethods(source: string): string[] {
  const names: string[] = [];
  const pattern = /@PluginMethod(?:\s*\([^)]*\))?\s+(?:public\s+|override\s+)*(?:void\s+|fun\s+)(\w+)\s*\(/g;
  for (const m of withoutComments(source).matchAll(pattern)) names.push(m[1]);
  return names;
}

/** One entry of capacitor.plugins.json, which `npx cap sync android` writes. */
export interface SyncedPlugin {
  pkg: string;
  classpath: string;
}

export const pluginsJsonPath = join(appMain, "assets", "capacitor.plugins.json");

export function syncedPlugins(): SyncedPlugin[] {
  if (!existsSync(pluginsJsonPath))
    throw new Error(
      `${fromRoot(pluginsJsonPath)} is missing: run \`npm run build && npx cap sync android\` first`,
    );
  return JSON.parse(read(pluginsJsonPath)) as SyncedPlugin[];
}

/** The native source of an npm plugin's class (Java or Kotlin). */
export function npmPluginSource(plugin: SyncedPlugin): string {
  const main = join(repoRoot, "node_modules", plugin.pkg, "android", "src", "main");
  for (const dir of ["java", "kotlin"])
    for (const ext of [".java", ".kt"]) {
      const path = join(main, dir, ...plugin.classpath.split(".")) + ext;
      if (existsSync(path)) return read(path);
    }
  throw new Error(`No native source for ${plugin.classpath} in ${plugin.pkg}`);
}
