// How the image components place a picture: box fits in CSS and the address of an app asset.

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
