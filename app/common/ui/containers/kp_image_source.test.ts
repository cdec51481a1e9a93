/*
 * Checks the pure helpers that turn a box fit into CSS and an asset path into an absolute address.
 */
import { describe, expect, it } from "vitest";
import { assetUrl, type KPBoxFit, maskSizeOf, objectFitOf } from "./kp_image_source";

describe("box fits", () => {
  // Without a fit the two columns differ: an image never grows, while a mask fills its box as
  // "contain".
  it.each<[KPBoxFit | undefined, string, string]>([
    [undefined, "scale-down", "contain"],
    ["fill", "fill", "100% 100%"],
    ["cover", "cover", "cover"],
    ["contain", "contain", "contain"],
    ["fitWidth", "contain", "contain"],
    ["none", "none", "auto"],
  ])("%s reads as object-fit %s and mask-size %s", (fit, objectFit, maskSize) => {
    expect(objectFitOf(fit)).toBe(objectFit);
    expect(maskSizeOf(fit)).toBe(maskSize);
  });

  it("resolves asset paths from the app root and escapes what CSS url() must not see", () => {
    expect(assetUrl("assets/a b.svg")).toBe("http://localhost/assets/a%20b.svg");
    // The leading slash is dropped before resolving, and the quote becomes %22.
    expect(assetUrl('/assets/x".svg')).toBe("http://localhost/assets/x%22.svg");
  });
});
