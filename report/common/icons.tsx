// The small line icons the report views draw (information, sync, close, chevrons, lock, sparkle,
// help, the gait-profile qualities and arrows), as own SVG so the report library needs no icon font.
import type { CSSProperties } from "react";

export interface IconProps {
  size: number;
  color: string;
  style?: CSSProperties;
}

function Icon({ size, color, style, children }: IconProps & { children: React.ReactNode }) {
  return (
    <svg
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill="none"
      stroke={color}
      strokeWidth={2}
      strokeLinecap="round"
      strokeLinejoin="round"
      style={{ display: "block", flex: "none", ...style }}
      aria-hidden="true"
    >
      {children}
    </svg>
  );
}

export function InfoOutlineIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 11v6" />
      <circle cx="12" cy="7.5" r="0.6" fill={p.color} />
    </Icon>
  );
}

export function CheckIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M5 12.5l4.5 4.5L19 7.5" />
    </Icon>
  );
}

export function SyncIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M19 8a8 8 0 0 0-13.5-1.5L4 8" />
      <path d="M4 4v4h4" />
      <path d="M5 16a8 8 0 0 0 13.5 1.5L20 16" />
      <path d="M20 20v-4h-4" />
    </Icon>
  );
}

export function CloseIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M6 6l12 12M18 6L6 18" />
    </Icon>
  );
}

/** A chevron pointing up or down. */
export function ChevronIcon(p: IconProps & { up: boolean }) {
  return <Icon {...p}>{p.up ? <path d="M6 15l6-6 6 6" /> : <path d="M6 9l6 6 6-6" />}</Icon>;
}

export function LockOutlineIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <rect x="5" y="11" width="14" height="10" rx="2" />
      <path d="M8 11V8a4 4 0 0 1 8 0v3" />
    </Icon>
  );
}

export function SparkleIcon(p: IconProps) {
  return (
    <svg
      width={p.size}
      height={p.size}
      viewBox="0 0 24 24"
      style={{ display: "block", ...p.style }}
      aria-hidden="true"
    >
      <path
        d="M12 2l2.2 6.3L20.5 10.5l-6.3 2.2L12 19l-2.2-6.3L3.5 10.5l6.3-2.2zM19 15l.9 2.1L22 18l-2.1.9L19 21l-.9-2.1L16 18l2.1-.9z"
        fill={p.color}
      />
    </svg>
  );
}

export function HelpOutlineIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="12" cy="12" r="9" />
      <path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.6.3-1 .8-1 1.5v.7" />
      <circle cx="12" cy="17" r="0.6" fill={p.color} />
    </Icon>
  );
}

/** A filled play triangle (video buttons). */
export function PlayArrowIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M8 5.5v13l10.5-6.5z" fill={p.color} stroke="none" />
    </Icon>
  );
}

/** A circle with an exclamation mark (a clip that could not be opened). */
export function ErrorOutlineIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="12" cy="12" r="9" />
      <path d="M12 7.5v5.5" />
      <circle cx="12" cy="16.5" r="0.6" fill={p.color} />
    </Icon>
  );
}

/** A picture with a torn corner (a picture that could not be loaded). */
export function BrokenImageIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4 13V5h16v7l-3-2-3 3-3-3-3 3z" />
      <path d="M20 15v4H4v-2l3-3 3 3 3-3 3 3 4-2" />
    </Icon>
  );
}

/** A face whose mouth smiles (1), stays straight (0) or frowns (-1). */
export function SentimentIcon(p: IconProps & { mood: 1 | 0 | -1 }) {
  const mouth =
    p.mood === 1
      ? "M8 14.2c1 1.5 2.4 2.3 4 2.3s3-.8 4-2.3"
      : p.mood === 0
        ? "M8.5 15h7"
        : "M8 16.5c1-1.5 2.4-2.3 4-2.3s3 .8 4 2.3";
  return (
    <Icon {...p}>
      <circle cx="12" cy="12" r="9" />
      <path d={mouth} />
      <circle cx="9" cy="9.8" r="0.9" fill={p.color} stroke="none" />
      <circle cx="15" cy="9.8" r="0.9" fill={p.color} stroke="none" />
    </Icon>
  );
}
/** A lightning bolt (power). */
export function BoltIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M13 3L5 14h6l-1 7 8-11h-6l1-7z" />
    </Icon>
  );
}

/** Three waves (absorption). */
export function WavesIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M3 7c2-2 4-2 6 0s4 2 6 0 4-2 6 0" />
      <path d="M3 12c2-2 4-2 6 0s4 2 6 0 4-2 6 0" />
      <path d="M3 17c2-2 4-2 6 0s4 2 6 0 4-2 6 0" />
    </Icon>
  );
}

/** A standing figure with open arms (balance). */
export function AccessibilityIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <circle cx="12" cy="4.5" r="1.5" />
      <path d="M5 8l7 1.5L19 8" />
      <path d="M12 9.5V14l-3 7M12 14l3 7" />
    </Icon>
  );
}

/** A speedometer. */
export function SpeedIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <path d="M4.5 18a9 9 0 1 1 15 0" />
      <path d="M12 14l4-5" />
      <circle cx="12" cy="14" r="1" fill={p.color} />
    </Icon>
  );
}

/** A ruler (alignment). */
export function StraightenIcon(p: IconProps) {
  return (
    <Icon {...p}>
      <rect x="2" y="8" width="20" height="8" rx="1.5" />
      <path d="M6 8v3M10 8v4M14 8v3M18 8v4" />
    </Icon>
  );
}

/** An arrow pointing forward (or back when `back`). */
export function ArrowIcon(p: IconProps & { back?: boolean }) {
  return (
    <Icon {...p}>{p.back ? <path d="M19 12H5M11 6l-6 6 6 6" /> : <path d="M5 12h14M13 6l6 6-6 6" />}</Icon>
  );
}
