// The app's line and glyph icons (material-style), in one place, as inline SVG so that they
// take the surrounding colour unless given one. Pictures from assets go through TintedIcon.
import type { CSSProperties } from "react";
import styles from "./icons.module.css";

/** Props of the icons. */
export interface KsIconProps {
  /** Side in logical pixels. */
  size?: number;
  /** Any CSS colour; the surrounding text colour by default. */
  color?: string;
  className?: string;
}

/** A filled 24-unit path drawn at `size`. */
function PathIcon({
  d,
  size,
  color,
  className,
}: Required<Pick<KsIconProps, "size" | "color">> & KsIconProps & { d: string }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      aria-hidden="true"
      focusable="false"
      className={className}
    >
      <path fill={color} d={d} />
    </svg>
  );
}

/** A stroked 24-unit path drawn at `size`. */
function StrokeIcon({
  d,
  size,
  color,
  width,
}: Required<Pick<KsIconProps, "size" | "color">> & { d: string; width: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false" fill="none">
      <path d={d} stroke={color} strokeWidth={width} strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Keyboard arrow down (a chevron). */
export function KeyboardArrowDownIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return <PathIcon size={size} color={color} d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />;
}

/** Keyboard arrow up. */
export function KeyboardArrowUpIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return <PathIcon size={size} color={color} d="M7.41 15.41 12 10.83l4.59 4.58L18 14l-6-6-6 6z" />;
}

/** iOS-style forward arrow. */
export function ArrowForwardIosIcon({ size = 16, color = "currentColor" }: KsIconProps) {
  return <PathIcon size={size} color={color} d="M6.23 20.23 8 22l10-10L8 2 6.23 3.77 14.46 12z" />;
}

/** iOS-style back arrow. */
export function ArrowBackIosIcon({ size = 22, color = "currentColor" }: KsIconProps) {
  return <PathIcon size={size} color={color} d="M17.77 3.77 16 2 6 12l10 10 1.77-1.77L9.54 12z" />;
}

/** The thin iOS back chevron of the glass back button. */
export function ThinChevronLeftIcon({ size = 18, color = "currentColor" }: KsIconProps) {
  return <StrokeIcon size={size} color={color} width={1.8} d="M15 4l-8 8 8 8" />;
}

/** A cross. */
export function CloseIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return <StrokeIcon size={size} color={color} width={2} d="M6 6l12 12M18 6L6 18" />;
}

/** A check mark. */
export function CheckIcon({ size = 18, color = "currentColor" }: KsIconProps) {
  return <StrokeIcon size={size} color={color} width={2.4} d="M5 12.5l4.2 4.2L19 7" />;
}

/** A filled circle with an exclamation mark (errors). */
export function ErrorIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      className={styles.fixed}
      d="M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2v2zm0-4h-2V7h2v6z"
    />
  );
}

/** An outlined circle with an exclamation mark. */
export function ErrorOutlineIcon({ size = 24, color = "currentColor", className }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      className={className}
      d="M11 15h2v2h-2zm0-8h2v6h-2zm.99-5C6.47 2 2 6.48 2 12s4.47 10 9.99 10C17.52 22 22 17.52 22 12S17.52 2 11.99 2zM12 20c-4.42 0-8-3.58-8-8s3.58-8 8-8 8 3.58 8 8-3.58 8-8 8z"
    />
  );
}

/** A camera with turning arrows (switch camera). */
export function CameraSwitchIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M20 5h-3.17L15 3H9L7.17 5H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm-5 11.5V14H9v2.5L5.5 13 9 9.5V12h6V9.5l3.5 3.5-3.5 3.5z"
    />
  );
}

/** Two turning arrows (refresh in progress). */
export function AutorenewIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8A5.87 5.87 0 0 1 6 12c0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26z"
    />
  );
}

/** A play triangle in a ring. */
export function PlayCircleIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="m10 16.5 6-4.5-6-4.5v9zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z"
    />
  );
}

/** A phone with a down arrow (system update). */
export function SystemUpdateIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M17 1.01 7 1c-1.1 0-2 .9-2 2v18c0 1.1.9 2 2 2h10c1.1 0 2-.9 2-2V3c0-1.1-.9-1.99-2-1.99zM17 19H7V5h10v14zm-1-6h-3V8h-2v5H8l4 4 4-4z"
    />
  );
}

