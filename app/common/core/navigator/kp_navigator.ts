// The app's stack navigator: named pages with in-memory arguments, dialogs and sheets on the same
// stack (so the back key closes the top-most one first), a Promise of each route's result,
// pop guards, and the bridge to the browser history and the Android back button.
import type { ComponentType, ReactNode } from "react";
import { KsLogger } from "#app/common/core/logger";
import { type ReadonlyRx, Rx } from "#app/common/core/rx";

/** One route's argument and result types. */
export interface KPRouteTypes<A = unknown, R = unknown> {
  argument: A;
  result: R;
}

/**
 * The app's routes by name with their types. Empty here: the app's route map adds its routes
 * by declaration merging, so the navigator needs no import from the app's upper layers.
 */
// biome-ignore lint/suspicious/noEmptyInterface: filled by declaration merging
export interface KPRouteMap {}

/** A route name the app knows. */
export type KPRouteName = keyof KPRouteMap & string;
/** The argument of the route `N`. */
export type KPRouteArgument<N extends KPRouteName> =
  KPRouteMap[N] extends KPRouteTypes<infer A, unknown> ? A : never;
/** The result the route `N` closes with. */
export type KPRouteResult<N extends KPRouteName> =
  KPRouteMap[N] extends KPRouteTypes<unknown, infer R> ? R : never;
/** The argument parameter of a navigation to `N`: optional when the route admits none. */
export type KPRouteArgumentParam<N extends KPRouteName> =
  undefined extends KPRouteArgument<N> ? [argument?: KPRouteArgument<N>] : [argument: KPRouteArgument<N>];

/** The parameters of `replace` to `N`: its argument, then the replaced route's result. */
export type KPReplaceParams<N extends KPRouteName> =
  undefined extends KPRouteArgument<N>
    ? [argument?: KPRouteArgument<N>, result?: unknown]
    : [argument: KPRouteArgument<N>, result?: unknown];

/** A page route is full-screen and hides the pages below; an overlay (dialog, sheet) lays over them. */
export type KPRouteKind = "page" | "overlay";

/** Answers whether a user-initiated pop (back key, browser back) may close the route. */
export type KPPopGuard = () => boolean | Promise<boolean>;

/** Props every page component receives. */
export interface KPPageProps<A = unknown> {
  /** The in-memory argument given to `push` (models, callbacks, anything). */
  argument: A;
}

/** A page component loaded lazily by its route. */
export type KPPageComponent = ComponentType<KPPageProps>;

/** One entry of the route table: a loader of the page component, for code splitting. */
export interface KPRouteDefinition {
  load: () => Promise<KPPageComponent>;
  /** "none": the page appears and leaves without the push/pop animation. */
  transition?: "default" | "none";
}

/** One route on the stack. */
export interface KPRouteEntry {
  readonly id: number;
  readonly kind: KPRouteKind;
  /** Route name ("/home") for pages; a descriptive name for overlays ("dialog"). */
  readonly name: string;
  readonly argument: unknown;
  /** Builds the route's view; for pages left undefined (the view comes from the route table). */
  readonly render?: () => ReactNode;
  /** Guards of user pops, newest last. */
  readonly guards: KPPopGuard[];
}

interface Pending {
  resolve: (value: unknown) => void;
}

/** Options of an overlay route. */
export interface KPOverlayOptions {
  name?: string;
  /** When false, the back key does nothing (a pop-refusing scope). Default true. */
  backDismissible?: boolean;
}

/** Subscribes to the platform back key; returns the function that stops listening. */
export type KPBackButtonSource = (onBack: () => void) => () => void;

/** The stack navigator. One root instance serves the app (`KPNavigator.root`). */
export class KPNavigator {
  static #root: KPNavigator | undefined;
  readonly #stack = new Rx<readonly KPRouteEntry[]>([]);
  readonly #pending = new Map<number, Pending>();
  readonly #routes = new Map<string, KPRouteDefinition>();
  #unknownRoute: ((name: string) => KPRouteDefinition | undefined) | undefined;
  #nextId = 1;

