// Draws the insole shown by the report's insole recommendation entry card when the product
// picture of the content host cannot be loaded: a pair of comfort insoles at 340:273.
// Run once after changing the drawing: `npx tsx scripts/draw_insole_entry_picture.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

const ROOT = join(import.meta.dirname, "..");
const OUT = "assets/misc/insole_recommendation_product.svg";

/** One insole outline, toe up, 110 wide and 250 long, mirrored for the right foot. */
function insole(x: number, mirror: boolean): string {
  const outline =
    "M55 4 C86 4 106 30 106 70 C106 104 94 126 90 150 C86 176 96 204 92 226 C88 244 74 250 55 250 " +
    "C34 250 20 242 18 222 C16 196 28 170 24 144 C20 118 6 100 6 70 C6 30 24 4 55 4 Z";
  const arch = "M22 120 C34 138 36 168 30 190 C42 170 44 140 34 118 Z";
  const heel =
    "M55 196 C72 196 80 208 80 222 C80 236 70 242 55 242 C40 242 30 236 30 222 C30 208 38 196 55 196 Z";
  const flip = mirror ? ` translate(110 0) scale(-1 1)` : "";
  return `<g transform="translate(${x} 12)${flip}">
  <path d="${outline}" fill="url(#top)" stroke="#1F2A44" stroke-opacity="0.25" stroke-width="2"/>
  <path d="${arch}" fill="#2F6FD6" fill-opacity="0.55"/>
  <path d="${heel}" fill="#F3711B" fill-opacity="0.35"/>
  <path d="M55 20 C80 22 94 44 94 70" fill="none" stroke="#FFFFFF" stroke-opacity="0.55" stroke-width="4" stroke-linecap="round"/>
</g>`;
}

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="340" height="273" viewBox="0 0 340 273">
<defs>
  <linearGradient id="top" x1="0" y1="0" x2="0" y2="1">
    <stop offset="0" stop-color="#8BC34A"/>
    <stop offset="1" stop-color="#4E9A2E"/>
  </linearGradient>
</defs>
${insole(52, false)}
${insole(178, true)}
</svg>
`;

mkdirSync(dirname(join(ROOT, OUT)), { recursive: true });
writeFileSync(join(ROOT, OUT), svg);