/** A picture from assets (SVG) tinted with `color`, its own alpha kept. */
export function TintedIcon({ src, size, color }: { src: string; size: number; color: string }) {
  const style: CSSProperties = {
    width: size,
    height: size,
    backgroundColor: color,
    maskImage: `url("${src}")`,
    WebkitMaskImage: `url("${src}")`,
    maskSize: "100% 100%",
    WebkitMaskSize: "100% 100%",
  };
  return <span aria-hidden="true" className={styles.tinted} style={style} />;
}

/** A crossed-out wireless signal: the device is offline. */
export function WifiOffIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M22.99 9C19.15 5.16 13.8 3.76 8.84 4.78l2.52 2.52c3.47-.17 6.99 1.05 9.63 3.7l2-2zm-4 4a9.793 9.793 0 0 0-4.49-2.56l3.53 3.53.96-.97zM2 3.05 5.07 6.1C3.6 6.82 2.22 7.78 1 9l1.99 2c1.24-1.24 2.67-2.16 4.2-2.77l2.24 2.24A9.684 9.684 0 0 0 5 13v.01L6.99 15a7.042 7.042 0 0 1 4.92-2.06L18.98 20l1.27-1.26L3.29 1.79 2 3.05zM9 17l3 3 3-3a4.237 4.237 0 0 0-6 0z"
    />
  );
}

/** A QR-code scanner frame. */
export function QrScannerIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M9.5 6.5v3h-3v-3h3M11 5H5v6h6V5zm-1.5 9.5v3h-3v-3h3M11 13H5v6h6v-6zm6.5-6.5v3h-3v-3h3M19 5h-6v6h6V5zm-6 8h1.5v1.5H13V13zm1.5 1.5H16V16h-1.5v-1.5zM16 13h1.5v1.5H16V13zm-3 3h1.5v1.5H13V16zm1.5 1.5H16V19h-1.5v-1.5zM16 16h1.5v1.5H16V16zm1.5-1.5H19V16h-1.5v-1.5zm0 3H19V19h-1.5v-1.5zM22 7h-2V4h-3V2h5v5zm0 15v-5h-2v3h-3v2h5zM2 22h5v-2H4v-3H2v5zM2 2v5h2V4h3V2H2z"
    />
  );
}

/** A filled circle with a cross (clear buttons). */
export function ClearIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm5 13.59L15.59 17 12 13.41 8.41 17 7 15.59 10.59 12 7 8.41 8.41 7 12 10.59 15.59 7 17 8.41 13.41 12 17 15.59z"
    />
  );
}

/** An open eye (the text is shown). */
export function VisibilityIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17c-2.76 0-5-2.24-5-5s2.24-5 5-5 5 2.24 5 5-2.24 5-5 5zm0-8c-1.66 0-3 1.34-3 3s1.34 3 3 3 3-1.34 3-3-1.34-3-3-3z"
    />
  );
}

/** A crossed-out eye (the text is hidden). */
export function VisibilityOffIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M12 7c2.76 0 5 2.24 5 5 0 .65-.13 1.26-.36 1.83l2.92 2.92c1.51-1.26 2.7-2.89 3.43-4.75-1.73-4.39-6-7.5-11-7.5-1.4 0-2.74.25-3.98.7l2.16 2.16C10.74 7.13 11.35 7 12 7zM2 4.27l2.28 2.28.46.46C3.08 8.3 1.78 10.02 1 12c1.73 4.39 6 7.5 11 7.5 1.55 0 3.03-.3 4.38-.84l.42.42L19.73 22 21 20.73 3.27 3 2 4.27zM7.53 9.8l1.55 1.55c-.05.21-.08.43-.08.65 0 1.66 1.34 3 3 3 .22 0 .44-.03.65-.08l1.55 1.55c-.67.33-1.41.53-2.2.53-2.76 0-5-2.24-5-5 0-.79.2-1.53.53-2.2zm4.31-.78 3.15 3.15.02-.16c0-1.66-1.34-3-3-3l-.17.01z"
    />
  );
}

/** A magnifier. */
export function SearchIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M15.5 14h-.79l-.28-.27A6.47 6.47 0 0 0 16 9.5 6.5 6.5 0 1 0 9.5 16c1.61 0 3.09-.59 4.23-1.57l.27.28v.79l5 4.99L20.49 19l-4.99-5zm-6 0C7.01 14 5 11.99 5 9.5S7.01 5 9.5 5 14 7.01 14 9.5 11.99 14 9.5 14z"
    />
  );
}

