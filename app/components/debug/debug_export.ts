// Texts the debug panel builds: the report-key export and the next language of its cycle.

/** The export of the recorded report keys: a JSON object {"accessed_keys": [...], "count": n}. */
export function reportKeysExportText(keys: readonly string[]): string {
  return JSON.stringify({ accessed_keys: keys, count: keys.length }, null, 2);
}

/** The language the debug panel's language row switches to: en → fr → zh → en (anything else → en). */
export function nextDebugLanguage(code: string): string {
  if (code === "en") return "fr";
  if (code === "fr") return "zh";
  return "en";
}
