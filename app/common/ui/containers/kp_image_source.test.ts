import { describe, expect, it } from "vitest";
import { imageTypeOf, type KPImageType } from "./kp_image_source";

describe("imageTypeOf", () => {
  it.each<[string, KPImageType]>([
    ["", "networkImage"],
    ["   ", "networkImage"],
    ["HTTPS://CDN.EXAMPLE/LOGO.SVG", "svgImage"],
    ["assets/icons/Arrow.SVG", "svgImage"],
    ["https://cdn.example/p.png", "networkImage"],
    ["ftp://host/p.jpg", "networkImage"],
    ["file:///data/p.jpg", "fileImage"],
    ["/storage/emulated/0/p.jpg", "fileImage"],
    ["\\share\\p.jpg", "fileImage"],
    ["58712", "iconImage"],
    [" 58712", "assetImage"],
    ["assets/image/a.png", "assetImage"],
  ])("%j is %s", (text, expected) => {
    expect(imageTypeOf(text)).toBe(expected);
  });
});
