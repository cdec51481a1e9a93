// KPPicker: the one-choice picker in a modal bottom sheet, as a wheel with cancel and OK or as a
// list in which one tap chooses. `KPPicker.show` answers the chosen key once, or undefined for
// cancel, empty options, the back key, Escape or a barrier tap. A `KPPickerController` lets the
// caller replace the displayed options while the sheet is open (the country search).
import { type ReactNode, useLayoutEffect, useRef, useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { useKeyboardInset } from "#app/common/ui/containers/keyboard_inset";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import styles from "./form.module.css";
import { KsWheel } from "./ks_wheel";

/** Looks of the picker. */
export type KPPickerPattern = "cupertinoPicker" | "listView";

/** Lets the caller swap the options of the open picker it was handed to. */
export class KPPickerController<K, V> {
  #filter: ((data: ReadonlyMap<K, V>) => void) | undefined;

  /** Called by the picker when it starts (and with undefined when it closes). */
  attach(filter: ((data: ReadonlyMap<K, V>) => void) | undefined): void {
    this.#filter = filter;
  }

  /** Shows `data` in the open picker; does nothing without one. */
  filterData(data: ReadonlyMap<K, V>): void {
    this.#filter?.(data);
  }
}

/** Options of `KPPicker.show`. */
export interface KPPickerOptions<K, V> {
  pattern?: KPPickerPattern;
  selectedKey?: K | null;
  itemBuilder?: (key: K, value: V) => ReactNode;
  titleBuilder?: () => ReactNode;
  okButtonText?: string;
  cancelButtonText?: string;
  hideCancelButton?: boolean;
  /** The sheet may take the full height and follows the on-screen keyboard. */
  handelKeyboard?: boolean;
  controller?: KPPickerController<K, V>;
  /** Accessible name of the sheet. */
  label?: string;
}

/** The index of the first key equal to `key`, or 0. */
export function indexOfKey<K>(keys: readonly K[], key: K | null | undefined): number {
  if (key === null || key === undefined) return 0;
  const i = keys.findIndex((k) => Object.is(k, key));
  return Math.max(i, 0);
}

function DefaultItem({ text }: { text: string }) {
  const theme = useKsTheme();
  return (
    <span
      className={styles.ellipsis}
      style={{
        fontFamily: "Montserrat, var(--ks-font-family)",
        fontSize: 16,
        fontWeight: 700,
        color: argbToCss(theme.colors.cff111e4dDfff7f6f3Cff1a1c25),
        textAlign: "center",
        padding: "0 12px",
      }}
    >
      {text}
    </span>
  );
}

function PickerSheet<K, V>({ data, options }: { data: ReadonlyMap<K, V>; options: KPPickerOptions<K, V> }) {
  const theme = useKsTheme();
  const route = useKPRoute();
  const [display, setDisplay] = useState<ReadonlyMap<K, V>>(data);
  const keys = [...display.keys()];
  const currentKey = useRef<K | null | undefined>(options.selectedKey);
  const [wheelIndex, setWheelIndex] = useState(() => indexOfKey([...data.keys()], options.selectedKey));
  const pattern = options.pattern ?? "cupertinoPicker";
  const keyboard = useKeyboardInset();
  const lift = options.handelKeyboard ? keyboard : 0;
  useLayoutEffect(() => {
    options.controller?.attach((next) => {
      setDisplay(next);
      setWheelIndex(indexOfKey([...next.keys()], currentKey.current));
    });
    return () => options.controller?.attach(undefined);
  }, [options.controller]);
  const item = (key: K, value: V) =>
    options.itemBuilder ? options.itemBuilder(key, value) : <DefaultItem text={String(value)} />;
  const ok = () => {
    if (display.size === 0) {
      route?.pop(undefined);
      return;
    }
    route?.pop({ key: keys[Math.min(wheelIndex, keys.length - 1)] });
  };
  if (pattern === "listView") {
    return (
      <div style={{ maxHeight: "90vh", display: "flex", flexDirection: "column", marginBottom: lift }}>
        <KsPanel pattern={theme.panelPattern} noPadding radius="large">
          <div
            style={{
              borderRadius: 16,
              background: theme.isClassic
                ? argbToCss(theme.colors.cff2f1fbD1af7f6f3Cfffafafa)
                : "transparent",
              display: "flex",
              flexDirection: "column",
              maxHeight: "90vh",
              paddingBottom: "env(safe-area-inset-bottom, 0px)",
            }}
          >
            <div style={{ padding: 16 }}>{options.titleBuilder?.()}</div>
            <div className={styles.sheetScroll} role="listbox" aria-label={options.label ?? "options"}>
              <div style={{ padding: "0 16px" }}>
                {[...display.entries()].map(([key, value]) => (
                  <button
                    key={String(key)}
                    type="button"
                    role="option"
                    aria-selected={Object.is(key, currentKey.current)}
                    className={styles.tapRow}
                    style={{ display: "block" }}
                    onClick={() => {
                      currentKey.current = key;
                      route?.pop({ key });
                    }}
                  >
                    {item(key, value)}
                  </button>
                ))}
              </div>
            </div>
            <div style={{ height: 16 }} />
          </div>
        </KsPanel>
      </div>
    );
  }
  const surface = argbToCss(theme.colors.c00ffffffd00000000Cffffffff);
  const button = (color: string) => ({
    font: "600 14px/1.2 Montserrat, var(--ks-font-family)",
    color,
    padding: "0 12px",
    height: 44,
  });
  return (
    <KsPanel pattern={theme.panelPattern} noPadding radius="large" style={{ marginBottom: lift }}>
      <div
        style={{
          height: 255,
          display: "flex",
          flexDirection: "column",
          paddingBottom: "env(safe-area-inset-bottom, 0px)",
        }}
      >
        <div
          style={{
            background: surface,
            borderRadius: "8px 8px 0 0",
            display: "flex",
            alignItems: "center",
            paddingRight: 5,
            minHeight: 44,
          }}
        >
          {options.hideCancelButton !== true && (
            <button
              type="button"
              className={styles.iconButton}
              style={button(argbToCss(theme.colors.cff6c7180Dffa9abb2))}
              onClick={() => route?.pop(undefined)}
            >
              {options.cancelButtonText ?? "CANCEL"}
            </button>
          )}
          <div style={{ flex: 1, minWidth: 0 }}>{options.titleBuilder?.()}</div>
          <button
            type="button"
            className={styles.iconButton}
            style={button(argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712))}
            onClick={ok}
          >
            {options.okButtonText ?? "OK"}
          </button>
        </div>
        <div style={{ flex: 1, minHeight: 0 }}>
          <KsWheel
            label={options.label ?? "options"}
            items={[...display.entries()].map(([k, v]) => item(k, v))}
            index={wheelIndex}
            height={211}
            background={surface}
            onIndexChanged={(i) => {
              setWheelIndex(i);
              currentKey.current = keys[i];
            }}
            onEnter={ok}
          />
        </div>
      </div>
    </KsPanel>
  );
}

