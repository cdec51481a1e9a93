// PinCodeTextField: a row of single-character cells over one hidden input. Typed characters show
// as "●", the next cell carries a blinking cursor, a long press (or a paste) offers to paste a
// code after asking `approvePaste`, and a `shake` event shakes the row into its error colours
// until the next change of the input.
import { type CSSProperties, useEffect, useRef, useState } from "react";
import type { Observable } from "rxjs";
import { KPNavigator } from "#app/common/core/navigator/kp_navigator";
import { useKPRoute } from "#app/common/core/navigator/kp_navigator_view";
import { DialogFrame } from "#app/common/ui/overlays/dialog_frame";
import { clipboard } from "#platform/clipboard";
import styles from "./pin_code_text_field.module.css";

/** Cell shapes. */
export type PinCodeFieldShape = "box" | "circle" | "underline";

/** Events a caller sends to the field. */
export type ErrorAnimationType = "shake";

/** Cell styling of `PinCodeTextField`. */
export interface PinTheme {
  filledBorderColor: string;
  /** The cell taking the next character, while focused. */
  currentBorderColor: string;
  emptyBorderColor: string;
  errorBorderColor: string;
  errorTextStyle: CSSProperties;
  currentTextStyle: CSSProperties;
  /** Corner radius of `box` cells, px. */
  borderRadius: number;
  cellHeight: number;
  cellWidth: number;
  borderWidth: number;
  shape: PinCodeFieldShape;
}

/** A `PinTheme` with the defaults filled in. */
export function pinTheme(
  t: Omit<PinTheme, "currentBorderColor" | "errorBorderColor" | "borderWidth" | "shape"> &
    Partial<Pick<PinTheme, "currentBorderColor" | "errorBorderColor" | "borderWidth" | "shape">>,
): PinTheme {
  return { currentBorderColor: "#5467F0", errorBorderColor: "#FB6566", borderWidth: 1, shape: "box", ...t };
}

/** Texts of the paste dialog. */
export const DialogConfig = {
  dialogTitle: "Paste Code",
  dialogContent: "Do you want to paste this code ",
  affirmativeText: "Paste",
  negativeText: "Cancel",
} as const;

/** Delay between the last character and `onCompleted`, ms. */
export const PIN_COMPLETE_DELAY_MS = 300;
/** Hold time of the long press that offers the paste, ms. */
const LONG_PRESS_MS = 500;

/** The code a paste offers: the text trimmed and cut to `length` characters. */
export function pasteCandidate(text: string, length: number): string {
  return [...text.trim()].slice(0, length).join("");
}

/** Which state cell `i` is drawn in. */
export function pinCellState(
  i: number,
  entered: number,
  length: number,
  focused: boolean,
  error: boolean,
): "current" | "filled" | "filledError" | "empty" | "emptyError" {
  const current = focused && (i === entered || (entered >= length && i === length - 1));
  if (current) return "current";
  if (i < entered) return error ? "filledError" : "filled";
  return error ? "emptyError" : "empty";
}

/** Props of `PinCodeTextField`. */
export interface PinCodeTextFieldProps {
  length: number;
  onChanged: (text: string) => void;
  onCompleted: (text: string) => void;
  errorEvents?: Observable<ErrorAnimationType>;
  approvePaste: (text: string) => boolean;
  pinTheme: PinTheme;
  /** Merged over the default cell text style (20 px, bold). */
  textStyle?: CSSProperties;
  /** Accessible name of the hidden input. */
  label?: string;
}

function PasteDialog({ code }: { code: string }) {
  const route = useKPRoute();
  return (
    <div role="alertdialog" aria-label={DialogConfig.dialogTitle} className={styles.pasteCard}>
      <h2 className={styles.pasteTitle}>{DialogConfig.dialogTitle}</h2>
      <p className={styles.pasteMessage}>
        {DialogConfig.dialogContent}
        <b style={{ color: "#5467F0" }}>{code}</b> ?
      </p>
      <div className={styles.pasteActions}>
        <button type="button" className={styles.pasteButton} onClick={() => route?.pop(false)}>
          {DialogConfig.negativeText}
        </button>
        <button type="button" className={styles.pasteButton} onClick={() => route?.pop(true)}>
          {DialogConfig.affirmativeText}
        </button>
      </div>
    </div>
  );
}

