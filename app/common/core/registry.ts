// The process-wide controller registry: each controller is registered once at start-up
// and looked up by its class. A controller that does nothing until it is used may instead be
// deferred by its key: start-up then need not load its code, and it is created (its hook run) at
// its first lookup.

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor shape is a valid key
type Ctor<T> = abstract new (...args: any[]) => T;

/** A class that can be deferred: created with no arguments, known by `registryKey`. */
interface Deferrable {
  readonly registryKey?: string;
}

const instances = new Map<Ctor<unknown>, unknown>();
const deferred = new Set<string>();

function createDeferred<T>(type: Ctor<T>): T | undefined {
  const key = (type as Deferrable).registryKey;
  if (key === undefined || !deferred.has(key)) return undefined;
  deferred.delete(key);
  const instance = new (type as unknown as new () => T & { onInit?: () => void })();
  instances.set(type, instance);
  instance.onInit?.();
  return instance;
}

export const Registry = {
  /** Registers `instance` under its class; a second registration of the same class is a programming error. */
  put<T extends object>(instance: T, as?: Ctor<T>): T {
    const key = as ?? (instance.constructor as Ctor<T>);
    if (instances.has(key)) throw new Error(`${key.name} is already registered`);
    instances.set(key, instance);
    return instance;
  },

  /** Registers the class whose `registryKey` is `key`, to be created at its first lookup. */
  defer(key: string): void {
    if (deferred.has(key)) throw new Error(`${key} is already registered`);
    deferred.add(key);
  },

  /** The registered instance of `type`; throws when start-up has not registered it. */
  find<T>(type: Ctor<T>): T {
    const found = (instances.get(type) as T | undefined) ?? createDeferred(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found;
  },

  /** The registered instance of `type`, or undefined. */
  maybe<T>(type: Ctor<T>): T | undefined {
    return (instances.get(type) as T | undefined) ?? createDeferred(type);
  },

  isRegistered(type: Ctor<unknown>): boolean {
    const key = (type as Deferrable).registryKey;
    return instances.has(type) || (key !== undefined && deferred.has(key));
  },

  /** Whether `key` is registered, created or still deferred; by key, without the class. */
  isKeyRegistered(key: string): boolean {
    return (
      deferred.has(key) || [...instances.keys()].some((type) => (type as Deferrable).registryKey === key)
    );
  },

  /** Forgets every instance and deferral; for tests. */
  reset(): void {
    instances.clear();
    deferred.clear();
  },
} as const;
