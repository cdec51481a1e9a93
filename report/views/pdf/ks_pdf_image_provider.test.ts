/*
 * Checks that an image provider registers its bytes once with a document it is drawn into, and
 * that a picture without bytes counts as having no size.
 */
import { describe, expect, it } from "vitest";
import { KsPdfImageProvider, PdfDocumentImages } from "./ks_pdf_image_provider";

describe("KsPdfImageProvider", () => {
  it("makes its document image once per document and reads its size from the image", () => {
    const bytes = new Uint8Array([0x89, 0x50, 0x4e, 0x47]);
    const provider = new KsPdfImageProvider({ width: 40, height: 20, bytes });
    expect([provider.width, provider.height, provider.orientation]).toEqual([40, 20, "topLeft"]);
    expect(provider.id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    const first = new PdfDocumentImages();
    const name = provider.resolve(first);
    // With the entry removed, a second registration would put it back; the size of 0 below shows
    // the provider answered from what it remembered.
    first.entries.delete(name);
    // a second draw into the same document reuses what the first made
    expect(provider.resolve(first)).toBe(name);
    expect(first.entries.size).toBe(0);
    const second = new PdfDocumentImages();
    provider.resolve(second);
    expect(second.entries.get(name)).toBe(bytes);
  });

  it("has no size without pixel data", () => {
    // The declared 40 by 20 is overridden by the empty bytes: both sizes become 0.
    const empty = new KsPdfImageProvider({ width: 40, height: 20, bytes: new Uint8Array() });
    expect([empty.width, empty.height]).toEqual([0, 0]);
    expect(new KsPdfImageProvider({ width: 1, height: 1, bytes: new Uint8Array([1]) }).id).not.toBe(empty.id);
  });
});
