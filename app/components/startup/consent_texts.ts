// The first-start consent's texts in the device's language. The consent shows before the app's
// translation tables load and before any language is chosen, so it reads its few texts itself,
// each falling back to English where the device's table lacks it.
import { readAssetText } from "#app/common/core/asset_loader";
import { KsLogger } from "#app/common/core/logger";
import { deviceLanguageCode } from "#app/common/i18n/locale_controller";

export const CONSENT_KEYS = [
  "kc_consent_title",
  "kc_consent_intro",
  "kc_consent_user_agreement",
  "kc_consent_privacy_policy",
  "kc_consent_body",
  "kc_consent_decline",
  "kc_consent_accept",
] as const;

export type ConsentTexts = Readonly<Record<(typeof CONSENT_KEYS)[number], string>>;

async function readTable(code: string): Promise<Record<string, unknown>> {
  try {
    const value: unknown = JSON.parse(await readAssetText(`assets/lang/${code}.json`));
    if (value !== null && typeof value === "object" && !Array.isArray(value))
      return value as Record<string, unknown>;
    KsLogger.warning(`consent: the ${code} table is not an object`);
  } catch (error) {
    KsLogger.warning(`consent: the ${code} table could not be read`, { exception: error });
  }
  return {};
}

/** The consent's language and texts for a device locale ("de-DE"); a key stands in for a text no table has. */
export async function loadConsentTexts(deviceLocale: string): Promise<{ lang: string; texts: ConsentTexts }> {
  const lang = deviceLanguageCode(deviceLocale);
  const [own, english] = await Promise.all([readTable(lang), lang === "en" ? undefined : readTable("en")]);
  const pick = (key: string) => {
    for (const table of [own, english]) {
      const text = table?.[key];
      if (typeof text === "string" && text.trim() !== "") return text;
    }
    return key;
  };
  return { lang, texts: Object.fromEntries(CONSENT_KEYS.map((k) => [k, pick(k)])) as ConsentTexts };
}
