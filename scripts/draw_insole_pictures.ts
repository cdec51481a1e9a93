// Draws the insole pictures of the orthotic result screens: one pre-fab picture per model and
// side, the fully custom top and bottom views, and the banners of the result pages. Run once
// after changing a drawing: `npx tsx scripts/draw_insole_pictures.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { PREFAB_CODES } from "../report/orthotics/prefab_insole";
import { type RasterJob, rasterizeSvgs } from "./rasterize";

const ROOT = join(import.meta.dirname, "..");

/** A right insole outline in a 200 × 300 box (heel at the bottom); the left one is mirrored. */
const OUTLINE =
  "M104 12c30 0 52 22 58 58 6 36 0 62-8 92-7 27-6 52-2 78 5 32-12 50-44 50s-48-17-46-48c2-26 6-46-2-72-10-34-22-62-14-100 7-36 30-58 58-58z";

let clipCount = 0;

/** The outline's zones clipped to it, fitted into the box with a margin, mirrored for a left foot. */
function insole(body: string, mirrored: boolean): string {
  clipCount += 1;
  const id = `outline${clipCount}`;
  const flip = mirrored ? "translate(200 0) scale(-1 1) " : "";
  return `<defs><clipPath id="${id}"><path d="${OUTLINE}"/></clipPath></defs>
<g transform="${flip}translate(12 8) scale(0.88)"><g clip-path="url(#${id})">${body}</g>
<path d="${OUTLINE}" fill="none" stroke="currentColor" stroke-opacity="0"/></g>`;
}

function svg(width: number, height: number, content: string, background = "none"): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
<rect width="${width}" height="${height}" fill="${background}"/>${content}</svg>`;
}

function colourOf(code: string): string {
  if (code.includes("SUPINATION")) return "#F3731A";
  if (code.includes("PRONATION")) return "#E8E24A";
  return "#A3C169";
}

/** The arch pad height of a model: its millimetre size. */
function archOf(code: string): number {
  const mm = /(\d+)MM/.exec(code);
  return mm ? Number(mm[1]) : 20;
}

function prefab(code: string, isLeft: boolean): string {
  const colour = colourOf(code);
  const arch = archOf(code);
  const running = code.startsWith("RUN");
  const padWidth = 14 + arch * 1.2;
  const body = `
<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1">
<stop offset="0" stop-color="#2B2F3A"/><stop offset="1" stop-color="#1B1E26"/></linearGradient></defs>
<path d="${OUTLINE}" fill="url(#g)"/><path d="${OUTLINE}" fill="none" stroke="${colour}" stroke-width="10"/>
<path d="M60 ${running ? 70 : 90}c26-10 62-10 88 0" stroke="#ffffff" stroke-opacity="0.25" stroke-width="3" fill="none"/>
<ellipse cx="${58 + padWidth / 3}" cy="170" rx="${padWidth / 2}" ry="46" fill="${colour}" fill-opacity="0.85"/>
<ellipse cx="104" cy="262" rx="34" ry="20" fill="${colour}" fill-opacity="0.55"/>
${running ? `<path d="M64 54h80" stroke="${colour}" stroke-width="8" stroke-linecap="round"/>` : ""}`;
  return svg(200, 300, insole(body, isLeft));
}

function custom(kind: "top" | "walk" | "run"): string {
  const zones =
    kind === "top"
      ? `<path d="${OUTLINE}" fill="#3B3F9E" stroke="#C3CFE2" stroke-width="4"/>
<path d="M48 110h114" stroke="#987ED7" stroke-width="3"/><path d="M46 200h112" stroke="#987ED7" stroke-width="3"/>
<circle cx="88" cy="70" r="14" fill="#987ED7"/><ellipse cx="70" cy="160" rx="16" ry="40" fill="#5467F0"/>
<ellipse cx="104" cy="262" rx="32" ry="22" fill="#2AB3E6"/>`
      : `<path d="${OUTLINE}" fill="#1E2F97" stroke="#C3CFE2" stroke-width="4"/>
<path d="M60 ${kind === "walk" ? 240 : 90}h90" stroke="#2AB3E6" stroke-width="10" stroke-linecap="round"/>
<path d="M60 170c20 14 60 14 84 0" stroke="#987ED7" stroke-width="6" fill="none"/>
<ellipse cx="104" cy="${kind === "walk" ? 262 : 62}" rx="30" ry="18" fill="#F6D9EE" fill-opacity="0.7"/>`;
  return svg(200, 300, insole(zones, kind === "top"));
}

function pair(width: number, height: number, background: string): string {
  const scale = (height * 0.9) / 300;
  const y = height * 0.05;
  const left = `<g transform="translate(${width / 2 - 200 * scale - 6} ${y}) scale(${scale})">${insole(
    `<path d="${OUTLINE}" fill="#A3C169" stroke="#ffffff" stroke-width="4"/><ellipse cx="76" cy="170" rx="20" ry="44" fill="#ffffff" fill-opacity="0.5"/>`,
    true,
  )}</g>`;
  const right = `<g transform="translate(${width / 2 + 6} ${y}) scale(${scale})">${insole(
    `<path d="${OUTLINE}" fill="#5467F0" stroke="#ffffff" stroke-width="4"/><ellipse cx="124" cy="170" rx="20" ry="44" fill="#ffffff" fill-opacity="0.5"/>`,
    false,
  )}</g>`;
  return svg(width, height, left + right, background);
}

const jobs: RasterJob[] = [];
for (const code of PREFAB_CODES) {
  for (const isLeft of [true, false]) {
    const letter = isLeft ? "L" : "R";
    jobs.push({
      path: `assets/image/prefab_insole/${code}(${letter}).png`,
      source: prefab(code, isLeft),
      width: 200,
      height: 300,
    });
  }
}
jobs.push(
  { path: "assets/image/custom_insole/FCF.png", source: custom("top"), width: 200, height: 300 },
  { path: "assets/image/custom_insole/FCB_walk.png", source: custom("walk"), width: 200, height: 300 },
  { path: "assets/image/custom_insole/FCB_run.png", source: custom("run"), width: 200, height: 300 },
  {
    path: "assets/image/orthotic/bottom_insoles.png",
    source: pair(200, 200, "none"),
    width: 200,
    height: 200,
  },
  { path: "assets/image/prefab_insoles2.png", source: pair(640, 300, "none"), width: 640, height: 300 },
  { path: "assets/image/insole_recom_result.png", source: pair(640, 260, "none"), width: 640, height: 260 },
  {
    path: "assets/image/insole_profile_placeholder.png",
    source: pair(960, 320, "#DCD6F7"),
    width: 960,
    height: 320,
  },
);

/** The small line icons of the result pages, as tintable vector files. */
const ICONS: Record<string, string> = {
  edit: "M3 17.25V21h3.75L17.81 9.94l-3.75-3.75zM20.71 7.04a.996.996 0 0 0 0-1.41l-2.34-2.34a.996.996 0 0 0-1.41 0l-1.83 1.83 3.75 3.75z",
  info: "M11 7h2v2h-2zm0 4h2v6h-2zm1-9C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2m0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8",
  arrow_upward: "m4 12 1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8z",
};
for (const [name, d] of Object.entries(ICONS)) {
  const target = join(ROOT, `assets/icons/orthotic/${name}.svg`);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(
    target,
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path fill="#000" d="${d}"/></svg>\n`,
  );
}

await rasterizeSvgs(jobs, (path, png) => {
  const target = join(ROOT, path);
  mkdirSync(dirname(target), { recursive: true });
  writeFileSync(target, png);
});
console.log(`${jobs.length} insole pictures written`);
