// The small line icons the toolkit's containers draw (material-style arrows), as inline SVG
// so that they take the surrounding colour.

/** Props of the toolkit icons. */
export interface KsIconProps {
  /** Side in logical pixels. */
  size?: number;
  /** Any CSS colour; the surrounding text colour by default. */
  color?: string;
}

/** Keyboard arrow down (a chevron). */
export function KeyboardArrowDownIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
    </svg>
  );
}

/** Keyboard arrow up. */
export function KeyboardArrowUpIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z" />
    </svg>
  );
}

/** iOS-style forward arrow. */
export function ArrowForwardIosIcon({ size = 16, color = "currentColor" }: KsIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />
    </svg>
  );
}

/** iOS-style back arrow. */
export function ArrowBackIosIcon({ size = 22, color = "currentColor" }: KsIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true">
      <path fill={color} d="M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z" />
    </svg>
  );
}
