// The in-app log: every line of the app (and of the device SDK bridge) with its level and time,
// echoed to the console and kept in a bounded history that the debug panel shows.

/** Level of one log line. */
export type KsLogLevel = "debug" | "info" | "warning" | "error";

/** One line of the in-app log. */
export interface KsLogEntry {
  /** Position in the whole log since start-up, counting from 1. */
  readonly seq: number;
  /** When the line was written. */
  readonly time: Date;
  readonly level: KsLogLevel;
  /** The whole line, bodies included. */
  readonly message: string;
  /** Name of the function that logged the line, or "". */
  readonly caller: string;
  /** Text form of the exception (warnings and errors). */
  readonly exception?: string;
  /** Text form of the stack trace (warnings and errors). */
  readonly stackTrace?: string;
}

/** Options of the in-app log. */
export interface KsInAppLogOptions {
  /** Echo each line to the console. */
  console: boolean;
  /** Keep lines in the history. */
  history: boolean;
  /** Most lines kept; the oldest go first. */
  maxHistory: number;
}

const consoleOf: Record<KsLogLevel, (...data: unknown[]) => void> = {
  debug: (...d) => console.debug(...d),
  info: (...d) => console.info(...d),
  warning: (...d) => console.warn(...d),
  error: (...d) => console.error(...d),
};

/** Time of day with seconds, as the console and the debug panel show it. */
export function formatLogTime(time: Date): string {
  const two = (n: number) => String(n).padStart(2, "0");
  return `${two(time.getHours())}:${two(time.getMinutes())}:${two(time.getSeconds())}`;
}

/** A bounded, observable log history (a ring buffer, so a full log costs nothing to append to). */
export class KsInAppLog {
  readonly options: KsInAppLogOptions;
  #ring: KsLogEntry[] = [];
  #start = 0;
  #seq = 0;
  readonly #listeners = new Set<(entry: KsLogEntry) => void>();

  constructor(options: Partial<KsInAppLogOptions> = {}) {
    this.options = { console: true, history: true, maxHistory: 100_000, ...options };
  }

  /** Appends one line; returns it. */
  add(entry: Omit<KsLogEntry, "seq" | "time"> & { time?: Date }): KsLogEntry {
    const full: KsLogEntry = { ...entry, time: entry.time ?? new Date(), seq: ++this.#seq };
    if (this.options.console) this.#echo(full);
    if (this.options.history) this.#keep(full);
    for (const listener of this.#listeners) {
      try {
        listener(full);
      } catch {
        // a broken viewer must not break logging
      }
    }
    return full;
  }

  /** The kept lines, oldest first. */
  entries(): KsLogEntry[] {
    return [...this.#ring.slice(this.#start), ...this.#ring.slice(0, this.#start)];
  }

  /** Number of kept lines. */
  get size(): number {
    return this.#ring.length;
  }

  /** Calls `listener` for every new line; returns the function that stops it. */
  listen(listener: (entry: KsLogEntry) => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Forgets the history. */
  clear(): void {
    this.#ring = [];
    this.#start = 0;
  }

  #keep(entry: KsLogEntry): void {
    const max = Math.max(1, this.options.maxHistory);
    if (this.#ring.length < max) {
      this.#ring.push(entry);
      return;
    }
    this.#ring[this.#start] = entry;
    this.#start = (this.#start + 1) % max;
  }

  /**
   * Echoes debug and information lines to the console only once `release` settles (or
   * `longestMs` has passed), in order: while the first screen starts, writing them would take
   * its main thread. Warnings and errors are echoed at once; the history keeps every line at once.
   */
  holdConsoleUntil(release: Promise<unknown>, longestMs: number): void {
    const held: KsLogEntry[] = [];
    this.#held = held;
    const timeout = setTimeout(() => letGo(), longestMs);
    const letGo = () => {
      clearTimeout(timeout);
      if (this.#held !== held) return;
      this.#held = undefined;
      for (const entry of held) this.#write(entry);
    };
    release.then(letGo, letGo);
  }

  #held: KsLogEntry[] | undefined;

  #echo(entry: KsLogEntry): void {
    if (this.#held !== undefined && (entry.level === "debug" || entry.level === "info")) {
      this.#held.push(entry);
      return;
    }
    this.#write(entry);
  }

  #write(entry: KsLogEntry): void {
    const head = `[${formatLogTime(entry.time)}] ${entry.level.toUpperCase()}${entry.caller ? ` ${entry.caller}` : ""}:`;
    const extra: unknown[] = [];
    if (entry.exception !== undefined) extra.push(entry.exception);
    if (entry.stackTrace !== undefined) extra.push(`\n${entry.stackTrace}`);
    consoleOf[entry.level](head, entry.message, ...extra);
  }
}
