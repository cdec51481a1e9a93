// Draws the report screen's insole-recommendation entry mark: a person with a check badge, in
// the navy of the app's icons over a soft disc. Run after changing it:
// `npx tsx scripts/draw_report_side_icons.ts`.
import { writeFileSync } from "node:fs";
import { join } from "node:path";

const OUT = join(import.meta.dirname, "..", "assets", "icons", "common");
const NAVY = "#1A237E";
const NAVY_SOFT = "#E8EAF6";
const GREEN = "#22C55E";

const stroke = (color: string, width: number) =>
  `stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round" fill="none"`;

const userCheck = [
  `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64" fill="none">`,
  `<circle cx="32" cy="32" r="30" fill="${NAVY_SOFT}"/>`,
  `<circle cx="28" cy="24" r="8" ${stroke(NAVY, 4)}/>`,
  `<path d="M14 47c1.6-8 7.4-12 14-12 3.2 0 6.2 1 8.6 2.8" ${stroke(NAVY, 4)}/>`,
  `<circle cx="44" cy="44" r="9" fill="${GREEN}"/>`,
  `<path d="M40 44.2l2.8 2.8 5.2-5.6" ${stroke("#FFFFFF", 2.6)}/>`,
  `</svg>\n`,
].join("");

writeFileSync(join(OUT, "user_check.svg"), userCheck);
