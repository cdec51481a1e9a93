// The process-wide controller registry: each controller is registered once at start-up
// and looked up by its class.

// biome-ignore lint/suspicious/noExplicitAny: a class of any constructor shape is a valid key
type Ctor<T> = abstract new (...args: any[]) => T;

const instances = new Map<Ctor<unknown>, unknown>();

export const Registry = {
  /** Registers `instance` under its class; a second registration of the same class is a programming error. */
  put<T extends object>(instance: T, as?: Ctor<T>): T {
    const key = as ?? (instance.constructor as Ctor<T>);
    if (instances.has(key)) throw new Error(`${key.name} is already registered`);
    instances.set(key, instance);
    return instance;
  },

  /** The registered instance of `type`; throws when start-up has not registered it. */
  find<T>(type: Ctor<T>): T {
    const found = instances.get(type);
    if (found === undefined) throw new Error(`${type.name} is not registered`);
    return found as T;
  },

  /** The registered instance of `type`, or undefined. */
  maybe<T>(type: Ctor<T>): T | undefined {
    return instances.get(type) as T | undefined;
  },

  isRegistered(type: Ctor<unknown>): boolean {
    return instances.has(type);
  },

  /** Forgets every instance; for tests. */
  reset(): void {
    instances.clear();
  },
} as const;
