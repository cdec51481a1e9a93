// Draws the pictures of the insight bars and running tiles: the metric pictograms in their three
// severities, the foot outlines, the steppage-clearance feet, the trend icons, and the raster
// backgrounds and tile pictures (rasterised in headless Chromium at twice their size).
// Run once after changing a drawing: `npx tsx scripts/draw_insight_assets.ts`.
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

// --- pictograms: a tinted disc with a line glyph in the severity colour, 40 × 40 ---

const SEVERITIES = { good: "#22C55E", warn: "#F59E0B", bad: "#EF4444" } as const;

// A foot sole seen from above (toes up), in a 24 grid; mirrored for the right foot.
const SOLE =
  "M10.2 3.2c2.6-.3 4.3 1.9 4.5 5 .2 2.6-.6 4.6-.9 6.8-.3 2.3.3 3.9.1 5.6-.2 1.4-1.2 2.2-2.6 2.2s-2.5-.9-2.8-2.4c-.4-2 .1-3.6-.2-5.6-.4-2.5-1.6-4.1-1.4-6.6.2-2.6 1.5-4.7 3.3-5z";
// A foot from the side (heel left, toes right) standing on the ground line y = 19.
const SIDE = "M4 6h4l.6 7c2.2 1.2 5.8 2.2 9 3 1.8.5 2.6 1.6 2.4 3H4.6c-.8 0-1.2-.6-1.1-1.4z";

type Glyph = (c: string) => string;
const stroke = (c: string, w = 1.8) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

const GLYPHS: Record<string, Glyph> = {
  stride_length: (c) =>
    `<path d="${SOLE}" fill="${c}" transform="translate(-4 -1) scale(.62)"/><path d="${SOLE}" fill="${c}" transform="translate(10 6) scale(.62)"/><path d="M4 21h16m-3-3 3 3-3 3" ${stroke(c)}/>`,
  propulsion: (c) =>
    `<path d="${SIDE}" fill="${c}" transform="rotate(-18 12 19)"/><path d="M15 6h6m-2.5-2.5L21 6l-2.5 2.5" ${stroke(c)}/>`,
  heel_impact: (c) =>
    `<path d="${SIDE}" fill="${c}" transform="rotate(14 4 19)"/><path d="M3 22.5h6M2 20l-1.5-1.5M10 20l1.5-1.5" ${stroke(c, 1.5)}/>`,
  speed: (c) =>
    `<path d="M4 17a8 8 0 0 1 16 0" ${stroke(c)}/><path d="M12 17l4-5" ${stroke(c, 2.2)}/><circle cx="12" cy="17" r="1.6" fill="${c}"/>`,
  cadence: (c) =>
    `<path d="M8 21 11 4h2l3 17z" ${stroke(c)}/><path d="M12 16 17 8" ${stroke(c, 2)}/><circle cx="17" cy="8" r="1.5" fill="${c}"/>`,
  symmetry: (c) =>
    `<path d="${SOLE}" fill="${c}" transform="translate(-1 1) scale(.8)"/><path d="${SOLE}" fill="${c}" transform="translate(25 1) scale(-.8 .8)"/><path d="M12 3v18" ${stroke(c, 1.2)} stroke-dasharray="2 2"/>`,
  swing_height: (c) =>
    `<path d="${SIDE}" fill="${c}" transform="translate(0 -5) rotate(-8 12 19)"/><path d="M3 21h18" ${stroke(c, 1.4)}/><path d="M20 5v10m-2-8 2-2 2 2" ${stroke(c, 1.4)}/>`,
};

// Left/right glyphs: the same drawing, mirrored for the right foot, with its side letter.
const sided = (draw: Glyph): [Glyph, Glyph] => [
  (c) => draw(c),
  (c) => `<g transform="translate(24 0) scale(-1 1)">${draw(c)}</g>`,
];
const add = (base: string, draw: Glyph) => {
  const [l, r] = sided(draw);
  GLYPHS[`${base}_left`] = l;
  GLYPHS[`${base}_right`] = r;
};

// A foot seen from behind (heel at the bottom), tilted by the pronation of its phase.
const BACK =
  "M9 3h5l.4 8c1.7 1.5 2.4 4 2.1 6.6-.3 2.8-2.2 4.4-4.5 4.4s-4.2-1.6-4.5-4.4C7.2 15 7.9 12.5 9.6 11z";
const prosup =
  (tilt: number, mark: Glyph): Glyph =>
  (c) =>
    `<g transform="rotate(${tilt} 12 21)"><path d="${BACK}" fill="${c}"/></g><path d="M4 22.5h16" ${stroke(c, 1.4)}/>${mark(c)}`;
