// What kind of image a source text names (asset, network, icon code point, device file or
// vector), and how a box fit reads in CSS.
// TODO: switch to KPImageUtil.getImageTypeByUrl from app/common/utils once it exists; drop this copy then.

/** Kinds of image source, in declaration order. */
export const KPImageType = {
  assetImage: "assetImage",
  networkImage: "networkImage",
  iconImage: "iconImage",
  fileImage: "fileImage",
  svgImage: "svgImage",
} as const;
/** One of `KPImageType`. */
export type KPImageType = (typeof KPImageType)[keyof typeof KPImageType];

/** The kind of image `text` names; the first rule that applies wins. */
export function imageTypeOf(text: string): KPImageType {
  if (text.trim() === "") return "networkImage";
  const lower = text.toLowerCase();
  if (lower.endsWith(".svg")) return "svgImage";
  if (lower.startsWith("http://") || lower.startsWith("https://") || lower.startsWith("ftp://")) {
    return "networkImage";
  }
  if (lower.startsWith("file://") || lower.startsWith("/") || lower.startsWith("\\")) return "fileImage";
  if (/^[+-]?\d+$/.test(text)) return "iconImage";
  return "assetImage";
}

/** How a picture fills its box. */
export type KPBoxFit = "fill" | "contain" | "cover" | "fitWidth" | "fitHeight" | "none" | "scaleDown";

/** The CSS object-fit of `fit`; without one, a picture shrinks to fit and never grows. */
export function objectFitOf(fit: KPBoxFit | undefined): "fill" | "contain" | "cover" | "none" | "scale-down" {
  switch (fit) {
    case "fill":
    case "contain":
    case "cover":
    case "none":
      return fit;
    case "fitWidth":
    case "fitHeight":
      return "contain";
    default:
      return "scale-down";
  }
}

/** The mask-size of a tinted vector image for `fit` (vector images default to contain). */
export function maskSizeOf(fit: KPBoxFit | undefined): string {
  if (fit === "fill") return "100% 100%";
  if (fit === "cover") return "cover";
  if (fit === "none") return "auto";
  return "contain";
}

/** The absolute address of the app asset `path` ("assets/…"). */
export function assetUrl(path: string): string {
  const base = typeof document !== "undefined" ? document.baseURI : "http://localhost/";
  return new URL(path.replace(/^\.?\/+/, ""), base).href;
}
