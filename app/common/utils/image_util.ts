// Telling what kind of image source a text names.

/** How the image component loads a picture. */
export enum KPImageType {
  networkImage = "networkImage",
  svgImage = "svgImage",
  fileImage = "fileImage",
  iconImage = "iconImage",
  assetImage = "assetImage",
}

/** Image source helpers. */
export class KPImageUtil {
  static readonly shared = new KPImageUtil();

  /** The kind of source `text` names. */
  getImageTypeByUrl(text: string): KPImageType {
    if (text.trim() === "") return KPImageType.networkImage;
    const lower = text.toLowerCase();
    if (lower.endsWith(".svg")) return KPImageType.svgImage;
    if (lower.startsWith("http://") || lower.startsWith("https://") || lower.startsWith("ftp://")) {
      return KPImageType.networkImage;
    }
    if (lower.startsWith("file://") || lower.startsWith("/") || lower.startsWith("\\"))
      return KPImageType.fileImage;
    if (/^\s*[+-]?\d+\s*$/.test(text)) return KPImageType.iconImage;
    return KPImageType.assetImage;
  }
}
