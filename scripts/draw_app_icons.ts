// Draws the app's icon: the browser favicon and web manifest icons (assets/icons/app/), and the
// Android project's pictures (android/app/src/main/res/): the launcher icons (adaptive, with a
// monochrome layer, and PNG fallbacks for Android 6 to 7.1), the keep-alive notification's small
// icon and the launch screen. One vector drawing, rasterised in headless Chromium.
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
// Android shows the mark on the light look's background.
const LIGHT_BACKGROUND = "#F3F1FD";
const RES = "android/app/src/main/res";

/** The mark's colours: the steps and the gait line. */
interface Ink {
  steps: string;
  line: string;
}

const ON_BRAND: Ink = { steps: LILAC, line: ACCENT };
const ON_LIGHT: Ink = { steps: NAVY, line: VIOLET };
// monochrome layers and notification icons: Android takes only the alpha
const SILHOUETTE: Ink = { steps: "#FFFFFF", line: "#FFFFFF" };

/** One footprint on a 100-unit canvas: sole, heel and toes. */
function foot(x: number, y: number, mirror: boolean, fill: string): string {
  const t = mirror ? `translate(${x + 22} ${y}) scale(-1 1)` : `translate(${x} ${y})`;
  return `<g transform="${t}" fill="${fill}">
    <path d="M9 14 C 3 16, 1 26, 3 34 C 5 41, 4 46, 6 50 C 8 55, 16 55, 18 50 C 20 44, 17 39, 19 32 C 21 24, 19 13, 9 14 Z"/>
    <circle cx="7.5" cy="7.8" r="3.4"/>
    <circle cx="13.6" cy="6.4" r="2.6"/>
    <circle cx="18.2" cy="8.6" r="2.1"/>
    <circle cx="21" cy="12.4" r="1.7"/>
  </g>`;
}