  /** The app's navigator. */
  static get root(): KPNavigator {
    KPNavigator.#root ??= new KPNavigator();
    return KPNavigator.#root;
  }

  /** Replaces the root navigator; for tests. */
  static resetRoot(next?: KPNavigator): void {
    KPNavigator.#root = next;
  }

  /** The routes, bottom first. */
  get stack(): ReadonlyRx<readonly KPRouteEntry[]> {
    return this.#stack;
  }

  /** The top route, or undefined on an empty stack. */
  get top(): KPRouteEntry | undefined {
    const s = this.#stack.value;
    return s[s.length - 1];
  }

  /** Registers named routes; a later registration of a name replaces the earlier one. */
  registerRoutes(table: Readonly<Record<string, KPRouteDefinition>>): void {
    for (const [name, definition] of Object.entries(table)) this.#routes.set(name, definition);
  }

  /** Decides what an unregistered route name shows (e.g. a "not found" page); none → the push fails. */
  setUnknownRouteHandler(handler: ((name: string) => KPRouteDefinition | undefined) | undefined): void {
    this.#unknownRoute = handler;
  }

  /** Whether `name` is registered (the unknown-route handler is not asked). */
  isRegistered(name: string): boolean {
    return this.#routes.has(name);
  }

  /** The definition of `name`, via the unknown-route handler when it is not registered. */
  routeDefinition(name: string): KPRouteDefinition | undefined {
    return this.#routes.get(name) ?? this.#unknownRoute?.(name);
  }

  /** Pushes the page `name`; resolves with its result when it is removed (undefined without one). */
  push<N extends KPRouteName>(
    name: N,
    ...[argument]: KPRouteArgumentParam<N>
  ): Promise<KPRouteResult<N> | undefined> {
    return this.pushNamed(name, argument) as Promise<KPRouteResult<N> | undefined>;
  }

  /** `push` for a name known only at run time (a deep link, the test hook); unknown names throw. */
  pushNamed(name: string, argument?: unknown): Promise<unknown> {
    this.#requireRoute(name);
    return this.#add({ kind: "page", name, argument, guards: [] });
  }

