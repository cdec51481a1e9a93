// Draws the pictures of the foot progression and circumduction cards: each foot's shoe seen from
// above (it turns to the measured angle about its heel), the front-view drawings of a leg
// swinging out, the dark tiles of the same movement, and the video host's circumduction clips
// (committed under local_backend/fixtures/report_videos/circumduction/). Frames are SVG drawn
// here, rasterised in headless Chromium and encoded as VP9 WebM by ffmpeg. Run after changing a
// drawing: `npx tsx scripts/draw_walking_angle_assets.ts`.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import ffmpeg from "@ffmpeg-installer/ffmpeg";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium";
import { rasterizeSvgs } from "./rasterize";

const ROOT = join(import.meta.dirname, "..");

function save(path: string, data: string | Buffer): void {
  const out = join(ROOT, path);
  mkdirSync(dirname(out), { recursive: true });
  writeFileSync(out, data);
}

const svg = (w: number, h: number, body: string, defs = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>\n`;
const f = (v: number) => Number(v.toFixed(1));
const ease = (t: number) => 0.5 - Math.cos(Math.PI * Math.min(1, Math.max(0, t))) / 2;

type Side = "left" | "right";
const mirror = (side: Side, w: number) => (side === "right" ? `translate(${w} 0) scale(-1 1)` : "");

// --- the shoe from above, toes up, heel at the bottom centre (box 120 x 264) ---

function shoeFromAbove(side: Side): string {
  const W = 120;
  const H = 264;
  // drawn as the left shoe: the big toe (medial side) on the right of the picture
  const outline =
    "M58 8C84 6 104 30 106 70c2 34-8 60-10 86-2 28 4 50 2 72-2 20-16 30-38 30s-36-10-38-30c-2-22 6-42 4-70-2-26-14-48-14-80C12 40 30 10 58 8z";
  const body = `<g transform="${mirror(side, W)}">
    <path d="${outline}" fill="#E9ECF2" stroke="#8D93A8" stroke-width="3"/>
    <path d="M60 22c18 0 32 18 33 44 1 20-6 34-8 52H36c-3-20-10-32-9-54 1-24 15-42 33-42z" fill="#D5D9E3"/>
    <path d="M40 118h46M38 134h48M40 150h44" stroke="#8D93A8" stroke-width="3" stroke-linecap="round"/>
    <path d="M30 228c4 14 14 22 30 22s26-8 30-22" fill="none" stroke="#6A57FF" stroke-width="6" stroke-linecap="round"/>
    <circle cx="60" cy="${H - 14}" r="5" fill="#6A57FF"/>
  </g>`;
  return svg(W, H, body);
}

// --- circumduction, seen from the front ---

/**
 * A walker seen from behind whose `side` leg swings out in an arc (the left leg on the left of
 * the picture). `t` 0..1 runs one swing, 0.5 is its widest point.
 */
function circumductionFigure(side: Side, t: number, w: number, h: number, dark: boolean): string {
  const ink = dark ? "#C9CEDA" : "#6C7180";
  const swingColour = "#6A57FF";
  const cx = w / 2;
  const hipY = h * 0.5;
  const groundY = h * 0.92;
  const leg = groundY - hipY;
  // seen from behind, the left leg swings out to the left
  const out = side === "left" ? -1 : 1;
  const swing = Math.sin(Math.PI * ease(t));
  const hipGap = leg * 0.12;
  const stanceHip = { x: cx - out * hipGap, y: hipY };
  const swingHip = { x: cx + out * hipGap, y: hipY };
  const angle = (out * 24 * swing * Math.PI) / 180;
  const lift = leg * 0.08 * swing;
  const foot = {
    x: swingHip.x + Math.sin(angle) * (leg - lift),
    y: swingHip.y + Math.cos(angle) * (leg - lift),
  };
  const knee = { x: (swingHip.x + foot.x) / 2 + out * 3 * swing, y: (swingHip.y + foot.y) / 2 };
  const arcR = leg * 0.98;
  const arcA = (out * 26 * Math.PI) / 180;
  const arcEnd = { x: swingHip.x + Math.sin(arcA) * arcR, y: swingHip.y + Math.cos(arcA) * arcR };
  const arcStart = { x: swingHip.x, y: swingHip.y + arcR };
  const sweep = out > 0 ? 0 : 1;
  const stroke = Math.max(6, w * 0.035);
  return `
    <line x1="${f(w * 0.06)}" y1="${f(groundY + stroke / 2)}" x2="${f(w * 0.94)}" y2="${f(groundY + stroke / 2)}" stroke="${ink}" stroke-opacity=".5" stroke-width="2" stroke-dasharray="8 6"/>
    <path d="M${f(arcStart.x)} ${f(arcStart.y)} A${f(arcR)} ${f(arcR)} 0 0 ${sweep} ${f(arcEnd.x)} ${f(arcEnd.y)}" fill="none" stroke="${swingColour}" stroke-width="2.5" stroke-dasharray="6 5"/>
    <circle cx="${f(cx)}" cy="${f(hipY - leg * 0.78)}" r="${f(leg * 0.13)}" fill="${ink}"/>
    <path d="M${f(cx)} ${f(hipY - leg * 0.48)} L${f(cx)} ${f(hipY)}" stroke="${ink}" stroke-width="${f(stroke * 2.2)}" stroke-linecap="round"/>
    <path d="M${f(stanceHip.x)} ${f(stanceHip.y)} L${f(swingHip.x)} ${f(swingHip.y)}" stroke="${ink}" stroke-width="${f(stroke * 1.4)}" stroke-linecap="round"/>
    <path d="M${f(stanceHip.x)} ${f(stanceHip.y)} L${f(stanceHip.x)} ${f(groundY)}" stroke="${ink}" stroke-width="${f(stroke)}" stroke-linecap="round"/>
    <path d="M${f(swingHip.x)} ${f(swingHip.y)} L${f(knee.x)} ${f(knee.y)} L${f(foot.x)} ${f(foot.y)}" fill="none" stroke="${swingColour}" stroke-width="${f(stroke)}" stroke-linecap="round" stroke-linejoin="round"/>
    <ellipse cx="${f(foot.x)}" cy="${f(foot.y + stroke * 0.2)}" rx="${f(stroke * 1.1)}" ry="${f(stroke * 0.55)}" fill="${swingColour}"/>
    <ellipse cx="${f(stanceHip.x)}" cy="${f(groundY + stroke * 0.2)}" rx="${f(stroke * 1.1)}" ry="${f(stroke * 0.55)}" fill="${ink}"/>`;
}

const BACKDROP = `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1B1F4A"/><stop offset="1" stop-color="#0B1533"/></linearGradient>`;
const backdrop = (w: number, h: number) =>
  `<rect width="${w}" height="${h}" fill="url(#bg)"/><circle cx="${w * 0.78}" cy="${h * 0.22}" r="${h * 0.3}" fill="#987ED7" opacity=".14"/>`;

/**
 * The classic drawing (260 x 100), drawn for the left foot and mirrored for the right: the
 * footprints seen from above, the swinging foot's path bowing out around the standing foot with
 * the swing width marked, beside the walker seen from behind at the widest point of the swing.
 */
function circumductionDrawing(side: Side): string {
  const W = 260;
  const H = 100;
  const swing = "#6A57FF";
  const ink = "#6C7180";
  const print = (x: number, y: number, colour: string, opacity = 1) =>
    `<ellipse cx="${x}" cy="${y}" rx="7" ry="13" fill="${colour}" opacity="${opacity}"/>`;
  // forward is up; the standing (right) foot at x 92, the swinging left foot's straight line at 62
  const top = `
    <line x1="62" y1="8" x2="62" y2="92" stroke="${ink}" stroke-opacity=".45" stroke-width="1.5" stroke-dasharray="4 4"/>
    ${print(92, 50, ink)}
    ${print(62, 84, swing, 0.45)}
    ${print(62, 16, swing)}
    <path d="M62 70 C18 62 18 38 62 30" fill="none" stroke="${swing}" stroke-width="2.5" stroke-dasharray="6 5"/>
    <path d="M56 26 L62 30 L56 35" fill="none" stroke="${swing}" stroke-width="2.5" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M29 50 H62" stroke="${swing}" stroke-width="1.5"/>
    <path d="M33 47 L29 50 L33 53 M58 47 L62 50 L58 53" fill="none" stroke="${swing}" stroke-width="1.5" stroke-linecap="round"/>`;
  const figure = `<g transform="translate(150 2) scale(0.96)">${circumductionFigure("left", 0.5, 100, H, false)}</g>`;
  return svg(W, H, `<g transform="${mirror(side, W)}">${top}${figure}</g>`);
}

const tile = (side: Side, t: number, size: number) =>
  svg(size, size, `${backdrop(size, size)}${circumductionFigure(side, t, size, size, true)}`, BACKDROP);

// --- clips ---

async function renderClip(
  path: string,
  frame: (t: number) => string,
  size: number,
  frames: number,
): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), "kp-circ-"));
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    const page = await browser.newPage({ viewport: { width: size, height: size } });
    await page.setContent('<html><body style="margin:0"><div id="f"></div></body></html>');
    for (let i = 0; i < frames; i++) {
      // forth and back: the leg swings out and returns
      const t = i < frames / 2 ? (2 * i) / frames : 2 - (2 * i) / frames;
      await page.evaluate((markup) => {
        const host = document.getElementById("f");
        if (host) host.innerHTML = markup;
      }, frame(t));
      await page.screenshot({ path: join(work, `f${String(i).padStart(3, "0")}.png`) });
    }
    const out = join(ROOT, path);
    mkdirSync(dirname(out), { recursive: true });
    execFileSync(ffmpeg.path, [
      "-y",
      "-loglevel",
      "error",
      "-framerate",
      "12",
      "-i",
      join(work, "f%03d.png"),
      "-c:v",
      "libvpx-vp9",
      "-pix_fmt",
      "yuv420p",
      "-b:v",
      "0",
      "-crf",
      "40",
      "-an",
      out,
    ]);
  } finally {
    await browser.close();
    rmSync(work, { recursive: true, force: true });
  }
}

async function main() {
  await rasterizeSvgs(
    [
      ...(["left", "right"] as const).map((side) => ({
        path: `assets/foots/FootProgressionAngle_${side}.png`,
        source: shoeFromAbove(side),
        width: 120,
        height: 264,
      })),
      ...(["left", "right"] as const).map((side) => ({
        path: `assets/circumduction/Circumduction_${side === "left" ? "Left" : "Right"}.png`,
        source: tile(side, 0.5, 300),
        width: 300,
        height: 300,
      })),
    ],
    save,
  );
  for (const side of ["left", "right"] as const)
    save(`assets/circumduction/${side}_circumduction.svg`, circumductionDrawing(side));
  const clips = { left: "Circumduction_Left", right: "Circumduction_right" } as const;
  for (const side of ["left", "right"] as const) {
    const path = `local_backend/fixtures/report_videos/circumduction/${clips[side]}.webm`;
    await renderClip(path, (t) => tile(side, t, 240), 240, 24);
    console.log(`wrote ${path}`);
  }
}

await main();
