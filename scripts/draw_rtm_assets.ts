// Draws the remote-monitoring pictures: the five tile icons (symmetry, cadence, propulsion, foot
// opening, impact) in their good, low and too-low states, and the insight sparkle.
// Run once after changing a drawing: `npx tsx scripts/draw_rtm_assets.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const OUT = join(import.meta.dirname, "..", "assets/RTM");

const STATES = {
  good: { ink: "#1B8056", disc: "#FFFFFF" },
  low: { ink: "#6B4FA8", disc: "#F4EEFF" },
  tooLow: { ink: "#B4232C", disc: "#FFF1EE" },
} as const;

const line = (c: string, w = 2) =>
  `fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round"`;

// A sole seen from above, toes up, in a 24 × 24 grid.
const SOLE =
  "M10.2 3.2c2.6-.3 4.3 1.9 4.5 5 .2 2.6-.6 4.6-.9 6.8-.3 2.3.3 3.9.1 5.6-.2 1.4-1.2 2.2-2.6 2.2s-2.5-.9-2.8-2.4c-.4-2 .1-3.6-.2-5.6-.4-2.5-1.6-4.1-1.4-6.6.2-2.6 1.5-4.7 3.3-5z";
// A shoe from the side, heel left, on the ground line y = 19.
const SHOE = "M3.5 9.5h4.2l1 3.6c2.6 1.1 6 1.9 9.2 2.6 1.7.4 2.6 1.5 2.4 3.3H4.2c-.8 0-1.2-.6-1.1-1.4z";

/** Each glyph is drawn in a 24 × 24 grid, centred in the icon's box. */
const GLYPHS: Record<string, (c: string) => string> = {
  symmetry: (c) =>
    `<path d="${SOLE}" fill="${c}" transform="translate(-1.5 1.5) scale(.78)"/>` +
    `<path d="${SOLE}" fill="${c}" opacity=".55" transform="translate(25.5 1.5) scale(-.78 .78)"/>` +
    `<path d="M12 2.5v19" ${line(c, 1.4)} stroke-dasharray="2 2.2"/>`,
  cadence: (c) =>
    `<path d="M7.5 21 10.6 3.5h2.8L16.5 21z" ${line(c, 1.8)}/>` +
    `<path d="M12 17 17.5 7.5" ${line(c, 2)}/><circle cx="17.5" cy="7.5" r="1.8" fill="${c}"/>` +
    `<path d="M6 21h12" ${line(c, 1.8)}/>`,
  propulsion: (c) =>
    `<path d="${SHOE}" fill="${c}" transform="rotate(-16 20 19)"/>` +
    `<path d="M3 22h18" ${line(c, 1.4)}/><path d="M14 5h7m-2.6-2.6L21 5l-2.6 2.6" ${line(c, 1.8)}/>`,
  openning: (c) =>
    `<path d="${SOLE}" fill="${c}" transform="rotate(-16 12 22) translate(-5.5 1.5) scale(.72)"/>` +
    `<path d="${SOLE}" fill="${c}" transform="rotate(16 12 22) translate(29.5 1.5) scale(-.72 .72)"/>` +
    `<path d="M12 22V5" ${line(c, 1.2)} stroke-dasharray="1.6 2"/>` +
    `<path d="M8.3 7.4A14 14 0 0 1 15.7 7.4" ${line(c, 1.4)}/>`,
  impact: (c) =>
    `<path d="${SHOE}" fill="${c}" transform="translate(2 -3) rotate(12 4 19)"/>` +
    `<path d="M2 22.5h20" ${line(c, 1.4)}/>` +
    `<path d="M3.6 19.6 1.8 18M6.2 18.8 5.8 16.6M9 19.6l1.6-1.4" ${line(c, 1.5)}/>`,
};

const SIZES: Record<string, [number, number]> = {
  symmetry: [56, 56],
  cadence: [56, 56],
  propulsion: [68, 68],
  openning: [60, 68],
  impact: [62, 60],
};

function icon(name: string, state: keyof typeof STATES): string {
  const [w, h] = SIZES[name];
  const { ink, disc } = STATES[state];
  const r = Math.min(w, h) / 2 - 1;
  const scale = (r * 1.25) / 24;
  const gx = w / 2 - 12 * scale;
  const gy = h / 2 - 12 * scale;
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">
<circle cx="${w / 2}" cy="${h / 2}" r="${r}" fill="${disc}" stroke="${ink}" stroke-opacity=".25" stroke-width="1.5"/>
<g transform="translate(${gx.toFixed(2)} ${gy.toFixed(2)}) scale(${scale.toFixed(3)})">${GLYPHS[name](ink)}</g>
</svg>
`;
}

const SPARKLES = `<svg xmlns="http://www.w3.org/2000/svg" width="28" height="28" viewBox="0 0 24 24">
<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#B69CF0"/><stop offset="1" stop-color="#7B5BD0"/></linearGradient></defs>
<path d="M10 3l1.9 5.6L17.5 10.5l-5.6 1.9L10 18l-1.9-5.6L2.5 10.5l5.6-1.9z" fill="url(#g)"/>
<path d="M18.5 2.5l.9 2.3 2.3.9-2.3.9-.9 2.3-.9-2.3-2.3-.9 2.3-.9z" fill="url(#g)"/>
<path d="M18 14.5l.8 2 2 .8-2 .8-.8 2-.8-2-2-.8 2-.8z" fill="url(#g)"/>
</svg>
`;

mkdirSync(OUT, { recursive: true });
let count = 0;
for (const name of Object.keys(GLYPHS)) {
  for (const state of Object.keys(STATES) as Array<keyof typeof STATES>) {
    writeFileSync(join(OUT, `${name}_${state}.svg`), icon(name, state));
    count += 1;
  }
}
writeFileSync(join(OUT, "sparkles.svg"), SPARKLES);
console.log(`wrote ${count + 1} pictures to assets/RTM`);
