// Draws the report library's PDF assets: the patient icon and the default logo (SVG drawings
// rasterised in headless Chromium), the footer drawing (SVG as it is) and the two document fonts.
// The fonts are the openly licensed Montserrat (SIL Open Font License, from @fontsource): its
// Latin, Latin Extended, Vietnamese and Cyrillic subsets unpacked from WOFF and merged into one
// plain TrueType face per weight (hinting and kerning dropped), under the names the builder loads.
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

// ---- merging the subsets of one face into one TrueType file ----

interface Sfnt {
  readonly tables: Map<string, Buffer>;
}

function readSfnt(ttf: Buffer): Sfnt {
  const tables = new Map<string, Buffer>();
  const n = ttf.readUInt16BE(4);
  for (let i = 0; i < n; i++) {
    const at = 12 + i * 16;
    const tag = ttf.toString("latin1", at, at + 4);
    const offset = ttf.readUInt32BE(at + 8);
    const length = ttf.readUInt32BE(at + 12);
    tables.set(tag, Buffer.from(ttf.subarray(offset, offset + length)));
  }
  return { tables };
}

function table(font: Sfnt, tag: string): Buffer {
  const t = font.tables.get(tag);
  if (!t) throw new Error(`font has no ${tag} table`);
  return t;
}

function checksum(data: Buffer): number {
  const padded = Buffer.alloc((data.length + 3) & ~3);
  data.copy(padded);
  let sum = 0;
  for (let i = 0; i < padded.length; i += 4) sum = (sum + padded.readUInt32BE(i)) >>> 0;
  return sum;
}

function writeSfnt(tables: Map<string, Buffer>): Buffer {
  const tags = [...tables.keys()].sort();
  const numTables = tags.length;
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= numTables) {
    searchRange *= 2;
    entrySelector++;
  }
  const header = Buffer.alloc(12 + numTables * 16);
  header.writeUInt32BE(0x00010000, 0);
  header.writeUInt16BE(numTables, 4);
  header.writeUInt16BE(searchRange * 16, 6);
  header.writeUInt16BE(entrySelector, 8);
  header.writeUInt16BE(numTables * 16 - searchRange * 16, 10);
  const bodies: Buffer[] = [];
  let offset = header.length;
  tags.forEach((tag, i) => {
    const data = tables.get(tag) as Buffer;
    const at = 12 + i * 16;
    header.write(tag, at, "latin1");
    header.writeUInt32BE(checksum(data), at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(data.length, at + 12);
    const padded = Buffer.alloc((data.length + 3) & ~3);
    data.copy(padded);
    bodies.push(padded);
    offset += padded.length;
  });
  const out = Buffer.concat([header, ...bodies]);
  const headAt = out.indexOf(Buffer.from("head", "latin1"), 12);
  const headOffset = out.readUInt32BE(headAt + 8);
  out.writeUInt32BE(0, headOffset + 8);
  out.writeUInt32BE((0xb1b0afba - checksum(out)) >>> 0, headOffset + 8);
  return out;
}

/** Code point → glyph id of the (3,10) or (3,1) subtable (formats 4 and 12). */
function readCmap(font: Sfnt): Map<number, number> {
  const cmap = table(font, "cmap");
  const map = new Map<number, number>();
  const n = cmap.readUInt16BE(2);
  for (let i = 0; i < n; i++) {
    const platform = cmap.readUInt16BE(4 + i * 8);
    const encoding = cmap.readUInt16BE(6 + i * 8);
    if (platform !== 3 || (encoding !== 1 && encoding !== 10)) continue;
    const at = cmap.readUInt32BE(8 + i * 8);
    const format = cmap.readUInt16BE(at);
    if (format === 12) {
      const groups = cmap.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = cmap.readUInt32BE(at + 16 + g * 12);
        const end = cmap.readUInt32BE(at + 20 + g * 12);
        const glyph = cmap.readUInt32BE(at + 24 + g * 12);
        for (let c = start; c <= end; c++) map.set(c, glyph + c - start);
      }
    } else if (format === 4) {
      const segX2 = cmap.readUInt16BE(at + 6);
      const ends = at + 14;
      const starts = ends + segX2 + 2;
      const deltas = starts + segX2;
      const ranges = deltas + segX2;
      for (let s = 0; s < segX2 / 2; s++) {
        const end = cmap.readUInt16BE(ends + s * 2);
        const start = cmap.readUInt16BE(starts + s * 2);
        const delta = cmap.readInt16BE(deltas + s * 2);
        const rangeOffset = cmap.readUInt16BE(ranges + s * 2);
        for (let c = start; c <= end && c !== 0xffff; c++) {
          let glyph: number;
          if (rangeOffset === 0) glyph = (c + delta) & 0xffff;
          else {
            const g = cmap.readUInt16BE(ranges + s * 2 + rangeOffset + (c - start) * 2);
            glyph = g === 0 ? 0 : (g + delta) & 0xffff;
          }
          if (glyph !== 0) map.set(c, glyph);
        }
      }
    }
  }
  return map;
}

