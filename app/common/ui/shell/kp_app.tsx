// The app shell: the root navigator over the route table, the look's brightness and text theme,
// the language the platform's own controls speak, and Montserrat (with CJK fallbacks) as the
// default text of every screen. Sits below the theme container and above every page.
import {
  type CSSProperties,
  type ReactNode,
  useEffect,
  useEffectEvent,
  useLayoutEffect,
  useMemo,
} from "react";
import { nativeBackButtonSource, syncBrowserHistory } from "#app/common/core/navigator/back_sources";
import {
  KPNavigator,
  type KPRouteDefinition,
  type KPRouteName,
} from "#app/common/core/navigator/kp_navigator";
import { KPNavigatorView } from "#app/common/core/navigator/kp_navigator_view";
import { ever } from "#app/common/core/rx";
import { argbToCss } from "#app/common/theme/ks_argb";
import { KS_FONT_FAMILY_CSS } from "#app/common/theme/ks_fonts";
import { useKsTheme } from "#app/common/theme/ks_theme";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { KsSpinner } from "#app/common/ui/controls/ks_spinner";
import styles from "./kp_app.module.css";
import {
  delegateChain,
  type KPLocale,
  type KPLocalizationsDelegate,
  resolveLocale,
  resolveLocalizations,
} from "./kp_app_locale";

/** Tint of the platform's own controls (checkboxes, sliders, the caret). */
const PRIMARY_COLOR = 0xff757575;

/** Props of `KPApp`. */
export interface KPAppProps {
  /** Wraps the navigator (and so every route) once, e.g. in the version gate and the loading host. */
  builder?: (child: ReactNode) => ReactNode;
  /** The document title. */
  title: string;
  /** The wanted locale (BCP 47). */
  locale: KPLocale;
  /** Used when `locale` is not among `supportedLocales`. */
  fallbackLocale: KPLocale;
  /** Further platform-localisation delegates, tried before the built-in ones. */
  localizationsDelegates?: readonly KPLocalizationsDelegate[];
  /** The named route table. */
  pages: Readonly<Record<string, KPRouteDefinition>>;
  /** The root navigator; defaults to `KPNavigator.root`. */
  navigator?: KPNavigator;
  /** Hears the name of the current page after every change of the stack (never for an empty one). */
  onRouteChanged?: (name: string) => void;
  /** One locale per supported language code. */
  supportedLocales: readonly KPLocale[];
  /** Pushed when the app starts on an empty stack. */
  initialRoute?: KPRouteName;
}

/** The brightness of a look: only the dark look is dark. */
export function brightnessOf(type: KsThemeType): "light" | "dark" {
  return type === "dark" ? "dark" : "light";
}

/** The name of the top page of `stack`, or undefined when no page is on it. */
export function currentPageName(stack: readonly { kind: string; name: string }[]): string | undefined {
  for (let i = stack.length - 1; i >= 0; i--) if (stack[i].kind === "page") return stack[i].name;
  return undefined;
}

/** The app shell. */
export function KPApp({
  builder,
  title,
  locale,
  fallbackLocale,
  localizationsDelegates,
  pages,
  navigator = KPNavigator.root,
  onRouteChanged,
  supportedLocales,
  initialRoute = "/",
}: KPAppProps) {
  const theme = useKsTheme();
  const brightness = brightnessOf(theme.themeType);
  const routeChanged = useEffectEvent((name: string) => onRouteChanged?.(name));

  const resolved = resolveLocale(locale, supportedLocales, fallbackLocale);
  const platform = useMemo(() => {
    const chain = delegateChain(localizationsDelegates);
    return {
      material: resolveLocalizations(chain, "material", resolved),
      widgets: resolveLocalizations(chain, "widgets", resolved),
    };
  }, [localizationsDelegates, resolved]);

  // Routes must be known before the first page is pushed.
  useLayoutEffect(() => {
    navigator.registerRoutes(pages);
  }, [navigator, pages]);

  useLayoutEffect(
    () =>
      ever(navigator.stack, (stack) => {
        const name = currentPageName(stack);
        if (name !== undefined) routeChanged(name);
      }),
    [navigator],
  );

  // After the route listener, so the first page is reported too; before the first paint, so the
  // shell is never drawn empty a frame ahead of its page.
  useLayoutEffect(() => {
    if (navigator.stack.value.length === 0 && navigator.routeDefinition(initialRoute)) {
      void navigator.push(initialRoute);
    }
  }, [navigator, initialRoute]);

  useEffect(() => {
    const stopHistory = syncBrowserHistory(navigator);
    const stopNative = nativeBackButtonSource()(navigator);
    return () => {
      stopHistory();
      stopNative();
    };
  }, [navigator]);

  useEffect(() => {
    document.title = title;
  }, [title]);

  useLayoutEffect(() => {
    const html = document.documentElement;
    html.style.colorScheme = brightness;
    html.lang = platform.material?.languageTag ?? resolved;
    html.dir = platform.widgets?.direction ?? "ltr";
  }, [brightness, platform, resolved]);

  const style = {
    "--kp-primary-color": argbToCss(PRIMARY_COLOR),
    "--kp-nav-title-color": argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712),
    "--kp-nav-title-size": "16px",
    "--kp-nav-title-weight": "600",
    fontFamily: KS_FONT_FAMILY_CSS,
    colorScheme: brightness,
  } as CSSProperties;

  // One element while the look stays: a new one would draw every route again.
  const markColor = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  const loadingMark = useMemo(() => <KsSpinner size={32} stroke={3} color={markColor} />, [markColor]);
  // A change of language draws the page in view at once and the pages under it in later tasks.
  const view = <KPNavigatorView navigator={navigator} loadingMark={loadingMark} redrawKey={locale} />;
  return (
    <div className={styles.app} style={style} data-brightness={brightness}>
      {builder ? builder(view) : view}
    </div>
  );
}