add(
  "pronation_supination_flat",
  prosup(0, (c) => `<path d="M3 8v6M21 8v6" ${stroke(c, 1.4)}/>`),
);
add(
  "pronation_supination_heel",
  prosup(-10, (c) => `<circle cx="5" cy="8" r="1.8" fill="${c}"/>`),
);
add(
  "pronation_supination_propulsion",
  prosup(10, (c) => `<path d="M17 6h4m-1.6-1.6L21 6l-1.6 1.6" ${stroke(c, 1.4)}/>`),
);
const clock = (c: string) =>
  `<circle cx="18" cy="6.5" r="4.2" ${stroke(c, 1.4)}/><path d="M18 4.5v2.2l1.5 1" ${stroke(c, 1.2)}/>`;
add("stance_time", (c) => `<path d="${SIDE}" fill="${c}"/><path d="M2 21h20" ${stroke(c, 1.4)}/>${clock(c)}`);
add(
  "swing_time",
  (c) =>
    `<path d="${SIDE}" fill="${c}" transform="translate(-1 -4) rotate(-12 12 19)"/><path d="M2 21h20" ${stroke(c, 1.4)}/>${clock(c)}`,
);
add(
  "swing_width",
  (c) =>
    `<path d="${SOLE}" fill="${c}" transform="translate(-3 2) scale(.7)"/><path d="${SOLE}" fill="${c}" opacity=".45" transform="translate(9 2) scale(.7)"/><path d="M5 21h14m-12-2-2 2 2 2m10-4 2 2-2 2" ${stroke(c, 1.4)}/>`,
);
add(
  "progression_angles",
  (c) =>
    `<path d="${SOLE}" fill="${c}" transform="rotate(-16 12 20) translate(1 0) scale(.9)"/><path d="M12 22V3" ${stroke(c, 1.2)} stroke-dasharray="2 2"/><path d="M12 22 7 4" ${stroke(c, 1.2)}/>`,
);

const pictogram = (glyph: Glyph, color: string) =>
  svg(
    40,
    40,
    `  <circle cx="20" cy="20" r="19" fill="${color}" fill-opacity="0.14"/>\n  <g transform="translate(8 8)">${glyph(color)}</g>`,
  );

// --- foot outlines, one colour (tinted or drawn as they are) ---

const TOP_FOOT =
  "M46 10c13-2 22 9 23 25 1 13-3 24-5 36-2 13 1 23 1 33-1 9-7 14-16 14s-15-6-17-15c-2-12 1-22-1-34-2-14-9-23-8-37 1-12 10-20 23-22z";
const TOES = [
  [36, 6, 5],
  [46, 3, 4.4],
  [55, 4.5, 4],
  [62, 8, 3.4],
  [67, 13, 3],
];
const footTop = (fill: string, mirror: boolean) => {
  const body = `<path d="${TOP_FOOT}" fill="${fill}"/>${TOES.map(([x, y, r]) => `<circle cx="${x}" cy="${y + 2}" r="${r}" fill="${fill}"/>`).join("")}`;
  return mirror ? `<g transform="translate(100 0) scale(-1 1)">${body}</g>` : body;
};

// The foot-progression card: a sole print with a soft inner outline.
const progressionFoot = (mirror: boolean) =>
  svg(
    100,
    122,
    `  <g opacity="0.55">${footTop("#9E9E9E", mirror)}</g>\n  <g transform="translate(50 64) scale(.8) translate(-50 -64)" opacity="0.35">${footTop("#FFFFFF", mirror)}</g>`,
  );

// Running asymmetry: the plain silhouette, tinted by the tile.
const asymmetryFoot = (mirror: boolean) =>
  svg(56, 120, `  ${footTop("#000000", mirror)}`).replace('viewBox="0 0 56 120"', 'viewBox="22 0 56 120"');

// Steppage clearance, 311 × 82: a foot swinging over the ground, the toe's clearance dotted.
const steppage = (mirror: boolean) => {
  const body = `
  <path d="M0 81h311" stroke="#9E9E9E" stroke-width="2"/>
  <path d="M92 12h22l4 30c14 8 42 16 74 22 14 3 20 9 18 15H98c-6 0-9-4-8-9z" fill="#B8BCC6"/>
  <path d="M200 79v-6" stroke="#9E9E9E" stroke-width="1.5" stroke-dasharray="2 2"/>`;
  return svg(311, 82, mirror ? `<g transform="translate(311 0) scale(-1 1)">${body}</g>` : body);
};

