// Draws the phase pictures of the jump profile cards: five frames of the counter-movement jump,
// the side hop over its two lines, and seven frames of the single-leg hop. A side-on figure in the
// report's colours (left leg violet, right leg cyan), lifted above the ground line in flight.
// Run once after changing a drawing: `npx tsx scripts/draw_jump_profile_assets.ts`.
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
const ARM_FAR = "#8A8F9C";
const MUTED = "#8D919E";

// Narrow frames: seven of them stand side by side in a phone-wide strip.
const W = 110;
const H = 240;
const GROUND = 228;
const THIGH = 46;
const SHIN = 44;
const rad = (d: number) => (d * Math.PI) / 180;
const f = (v: number) => Number(v.toFixed(1));

interface Leg {
  /** Thigh angle from the vertical, degrees, forward positive. */
  thigh: number;
  /** Knee bend, degrees. */
  knee: number;
}

interface Pose {
  left: Leg;
  right: Leg;
  /** Trunk lean forward, degrees. */
  lean: number;
  /** Arm angle from the vertical, degrees, forward positive (both arms together). */
  arms: number;
  /** Height of the lower foot above the ground. */
  lift: number;
}

type Point = { x: number; y: number };

function legPoints(hip: Point, leg: Leg) {
  const knee = { x: hip.x + THIGH * Math.sin(rad(leg.thigh)), y: hip.y + THIGH * Math.cos(rad(leg.thigh)) };
  const a = rad(leg.thigh - leg.knee);
  const ankle = { x: knee.x + SHIN * Math.sin(a), y: knee.y + SHIN * Math.cos(a) };
  return { knee, ankle };
}

function legPath(hip: Point, leg: Leg, color: string): string {
  const { knee, ankle } = legPoints(hip, leg);
  const toe = { x: ankle.x + 16, y: ankle.y + 4 };
  return [
    `<path d="M${f(hip.x)} ${f(hip.y)} L${f(knee.x)} ${f(knee.y)} L${f(ankle.x)} ${f(ankle.y)}" fill="none" stroke="${color}" stroke-width="14" stroke-linecap="round" stroke-linejoin="round"/>`,
    `<path d="M${f(ankle.x - 5)} ${f(ankle.y + 2)} L${f(toe.x)} ${f(toe.y)}" fill="none" stroke="${color}" stroke-width="9" stroke-linecap="round"/>`,
  ].join("\n");
}

function upperBody(hip: Point, pose: Pose): { far: string; near: string } {
  const shoulder = { x: hip.x + 62 * Math.sin(rad(pose.lean)), y: hip.y - 62 * Math.cos(rad(pose.lean)) };
  const arm = (a: number, color: string) => {
    const elbow = { x: shoulder.x + 28 * Math.sin(rad(a)), y: shoulder.y + 28 * Math.cos(rad(a)) };
    const hand = { x: elbow.x + 24 * Math.sin(rad(a + 20)), y: elbow.y + 24 * Math.cos(rad(a + 20)) };
    return `<path d="M${f(shoulder.x)} ${f(shoulder.y)} L${f(elbow.x)} ${f(elbow.y)} L${f(hand.x)} ${f(hand.y)}" fill="none" stroke="${color}" stroke-width="10" stroke-linecap="round" stroke-linejoin="round"/>`;
  };
  const head = {
    x: shoulder.x + 26 * Math.sin(rad(pose.lean * 0.6)),
    y: shoulder.y - 26 * Math.cos(rad(pose.lean * 0.6)),
  };
  return {
    far: arm(pose.arms - 14, ARM_FAR),
    near: [
      `<path d="M${f(hip.x)} ${f(hip.y)} L${f(shoulder.x)} ${f(shoulder.y)}" stroke="${BODY}" stroke-width="24" stroke-linecap="round"/>`,
      `<circle cx="${f(head.x)}" cy="${f(head.y)}" r="14" fill="${BODY}"/>`,
      arm(pose.arms, BODY),
    ].join("\n"),
  };
}

/** The figure with its lower foot `lift` above the ground, centred on `cx`. */
function figure(pose: Pose, cx = W / 2 - 8): string {
  const probe = { x: cx, y: 0 };
  const lowest = Math.max(legPoints(probe, pose.left).ankle.y, legPoints(probe, pose.right).ankle.y);
  const hip = { x: cx, y: GROUND - 6 - lowest - pose.lift };
  const body = upperBody(hip, pose);
  return [body.far, legPath(hip, pose.right, RIGHT), body.near, legPath(hip, pose.left, LEFT)].join("\n");
}

const ground = (w: number) =>
  `<path d="M14 ${GROUND} H${w - 14}" stroke="${MUTED}" stroke-width="3" stroke-linecap="round" opacity="0.5"/>`;

