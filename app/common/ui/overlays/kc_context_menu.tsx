// The pop-up menu of labelled actions that opens from an anchor (the patient page's three-dot
// button), and its item builder, which the picker text field reuses to draw its own list. The
// menu is an overlay route, so the back key and a tap outside close it without a choice.

import {
  type CSSProperties,
  type ReactElement,
  type ReactNode,
  useEffectEvent,
  useLayoutEffect,
  useRef,
  useState,
} from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { type ReadonlyRx, Rx, useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss, type KsArgb } from "#app/common/theme/ks_argb";
import { type KsThemeResource, useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { CheckIcon } from "#app/common/ui/icons";
import { DialogFrame } from "./dialog_frame";
import styles from "./kc_context_menu.module.css";

/** Where the menu opens relative to the anchor's top-left corner, px. */
const MENU_OFFSET = { x: 16, y: 40 } as const;
/** Keeps the menu this far from the window's edges, px. */
const EDGE_MARGIN = 8;

/** Options of `KcContextMenuState.renderItems`. */
export interface KcMenuItemsOptions<K> {
  /** Text and icon colour per key (0xAARRGGBB); keys without one use the look's default. */
  colors?: ReadonlyMap<K, KsArgb>;
  /** Leading icon per key, drawn 18 px in the item colour (`currentColor`). */
  icons?: ReadonlyMap<K, ReactElement>;
  /** The key to mark with a check; read live while the menu is open. */
  selected?: ReadonlyRx<K | undefined>;
}

/** Props of `KcContextMenu`. */
export interface KcContextMenuProps<K> extends Omit<KcMenuItemsOptions<K>, "selected"> {
  /** The items in map order, key to label. */
  options: ReadonlyMap<K, string>;
  /** Runs with the chosen item's key. */
  onSelected: (key: K) => void;
  /** What the anchor shows (an icon, not a button of its own: the anchor is the button). */
  children: ReactNode;
  /** Accessible name of the anchor and the menu. */
  label?: string;
}

const NO_SELECTION = new Rx<undefined>(undefined);

function MenuItem<K>({
  itemKey,
  label,
  color,
  icon,
  selected,
}: {
  itemKey: K;
  label: string;
  color: string | undefined;
  icon: ReactElement | undefined;
  selected: ReadonlyRx<K | undefined>;
}) {
  const route = useKPRoute();
  const current = useRx(selected);
  const checked = current !== undefined && Object.is(current, itemKey);
  return (
    <button
      type="button"
      role="menuitem"
      className={styles.item}
      style={{ color }}
      onClick={() => route?.pop({ key: itemKey })}
    >
      {icon && <span className={styles.icon}>{icon}</span>}
      <span className={styles.label}>{label}</span>
      {checked ? (
        <span className={styles.check} data-testid="menu-check">
          <CheckIcon />
        </span>
      ) : (
        <span className={styles.check} />
      )}
    </button>
  );
}

function renderItems<K>(
  theme: KsThemeResource,
  options: ReadonlyMap<K, string>,
  { colors, icons, selected = NO_SELECTION }: KcMenuItemsOptions<K> = {},
): ReactNode {
  const entries = [...options.entries()];
  const fallback = theme.isClassic ? undefined : argbToCss(theme.colors.cFF0D1E50Dfff);
  const items = entries.map(([key, label], i) => {
    const own = colors?.get(key);
    return (
      <div key={String(key)} className={styles.entry}>
        <MenuItem
          itemKey={key}
          label={label}
          color={own === undefined ? fallback : argbToCss(own)}
          icon={icons?.get(key)}
          selected={selected}
        />
        {i < entries.length - 1 && <hr className={styles.divider} data-testid="menu-divider" />}
      </div>
    );
  });
  if (theme.isClassic) return items;
  // Glass looks: the items sit on one panel; the outer holder itself takes no taps.
  const box: CSSProperties = theme.isLight
    ? { margin: 1, background: "rgba(255,255,255,0.5)" }
    : { margin: 0, background: "transparent" };
  return (
    <div className={styles.glassHolder}>
      <KsPanel pattern="classicWithoutShadow" noPadding radius="large">
        <div className={styles.glassBox} style={box}>
          {items}
        </div>
      </KsPanel>
    </div>
  );
}

/** The item builder shared by the context menu and the picker text field. */
export const KcContextMenuState = {
  /**
   * The menu entries for `options`, in map order, with a 0.6 px divider between neighbours.
   * Rendered inside an overlay route (see `openKcPopupMenu`), a tapped item closes it with
   * `{ key }`.
   */
  renderItems,
} as const;

/** Placement and surface of an anchored pop-up menu. */
export interface KcPopupMenuOptions {
  /** Accessible name of the menu. */
  label?: string;
  /** Minimum width, px; defaults to the look's (200 classic, 76 otherwise). */
  minWidth?: number;
}

function PopupSurface({
  anchor,
  label,
  minWidth,
  render,
}: {
  anchor: DOMRect;
  label: string | undefined;
  minWidth: number | undefined;
  render: (theme: KsThemeResource) => ReactNode;
}) {
  const theme = useKsTheme();
  const ref = useRef<HTMLDivElement>(null);
  const width = minWidth ?? (theme.isClassic ? 200 : 76);
  const [place, setPlace] = useState({
    left: Math.max(EDGE_MARGIN, anchor.left + MENU_OFFSET.x),
    top: Math.max(EDGE_MARGIN, anchor.top + MENU_OFFSET.y),
  });
  // Opens right of and below the anchor's corner; once its size is known it is moved back
  // inside the window where it would overflow.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const { width: w, height: h } = el.getBoundingClientRect();
    const left = Math.max(
      EDGE_MARGIN,
      Math.min(anchor.left + MENU_OFFSET.x, window.innerWidth - w - EDGE_MARGIN),
    );
    const top = Math.max(
      EDGE_MARGIN,
      Math.min(anchor.top + MENU_OFFSET.y, window.innerHeight - h - EDGE_MARGIN),
    );
    setPlace((p) => (p.left === left && p.top === top ? p : { left, top }));
  }, [anchor]);
  const { left, top } = place;
  return (
    <DialogFrame barrier="none" barrierDismissible title={label ?? tr("kc_a11y_options")} placement="free">
      <div
        ref={ref}
        role="menu"
        aria-label={label}
        className={styles.menu}
        style={{
          left,
          top,
          minWidth: width,
          maxHeight: `calc(100vh - ${top + EDGE_MARGIN}px)`,
          background: theme.isClassic ? "#FFFFFF" : argbToCss(theme.colors.cFF0D1E50DTransparent),
        }}
        onKeyDown={(e) => {
          if (e.key !== "ArrowDown" && e.key !== "ArrowUp") return;
          const items = [...(ref.current?.querySelectorAll<HTMLElement>('[role="menuitem"]') ?? [])];
          const at = items.indexOf(document.activeElement as HTMLElement);
          const next = e.key === "ArrowDown" ? at + 1 : at - 1;
          items[(next + items.length) % items.length]?.focus();
          e.preventDefault();
        }}
        onPointerDown={(e) => {
          // Taps on the menu's own padding neither close it nor reach the barrier.
          if (e.target === e.currentTarget) e.stopPropagation();
        }}
      >
        {render(theme)}
      </div>
    </DialogFrame>
  );
}