/** A cmap with a (3,1) format 4 subtable for the given BMP code points. */
function writeCmap(map: Map<number, number>): Buffer {
  const codes = [...map.keys()].filter((c) => c < 0xffff).sort((a, b) => a - b);
  const segments: Array<[number, number, number]> = [];
  for (const c of codes) {
    const g = map.get(c) as number;
    const last = segments[segments.length - 1];
    if (last && c === last[1] + 1 && g === (map.get(last[1]) as number) + 1) last[1] = c;
    else segments.push([c, c, g]);
  }
  segments.push([0xffff, 0xffff, 1]);
  const segCount = segments.length;
  const sub = Buffer.alloc(16 + segCount * 8);
  let searchRange = 1;
  let entrySelector = 0;
  while (searchRange * 2 <= segCount) {
    searchRange *= 2;
    entrySelector++;
  }
  sub.writeUInt16BE(4, 0);
  sub.writeUInt16BE(sub.length, 2);
  sub.writeUInt16BE(segCount * 2, 6);
  sub.writeUInt16BE(searchRange * 2, 8);
  sub.writeUInt16BE(entrySelector, 10);
  sub.writeUInt16BE(segCount * 2 - searchRange * 2, 12);
  segments.forEach(([start, end, glyph], i) => {
    sub.writeUInt16BE(end, 14 + i * 2);
    sub.writeUInt16BE(start, 16 + segCount * 2 + i * 2);
    sub.writeUInt16BE((glyph - start) & 0xffff, 16 + segCount * 4 + i * 2);
    sub.writeUInt16BE(0, 16 + segCount * 6 + i * 2);
  });
  const head = Buffer.alloc(12);
  head.writeUInt16BE(0, 0);
  head.writeUInt16BE(1, 2);
  head.writeUInt16BE(3, 4);
  head.writeUInt16BE(1, 6);
  head.writeUInt32BE(12, 8);
  return Buffer.concat([head, sub]);
}

interface GlyphSet {
  readonly glyphs: Buffer[];
  readonly metrics: Array<[number, number]>;
}

function readGlyphs(font: Sfnt): GlyphSet {
  const numGlyphs = table(font, "maxp").readUInt16BE(4);
  const longLoca = table(font, "head").readInt16BE(50) === 1;
  const loca = table(font, "loca");
  const glyf = table(font, "glyf");
  const hmtx = table(font, "hmtx");
  const numberOfHMetrics = table(font, "hhea").readUInt16BE(34);
  const at = (i: number) => (longLoca ? loca.readUInt32BE(i * 4) : loca.readUInt16BE(i * 2) * 2);
  const glyphs: Buffer[] = [];
  const metrics: Array<[number, number]> = [];
  for (let i = 0; i < numGlyphs; i++) {
    glyphs.push(Buffer.from(glyf.subarray(at(i), at(i + 1))));
    const m = Math.min(i, numberOfHMetrics - 1);
    const advance = hmtx.readUInt16BE(m * 4);
    const lsb =
      i < numberOfHMetrics
        ? hmtx.readInt16BE(i * 4 + 2)
        : hmtx.readInt16BE(numberOfHMetrics * 4 + (i - numberOfHMetrics) * 2);
    metrics.push([advance, lsb]);
  }
  return { glyphs, metrics };
}

/** The glyph without its hinting instructions, composite references moved by `shift`. */
function cleanGlyph(glyph: Buffer, shift: number): Buffer {
  if (glyph.length === 0) return glyph;
  const contours = glyph.readInt16BE(0);
  if (contours >= 0) {
    const lenAt = 10 + contours * 2;
    const instructions = glyph.readUInt16BE(lenAt);
    const out = Buffer.concat([
      glyph.subarray(0, lenAt),
      Buffer.from([0, 0]),
      glyph.subarray(lenAt + 2 + instructions),
    ]);
    return out;
  }
  const out = Buffer.from(glyph);
  let p = 10;
  for (;;) {
    const flags = out.readUInt16BE(p);
    out.writeUInt16BE(flags & ~0x0100, p);
    out.writeUInt16BE(out.readUInt16BE(p + 2) + shift, p + 2);
    p += 4 + (flags & 0x0001 ? 4 : 2);
    if (flags & 0x0008) p += 2;
    else if (flags & 0x0040) p += 4;
    else if (flags & 0x0080) p += 8;
    if (!(flags & 0x0020)) break;
  }
  return out.subarray(0, p);
}

