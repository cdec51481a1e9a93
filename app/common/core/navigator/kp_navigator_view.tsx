// Draws the navigator's stack: every page stays mounted (lower ones hidden, so their state
// survives), overlays lie over the page below them. Pages load lazily from the route table.
// A pushed page slides in and a popped one slides out, unless its route asks for none or the
// user prefers reduced motion. While a pushed page's code loads, the page below stays in view
// under a loading mark that takes the taps.
import {
  type ComponentType,
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
  useReducer,
  useRef,
  useState,
} from "react";
import { useRx } from "#app/common/core/rx";
import { prefersReducedMotion } from "#app/common/utils/motion";
import { afterNextFrame } from "#app/common/utils/next_task";
import {
  type KPNavigator,
  type KPPageProps,
  type KPPopGuard,
  type KPRouteDefinition,
  type KPRouteEntry,
  KPNavigator as Nav,
} from "./kp_navigator";
import styles from "./kp_navigator_view.module.css";
import { laterRedraws } from "./later_redraws";
import { useRouteFocus } from "./route_focus";

/** What a route's view knows of itself. */
export interface KPRouteHandle {
  readonly route: KPRouteEntry;
  readonly navigator: KPNavigator;
  /** Whether the route is the top of the stack. */
  readonly isTop: boolean;
  /** Whether something lies below this route on the stack (a page that can be popped back from). */
  readonly hasPageBelow: boolean;
  /** Closes this route (wherever it is on the stack) with `result`. */
  pop(result?: unknown): void;
}

const NavigatorContext = createContext<KPNavigator | undefined>(undefined);
const RouteContext = createContext<KPRouteHandle | undefined>(undefined);
/** The redraw key (`KPNavigatorViewProps.redrawKey`) the calling route is drawn for. */
const RouteRedrawContext = createContext<{ key: unknown } | undefined>(undefined);

/**
 * The redraw key the calling route is drawn for (boxed), or undefined outside any route: a view that
 * skips re-rendering (memo) reads it to draw again with its route, not ahead of it.
 */
export function useRouteRedrawKey(): { key: unknown } | undefined {
  return useContext(RouteRedrawContext);
}

/** The nearest navigator (the root one outside any view). */
export function useKPNavigator(): KPNavigator {
  return useContext(NavigatorContext) ?? Nav.root;
}

/** The route the calling component belongs to, or undefined outside any route. */
export function useKPRoute(): KPRouteHandle | undefined {
  return useContext(RouteContext);
}

/** The in-memory argument of the calling page. */
export function useRouteArgument<A>(): A | undefined {
  return useContext(RouteContext)?.route.argument as A | undefined;
}

/** Registers `guard` on the calling route while mounted; a false answer refuses the back key. */
export function usePopGuard(guard: KPPopGuard): void {
  const handle = useContext(RouteContext);
  const ask = useEffectEvent(() => guard());
  useEffect(() => {
    if (!handle) return;
    return handle.navigator.addPopGuard(handle.route.id, () => ask());
  }, [handle]);
}

const lazyPages = new WeakMap<KPNavigator, Map<string, ComponentType<KPPageProps>>>();
const preloadedPages = new WeakMap<KPRouteDefinition, ComponentType<KPPageProps>>();

/**
 * Loads the page of `definition` ahead of its first showing, so that route renders at once
 * instead of suspending (React holds a suspended page back for a while after its fallback shows).
 */
export async function preloadPage(definition: KPRouteDefinition): Promise<void> {
  preloadedPages.set(definition, await definition.load());
}

/** Whether the page of `definition` is loaded already, so it renders in its first showing. */
export function isPagePreloaded(definition: KPRouteDefinition): boolean {
  return preloadedPages.has(definition);
}

function lazyPage(navigator: KPNavigator, name: string): ComponentType<KPPageProps> | undefined {
  let cache = lazyPages.get(navigator);
  if (!cache) {
    cache = new Map();
    lazyPages.set(navigator, cache);
  }
  const cached = cache.get(name);
  if (cached) return cached;
  const definition = navigator.routeDefinition(name);
  if (!definition) return undefined;
  const page = preloadedPages.get(definition) ?? lazy(async () => ({ default: await definition.load() }));
  cache.set(name, page);
  return page;
}

const bump = (count: number) => count + 1;

/**
 * What a page does while another moves: it enters or exits, or it is covered or uncovered; or it
 * fades in over the page below, which stays still.
 */
