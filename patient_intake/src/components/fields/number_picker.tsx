// The number picker sheet (a wheel of whole numbers, and a typed value that may have decimals) that height and weight fields open, and the EU shoe-size input
// with its picker dialog.
import { type CSSProperties, type RefObject, useEffect, useRef, useState } from "react";
import {
  type NumberPickerRange,
  numberPickerRangeForUnit,
  pickerStartValue,
  typedPickerAnswer,
  typedWheelValue,
} from "../../services/number_picker_range";
import { FIRST_EU_SIZE, type PatientIntakeShoeSize } from "../../services/shoe_size_service";
import {
  type IntakeHolder,
  type ShowOverlay,
  useHolder,
  useIntakeOverlay,
  useIntakePalette,
  useIntakeTr,
  usePlatformDark,
} from "../../theme/intake_context";
import { ACCENT, css, KHTextStyles } from "../../theme/intake_theme";
import { IntakeIcon } from "../icons";
import {
  oneLine,
  PatientIntakeErrorText,
  PatientIntakeInputFrame,
  PatientIntakeRequiredLabel,
  usePatientIntakeInputTextStyle,
  usePatientIntakeSuffixTextStyle,
} from "./field_atoms";
import { useIntakeFieldError } from "./intake_form";

/** What the number picker closes with: an emptied field, or the chosen number (a typed one may have decimals). */
export interface PatientIntakeNumberPickerResult {
  /**
   * When true, `value` is a filler 0 to be ignored. Cancelling is a third outcome, expressed by
   * closing with no result at all.
   */
  readonly cleared: boolean;
  readonly value: number;
}

/**
 * Row height in pixels and also the unit of the scroll arithmetic: scroll offset divided by this
 * gives the row index. The rows, the band and the spacers all use it, so a height changed in just
 * one of them would make the wheel report wrong values.
 */
const ITEM_HEIGHT = 44;
/**
 * Must be odd, so that one row sits exactly in the middle under the band.
 */
const VISIBLE_ITEMS = 5;

/**
 * Keeps two values side by side: the typed text, which OK takes, and the wheel's whole number,
 * which drives the highlight. Typing moves the wheel without touching the text, and tapping a row
 * rewrites the text. Nothing reaches the field until onClose hands back a result.
 */
