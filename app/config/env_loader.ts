// Loads the environment asset ("assets/env.cnprod", KEY=value lines) once at start-up and keeps
// its key-value map for `Config`. Lines: blank and "#" comment lines are skipped, an optional
// "export " prefix is allowed, a value may be wrapped in single or double quotes (taken verbatim).

/** Path of the environment asset under the app's root. */
export const ENV_ASSET_PATH = "assets/env.cnprod";

/** A malformed or missing environment asset, or a missing required key. */
export class ConfigError extends Error {
  /** The key at fault, when one is. */
  readonly key?: string;

  constructor(message: string, key?: string) {
    super(message);
    this.name = "ConfigError";
    this.key = key;
  }
}

const LINE = /^(?:export\s+)?([A-Za-z_][A-Za-z0-9_.-]*)\s*=\s*(.*)$/;

/** Decodes env text into a map; throws `ConfigError` naming the line of the first malformed one. */
export function parseEnv(text: string, source = ENV_ASSET_PATH): Map<string, string> {
  const values = new Map<string, string>();
  const lines = text.replace(/^\uFEFF/, "").split(/\r?\n/);
  lines.forEach((raw, index) => {
    const line = raw.trim();
    if (line === "" || line.startsWith("#")) return;
    const match = LINE.exec(line);
    if (match === null) {
      throw new ConfigError(`${source}: line ${index + 1} is not KEY=value: "${line.slice(0, 40)}"`);
    }
    values.set(match[1], unquote(match[2].trim()));
  });
  return values;
}

function unquote(value: string): string {
  const quote = value[0];
  if ((quote === '"' || quote === "'") && value.length >= 2 && value.endsWith(quote))
    return value.slice(1, -1);
  return value;
}

let loaded: ReadonlyMap<string, string> | undefined;

/**
 * Reads the environment asset with `readText` (start-up hands in the app's asset reader) and
 * decodes it; rejects with `ConfigError` when it is missing or malformed.
 */
export async function loadEnv(
  readText: (path: string) => Promise<string>,
  path = ENV_ASSET_PATH,
): Promise<void> {
  let text: string;
  try {
    text = await readText(path);
  } catch (error) {
    throw new ConfigError(
      `The environment asset ${path} could not be read: ${(error as Error).message ?? error}`,
    );
  }
  loaded = parseEnv(text, path);
}

/** Uses `text` as the environment asset (tests, and shells that embed it). */
export function loadEnvFromText(text: string, source = ENV_ASSET_PATH): void {
  loaded = parseEnv(text, source);
}

/** The loaded key-value map; throws `ConfigError` before the asset is loaded. */
export function envValues(): ReadonlyMap<string, string> {
  if (loaded === undefined)
    throw new ConfigError("The environment asset is not loaded yet (call loadEnv first)");
  return loaded;
}

/** Forgets the loaded asset; for tests. */
export function resetEnv(): void {
  loaded = undefined;
}
