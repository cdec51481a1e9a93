// Which locale the platform's own controls (date pickers, standard dialog buttons, text direction)
// speak. The app's texts come from its translation assets; this only picks the language the
// browser or web view is told, through delegates tried in order, first supporter wins.
import { languageCodeOf } from "#app/common/i18n/language_code";

/** A locale as a BCP 47 tag ("en", "zh", "yue-Hans", "yue-HK"). */
export type KPLocale = string;

/** The platform localisations one delegate hands out: the language tag the platform is told. */
export interface KPPlatformLocalizations {
  /** BCP 47 tag for `<html lang>` and the platform's controls. */
  readonly languageTag: string;
  /** Reading direction of that language. */
  readonly direction: "ltr" | "rtl";
}

/** The kinds of platform localisation the shell resolves. */
export type KPLocalizationsKind = "material" | "widgets" | "cupertino";

/** A source of platform localisations for some locales. */
export interface KPLocalizationsDelegate {
  readonly kind: KPLocalizationsKind;
  /** Whether this delegate serves `locale`. */
  isSupported(locale: KPLocale): boolean;
  /** The localisations for `locale` (only asked when supported). */
  load(locale: KPLocale): KPPlatformLocalizations;
  /** Whether a replacement of `old` by this delegate needs a reload; delegates here never do. */
  shouldReload(old: KPLocalizationsDelegate): boolean;
}

const RTL_LANGUAGES = new Set(["ar", "fa", "he", "ur", "ps", "dv", "yi", "ckb"]);

function localizationsFor(locale: KPLocale): KPPlatformLocalizations {
  const tag = locale.replace(/_/g, "-");
  return { languageTag: tag, direction: RTL_LANGUAGES.has(languageCodeOf(tag)) ? "rtl" : "ltr" };
}

// "yue" with any script or region ("yue-Hans", "yue-HK") is Cantonese.
const isCantonese = (locale: KPLocale) => languageCodeOf(locale) === "yue";

/** Serves Cantonese from the platform's Chinese control texts. */
export const CantoneseMaterialDelegate: KPLocalizationsDelegate = {
  kind: "material",
  isSupported: isCantonese,
  load: () => localizationsFor("zh"),
  shouldReload: () => false,
};

/** The adaptive (iOS-style) controls' counterpart of `CantoneseMaterialDelegate`. */
export const CantoneseCupertinoDelegate: KPLocalizationsDelegate = {
  kind: "cupertino",
  isSupported: isCantonese,
  load: () => localizationsFor("zh"),
  shouldReload: () => false,
};

const platformDelegate = (kind: KPLocalizationsKind): KPLocalizationsDelegate => ({
  kind,
  isSupported: (locale) => languageCodeOf(locale) !== "",
  load: localizationsFor,
  shouldReload: () => false,
});

/** The platform's own delegates, after every delegate of the app. */
export const PLATFORM_DELEGATES: readonly KPLocalizationsDelegate[] = [
  platformDelegate("material"),
  platformDelegate("widgets"),
  platformDelegate("cupertino"),
];

/** The shell's delegate chain: the caller's, the two Cantonese ones, then the platform's. */
export function delegateChain(extra: readonly KPLocalizationsDelegate[] = []): KPLocalizationsDelegate[] {
  return [...extra, CantoneseMaterialDelegate, CantoneseCupertinoDelegate, ...PLATFORM_DELEGATES];
}

/** The first delegate of `kind` in `chain` that supports `locale`, loaded; undefined when none. */
export function resolveLocalizations(
  chain: readonly KPLocalizationsDelegate[],
  kind: KPLocalizationsKind,
  locale: KPLocale,
): KPPlatformLocalizations | undefined {
  const delegate = chain.find((d) => d.kind === kind && d.isSupported(locale));
  return delegate?.load(locale);
}

/**
 * The supported locale to use for `wanted`: an exact match, else the first one with the same
 * language, else `fallback`.
 */
export function resolveLocale(
  wanted: KPLocale,
  supported: readonly KPLocale[],
  fallback: KPLocale,
): KPLocale {
  const lower = wanted.toLowerCase().replace(/_/g, "-");
  const exact = supported.find((s) => s.toLowerCase().replace(/_/g, "-") === lower);
  if (exact) return exact;
  const language = languageCodeOf(wanted);
  return supported.find((s) => languageCodeOf(s) === language) ?? fallback;
}