/** The PIN-code field. */
export function PinCodeTextField({
  length,
  onChanged,
  onCompleted,
  errorEvents,
  approvePaste,
  pinTheme: t,
  textStyle,
  label,
}: PinCodeTextFieldProps) {
  const [text, setText] = useState("");
  const textRef = useRef("");
  const [focused, setFocused] = useState(false);
  const [error, setError] = useState(false);
  const [shakes, setShakes] = useState(0);
  const input = useRef<HTMLInputElement>(null);
  const hold = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const callbacks = useRef({ onChanged, onCompleted, approvePaste });
  callbacks.current = { onChanged, onCompleted, approvePaste };

  useEffect(() => {
    if (!errorEvents) return;
    const sub = errorEvents.subscribe((event) => {
      if (event !== "shake") return;
      setShakes((n) => n + 1);
      setError(true);
    });
    return () => sub.unsubscribe();
  }, [errorEvents]);
  useEffect(() => () => clearTimeout(hold.current), []);

  const change = (raw: string) => {
    setError(false);
    let next = raw;
    if (next === textRef.current) return;
    if ([...next].length >= length) {
      next = [...next].slice(0, length).join("");
      const done = next;
      // Not cancelled by a later change or an unmount: the code was complete when it was typed.
      setTimeout(() => callbacks.current.onCompleted(done), PIN_COMPLETE_DELAY_MS);
      input.current?.blur();
    }
    textRef.current = next;
    setText(next);
    callbacks.current.onChanged(next);
  };

  const offerPaste = async (pasted?: string) => {
    const raw = pasted ?? (await clipboard.readText());
    if (raw === "") return;
    if (!callbacks.current.approvePaste(raw)) return;
    const code = pasteCandidate(raw, length);
    const ok = await KPNavigator.root.pushOverlay<boolean>(
      () => (
        <DialogFrame barrier="dim" barrierDismissible title={DialogConfig.dialogTitle}>
          <PasteDialog code={code} />
        </DialogFrame>
      ),
      { name: "pastePin" },
    );
    if (ok === true) change(code);
  };

  const chars = [...text];
  const base: CSSProperties = { fontSize: 20, fontWeight: 700, ...textStyle };
  const cursorShift = (Number(base.fontSize) || 20) / 1.5;
  const cells = Array.from({ length }, (_, i) => {
    const state = pinCellState(i, chars.length, length, focused, error);
    const color =
      state === "current"
        ? t.currentBorderColor
        : state === "filled"
          ? t.filledBorderColor
          : state === "empty"
            ? t.emptyBorderColor
            : t.errorBorderColor;
    const style =
      state === "current"
        ? { ...base, ...t.currentTextStyle }
        : state === "filledError"
          ? { ...base, ...t.errorTextStyle }
          : base;
    const border = `${t.borderWidth}px solid ${color}`;
    const box: CSSProperties = {
      width: t.cellWidth,
      height: t.cellHeight,
      ...(t.shape === "underline" ? { borderBottom: border } : { border }),
      borderRadius: t.shape === "box" ? t.borderRadius : t.shape === "circle" ? "50%" : 0,
    };
    const allFilled = chars.length >= length;
    const content =
      focused && i === chars.length ? (
        <span key="cursor" className={styles.cursor} />
      ) : focused && allFilled && i === length - 1 ? (
        <span key="last" className={styles.fade} style={{ ...style, position: "relative" }}>
          ●
          <span
            className={styles.cursor}
            style={{
              position: "absolute",
              left: `calc(100% + ${cursorShift - 10}px)`,
              top: "50%",
              marginTop: -10,
            }}
          />
        </span>
      ) : (
        <span key={chars[i] !== undefined ? `c${i}` : "e"} className={styles.fade} style={style}>
          {chars[i] !== undefined ? "●" : ""}
        </span>
      );
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: cells are positions
      <span key={i} className={styles.cell} data-testid="pin-cell" data-state={state} style={box}>
        {content}
      </span>
    );
  });
  return (
    <div
      className={`${styles.field} ${shakes === 0 ? "" : shakes % 2 ? styles.shakeA : styles.shakeB}`}
      data-testid="pin-row"
      data-shakes={shakes}
      data-error={error || undefined}
      style={{ height: t.cellHeight + 16 }}
    >
      <div className={styles.row}>{cells}</div>
      {/* The input lies over the cells so a tap focuses it and opens the keyboard; it is unseen. */}
      <input
        ref={input}
        className={styles.input}
        style={{ height: t.cellHeight }}
        aria-label={label ?? "PIN"}
        aria-invalid={error || undefined}
        type="text"
        inputMode="numeric"
        pattern="[0-9]*"
        autoComplete="one-time-code"
        autoCorrect="off"
        spellCheck={false}
        enterKeyHint="done"
        maxLength={length}
        value={text}
        // The numeric keyboard's stand-in: typed characters other than digits are dropped.
        onChange={(e) => change(e.target.value.replace(/\D/g, ""))}
        onPaste={(e) => {
          e.preventDefault();
          void offerPaste(e.clipboardData.getData("text/plain"));
        }}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        onContextMenu={(e) => e.preventDefault()}
        onPointerDown={() => {
          clearTimeout(hold.current);
          hold.current = setTimeout(() => void offerPaste(), LONG_PRESS_MS);
        }}
        onPointerUp={() => clearTimeout(hold.current)}
        onPointerLeave={() => clearTimeout(hold.current)}
        onPointerCancel={() => clearTimeout(hold.current)}
      />
    </div>
  );
}
