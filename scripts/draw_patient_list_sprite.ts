// Writes the patient cards' icon sprite from the icons' own SVG files, and its bitmap (see
// patient_icon_sprite.ts).
// Run after changing one of those icons: `npx tsx scripts/draw_patient_list_sprite.ts`.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  drawSprite,
  PATIENT_ICON_SPRITE,
  PATIENT_ICON_SPRITE_BITMAP,
  SPRITE_BITMAP_CELL,
  SPRITE_ICONS,
} from "../app/components/patient/list/patient_icon_sprite";
import { rasterizeSvgs } from "./rasterize";

const root = join(import.meta.dirname, "..");
const sprite = drawSprite(SPRITE_ICONS.map((icon) => readFileSync(join(root, icon), "utf8")));
writeFileSync(join(root, PATIENT_ICON_SPRITE), sprite);
await rasterizeSvgs(
  [
    {
      path: PATIENT_ICON_SPRITE_BITMAP,
      source: sprite,
      width: 2 * SPRITE_BITMAP_CELL,
      height: SPRITE_ICONS.length * SPRITE_BITMAP_CELL,
    },
  ],
  (path, png) => writeFileSync(join(root, path), png),
);
