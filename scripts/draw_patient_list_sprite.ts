// Writes the patient cards' icon sprite from the icons' own SVG files (see patient_icon_sprite.ts).
// Run after changing one of those icons: `npx tsx scripts/draw_patient_list_sprite.ts`.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";
import {
  drawSprite,
  PATIENT_ICON_SPRITE,
  SPRITE_ICONS,
} from "../app/components/patient/list/patient_icon_sprite";

const root = join(import.meta.dirname, "..");
writeFileSync(
  join(root, PATIENT_ICON_SPRITE),
  drawSprite(SPRITE_ICONS.map((icon) => readFileSync(join(root, icon), "utf8"))),
);
