// Draws the report library's PDF assets: the patient icon and the default logo (SVG drawings
// rasterised in headless Chromium), the footer drawing (SVG as it is) and the two document fonts.
// The fonts are the openly licensed Montserrat (SIL Open Font License, from @fontsource) unpacked
// from WOFF into plain TrueType, under the file names the PDF builder loads.
// Run once after changing a drawing: `npx tsx scripts/draw_pdf_assets.ts`.
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { inflateSync } from "node:zlib";
import { rasterizeSvgs } from "./rasterize";

const ROOT = join(import.meta.dirname, "..");
const INK = "#101B4F";
const ACCENT = "#5467F0";
const SOFT = "#C8D0E3";

function save(path: string, bytes: Buffer | string): void {
  const full = join(ROOT, path);
  mkdirSync(dirname(full), { recursive: true });
  writeFileSync(full, bytes);
}

const patientIcon = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48">
  <circle cx="24" cy="24" r="23" fill="#EEF1FA" stroke="${SOFT}" stroke-width="1.5"/>
  <circle cx="24" cy="18" r="8" fill="${INK}"/>
  <path d="M9.5 39c2.4-7.6 8.2-11.5 14.5-11.5S36.1 31.4 38.5 39a22 22 0 0 1-29 0z" fill="${INK}"/>
</svg>`;

const defaultLogo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 120">
  <rect x="4" y="14" width="92" height="92" rx="24" fill="${ACCENT}"/>
  <path d="M26 78c10-26 22-38 34-38 8 0 10 8 4 16-7 9-4 16 6 16" fill="none" stroke="#fff"
    stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="74" cy="36" r="7" fill="#fff"/>
  <text x="116" y="70" font-family="Helvetica, Arial, sans-serif" font-size="46" font-weight="700"
    fill="${INK}">Kestrova</text>
  <text x="118" y="98" font-family="Helvetica, Arial, sans-serif" font-size="20" letter-spacing="4"
    fill="#5B7192">GAIT REPORT</text>
</svg>`;

const footerLogo = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 32" width="240" height="32">
  <rect x="0" y="15.25" width="96" height="1.5" rx="0.75" fill="${SOFT}"/>
  <rect x="144" y="15.25" width="96" height="1.5" rx="0.75" fill="${SOFT}"/>
  <rect x="106" y="2" width="28" height="28" rx="8" fill="${ACCENT}"/>
  <path d="M113 23c3.5-8 7-11.5 10.5-11.5 2.4 0 3 2.4 1.2 4.8-2.2 2.7-1.2 4.8 2.3 4.8" fill="none"
    stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>
  <circle cx="128.5" cy="9.5" r="2.2" fill="#fff"/>
</svg>`;

/** A WOFF 1.0 file rewritten as the plain TrueType file it wraps (tables inflated, offsets fixed). */
function woffToTtf(woff: Buffer): Buffer {
  if (woff.readUInt32BE(0) !== 0x774f4646) throw new Error("not a WOFF file");
  const flavor = woff.readUInt32BE(4);
  const numTables = woff.readUInt16BE(12);
  const tables: { tag: number; checksum: number; data: Buffer }[] = [];
  for (let i = 0; i < numTables; i++) {
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const raw = woff.subarray(offset, offset + compLength);
    const data = compLength < origLength ? inflateSync(raw) : Buffer.from(raw);
    tables.push({ tag: woff.readUInt32BE(at), checksum: woff.readUInt32BE(at + 16), data });
  }
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= numTables) {
    searchRange *= 2;
    entrySelector++;
  }
  const header = Buffer.alloc(12 + numTables * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(numTables, 4);
  header.writeUInt16BE(searchRange * 16, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(numTables * 16 - searchRange * 16, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  tables.forEach((table, i) => {
    const at = 12 + i * 16;
    header.writeUInt32BE(table.tag, at);
    header.writeUInt32BE(table.checksum, at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(table.data.length, at + 12);
    const padded = Buffer.alloc((table.data.length + 3) & ~3);
    table.data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  return Buffer.concat([header, ...bodies]);
}

const FONT_DIR = join(ROOT, "node_modules/@fontsource/montserrat/files");
save(
  "assets/fonts/Alibaba-PuHuiTi-Regular.ttf",
  woffToTtf(readFileSync(join(FONT_DIR, "montserrat-latin-400-normal.woff"))),
);
save(
  "assets/fonts/Alibaba-PuHuiTi-Bold.ttf",
  woffToTtf(readFileSync(join(FONT_DIR, "montserrat-latin-700-normal.woff"))),
);
save("assets/misc/report_pdf_footer_logo.svg", `${footerLogo}\n`);
await rasterizeSvgs(
  [
    { path: "assets/misc/patient_icon.png", source: patientIcon, width: 96, height: 96 },
    { path: "assets/misc/default_pdf_logo.png", source: defaultLogo, width: 720, height: 240 },
  ],
  save,
);
