// The battery indicator of module cards and the analysis start page: a 26 × 13 battery glyph
// filled to the level in a traffic-light colour, with the percentage beside or under it.
import { memo } from "react";
import { argbToCss, type KsArgb } from "#app/common/theme/ks_argb";
import { useMaybeKsThemeData } from "#app/common/theme/ks_theme";
import { readableHue } from "#design_system_kh/readable_ink";

/** Where the percentage stands. */
export const BatteryVolumnTitlePosition = { right: "right", bottom: "bottom" } as const;
export type BatteryVolumnTitlePosition =
  (typeof BatteryVolumnTitlePosition)[keyof typeof BatteryVolumnTitlePosition];

export const BATTERY_GREY: KsArgb = 0xff8d919e;

/** The colour of a level: grey when greyed or unknown, red up to 20, orange up to 50, else green. */
export function batteryColor(level: number | null | undefined, greyed: boolean): KsArgb {
  if (greyed || level === null || level === undefined) return BATTERY_GREY;
  if (level <= 20) return 0xfff44336;
  if (level <= 50) return 0xffff9800;
  return 0xff4caf50;
}

/** The filled share of the glyph: the level clamped to 0..100, over 100; 0 when unknown. */
export function batteryFraction(level: number | null | undefined): number {
  if (level === null || level === undefined || !Number.isFinite(level)) return 0;
  return Math.min(100, Math.max(0, level)) / 100;
}

const OUTLINE =
  "M14.2857 2.67857V6.25H14.7321C14.9787 6.25 15.1786 6.05013 15.1786 5.80357V3.125C15.1786 2.87844 14.9787 2.67857 14.7321 2.67857H14.2857ZM14.2411 7.14286C14.0289 8.18229 13.1144 8.92879 12.0536 8.92857H2.23214C0.999364 8.92857 0 7.92921 0 6.69643V2.23214C0 0.999364 0.999364 4.70893e-08 2.23214 4.70893e-08H12.0536C13.1144 -0.000216475 14.0289 0.746281 14.2411 1.78571H14.7321C15.4718 1.78571 16.0714 2.38533 16.0714 3.125V5.80357C16.0714 6.54324 15.4718 7.14286 14.7321 7.14286H14.2411ZM13.3929 2.23214C13.3929 1.49248 12.7932 0.892857 12.0536 0.892857H2.23214C1.49248 0.892857 0.892858 1.49248 0.892858 2.23214V6.69643C0.892858 7.4361 1.49248 8.03572 2.23214 8.03572H12.0536C12.7932 8.03572 13.3929 7.4361 13.3929 6.69643V2.23214Z";

const W = 26;
const H = 13;

// Repainted only when the fill or its colour changes.
const BatteryGlyph = memo(function BatteryGlyph({ fraction, color }: { fraction: number; color: string }) {
  return (
    <svg width={W} height={H} viewBox={`0 0 ${W} ${H}`} aria-hidden="true" data-fraction={fraction}>
      <path d={OUTLINE} fill="#7E8391" transform={`scale(${W / 17} ${H / 9})`} />
      <rect x={3} y={H / 4} width={(W - 10) * fraction} height={H / 2} rx={1.5} fill={color} />
    </svg>
  );
});

export interface BatteryVolumnProps {
  /** Percent; absent when no level has been reported. */
  level?: number | null;
  greyed?: boolean;
  titlePosition?: BatteryVolumnTitlePosition;
}

/** A battery glyph with its percentage. */
export function BatteryVolumn({ level, greyed = false, titlePosition = "right" }: BatteryVolumnProps) {
  const color = argbToCss(batteryColor(level, greyed));
  // the classic look's white cards: the percentage in the level's hue, dark enough to read
  const ink = useMaybeKsThemeData()?.themeType === "classic" ? readableHue(color) : color;
  const known = level !== null && level !== undefined;
  return (
    <span
      data-testid="battery"
      style={{
        display: "inline-flex",
        flexDirection: titlePosition === "right" ? "row" : "column",
        alignItems: "center",
        gap: titlePosition === "right" ? 4 : 0,
      }}
    >
      <BatteryGlyph fraction={batteryFraction(level)} color={color} />
      <span style={{ color: ink, fontSize: 14, fontWeight: 500, marginTop: 2, lineHeight: 1.2 }}>
        {known ? `${level}%` : "--"}
      </span>
    </span>
  );
}
