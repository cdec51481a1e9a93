// KCPickerTextField: a read-only field showing the current choice of a reactive value; a tap
// opens the wheel picker, the list picker or a pop-up menu at the touch point.

import { type ReactNode, useRef, useState } from "react";
import { type Rx, useRx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { ClearIcon, KeyboardArrowDownIcon } from "#app/common/ui/icons";
import { KcContextMenuState, openKcPopupMenu } from "#app/common/ui/overlays/kc_context_menu";
import styles from "./form.module.css";
import { KPPicker } from "./kp_picker";

/** What a tap on the field opens. */
export type KCPickerTextFieldPattern = "normal" | "bottomSheet" | "popup";

/** Props of `KCPickerTextField`. */
export interface KCPickerTextFieldProps<K, V> {
  data: ReadonlyMap<K, V>;
  /**
   * Owned by the screen; null means no choice.
   */
  controller: Rx<K | null>;
  /**
   * Gets null from the clear button. Choosing the key that is already set calls it too.
   */
  onChanged: (key: K | null) => void;
  /**
   * Gets the unchanged current key when a picker or menu closes without a choice.
   */
  onDismissed?: (key: K | null) => void;
  fieldBorderColor?: string;
  /**
   * Used by the wheel and the list; the pop-up menu shows plain texts only.
   */
  itemBuilder?: (key: K, value: V) => ReactNode;
  titleBuilder?: () => ReactNode;
  okButtonText?: string;
  cancelButtonText?: string;
  onDisplayText?: (key: K, value: V | undefined) => string;
  placeholder?: string;
  pattern: KCPickerTextFieldPattern;
  icon?: ReactNode;
  showClearButton?: boolean;
  /** Accessible name of the field. */
  label?: string;
}

/** The text shown for `key`: the display function's, else the value's text when the key is known. */
export function pickerDisplayName<K, V>(
  data: ReadonlyMap<K, V>,
  key: K | null,
  onDisplayText?: (key: K, value: V | undefined) => string,
): string {
  // Handled first, so `onDisplayText` never has to deal with null.
  if (key === null) return "";
  if (onDisplayText) return onDisplayText(key, data.get(key));
  // Tests `has` and not the value itself, so a known key whose value is 0 shows "0" while an
  // unknown key shows nothing.
  return data.has(key) ? String(data.get(key)) : "";
}

/** A menu anchor at a point (the menu opens with its corner there). */
function pointAnchor(x: number, y: number): Element {
  // openKcPopupMenu places its menu 16 right and 40 below the anchor's corner.
  return { getBoundingClientRect: () => new DOMRect(x - 16, y - 40, 0, 0) } as unknown as Element;
}

/** The read-only picker field. */
export function KCPickerTextField<K, V>(props: KCPickerTextFieldProps<K, V>) {
  const theme = useKsTheme();
  // Fixed at the first render; a different controller passed later is ignored until the field is
  // mounted again.
  const [controller] = useState(props.controller);
  const value = useRx(controller);
  // The point of the last press, in viewport coordinates; null makes the menu open at the field
  // itself. A ref, since noting it needs no redraw.
  const tapAt = useRef<{ x: number; y: number } | null>(null);
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  // Shared end of all three pickers. Only `undefined` means closed without a choice. The
  // controller is set before `onChanged`, so the callback can read the new key from it.
  const chosen = (key: K | undefined) => {
    if (key === undefined) {
      props.onDismissed?.(controller.value);
      return;
    }
    controller.value = key;
    props.onChanged(key);
  };
  const open = async (anchorEl: HTMLElement) => {
    if (props.pattern === "popup") {
      // A `Map` keeps insertion order, so the menu lists the options in the order of `data`.
      const labels = new Map<K, string>();
      for (const [k, v] of props.data)
        labels.set(k, props.onDisplayText ? props.onDisplayText(k, v) : String(v));
      let at = tapAt.current;
      if (at === null) {
        // With no press to go by, the menu opens at the field's lower left corner.
        const r = anchorEl.getBoundingClientRect();
        at = { x: r.left, y: r.bottom };
      }
      // `pointAnchor` takes the menu's offset off beforehand: for a press at (100, 200) the anchor
      // stands at (84, 160), and adding 16 and 40 leads back to (100, 200).
      const key = await openKcPopupMenu<K>(
        pointAnchor(at.x, at.y),
        (t) =>
          KcContextMenuState.renderItems(t, labels, {
            selected: controller as unknown as Rx<K | undefined>,
          }),
        { label: props.label, minWidth: 200 },
      );
      // Forgotten after use, so a later opening without a press does not reuse an old point.
      tapAt.current = null;
      chosen(key);
      return;
    }
    // "bottomSheet" takes the list with keyboard handling; what is left here, "normal", takes the
    // wheel without it.
    const list = props.pattern === "bottomSheet";
    const key = await KPPicker.show(props.data, {
      pattern: list ? "listView" : "cupertinoPicker",
      selectedKey: controller.value,
      itemBuilder: props.itemBuilder,
      titleBuilder: props.titleBuilder,
      okButtonText: props.okButtonText,
      cancelButtonText: props.cancelButtonText,
      handelKeyboard: list,
      label: props.label,
    });
    chosen(key);
  };
  const text =
    value === null ? (props.placeholder ?? "") : pickerDisplayName(props.data, value, props.onDisplayText);
  return (
    <KsPanel pattern={theme.isClassic ? "classicWithoutShadow" : theme.panelPattern} noPadding radius="large">
      <div
        style={{
          borderRadius: 8,
          background: theme.isClassic ? argbToCss(theme.colors.c00ffffffd00000000Cffffffff) : "transparent",
          border: theme.isClassic ? `1px solid ${props.fieldBorderColor ?? "#BDBDBD"}` : undefined,
          display: "flex",
          alignItems: "center",
          height: 48,
          padding: "0 8px 0 12px",
          boxSizing: "border-box",
          color: ink,
        }}
      >
        <button
          type="button"
          className={styles.tapRow}
          aria-haspopup={props.pattern === "popup" ? "menu" : "dialog"}
          // the field's name, then the choice it shows, so what is read holds what is seen
          aria-label={
            value !== null && text !== "" && props.label !== undefined
              ? `${props.label}: ${text}`
              : props.label
          }
          style={{ flex: 1, height: "100%", gap: 8 }}
          onPointerDown={(e) => {
            // The press comes before the click, so the point is ready when `open` reads it.
            tapAt.current = { x: e.clientX, y: e.clientY };
          }}
          onClick={(e) => {
            // A click made by the keyboard or by script has `detail` 0. A point left from an
            // earlier press that never became a click must not place the menu then.
            if (e.detail === 0) tapAt.current = null;
            // `currentTarget` is valid only while the event is being handled, so the element is
            // passed on now and not read after an await.
            void open(e.currentTarget);
          }}
        >
          {props.icon}
          <span
            className={styles.ellipsis}
            data-testid="picker-text"
            style={{ flex: 1, font: "500 14px/1.4 Montserrat, var(--ks-font-family)", color: ink }}
          >
            {text}
          </span>
        </button>
        {value !== null && props.showClearButton === true && (
          <button
            type="button"
            className={styles.iconButton}
            aria-label={tr("clear")}
            style={{ padding: "0 6px", color: "#9E9E9E" }}
            onClick={() => {
              // Clearing counts as a change to null, so `onChanged` runs and `onDismissed` does
              // not.
              controller.value = null;
              props.onChanged(null);
            }}
          >
            <ClearIcon size={20} />
          </button>
        )}
        <KeyboardArrowDownIcon color={ink} />
      </div>
    </KsPanel>
  );
}