type PageAnimation = "enter" | "exit" | "covered" | "uncovered" | "fadeIn";

/** How long a page takes to slide in or out, in ms. */
export const PAGE_TRANSITION_MS = 300;

/** A page sliding in (pushed) or out (popped), or fading in (pushed). */
interface PageTransition {
  readonly kind: "enter" | "exit" | "fadeIn";
  readonly route: KPRouteEntry;
  /** Where an exiting page stood on the stack it left. */
  readonly index: number;
}

/** Pushed pages that fade in rather than slide in. */
const fadingIn = new WeakSet<KPRouteEntry>();

/**
 * Lets the page just pushed onto `navigator` fade in over the page below, which stays still,
 * instead of sliding in: a shared element flies between the two. Call it right after the push.
 */
export function fadeInPushedPage(navigator: KPNavigator): void {
  const top = navigator.top;
  if (top?.kind === "page") fadingIn.add(top);
}

/** Pages closed without sliding out. */
const leavingAtOnce = new WeakSet<KPRouteEntry>();

/**
 * Closes `route` with `result`, gone in the next frame instead of sliding out: for a page whose
 * choice changes every page (the language), so that frame draws only the page below.
 */
export function popWithoutSlide(route: KPRouteHandle, result?: unknown): void {
  leavingAtOnce.add(route.route);
  route.pop(result);
}

function topPage(stack: readonly KPRouteEntry[]): KPRouteEntry | undefined {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === "page") return stack[i];
  return undefined;
}

/**
 * Whether a view transition animates the change (a shared element's flight): it shows the old
 * page from its own capture, so the page below need not stay drawn under a slide.
 */
function viewTransitionRuns(): boolean {
  return (
    typeof document !== "undefined" && Boolean((document as ViewTransitionDocument).activeViewTransition)
  );
}

/** The document's view transition under way, where the web view tells it. */
type ViewTransitionDocument = Document & { activeViewTransition?: ViewTransition | null };

/** The animation a change of the stack from `before` to `after` plays, if any. */
function transitionBetween(
  navigator: KPNavigator,
  before: readonly KPRouteEntry[],
  after: readonly KPRouteEntry[],
): PageTransition | undefined {
  const was = topPage(before);
  const is = topPage(after);
  if (was?.id === is?.id || prefersReducedMotion() || viewTransitionRuns()) return undefined;
  // An entry pushed with its own render has no definition: its name only labels it, and looking
  // it up would run the unknown-route handler (which logs and routes home).
  const animated = (r: KPRouteEntry) =>
    r.render !== undefined || navigator.routeDefinition(r.name)?.transition !== "none";
  // The very first page appears as it is: there is nothing to slide over.
  if (is !== undefined && !before.some((r) => r.id === is.id)) {
    if (was === undefined || !animated(is)) return undefined;
    return { kind: fadingIn.has(is) ? "fadeIn" : "enter", route: is, index: -1 };
  }
  if (was !== undefined && !after.some((r) => r.id === was.id) && animated(was) && !leavingAtOnce.has(was)) {
    return { kind: "exit", route: was, index: before.indexOf(was) };
  }
  return undefined;
}

/** The stack to draw: the navigator's, plus a popped page while it slides out. */
function usePageTransition(
  navigator: KPNavigator,
  stack: readonly KPRouteEntry[],
): { routes: readonly KPRouteEntry[]; transition: PageTransition | undefined } {
  const [state, setState] = useState<{ stack: readonly KPRouteEntry[]; transition?: PageTransition }>({
    stack,
  });
  let current = state;
  if (state.stack !== stack) {
    current = { stack, transition: transitionBetween(navigator, state.stack, stack) };
    setState(current);
  }
  const transition = current.transition;
  useEffect(() => {
    if (transition === undefined) return;
    const timer = setTimeout(
      () => setState((s) => (s.transition === transition ? { stack: s.stack } : s)),
      PAGE_TRANSITION_MS,
    );
    return () => clearTimeout(timer);
  }, [transition]);
  if (transition?.kind !== "exit") return { routes: stack, transition };
  const routes = [...stack];
  routes.splice(Math.min(transition.index, routes.length), 0, transition.route);
  return { routes, transition };
}

