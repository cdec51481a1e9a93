// The few glyphs of the module screens: renew (circular arrows), check, close and delete-forever.
import type { KsIconProps } from "#app/common/ui/containers/icons";

/**
 * The glyph stays square because width and height both take size, while the path keeps its 24-unit
 * viewBox coordinates and scales with them. Without a color prop the fill is currentColor, so the
 * glyph takes the CSS text colour around it.
 */
export function RenewIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8A5.87 5.87 0 0 1 6 12c0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26z" />
    </svg>
  );
}

/**
 * aria-hidden keeps the glyph out of the accessibility tree, so a button that holds nothing else
 * needs a label of its own.
 */
export function CheckIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z" />
    </svg>
  );
}

export function CloseIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z" />
    </svg>
  );
}

/**
 * The inner rectangle of the bin is drawn in the opposite direction to the body, which makes it a
 * hole under SVG's default nonzero fill rule. Drawn the same way round, it would fill the bin
 * solid and hide the cross.
 */
export function DeleteForeverIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" fill={color}>
      <path d="M14.12 10.47 12 12.59l-2.13-2.12-1.41 1.41L10.59 14l-2.12 2.12 1.41 1.41L12 15.41l2.12 2.12 1.41-1.41L13.41 14l2.12-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4zM6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM8 9h8v10H8z" />
    </svg>
  );
}
