// The report library's gradient button.
import { argbToCss } from "#report/common/argb";

export interface KsButtonProps {
  label: string;
  onPressed: () => void;
}

export function KsButton({ label, onPressed }: KsButtonProps) {
  // The outer box paints only the rim: its 1px padding leaves a thin line of its own gradient
  // around the inner button, fading from opaque to about 30% alpha (0x4d of 0xff) on the right.
  // `border-box` keeps that padding inside the full width, so the button doesn't overflow its
  // parent.
  return (
    <div
      style={{
        width: "100%",
        borderRadius: 18.5,
        padding: 1,
        boxSizing: "border-box",
        background: `linear-gradient(to right, ${argbToCss(0xff5b33ca)}, ${argbToCss(0x4df7f7f7)})`,
      }}
    >
      <button
        type="button"
        onClick={onPressed}
        style={{
          width: "100%",
          minHeight: 40,
          border: "none",
          borderRadius: 18.5,
          cursor: "pointer",
          color: "#ffffff",
          fontSize: 16,
          fontWeight: 600,
          fontFamily: "inherit",
          background: `linear-gradient(to right, ${argbToCss(0xff0d1e50)}, ${argbToCss(0xff422dae)}, ${argbToCss(0xff0d1e50)})`,
        }}
      >
        {label}
      </button>
    </div>
  );
}
