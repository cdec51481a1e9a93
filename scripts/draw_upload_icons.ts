// Draws the pictures of the analysis upload and done views: the upload mark inside the progress
// ring, the done mark of a finished scenario and the done badge. Vector sources written here,
// saved as SVG. Run after changing a drawing: `npx tsx scripts/draw_upload_icons.ts`.
import { writeFileSync } from "node:fs";
import { join } from "node:path";

const OUT = join(import.meta.dirname, "..", "assets", "icons", "common");

// The ring around the upload mark is drawn in 0xFF1A237E; the mark takes the same navy, softened.
const NAVY = "#1A237E";
const NAVY_SOFT = "#E8EAF6";
const GREEN = "#22C55E";

function svg(size: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${size}" height="${size}" viewBox="0 0 ${size} ${size}" fill="none">${body}</svg>\n`;
}

const stroke = (color: string, width: number) =>
  `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" fill="none"`;

// a cloud over a soft disc, with an arrow rising out of it
const cloud = "M38 76h46a15 15 0 002-29.9A22 22 0 0044 40a17 17 0 00-6 36z";
const upload = svg(
  120,
  [
    `<circle cx="60" cy="60" r="56" fill="${NAVY_SOFT}"/>`,
    `<path d="${cloud}" fill="#FFFFFF" ${stroke(NAVY, 4).replace('fill="none"', "")}/>`,
    `<path d="M61 88V54" ${stroke(NAVY, 5)}/>`,
    `<path d="M49 65l12-12 12 12" ${stroke(NAVY, 5)}/>`,
  ].join(""),
);

const check = (size: number, width: number) => {
  const s = size / 32;
  return `<path d="M${9.5 * s} ${16.5 * s}l${4.5 * s} ${4.5 * s} ${8.5 * s}-${9 * s}" ${stroke("#FFFFFF", width)}/>`;
};

const iconDone = svg(32, `<circle cx="16" cy="16" r="15" fill="${GREEN}"/>${check(32, 3)}`);

const done = svg(
  64,
  `<circle cx="32" cy="32" r="30" fill="${GREEN}" fill-opacity="0.16"/><circle cx="32" cy="32" r="22" fill="${GREEN}"/>${check(64, 4.5)}`,
);

const pictures: Record<string, string> = {
  "icon_upload.svg": upload,
  "icon_done.svg": iconDone,
  "done.svg": done,
};

for (const [name, text] of Object.entries(pictures)) writeFileSync(join(OUT, name), text);