/** The mark: two steps over a gait line, centred in a 100-unit box scaled by `k` around its centre. */
function mark(k: number, ink: Ink = ON_BRAND): string {
  return `<g transform="translate(50 50) scale(${k}) translate(-50 -50)">
    <path d="M14 74 C 30 62, 40 82, 54 70 S 78 58, 88 66" fill="none" stroke="${ink.line}" stroke-width="3.2" stroke-linecap="round"/>
    ${foot(27, 18, true, ink.steps)}
    ${foot(51, 30, false, ink.steps)}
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

type Shape = "rounded" | "circle" | "full";

/** The web icon in a 100-unit box: a rounded square, a circle or a full bleed. */
function icon(shape: Shape): string {
  const fill =
    shape === "circle"
      ? `<circle cx="50" cy="50" r="50" fill="url(#bg)"/><circle cx="50" cy="50" r="50" fill="url(#glow)"/>`
      : shape === "rounded"
        ? `<rect width="100" height="100" rx="22" fill="url(#bg)"/><rect width="100" height="100" rx="22" fill="url(#glow)"/>`
        : `<rect width="100" height="100" fill="url(#bg)"/><rect width="100" height="100" fill="url(#glow)"/>`;
  // Maskable icons keep the mark inside the middle safe zone.
  return svg(`${defs}${fill}${mark(shape === "full" ? 0.62 : 0.86)}`);
}

const svg = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100">${body}</svg>`;

type AndroidPicture = "legacy" | "legacyRound" | "foreground" | "monochrome" | "notification" | "launch";

/** An Android picture in a 100-unit box. */
function androidPicture(kind: AndroidPicture): string {
  switch (kind) {
    case "legacy":
      return svg(
        `<rect x="4" y="4" width="92" height="92" rx="18" fill="${LIGHT_BACKGROUND}"/>${mark(0.8, ON_LIGHT)}`,
      );
    case "legacyRound":
      return svg(`<circle cx="50" cy="50" r="46" fill="${LIGHT_BACKGROUND}"/>${mark(0.74, ON_LIGHT)}`);
    // adaptive layers are 108 dp, of which the launcher's mask shows the middle 72
    case "foreground":
      return svg(mark(0.6, ON_LIGHT));
    case "monochrome":
      return svg(mark(0.6, SILHOUETTE));
    case "notification":
      return svg(mark(1.08, SILHOUETTE));
    case "launch":
      return svg(mark(1, ON_LIGHT));
  }
}

interface Job {
  path: string;
  size: number;
  source: string;
}

const jobs: Job[] = [
  { path: "assets/icons/app/icon_192.png", size: 192, source: icon("rounded") },
  { path: "assets/icons/app/icon_512.png", size: 512, source: icon("rounded") },
  { path: "assets/icons/app/icon_maskable_512.png", size: 512, source: icon("full") },
  { path: "assets/icons/app/apple_touch_icon.png", size: 180, source: icon("full") },
  { path: "assets/icons/app/favicon_32.png", size: 32, source: icon("rounded") },
];
// Per density: the launcher icons (48 dp), the adaptive layers (108 dp), the notification's small
// icon (24 dp) and the launch screen's mark (160 dp).
const densities: Record<string, number> = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
for (const [name, scale] of Object.entries(densities)) {
  const mipmap = `${RES}/mipmap-${name}`;
  const drawable = `${RES}/drawable-${name}`;
  jobs.push({ path: `${mipmap}/ic_launcher.png`, size: 48 * scale, source: androidPicture("legacy") });
  jobs.push({
    path: `${mipmap}/ic_launcher_round.png`,
    size: 48 * scale,
    source: androidPicture("legacyRound"),
  });
  jobs.push({
    path: `${mipmap}/ic_launcher_foreground.png`,
    size: 108 * scale,
    source: androidPicture("foreground"),
  });
  jobs.push({
    path: `${mipmap}/ic_launcher_monochrome.png`,
    size: 108 * scale,
    source: androidPicture("monochrome"),
  });
  jobs.push({
    path: `${drawable}/ic_stat_keep_alive.png`,
    size: 24 * scale,
    source: androidPicture("notification"),
  });
  jobs.push({ path: `${drawable}/launch_mark.png`, size: 160 * scale, source: androidPicture("launch") });
}

const adaptiveIcon = `<?xml version="1.0" encoding="utf-8"?>
<adaptive-icon xmlns:android="http://schemas.android.com/apk/res/android">
    <background android:drawable="@color/launch_background" />
    <foreground android:drawable="@mipmap/ic_launcher_foreground" />
    <monochrome android:drawable="@mipmap/ic_launcher_monochrome" />
</adaptive-icon>
`;

const texts: Record<string, string> = {
  [`${RES}/mipmap-anydpi-v26/ic_launcher.xml`]: adaptiveIcon,
  [`${RES}/mipmap-anydpi-v26/ic_launcher_round.xml`]: adaptiveIcon,
  [`${RES}/values/colors.xml`]: `<?xml version="1.0" encoding="utf-8"?>
<resources>
    <!-- The light look's background, behind the launcher icon and the launch screen -->
    <color name="launch_background">${LIGHT_BACKGROUND}</color>
    <color name="colorPrimary">${NAVY}</color>
    <color name="colorPrimaryDark">${NAVY}</color>
    <color name="colorAccent">${VIOLET}</color>
</resources>
`,
  // Android 6 to 11: the launch window's background; from 12 the system splash shows the icon.
  [`${RES}/drawable/splash.xml`]: `<?xml version="1.0" encoding="utf-8"?>
<layer-list xmlns:android="http://schemas.android.com/apk/res/android">
    <item android:drawable="@color/launch_background" />
    <item>
        <bitmap android:gravity="center" android:src="@drawable/launch_mark" />
    </item>
</layer-list>
`,
};

const write = (path: string, text: string) => {
  const out = join(ROOT, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, text);
};

for (const [path, text] of Object.entries(texts)) write(path, text);

await rasterizeSvgs(
  jobs.map((job) => ({ path: job.path, source: job.source, width: job.size, height: job.size })),
  (path, png) => {
    const out = join(ROOT, path);
    mkdirSync(dirname(out), { recursive: true });
    writeFileSync(out, png);
  },
);
console.log(`drew ${jobs.length + Object.keys(texts).length} icon files`);