/** One TrueType face holding the glyphs of every subset, without hinting or kerning. */
function mergeSubsets(subsets: readonly Buffer[]): Buffer {
  const fonts = subsets.map(readSfnt);
  const [base] = fonts;
  const glyphs: Buffer[] = [];
  const metrics: Array<[number, number]> = [];
  const cmap = new Map<number, number>();
  for (const font of fonts) {
    const set = readGlyphs(font);
    const shift = glyphs.length === 0 ? 0 : glyphs.length - 1;
    set.glyphs.forEach((g, i) => {
      if (i === 0 && glyphs.length > 0) return; // one .notdef
      glyphs.push(cleanGlyph(g, shift));
      metrics.push(set.metrics[i]);
    });
    for (const [code, glyph] of readCmap(font))
      if (!cmap.has(code)) cmap.set(code, glyph === 0 ? 0 : glyph + shift);
  }
  const glyf: Buffer[] = [];
  const loca = Buffer.alloc((glyphs.length + 1) * 4);
  let offset = 0;
  glyphs.forEach((g, i) => {
    loca.writeUInt32BE(offset, i * 4);
    const padded = Buffer.alloc((g.length + 3) & ~3);
    g.copy(padded);
    glyf.push(padded);
    offset += padded.length;
  });
  loca.writeUInt32BE(offset, glyphs.length * 4);
  const hmtx = Buffer.alloc(glyphs.length * 4);
  metrics.forEach(([advance, lsb], i) => {
    hmtx.writeUInt16BE(advance, i * 4);
    hmtx.writeInt16BE(lsb, i * 4 + 2);
  });
  const head = Buffer.from(table(base, "head"));
  head.writeInt16BE(1, 50);
  const hhea = Buffer.from(table(base, "hhea"));
  hhea.writeUInt16BE(glyphs.length, 34);
  hhea.writeUInt16BE(Math.max(...metrics.map(([a]) => a)), 10);
  const maxp = Buffer.from(table(base, "maxp"));
  maxp.writeUInt16BE(glyphs.length, 4);
  if (maxp.length >= 32) {
    for (const at of [6, 8, 10, 12, 28, 30]) {
      maxp.writeUInt16BE(Math.max(...fonts.map((f) => table(f, "maxp").readUInt16BE(at))), at);
    }
    maxp.writeUInt16BE(0, 24); // no instructions left
  }
  const post = Buffer.from(table(base, "post").subarray(0, 32));
  post.writeUInt32BE(0x00030000, 0);
  return writeSfnt(
    new Map([
      ["cmap", writeCmap(cmap)],
      ["glyf", Buffer.concat(glyf)],
      ["head", head],
      ["hhea", hhea],
      ["hmtx", hmtx],
      ["loca", loca],
      ["maxp", maxp],
      ["name", table(base, "name")],
      ["OS/2", table(base, "OS/2")],
      ["post", post],
    ]),
  );
}

const FONT_DIR = join(ROOT, "node_modules/@fontsource/montserrat/files");
const SUBSETS = ["latin", "latin-ext", "vietnamese", "cyrillic", "cyrillic-ext"];
const face = (weight: number) =>
  mergeSubsets(
    SUBSETS.map((subset) =>
      woffToTtf(readFileSync(join(FONT_DIR, `montserrat-${subset}-${weight}-normal.woff`))),
    ),
  );
save("assets/fonts/Alibaba-PuHuiTi-Regular.ttf", face(400));
save("assets/fonts/Alibaba-PuHuiTi-Bold.ttf", face(700));
save("assets/misc/report_pdf_footer_logo.svg", `${footerLogo}\n`);
await rasterizeSvgs(
  [
    { path: "assets/misc/patient_icon.png", source: patientIcon, width: 96, height: 96 },
    { path: "assets/misc/default_pdf_logo.png", source: defaultLogo, width: 720, height: 240 },
  ],
  save,
);
