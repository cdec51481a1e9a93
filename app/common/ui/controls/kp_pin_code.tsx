// The PIN entry view: a row of masked digit cells sized to the available width, an error line
// below, and a shake of the row on every new wrong entry (a change of `errorCount`). The digits
// go into one hidden numeric input that lies over the cells, so a tap anywhere on them types.
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import styles from "./kp_pin_code.module.css";

/** Smallest and largest cell side, px. */
export const PIN_CELL_MIN = 36;
export const PIN_CELL_MAX = 56;
/** Delay between the last digit and `onCompleted`, so the last cell is seen filled, ms. */
export const PIN_COMPLETE_DELAY_MS = 300;

const CURRENT_BORDER = 0xff5467f0;
const ERROR_BORDER = 0xfffb6566;

/** The side of one cell for `width` px of room and `length` cells, px. */
export function pinCellSize(width: number, length: number): number {
  if (length <= 0 || !Number.isFinite(width)) return PIN_CELL_MIN;
  return Math.min(PIN_CELL_MAX, Math.max(PIN_CELL_MIN, width / length));
}

/** Props of `KPPinCode`. */
export interface KPPinCodeProps {
  /** Number of cells (and digits). */
  length: number;
  /** Runs with the digits once all cells are filled. */
  onCompleted: (code: string) => void;
  /** Every change marks a new wrong entry: the row shakes and the error line shows. */
  errorCount: number;
  /** The error line, shown from a wrong entry until the next keystroke. */
  errorText: string;
  /** Accessible name of the input. */
  label?: string;
}

function useWidth<E extends HTMLElement>() {
  const ref = useRef<E>(null);
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    setWidth(el.getBoundingClientRect().width);
    if (typeof ResizeObserver === "undefined") return;
    const observer = new ResizeObserver((entries) => setWidth(entries[0]?.contentRect.width ?? 0));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return [ref, width] as const;
}

/** The PIN entry view. */
export function KPPinCode({ length, onCompleted, errorCount, errorText, label }: KPPinCodeProps) {
  const theme = useKsTheme();
  const [boxRef, width] = useWidth<HTMLDivElement>();
  const [code, setCode] = useState("");
  const [focused, setFocused] = useState(false);
  const [showError, setShowError] = useState(false);
  const [shakes, setShakes] = useState(0);
  const inputRef = useRef<HTMLInputElement>(null);
  const completeTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const latest = useRef(onCompleted);
  latest.current = onCompleted;
  const seenErrorCount = useRef(errorCount);

  useEffect(() => {
    if (seenErrorCount.current === errorCount) return;
    seenErrorCount.current = errorCount;
    setShakes((n) => n + 1);
    setShowError(true);
  }, [errorCount]);

  useEffect(() => () => clearTimeout(completeTimer.current), []);

  const change = (raw: string) => {
    setShowError(false);
    // Digits only: a paste or the keyboard's autofill may bring blanks or dashes.
    const next = raw.replace(/\D/g, "").slice(0, length);
    clearTimeout(completeTimer.current);
    setCode(next);
    if (next.length === length) {
      inputRef.current?.blur();
      completeTimer.current = setTimeout(() => latest.current(next), PIN_COMPLETE_DELAY_MS);
    }
  };

  const size = pinCellSize(width, length);
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  const errorInk = argbToCss(theme.colors.cffa3231bDff4f44d);
  const digit: CSSProperties = {
    fontFamily: "var(--ks-font-family)",
    fontSize: 24,
    fontWeight: 700,
    lineHeight: 1.2,
    color: showError ? errorInk : ink,
  };
  const cells = Array.from({ length }, (_, i) => {
    const filled = i < code.length;
    // The cell that takes the next digit (the last one once all are filled) while typing.
    const current = focused && i === Math.min(code.length, length - 1);
    const border = showError
      ? ERROR_BORDER
      : current
        ? CURRENT_BORDER
        : theme.colors.cff111e4dDfff7f6f3Cff030712;
    return (
      <span
        // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions, not items
        key={i}
        className={styles.cell}
        data-testid="pin-cell"
        data-filled={filled || undefined}
        style={{ width: size, height: size, borderColor: argbToCss(border) }}
      >
        <span className={styles.digit} style={digit}>
          {filled ? "●" : ""}
        </span>
        {current && code.length < length && <span className={styles.cursor} />}
      </span>
    );
  });

  return (
    <div className={styles.column}>
      <div ref={boxRef} className={styles.rowBox}>
        {/* Two identical animations taken in turn restart the shake without remounting the input. */}
        <div
          className={`${styles.row} ${shakes === 0 ? "" : shakes % 2 ? styles.shakeA : styles.shakeB}`}
          data-testid="pin-row"
          data-shakes={shakes}
        >
          {cells}
          <input
            ref={inputRef}
            className={styles.input}
            aria-label={label ?? "PIN"}
            aria-invalid={showError || undefined}
            type="text"
            inputMode="numeric"
            pattern="[0-9]*"
            autoComplete="one-time-code"
            enterKeyHint="done"
            maxLength={length}
            value={code}
            onChange={(e) => change(e.target.value)}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
          />
        </div>
      </div>
      {showError ? (
        <p
          className={styles.error}
          role="alert"
          style={{
            fontFamily: "var(--ks-font-family)",
            fontSize: 16,
            fontWeight: 600,
            lineHeight: 1.4,
            color: errorInk,
          }}
        >
          {errorText}
        </p>
      ) : (
        <span />
      )}
    </div>
  );
}
