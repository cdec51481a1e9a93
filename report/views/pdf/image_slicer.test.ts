/*
 * Checks the cutting arithmetic alone first, then the path from bytes to slices with a fake codec
 * in place of the browser's.
 */
import { afterEach, describe, expect, it } from "vitest";
import { installRasterCodec, planSlices, sliceImage, splitImage } from "./image_slicer";
import { PDF_CHUNK_HEIGHT, PDF_PAGE_WIDTH } from "./pdf_models";
import { fakeCodec, pngOfSize } from "./pdf_test_support";

const W = PDF_PAGE_WIDTH;
const H = PDF_CHUNK_HEIGHT;

// Clears the module-wide codec so that the fake one does not leak into a later test.
afterEach(() => installRasterCodec());

describe("planSlices", () => {
  // The 300-pixel image prints unscaled, so its step is the chunk height rounded down: 1400 − 2 ×
  // 627 leaves 146.
  it.each([
    ["a full-width capture taller than a chunk", 1600, 3000, [1687, 1313]],
    ["one exactly a chunk high", 1600, 1687, [1687]],
    ["a short one", 1600, 400, [400]],
    ["a narrow one, never scaled up", 300, 1400, [627, 627, 146]],
    ["one at the 5000-pixel limit", 1600, 10000, [1687, 1687, 1687, 1687, 1687, 1565]],
  ])("%s (%i × %i) is cut into %j", (_name, w, h, heights) => {
    const bands = planSlices(w, h, W, H);
    expect(bands.map((b) => b.height)).toEqual(heights);
    // Each band must start where the one before ends, here 0, 627, 1254 for the narrow image,
    // leaving no gap or overlap.
    expect(bands.map((b) => b.y)).toEqual(
      heights.map((_, i) => heights.slice(0, i).reduce((a, x) => a + x, 0)),
    );
  });

  it("keeps the whole image when a chunk would be no pixel high", () => {
    // The step rounds down to 0 here, and a loop advancing by 0 would never end.
    expect(planSlices(1600, 3000, W, 0.1)).toEqual([{ y: 0, height: 3000 }]);
  });
});

describe("splitImage", () => {
  it("cuts in this thread with the installed codec, keeping a single chunk's bytes", async () => {
    installRasterCodec(fakeCodec as never);
    const tall = await splitImage({ bytes: pngOfSize(1600, 3000), targetWidth: W, chunkHeight: H });
    expect(tall.map((c) => [c.width, c.height])).toEqual([
      [1600, 1687],
      [1600, 1313],
    ]);
    const short = pngOfSize(1600, 500);
    const [whole] = await splitImage({ bytes: short, targetWidth: W, chunkHeight: H });
    // Identity, not equality: a single band of PNG bytes is handed back without being encoded
    // again.
    expect(whole.bytes).toBe(short);
  });

  it("gives no chunks for bytes that are no image", async () => {
    expect(
      await sliceImage({ bytes: new Uint8Array([1, 2, 3]), targetWidth: W, chunkHeight: H }, fakeCodec),
    ).toEqual([]);
  });
});
