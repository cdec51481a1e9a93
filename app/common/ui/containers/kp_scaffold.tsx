// The page skeleton: an iOS-style navigation bar (leading control, title, actions) over
// the page body. The classic look has an opaque white bar above the body; the light and dark
// looks let the themed background show through a transparent bar laid over the body.
import { type CSSProperties, type ReactNode, useCallback, useMemo, useRef } from "react";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { classNames } from "#app/common/ui/class_names";
import { KPIconButton } from "#app/common/ui/controls/kp_icon_button";
import { useKeyboardInset } from "./keyboard_inset";
import styles from "./kp_scaffold.module.css";
import {
  animateScrollToTop,
  type KsPrimaryScroll,
  KsPrimaryScrollContext,
  useKsScaffoldRoute,
} from "./scaffold_context";

/** Props of `KPScaffold`. */
export interface KPScaffoldProps {
  body: ReactNode;
  /** Replaces the automatic back button. */
  leading?: ReactNode;
  /** Middle of the navigation bar. */
  title?: ReactNode;
  /**
   * The page's name for a screen reader, when its bar shows no title: a heading that is read and
   * takes the focus on arrival, but is not drawn.
   */
  unseenTitle?: string;
  /** Trailing controls, in a row. */
  actions?: ReactNode[];
  /** No navigation bar and no safe-area padding. */
  hideNavigationBar?: boolean;
  /** The body shrinks above the on-screen keyboard. */
  resizeToAvoidBottomInset?: boolean;
  /** The body keeps clear of the bottom system inset. */
  safeAreaBottom?: boolean;
  /** Fill behind the body, any CSS colour. */
  backgroundColor?: string;
  /** Classic look only: a transparent bar without its bottom hairline. */
  transparentBar?: boolean;
}

function usePrimaryScroll(): { registry: KsPrimaryScroll; scrollToTop: () => void } {
  const elements = useRef<HTMLElement[]>([]);
  const registry = useMemo<KsPrimaryScroll>(
    () => ({
      register(element) {
        elements.current.push(element);
        return () => {
          elements.current = elements.current.filter((e) => e !== element);
        };
      },
    }),
    [],
  );
  const scrollToTop = useCallback(() => {
    const first = elements.current.find((e) => e.isConnected);
    if (first) void animateScrollToTop(first, 500);
  }, []);
  return { registry, scrollToTop };
}

/** A page: navigation bar and body, drawn for the current look. */
export function KPScaffold({
  body,
  leading,
  title,
  unseenTitle,
  actions,
  hideNavigationBar = false,
  resizeToAvoidBottomInset = false,
  safeAreaBottom = false,
  backgroundColor,
  transparentBar = false,
}: KPScaffoldProps) {
  const theme = useKsTheme();
  const route = useKsScaffoldRoute();
  const keyboard = useKeyboardInset();
  const { registry, scrollToTop } = usePrimaryScroll();
  const classic = theme.isClassic;

  let leadingControl: ReactNode = null;
  if (leading !== undefined) leadingControl = leading;
  else if (route?.canPop) leadingControl = KPIconButton.renderBackButton(route.maybePop);
  else if (!classic) leadingControl = KPIconButton.renderBackButton(() => route?.maybePop());

  const barClass = classic
    ? transparentBar
      ? styles.barClassicTransparent
      : styles.barClassic
    : styles.barGlass;
  const bar = hideNavigationBar ? null : (
    <header className={classNames(styles.bar, barClass)} data-ks-nav-bar="">
      <div className={styles.leading}>{leadingControl}</div>
      {/* the page's heading: a pushed page puts the focus here (route_focus.ts) */}
      {title === undefined ? (
        <div className={styles.title}>
          {unseenTitle === undefined ? null : <h1 className={styles.unseenTitle}>{unseenTitle}</h1>}
        </div>
      ) : (
        <h1 className={styles.title}>{typeof title === "string" ? <span>{title}</span> : title}</h1>
      )}
      <div className={styles.actions}>{actions}</div>
    </header>
  );

  const strip = hideNavigationBar ? null : (
    <div className={styles.statusStrip} aria-hidden="true" onClick={scrollToTop} />
  );
  const bodyOptions = { backgroundColor, safeAreaBottom, keyboard: resizeToAvoidBottomInset ? keyboard : 0 };

  return (
    <KsPrimaryScrollContext.Provider value={registry}>
      {classic ? (
        <div className={styles.scaffold} data-ks-scaffold="classic">
          {bar}
          <ScaffoldBody {...bodyOptions} hasBar={bar !== null} glass={false}>
            {body}
          </ScaffoldBody>
          {strip}
        </div>
      ) : (
        <KsScaffold navigationBar={bar} statusStrip={strip} {...bodyOptions}>
          {body}
        </KsScaffold>
      )}
    </KsPrimaryScrollContext.Provider>
  );
}

interface ScaffoldBodyOptions {
  backgroundColor?: string;
  safeAreaBottom: boolean;
  /** The keyboard's height to keep clear of, 0 when the page does not resize for it. */
  keyboard: number;
}

function ScaffoldBody({
  children,
  hasBar,
  glass,
  backgroundColor,
  safeAreaBottom,
  keyboard,
}: ScaffoldBodyOptions & { children: ReactNode; hasBar: boolean; glass: boolean }) {
  const bodyStyle: CSSProperties = { backgroundColor, paddingBottom: keyboard || undefined };
  const bodyClass = classNames(
    styles.body,
    hasBar && safeAreaBottom && styles.safeBottom,
    hasBar && glass && styles.glassContent,
  );
  return (
    <main className={bodyClass} style={bodyStyle}>
      <div className={styles.bodyFill}>{children}</div>
    </main>
  );
}

/**
 * The light and dark looks' page: the content scrolls under a transparent navigation bar drawn
 * over its top (the classic look stacks an opaque bar above the content instead).
 */
export function KsScaffold({
  navigationBar,
  statusStrip,
  children,
  ...bodyOptions
}: ScaffoldBodyOptions & { navigationBar: ReactNode; statusStrip: ReactNode; children: ReactNode }) {
  return (
    <div className={styles.scaffold} data-ks-scaffold="glass">
      {/* first in the Tab order and to a screen reader; its z-index keeps it drawn over the body */}
      {navigationBar}
      <ScaffoldBody {...bodyOptions} hasBar={navigationBar !== null} glass>
        {children}
      </ScaffoldBody>
      {statusStrip}
    </div>
  );
}
