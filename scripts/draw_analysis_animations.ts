// Draws the recording page's six animations (walking and running, wide and vertical, and the
// transparent walking and running figures) as WebM clips under assets/image/analysis_progress/.
// Each frame is an SVG drawn here and rasterised in headless Chromium; ffmpeg (the npm package
// @ffmpeg-installer/ffmpeg, a development dependency) encodes them as VP9, with alpha for the
// transparent clips. Run once after changing a drawing: `npx tsx scripts/draw_analysis_animations.ts`
// (or name the files to draw: `… analysis_running_android_sbs.webm`).
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import ffmpeg from "@ffmpeg-installer/ffmpeg";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium";

const ROOT = join(import.meta.dirname, "..");
const OUT = join(ROOT, "assets/image/analysis_progress");
/**
 * 48 frames at 24 per second make each clip two seconds long.
 */
const FPS = 24;
const FRAMES = 48;

interface Clip {
  file: string;
  width: number;
  height: number;
  running: boolean;
  transparent: boolean;
}

const CLIPS: Clip[] = [
  { file: "analysis_walking.webm", width: 960, height: 540, running: false, transparent: false },
  { file: "analysis_walking_vertical.webm", width: 540, height: 960, running: false, transparent: false },
  { file: "analysis_running.webm", width: 960, height: 540, running: true, transparent: false },
  { file: "analysis_running_vertical.webm", width: 540, height: 960, running: true, transparent: false },
  { file: "analysis_walking_android_sbs.webm", width: 720, height: 400, running: false, transparent: true },
  { file: "analysis_running_android_sbs.webm", width: 720, height: 400, running: true, transparent: true },
];

type Point = [number, number];

const rad = (deg: number) => (deg * Math.PI) / 180;
/**
 * Angles are measured from straight down and turn towards the right, because y grows downwards in
 * SVG. From [0, 0] with length 25, 0 degrees gives [0, 25] and 90 degrees gives [25, 0]. A
 * negative length goes the opposite way, which is how the neck and head are placed above the hip.
 */
const at = (from: Point, length: number, deg: number): Point => [
  from[0] + Math.sin(rad(deg)) * length,
  from[1] + Math.cos(rad(deg)) * length,
];

/** Joint positions of the figure at gait phase `t` (0..1), in a 100-unit-high figure box. */
function pose(t: number, running: boolean) {
  const w = 2 * Math.PI * t;
  const swing = running ? 38 : 24;
  // Both forms rise twice per cycle, once for each step. Running lifts the hip by 0 to 4 units,
  // while walking moves it 1.2 units up and down around its middle height.
  const bounce = running ? Math.abs(Math.sin(w)) * 4 : Math.cos(2 * w) * 1.2;
  // The lean must not be zero: the torso would become an exactly vertical line, and a gradient
  // sized by the bounding box does not paint a shape without width.
  const lean = running ? 10 : 3;
  // Two leg segments of 25 units reach from here to 100, the bottom of the figure box, when the
  // leg is straight and the bounce is zero.
  const hip: Point = [0, 50 - bounce];
  const neck: Point = at(hip, -30, -lean);
  const head: Point = at(neck, -9, -lean);
  const leg = (phase: number) => {
    const thigh = Math.sin(w + phase) * swing;
    // the knee bends most while the leg swings forward
    const bend = Math.max(0, Math.sin(w + phase + rad(running ? 100 : 70))) * (running ? 95 : 55);
    // The thigh angle is negated, so a positive value places the knee behind the hip; the figure
    // faces right.
    const knee = at(hip, 25, -thigh);
    // The bend is never negative and is subtracted from the thigh's angle, so the shin can fold
    // backwards but not forwards.
    const ankle = at(knee, 25, -thigh - bend);
    // The foot is a fixed offset from the ankle and does not turn with the shin.
    const toe: Point = [ankle[0] + 7, ankle[1] + 1];
    return [hip, knee, ankle, toe] as Point[];
  };
  const arm = (phase: number) => {
    const upper = Math.sin(w + phase) * (running ? 45 : 22);
    const elbow = at(neck, 16, upper);
    // The forearm keeps a constant angle to the upper arm, 80 degrees when running and 25 when
    // walking, so the whole arm swings from the shoulder.
    const hand = at(elbow, 15, upper + (running ? 80 : 25));
    return [neck, elbow, hand] as Point[];
  };
  // Near and far limbs use the same formulas half a cycle apart, so the two legs mirror each other
  // in time, as do the two arms.
  return {
    head,
    torso: [hip, neck] as Point[],
    near: { leg: leg(0), arm: arm(Math.PI) },
    far: { leg: leg(Math.PI), arm: arm(0) },
  };
}

