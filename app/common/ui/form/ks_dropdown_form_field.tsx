// The drop-downs: `KSDropdownFormField`, bound to a screen's reactive value and validated by its
// form (the platform's select, or a glass field with a styled menu), and `KsThemedDropdown`, a
// compact button (at least 158 x 38, as wide as its longest item allows) whose arrow turns while
// its menu is open.

import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { Rx } from "#app/common/core/rx";
import { tr } from "#app/common/i18n/translation";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { textStyleCss } from "#app/common/theme/ks_theme_text_style";
import { KsPanel } from "#app/common/ui/containers/ks_panel";
import { ArrowDropDownIcon, ClearIcon, ErrorOutlineIcon } from "#app/common/ui/icons";
import { type DropdownMenuLook, openDropdownMenu } from "./dropdown_menu";
import { useFormField } from "./form";
import styles from "./form.module.css";

/** Layouts of `KSDropdownFormField`. */
export type KSDropdownFormFieldType = "classical" | "primaryDarkLiquid" | "primaryLightLiquid";

/** The label text of `key`, or "" for none or a key not among the options. */
export function dropdownDisplayName<K, L>(options: ReadonlyMap<K, L>, key: K | null): string {
  // `has` is checked first so that an unknown key gives "" instead of the string "undefined". With
  // options {1: "One"}, key 1 gives "One" and key 2 gives "".
  if (key === null || !options.has(key)) return "";
  return String(options.get(key));
}

/** Props of `KSDropdownFormField`. */
export interface KSDropdownFormFieldProps<K, L> {
  /**
   * Iteration order is the menu order, and both layouts translate a chosen position back to a key
   * through it.
   */
  options: ReadonlyMap<K, L>;
  title: string;
  /**
   * Receives null when nothing is chosen, so a required field has to reject null itself.
   */
  validator?: (value: K | null) => string | undefined | null;
  controller: Rx<K | null>;
  type: KSDropdownFormFieldType;
}

/**
 * `shown` is the controller's value reduced to a known option or null; `onValueChanged` is the way
 * a user's choice gets back to the controller.
 */
interface InnerProps<K, L> extends KSDropdownFormFieldProps<K, L> {
  shown: K | null;
  onValueChanged: (key: K | null) => void;
}

/**
 * Native select layout. A select carries only strings while K can be of any type, so each option's
 * value is its position in `keys`, not the key itself.
 */
function ClassicalDropdown<K, L>(props: InnerProps<K, L>) {
  const field = useFormField<K | null>(props.shown, props.validator);
  const keys = [...props.options.keys()];
  // indexOf compares by identity, so object keys must be the same instances as in the map. Null or
  // an unknown key gives -1, which selects the hidden blank option.
  const selected = field.value === null ? -1 : keys.indexOf(field.value);
  return (
    <div className={styles.column}>
      <label style={{ fontSize: 12, color: field.hasError ? "#D32F2F" : "rgba(0,0,0,0.6)" }}>
        {props.title}
        <div
          style={{
            display: "flex",
            alignItems: "center",
            borderBottom: `1px solid ${field.hasError ? "#D32F2F" : "rgba(0,0,0,0.42)"}`,
          }}
        >
          <select
            value={selected < 0 ? "" : String(selected)}
            aria-invalid={field.hasError || undefined}
            style={{
              flex: 1,
              height: 40,
              border: 0,
              background: "transparent",
              font: "500 15px var(--ks-font-family)",
              color: "#030712",
              outline: "none",
            }}
            onChange={(e) => {
              // Decodes the position: "2" becomes keys[2], and "" becomes null. The blank check
              // must come first, since Number("") is 0 and would pick the first option.
              const key = e.target.value === "" ? null : (keys[Number(e.target.value)] ?? null);
              field.didChange(key);
              props.onValueChanged(key);
            }}
          >
            <option value="" disabled hidden />
            {keys.map((k, i) => (
              <option key={String(k)} value={String(i)}>
                {String(props.options.get(k))}
              </option>
            ))}
          </select>
          {props.controller.value !== null && (
            <button
              type="button"
              className={styles.iconButton}
              aria-label={tr("clear")}
              style={{ padding: "0 6px", color: "#9E9E9E" }}
              onClick={() => {
                // Goes through the controller and not the field: the listener in
                // KSDropdownFormField sees the outside change and remounts this component with
                // null. The button depends on the controller's value, so a value that is not among
                // the options can be cleared too, although the select looks blank.
                props.controller.value = null;
              }}
            >
              <ClearIcon size={20} />
            </button>
          )}
        </div>
      </label>
      {field.errorText !== undefined && (
        <span className={styles.redError} role="alert" style={{ color: "#D32F2F", marginLeft: 0 }}>
          {field.errorText}
        </span>
      )}
    </div>
  );
}

