// A single-listener event controller behind an Observable: events added before the consumer
// subscribes are buffered and delivered in order once it does; a second subscriber is refused.
import { Observable, type Subscriber } from "rxjs";

/** Feeds one Observable that only one consumer may subscribe to. */
export class SingleListenerController<T> {
  #buffer: Array<{ kind: "next"; value: T } | { kind: "error"; error: unknown }> = [];
  #subscriber: Subscriber<T> | null = null;
  #listened = false;
  #closed = false;
  #done = false;

  /** The stream; subscribing twice fails the second subscriber. */
  readonly stream: Observable<T> = new Observable<T>((subscriber) => {
    if (this.#listened) {
      subscriber.error(new Error("Stream has already been listened to."));
      return;
    }
    this.#listened = true;
    this.#subscriber = subscriber;
    const pending = this.#buffer;
    this.#buffer = [];
    for (const item of pending) {
      if (item.kind === "next") subscriber.next(item.value);
      else subscriber.error(item.error);
    }
    if (this.#closed) subscriber.complete();
    return () => {
      this.#subscriber = null;
      this.#done = true;
    };
  });

  /** Whether `close` has been called. */
  get isClosed(): boolean {
    return this.#closed;
  }

  /** Adds one event; ignored after `close` or once the consumer has gone. */
  add(value: T): void {
    if (this.#closed || this.#done) return;
    if (this.#subscriber) this.#subscriber.next(value);
    else this.#buffer.push({ kind: "next", value });
  }

  /** Adds one error event; an Observable ends with its error, so this also closes. */
  addError(error: unknown): void {
    if (this.#closed || this.#done) return;
    if (this.#subscriber) this.#subscriber.error(error);
    else this.#buffer.push({ kind: "error", error });
    this.#closed = true;
  }

  /** Ends the stream; closing again does nothing. */
  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    if (!this.#done) this.#subscriber?.complete();
  }
}