/**
 * Opens a menu below `anchor` drawn by `render`; resolves with the key of the tapped item, or
 * undefined when the menu closes without a choice (tap outside, back key, Escape).
 */
export async function openKcPopupMenu<K>(
  anchor: Element,
  render: (theme: KsThemeResource) => ReactNode,
  options: KcPopupMenuOptions = {},
): Promise<K | undefined> {
  const rect = anchor.getBoundingClientRect();
  const result = await KPNavigator.root.pushOverlay<{ key: K }>(
    () => <PopupSurface anchor={rect} label={options.label} minWidth={options.minWidth} render={render} />,
    { name: "contextMenu" },
  );
  return result?.key;
}

/** A tap on `children` opens the menu of `options`; the chosen key goes to `onSelected`. */
export function KcContextMenu<K>({
  options,
  colors,
  icons,
  onSelected,
  children,
  label,
}: KcContextMenuProps<K>) {
  const anchor = useRef<HTMLButtonElement>(null);
  const selected = useEffectEvent((key: K) => onSelected(key));
  const open = async () => {
    const el = anchor.current;
    if (!el) return;
    const key = await openKcPopupMenu<K>(el, (theme) => renderItems(theme, options, { colors, icons }), {
      label,
    });
    if (key !== undefined) selected(key);
  };
  return (
    <button
      ref={anchor}
      type="button"
      className={styles.anchor}
      aria-haspopup="menu"
      aria-label={label}
      onClick={() => {
        void open();
      }}
    >
      {children}
    </button>
  );
}
