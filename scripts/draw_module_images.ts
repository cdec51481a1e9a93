// Draws the pictures of the module screens in the manner of draw_theme_images.ts: the module
// being clipped into the shoe (pairing instruction), the connected pair and the updated pair.
// Run once after changing a drawing: `npx tsx scripts/draw_module_images.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { rasterizeSvgs } from "./rasterize";

const ROOT = join(import.meta.dirname, "..");

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** One module pod lying at (x, y), `angle` degrees, on a 340 × 220 design. */
function pod(id: string, x: number, y: number, angle: number, scale = 1): string {
  return `<g transform="translate(${x} ${y}) rotate(${angle}) scale(${scale})">
    <defs>
      <linearGradient id="${id}s" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FFFFFF"/><stop offset="1" stop-color="#E3E6F8"/></linearGradient>
      <linearGradient id="${id}w" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E4F1FB"/><stop offset="1" stop-color="#CFE1F5"/></linearGradient>
    </defs>
    <rect x="-170" y="-110" width="340" height="220" rx="110" fill="url(#${id}s)" stroke="#AEB4F5" stroke-width="6"/>
    <rect x="-120" y="-70" width="240" height="140" rx="70" fill="url(#${id}w)"/>
    <circle cx="80" cy="-10" r="30" fill="#9ED9D0" fill-opacity="0.7"/>
    <circle cx="80" cy="-10" r="13" fill="#4FC3A1"/>
  </g>`;
}

function shadow(cx: number, cy: number, rx: number, ry: number): string {
  return `<ellipse cx="${cx}" cy="${cy}" rx="${rx}" ry="${ry}" fill="#E1E4EA"/>`;
}

function badge(cx: number, cy: number, r: number, color: string, glyph: string): string {
  return `<circle cx="${cx}" cy="${cy}" r="${r + 10}" fill="#FFFFFF"/><circle cx="${cx}" cy="${cy}" r="${r}" fill="${color}"/>
    <g transform="translate(${cx - r * 0.6} ${cy - r * 0.6}) scale(${(r * 1.2) / 24})" fill="#FFFFFF">${glyph}</g>`;
}

const CHECK = `<path d="M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z"/>`;
const RENEW = `<path d="M12 6v3l4-4-4-4v3c-4.42 0-8 3.58-8 8 0 1.57.46 3.03 1.24 4.26L6.7 14.8A5.87 5.87 0 0 1 6 12c0-3.31 2.69-6 6-6zm6.76 1.74L17.3 9.2c.44.84.7 1.79.7 2.8 0 3.31-2.69 6-6 6v-3l-4 4 4 4v-3c4.42 0 8-3.58 8-8 0-1.57-.46-3.03-1.24-4.26z"/>`;

/** A shoe seen from the side with the module slot at the heel and a module going in. */
function plugin(): string {
  const shoe = `M120 560 C120 470 170 430 250 420 L420 400 C470 330 520 300 600 300 L660 300 C700 300 720 330 720 370 L720 560 C720 600 690 620 650 620 L170 620 C140 620 120 600 120 560 Z`;
  return svg(
    1000,
    1000,
    `<defs><linearGradient id="sh" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#EEF0FC"/><stop offset="1" stop-color="#D9DEF7"/></linearGradient></defs>
     ${shadow(500, 760, 400, 36)}
     <g transform="translate(80 80)">
       <path d="${shoe}" fill="url(#sh)" stroke="#AEB4F5" stroke-width="8"/>
       <path d="M120 560 L720 560" stroke="#AEB4F5" stroke-width="8"/>
       <rect x="560" y="460" width="130" height="70" rx="35" fill="#FFFFFF" stroke="#8C9BF0" stroke-width="6" stroke-dasharray="14 10"/>
     </g>
     ${pod("p", 705, 300, 0, 0.5)}
     <path d="M705 390 L705 470" stroke="#5467F0" stroke-width="12" stroke-linecap="round"/>
     <path d="M675 445 L705 480 L735 445" fill="none" stroke="#5467F0" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/>
     <g fill="none" stroke="#8FD3F4" stroke-width="12" stroke-linecap="round">
       <path d="M640 170 Q705 120 770 170" stroke-opacity="0.9"/>
       <path d="M600 130 Q705 50 810 130" stroke-opacity="0.5"/>
     </g>`,
  );
}

function connected(): string {
  return svg(
    1000,
    1000,
    `${shadow(500, 760, 400, 40)}${pod("a", 300, 550, -10)}${pod("b", 700, 570, 10)}${badge(500, 300, 110, "#18922A", CHECK)}`,
  );
}

function updated(): string {
  return svg(
    1000,
    1000,
    `${shadow(500, 780, 360, 36)}${pod("c", 500, 580, -6, 1.3)}${badge(500, 270, 120, "#5467F0", RENEW)}${badge(640, 380, 50, "#18922A", CHECK)}`,
  );
}

const jobs: Array<{ path: string; source: string; size: number }> = [
  { path: "assets/icons/kestrova/module_plugin.png", source: plugin(), size: 800 },
  { path: "assets/image/module_connected.png", source: connected(), size: 440 },
  { path: "assets/icons/common/module_updated.png", source: updated(), size: 440 },
];

await rasterizeSvgs(
  jobs.map((job) => ({ path: job.path, source: job.source, width: job.size, height: job.size })),
  (path, png) => {
    const out = join(ROOT, path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
  },
);
console.log(`drew ${jobs.length} pictures`);
