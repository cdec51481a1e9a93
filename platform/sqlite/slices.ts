// A long text bound to a statement goes to the SQLite worker in slices, each posted in a task of
// its own: copying megabytes into one message would hold the page's main thread for as long. The
// request itself goes first, so statements still run in call order; the worker waits for its
// slices before running it.

/** Texts longer than this go in slices of this many characters. */
export const SLICE_CHARS = 1 << 20;

/** The slices of `text`, in order. */
export function slicesOf(text: string, size = SLICE_CHARS): string[] {
  const slices: string[] = [];
  for (let at = 0; at < text.length; at += size) slices.push(text.slice(at, at + size));
  return slices;
}

/** The worker's side: slices as they come, and the texts they make once all have come. */
export class SliceBox {
  readonly #slices = new Map<string, string[]>();
  readonly #waiting = new Map<string, () => void>();

  /** One slice of parameter `param` of request `id`. */
  add(id: number, param: number, text: string): void {
    const key = `${id}:${param}`;
    const slices = this.#slices.get(key) ?? [];
    slices.push(text);
    this.#slices.set(key, slices);
    this.#waiting.get(key)?.();
  }

  /**
   * `params` with each parameter named in `sliced` (there the number of its slices) made whole
   * again, once its slices have all come.
   */
  async join<T>(id: number, params: readonly T[], sliced: readonly number[]): Promise<Array<T | string>> {
    const whole: Array<T | string> = [...params];
    for (const param of sliced) {
      const key = `${id}:${param}`;
      const count = Number(params[param]);
      while ((this.#slices.get(key)?.length ?? 0) < count)
        await new Promise<void>((resolve) => this.#waiting.set(key, resolve));
      this.#waiting.delete(key);
      whole[param] = (this.#slices.get(key) ?? []).join("");
      this.#slices.delete(key);
    }
    return whole;
  }
}