export function PatientIntakeNumberPickerSheet({
  title,
  unit,
  min,
  max,
  initialValue,
  initialText,
  onClose,
}: {
  title: string;
  unit: string;
  /**
   * The ends are expected to be whole numbers, as the wheel counts up from here in steps of one.
   */
  min: number;
  max: number;
  initialValue: number;
  /** The field's own text when it holds a number of the span ("61.5"): shown as it is. */
  initialText?: string;
  onClose: (result?: PatientIntakeNumberPickerResult) => void;
}) {
  const p = useIntakePalette();
  const tr = useIntakeTr();
  const clampValue = (v: number) => Math.min(max, Math.max(min, v));
  const [selectedValue, setSelectedValue] = useState(() => clampValue(initialValue));
  // The field's own text wins over the number, so "61.5" opens as "61.5" although the wheel has
  // whole rows only.
  const [typed, setTyped] = useState(() => initialText ?? String(clampValue(initialValue)));
  // Tells onWheelScroll whether the user is in the text box, in which case scrolling leaves the
  // text alone.
  const [typedFocused, setTypedFocused] = useState(false);
  /** Why the typed text cannot be taken; shown until it is corrected. */
  const [refusal, setRefusal] = useState<string | undefined>(undefined);
  const wheel = useRef<HTMLDivElement>(null);
  // The value a scroll started by code is heading for; undefined while the user is in charge. A
  // ref rather than state, because scroll events must see the change at once and it needs no
  // render.
  const scrollTarget = useRef<number | undefined>(undefined);
  const range: NumberPickerRange = { min, max, initial: min };

  // `sync` says whether the text follows the wheel. It is false when the number came from the
  // typed text, which would otherwise be overwritten with the whole number while the user is still
  // typing. When true the text becomes a number within the span, so a refusal no longer applies
  // and is dropped.
  const setSelection = (value: number, sync: boolean) => {
    const clamped = clampValue(value);
    setSelectedValue(clamped);
    if (sync) {
      setTyped((text) => (text === String(clamped) ? text : String(clamped)));
      setRefusal(undefined);
    }
  };

  // Gives the message for a text that cannot be taken, or undefined when it can, so its result can
  // go straight into the refusal state.
  const refusalOf = (text: string): string | undefined => {
    const answer = typedPickerAnswer(text, range);
    if (!("refused" in answer)) return undefined;
    return answer.refused === "notNumber"
      ? tr("numberMessage")
      : tr("kc_picker_value_range", { min: String(min), max: String(max) });
  };

  // The typed text is what OK takes, decimals included; one it cannot take is refused, said why.
  const confirm = () => {
    // Judges the text, not the wheel's selection. A refused text leaves the sheet open with the
    // reason showing.
    const answer = typedPickerAnswer(typed, range);
    if ("refused" in answer) setRefusal(refusalOf(typed));
    else onClose({ cleared: false, value: answer.value });
  };

  // Puts a value's row under the band. The first row is at offset 0, so with a min of 60 the value
  // 65 lies at 5 * 44 = 220.
  const scrollWheelTo = (value: number, smooth = true) => {
    const el = wheel.current;
    if (!el) return;
    const top = (value - min) * ITEM_HEIGHT;
    // Already in place: scrolling there would fire no event, so the target set below would never
    // be cleared and onWheelScroll would go on ignoring the user. The tolerance of 1 covers
    // fractional offsets.
    if (Math.abs(el.scrollTop - top) < 1) return;
    // scroll events on the way there are ours, not the user's
    scrollTarget.current = value;
    el.scrollTo({ top, behavior: smooth ? "smooth" : "auto" });
  };

  // biome-ignore lint/correctness/useExhaustiveDependencies: positions the wheel once, on opening
  useEffect(() => {
    // Has to wait for the effect, since the wheel element does not exist during the first render.
    // Without smooth scrolling the sheet opens on its value instead of spinning up to it.
    scrollWheelTo(selectedValue, false);
  }, []);

  const onWheelScroll = () => {
    const el = wheel.current;
    if (!el) return;
    // Rounds to the nearest row: an offset of 130 is 2.95 rows, so it counts as min + 3.
    const value = min + Math.round(el.scrollTop / ITEM_HEIGHT);
    if (scrollTarget.current !== undefined) {
      // Rows passed on the way to the target are ignored, or the highlight would run through them
      // and the text would be rewritten. The event that arrives at the target is swallowed too;
      // from the next one on, scrolling counts as the user's.
      if (value === scrollTarget.current) scrollTarget.current = undefined;
      return;
    }
    setSelection(value, !typedFocused);
  };

  // Both ends are included, hence the + 1: 30 to 33 gives four rows.
  const items = Array.from({ length: max - min + 1 }, (_, i) => min + i);
  const linkStyle: CSSProperties = {
    ...KHTextStyles.bodyStrong,
    color: css(ACCENT),
    background: "none",
    border: 0,
    cursor: "pointer",
    padding: 8,
  };

  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        width: "100%",
        maxWidth: 720,
        maxHeight: 620,
        boxSizing: "border-box",
        background: css(p.sheetBackground),
        borderRadius: "24px 24px 0 0",
        padding: "8px 20px calc(16px + env(safe-area-inset-bottom))",
        display: "flex",
        flexDirection: "column",
        gap: 12,
      }}
    >
      <SheetHeader title={title} linkStyle={linkStyle} onClear={() => onClose({ cleared: true, value: 0 })} />
      <div style={{ display: "flex", justifyContent: "center", alignItems: "center", gap: 10 }}>
        <input
          aria-label={title}
          inputMode="decimal"
          value={typed}
          onFocus={(e) => {
            setTypedFocused(true);
            // Selects the whole number so that typing replaces it. The click handler does the same
            // again, because a mouse click places the caret after the focus event and would drop
            // the selection.
            e.currentTarget.select();
          }}
          onClick={(e) => e.currentTarget.select()}
          aria-invalid={refusal !== undefined}
          aria-describedby={refusal !== undefined ? "number-picker-refusal" : undefined}
          onChange={(e) => {
            // Stored exactly as entered, even if it is not a number, so half-finished input such
            // as "61." is not altered under the user's hands.
            setTyped(e.target.value);
            // Judged during typing only when a refusal is already showing: it then updates or
            // disappears with the correction. Otherwise a first digit, on its own perhaps below
            // the minimum, would be refused before the number is complete.
            if (refusal !== undefined) setRefusal(refusalOf(e.target.value));
            const v = typedWheelValue(e.target.value, range);
            // No row matches this text, so the wheel stays where it was; the text itself is kept
            // and judged at OK.
            if (v === undefined) return;
            setSelection(v, false);
            scrollWheelTo(v);
          }}
          onKeyDown={(e) => {
            // Enter does the same as the OK button, refusal included.
            if (e.key === "Enter") confirm();
          }}
          onBlur={() => {
            // the typed text stays as typed: it is taken, or refused with a word, at OK
            setTypedFocused(false);
          }}
          style={{
            ...KHTextStyles.headline,
            width: 96,
            textAlign: "center",
            color: css(p.textPrimary),
            background: "transparent",
            border: `1px solid ${css(p.strongBorder)}`,
            borderRadius: 10,
            padding: "6px 8px",
            outline: "none",
          }}
        />
        <span style={{ ...KHTextStyles.bodyStrong, color: css(p.textMuted) }}>{unit.toLowerCase()}</span>
      </div>
      {refusal !== undefined ? (
        <div id="number-picker-refusal" style={{ alignSelf: "center" }}>
          <PatientIntakeErrorText message={refusal} />
        </div>
      ) : null}
      <Wheel
        wheelRef={wheel}
        items={items}
        selectedValue={selectedValue}
        onScroll={onWheelScroll}
        onPick={(value) => {
          // The text is synced here even if the box had the focus, as tapping a row is a clear
          // choice. The scroll that follows is marked as the sheet's own, so it does not select
          // the rows it passes.
          setSelection(value, true);
          scrollWheelTo(value);
        }}
      />
      <SheetFooter linkStyle={linkStyle} onCancel={() => onClose(undefined)} onOk={confirm} />
    </div>
  );
}