/** Shown while a page's code loads: reports the wait and lays `mark` over the page below. */
function PageLoading({ onLoading, mark }: { onLoading: (loading: boolean) => void; mark: ReactNode }) {
  useLayoutEffect(() => {
    onLoading(true);
    return () => onLoading(false);
  }, [onLoading]);
  return (
    <div className={styles.loading} data-testid="page-loading">
      {mark}
    </div>
  );
}

function RouteView({
  navigator,
  route,
  depth,
  isTop,
  hasPageBelow,
  hidden,
  inert,
  animation,
  loadingMark,
  onLoading,
  redrawKey,
}: {
  navigator: KPNavigator;
  route: KPRouteEntry;
  /** Where the route stands on the drawn stack. */
  depth: number;
  isTop: boolean;
  inert: boolean;
  hasPageBelow: boolean;
  hidden: boolean;
  animation: PageAnimation | undefined;
  loadingMark: ReactNode;
  onLoading: (id: number, loading: boolean) => void;
  redrawKey: unknown;
}) {
  // A route in view draws for the current key at once; a hidden one keeps what it drew until its
  // turn among the later redraws, or until it comes into view, whichever is first. Its turn comes
  // in two tasks: the page, then the views that skip re-rendering (memo) and read the key.
  const drawn = useRef<{ key: unknown }>({ key: redrawKey });
  const told = useRef(drawn.current);
  if (!hidden && !Object.is(told.current.key, redrawKey)) {
    if (!Object.is(drawn.current.key, redrawKey)) drawn.current = { key: redrawKey };
    told.current = drawn.current;
  }
  const stale = !Object.is(drawn.current.key, redrawKey);
  const untold = !Object.is(told.current.key, redrawKey);
  const [, redraw] = useReducer(bump, 0);
  useEffect(() => {
    if (!untold) return;
    return laterRedraws.add(depth, () => {
      if (stale) drawn.current = { key: redrawKey };
      else told.current = drawn.current;
      redraw();
    });
  }, [untold, stale, depth, redrawKey]);
  const drawnFor = drawn.current;
  const reportLoading = useMemo(
    () => (loading: boolean) => onLoading(route.id, loading),
    [onLoading, route.id],
  );
  const element = useRef<HTMLDivElement>(null);
  useRouteFocus(element, isTop, route.kind === "page" && hasPageBelow);
  const handle = useMemo<KPRouteHandle>(
    () => ({
      route,
      navigator,
      isTop,
      hasPageBelow,
      pop: (result) => navigator.removeRoute(route.id, result),
    }),
    [route, navigator, isTop, hasPageBelow],
  );
  // The same element while only the route's place on the stack changes: a page covered or
  // uncovered does not draw again, only what reads the route handle does.
  const Page = route.render ? undefined : lazyPage(navigator, route.name);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new redraw key's box draws the page again
  const page = useMemo(
    () =>
      Page ? (
        <Suspense fallback={<PageLoading onLoading={reportLoading} mark={loadingMark} />}>
          <Page argument={route.argument} />
        </Suspense>
      ) : null,
    [Page, route.argument, reportLoading, loadingMark, drawnFor],
  );
  const lastBody = useRef<ReactNode>(null);
  const body = stale ? lastBody.current : route.render ? route.render() : page;
  lastBody.current = body;
  return (
    <RouteContext.Provider value={handle}>
      <RouteRedrawContext.Provider value={told.current}>
        <div
          ref={element}
          className={`${route.kind === "page" ? styles.page : styles.overlay} ${animation ? styles[animation] : ""}`}
          hidden={hidden}
          inert={inert || undefined}
          data-route={route.name}
          data-transition={animation}
        >
          {body}
        </div>
        {animation === "covered" ? <div className={styles.shield} data-testid="page-shield" /> : null}
      </RouteRedrawContext.Provider>
    </RouteContext.Provider>
  );
}

/** Props of `KPNavigatorView`. */
export interface KPNavigatorViewProps {
  /** Defaults to `KPNavigator.root`. */
  navigator?: KPNavigator;
  /** Shown under the stack while no page is on it (e.g. a splash or a test harness). */
  children?: ReactNode;
  /** Drawn centred over the page below while a pushed page's code loads. */
  loadingMark?: ReactNode;
  /**
   * A value whose change draws every route again (the language): the routes in view in the same
   * frame, the hidden ones afterwards, one a task, each before it comes into view. Other changes
   * of the view leave a route's page as it was drawn.
   */
  redrawKey?: unknown;
}

