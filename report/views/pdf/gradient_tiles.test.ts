// A see-through gradient's tile and mask cover the shapes painted with them, not the whole page,
// and a tile whose paint the content does not bound (text) keeps the page.
import { describe, expect, it } from "vitest";
import type { PdfComponent } from "./pdf_document_types";
import { buildTestPdf } from "./pdf_test_support";

// A4, as the test documents are
const PAGE = { width: 595, height: 842 };
const MARGINS: [number, number, number, number] = [40, 60, 40, 60];

const fade = (id: string, units: "userSpaceOnUse" | "objectBoundingBox", x2: number) =>
  `<linearGradient id="${id}" gradientUnits="${units}" x1="0" y1="0" x2="${x2}" y2="0"><stop offset="0" stop-color="#2F6FED"/><stop offset="1" stop-color="#2F6FED" stop-opacity="0.2"/></linearGradient>`;

// 200 × 100 at the page's top left corner inside the margins: a glass edge stroked with a fading
// gradient, a tile filled with one, and a word filled with one.
const DIAGRAM = `<svg xmlns="http://www.w3.org/2000/svg" width="200" height="100" viewBox="0 0 200 100"><defs>${fade("edge", "userSpaceOnUse", 200)}${fade("tile", "objectBoundingBox", 1)}${fade("word", "userSpaceOnUse", 200)}</defs><rect x="10" y="10" width="80" height="30" rx="8" fill="none" stroke="url(#edge)" stroke-width="2" stroke-miterlimit="2"/><rect x="120" y="50" width="60" height="40" fill="url(#tile)"/><text x="10" y="80" font-size="14" fill="url(#word)">Walk</text></svg>`;

async function tilesOf(body: PdfComponent[]): Promise<number[][]> {
  const bytes = await buildTestPdf(body, { margins: MARGINS });
  // the objects' dictionaries are plain text; only their streams are compressed
  const text = new TextDecoder("latin1").decode(bytes);
  const objects = text.split(/\nendobj/);
  const object = (id: string | undefined) =>
    objects.find((o) => new RegExp(`(^|\\n)${id} 0 obj`).test(o)) ?? "";
  const numbers = (list: string) => list.trim().split(/\s+/).map(Number);
  const tiles: number[][] = [];
  for (const tile of objects.filter((o) => /\/PatternType 1\b/.test(o))) {
    const box = numbers(/\/BBox \[([^\]]*)\]/.exec(tile)?.[1] ?? "");
    const step = [/\/XStep ([\d.]+)/, /\/YStep ([\d.]+)/].map((r) => Number(r.exec(tile)?.[1]));
    // the tile's own mask has the same box
    const gstate = object(/\/Gs1 (\d+) 0 R/.exec(tile)?.[1]);
    const mask = object(/\/G (\d+) 0 R/.exec(gstate)?.[1]);
    expect(numbers(/\/BBox \[([^\]]*)\]/.exec(mask)?.[1] ?? "")).toEqual(box);
    expect(step).toEqual([box[2] - box[0], box[3] - box[1]]);
    tiles.push(box);
  }
  return tiles;
}

describe("see-through gradients in the PDF", () => {
  it("cut each shape's tile to the shape, and a word's tile keeps the page", async () => {
    const tiles = await tilesOf([{ svg: DIAGRAM, width: 200 }]);
    const [left, top] = [MARGINS[0], PAGE.height - MARGINS[1]];
    // the page's own coordinates: y upwards from the bottom edge
    const edge = [left + 10, top - 40, left + 90, top - 10];
    const tile = [left + 120, top - 90, left + 180, top - 50];
    const page = [0, 0, PAGE.width, PAGE.height];
    expect(tiles).toHaveLength(3);
    const near = (box: number[], shape: number[], reach: number) =>
      box.every((v, i) => Math.abs(v - shape[i]) <= reach + 2) &&
      box[0] <= shape[0] &&
      box[1] <= shape[1] &&
      box[2] >= shape[2] &&
      box[3] >= shape[3];
    // a stroke 2 wide with miter limit 2 reaches 2 beyond its path
    expect(tiles.filter((b) => near(b, edge, 2))).toHaveLength(1);
    expect(tiles.filter((b) => near(b, tile, 0))).toHaveLength(1);
    expect(tiles.filter((b) => b.every((v, i) => Math.abs(v - page[i]) < 0.01))).toHaveLength(1);
  });
});
