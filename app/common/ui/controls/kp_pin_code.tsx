// The PIN entry view: the PIN-code field with its cells sized to the available width, an error
// line below, and a shake of the cells on every new wrong entry (a change of `errorCount`).
import { type CSSProperties, useEffect, useLayoutEffect, useRef, useState } from "react";
import { Subject } from "rxjs";
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { type ErrorAnimationType, PinCodeTextField, pinTheme } from "#app/common/ui/form/pin_code_text_field";
import styles from "./kp_pin_code.module.css";

/** Smallest and largest cell side, px. */
export const PIN_CELL_MIN = 36;
export const PIN_CELL_MAX = 56;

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
  const [showError, setShowError] = useState(false);
  const [errors] = useState(() => new Subject<ErrorAnimationType>());
  const seenErrorCount = useRef(errorCount);

  useEffect(() => {
    if (seenErrorCount.current === errorCount) return;
    seenErrorCount.current = errorCount;
    errors.next("shake");
    setShowError(true);
  }, [errorCount, errors]);

  const size = pinCellSize(width, length);
  const ink = argbToCss(theme.colors.cff111e4dDfff7f6f3Cff030712);
  const errorInk = argbToCss(theme.colors.cffa3231bDff4f44d);
  const digit: CSSProperties = {
    fontFamily: "Montserrat, var(--ks-font-family)",
    fontSize: 24,
    fontWeight: 700,
    lineHeight: 1.2,
    color: ink,
  };
  return (
    <div className={styles.column}>
      <div ref={boxRef} className={styles.rowBox}>
        <PinCodeTextField
          length={length}
          label={label}
          errorEvents={errors}
          onCompleted={onCompleted}
          onChanged={() => setShowError(false)}
          approvePaste={() => true}
          textStyle={digit}
          pinTheme={pinTheme({
            cellWidth: size,
            cellHeight: size,
            borderRadius: 15,
            filledBorderColor: ink,
            emptyBorderColor: ink,
            currentTextStyle: digit,
            errorTextStyle: { ...digit, color: errorInk },
          })}
        />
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
