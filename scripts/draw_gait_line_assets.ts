// Draws the pictures of the gait lines, the pronation/supination shoe views and their phases:
// the two foot pictures of the measured gait line (899 : 1920, the outline's box falling 6..88 %
// across on the left foot, 12..94 % on the right, 2..98 % along), the walking-clip cover, the
// 470 × 380 background of the schematic gait line, the pill connectors, the eight rear-view shoe
// outlines and the 48 phase pictures (class, side, phase, severity colour).
// Run once after changing a drawing: `npx tsx scripts/draw_gait_line_assets.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import {
  outlineExtremes,
  outlineGaitLineLateral,
  outlineGaitLineLongitudinal,
} from "../report/views/gait_line/foot_gait_line_data";
import { rasterizeSvgs } from "./rasterize";

const ROOT = join(import.meta.dirname, "..");

function save(path: string, data: string | Buffer): void {
  const out = join(ROOT, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, data);
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" fill="none">\n${body}\n</svg>\n`;

type P = [number, number];
const f = (v: number) => Number(v.toFixed(2));

/** A closed Catmull-Rom curve through the points, as cubic Béziers. */
function smoothClosed(pts: P[]): string {
  const n = pts.length;
  let d = `M${f(pts[0][0])} ${f(pts[0][1])}`;
  for (let i = 0; i < n; i += 1) {
    const [p0, p1, p2, p3] = [pts[(i - 1 + n) % n], pts[i], pts[(i + 1) % n], pts[(i + 2) % n]];
    const c1: P = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
    const c2: P = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
    d += `C${f(c1[0])} ${f(c1[1])} ${f(c2[0])} ${f(c2[1])} ${f(p2[0])} ${f(p2[1])}`;
  }
  return `${d}Z`;
}

// --- the measured gait line's foot pictures, drawn from the outline itself ---

const FOOT_W = 899;
const FOOT_H = 1920;
// the contour's corners, without the near-duplicates at the toe tip and the heel
const CORNERS = [
  0, 40, 100, 160, 220, 348, 400, 440, 485, 530, 600, 650, 700, 764, 830, 900, 960, 1020, 1060,
];

function footPicture(isLeft: boolean): string {
  const e = outlineExtremes();
  const xs = outlineGaitLineLateral();
  const ys = outlineGaitLineLongitudinal();
  const toPx = (x: number, y: number): P => {
    const u = (x - e.minX) / (e.maxX - e.minX);
    const across = isLeft ? 88 - 82 * u : 12 + 82 * u;
    const along = 2 + 96 * ((y - e.minY) / (e.maxY - e.minY));
    return [(across / 100) * FOOT_W, FOOT_H - (along / 100) * FOOT_H];
  };
  const pts = CORNERS.map((i) => toPx(xs[i], ys[i]));
  const sole = smoothClosed(pts);
  // toes: the big toe on the inner side (negative x), four smaller ones towards the outer side
  const toes: Array<[number, number, number, number]> = [
    [-0.112, 0.925, 0.058, 0.05],
    [-0.02, 0.9, 0.034, 0.034],
    [0.045, 0.868, 0.031, 0.031],
    [0.105, 0.828, 0.028, 0.028],
    [0.155, 0.772, 0.025, 0.026],
  ];
  const sx = (FOOT_W * 0.82) / (e.maxX - e.minX);
  const sy = FOOT_H * 0.96;
  const toeShapes = toes
    .map(([x, y, rx, ry]) => {
      const [cx, cy] = toPx(x, y);
      return `<ellipse cx="${f(cx)}" cy="${f(cy)}" rx="${f(rx * sx)}" ry="${f(ry * sy)}" fill="url(#toe)"/>`;
    })
    .join("\n  ");
  const [hx, hy] = toPx(0.005, 0.13);
  const [bx, by] = toPx(0.0, 0.7);
  return svg(
    FOOT_W,
    FOOT_H,
    `<defs>
    <linearGradient id="sole" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#EEF0F6"/><stop offset="0.55" stop-color="#E3E6EF"/><stop offset="1" stop-color="#D9DDE8"/>
    </linearGradient>
    <linearGradient id="toe" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#F6F7FB"/><stop offset="1" stop-color="#E1E4EE"/>
    </linearGradient>
    <radialGradient id="pad" cx="0.5" cy="0.5" r="0.5">
      <stop offset="0" stop-color="#CDD2E0" stop-opacity="0.9"/><stop offset="1" stop-color="#CDD2E0" stop-opacity="0"/>
    </radialGradient>
  </defs>
  <path d="${sole}" fill="url(#sole)" stroke="#B9C0D2" stroke-width="10" stroke-linejoin="round"/>
  <ellipse cx="${f(hx)}" cy="${f(hy)}" rx="190" ry="230" fill="url(#pad)"/>
  <ellipse cx="${f(bx)}" cy="${f(by)}" rx="300" ry="190" fill="url(#pad)"/>
  ${toeShapes}`,
  );
}

// --- the walking clip's cover: a figure in mid-stride on the ground line ---

const walkStep = svg(
  250,
  250,
  `<rect width="250" height="250" rx="24" fill="#EEF0F6"/>
  <path d="M30 214 H220" stroke="#B9C0D2" stroke-width="4" stroke-linecap="round"/>
  <circle cx="128" cy="52" r="17" fill="#4728B5"/>
  <path d="M126 74 L118 136" stroke="#4728B5" stroke-width="16" stroke-linecap="round"/>
  <path d="M124 84 L98 112 L84 132 M124 86 L150 108 L166 124" stroke="#4728B5" stroke-width="9" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
  <path d="M118 136 L92 172 L70 206" stroke="#35ADC9" stroke-width="12" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
  <path d="M118 136 L146 170 L158 206" stroke="#4728B5" stroke-width="12" stroke-linecap="round" stroke-linejoin="round" fill="none"/>
  <path d="M60 210 L80 202 M152 210 L176 210" stroke="#111E4D" stroke-width="8" stroke-linecap="round"/>
  <path d="M190 92 l14 -8 l0 16 z" fill="#111E4D" opacity="0.55"/>`,
);

// --- the schematic gait line's background: both feet from above, 470 × 380 ---

/** The left foot of the schematic drawing; its preset points lie inside it. */
const LEFT_SCHEMATIC: P[] = [
  [58, 374],
  [26, 364],
  [12, 330],
  [14, 280],
  [8, 210],
  [4, 150],
  [16, 96],
  [40, 58],
  [78, 42],
  [112, 46],
  [136, 72],
  [144, 112],
  [138, 160],
  [120, 220],
  [110, 280],
  [112, 330],
  [100, 364],
];

function schematicBackground(): string {
  const left = smoothClosed(LEFT_SCHEMATIC);
  const right = smoothClosed(LEFT_SCHEMATIC.map(([x, y]) => [470 - x, y] as P));
  const foot = (d: string) =>
    `<path d="${d}" fill="#DADDE3" fill-opacity="0.35" stroke="#9AA1B4" stroke-opacity="0.6" stroke-width="2" stroke-linejoin="round"/>`;
  return svg(470, 380, `${foot(left)}\n  ${foot(right)}`);
}

const connector = (c: string) =>
  svg(
    10,
    6,
    `<circle cx="1.6" cy="3" r="1.4" fill="${c}"/><path d="M2.5 3 H7.5" stroke="${c}" stroke-width="1.2"/><circle cx="8.4" cy="3" r="1.4" fill="${c}"/>`,
  );

// --- rear-view shoes, 45 × 30, one per phase and side (the sole on the bottom edge) ---

const SHOE_PHASES = ["heel_strike", "toes_contact", "heel_off", "toes_off"] as const;

function rearShoe(phase: (typeof SHOE_PHASES)[number], side: "left" | "right"): string {
  // the heel lifts as the step goes on: the visible heel counter shortens
  const top = { heel_strike: 4, toes_contact: 5, heel_off: 9, toes_off: 13 }[phase];
  const lean = side === "left" ? -1 : 1;
  const body = `M15 30 C13 24 13 ${top + 8} 16 ${top + 3} C18 ${top} 27 ${top} 29 ${top + 3} C32 ${top + 8} 32 24 30 30 Z`;
  return svg(
    45,
    30,
    `<g transform="translate(${lean * 0.5} 0)">
    <path d="${body}" fill="#E3E6EF" stroke="#6C7180" stroke-width="1.2" stroke-linejoin="round"/>
    <path d="M16 27 H29" stroke="#6C7180" stroke-width="1.6" stroke-linecap="round"/>
    <path d="M22.5 ${top + 3} V${top + 9}" stroke="#6C7180" stroke-width="1" stroke-linecap="round"/>
  </g>`,
  );
}

// --- the 48 phase pictures: lower leg and shoe from behind, tilted by class, tinted by severity ---

const CLASSES = ["Pronation", "Supination"] as const;
const SIDES = ["Left", "Right"] as const;
const PHASES = ["Heel_Strike", "Flat_Foot", "Heel_Off", "Toes_Off"] as const;
const COLOURS = { Green: "#44903A", Orange: "#D79333", Red: "#F44336" } as const;

function phasePicture(
  cls: (typeof CLASSES)[number],
  side: (typeof SIDES)[number],
  phase: (typeof PHASES)[number],
  colour: string,
): string {
  // pronation rolls the heel inwards (towards the other foot), supination outwards
  const inward = side === "Left" ? 1 : -1;
  const sign = cls === "Pronation" ? inward : -inward;
  const tilt = sign * { Heel_Strike: 6, Flat_Foot: 10, Heel_Off: 8, Toes_Off: 5 }[phase];
  const lift = { Heel_Strike: 0, Flat_Foot: 0, Heel_Off: 10, Toes_Off: 20 }[phase];
  return svg(
    160,
    200,
    `<rect width="160" height="200" rx="37" fill="#F4F5F9"/>
  <path d="M20 176 H140" stroke="#C9CFDB" stroke-width="3" stroke-linecap="round"/>
  <g transform="translate(0 ${-lift}) rotate(${tilt} 80 170)">
    <path d="M66 20 C64 60 62 96 64 122 L96 122 C98 96 96 60 94 20 Z" fill="#E8D5C8" stroke="#B99B89" stroke-width="2"/>
    <path d="M58 124 C56 146 56 160 60 172 L100 172 C104 160 104 146 102 124 C96 116 64 116 58 124 Z" fill="#FFFFFF" stroke="#6C7180" stroke-width="2.4" stroke-linejoin="round"/>
    <path d="M58 166 H102" stroke="#6C7180" stroke-width="4" stroke-linecap="round"/>
    <path d="M80 124 V${172}" stroke="${colour}" stroke-width="4" stroke-linecap="round"/>
    <path d="M80 40 V118" stroke="${colour}" stroke-width="3" stroke-dasharray="6 5" stroke-linecap="round"/>
  </g>
  <path d="M80 ${176} V30" stroke="#9AA1B4" stroke-width="1.5" stroke-dasharray="3 4"/>
  <circle cx="80" cy="${170 - lift}" r="6" fill="${colour}"/>`,
  );
}

save("assets/gait_line/gait_line_bg.svg", schematicBackground());
save("assets/gait_line/connect_light.svg", connector("#6C7180"));
save("assets/gait_line/connect_dark.svg", connector("#A9ABB2"));
for (const phase of SHOE_PHASES)
  for (const side of ["left", "right"] as const)
    save(`assets/shoes/${phase}_${side}_shoe.svg`, rearShoe(phase, side));

// the foot pictures at half size, 450 × 961 (899 : 1920 within 0.01 %)
const RASTERS: Array<[string, string, number, number]> = [
  ["assets/gait_line/left_foot.png", footPicture(true), 450, 961],
  ["assets/gait_line/right_foot.png", footPicture(false), 450, 961],
  ["assets/gait_line/walk_step.png", walkStep, 500, 500],
];
for (const cls of CLASSES)
  for (const side of SIDES)
    for (const phase of PHASES)
      for (const [word, colour] of Object.entries(COLOURS))
        RASTERS.push([
          `assets/prosup2/${cls}_${side}_${phase}_${word}.png`,
          phasePicture(cls, side, phase, colour),
          160,
          200,
        ]);

await rasterizeSvgs(
  RASTERS.map(([path, source, width, height]) => ({ path, source, width, height })),
  save,
);
console.log(`drew ${RASTERS.length} pictures and 11 drawings`);
