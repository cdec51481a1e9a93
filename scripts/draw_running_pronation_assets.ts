// Draws the running pronation/supination pictures the report library names and nobody else
// draws: the flat-foot sole of the animation card (rear view, whole sole on the ground, in the
// manner of the heel and toe soles) and the strike-pattern footprint of the classic biomarkers
// card (one colour; the card tints it through a mask). Run after changing a drawing:
// `npx tsx scripts/draw_running_pronation_assets.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { rasterizeSvgs } from "./rasterize";

const ROOT = join(import.meta.dirname, "..");

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** The foot from behind with the whole sole flat on the ground (box 120 x 90, like its siblings). */
const flatSole = svg(
  120,
  90,
  `<rect x="46" y="4" width="28" height="40" rx="12" fill="#C9CEDA"/>` +
    `<path d="M22 84c-4 0-6-3-5-7l5-24c2-8 8-13 16-13h44c8 0 14 5 16 13l5 24c1 4-1 7-5 7z" fill="#E9ECF2" stroke="#8B92A6" stroke-width="3"/>` +
    `<line x1="22" y1="76" x2="98" y2="76" stroke="#8B92A6" stroke-width="2" stroke-linecap="round" opacity=".6"/>`,
);

/** A right footprint: forefoot pad, toes and heel, filled in one colour. */
const strikePattern = svg(
  60,
  100,
  `<g fill="#000000">` +
    `<path d="M30 30c10 0 17 6 17 16 0 9-4 15-6 22-2 6-2 12-3 17-1 6-4 9-9 9s-9-4-9-10c0-7 1-12-1-18-2-7-6-12-6-20 0-10 7-16 17-16z"/>` +
    `<ellipse cx="40" cy="12" rx="6" ry="8"/><ellipse cx="28" cy="9" rx="4.5" ry="6"/>` +
    `<ellipse cx="19" cy="12" rx="3.8" ry="5"/><ellipse cx="12" cy="18" rx="3.2" ry="4.2"/>` +
    `<ellipse cx="49" cy="20" rx="3.6" ry="4.8"/>` +
    `</g>`,
);

const write = (path: string, bytes: Buffer | string) => {
  const file = join(ROOT, path);
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
};

write("assets/general/strike_pattern.svg", `${strikePattern}\n`);
await rasterizeSvgs(
  [{ path: "assets/prosup/prosidebottom_flat.png", source: flatSole, width: 120, height: 90 }],
  write,
);
console.log("drew assets/prosup/prosidebottom_flat.png and assets/general/strike_pattern.svg");
