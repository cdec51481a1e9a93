// Where the simulator keeps what the real SDK keeps across an app restart (its analysis cache,
// module firmware versions, scan files): localStorage in the browser, memory elsewhere.

/** A small key-value text store. */
export interface SimStorage {
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
  /** Keys starting with `prefix`. */
  keys(prefix: string): string[];
}

/** A store in memory; pass the same instance to a second simulator to stand for a page reload. */
export function createMemorySimStorage(): SimStorage {
  const data = new Map<string, string>();
  return {
    get: (key) => data.get(key) ?? null,
    set: (key, value) => {
      data.set(key, value);
    },
    remove: (key) => {
      data.delete(key);
    },
    keys: (prefix) => [...data.keys()].filter((k) => k.startsWith(prefix)),
  };
}

/** A store over `localStorage`. */
export function createLocalSimStorage(storage: Storage = globalThis.localStorage): SimStorage {
  return {
    get: (key) => storage.getItem(key),
    set: (key, value) => {
      try {
        storage.setItem(key, value);
      } catch {
        // quota exceeded: the simulator keeps running from memory
      }
    },
    remove: (key) => storage.removeItem(key),
    keys: (prefix) => {
      const found: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(prefix)) found.push(key);
      }
      return found;
    },
  };
}

/** The default store: localStorage where the page has one, memory otherwise. */
export function createDefaultSimStorage(): SimStorage {
  try {
    if (typeof localStorage !== "undefined" && typeof window !== "undefined") return createLocalSimStorage();
  } catch {
    // storage blocked by the browser
  }
  return createMemorySimStorage();
}

const FILE_PREFIX = "kestrova_sdk_sim_file:";

/** The scan files the simulator writes, by their local path. */
export class SimFileStore {
  constructor(private readonly storage: SimStorage) {}

  /** Writes `content` at `path`, replacing any file there. */
  write(path: string, content: string): void {
    this.storage.set(FILE_PREFIX + path, content);
  }

  /** The content at `path`, or null. */
  read(path: string): string | null {
    return this.storage.get(FILE_PREFIX + path);
  }

  exists(path: string): boolean {
    return this.read(path) !== null;
  }

  /** Every stored path. */
  list(): string[] {
    return this.storage.keys(FILE_PREFIX).map((k) => k.slice(FILE_PREFIX.length));
  }
}
