// The country data: one JSON asset per language ("assets/country/<lang>.json"; a language without
// one gets the English list's codes and order with the platform's region names in that language)
// read once per process, the chosen-country holder screens share between their
// selectors, and the lookups by country code.
import { readAssetText } from "#app/common/core/asset_loader";
import { Rx } from "#app/common/core/rx";

/** One country: its name in the file's language, the dialling code without "+", the ISO code. */
export class KPCountryModel {
  constructor(
    readonly countryName: string,
    /** Digits only ("33"); shown as "+33". */
    readonly phoneCode: string,
    /** Upper-case ISO 3166 code ("FR"). */
    readonly countryCode: string,
  ) {}
}

/** The chosen country (null until one is chosen), shared by a screen's selectors. */
export class KPCountryController extends Rx<KPCountryModel | null> {
  constructor(initial: KPCountryModel | null = null) {
    super(initial);
  }
}

/** The asset path of a language's country file. */
export function countryAssetPath(lang: string): string {
  return `assets/country/${lang}.json`;
}

/** Reads a country file's text; throws on anything but an array of complete string records. */
export function parseCountryFile(text: string): KPCountryModel[] {
  const data: unknown = JSON.parse(text);
  if (!Array.isArray(data)) throw new Error("country file: the top level is not an array");
  return data.map((entry: unknown, i) => {
    const e = (entry ?? {}) as Record<string, unknown>;
    const { countryName, phoneCode, countryCode } = e;
    if (typeof countryName !== "string" || typeof phoneCode !== "string" || typeof countryCode !== "string")
      throw new Error(`country file: entry ${i} lacks a text countryName, phoneCode or countryCode`);
    return new KPCountryModel(countryName, phoneCode, countryCode);
  });
}

const cache = new Map<string, KPCountryModel[]>();

/**
 * The locales whose region names stand for `lang`, best first. Browsers carry no region names for
 * Cantonese; Hong Kong's Simplified Chinese ones (法国) are what a reader of "yue-Hans" expects.
 */
function regionLocales(lang: string): string[] {
  return lang.toLowerCase().startsWith("yue") ? [lang, "zh-Hans-HK"] : [lang];
}

/** The platform's region names in `lang` (or its stand-in), or undefined where it has none. */
function regionNames(lang: string): Intl.DisplayNames | undefined {
  for (const locale of regionLocales(lang)) {
    try {
      if (Intl.DisplayNames.supportedLocalesOf([locale]).length === 0) continue;
      return new Intl.DisplayNames([locale], { type: "region", fallback: "none" });
    } catch {
      // a malformed code has no names; try the next locale
    }
  }
  return undefined;
}

/** The English list renamed into `lang` (same codes, same order); a name the platform lacks stays English. */
function inLanguage(english: readonly KPCountryModel[], lang: string): KPCountryModel[] {
  const names = regionNames(lang);
  if (names === undefined) return [...english];
  return english.map(
    (c) => new KPCountryModel(names.of(c.countryCode) ?? c.countryName, c.phoneCode, c.countryCode),
  );
}

/** The countries of each language, read once and kept for the process. */
export const CountryFetcher = {
  /** The countries of `lang`, English where the language has no readable file. Same list object each time. */
  async getCountryList(lang: string): Promise<KPCountryModel[]> {
    const cached = cache.get(lang);
    if (cached) return cached;
    let list: KPCountryModel[];
    try {
      list = parseCountryFile(await readAssetText(countryAssetPath(lang)));
    } catch {
      const english = lang === "en" ? undefined : await CountryFetcher.getCountryList("en");
      list = english
        ? inLanguage(english, lang)
        : parseCountryFile(await readAssetText(countryAssetPath("en")));
    }
    cache.set(lang, list);
    return list;
  },

  /** The localised name of a country code (trimmed, any case), or null. */
  async getCountryNameByCode(code: string, lang: string): Promise<string | null> {
    const wanted = code.trim().toUpperCase();
    if (wanted === "") return null;
    const list = await CountryFetcher.getCountryList(lang);
    return list.find((c) => c.countryCode.toUpperCase() === wanted)?.countryName ?? null;
  },

  /** Forgets every cached language; for tests. */
  clearCacheForTests(): void {
    cache.clear();
  },
};

/** Country code to country, in list order (a later repeat of a code replaces the earlier entry). */
export async function buildCountryMap(lang: string): Promise<Map<string, KPCountryModel>> {
  const map = new Map<string, KPCountryModel>();
  for (const c of await CountryFetcher.getCountryList(lang)) map.set(c.countryCode, c);
  return map;
}

/** The country of exactly `code` (case-sensitive, untrimmed), or null. */
export async function getCountryModeByCountryCode(
  code: string,
  lang: string,
): Promise<KPCountryModel | null> {
  return (await buildCountryMap(lang)).get(code) ?? null;
}

/** The countries whose lower-cased name or dialling code contains the lower-cased `query`, in order. */
export function filterCountries<T extends KPCountryModel>(countries: Iterable<T>, query: string): T[] {
  const q = query.toLowerCase();
  const all = [...countries];
  if (q === "") return all;
  return all.filter((c) => c.countryName.toLowerCase().includes(q) || c.phoneCode.toLowerCase().includes(q));
}
