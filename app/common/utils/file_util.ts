// File path helpers.

/** File path helpers. */
export class KPFileUtil {
  static readonly shared = new KPFileUtil();

  /** The last component of `path` (the file name with its extension). */
  getFileName(path: string): string {
    const parts = path.split(/[\\/]/);
    return parts[parts.length - 1] ?? "";
  }
}