/** Blurs whatever has the keyboard focus (the sheet's search field, the field that opened it). */
export function dropFocus(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/** The modal sheet's own surface under a picker's panel: opaque enough to read it over a form. */
export function SheetSurface({ children }: { children: ReactNode }) {
  const theme = useKsTheme();
  const background = theme.isClassic
    ? "#FFFFFF"
    : theme.isDark
      ? "rgba(14,18,32,0.92)"
      : "rgba(255,255,255,0.9)";
  return (
    <div
      style={{
        width: "100%",
        maxWidth: 960,
        margin: "0 auto",
        boxSizing: "border-box",
        background,
        borderRadius: "10px 10px 0 0",
      }}
    >
      {children}
    </div>
  );
}

/** Opens a picker sheet and answers its result; the sheet's route ending in any way answers once. */
export async function showPickerSheet<R>(
  render: () => ReactNode,
  label: string,
  name = "picker",
): Promise<R | undefined> {
  const result = await KPNavigator.root.pushOverlay<R>(
    () => (
      <DialogFrame barrier="sheet" barrierDismissible placement="bottom" title={label}>
        <SheetSurface>{render()}</SheetSurface>
      </DialogFrame>
    ),
    { name },
  );
  dropFocus();
  return result;
}

/** The picker's static operations. */
export const KPPicker = {
  /** Shows the picker over `data` (key to value, in display order); the chosen key or undefined. */
  async show<K, V>(data: ReadonlyMap<K, V>, options: KPPickerOptions<K, V> = {}): Promise<K | undefined> {
    const result = await showPickerSheet<{ key: K }>(
      () => <PickerSheet data={data} options={options} />,
      options.label ?? "picker",
    );
    return result?.key;
  },
};
