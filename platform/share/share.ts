// Handing a file the app made (a report PDF) to the system share sheet.

/** Shares files through the platform. */
export interface FileShare {
  /**
   * Offers `bytes` as a file named `fileName` (already a plain name) to the share sheet. Web: the
   * browser's share sheet where it takes files, else a download. A dismissed sheet is no failure.
   */
  shareFile(bytes: Uint8Array, fileName: string, mimeType: string): Promise<void>;
}

/**
 * A file name that is safe on every platform: no folder separators, control or reserved
 * characters, no leading dots, at most 120 characters before the extension.
 */
export function plainFileName(name: string, fallback: string): string {
  const dot = name.lastIndexOf(".");
  const ext = dot > 0 ? name.slice(dot).replace(/[^A-Za-z0-9.]/g, "") : "";
  const stem = (dot > 0 ? name.slice(0, dot) : name)
    // biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are what is removed
    .replace(/[\u0000-\u001f\u007f/\\:*?"<>|]+/g, "_")
    .replace(/^[.\s]+/, "")
    .trim()
    .slice(0, 120);
  return stem === "" ? fallback : `${stem}${ext}`;
}