// Trend icons, 12 × 12, one colour (tinted in the newer rows).
const TREND_COLOR = "#8D919E";
const TRENDS = {
  increase: `<path d="M6 10V2.5M2.8 5.6 6 2.4l3.2 3.2" fill="none" stroke="${TREND_COLOR}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  decrease: `<path d="M6 2v7.5M2.8 6.4 6 9.6l3.2-3.2" fill="none" stroke="${TREND_COLOR}" stroke-width="1.6" stroke-linecap="round" stroke-linejoin="round"/>`,
  equal: `<path d="M2.5 4.5h7M2.5 7.5h7" stroke="${TREND_COLOR}" stroke-width="1.6" stroke-linecap="round"/>`,
};

// --- raster pictures (drawn as SVG, saved as PNG at twice their size) ---

const metricBg = (color: string) =>
  svg(
    180,
    80,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${color}" stop-opacity="0.34"/><stop offset="1" stop-color="${color}" stop-opacity="0.12"/></linearGradient></defs>
  <rect width="180" height="80" fill="url(#g)"/>
  <path d="M0 62c40-10 80 10 120-4s50-10 60-8v30H0z" fill="${color}" fill-opacity="0.12"/>`,
  );

const strideHeight = svg(
  360,
  230,
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#E9E4FB"/><stop offset="1" stop-color="#D7EEF6"/></linearGradient></defs>
  <rect width="360" height="230" fill="url(#bg)"/>
  <path d="M20 200h320" stroke="#8D919E" stroke-width="3"/>
  <path d="M40 196C100 40 240 40 320 196" fill="none" stroke="#4728B5" stroke-width="4" stroke-dasharray="10 8"/>
  <path d="M150 70h70l8 30c22 10 52 18 60 24 6 5 4 12-4 12H152c-8 0-12-6-10-12z" fill="#35ADC9" transform="rotate(-6 200 100) translate(-16 -38)"/>
  <path d="M180 196V70" stroke="#4728B5" stroke-width="3"/><path d="M170 84l10-14 10 14M170 182l10 14 10-14" fill="none" stroke="#4728B5" stroke-width="3" stroke-linejoin="round"/>`,
);

const propulsionPicture = svg(
  230,
  230,
  `<defs><linearGradient id="bg" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#E9E4FB"/><stop offset="1" stop-color="#D7EEF6"/></linearGradient></defs>
  <rect width="230" height="230" fill="url(#bg)"/>
  <path d="M10 200h210" stroke="#8D919E" stroke-width="3"/>
  <path d="M64 40h38l6 64c30 18 70 34 88 50 10 9 8 22-8 24-34 4-70-6-100-22-14-8-26-10-32-20-6-8-2-20 4-30z" fill="#4728B5" transform="rotate(-24 150 196)"/>`,
);

const propulsionArrow = svg(
  64,
  64,
  `<path d="M12 50C14 28 28 14 50 12" fill="none" stroke="#000" stroke-width="7" stroke-linecap="round"/><path d="M38 4l14 8-10 12" fill="none" stroke="#000" stroke-width="7" stroke-linecap="round" stroke-linejoin="round"/>`,
);

// --- writing ---

for (const [base, glyph] of Object.entries(GLYPHS)) {
  for (const [severity, color] of Object.entries(SEVERITIES)) {
    save(`assets/report_icons/${base}_${severity}.svg`, pictogram(glyph, color));
  }
}
save("assets/foots/left_foot.svg", progressionFoot(false));
save("assets/foots/right_foot.svg", progressionFoot(true));
save("assets/symmetry/running/kh_asymetries_left_foot.svg", asymmetryFoot(false));
save("assets/symmetry/running/kh_asymetries_right_foot.svg", asymmetryFoot(true));
save("assets/misc/steppage_clearance_left.svg", steppage(false));
save("assets/misc/steppage_clearance_right.svg", steppage(true));
for (const [name, body] of Object.entries(TRENDS)) save(`assets/misc/${name}.svg`, svg(12, 12, body));

const RASTERS: Array<[string, string, number, number]> = [
  ["assets/profiles/running/left_metric_bg.png", metricBg("#4728B5"), 180, 80],
  ["assets/profiles/running/right_metric_bg.png", metricBg("#35ADC9"), 180, 80],
  ["assets/general/maximum_stride_height.png", strideHeight, 360, 230],
  ["assets/general/propulsion_velocity2.png", propulsionPicture, 230, 230],
  ["assets/general/propulsion_velocity_arrow.png", propulsionArrow, 64, 64],
];

await rasterizeSvgs(
  RASTERS.map(([path, source, width, height]) => ({ path, source, width, height })),
  save,
);
console.log(`drew ${Object.keys(GLYPHS).length * 3} pictograms and ${RASTERS.length + 9} pictures`);
