// KCMultiplePickerTextField: any number of options chosen from an ordered map, shown as removable
// chips in the order they were chosen; a tap opens a sheet whose rows toggle one option each.

import { useState } from "react";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { Rx, useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { useKeyboardInset } from "#app/common/ui/containers/keyboard_inset";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { CheckIcon, CloseIcon, KeyboardArrowDownIcon } from "#app/common/ui/icons";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import styles from "./form.module.css";
import { dropFocus, SheetSurface } from "./kp_picker";

/** `list` with `key` added at the end, or removed when it is there (a new list). */
export function toggleKey<K>(list: readonly K[] | null, key: K): K[] {
  // Works on a copy, so the caller's array stays as it was and the controller receives a new
  // array. Null counts as an empty list.
  const next = [...(list ?? [])];
  const at = next.indexOf(key);
  // New keys go to the end, which gives the chips their order: from ["a", "b"], toggling "a"
  // leaves ["b"], and toggling it again gives ["b", "a"].
  if (at < 0) next.push(key);
  else next.splice(at, 1);
  return next;
}

/** `list` without the first `key` (a new list). */
export function removeKey<K>(list: readonly K[] | null, key: K): K[] {
  // Unlike `toggleKey` this can't add: removing a key that is already gone gives an equal copy, so
  // a repeated remove does no harm.
  const next = [...(list ?? [])];
  const at = next.indexOf(key);
  // The test matters: for a missing key `at` is -1, and `splice(-1, 1)` would drop the last entry.
  if (at >= 0) next.splice(at, 1);
  return next;
}

/** Props of `KCMultiplePickerTextField`. */
export interface KCMultiplePickerTextFieldProps<K, V> {
  /**
   * The map's order is the order of the rows in the sheet; the chips follow the chosen list
   * instead.
   */
  data: ReadonlyMap<K, V>;
  /**
   * Without one the field creates its own, starting with nothing chosen.
   */
  controller?: Rx<K[] | null>;
  /**
   * Gets the whole new list after each toggle or removal, not once when the sheet closes.
   */
  onChanged: (keys: K[]) => void;
  borderColor: string;
  /**
   * `value` is undefined for a chosen key that `data` does not hold; such a key still gets a chip.
   */
  onDisplayText: (key: K, value: V | undefined) => string;
  placeholder: string;
  label?: string;
}

/**
 * The rows of the sheet. It listens to the same controller as the field, so check marks and chips
 * change together while the sheet is open.
 */
function SelectList<K, V>({
  props,
  controller,
}: {
  props: KCMultiplePickerTextFieldProps<K, V>;
  controller: Rx<K[] | null>;
}) {
  const theme = useKsTheme();
  const chosen = useRx(controller) ?? [];
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  const keyboard = useKeyboardInset();
  return (
    <div
      style={{
        padding: 8,
        marginBottom: keyboard,
        maxHeight: "66vh",
        display: "flex",
        flexDirection: "column",
      }}
    >
      <KsPanel pattern={theme.panelPattern} noPadding radius="large">
        <div className={styles.sheetScroll} style={{ maxHeight: "calc(66vh - 16px)" }}>
          <div role="listbox" aria-multiselectable="true" aria-label={props.label ?? "options"}>
            {[...props.data.entries()].map(([key, value]) => {
              // Keys are compared by identity, so object keys must be the same objects as in
              // `data`. `String(key)` below is the React key, so keys also need distinct texts: 1
              // and "1" would clash.
              const on = chosen.includes(key);
              return (
                <button
                  key={String(key)}
                  type="button"
                  role="option"
                  aria-selected={on}
                  className={styles.listRow}
                  style={{ color: ink, font: "600 14px/1.2 Montserrat, var(--ks-font-family)" }}
                  onClick={() => {
                    // Toggles from the controller's present list, not from the rendered `chosen`,
                    // so two quick clicks before a redraw both count.
                    const next = toggleKey(controller.value, key);
                    // Set before the callback, so a screen that reads the controller inside
                    // `onChanged` finds the new list.
                    controller.value = next;
                    props.onChanged(next);
                  }}
                >
                  <span style={{ flex: 1 }}>{props.onDisplayText(key, value)}</span>
                  {on && <CheckIcon size={22} color={ink} />}
                </button>
              );
            })}
          </div>
        </div>
      </KsPanel>
    </div>
  );
}

/** The multi-choice field. */
export function KCMultiplePickerTextField<K, V>(props: KCMultiplePickerTextFieldProps<K, V>) {
  const theme = useKsTheme();
  // The initialiser runs on the first render only: the field's own `Rx` is built once and keeps
  // its choices, and a controller passed later is not picked up.
  const [controller] = useState(() => props.controller ?? new Rx<K[] | null>([]));
  const chosen = useRx(controller) ?? [];
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  // The chips' cross takes the same path as a sheet row: new list, controller, then callback.
  const remove = (key: K) => {
    const next = removeKey(controller.value, key);
    controller.value = next;
    props.onChanged(next);
  };
  const openPicker = async () => {
    // The overlay keeps the `props` of the render that opened it, while the choices stay live
    // through the controller. The await holds until the overlay is closed.
    await KPNavigator.root.pushOverlay(
      () => (
        <DialogFrame
          barrier="sheet"
          barrierDismissible
          placement="bottom"
          title={props.label ?? tr("kc_a11y_choose_options")}
        >
          <SheetSurface>
            <div style={{ paddingBottom: "env(safe-area-inset-bottom, 0px)" }}>
              <SelectList props={props} controller={controller} />
            </div>
          </SheetSurface>
        </DialogFrame>
      ),
      { name: "multiplePicker" },
    );
    // Comes after the await, so it acts once the sheet is gone and not while its rows are in use.
    dropFocus();
  };
  return (
    <KsPanel pattern={theme.panelPattern} radius="large">
      {/* A div, not a button: the chips inside carry buttons of their own. */}
      {/* biome-ignore lint/a11y/useSemanticElements: see above */}
      <div
        role="button"
        tabIndex={0}
        aria-haspopup="dialog"
        aria-label={props.label}
        style={{
          borderRadius: 8,
          minHeight: 48,
          background: theme.isClassic ? argbToCss(theme.colors.c00ffffffd00000000Cffffffff) : "transparent",
          border: theme.isClassic ? `1px solid ${props.borderColor}` : undefined,
          padding: "6px 12px 6px 8px",
          boxSizing: "border-box",
          display: "flex",
          alignItems: "center",
          cursor: "pointer",
        }}
        onClick={() => void openPicker()}
        onKeyDown={(e) => {
          // A div gets no click from the keyboard, so Enter and Space are handled here.
          // `preventDefault` also keeps Space from scrolling the page.
          if (e.key === "Enter" || e.key === " ") {
            e.preventDefault();
            void openPicker();
          }
        }}
      >
        <div
          style={{
            flex: 1,
            display: "flex",
            flexWrap: "wrap",
            columnGap: 6,
            rowGap: theme.isClassic ? 0 : 6,
          }}
        >
          {chosen.length === 0 ? (
            <span style={{ font: "600 14px/1.2 Montserrat, var(--ks-font-family)", color: ink }}>
              {props.placeholder}
            </span>
          ) : (
            chosen.map((key) => {
              // Looked up afresh on each render, so a chip's text follows changes in `data`.
              const text = props.onDisplayText(key, props.data.get(key));
              const chip = (
                <span
                  key={String(key)}
                  data-testid="chip"
                  style={{
                    display: "inline-flex",
                    alignItems: "center",
                    gap: 4,
                    padding: theme.isClassic ? "4px 6px 4px 10px" : 8,
                    borderRadius: 16,
                    background: theme.isClassic ? "#E0E0E0" : undefined,
                    color: theme.isClassic ? "rgba(0,0,0,0.87)" : ink,
                    font: "500 12px/1.4 Montserrat, var(--ks-font-family)",
                  }}
                >
                  {text}
                  <button
                    type="button"
                    className={styles.iconButton}
                    aria-label={tr("kc_a11y_remove_item", { item: text })}
                    onClick={(e) => {
                      // Without this the click would bubble to the surrounding div and open the
                      // sheet as well. Key presses are stopped below for the same reason: the
                      // div's handler would also cancel the Enter or Space meant for this button.
                      e.stopPropagation();
                      remove(key);
                    }}
                    onKeyDown={(e) => e.stopPropagation()}
                  >
                    <CloseIcon size={16} />
                  </button>
                </span>
              );
              // The outermost element of each entry needs the React key, so both wrappers carry
              // it.
              return theme.isClassic ? (
                <span key={String(key)}>{chip}</span>
              ) : (
                <KsPanel key={String(key)} pattern={theme.panelPattern} noPadding radius="large">
                  {chip}
                </KsPanel>
              );
            })
          )}
        </div>
        <KeyboardArrowDownIcon size={24} color={ink} />
      </div>
    </KsPanel>
  );
}