/**
 * Maps figure units to pixels, with ox and oy as the pixel position of the box's origin. One
 * decimal keeps the markup short.
 */
const polyline = (points: Point[], scale: number, ox: number, oy: number) =>
  points.map(([x, y]) => `${(ox + x * scale).toFixed(1)},${(oy + y * scale).toFixed(1)}`).join(" ");

function frameSvg(clip: Clip, frame: number): string {
  const { width: W, height: H } = clip;
  const cycles = clip.running ? 3 : 2;
  // A whole number of gait cycles fits the 48 frames, so the pose after the last frame equals the
  // first and the figure loops without a jump. A walking cycle takes 24 frames and a running one
  // 16.
  const t = ((frame / FRAMES) * cycles) % 1;
  const size = Math.min(W, H) * (clip.transparent ? 0.8 : W > H ? 0.55 : 0.6);
  const scale = size / 100;
  const ox = W / 2;
  const groundY = clip.transparent ? H * 0.92 : W > H ? H * 0.8 : H * 0.66;
  // Places unit 100 of the box on the ground line. For the 960 by 540 clip the scale is 2.97 and
  // the ground lies at 432, so oy is 432 - 297 = 135.
  const oy = groundY - 100 * scale;
  const p = pose(t, clip.running);
  const limb = (points: Point[], color: string, widthUnits: number) =>
    `<polyline points="${polyline(points, scale, ox, oy)}" fill="none" stroke="${color}" stroke-width="${(
      widthUnits * scale
    ).toFixed(1)}" stroke-linecap="round" stroke-linejoin="round"/>`;
  const far = "#6F5BC7";
  const near = "url(#body)";
  // the ground runs backwards under the figure: dashes move one dash period per cycle
  const period = W / 8;
  // The remainder keeps the shift above minus one period and at most zero, so 11 dashes spaced W /
  // 8 apart always reach past the right edge. In the 960-pixel walking clip a period is 120, and
  // frame 6 shifts the dashes by -30.
  const shift = -(((frame / FRAMES) * cycles * period * (clip.running ? 1.6 : 1)) % period);
  const dashes = Array.from({ length: 11 }, (_, i) => {
    const x = shift + i * period;
    return `<rect x="${x.toFixed(1)}" y="${(groundY + 6).toFixed(1)}" width="${(period * 0.5).toFixed(1)}" height="4" rx="2" fill="${clip.transparent ? "#987ED7" : "#FFFFFF"}" opacity="${clip.transparent ? 0.5 : 0.22}"/>`;
  }).join("");
  const background = clip.transparent
    ? ""
    : `<rect width="${W}" height="${H}" fill="url(#bg)"/>
       <circle cx="${W * 0.7}" cy="${H * 0.32}" r="${Math.min(W, H) * 0.26}" fill="#987ED7" opacity="0.16"/>
       <circle cx="${W * 0.28}" cy="${H * 0.7}" r="${Math.min(W, H) * 0.2}" fill="#35ADC9" opacity="0.12"/>`;
  // the decorations stay inside the frame: the player letterboxes the clip on the same gradient
  const shadow = `<ellipse cx="${ox}" cy="${groundY + 1}" rx="${(22 * scale).toFixed(1)}" ry="${(3 * scale).toFixed(1)}" fill="#000000" opacity="${clip.transparent ? 0.12 : 0.3}"/>`;
  // Later elements paint over earlier ones, so the order sets the depth: ground and shadow, far
  // limbs, torso, near limbs, then the head.
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${W}" height="${H}" viewBox="0 0 ${W} ${H}">
    <defs>
      <linearGradient id="bg" x1="0" y1="0" x2="0" y2="1">
        <stop offset="0" stop-color="#1B1F4A"/><stop offset="1" stop-color="#0D1E50"/>
      </linearGradient>
      <linearGradient id="body" x1="0" y1="0" x2="1" y2="1">
        <stop offset="0" stop-color="#B8A6F0"/><stop offset="1" stop-color="#4C88C5"/>
      </linearGradient>
    </defs>
    ${background}
    ${dashes}
    ${shadow}
    ${limb(p.far.arm, far, 6)}
    ${limb(p.far.leg, far, 8)}
    ${limb(p.torso, near, 11)}
    ${limb(p.near.leg, near, 8.5)}
    ${limb(p.near.arm, near, 6.5)}
    <circle cx="${(ox + p.head[0] * scale).toFixed(1)}" cy="${(oy + p.head[1] * scale).toFixed(1)}" r="${(7.5 * scale).toFixed(1)}" fill="url(#body)"/>
  </svg>`;
}

async function main() {
  mkdirSync(OUT, { recursive: true });
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const only = process.argv.slice(2);
    // Names must equal a clip's file name exactly. One that matches none is ignored, so a misspelt
    // name draws nothing and reports no error.
    for (const clip of CLIPS.filter((c) => only.length === 0 || only.includes(c.file))) {
      // Each clip gets a fresh folder, so frames of one clip cannot end up in the next one's
      // sequence.
      const work = mkdtempSync(join(tmpdir(), "kp-anim-"));
      // The viewport equals the clip's size, so a screenshot is exactly one video frame.
      const page = await browser.newPage({ viewport: { width: clip.width, height: clip.height } });
      await page.setContent(
        '<html><body style="margin:0;background:transparent"><div id="f"></div></body></html>',
      );
      for (let frame = 0; frame < FRAMES; frame++) {
        // The callback runs inside the page and cannot see this module's variables, so the markup
        // is passed as an argument. Replacing innerHTML also leaves just one drawing, and one set
        // of gradient ids, in the page at a time.
        await page.evaluate(
          (svg) => {
            const host = document.getElementById("f");
            if (host) host.innerHTML = svg;
          },
          frameSvg(clip, frame),
        );
        // The three-digit names f000.png to f047.png must fit the f%03d.png pattern given to
        // ffmpeg. Omitting the background removes the page's default white, which would otherwise
        // fill the transparent clips.
        await page.screenshot({
          path: join(work, `f${String(frame).padStart(3, "0")}.png`),
          omitBackground: clip.transparent,
        });
      }
      await page.close();
      // Blocks until ffmpeg ends and throws if it fails, so the remaining clips are not drawn. A
      // bit rate of 0 together with -crf selects constant quality, and yuva420p adds the alpha
      // plane that yuv420p lacks.
      execFileSync(ffmpeg.path, [
        "-y",
        "-loglevel",
        "error",
        "-framerate",
        String(FPS),
        "-i",
        join(work, "f%03d.png"),
        "-c:v",
        "libvpx-vp9",
        "-pix_fmt",
        clip.transparent ? "yuva420p" : "yuv420p",
        "-b:v",
        "0",
        "-crf",
        "38",
        "-an",
        join(OUT, clip.file),
      ]);
      rmSync(work, { recursive: true, force: true });
      console.log(`wrote ${clip.file}`);
    }
  } finally {
    // Runs after a failure as well, so no headless browser is left behind.
    await browser.close();
  }
}

await main();
