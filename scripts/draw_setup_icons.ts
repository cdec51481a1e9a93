// Draws the icons of the analysis set-up: the six walking aids, the shoe-type and settings
// marks, the warning mark and the connected mark (the second warning mark is the patients' drawing). Vector sources written here, saved as SVG.
// Run after changing a drawing: `npx tsx scripts/draw_setup_icons.ts`.
import { writeFileSync } from "node:fs";
import { join } from "node:path";

const OUT = join(import.meta.dirname, "..", "assets", "icons", "common");

// Walking aids are drawn in one mid blue that reads on the white and the black surfaces.
const AID = "#5467F0";
const AID_SOFT = "#A9B3F7";

function svg(size: number, body: string, fill = "none"): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" fill="${fill}">${body}</svg>\n`;
}

const stroke = (color: string, width = 2.4) =>
  `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" fill="none"`;

const ground = `<path d="M6 42h28" ${stroke(AID_SOFT, 2)}/>`;

function crutch(x: number): string {
  // cuff, shaft, handle and tip of a forearm crutch
  return [
    `<path d="M${x - 3} 6.5a3 3 0 016 0" ${stroke(AID)}/>`,
    `<path d="M${x} 8v32" ${stroke(AID)}/>`,
    `<path d="M${x} 17h-5" ${stroke(AID)}/>`,
    `<circle cx="${x}" cy="40" r="1.6" fill="${AID}"/>`,
  ].join("");
}

const icons: Record<string, string> = {
  "icon_cane.svg": svg(
    44,
    `${ground}<path d="M14 10a6 6 0 0112 0v30" ${stroke(AID, 2.8)}/><path d="M14 10v3" ${stroke(AID, 2.8)}/><circle cx="26" cy="40" r="1.8" fill="${AID}"/>`,
  ),
  "icon_crutch.svg": svg(44, `${ground}${crutch(22)}`),
  "icon_two_crutches.svg": svg(44, `${ground}${crutch(15)}${crutch(29)}`),
  "icon_rolator.svg": svg(
    44,
    `${ground}<path d="M12 8h6M15 8l-4 26M15 8l15 4M30 12l-2 22M13 22h16" ${stroke(AID)}/><circle cx="11" cy="37" r="3.5" ${stroke(AID)}/><circle cx="28" cy="37" r="3.5" ${stroke(AID)}/><path d="M15 22v6h12" ${stroke(AID_SOFT, 2)}/>`,
  ),
  "icon_walker.svg": svg(
    44,
    `${ground}<path d="M10 10h24M12 10v30M32 10v30M12 24h20M9 10h4M31 10h4" ${stroke(AID)}/><path d="M16 32l12 0" ${stroke(AID_SOFT, 2)}/>`,
  ),
  "icon_shoes.svg": svg(
    44,
    `${ground}<path d="M7 34c0-6 2-12 4-17h8l3 6c5 1 11 3 14 7 1 2 0 4-2 4H7z" ${stroke(AID)}/><path d="M7 34v4h29v-4" ${stroke(AID)}/><path d="M18 23l3-2M21 27l3-2" ${stroke(AID_SOFT, 2)}/>`,
  ),
  // Tinted by the screen with its text colour: drawn in one solid colour.
  "icon_shoes_type.svg": svg(
    24,
    `<path d="M2 17c0-3 1-6 2-9h5l2 3c3 .5 6 1.5 8 3.5.7.9.3 2.5-1 2.5H2z" fill="#000"/><path d="M2 18.5h18v1.5H2z" fill="#000"/>`,
  ),
  "icon_settings.svg": svg(
    24,
    `<path fill="#000" fill-rule="evenodd" d="M10.3 2h3.4l.5 2.6c.6.2 1.2.5 1.7.9l2.5-.9 1.7 2.9-2 1.7c.1.6.1 1.2 0 1.8l2 1.7-1.7 2.9-2.5-.9c-.5.4-1.1.7-1.7.9l-.5 2.6h-3.4l-.5-2.6c-.6-.2-1.2-.5-1.7-.9l-2.5.9-1.7-2.9 2-1.7a5.6 5.6 0 010-1.8l-2-1.7 1.7-2.9 2.5.9c.5-.4 1.1-.7 1.7-.9L10.3 2zM12 8.5a2.5 2.5 0 100 5 2.5 2.5 0 000-5z" transform="translate(0 1)"/>`,
  ),
  "icon_warning.svg": svg(
    28,
    `<path d="M14 3.5L26 24.5H2L14 3.5z" fill="#F59E0B" stroke="#F59E0B" stroke-width="2" stroke-linejoin="round"/><path d="M14 11v6.5" stroke="#fff" stroke-width="2.6" stroke-linecap="round"/><circle cx="14" cy="21" r="1.5" fill="#fff"/>`,
  ),
  "done.svg": svg(
    64,
    `<circle cx="32" cy="32" r="30" fill="#22C55E" fill-opacity="0.16"/><circle cx="32" cy="32" r="22" fill="#22C55E"/><path d="M22 32.5l7 7 13-14" stroke="#fff" stroke-width="4.5" stroke-linecap="round" stroke-linejoin="round" fill="none"/>`,
  ),
};

for (const [name, text] of Object.entries(icons)) writeFileSync(join(OUT, name), text);
console.log(`wrote ${Object.keys(icons).length} icons to ${OUT}`);