/** The grabber, the title and the clear link. */
function SheetHeader({
  title,
  linkStyle,
  onClear,
}: {
  title: string;
  linkStyle: CSSProperties;
  /**
   * Acts at once: the sheet closes with a cleared result, without waiting for OK.
   */
  onClear: () => void;
}) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  return (
    <>
      <div
        style={{
          alignSelf: "center",
          width: 40,
          height: 4,
          borderRadius: 2,
          background: css(p.strongBorder),
        }}
      />
      <div style={{ display: "flex", alignItems: "center" }}>
        <div style={{ ...KHTextStyles.headline, color: css(p.textPrimary), flex: 1 }}>{title}</div>
        <button type="button" style={linkStyle} onClick={onClear}>
          {tr("clear")}
        </button>
      </div>
    </>
  );
}

/** The scrolling wheel of values, the chosen one on the highlighted band. */
function Wheel({
  wheelRef,
  items,
  selectedValue,
  onScroll,
  onPick,
}: {
  /**
   * Owned by the sheet, which reads and sets the scroll offset of this element; the wheel itself
   * keeps no position.
   */
  wheelRef: RefObject<HTMLDivElement | null>;
  items: readonly number[];
  selectedValue: number;
  onScroll: () => void;
  onPick: (value: number) => void;
}) {
  const p = useIntakePalette();
  // Two rows, (5 - 1) / 2 * 44 = 88. It is both the band's top and the height of the spacers
  // before and after the rows: the spacers let the first and last values reach the band, and they
  // make offset 0 mean the first value.
  const pad = ((VISIBLE_ITEMS - 1) / 2) * ITEM_HEIGHT;
  return (
    <div style={{ position: "relative", height: ITEM_HEIGHT * VISIBLE_ITEMS }}>
      <div
        style={{
          position: "absolute",
          left: 0,
          right: 0,
          top: pad,
          height: ITEM_HEIGHT,
          borderRadius: 12,
          background: css(p.track),
        }}
      />
      <div
        ref={wheelRef}
        data-testid="number-wheel"
        onScroll={onScroll}
        style={{
          position: "absolute",
          inset: 0,
          overflowY: "auto",
          scrollSnapType: "y mandatory",
          scrollbarWidth: "none",
          maskImage: "linear-gradient(transparent, #000 35%, #000 65%, transparent)",
        }}
      >
        <div style={{ height: pad }} />
        {items.map((value) => (
          <div
            key={value}
            onClick={() => onPick(value)}
            style={{
              height: ITEM_HEIGHT,
              scrollSnapAlign: "center",
              display: "flex",
              alignItems: "center",
              justifyContent: "center",
              cursor: "pointer",
              ...(value === selectedValue
                ? { ...KHTextStyles.display, color: css(p.textPrimary) }
                : { ...KHTextStyles.title, fontWeight: 500, color: css(p.textMuted) }),
            }}
          >
            {value}
          </div>
        ))}
        <div style={{ height: pad }} />
      </div>
    </div>
  );
}