/** A soft shadow under a figure in the air: smaller the higher it flies. */
const shadow = (cx: number, lift: number) =>
  lift > 0
    ? `<ellipse cx="${cx}" cy="${GROUND}" rx="${f(26 - lift / 4)}" ry="3" fill="${MUTED}" opacity="0.35"/>`
    : "";

const RASTERS: Array<[string, string, number, number]> = [];

// Counter-movement jump: standing, dip with arms back, push-off with arms up, flight, landing.
const CMJ: Pose[] = [
  { left: { thigh: 2, knee: 2 }, right: { thigh: -2, knee: 2 }, lean: 2, arms: 4, lift: 0 },
  { left: { thigh: 58, knee: 100 }, right: { thigh: 54, knee: 96 }, lean: 34, arms: -48, lift: 0 },
  { left: { thigh: -6, knee: 4 }, right: { thigh: -10, knee: 6 }, lean: 8, arms: 135, lift: 0 },
  { left: { thigh: 8, knee: 18 }, right: { thigh: 4, knee: 14 }, lean: 4, arms: 115, lift: 22 },
  { left: { thigh: 40, knee: 70 }, right: { thigh: 36, knee: 66 }, lean: 24, arms: 22, lift: 0 },
];
CMJ.forEach((pose, i) => {
  const cx = W / 2 - 8;
  RASTERS.push([
    `assets/symmetry/cmj/kh_cmj_img${i + 1}.png`,
    svg(W, H, `${ground(W)}\n${shadow(cx + 10, pose.lift)}\n${figure(pose, cx)}`),
    W,
    H,
  ]);
});

// Single-leg hop on the left leg: stance, dip, push-off, rising, top, falling, landing.
const tuck: Leg = { thigh: 40, knee: 95 };
const SINGLE: Pose[] = [
  { left: { thigh: 2, knee: 2 }, right: tuck, lean: 4, arms: 6, lift: 0 },
  { left: { thigh: 44, knee: 78 }, right: tuck, lean: 28, arms: -40, lift: 0 },
  { left: { thigh: -12, knee: 6 }, right: { thigh: 56, knee: 80 }, lean: 12, arms: 42, lift: 0 },
  { left: { thigh: -14, knee: 22 }, right: { thigh: 50, knee: 70 }, lean: 14, arms: 40, lift: 24 },
  { left: { thigh: 10, knee: 40 }, right: { thigh: 44, knee: 80 }, lean: 10, arms: 40, lift: 38 },
  { left: { thigh: 22, knee: 22 }, right: tuck, lean: 10, arms: 20, lift: 18 },
  { left: { thigh: 32, knee: 58 }, right: tuck, lean: 22, arms: -10, lift: 0 },
];
SINGLE.forEach((pose, i) => {
  const cx = W / 2 - 8;
  RASTERS.push([
    `assets/symmetry/single_hop/kh_single_hop_img${i + 1}.png`,
    svg(W, H, `${ground(W)}\n${shadow(cx + 10, pose.lift)}\n${figure(pose, cx)}`),
    W,
    H,
  ]);
});

// Side hop: a figure in the air over the middle of two lines, arrows to either side.
{
  const SW = 480;
  const pose: Pose = {
    left: { thigh: 18, knee: 50 },
    right: { thigh: 14, knee: 46 },
    lean: 6,
    arms: 30,
    lift: 34,
  };
  const cx = SW / 2 - 8;
  const line = (x: number) =>
    `<path d="M${x} ${GROUND - 2} V${GROUND + 2}" stroke="${MUTED}" stroke-width="0"/><rect x="${x - 3}" y="${GROUND - 8}" width="6" height="16" rx="3" fill="${MUTED}"/>`;
  const arrow = (from: number, to: number) => {
    const dir = Math.sign(to - from);
    return `<path d="M${from} 60 Q${(from + to) / 2} 34 ${to} 60" fill="none" stroke="${MUTED}" stroke-width="4" stroke-linecap="round" stroke-dasharray="2 9"/><path d="M${to - dir * 12} 50 L${to} 60 L${to - dir * 14} 64" fill="none" stroke="${MUTED}" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>`;
  };
  const body = [
    ground(SW),
    line(SW / 2 - 90),
    line(SW / 2 + 90),
    arrow(SW / 2 - 40, SW / 2 - 150),
    arrow(SW / 2 + 40, SW / 2 + 150),
    shadow(cx + 10, pose.lift),
    figure(pose, cx),
  ].join("\n");
  RASTERS.push(["assets/symmetry/side_hop/kh_side_hop_img.png", svg(SW, H, body), SW, H]);
}

await rasterizeSvgs(
  RASTERS.map(([path, source, width, height]) => ({ path, source, width, height })),
  save,
);
console.log(`drew ${RASTERS.length} pictures`);