/** The ids of the routes whose page code is still loading. */
function useLoadingRoutes(): [ReadonlySet<number>, (id: number, loading: boolean) => void] {
  const [loading, setLoading] = useState<ReadonlySet<number>>(() => new Set());
  const report = useMemo(
    () => (id: number, on: boolean) =>
      setLoading((current) => {
        if (current.has(id) === on) return current;
        const next = new Set(current);
        if (on) next.add(id);
        else next.delete(id);
        return next;
      }),
    [],
  );
  return [loading, report];
}

/**
 * Whether the top route is an overlay still drawing its first frame. Turning the route under it
 * inert restyles all of that route, so it waits a frame: meanwhile the overlay's barrier takes
 * the taps and a dialog keeps Tab within itself.
 */
function useOverlayArriving(stack: readonly KPRouteEntry[]): boolean {
  const [settled, setSettled] = useState<ReadonlySet<number>>(() => new Set());
  const top = stack[stack.length - 1];
  const arriving = top?.kind === "overlay" && !settled.has(top.id);
  useEffect(() => {
    if (!arriving || !top) return;
    // the overlays still on the stack, so the set stays as small as the stack
    return afterNextFrame(() =>
      setSettled(new Set([...stack.filter((r) => settled.has(r.id)).map((r) => r.id), top.id])),
    );
  }, [arriving, top, stack, settled]);
  return arriving;
}

/** Renders the navigator's routes. Mount once, below the theme. */
export function KPNavigatorView({
  navigator = Nav.root,
  children,
  loadingMark = null,
  redrawKey,
}: KPNavigatorViewProps) {
  const stack = useRx(navigator.stack);
  const { routes, transition } = usePageTransition(navigator, stack);
  const [loading, reportLoading] = useLoadingRoutes();
  const top = stack[stack.length - 1];
  const underArrivingOverlay = useOverlayArriving(stack) ? routes.indexOf(top) - 1 : -1;
  let lastPage = -1;
  for (let i = routes.length - 1; i >= 0; i--) {
    if (routes[i].kind === "page") {
      lastPage = i;
      break;
    }
  }
  // A page that cannot draw yet leaves the nearest drawn page below it in view.
  let shownBelow = -1;
  if (lastPage >= 0 && loading.has(routes[lastPage].id)) {
    for (let i = lastPage - 1; i >= 0; i--) {
      if (routes[i].kind !== "page") continue;
      shownBelow = i;
      if (!loading.has(routes[i].id)) break;
    }
  }
  // While a page slides or fades, the page under it stays in view.
  let under = -1;
  if (transition !== undefined) {
    const moving = routes.indexOf(transition.route);
    for (let i = moving - 1; i >= 0; i--) {
      if (routes[i].kind === "page") {
        under = i;
        break;
      }
    }
  }
  const exiting = transition?.kind === "exit" ? transition.route : undefined;
  const coming = transition !== undefined && exiting === undefined;
  const animationOf = (route: KPRouteEntry, index: number): PageAnimation | undefined => {
    if (transition === undefined) return undefined;
    if (route === transition.route) return transition.kind;
    if (index !== under || index === shownBelow || transition.kind === "fadeIn") return undefined;
    return transition.kind === "enter" ? "covered" : "uncovered";
  };
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {children !== undefined && (
          <div
            className={styles.page}
            hidden={lastPage >= 0 && !(shownBelow < 0 && loading.has(routes[lastPage].id))}
            inert={stack.length > 0 || undefined}
          >
            {children}
          </div>
        )}
        {routes.map((route, index) => {
          const isTop = route !== exiting && route === stack[stack.length - 1];
          return (
            <RouteView
              key={route.id}
              navigator={navigator}
              route={route}
              depth={index}
              redrawKey={redrawKey}
              isTop={isTop}
              hasPageBelow={route !== exiting && stack.indexOf(route) > 0}
              hidden={index < lastPage && index !== under && index !== shownBelow}
              // Turning a page inert restyles all of it, in the first frame of the page sliding or
              // fading in over it: the page under the move turns inert once hidden (a shield takes
              // its taps while it is being covered); the route under an overlay, a frame after it.
              inert={
                !isTop &&
                !(coming && index === under && index !== shownBelow) &&
                index !== underArrivingOverlay
              }
              animation={animationOf(route, index)}
              loadingMark={loadingMark}
              onLoading={reportLoading}
            />
          );
        })}
      </div>
    </NavigatorContext.Provider>
  );
}