function liquidMenuLook(isLight: boolean): DropdownMenuLook {
  return isLight
    ? {
        box: { background: "#fff", border: "3px solid rgba(255,255,255,0.9)", boxShadow: "0 0 20px #F2F1F2" },
        item: { color: "rgba(13,30,80,0.7)", font: "400 14px var(--ks-font-family)" },
      }
    : {
        box: {
          background: "#1B1B26",
          border: "2px solid rgba(255,255,255,0.25)",
          boxShadow: "0 4px 4px rgba(0,0,0,0.25)",
        },
        item: { color: "#fff", font: "400 14px var(--ks-font-family)" },
      };
}

/**
 * Glass layout: a button that opens the styled menu. An empty display name shows the title as the
 * hint, so an option whose label is "" would look like no choice.
 */
function LiquidDropdown<K, L>(props: InnerProps<K, L>) {
  const theme = useKsTheme();
  const field = useFormField<K | null>(props.shown, props.validator);
  const keys = [...props.options.keys()];
  const value = field.value ?? props.shown;
  // `keys` and `labels` come from the same render, so the index returned after the wait still
  // matches the key the user saw, even if the options changed while the menu was open.
  const open = async (el: HTMLElement) => {
    const labels = keys.map((k) => String(props.options.get(k)));
    // `||` rather than `??`, because an empty title must also fall back to a usable menu name.
    const index = await openDropdownMenu(el, labels, liquidMenuLook(theme.isLight), props.title || "options");
    // Undefined means no choice was made, and field and controller stay as they were. The test is
    // explicit because index 0 is a valid choice.
    if (index === undefined) return;
    const key = keys[index] ?? null;
    // The field takes the new key before it validates, so the check runs on the choice just made.
    // The controller is told last.
    field.didChange(key);
    field.validate();
    props.onValueChanged(key);
  };
  const hint = argbToCss(theme.colors.cB20D1E50DB2FFFFFF);
  return (
    <div className={styles.column}>
      {props.title !== "" && (
        <span style={{ ...textStyleCss(theme.textStyles.loginTinyTitlePanel), marginBottom: 8 }}>
          {props.title}
        </span>
      )}
      <KsPanel pattern={theme.panelPattern} noPadding radius="large">
        <button
          type="button"
          className={styles.tapRow}
          aria-haspopup="listbox"
          aria-label={props.title}
          aria-invalid={field.hasError || undefined}
          style={{ height: 48, padding: 2 }}
          onClick={(e) => void open(e.currentTarget)}
        >
          <span
            style={{
              flex: 1,
              height: "100%",
              display: "flex",
              alignItems: "center",
              borderRadius: 16.5,
              background: "rgba(255,255,255,0.05)",
              border: "0.5px solid rgba(255,255,255,0.1)",
              padding: "0 8px 0 15px",
              boxSizing: "border-box",
              minHeight: 44,
            }}
          >
            {dropdownDisplayName(props.options, value) === "" ? (
              <span style={{ flex: 1, font: "400 14px var(--ks-font-family)", color: hint }}>
                {props.title}
              </span>
            ) : (
              <span
                className={styles.ellipsis}
                style={{
                  flex: 1,
                  font: "400 14px var(--ks-font-family)",
                  color: argbToCss(theme.colors.cFF0D1E50Dfff),
                }}
              >
                {dropdownDisplayName(props.options, value)}
              </span>
            )}
            <ArrowDropDownIcon color="#76767D" />
          </span>
        </button>
      </KsPanel>
      {field.errorText !== undefined && (
        <div
          className={styles.errorLine}
          role="alert"
          style={{ color: argbToCss(theme.colors.cFFFD3333DFFFD3333) }}
        >
          <ErrorOutlineIcon size={12} color={argbToCss(theme.colors.cFFFD3333DFFFD3333)} />
          <span style={{ WebkitLineClamp: 1 }}>{field.errorText}</span>
        </div>
      )}
    </div>
  );
}

