// Draws the navigator's stack: every page stays mounted (lower ones hidden, so their state
// survives), overlays lie over the page below them. Pages load lazily from the route table.
import {
  type ComponentType,
  createContext,
  lazy,
  type ReactNode,
  Suspense,
  useContext,
  useEffect,
  useMemo,
  useRef,
} from "react";
import { useRx } from "#app/common/core/rx";
import {
  type KPNavigator,
  type KPPageProps,
  type KPPopGuard,
  type KPRouteEntry,
  KPNavigator as Nav,
} from "./kp_navigator";
import styles from "./kp_navigator_view.module.css";

/** What a route's view knows of itself. */
export interface KPRouteHandle {
  readonly route: KPRouteEntry;
  readonly navigator: KPNavigator;
  /** Whether the route is the top of the stack. */
  readonly isTop: boolean;
  /** Closes this route (wherever it is on the stack) with `result`. */
  pop(result?: unknown): void;
}

const NavigatorContext = createContext<KPNavigator | undefined>(undefined);
const RouteContext = createContext<KPRouteHandle | undefined>(undefined);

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
  const latest = useRef(guard);
  latest.current = guard;
  useEffect(() => {
    if (!handle) return;
    return handle.navigator.addPopGuard(handle.route.id, () => latest.current());
  }, [handle]);
}

const lazyPages = new WeakMap<KPNavigator, Map<string, ComponentType<KPPageProps>>>();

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
  const page = lazy(async () => ({ default: await definition.load() }));
  cache.set(name, page);
  return page;
}

function RouteView({
  navigator,
  route,
  isTop,
  hidden,
}: {
  navigator: KPNavigator;
  route: KPRouteEntry;
  isTop: boolean;
  hidden: boolean;
}) {
  const handle = useMemo<KPRouteHandle>(
    () => ({ route, navigator, isTop, pop: (result) => navigator.removeRoute(route.id, result) }),
    [route, navigator, isTop],
  );
  let body: ReactNode;
  if (route.render) {
    body = route.render();
  } else {
    const Page = lazyPage(navigator, route.name);
    body = Page ? (
      <Suspense fallback={null}>
        <Page argument={route.argument} />
      </Suspense>
    ) : null;
  }
  return (
    <RouteContext.Provider value={handle}>
      <div
        className={route.kind === "page" ? styles.page : styles.overlay}
        hidden={hidden}
        inert={!isTop || undefined}
        data-route={route.name}
      >
        {body}
      </div>
    </RouteContext.Provider>
  );
}

/** Props of `KPNavigatorView`. */
export interface KPNavigatorViewProps {
  /** Defaults to `KPNavigator.root`. */
  navigator?: KPNavigator;
  /** Shown under the stack while no page is on it (e.g. a splash or a test harness). */
  children?: ReactNode;
}

/** Renders the navigator's routes. Mount once, below the theme. */
export function KPNavigatorView({ navigator = Nav.root, children }: KPNavigatorViewProps) {
  const stack = useRx(navigator.stack);
  let lastPage = -1;
  for (let i = stack.length - 1; i >= 0; i--) {
    if (stack[i].kind === "page") {
      lastPage = i;
      break;
    }
  }
  return (
    <NavigatorContext.Provider value={navigator}>
      <div className={styles.stack}>
        {children !== undefined && (
          <div className={styles.page} hidden={lastPage >= 0} inert={stack.length > 0 || undefined}>
            {children}
          </div>
        )}
        {stack.map((route, index) => (
          <RouteView
            key={route.id}
            navigator={navigator}
            route={route}
            isTop={index === stack.length - 1}
            hidden={index < lastPage}
          />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}
