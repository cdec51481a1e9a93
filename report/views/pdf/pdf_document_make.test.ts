// A view's pictures reach the document as prepared pixels: stored as they are, the see-through
// ones with their alpha as a soft mask, and drawn where the slice's SVG names them.
import { execFileSync } from "node:child_process";
import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { PdfComponent } from "./pdf_document_types";
import { buildTestPdf } from "./pdf_test_support";
import { rasterOfPixels } from "./picture_encoder";

/** The images pdfimages lists in the bytes: type, size and colour of each. */
function imagesOf(bytes: Uint8Array): string[] {
  const file = join(mkdtempSync(join(tmpdir(), "pdf-pictures-")), "doc.pdf");
  writeFileSync(file, bytes);
  const listed = execFileSync("pdfimages", ["-list", file], { encoding: "utf8" });
  return listed
    .split("\n")
    .slice(2)
    .filter((line) => line.trim() !== "")
    .map((line) => {
      const [, , type, width, height, color] = line.trim().split(/\s+/);
      return `${type} ${width}x${height} ${color}`;
    });
}

/** The colour poppler draws at the picture's first pixel, on a white page. */
function firstPixel(bytes: Uint8Array): string {
  const ppm = execFileSync("pdftoppm", ["-r", "72", "-x", "40", "-y", "40", "-W", "1", "-H", "1"], {
    input: bytes,
  });
  return [...ppm.subarray(ppm.length - 3)].map((c) => c.toString(16).padStart(2, "0")).join("");
}

describe("prepared pictures", () => {
  it.each([
    { name: "opaque", alpha: 255, images: ["image 3x2 rgb"], pixel: "ff0000" },
    { name: "see-through", alpha: 0, images: ["image 3x2 rgb", "smask 3x2 gray"], pixel: "ffffff" },
  ])(
    "an $name picture is stored as prepared and drawn where the SVG names it",
    async ({ alpha, images, pixel }) => {
      const rgba = new Uint8ClampedArray(3 * 2 * 4);
      for (let i = 0; i < 6; i++) rgba.set([255, 0, 0, i === 0 ? alpha : 255], i * 4);
      const raster = await rasterOfPixels(rgba, 3, 2);
      expect(raster.alpha === undefined).toBe(alpha === 255);
      const svg =
        '<svg xmlns="http://www.w3.org/2000/svg" width="30" height="20" viewBox="0 0 30 20">' +
        '<image x="0" y="0" width="30" height="20" preserveAspectRatio="none" href="picture1"/></svg>';
      const bytes = await buildTestPdf(
        [{ svg, width: 30, height: 20, absolutePosition: { x: 40, y: 40 } }] as PdfComponent[],
        {
          margins: [40, 40, 40, 40],
          rasters: new Map([["picture1", raster]]),
        },
      );
      expect(imagesOf(bytes)).toEqual(images);
      expect(firstPixel(bytes)).toBe(pixel);
    },
  );
});
