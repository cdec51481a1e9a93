// A list of records read from JSON on demand: the first `eager` elements at once, every other
// one the first time it is read; the source is a decoded array or elements still held as text.
// A long list from the cache can then be shown before all of it has been turned into models. It
// is a real array to its readers (length, indexing, iteration, map and the rest); an element that
// cannot be read throws when it is reached.
import { isJsonMap, JsonReadError, kindOf } from "../common/core/json_reader";

const isIndex = (key: string | symbol): key is string =>
  typeof key === "string" && key.length > 0 && key.length < 10 && /^(0|[1-9]\d*)$/.test(key);

/** Where a lazy list's elements come from: an array, or anything that decodes them by index. */
export interface LazyListSource {
  readonly length: number;
  at(index: number): unknown;
}

/** A list over `raw` whose elements `read` turns into records when first read. */
export function lazyList<T>(
  raw: LazyListSource,
  read: (json: Record<string, unknown>) => T,
  { eager, model }: { eager: number; model: string },
): T[] {
  const items = new Array<T>(raw.length);
  const done = new Uint8Array(raw.length);
  const materialise = (index: number): T => {
    let value: unknown;
    try {
      value = raw.at(index);
    } catch (e) {
      throw new JsonReadError(
        model,
        `[${index}]`,
        `unreadable JSON (${e instanceof Error ? e.message : String(e)})`,
      );
    }
    if (!isJsonMap(value))
      throw new JsonReadError(model, `[${index}]`, `expected an object, got ${kindOf(value)}`);
    items[index] = read(value);
    done[index] = 1;
    return items[index];
  };
  for (let i = 0; i < Math.min(eager, raw.length); i++) materialise(i);
  return new Proxy(items, {
    get(target, key, receiver) {
      if (isIndex(key)) {
        const index = Number(key);
        if (index < target.length && done[index] === 0) return materialise(index);
      }
      return Reflect.get(target, key, receiver);
    },
    set(target, key, value, receiver) {
      // a written element is the caller's own; it is never read from the JSON again
      if (isIndex(key) && Number(key) < done.length) done[Number(key)] = 1;
      return Reflect.set(target, key, value, receiver);
    },
    has(target, key) {
      if (isIndex(key) && Number(key) < target.length && done[Number(key)] === 0) return true;
      return Reflect.has(target, key);
    },
    getOwnPropertyDescriptor(target, key) {
      if (isIndex(key)) {
        const index = Number(key);
        if (index < target.length && done[index] === 0) materialise(index);
      }
      return Reflect.getOwnPropertyDescriptor(target, key);
    },
    ownKeys(target) {
      for (let i = 0; i < Math.min(target.length, done.length); i++) if (done[i] === 0) materialise(i);
      return Reflect.ownKeys(target);
    },
  });
}
