// Draws the pictures of the orthotic scan workflow and of the full-custom insole views: the
// check badge, the guide's step icons and posture pictures, the foot pictures of the scan pages
// and tiles, the scan cards, and the insole feet with their three zone covers (front 172, middle
// 198, back 150 of the foot's 487 height). Vector sources written here; PNG and WebP rasterised
// in headless Chromium.
// Run after changing a drawing: `npx tsx scripts/draw_orthotic_images.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { type RasterJob, rasterizeSvgs } from "./rasterize";

const ROOT = join(import.meta.dirname, "..");

const VIOLET = "#4728B5";
const TEAL = "#35ADC9";
const GREEN = "#24C538";
const INK = "#1F2E4F";
const SKIN = "#F3D9C6";
const SKIN_DARK = "#D9B49A";

function svg(w: number, h: number, body: string, defs = ""): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${defs ? `<defs>${defs}</defs>` : ""}${body}</svg>\n`;
}

/** A right sole seen from below in a 220 × 487 box, toes up, big toe on the left. */
const SOLE =
  "M96 10C132 2 170 16 190 50C208 82 210 124 204 164C198 204 184 238 180 276C176 318 186 356 184 398C182 446 158 480 118 484C80 488 56 462 52 424C48 388 58 354 54 318C50 280 30 246 22 204C14 160 14 110 30 72C46 36 66 16 96 10Z";
const TOES = [
  [78, 36, 20],
  [120, 22, 13],
  [150, 34, 11.5],
  [172, 54, 10],
  [188, 80, 8.5],
];

const mirror = (w: number) => `transform="translate(${w} 0) scale(-1 1)"`;

function soleWithToes(left: boolean, fill: string, toe: string): string {
  const toes = TOES.map(
    ([x, y, r]) => `<ellipse cx="${x}" cy="${y}" rx="${r}" ry="${r * 1.15}" fill="${toe}"/>`,
  ).join("");
  const body = `<path d="${SOLE}" fill="${fill}"/>${toes}`;
  return left ? `<g ${mirror(220)}>${body}</g>` : body;
}

// The insole feet of the app's full-custom view: a shaded sole with a faint arch.
function insoleFoot(left: boolean): string {
  const defs = `<linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#8E9BB8"/><stop offset="1" stop-color="#5E6B88"/></linearGradient>`;
  const arch = `<path d="M150 230C132 270 128 320 140 360" stroke="#C9D1E3" stroke-width="5" fill="none" stroke-linecap="round" opacity=".55"/>`;
  const body = `<path d="${SOLE}" fill="url(#g)"/>${arch}`;
  return svg(220, 487, left ? `<g ${mirror(220)}>${body}</g>` : body, defs);
}

