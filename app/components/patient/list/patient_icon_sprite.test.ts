/*
 * Compares the sprite files on disk with the icon list and the drawing code, then checks the ids
 * inside the drawing and the CSS offsets. Files are read by relative path, so the tests must run
 * from the project root.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { buildScenarioResources } from "#app/controllers/scenario_resources";
import {
  drawSprite,
  PATIENT_ICON_SPRITE,
  PATIENT_ICON_SPRITE_BITMAP,
  SPRITE_BITMAP_CELL,
  SPRITE_ICONS,
  spriteStyle,
} from "./patient_icon_sprite";

describe("the patient cards' icon sprite", () => {
  it("holds every analysis type's icon of every look, and is drawn from the icons as they are", () => {
    const named = new Set(buildScenarioResources().flatMap((r) => Object.values(r.icons)));
    // An empty name stands for no icon file, so it needs no row.
    named.delete("");
    expect([...named].filter((icon) => !SPRITE_ICONS.includes(icon))).toEqual([]);
    const sources = SPRITE_ICONS.map((icon) => readFileSync(icon, "utf8"));
    // The match is exact: a changed icon or drawing rule needs the sprite written again.
    expect(readFileSync(PATIENT_ICON_SPRITE, "utf8")).toBe(drawSprite(sources));
  });

  it("is rasterised into a bitmap of its cells, two columns of one row per icon", () => {
    const png = readFileSync(PATIENT_ICON_SPRITE_BITMAP);
    // the PNG header's width and height
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([
      2 * SPRITE_BITMAP_CELL,
      SPRITE_ICONS.length * SPRITE_BITMAP_CELL,
    ]);
  });

  it("keeps each copy's ids to itself", () => {
    const sprite = drawSprite(SPRITE_ICONS.map((icon) => readFileSync(icon, "utf8")));
    // Every icon is drawn twice, so without a prefix per cell its ids would repeat.
    const ids = [...sprite.matchAll(/\bid="([^"]+)"/g)].map((m) => m[1]);
    expect(new Set(ids).size).toBe(ids.length);
    for (const [, id] of sprite.matchAll(/url\(#([^)]+)\)/g)) expect(ids).toContain(id);
  });

  it.each([
    [0, false, 24, "0px 0px"],
    [3, true, 24, "-24px -72px"],
    [14, false, 22, "0px -308px"],
  ])("shows row %i (white: %s) in a box of %i px from %s", (row, white, size, position) => {
    // White moves one box left and each row one box up: row 3 at 24 px gives -24px and -72px.
    expect(spriteStyle(row, white, size)).toEqual({
      backgroundSize: `${2 * size}px ${SPRITE_ICONS.length * size}px`,
      backgroundPosition: position,
    });
  });
});