/**
 * Cancel closes the sheet without a result, so the field keeps its text. OK runs the sheet's
 * confirm, which may refuse and keep it open.
 */
function SheetFooter({
  linkStyle,
  onCancel,
  onOk,
}: {
  linkStyle: CSSProperties;
  onCancel: () => void;
  onOk: () => void;
}) {
  const tr = useIntakeTr();
  return (
    <div style={{ display: "flex", gap: 12, alignItems: "center" }}>
      <button type="button" style={linkStyle} onClick={onCancel}>
        {tr("cancel")}
      </button>
      <button
        type="button"
        onClick={onOk}
        style={{
          ...KHTextStyles.title,
          flex: 1,
          height: 48,
          border: 0,
          borderRadius: 24,
          background: css(ACCENT),
          color: "#fff",
          cursor: "pointer",
          boxShadow: `0 4px 12px ${css(ACCENT, 0.35)}`,
        }}
      >
        {tr("ok2")}
      </button>
    </div>
  );
}

/** Opens the picker for a number field and writes the result into its controller. */
export async function openNumberPicker(
  show: ShowOverlay,
  controller: IntakeHolder<string>,
  label: string,
  unit: string,
): Promise<boolean> {
  const range = numberPickerRangeForUnit(unit);
  const initial = pickerStartValue(controller.value, range);
  // Handed to the sheet only if typedPickerAnswer takes it; any other text is left out and the
  // sheet starts from `initial` instead. Trimmed, so stray blanks do not show up in the text box.
  const own = controller.value.trim();
  const result = await show<PatientIntakeNumberPickerResult>((close) => (
    <PatientIntakeNumberPickerSheet
      title={label}
      unit={unit}
      min={range.min}
      max={range.max}
      initialValue={initial}
      initialText={"value" in typedPickerAnswer(own, range) ? own : undefined}
      onClose={close}
    />
  ));
  // Cancelled: the controller stays untouched, and false tells the caller not to report a change.
  if (!result) return false;
  // A cleared field becomes "", not "0", so that it fails the required check in NumberPickerInput
  // rather than the minimum one. A number is stored in plain form, 61.5 as "61.5".
  controller.value = result.cleared ? "" : String(result.value);
  return true;
}

// ---- Shoe size -----------------------------------------------------------------------------------

const PLAIN_SIZES: readonly PatientIntakeShoeSize[] = Array.from({ length: 23 }, (_, i) => ({
  code: FIRST_EU_SIZE + i,
  label: "",
}));

/**
 * A single tap on a row hands its code to onPick; there is no separate confirmation.
 */