  /**
   * Replaces the top route by the page `name`; the replaced route resolves with `result`
   * (its caller's `push` sees that value).
   */
  replace<N extends KPRouteName>(
    name: N,
    ...[argument, result]: KPReplaceParams<N>
  ): Promise<KPRouteResult<N> | undefined> {
    this.#requireRoute(name);
    const top = this.top;
    const promise = this.#add<KPRouteResult<N>>(
      { kind: "page", name, argument, guards: [] },
      top ? [top.id] : [],
    );
    if (top) this.#settle(top.id, result);
    return promise;
  }

  /** Removes every route and pushes the page `name`. */
  clearAndPush<N extends KPRouteName>(
    name: N,
    ...[argument]: KPRouteArgumentParam<N>
  ): Promise<KPRouteResult<N> | undefined> {
    this.#requireRoute(name);
    const removed = this.#stack.value.map((r) => r.id);
    const promise = this.#add<KPRouteResult<N>>({ kind: "page", name, argument, guards: [] }, removed);
    for (const id of removed.reverse()) this.#settle(id, undefined);
    return promise;
  }

  /**
   * Pushes the page `name` after removing the routes above the topmost one for which `predicate`
   * holds (every route when none does); the removed routes resolve without a result.
   */
  pushAndRemoveUntil<N extends KPRouteName>(
    name: N,
    predicate: (route: KPRouteEntry) => boolean,
    ...[argument]: KPRouteArgumentParam<N>
  ): Promise<KPRouteResult<N> | undefined> {
    this.#requireRoute(name);
    const stack = this.#stack.value;
    let keep = stack.length - 1;
    while (keep >= 0 && !predicate(stack[keep])) keep--;
    const removed = stack.slice(keep + 1).map((r) => r.id);
    const promise = this.#add<KPRouteResult<N>>({ kind: "page", name, argument, guards: [] }, removed);
    for (const id of removed.reverse()) this.#settle(id, undefined);
    return promise;
  }

  /**
   * Pushes a page no route names, drawn by `render` (for pages opened with in-memory data, like
   * a PDF preview); `name` only labels it on the stack. Resolves with its result when removed.
   */
  pushPage<R = unknown>(name: string, render: () => ReactNode): Promise<R | undefined> {
    return this.#add<R>({ kind: "page", name, argument: undefined, render, guards: [] });
  }

  /** Shows an overlay (dialog, sheet); resolves with the result it is closed with. */
  pushOverlay<R = unknown>(render: () => ReactNode, options: KPOverlayOptions = {}): Promise<R | undefined> {
    const guards: KPPopGuard[] = options.backDismissible === false ? [() => false] : [];
    return this.#add<R>({
      kind: "overlay",
      name: options.name ?? "overlay",
      argument: undefined,
      render,
      guards,
    });
  }

  /** Removes the top route with `result`, guards not asked; false on an empty stack. */
  pop(result?: unknown): boolean {
    const top = this.top;
    if (!top) return false;
    return this.removeRoute(top.id, result);
  }

  /** Removes the route `id` wherever it is; resolves its Promise with `result`. False when it is gone. */
  removeRoute(id: number, result?: unknown): boolean {
    const stack = this.#stack.value;
    if (!stack.some((r) => r.id === id)) return false;
    this.#stack.value = stack.filter((r) => r.id !== id);
    this.#settle(id, result);
    return true;
  }

  /** Pops routes from the top until `predicate` holds for the top (or one route is left). */
  popUntil(predicate: KPRouteName | ((route: KPRouteEntry) => boolean)): void {
    const test = typeof predicate === "string" ? (r: KPRouteEntry) => r.name === predicate : predicate;
    while (this.#stack.value.length > 1) {
      const top = this.top;
      if (!top || test(top)) return;
      this.removeRoute(top.id, undefined);
    }
  }

  /** True when a user pop would have something to close (more than the root page, or any overlay). */
  get canPop(): boolean {
    const stack = this.#stack.value;
    return stack.length > 1 || (stack.length === 1 && stack[0].kind === "overlay");
  }

  /** A user pop (back key): asks the top route's guards, newest first; true when a route was closed. */
  async maybePop(result?: unknown): Promise<boolean> {
    const top = this.top;
    if (!top || !this.canPop) return false;
    for (let i = top.guards.length - 1; i >= 0; i--) {
      let allowed = false;
      try {
        allowed = await top.guards[i]();
      } catch (error) {
        KsLogger.warning("pop guard failed", { exception: error });
      }
      if (!allowed) return false;
    }
    return this.removeRoute(top.id, result);
  }

  /** Adds a pop guard to route `id`; returns the function that removes it. */
  addPopGuard(id: number, guard: KPPopGuard): () => void {
    const route = this.#stack.value.find((r) => r.id === id);
    if (!route) return () => undefined;
    route.guards.push(guard);
    return () => {
      const index = route.guards.indexOf(guard);
      if (index >= 0) route.guards.splice(index, 1);
    };
  }

  /** Routes back-key presses of `source` to `maybePop`; returns the function that stops it. */
  connectBackButton(source: KPBackButtonSource): () => void {
    return source(() => {
      this.maybePop().catch((error: unknown) => KsLogger.error("maybePop", { exception: error }));
    });
  }

  #requireRoute(name: string): void {
    if (!this.routeDefinition(name)) throw new Error(`Unknown route ${name}`);
  }

  #add<R>(route: Omit<KPRouteEntry, "id">, removing: readonly number[] = []): Promise<R | undefined> {
    const entry: KPRouteEntry = { ...route, id: this.#nextId++ };
    const promise = new Promise<R | undefined>((resolve) => {
      this.#pending.set(entry.id, { resolve: resolve as (value: unknown) => void });
    });
    this.#stack.value = [...this.#stack.value.filter((r) => !removing.includes(r.id)), entry];
    return promise;
  }

  #settle(id: number, result: unknown): void {
    const pending = this.#pending.get(id);
    if (!pending) return;
    this.#pending.delete(id);
    pending.resolve(result);
  }
}
