// Which of the three looks is in force and what the user chose, with the stored words
// under "kh_theme" and the rule that turns a stored word and the platform brightness into a look.

/** The look whose tables are in force, in declaration order. */
export const KsThemeType = { classic: "classic", light: "light", dark: "dark" } as const;
/** One of `KsThemeType`. */
export type KsThemeType = (typeof KsThemeType)[keyof typeof KsThemeType];

/** What the user chose; `bySystem` follows the platform brightness. Stored text equals the member name. */
export const KsThemeSetting = {
  classic: "classic",
  light: "light",
  dark: "dark",
  bySystem: "bySystem",
} as const;
/** One of `KsThemeSetting`. */
export type KsThemeSetting = (typeof KsThemeSetting)[keyof typeof KsThemeSetting];

/** The platform brightness. */
export type KsBrightness = "light" | "dark";

/** The preference key of the stored setting. */
export const KH_THEME_KEY = "kh_theme";

const SETTINGS: readonly string[] = Object.values(KsThemeSetting);

/** True when `value` is one of the four setting words (exact, case-sensitive). */
export function isKsThemeSetting(value: unknown): value is KsThemeSetting {
  return typeof value === "string" && SETTINGS.includes(value);
}

/** Setting and look decided from the stored text; absent or unknown text gives dark. */
export function resolveTheme(
  stored: string | null | undefined,
  brightness: KsBrightness,
): { setting: KsThemeSetting; themeType: KsThemeType } {
  switch (stored) {
    case "classic":
      return { setting: "classic", themeType: "classic" };
    case "light":
      return { setting: "light", themeType: "light" };
    case "dark":
      return { setting: "dark", themeType: "dark" };
    case "bySystem":
      return { setting: "bySystem", themeType: brightness === "dark" ? "dark" : "light" };
    default:
      return { setting: "dark", themeType: "dark" };
  }
}

/** A value per look, the shape of every theme table entry. */
export type KsPerLook<T> = Readonly<Record<KsThemeType, T>>;
