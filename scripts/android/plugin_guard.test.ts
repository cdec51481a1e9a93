// Every plugin the TypeScript side registers has a native side in the Android build: one of ours,
// registered in MainActivity, with a @PluginMethod per method and the events the app listens to,
// or an npm plugin that `npx cap sync android` put into capacitor.plugins.json.
import { basename, join } from "node:path";
import { describe, expect, it } from "vitest";
import {
  androidDir,
  appJava,
  capacitorPluginName,
  filesUnder,
  fromRoot,
  npmPluginSource,
  pluginMethods,
  read,
  syncedPlugins,
  withoutComments,
} from "./android_project";
import { registeredPlugins } from "./plugin_interfaces";

interface NativePlugin {
  name: string;
  origin: string;
  source: string;
}

const ourPlugins: NativePlugin[] = filesUnder(appJava, [".java"]).flatMap((path) => {
  const source = read(path);
  const name = capacitorPluginName(source);
  return name ? [{ name, origin: fromRoot(path), source }] : [];
});

const npmPlugins: NativePlugin[] = syncedPlugins().map((plugin) => {
  const source = npmPluginSource(plugin);
  const name = capacitorPluginName(source);
  if (!name) throw new Error(`${plugin.classpath} carries no @CapacitorPlugin name`);
  return { name, origin: plugin.pkg, source };
});

const mainActivity = withoutComments(
  read(join(appJava, "com", "gaitlab", "practitioner", "MainActivity.java")),
);
const readme = read(join(androidDir, "README.md"));

/** Event names a Java plugin sends, through literals or the constants of its file. */
function sentEvents(source: string): string[] {
  const text = withoutComments(source);
  const constants = new Map<string, string>();
  for (const m of text.matchAll(/static\s+final\s+String\s+(\w+)\s*=\s*"([^"]*)"/g))
    constants.set(m[1], m[2]);
  const events: string[] = [];
  for (const m of text.matchAll(/notifyListeners\(\s*(?:"([^"]+)"|(\w+))/g)) {
    const name = m[1] ?? constants.get(m[2]);
    if (!name) throw new Error(`notifyListeners(${m[2]}) names no constant of its file`);
    events.push(name);
  }
  return [...new Set(events)].sort();
}

const registered = registeredPlugins();

describe("Android plugins", () => {
  it("finds the plugins the app registers", () => {
    expect(registered.map((p) => p.name)).toEqual(
      expect.arrayContaining([
        "KestrovaPermissions",
        "KestrovaForegroundService",
        "KestrovaSdk",
        "AppLauncher",
      ]),
    );
  });

  it("declares each plugin name once on the native side", () => {
    const names = [...ourPlugins, ...npmPlugins].map((p) => p.name);
    expect(names.filter((n, i) => names.indexOf(n) !== i)).toEqual([]);
  });

  it.each(registered.map((p) => [p.name, p] as const))("%s has a native side", (name, plugin) => {
    const native = [...ourPlugins, ...npmPlugins].find((p) => p.name === name);
    expect(native, `${plugin.file} registers "${name}", which no native plugin declares`).toBeDefined();
    if (!native) return;
    const methods = pluginMethods(native.source);
    expect(
      plugin.methods.filter((m) => !methods.includes(m)),
      `methods ${native.origin} lacks`,
    ).toEqual([]);
  });

  it.each(ourPlugins.map((p) => [p.name, p] as const))(
    "%s of ours is registered in MainActivity",
    (_name, plugin) => {
      const className = basename(plugin.origin, ".java");
      expect(mainActivity).toMatch(
        new RegExp(`registerPlugin\\(\\s*${className}\\.class\\s*\\)[\\s\\S]*super\\.onCreate`),
      );
    },
  );

  it.each(ourPlugins.map((p) => [p.name, p] as const))(
    "%s sends the events the app listens to",
    (name, plugin) => {
      const listened = registered.find((p) => p.name === name)?.events ?? [];
      const sent = sentEvents(plugin.source);
      // the stub of the maker's SDK has no subscriptions; the README names the event for the real one
      const owedBySdk = name === "KestrovaSdk" ? ["streamEvent"] : [];
      expect(sent).toEqual(listened.filter((e) => !owedBySdk.includes(e)));
      for (const event of owedBySdk) expect(readme).toContain(`"${event}"`);
    },
  );
});
