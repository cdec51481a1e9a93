// Reactive values: the state that controllers expose and screens observe.
// The first assignment always notifies (it is how "unset" becomes "set");
// later assignments notify only when the value changes.
import { useLayoutEffect, useReducer, useRef } from "react";

export type Listener<T> = (value: T) => void;
export type Unsubscribe = () => void;

/** A read-only view of a reactive value, for callers outside its owner. */
export interface ReadonlyRx<T> {
  readonly value: T;
  /** Calls `listener` after every notifying change; returns the function that stops it. */
  listen(listener: Listener<T>): Unsubscribe;
}

export type Equality<T> = (a: T, b: T) => boolean;

export class Rx<T> implements ReadonlyRx<T> {
  #value: T;
  #assigned = false;
  readonly #listeners = new Set<Listener<T>>();
  readonly #equals: Equality<T>;

  constructor(initial: T, equals: Equality<T> = Object.is) {
    this.#value = initial;
    this.#equals = equals;
  }

  get value(): T {
    return this.#value;
  }

  set value(next: T) {
    if (this.#assigned && this.#equals(this.#value, next)) return;
    this.#assigned = true;
    this.#value = next;
    this.#notify();
  }

  /** Notifies listeners even though the value is the same object (after an in-place change). */
  refresh(): void {
    this.#assigned = true;
    this.#notify();
  }

  /** Changes the value with `update` applied to the current one. */
  update(update: (current: T) => T): void {
    this.value = update(this.#value);
  }

  listen(listener: Listener<T>): Unsubscribe {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }

  #notify(): void {
    const value = this.#value;
    for (const listener of [...this.#listeners]) listener(value);
  }
}

const bump = (count: number) => count + 1;

/**
 * Reads a reactive value in a component and re-renders when it is no longer the one drawn.
 * It listens from the layout phase on (children's layout effects run before their parents'), so
 * a change made by a parent's layout effect, or in the microtasks after it, is drawn before the
 * first paint instead of a frame later.
 */
export function useRx<T>(rx: ReadonlyRx<T>): T {
  const [, rerender] = useReducer(bump, 0);
  const value = rx.value;
  const drawn = useRef(value);
  drawn.current = value;
  useLayoutEffect(() => {
    const check = () => {
      if (!Object.is(rx.value, drawn.current)) rerender();
    };
    // a change between the render and now
    check();
    return rx.listen(check);
  }, [rx]);
  return value;
}

/** Calls `reaction` on every change of `rx`. */
export function ever<T>(rx: ReadonlyRx<T>, reaction: Listener<T>): Unsubscribe {
  return rx.listen(reaction);
}

/** Calls `reaction` once, on the next change of `rx`. */
export function once<T>(rx: ReadonlyRx<T>, reaction: Listener<T>): Unsubscribe {
  const stop = rx.listen((value) => {
    stop();
    reaction(value);
  });
  return stop;
}

/** Calls `reaction` with the latest value once `rx` has been quiet for `ms` milliseconds. */
export function debounce<T>(rx: ReadonlyRx<T>, reaction: Listener<T>, ms: number): Unsubscribe {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const stop = rx.listen((value) => {
    if (timer !== undefined) clearTimeout(timer);
    timer = setTimeout(() => {
      timer = undefined;
      reaction(value);
    }, ms);
  });
  return () => {
    if (timer !== undefined) clearTimeout(timer);
    stop();
  };
}
