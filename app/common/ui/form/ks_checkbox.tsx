// KsCheckbox: the toolkit's check box in a plain classic look and two glass looks. It holds no
// state: the screen passes the value and stores the toggled one.
import { argbToCss } from "#app/common/theme/ks_argb";
import { useKsTheme } from "#app/common/theme/ks_theme";
import styles from "./ks_checkbox.module.css";

/** Looks of `KsCheckbox`. */
export type KsCheckboxPattern = "primary" | "primary2" | "primary3";

/** Props of `KsCheckbox`. */
export interface KsCheckboxProps {
  value: boolean;
  /** Without it the box is disabled. */
  onChanged?: (value: boolean) => void;
  pattern: KsCheckboxPattern;
  label?: string;
}

/** The check box. */
export function KsCheckbox({ value, onChanged, pattern, label }: KsCheckboxProps) {
  const theme = useKsTheme();
  const size = pattern === "primary3" ? 22 : 20;
  let fill = "transparent";
  let border = "none";
  let glow: string | undefined;
  let blur: number | undefined;
  if (pattern === "primary") {
    fill = value ? "#1A237E" : "transparent";
    border = "2px solid #1A237E";
  } else if (pattern === "primary2") {
    fill = value && theme.isLight ? argbToCss(theme.colors.cFF111E4DDFFF7F6F3) : "transparent";
    border = `${theme.isLight ? 1 : 1.5}px solid #fff`;
    blur = 3;
  } else {
    fill = value ? "rgba(153,127,203,0.6)" : argbToCss(theme.colors.cFFF2F1F2D00000033);
    border = `${theme.isLight ? 2 : 1.5}px solid #fff`;
    blur = 4;
    glow = value ? "0 0 10px rgba(153,127,203,0.5)" : undefined;
  }
  return (
    // A drawn box over the glass, so a button with the checkbox role rather than a native input.
    // biome-ignore lint/a11y/useSemanticElements: see above
    <button
      type="button"
      role="checkbox"
      aria-checked={value}
      aria-label={label}
      disabled={onChanged === undefined}
      className={styles.box}
      data-pattern={pattern}
      style={{
        width: size,
        height: size,
        background: fill,
        border,
        boxShadow: glow,
        backdropFilter: blur ? `blur(${blur}px)` : undefined,
        WebkitBackdropFilter: blur ? `blur(${blur}px)` : undefined,
      }}
      onClick={() => onChanged?.(!value)}
    >
      {value && (
        <svg width={size - 4} height={size - 4} viewBox="0 0 24 24" aria-hidden="true">
          <path
            d="M5 12.5l4.5 4.5L19 7.5"
            fill="none"
            stroke="#fff"
            strokeWidth="3"
            strokeLinecap="round"
            strokeLinejoin="round"
          />
        </svg>
      )}
    </button>
  );
}
