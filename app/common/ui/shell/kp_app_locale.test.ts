/*
 * Checks how a locale becomes the language tag and direction given to the platform's controls, and
 * how a wanted locale is matched to a supported list. The cases start with single delegates, go on
 * to the chain from delegateChain, where the first supporting delegate of the asked kind wins, and
 * end with resolveLocale, which uses no delegates.
 */
import { describe, expect, it } from "vitest";
import {
  CantoneseCupertinoDelegate,
  CantoneseMaterialDelegate,
  delegateChain,
  type KPLocalizationsDelegate,
  resolveLocale,
  resolveLocalizations,
} from "./kp_app_locale";

describe("Cantonese delegates", () => {
  it.each([
    ["yue", true],
    ["yue-Hans", true],
    ["yue-HK", true],
    ["YUE_hant_HK", true],
    ["zh", false],
    ["zh-yue", false],
    ["en", false],
  ])("%s supported: %s", (locale, supported) => {
    expect(CantoneseMaterialDelegate.isSupported(locale)).toBe(supported);
    expect(CantoneseCupertinoDelegate.isSupported(locale)).toBe(supported);
  });

  it("serve the Chinese platform texts and never reload", () => {
    expect(CantoneseMaterialDelegate.load("yue-Hans").languageTag).toBe("zh");
    expect(CantoneseCupertinoDelegate.load("yue-HK").languageTag).toBe("zh");
    expect(CantoneseMaterialDelegate.shouldReload(CantoneseCupertinoDelegate)).toBe(false);
  });
});

describe("resolveLocalizations", () => {
  it.each([
    ["yue-Hans", "material", "zh"],
    ["yue-Hans", "cupertino", "zh"],
    ["yue-Hans", "widgets", "yue-Hans"],
    ["fr", "material", "fr"],
    ["ar", "widgets", "ar"],
  ] as const)("%s %s → %s", (locale, kind, tag) => {
    // Both Cantonese delegates have other kinds, so "yue-Hans" for widgets reaches the platform
    // delegate, which keeps the tag.
    expect(resolveLocalizations(delegateChain(), kind, locale)?.languageTag).toBe(tag);
  });

  it("asks the caller's delegates first and reads right-to-left languages", () => {
    const own: KPLocalizationsDelegate = {
      kind: "material",
      isSupported: (l) => l === "fr",
      load: () => ({ languageTag: "fr-CA", direction: "ltr" }),
      shouldReload: () => false,
    };
    expect(resolveLocalizations(delegateChain([own]), "material", "fr")?.languageTag).toBe("fr-CA");
    // The right-to-left set holds "he" but not "iw", so this also relies on languageCodeOf mapping
    // the older code.
    expect(resolveLocalizations(delegateChain(), "widgets", "iw")?.direction).toBe("rtl");
  });
});

describe("resolveLocale", () => {
  const supported = ["en", "zh", "yue-Hans", "de"];
  it.each([
    ["de", "de"],
    ["yue-hans", "yue-Hans"],
    ["de-AT", "de"],
    ["pt-BR", "en"],
  ])("%s → %s", (wanted, expected) => {
    // An exact match ignores case but returns the list's spelling.
    expect(resolveLocale(wanted, supported, "en")).toBe(expected);
  });
});
