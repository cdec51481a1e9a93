/*
 * Drives the language controller against in-memory assets and preferences, with a fresh
 * `Translation` for each case. The asset reader and the design-system loader write to one shared
 * list, so its order shows what was read and when. The cases cover the start-up choice, switching,
 * reading ahead and missing assets.
 */
import { beforeEach, describe, expect, it, vi } from "vitest";
import { installAssetReader } from "#app/common/core/asset_loader";
import { KsInAppLog } from "#app/common/core/in_app_log";
import { KsLogger } from "#app/common/core/logger";
import { installPreferences, preferences } from "#platform/preferences";
import { createFakePreferences } from "#platform/preferences/fake";
import { LocaleController, readStartupLanguageAhead } from "./locale_controller";
import { Translation } from "./translation";

/**
 * "only_en" exists in English alone, so looking it up shows whether the English table serves as
 * fallback.
 */
const tables: Record<string, string> = {
  en: '{"hello":"Hello","only_en":"English only"}',
  de: '{"hello":"Hallo"}',
  fr: '{"hello":"Bonjour"}',
  "yue-Hans": '{"hello":"你好"}',
};

let loaded: string[];
let translation: Translation;

function controller(device: string): LocaleController {
  return new LocaleController({
    deviceLocale: () => device,
    translation,
    designSystem: async (code) => {
      loaded.push(`ds:${code}`);
    },
  });
}

describe("LocaleController", () => {
  beforeEach(() => {
    KsLogger.setInAppLog(new KsInAppLog({ console: false }));
    installPreferences(createFakePreferences());
    translation = new Translation();
    loaded = [];
    installAssetReader(async (path) => {
      const code = path.replace("assets/lang/", "").replace(".json", "");
      // Recorded before the check, so an attempt at a missing asset counts as a read too.
      loaded.push(code);
      if (!(code in tables)) throw new Error(`${path} missing`);
      return tables[code];
    });
  });

  it.each([
    ["de-DE", null, "de"],
    ["ja-JP", null, "en"],
    ["de-DE", "fr", "fr"],
  ])("device %s with stored %s starts in %s", async (device, stored, expected) => {
    if (stored) await preferences.set("lang", stored);
    const locale = controller(device);
    expect(locale.locale.value).toBe("en_US");
    expect(await locale.loadLanguage()).toBe(expected);
    expect([locale.locale.value, locale.langCode, translation.locale.value]).toEqual([
      expected,
      expected,
      expected,
    ]);
    // The start-up choice is not written back: with nothing stored, the preference stays null.
    expect(await preferences.get("lang")).toBe(stored);
    expect(loaded).toEqual([expected, `ds:${expected}`]);
  });

  it("falls back to English only when English was loaded in this process", async () => {
    const startedInEnglish = controller("en-GB");
    await startedInEnglish.loadLanguage();
    await startedInEnglish.changeLanguage("fr");
    expect([translation.translate("hello"), translation.translate("only_en")]).toEqual([
      "Bonjour",
      "English only",
    ]);

    // A new `Translation` has no English table; loading French does not bring it in, so the key
    // itself comes back.
    translation = new Translation();
    await controller("fr-FR").loadLanguage();
    expect(translation.translate("only_en")).toBe("only_en");
  });

  it("runs what goes with a switch in the same step, once the texts are in, and when they fail", async () => {
    const locale = controller("en");
    await locale.loadLanguage();
    const seen: string[] = [];
    const alongside = () => seen.push(`${translation.locale.value}:${translation.translate("hello")}`);
    const switching = locale.changeLanguage("fr", alongside);
    // The switch has run only up to its first wait, so `alongside` has not been called yet.
    expect(seen).toEqual([]);
    await switching;
    expect(seen).toEqual(["fr:Bonjour"]);

    // Polish is supported but has no table here. The load rejects before the locale is set, and
    // `alongside` still runs, seeing French, before the error is passed on.
    await expect(locale.changeLanguage("pl", alongside)).rejects.toThrow("missing");
    expect(seen).toEqual(["fr:Bonjour", "fr:Bonjour"]);
  });

  it("draws a switch in a task after the one that read its tables", async () => {
    const locale = controller("en");
    await locale.loadLanguage();
    const seen: string[] = [];
    const stop = translation.revision.listen(() => {
      // Queues a timer once the French table is in; it must find the old locale, because the
      // switch waits for a later task before setting the new one.
      if (translation.isLoaded("fr") && seen.length === 0)
        setTimeout(() => seen.push(translation.locale.value), 0);
    });
    await locale.changeLanguage("fr");
    stop();
    expect([...seen, translation.locale.value]).toEqual(["en", "fr"]);
  });

  it("loads the yue-Hans asset and stores the choice", async () => {
    const locale = controller("en");
    await locale.changeLanguage("yue-Hans");
    // `changeLanguage` does not wait for the preference to be stored, so this gives the write a
    // turn first.
    await Promise.resolve();
    expect(translation.translate("hello")).toBe("你好");
    expect(await preferences.get("lang")).toBe("yue-Hans");
    expect(locale.langCode).toBe("yue-Hans");
  });

  // The last row stores an unsupported code: it leads to English, not to the device's German.
  it.each([
    ["de-DE", null, "de"],
    ["ja-JP", null, "en"],
    ["de-DE", "fr", "fr"],
    ["de-DE", "xx", "en"],
  ])(
    "device %s with stored %s reads %s ahead, and the start-up load parses that read",
    async (device, stored, expected) => {
      if (stored) await preferences.set("lang", stored);
      readStartupLanguageAhead(() => device, translation);
      // The read-ahead returns nothing to await, so the case polls until the asset has been asked
      // for.
      await vi.waitFor(() => expect(loaded).toEqual([expected]));
      expect(await controller(device).loadLanguage()).toBe(expected);
      // The language appears once: the controller shares the `Translation` and used the text
      // already read instead of reading it again.
      expect(loaded).toEqual([expected, `ds:${expected}`]);
      expect(translation.translate("hello")).toBe(JSON.parse(tables[expected]).hello);
    },
  );

  it("fails when the language's asset is missing", async () => {
    // Greek is a supported language without a table here, so the choice stays "el" and the app
    // table's failure reaches the caller, unlike a design-system failure, which is only logged.
    await expect(controller("el-GR").loadLanguage()).rejects.toThrow(/el\.json/);
  });
});
