// Draws the pictures of the gait-phase diagrams and the jump stride summary: the symmetry icons,
// the walking phase pictures, the layered body pictures (body, left leg, right leg: the three
// layers of a column stack into one walker), the foot outlines and the stride icon, and the
// running placeholders of the gallery. Run once after changing a drawing:
// `npx tsx scripts/draw_segment_assets.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { rasterizeSvgs } from "./rasterize";

const ROOT = join(import.meta.dirname, "..");

function save(path: string, data: string | Buffer): void {
  const out = join(ROOT, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, data);
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">\n${body}\n</svg>\n`;

const LEFT = "#4728B5";
const RIGHT = "#35ADC9";
const BODY = "#6C7180";
const MUTED = "#8D919E";

// --- walkers ---

interface Leg {
  /** Thigh angle from the vertical, degrees, forward positive. */
  thigh: number;
  /** Knee bend, degrees. */
  knee: number;
}

const W = 160;
const H = 240;
const GROUND = 228;
const THIGH = 48;
const SHIN = 46;
const rad = (d: number) => (d * Math.PI) / 180;
const f = (v: number) => Number(v.toFixed(1));

function legPoints(hip: { x: number; y: number }, leg: Leg) {
  const knee = { x: hip.x + THIGH * Math.sin(rad(leg.thigh)), y: hip.y + THIGH * Math.cos(rad(leg.thigh)) };
  const a = rad(leg.thigh - leg.knee);
  const ankle = { x: knee.x + SHIN * Math.sin(a), y: knee.y + SHIN * Math.cos(a) };
  return { knee, ankle };
}

/** The hip height that sets the lower foot on the ground. */
function hipFor(legs: Leg[]): { x: number; y: number } {
  const probe = { x: W / 2 - 6, y: 0 };
  const lowest = Math.max(...legs.map((l) => legPoints(probe, l).ankle.y));
  return { x: probe.x, y: GROUND - 6 - lowest };
}

function legPath(hip: { x: number; y: number }, leg: Leg, color: string): string {
  const { knee, ankle } = legPoints(hip, leg);
  const toe = { x: ankle.x + 17, y: ankle.y + 4 };
  return [
    `<path d="M${f(hip.x)} ${f(hip.y)} L${f(knee.x)} ${f(knee.y)} L${f(ankle.x)} ${f(ankle.y)}" fill="none" stroke="${color}" stroke-width="15" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="M${f(ankle.x - 5)} ${f(ankle.y + 2)} L${f(toe.x)} ${f(toe.y)}" fill="none" stroke="${color}" stroke-width="10" stroke-linecap="round"/>`,
  ].join("\n");
}

function bodyPath(hip: { x: number; y: number }, armSwing: number): string {
  const shoulder = { x: hip.x + 6, y: hip.y - 66 };
  const arm = (a: number, color: string) => {
    const elbow = { x: shoulder.x + 30 * Math.sin(rad(a)), y: shoulder.y + 30 * Math.cos(rad(a)) };
    const hand = { x: elbow.x + 26 * Math.sin(rad(a + 25)), y: elbow.y + 26 * Math.cos(rad(a + 25)) };
    return `<path d="M${f(shoulder.x)} ${f(shoulder.y)} L${f(elbow.x)} ${f(elbow.y)} L${f(hand.x)} ${f(hand.y)}" fill="none" stroke="${color}" stroke-width="11" stroke-linecap="round" stroke-linejoin="round"/>`;
  };
  return [
    arm(-armSwing, "#8A8F9C"),
    `<path d="M${f(hip.x)} ${f(hip.y)} L${f(shoulder.x)} ${f(shoulder.y)}" stroke="${BODY}" stroke-width="26" stroke-linecap="round"/>`,
    `<circle cx="${f(shoulder.x + 4)}" cy="${f(shoulder.y - 26)}" r="15" fill="${BODY}"/>`,
    arm(armSwing, BODY),
  ].join("\n");
}

/** The five gait columns: double support, left single support, double, right single support, double. */
const COLUMNS: Array<{ left: Leg; right: Leg; arm: number }> = [
  { left: { thigh: 24, knee: 2 }, right: { thigh: -20, knee: 4 }, arm: -22 },
  { left: { thigh: 2, knee: 0 }, right: { thigh: 16, knee: 48 }, arm: 4 },
  { left: { thigh: -20, knee: 4 }, right: { thigh: 24, knee: 2 }, arm: 22 },
  { left: { thigh: 16, knee: 48 }, right: { thigh: 2, knee: 0 }, arm: -4 },
  { left: { thigh: 24, knee: 2 }, right: { thigh: -20, knee: 4 }, arm: -22 },
];

function walkerLayers(c: (typeof COLUMNS)[number]) {
  const hip = hipFor([c.left, c.right]);
  return {
    base: bodyPath(hip, c.arm),
    left: legPath(hip, c.left, LEFT),
    right: legPath(hip, c.right, RIGHT),
  };
}

const ground = `<path d="M18 ${GROUND} H${W - 18}" stroke="${MUTED}" stroke-width="3" stroke-linecap="round" opacity="0.5"/>`;

const RASTERS: Array<[string, string, number, number]> = [];
COLUMNS.forEach((c, i) => {
  const l = walkerLayers(c);
  // Layers stack: the far leg, the body, the near leg are drawn in separate pictures of one frame.
  RASTERS.push([`assets/profiles/walking/new/F${i + 1}_base.png`, svg(W, H, `${ground}\n${l.base}`), W, H]);
  RASTERS.push([`assets/profiles/walking/new/F${i + 1}_left.png`, svg(W, H, l.left), W, H]);
  RASTERS.push([`assets/profiles/walking/new/F${i + 1}_right.png`, svg(W, H, l.right), W, H]);
});
COLUMNS.slice(0, 4).forEach((c, i) => {
  const l = walkerLayers(c);
  RASTERS.push([
    `assets/symmetry/walking/kh_walking_img${i + 1}.png`,
    svg(W, H, `${ground}\n${l.right}\n${l.base}\n${l.left}`),
    W,
    H,
  ]);
});

// Running placeholders of the gallery: a runner through six phases, both feet off the ground in flight.
const RUN: Array<{ left: Leg; right: Leg; arm: number; lift: number }> = [
  { left: { thigh: 30, knee: 10 }, right: { thigh: -28, knee: 40 }, arm: -30, lift: 10 },
  { left: { thigh: 6, knee: 18 }, right: { thigh: 20, knee: 90 }, arm: 8, lift: 0 },
  { left: { thigh: -28, knee: 40 }, right: { thigh: 30, knee: 10 }, arm: 30, lift: 12 },
  { left: { thigh: -12, knee: 30 }, right: { thigh: 30, knee: 20 }, arm: 20, lift: 14 },
  { left: { thigh: 20, knee: 90 }, right: { thigh: 6, knee: 18 }, arm: -8, lift: 0 },
  { left: { thigh: 30, knee: 10 }, right: { thigh: -28, knee: 40 }, arm: -30, lift: 10 },
];
RUN.forEach((r, i) => {
  const hip = hipFor([r.left, r.right]);
  hip.y -= r.lift;
  const body = `${ground}\n${legPath(hip, r.right, RIGHT)}\n${bodyPath(hip, r.arm)}\n${legPath(hip, r.left, LEFT)}`;
  RASTERS.push([`assets/profiles/running/gallery/run_phase_${i + 1}.png`, svg(W, H, body), W, H]);
  // the running profile cards' phase pictures: six for the first card, five bodies for the second
  RASTERS.push([`assets/symmetry/running/kh_running_img${i + 1}.png`, svg(W, H, body), W, H]);
  if (i < 5) RASTERS.push([`assets/profiles/running/3x/F${i + 1}_body.png`, svg(W, H, body), W, H]);
});

// --- symmetry icons: two footprints, the one on the ground filled ---

function footprint(x: number, filled: boolean, color: string, mirror: boolean): string {
  const s = mirror ? -1 : 1;
  const cx = x;
  const sole = `M${cx} 6 c${6 * s} 0 ${9 * s} 6 ${9 * s} 13 c0 6 ${-2 * s} 9 ${-2 * s} 14 c0 4 ${2 * s} 6 ${2 * s} 10 c0 5 ${-4 * s} 8 ${-8 * s} 8 c${-5 * s} 0 ${-8 * s} -4 ${-8 * s} -9 c0 -6 ${2 * s} -10 ${2 * s} -16 c0 -7 ${-1 * s} -9 ${-1 * s} -12 c0 -5 ${3 * s} -8 ${6 * s} -8 z`;
  return filled
    ? `<path d="${sole}" fill="${color}"/>`
    : `<path d="${sole}" fill="none" stroke="${color}" stroke-width="1.6" stroke-dasharray="3 2"/>`;
}
const icon = (left: boolean, right: boolean) =>
  svg(40, 48, `${footprint(12, left, MUTED, false)}\n${footprint(28, right, MUTED, true)}`);
save("assets/symmetry/ic_symmetry_both.svg", icon(true, true));
save("assets/symmetry/ic_symmetry_left.svg", icon(true, false));
save("assets/symmetry/ic_symmetry_right.svg", icon(false, true));
// the running cycle: a foot on the ground, then both in the air
const RUNNING_ICONS: Array<[boolean, boolean]> = [
  [true, false],
  [false, false],
  [false, true],
  [false, false],
  [true, false],
  [false, false],
];
RUNNING_ICONS.forEach(([l, r], i) => {
  save(`assets/symmetry/ic_symmetry_running_${i + 1}.svg`, icon(l, r));
});

// --- foot outlines of the stride summary (tinted through a mask: only the shape counts) ---

function footOutline(mirror: boolean): string {
  const t = mirror ? ' transform="translate(32 0) scale(-1 1)"' : "";
  return svg(
    32,
    80,
    `<g${t}><path d="M17 3 C25 3 29 12 29 24 C29 33 26 38 26 45 C26 52 28 57 28 64 C28 73 23 77 16 77 C9 77 5 72 5 64 C5 56 8 51 8 43 C8 34 5 29 5 20 C5 9 10 3 17 3 Z" fill="none" stroke="#000" stroke-width="2.5"/></g>`,
  );
}
save("assets/foots/left_foot2.svg", footOutline(false));
save("assets/foots/right_foot2.svg", footOutline(true));

save(
  "assets/report_icons/down_up.svg",
  svg(
    18,
    18,
    `<path d="M6 15V4M6 4L3 7M6 4l3 3M12 3v11M12 14l-3-3M12 14l3-3" fill="none" stroke="#000" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"/>`,
  ),
);

await rasterizeSvgs(
  RASTERS.map(([path, source, width, height]) => ({ path, source, width, height })),
  save,
);
console.log(`drew ${RASTERS.length} pictures and 12 drawings`);
