// Draws the app's icon: the browser favicon and web manifest icons (assets/icons/app/) and the
// Android launcher icons (resources/android/, the launcher source a Capacitor Android project
// takes its mipmaps from). One vector drawing, rasterised in headless Chromium.
// Run after changing the drawing: `npx tsx scripts/draw_app_icons.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { rasterizeSvgs } from "./rasterize";

const ROOT = join(import.meta.dirname, "..");

// The app's primary gradient (navy to violet to navy) and its pale lilac ink.
const NAVY = "#0D1E50";
const VIOLET = "#422DAE";
const LILAC = "#F3F1FD";
const ACCENT = "#997FCB";

/** One footprint on a 100-unit canvas: sole, heel and toes. */
function foot(x: number, y: number, mirror: boolean): string {
  const t = mirror ? `translate(${x + 22} ${y}) scale(-1 1)` : `translate(${x} ${y})`;
  return `<g transform="${t}" fill="${LILAC}">
    <path d="M9 14 C 3 16, 1 26, 3 34 C 5 41, 4 46, 6 50 C 8 55, 16 55, 18 50 C 20 44, 17 39, 19 32 C 21 24, 19 13, 9 14 Z"/>
    <circle cx="7.5" cy="7.8" r="3.4"/>
    <circle cx="13.6" cy="6.4" r="2.6"/>
    <circle cx="18.2" cy="8.6" r="2.1"/>
    <circle cx="21" cy="12.4" r="1.7"/>
  </g>`;
}

/** The mark: two steps over a gait line, centred in a 100-unit box scaled by `k` around its centre. */
function mark(k: number): string {
  return `<g transform="translate(50 50) scale(${k}) translate(-50 -50)">
    <path d="M14 74 C 30 62, 40 82, 54 70 S 78 58, 88 66" fill="none" stroke="${ACCENT}" stroke-width="3.2" stroke-linecap="round"/>
    ${foot(27, 18, true)}
    ${foot(51, 30, false)}
  </g>`;
}

const defs = `<defs>
  <linearGradient id="bg" x1="0" y1="0" x2="1" y2="1">
    <stop offset="0" stop-color="${NAVY}"/><stop offset="0.55" stop-color="${VIOLET}"/><stop offset="1" stop-color="${NAVY}"/>
  </linearGradient>
  <radialGradient id="glow" cx="0.3" cy="0.25" r="0.8">
    <stop offset="0" stop-color="#FFFFFF" stop-opacity="0.22"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/>
  </radialGradient>
</defs>`;

type Shape = "rounded" | "circle" | "full" | "foreground" | "background";

/** The icon in a 100-unit box: a rounded square, a circle, a full bleed, or one adaptive layer. */
function icon(shape: Shape): string {
  const fill =
    shape === "circle"
      ? `<circle cx="50" cy="50" r="50" fill="url(#bg)"/><circle cx="50" cy="50" r="50" fill="url(#glow)"/>`
      : shape === "rounded"
        ? `<rect width="100" height="100" rx="22" fill="url(#bg)"/><rect width="100" height="100" rx="22" fill="url(#glow)"/>`
        : shape === "foreground"
          ? ""
          : `<rect width="100" height="100" fill="url(#bg)"/><rect width="100" height="100" fill="url(#glow)"/>`;
  // Adaptive and maskable icons keep the mark inside the middle safe zone.
  const body = shape === "background" ? "" : mark(shape === "foreground" || shape === "full" ? 0.62 : 0.86);
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${defs}${fill}${body}</svg>`;
}

interface Job {
  path: string;
  size: number;
  shape: Shape;
}

const jobs: Job[] = [
  { path: "assets/icons/app/icon_192.png", size: 192, shape: "rounded" },
  { path: "assets/icons/app/icon_512.png", size: 512, shape: "rounded" },
  { path: "assets/icons/app/icon_maskable_512.png", size: 512, shape: "full" },
  { path: "assets/icons/app/apple_touch_icon.png", size: 180, shape: "full" },
  { path: "assets/icons/app/favicon_32.png", size: 32, shape: "rounded" },
];
// Launcher icons per density (48 dp), and the adaptive icon's 108 dp layers.
const densities: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [name, scale] of Object.entries(densities)) {
  const dir = `resources/android/mipmap-${name}`;
  jobs.push({ path: `${dir}/ic_launcher.png`, size: 48 * scale, shape: "rounded" });
  jobs.push({ path: `${dir}/ic_launcher_round.png`, size: 48 * scale, shape: "circle" });
  jobs.push({ path: `${dir}/ic_launcher_foreground.png`, size: 108 * scale, shape: "foreground" });
  jobs.push({ path: `${dir}/ic_launcher_background.png`, size: 108 * scale, shape: "background" });
}

const write = (path: string, text: string) => {
  const out = join(ROOT, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, text);
};

write(
  "resources/android/mipmap-anydpi-v26/ic_launcher.xml",
  `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
  <background android:drawable="@mipmap/ic_launcher_background" />
  <foreground android:drawable="@mipmap/ic_launcher_foreground" />
</adaptive-icon>
`,
);

await rasterizeSvgs(
  jobs.map((job) => ({ path: job.path, source: icon(job.shape), width: job.size, height: job.size })),
  (path, png) => {
    const out = join(ROOT, path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
  },
);
console.log(`drew ${jobs.length + 2} icon files`);