export function PatientIntakeShoeSizePickerDialog({
  sizes,
  selected,
  title,
  onPick,
}: {
  sizes: readonly PatientIntakeShoeSize[];
  selected: number | undefined;
  title: string;
  onPick: (code: number) => void;
}) {
  const dark = usePlatformDark();
  const tr = useIntakeTr();
  // Main text of a size without a label, and the faded note at the right of one that has a label.
  const eu = (code: number) => `${tr("eu")} ${code}`;
  // With no sizes given the list falls back to 23 consecutive codes from FIRST_EU_SIZE, which have
  // no labels and so show just the EU text.
  const list = sizes.length === 0 ? PLAIN_SIZES : sizes;
  // Fixed rather than taken from the palette: the dialog's background is light in both platform
  // modes, so a palette text colour meant for a dark surface could vanish on it.
  const ink = "#0F1720";
  return (
    <div
      role="dialog"
      aria-label={title}
      style={{
        margin:
          "env(safe-area-inset-top) calc(12px + env(safe-area-inset-right)) env(safe-area-inset-bottom) 12px",
        width: "min(600px, calc(100vw - 24px))",
        maxHeight: "82vh",
        display: "flex",
        flexDirection: "column",
        background: dark ? "#E4E6EE" : "#F2F3F8",
        color: ink,
        borderRadius: 20,
        overflow: "hidden",
        boxShadow: "0 12px 40px rgba(0,0,0,0.25)",
        animation: "intake-scale-in 180ms ease-out",
        transformOrigin: "right center",
      }}
    >
      <style>
        {"@keyframes intake-scale-in{from{opacity:0;transform:scale(.9)}to{opacity:1;transform:none}}"}
      </style>
      <div
        style={{
          ...KHTextStyles.title,
          textAlign: "center",
          padding: "16px 16px 12px",
          borderBottom: "1px solid rgba(15,23,32,0.12)",
        }}
      >
        {title}
      </div>
      <div style={{ overflowY: "auto" }}>
        {list.map((size) => (
          <button
            key={size.code}
            type="button"
            onClick={() => onPick(size.code)}
            style={{
              ...KHTextStyles.body,
              display: "flex",
              alignItems: "center",
              width: "100%",
              gap: 8,
              padding: "12px 16px",
              background: "none",
              border: 0,
              borderBottom: "1px solid rgba(15,23,32,0.08)",
              color: ink,
              cursor: "pointer",
              textAlign: "left",
            }}
          >
            <span style={{ width: 24, display: "flex", color: css(ACCENT) }}>
              {size.code === selected ? <IntakeIcon name="check" size={18} /> : null}
            </span>
            <span style={{ flex: 1, fontWeight: size.code === selected ? 700 : 500 }}>
              {size.label || eu(size.code)}
            </span>
            {size.label ? <span style={{ opacity: 0.5 }}>{eu(size.code)}</span> : null}
          </button>
        ))}
      </div>
    </div>
  );
}

export function PatientIntakeShoeSizeInput({
  holder,
  label,
  unit,
  sizes,
  onChanged,
}: {
  holder: IntakeHolder<number | undefined>;
  label: string;
  unit: string;
  /**
   * Only the values are used, listed in the map's insertion order; the keys play no part in the
   * dialog.
   */
  sizes: ReadonlyMap<number, PatientIntakeShoeSize>;
  onChanged: () => void;
}) {
  const tr = useIntakeTr();
  const p = useIntakePalette();
  const show = useIntakeOverlay();
  // Subscribes the field to the holder for display, while the check and the dialog read
  // holder.value themselves when they run.
  const code = useHolder(holder);
  const error = useIntakeFieldError(() => (holder.value === undefined ? tr("requiredMessage") : undefined));
  const inputStyle = usePatientIntakeInputTextStyle();
  const suffixStyle = usePatientIntakeSuffixTextStyle();
  const open = async () => {
    // The dialog's onPick is the overlay's own close function, so choosing a size closes it and
    // resolves this promise with the code.
    const picked = await show<number>(
      (close) => (
        <PatientIntakeShoeSizePickerDialog
          sizes={[...sizes.values()]}
          selected={holder.value}
          title={tr("select_shoe_size")}
          onPick={close}
        />
      ),
      { placement: "right" },
    );
    // Closed without a choice: the earlier size stays and onChanged is not called.
    if (picked === undefined) return;
    // Stored before onChanged, so a host that reads the holder there gets the new size.
    holder.value = picked;
    onChanged();
  };
  return (
    <div style={{ display: "flex", flexDirection: "column", gap: 8, minWidth: 0 }}>
      <PatientIntakeRequiredLabel label={label} />
      <PatientIntakeInputFrame inset={12} error={error !== undefined} onTap={open} testId="shoe-size-input">
        <span
          style={{ ...inputStyle, ...oneLine, color: css(code === undefined ? p.textMuted : p.textPrimary) }}
        >
          {code === undefined ? "0" : String(code)}
        </span>
        <span style={{ ...suffixStyle, ...oneLine, marginLeft: 6 }}>{unit}</span>
      </PatientIntakeInputFrame>
      {error !== undefined ? <PatientIntakeErrorText message={error} /> : null}
    </div>
  );
}
