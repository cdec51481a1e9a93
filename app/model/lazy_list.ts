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

/**
 * A list over `raw` whose elements `read` turns into records when first read. With `keep`, only
 * that many of the records read on demand stay in memory (the latest read): an older one is read
 * again when reached, an equal record but not the same object. The eager ones, and elements
 * written, always stay.
 */
export function lazyList<T>(
  raw: LazyListSource,
  read: (json: Record<string, unknown>) => T,
  { eager, model, keep }: { eager: number; model: string; keep?: number },
): T[] {
  const items = new Array<T>(raw.length);
  // 0: not read (or let go), 1: read on demand, 2: stays (eager or written)
  const done = new Uint8Array(raw.length);
  // the records read on demand, oldest first, while `keep` bounds them
  const kept = keep === undefined ? null : new Int32Array(Math.max(1, keep)).fill(-1);
  let next = 0;
  const letGoOldest = (index: number) => {
    if (kept === null) return;
    const oldest = kept[next];
    if (oldest >= 0 && done[oldest] === 1) {
      done[oldest] = 0;
      (items as Array<T | undefined>)[oldest] = undefined;
    }
    kept[next] = index;
    next = (next + 1) % kept.length;
  };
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
    const record = read(value);
    if (index >= eager) letGoOldest(index);
    items[index] = record;
    done[index] = index < eager ? 2 : 1;
    return record;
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
      if (isIndex(key) && Number(key) < done.length) done[Number(key)] = 2;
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