/** A telephone handset. */
export function PhoneIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M6.62 10.79c1.44 2.83 3.76 5.14 6.59 6.59l2.2-2.2c.27-.27.67-.36 1.02-.24 1.12.37 2.33.57 3.57.57.55 0 1 .45 1 1V20c0 .55-.45 1-1 1-9.39 0-17-7.61-17-17 0-.55.45-1 1-1h3.5c.55 0 1 .45 1 1 0 1.25.2 2.45.57 3.57.11.35.03.74-.25 1.02l-2.2 2.2z"
    />
  );
}

/** A calendar page with a range (date fields). */
export function DateRangeIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M9 11H7v2h2v-2zm4 0h-2v2h2v-2zm4 0h-2v2h2v-2zm2-7h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V9h14v11z"
    />
  );
}

/** A downward triangle (drop-down arrows). */
export function ArrowDropDownIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return <PathIcon size={size} color={color} d="M7 10l5 5 5-5z" />;
}

/** RenewIcon. */
export function RenewIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8A5.87 5.87 0 0 1 6 12c0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26z"
    />
  );
}

/** DeleteForeverIcon. */
export function DeleteForeverIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M14.12 10.47 12 12.59l-2.13-2.12-1.41 1.41L10.59 14l-2.12 2.12 1.41 1.41L12 15.41l2.12 2.12 1.41-1.41L13.41 14l2.12-2.12zM15.5 4l-1-1h-5l-1 1H5v2h14V4zM6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6zM8 9h8v10H8z"
    />
  );
}

/** A right chevron. */
export function ChevronRightIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return <PathIcon size={size} color={color} d="M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z" />;
}

/** Log out, outlined. */
export function LogoutOutlinedIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="m17 8-1.41 1.41L17.17 11H9v2h8.17l-1.58 1.58L17 16l4-4zM5 5h7V3H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h7v-2H5z"
    />
  );
}

/** A circular refresh arrow. */
export function RefreshIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M17.65 6.35C16.2 4.9 14.21 4 12 4c-4.42 0-7.99 3.58-7.99 8s3.57 8 7.99 8c3.73 0 6.84-2.55 7.73-6h-2.08c-.82 2.33-3.04 4-5.65 4-3.31 0-6-2.69-6-6s2.69-6 6-6c1.66 0 3.14.69 4.22 1.78L13 11h7V4z"
    />
  );
}

/** Three dots in a row. */
export function MoreHorizIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M6 10c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m12 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2m-6 0c-1.1 0-2 .9-2 2s.9 2 2 2 2-.9 2-2-.9-2-2-2"
    />
  );
}

/** A pencil (edit). */
export function EditIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a1 1 0 0 0 0-1.41l-2.34-2.34a1 1 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z"
    />
  );
}

/** A minus sign in a ring. */
export function RemoveCircleOutlineIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M7 11v2h10v-2zm5-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8"
    />
  );
}

/** An outline bin (delete). */
export function DeleteOutlineIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M16 9v10H8V9zm-1.5-6h-5l-1 1H5v2h14V4h-3.5zM18 7H6v12c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2z"
    />
  );
}

/** A plus (add). */
export function AddIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return <PathIcon size={size} color={color} d="M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6z" />;
}

/** A question mark in a ring (help). */
export function HelpOutlineIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M11 18h2v-2h-2zm1-16C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8m0-14c-2.21 0-4 1.79-4 4h2c0-1.1.9-2 2-2s2 .9 2 2c0 2-3 1.75-3 5h2c0-2.25 3-2.5 3-5 0-2.21-1.79-4-4-4"
    />
  );
}

/** Two overlapping sheets (copy). */
export function ContentCopyIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon
      size={size}
      color={color}
      d="M16 1H4c-1.1 0-2 .9-2 2v14h2V3h12V1zm3 4H8c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h11c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2zm0 16H8V7h11v14z"
    />
  );
}

/** An upward arrow (send). */
export function ArrowUpwardIcon({ size = 24, color = "currentColor" }: KsIconProps) {
  return (
    <PathIcon size={size} color={color} d="M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z" />
  );
}
