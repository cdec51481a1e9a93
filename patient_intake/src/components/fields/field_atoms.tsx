// Pieces the intake controls share: field text styles, labels, the error line, the input frame
// and the selectable chip.
import type { CSSProperties, ReactNode } from "react";
import { readableHue } from "#design_system_kh/readable_ink";
import { useIntakePalette } from "../../theme/intake_context";
import { ACCENT, css, KHTextStyles } from "../../theme/intake_theme";

export function usePatientIntakeInputTextStyle(): CSSProperties {
  const p = useIntakePalette();
  return { ...KHTextStyles.body, fontWeight: 500, color: css(p.textPrimary) };
}

export function usePatientIntakeLabelStyle(): CSSProperties {
  const p = useIntakePalette();
  return { ...KHTextStyles.bodyStrong, color: css(p.textMuted) };
}

export function usePatientIntakeSuffixTextStyle(): CSSProperties {
  const p = useIntakePalette();
  return { ...KHTextStyles.body, fontWeight: 700, color: css(p.textMuted) };
}

/**
 * One-line clipping with dots: textOverflow takes effect only together with nowrap and hidden
 * overflow, and minWidth 0 lets the text shrink inside a flex row, where an item otherwise refuses
 * to get narrower than its content.
 */
const ellipsis: CSSProperties = {
  whiteSpace: "nowrap",
  overflow: "hidden",
  textOverflow: "ellipsis",
  minWidth: 0,
};

export { ellipsis as oneLine };

export function PatientIntakeFieldLabel({ label }: { label: string }) {
  return <div style={usePatientIntakeLabelStyle()}>{label}</div>;
}

export function PatientIntakeRequiredLabel({ label }: { label: string }) {
  const p = useIntakePalette();
  return (
    <div style={usePatientIntakeLabelStyle()}>
      {label}
      <span style={{ color: css(p.error) }}> *</span>
    </div>
  );
}

export function PatientIntakeErrorText({ message }: { message: string }) {
  const p = useIntakePalette();
  return (
    <div role="alert" style={{ ...KHTextStyles.caption, color: css(p.error), marginTop: 6 }}>
      {message}
    </div>
  );
}

/**
 * onTap decides the element. With it the frame is a real button, so focus and the Enter and Space
 * keys come from the browser; without it the frame is a plain div, which lets TypedInput put an
 * input inside, something HTML does not allow in a button. testId reaches the button alone.
 */
export function PatientIntakeInputFrame({
  children,
  error = false,
  minHeight = 48,
  inset,
  onTap,
  testId,
}: {
  children: ReactNode;
  error?: boolean;
  minHeight?: number;
  inset: number;
  onTap?: () => void;
  testId?: string;
}) {
  const p = useIntakePalette();
  // One style serves both elements: border-box keeps the inset and border within the 100% width,
  // and the inherited font and colour with left alignment undo the browser's button look.
  const style: CSSProperties = {
    boxSizing: "border-box",
    minHeight,
    display: "flex",
    alignItems: "center",
    padding: `0 ${inset}px`,
    background: css(p.surface, 0),
    borderRadius: 10,
    border: `1.3px solid ${css(error ? p.error : p.border)}`,
    width: "100%",
    cursor: onTap ? "pointer" : undefined,
    textAlign: "left",
    font: "inherit",
    color: "inherit",
  };
  if (!onTap) return <div style={style}>{children}</div>;
  // type="button" matters inside PatientIntakeForm, since a button without a type submits the
  // form.
  return (
    <button type="button" data-testid={testId} style={style} onClick={onTap}>
      {children}
    </button>
  );
}

/**
 * Holds no state: the look follows `selected`, so a tap shows only once the parent passes a new
 * value. The 0.18 given to readableHue is the alpha of the selected background; change the two
 * together or the text colour is worked out for another tint.
 */
export function PatientIntakeSelectableChip({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  const p = useIntakePalette();
  return (
    <button
      type="button"
      aria-pressed={selected}
      onClick={onTap}
      style={{
        ...KHTextStyles.body,
        fontWeight: 700,
        borderRadius: 40,
        padding: "8px 22px",
        cursor: "pointer",
        transition: "background 140ms, border-color 140ms, color 140ms",
        background: selected ? css(ACCENT, 0.18) : "transparent",
        border: `1px solid ${css(selected ? ACCENT : p.border)}`,
        // the accent on its own tint reads below 4.5:1: the nearest shade of it that reads
        color: selected ? readableHue(css(ACCENT), css(p.surface), 0.18) : css(p.textMuted),
      }}
    >
      {label}
    </button>
  );
}