/** A drop-down bound to `controller`; a change from outside restarts the inner field. */
export function KSDropdownFormField<K, L>(props: KSDropdownFormFieldProps<K, L>) {
  const [current, setCurrent] = useState(props.controller.value);
  // Mirrors `current` for the listener below, which is created once per controller and would
  // otherwise compare with the value of an old render.
  const currentRef = useRef(current);
  // Used as the key of the inner component: each increase throws away its field state, including
  // an error, and mounts it afresh with the new value.
  const [generation, setGeneration] = useState(0);
  useEffect(() => {
    const take = (value: K | null) => {
      // Stops the echo of our own write. If the user picks B, the ref already holds B and nothing
      // happens; if the screen then sets C, the ref differs and the inner field restarts.
      if (Object.is(value, currentRef.current)) return;
      currentRef.current = value;
      setCurrent(value);
      setGeneration((g) => g + 1);
    };
    // Catches a value set between the first render and this effect, and the value of a new
    // controller object when the prop changes.
    take(props.controller.value);
    // The result of listen becomes the effect's cleanup, so it has to be the function that ends
    // the subscription.
    return props.controller.listen(take);
  }, [props.controller]);
  const onValueChanged = (key: K | null) => {
    // The ref must be set before the controller is written. In the reverse order the listener
    // could take the user's own choice for an outside change and remount the field in the middle
    // of the interaction.
    currentRef.current = key;
    setCurrent(key);
    props.controller.value = key;
  };
  // A value missing from the options is only displayed as no choice; the controller keeps it, and
  // it appears once the options contain it.
  const shown = current !== null && props.options.has(current) ? current : null;
  // Both liquid types share one component; their light or dark menu follows the theme, not the
  // type.
  const Inner = props.type === "classical" ? ClassicalDropdown : LiquidDropdown;
  return <Inner<K, L> key={generation} {...props} shown={shown} onValueChanged={onValueChanged} />;
}

/** Props of `KsThemedDropdown`. */
export interface KsThemedDropdownProps<K> {
  /**
   * The button does not store the choice: the caller has to pass the new key back here after
   * onChanged.
   */
  value: K | null;
  hint: string;
  /**
   * May hold an entry under null, such as a choice for "all"; its label then replaces the hint,
   * and picking it reports null.
   */
  items: ReadonlyMap<K | null, string>;
  onChanged: (key: K | null) => void;
  label?: string;
}

/** The compact themed drop-down button. */
export function KsThemedDropdown<K>({ value, hint, items, onChanged, label }: KsThemedDropdownProps<K>) {
  const theme = useKsTheme();
  const [open, setOpen] = useState(false);
  const fill = theme.isDark ? "#0F172A" : "#FFFFFF";
  const border = theme.isDark ? "#1E2638" : "#D9D9D9";
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  // Falls back to the hint only when the value has no entry; an empty label is shown as it is.
  const text = items.get(value) ?? hint;
  const keys = [...items.keys()];
  const look: DropdownMenuLook = {
    box: { background: fill, border: `1px solid ${border}`, borderRadius: 10 },
    item: { color: ink, fontSize: 14 },
  };
  // As wide as the longest item, so no choice is cut; past the row's width a label wraps.
  const style: CSSProperties = {
    width: "auto",
    minWidth: 158,
    maxWidth: "100%",
    minHeight: 38,
    boxSizing: "border-box",
    padding: "4px 10px 4px 12px",
    background: fill,
    border: `1px solid ${border}`,
    borderRadius: 10,
    color: ink,
    fontSize: 14,
  };
  return (
    <button
      type="button"
      className={styles.tapRow}
      aria-haspopup="listbox"
      aria-expanded={open}
      // the name starts with the shown choice, then says what it chooses
      aria-label={label === undefined ? undefined : `${text}, ${label}`}
      style={style}
      onClick={async (e) => {
        // Set before the wait, so the arrow turns and aria-expanded is true for as long as the
        // menu is open.
        setOpen(true);
        // The arguments are evaluated before the handler suspends. React clears currentTarget once
        // the event has been dispatched, so it must not be read after the await.
        const index = await openDropdownMenu(
          e.currentTarget,
          keys.map((k) => items.get(k) ?? ""),
          look,
          label ?? hint,
        );
        // Runs for a dismissed menu as well, so the arrow turns back whether or not something was
        // picked.
        setOpen(false);
        // Picking the entry already shown also calls onChanged, so the caller should tolerate an
        // unchanged key.
        if (index !== undefined) onChanged(keys[index] ?? null);
      }}
    >
      <span className={styles.dropdownSizer}>
        <span>{text}</span>
        {[...new Set([...items.values(), hint])].map((item) => (
          <span key={item} aria-hidden="true" className={styles.dropdownSizerItem}>
            {item}
          </span>
        ))}
      </span>
      <span style={{ width: 8 }} />
      <span style={{ width: 1, height: 24, background: border }} />
      <span style={{ width: 8 }} />
      <span
        data-testid="dropdown-arrow"
        data-open={open || undefined}
        style={{
          width: 14,
          height: 14,
          display: "inline-flex",
          transition: "transform 200ms ease",
          transform: open ? "rotate(180deg)" : "none",
          backgroundColor: ink,
          mask: "url(assets/icons/common/dropDownWeb.svg) center / contain no-repeat",
          WebkitMask: "url(assets/icons/common/dropDownWeb.svg) center / contain no-repeat",
        }}
      />
    </button>
  );
}
