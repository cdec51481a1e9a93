// The intake design system's theme context: a palette of 41 colours in a light and a dark
// version, and its text styles, picked by the screens that host intake views.
import { createContext, type ReactNode, useContext } from "react";

// Entry 11 (muted text: labels, hints) reads at 4.5:1 on the white sheets.
const LIGHT = [
  0xfff3f1fe, 0xffffffff, 0xffffffff, 0xffe8ebed, 0xff283041, 0xfff0fdf4, 0xfffef2f2, 0xfff3f1fe, 0xff00091d,
  0xff4a5058, 0xff6b7078, 0xffc4c8cc, 0xffffffff, 0xff997fcb, 0xffc4b5e1, 0xffe87c68, 0xff4728b5, 0xff6b54d4,
  0xff4728b5, 0xff35adc9, 0xff22c55e, 0xfff59e0b, 0xffef4444, 0xfff0fdf4, 0xff15803d, 0xff22c55e, 0xfffffbeb,
  0xffb45309, 0xfff59e0b, 0xfffef2f2, 0xffb91c1c, 0xffef4444, 0xffe8ebed, 0xffc4c8cc, 0xff858b93, 0xff4728b5,
  0xff6b54d4, 0xffffffff, 0xffffffff, 0xff00091d, 0xffe87c68,
] as const;

const DARK = [
  0xff060a1a, 0xff161e33, 0xff1e2638, 0xff0f172a, 0xff283041, 0xff064e3b, 0xff7f1d1d, 0xff161e33, 0xffffffff,
  0xffa6adba, 0xffa6adba, 0xff4a5058, 0xffffffff, 0xff997fcb, 0xff2a1f66, 0xffe87c68, 0xff997fcb, 0xff6b54d4,
  0xff997fcb, 0xff35adc9, 0xff6ee7b7, 0xfffcd34d, 0xfffca5a5, 0xff064e3b, 0xffd1fae5, 0xff6ee7b7, 0xff78350f,
  0xfffef3c7, 0xfffcd34d, 0xff7f1d1d, 0xfffee2e2, 0xfffca5a5, 0xff2b3142, 0xff1e2638, 0xffa6adba, 0xff997fcb,
  0xff6b54d4, 0xff00091d, 0xff161e33, 0xffffffff, 0xffe87c68,
] as const;

/** The design system's palette: 41 colours (0xAARRGGBB), entries by position 1..41 via `at`. */
export interface AppColors {
  /** Entry `position` (1-based). */
  at(position: number): number;
  /** Background of sheets, cards and badges. */
  readonly background: number;
  /** Surface of chips, thumbs, selected regions and input frames. */
  readonly surface: number;
  /** Primary text. */
  readonly textPrimary: number;
  /** Muted text (labels, suffixes, hints). */
  readonly textMuted: number;
  /** Error text and frames. */
  readonly error: number;
  /** Borders of chips, inputs, rows and cards. */
  readonly border: number;
}

/** The two palettes of the design system. */
export class KHColors implements AppColors {
  readonly #values: readonly number[];
  private constructor(values: readonly number[]) {
    this.#values = values;
  }
  static readonly light = new KHColors(LIGHT);
  static readonly dark = new KHColors(DARK);
  /** Entry `position` (1-based). */
  at(position: number): number {
    const value = this.#values[position - 1];
    if (value === undefined) throw new RangeError(`No palette entry ${position}`);
    return value;
  }
  /** Background of sheets, cards and badges. */
  get background(): number {
    return this.at(1);
  }
  /** Surface of chips, thumbs, selected regions and input frames. */
  get surface(): number {
    return this.at(2);
  }
  /** Primary text. */
  get textPrimary(): number {
    return this.at(9);
  }
  /** Muted text (labels, suffixes, hints). */
  get textMuted(): number {
    return this.at(11);
  }
  /** Error text and frames. */
  get error(): number {
    return this.at(23);
  }
  /** Borders of chips, inputs, rows and cards. */
  get border(): number {
    return this.at(33);
  }
}

/**
 * The design system's text styles. The intake views set their own type (intake_theme.ts), so the
 * design system's carry no values of their own.
 */
export abstract class AppTextStyles {}

export class KHTextStyles extends AppTextStyles {
  static readonly instance = new KHTextStyles();
}

/** The palette and text styles of the design system. */
export interface AppThemeData {
  readonly colors: AppColors;
  readonly textStyles: AppTextStyles;
}

const LIGHT_THEME: AppThemeData = Object.freeze({
  colors: KHColors.light,
  textStyles: KHTextStyles.instance,
});
const DARK_THEME: AppThemeData = Object.freeze({ colors: KHColors.dark, textStyles: KHTextStyles.instance });

/** The design system's theme for a dark or a light host look (one object each, so hosts never re-notify). */
export function khThemeData(dark: boolean): AppThemeData {
  return dark ? DARK_THEME : LIGHT_THEME;
}

const AppThemeContext = createContext<AppThemeData | undefined>(undefined);

/** Provides `data` to intake views. */
export function AppTheme({ data, children }: { data: AppThemeData; children?: ReactNode }) {
  return <AppThemeContext.Provider value={data}>{children}</AppThemeContext.Provider>;
}

/** The nearest design-system theme; throws when there is none. */
export function useAppTheme(): AppThemeData {
  const data = useContext(AppThemeContext);
  if (!data) throw new Error("useAppTheme() called outside an AppTheme");
  return data;
}