/** One zone of the sole: the band [top, top + height] of the 487 box, as its own picture. */
function zoneCover(left: boolean, top: number, height: number, outline: boolean): string {
  // the filled covers leave a thin gap at the zone borders, so the zones read apart
  const gap = outline ? 0 : 2.5;
  const clip = `<clipPath id="c"><rect x="0" y="${top + gap}" width="220" height="${height - 2 * gap}"/></clipPath>`;
  const paint = outline
    ? `<path d="${SOLE}" fill="#fff" fill-opacity=".18" stroke="#fff" stroke-width="6"/>`
    : `<path d="${SOLE}" fill="#fff"/>`;
  const shape = left ? `<g ${mirror(220)}>${paint}</g>` : paint;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="220" height="${height}" viewBox="0 ${top} 220 ${height}" preserveAspectRatio="none"><defs>${clip}</defs><g clip-path="url(#c)">${shape}</g></svg>\n`;
}

// The views stack the covers in the shares 172 : 198 : 150 of the foot's height.
const SHARES = [172, 198, 150];
const unit = 487 / SHARES.reduce((a, b) => a + b, 0);
const ZONES: readonly [string, number, number][] = ["fore", "mid", "rear"].map((part, i) => [
  part,
  SHARES.slice(0, i).reduce((a, b) => a + b, 0) * unit,
  SHARES[i] * unit,
]);

function checkBadge(): string {
  return svg(
    70,
    70,
    `<circle cx="35" cy="35" r="33" fill="${GREEN}"/><circle cx="35" cy="35" r="27" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="2"/><path d="M21 36l10 10 19-21" stroke="#fff" stroke-width="6" fill="none" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

const stroke = `stroke="${VIOLET}" stroke-width="2.2" fill="none" stroke-linecap="round" stroke-linejoin="round"`;
const icons: Record<string, string> = {
  "icon_position_phone.svg": svg(
    32,
    32,
    `<rect x="10" y="4" width="12" height="22" rx="2.5" ${stroke}/><path d="M14.5 22.5h3" ${stroke}/><path d="M4 28h24" ${stroke}/><path d="M26 9l3-3M26 14h4" ${stroke} stroke-opacity=".6"/>`,
  ),
  "icon_confortable.svg": svg(
    32,
    32,
    `<path d="M8 5v13h14" ${stroke}/><path d="M8 18l-2 10M22 18l2 10M8 23h16" ${stroke}/><path d="M12 14h9a3 3 0 013 3" ${stroke} stroke-opacity=".6"/>`,
  ),
  "icon_scan.svg": svg(
    32,
    32,
    `<path d="M4 10V6a2 2 0 012-2h4M22 4h4a2 2 0 012 2v4M28 22v4a2 2 0 01-2 2h-4M10 28H6a2 2 0 01-2-2v-4" ${stroke}/><path d="M7 16h18" ${stroke} stroke-opacity=".7"/><path d="M12 11c2-2 6-2 8 0M12 21c2 2 6 2 8 0" ${stroke} stroke-opacity=".5"/>`,
  ),
  "icon_tip.svg": svg(
    32,
    32,
    `<path d="M16 4a8 8 0 00-5 14.2V22h10v-3.8A8 8 0 0016 4z" ${stroke}/><path d="M12.5 26h7M14 29h4" ${stroke}/><path d="M16 9v5" ${stroke} stroke-opacity=".6"/>`,
  ),
};

// A foot seen from the inner side, heel left, toes right, the arch lifted.
const LATERAL =
  "M150 10L160 118C180 140 250 160 318 178C350 186 366 196 360 208C356 214 340 214 300 213C270 212 250 200 220 198C190 198 160 212 120 213C96 213 82 204 82 184C82 160 96 140 108 110L104 10Z";

function lateralFoot(w: number, h: number, withPhone: boolean): string {
  const scale = Math.min(w / 400, h / 240);
  const tx = (w - 400 * scale) / 2;
  const ty = (h - 240 * scale) / 2;
  const phone = withPhone
    ? `<rect x="170" y="210" width="70" height="12" rx="4" fill="${INK}"/><path d="M205 210V150" stroke="${VIOLET}" stroke-width="3" stroke-dasharray="6 6" opacity=".7"/>`
    : "";
  return svg(
    w,
    h,
    `<g transform="translate(${tx} ${ty}) scale(${scale})"><path d="M10 214h380" stroke="#C5CAD6" stroke-width="4" stroke-linecap="round"/><path d="${LATERAL}" fill="${SKIN}" stroke="${SKIN_DARK}" stroke-width="4"/><path d="M176 211C200 203 236 201 262 207" stroke="${VIOLET}" stroke-width="4" fill="none" stroke-linecap="round" opacity=".8"/>${phone}</g>`,
  );
}

function bottomScan(w: number, h: number): string {
  const s = Math.min(w / 520, h / 520);
  const foot = (x: number, left: boolean) =>
    `<g transform="translate(${x} 16)">${soleWithToes(left, SKIN, SKIN_DARK)}</g>`;
  return svg(
    w,
    h,
    `<g transform="translate(${(w - 520 * s) / 2} ${(h - 520 * s) / 2}) scale(${s})">${foot(30, true)}${foot(270, false)}<path d="M20 270h480" stroke="${VIOLET}" stroke-width="6" stroke-linecap="round" opacity=".55"/></g>`,
  );
}

// The guide's postures: the patient's lower legs and feet over the phone on the floor.
function sittingScan(): string {
  return svg(
    800,
    300,
    `<rect width="800" height="300" fill="none"/><path d="M80 270h640" stroke="#B9BFCC" stroke-width="6" stroke-linecap="round"/><path d="M300 40h150v70H300z" fill="#C9CEDA"/><path d="M310 110l-10 160M440 110l10 160" stroke="#A6ADBD" stroke-width="10" stroke-linecap="round"/><path d="M390 60h140l-10 22H390z" fill="#7F8AA3"/><path d="M500 70l20 150" stroke="#7F8AA3" stroke-width="36" stroke-linecap="round"/><path d="M506 222c30 0 70 6 86 18 10 8 4 18-10 18h-86z" fill="${SKIN}" stroke="${SKIN_DARK}" stroke-width="4"/><rect x="470" y="258" width="130" height="12" rx="5" fill="${INK}"/><path d="M535 256v-26" stroke="${VIOLET}" stroke-width="4" stroke-dasharray="5 5"/>`,
  );
}

function standingScan(): string {
  return svg(
    800,
    300,
    `<path d="M80 270h640" stroke="#B9BFCC" stroke-width="6" stroke-linecap="round"/><path d="M340 10l-8 220M420 10l8 220" stroke="#7F8AA3" stroke-width="38" stroke-linecap="round"/><path d="M330 232c-34 0-66 8-76 20-6 8 0 16 12 16h70zM430 232c34 0 66 8 76 20 6 8 0 16-12 16h-70z" fill="${SKIN}" stroke="${SKIN_DARK}" stroke-width="4"/><rect x="560" y="170" width="14" height="100" rx="5" fill="${INK}"/><path d="M556 220h-40" stroke="${VIOLET}" stroke-width="4" stroke-dasharray="5 5"/>`,
  );
}

/** A foot lying on its side for the list tiles, toes right for the right foot. */
function tileFoot(left: boolean): string {
  const body = `<g transform="translate(487 0) rotate(90)">${soleWithToes(false, VIOLET, "#7C6BF0")}</g>`;
  return svg(487, 220, left ? `<g ${mirror(487)}>${body}</g>` : body);
}

/** The selector's foot picture: the sole in the side colour. */
function selectorFoot(left: boolean): string {
  const color = left ? VIOLET : TEAL;
  const defs = `<linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${color}" stop-opacity=".85"/><stop offset="1" stop-color="${color}" stop-opacity=".45"/></linearGradient>`;
  return svg(220, 487, soleWithToes(left, "url(#s)", color), defs);
}

const svgFiles: Record<string, string> = {
  "assets/icons/common/check_icon.svg": checkBadge(),
  ...Object.fromEntries(Object.entries(icons).map(([name, s]) => [`assets/icons/common/${name}`, s])),
};
for (const left of [true, false]) {
  const side = left ? "left" : "right";
  for (const [part, top, height] of ZONES) {
    svgFiles[`assets/dark/${part}_foot_${side}_cover.svg`] = zoneCover(left, top, height, false);
    svgFiles[`assets/orthotic/${part}_foot_${side}_cover.svg`] = zoneCover(left, top, height, true);
  }
}

const rasters: RasterJob[] = [
  { path: "assets/image/sitting_scan.png", source: sittingScan(), width: 800, height: 300 },
  { path: "assets/image/standing_scan.png", source: standingScan(), width: 800, height: 300 },
  {
    path: "assets/image/orthotic/foot_lateral_scan.png",
    source: lateralFoot(600, 360, false),
    width: 600,
    height: 360,
  },
  {
    path: "assets/image/orthotic/foot_bottom_scan.png",
    source: bottomScan(520, 520),
    width: 520,
    height: 520,
  },
];
for (const left of [true, false]) {
  const side = left ? "left" : "right";
  rasters.push(
    { path: `assets/icons/common/foot_${side}.png`, source: selectorFoot(left), width: 180, height: 398 },
    { path: `assets/icons/common/foot_${side}2.png`, source: tileFoot(left), width: 146, height: 66 },
    {
      path: `assets/image/orthotic/${side}_foot.webp`,
      source: insoleFoot(left),
      width: 440,
      height: 974,
      type: "webp",
    },
    { path: `assets/orthotic/${side}_foot.png`, source: insoleFoot(left), width: 284, height: 628 },
  );
}

function save(path: string, data: string | Buffer): void {
  const target = join(ROOT, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, data);
}

for (const [path, source] of Object.entries(svgFiles)) save(path, source);

await rasterizeSvgs(rasters, save);
