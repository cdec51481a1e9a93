// Draws the report's clips and pictures: the report video host's pronation/supination, strike
// pattern and clearance clips (committed under local_backend/fixtures/report_videos/), the
// bundled propulsion body clip with its overlays (drawn on black, which the screen blend leaves
// transparent), the step clip of the gait line card, the transparent AI clip, and the pictures
// of the propulsion figure, the pro/sup pictogram, the foot animations and the tiles. Frames are
// SVG drawn here, rasterised in headless Chromium and encoded as VP9 WebM by ffmpeg (the npm
// package @ffmpeg-installer/ffmpeg). Run after changing a drawing:
// `npx tsx scripts/draw_report_videos.ts [clips|pictures]`.
import { execFileSync } from "node:child_process";
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { dirname, join } from "node:path";
import ffmpeg from "@ffmpeg-installer/ffmpeg";
import { type Browser, chromium } from "@playwright/test";
import { REPORT_VIDEO_CATALOGUE } from "../local_backend/routes/report_video";
import { chromiumArgs, chromiumPath } from "./chromium";

const ROOT = join(import.meta.dirname, "..");
const HOST_DIR = "local_backend/fixtures/report_videos";

/**
 * The keys double as the Colour type, so a new severity added here also needs an entry in the gain
 * table of proSupFrame.
 */
const SEVERITY = { Green: "#22C55E", Orange: "#F59E0B", Red: "#EF4444" } as const;
/** An unmeasured side's picture: no severity colour. */
const NEUTRAL = "#9CA3AF";
type Colour = keyof typeof SEVERITY;
const LEFT = "#6A57FF";
const RIGHT = "#35ADC9";

/**
 * The viewBox equals the pixel size, so coordinates in the body are pixels of the finished
 * picture.
 */
const svg = (w: number, h: number, body: string, defs = "") =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
/**
 * Half a cosine wave from 0 to 1 with a flat start and end; 0.5 stays 0.5. Input outside 0..1 is
 * clamped, so callers may overshoot to hold the final pose.
 */
const ease = (t: number) => 0.5 - Math.cos(Math.PI * Math.min(1, Math.max(0, t))) / 2;
/**
 * Does not clamp: a t outside 0..1 runs past a or b.
 */
const mix = (a: number, b: number, t: number) => a + (b - a) * t;

// A shoe seen from the side, heel left, toes right, sole on y = 40 (box 100 x 40).
const SHOE = "M6 30C6 17 12 9 22 9l16 2c12 2 22 8 38 12 12 3 19 6 19 11v2c0 2-2 4-6 4H11c-3 0-5-3-5-6z";
const SHOE_SOLE = "M8 36h86c0 2-2 4-5 4H11c-2 0-3-2-3-4z";
/**
 * Drawn in the 100 x 40 box at the origin. Callers place it with a transform, and their pivots
 * such as 12, 52 and 92 are x positions along this sole.
 */
const shoe = (fill: string, accent: string) =>
  `<path d="${SHOE}" fill="${fill}"/><path d="${SHOE_SOLE}" fill="${accent}"/><path d="M40 14l10 12M52 17l8 10" stroke="${accent}" stroke-width="2" stroke-linecap="round" opacity=".7"/>`;

/**
 * The fill refers to the gradient with id bg, so a frame using this backdrop must also pass BG as
 * its defs.
 */
const darkBackdrop = (w: number, h: number) =>
  `<rect width="${w}" height="${h}" fill="url(#bg)"/><circle cx="${w * 0.75}" cy="${h * 0.25}" r="${h * 0.35}" fill="#987ED7" opacity=".14"/>`;
const BG = `<linearGradient id="bg" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1B1F4A"/><stop offset="1" stop-color="#0B1533"/></linearGradient>`;
const ground = (w: number, y: number) =>
  `<line x1="0" y1="${y}" x2="${w}" y2="${y}" stroke="#8D93A8" stroke-width="2" stroke-dasharray="8 6"/>`;

// --- host clips ---

/**
 * Rear view of one foot rolling in (pronation) or out (supination) at one phase of the step. No
 * text is drawn: the chat lays the translated caption over the clip.
 */
function proSupFrame(name: string, t: number): string {
  // The phase takes two words, so parts 2 and 3 are joined again: Pronation_Left_Heel_Strike_Red
  // gives Pronation, Left, Heel_Strike and Red.
  const [cls, side, phase, colour] = [
    name.split("_")[0],
    name.split("_")[1],
    name.split("_").slice(2, 4).join("_"),
    name.split("_")[4] as Colour,
  ];
  const W = 240;
  const H = 180;
  // Largest tilt in degrees for each phase, before the severity gain; an unlisted phase gets 10.
  const amplitude = { Heel_Strike: 8, Flat_Foot: 14, Heel_Off: 10, Toes_Off: 6 }[phase] ?? 10;
  const severityGain = { Green: 0.6, Orange: 1, Red: 1.5 }[colour];
  // viewed from behind, the left foot's inner side is on the right of the picture
  const inward = (side === "Left" ? 1 : -1) * (cls === "Pronation" ? 1 : -1);
  // The squared sine rises from 0 to 1 and returns to 0, so the clip starts and ends upright. The
  // factor 1.2 pushes it past the clamp in ease, which holds the full tilt for roughly the middle
  // quarter. A red left pronation in Flat_Foot peaks at 14 x 1.5 = 21 degrees, leaning right.
  const angle = inward * amplitude * severityGain * ease(Math.sin(Math.PI * t) ** 2 * 1.2);
  const c = SEVERITY[colour];
  const cx = W / 2;
  const gy = 150;
  // Raises the heel for the later phases. The leg's top stays at y 20 and its height shrinks by
  // the same amount, so leg and heel remain joined.
  const lift = { Heel_Strike: 0, Flat_Foot: 0, Heel_Off: 8, Toes_Off: 16 }[phase] ?? 0;
  // The leg and heel turn about the ground point in the middle. The dashed upright is the
  // reference, and the coloured line repeats the tilt by trigonometry because it lies outside the
  // rotated group; both use the same angle and must change together.
  const body = `${darkBackdrop(W, H)}${ground(W, gy)}
    <g transform="rotate(${angle.toFixed(2)} ${cx} ${gy})">
      <rect x="${cx - 10}" y="20" width="20" height="${96 - lift}" rx="9" fill="#C9CEDA"/>
      <rect x="${cx - 22}" y="${112 - lift}" width="44" height="${38}" rx="12" fill="#E9ECF2"/>
      <rect x="${cx - 22}" y="${141 - lift}" width="44" height="9" rx="4" fill="${c}"/>
    </g>
    <line x1="${cx}" y1="${gy}" x2="${cx}" y2="30" stroke="#FFFFFF" stroke-opacity=".35" stroke-width="1.5" stroke-dasharray="4 4"/>
    <line x1="${cx}" y1="${gy}" x2="${cx + Math.sin((angle * Math.PI) / 180) * 120}" y2="${gy - Math.cos((angle * Math.PI) / 180) * 120}" stroke="${c}" stroke-width="2.5"/>`;
  return svg(W, H, body, BG);
}

/** A running foot landing on its heel, midfoot or toes. */
function attackFrame(side: "Left" | "Right", pattern: string, t: number, W = 240, H = 150): string {
  // Landing angle in degrees, where a negative value lifts the toes. Two spellings of heel and
  // flat landings are accepted, since pictures() passes HeelStrike and FlatFoot while clips()
  // passes whatever the catalogue name holds. An unknown pattern lands flat.
  const target = { Heelstrike: -20, Midfoot: 0, Toe: 14, HeelStrike: -20, FlatFoot: 0 }[pattern] ?? 0;
  // The foot is down at t = 0.6 and holds its pose for the rest of the clip, leaving time for the
  // contact mark.
  const fall = ease(Math.min(1, t / 0.6));
  const gy = H * 0.8;
  const x = W * 0.28;
  const scale = W / 180;
  const angle = mix(target - 10, target, fall);
  const y = mix(gy - 40 * scale, gy, fall);
  // The point of the sole that touches first: 12 at the heel, 92 at the toes, 52 in the middle.
  // The shoe rotates about it and the contact mark is drawn at it, so that point stays on the
  // ground line while the angle changes.
  const pivot = target < 0 ? 12 : target > 0 ? 92 : 52;
  // The shoe is drawn with its toes to the right; the left side is mirrored by mapping x to W - x.
  const flip = side === "Left" ? `translate(${W} 0) scale(-1 1)` : "";
  // Fades in after the landing and is fully opaque from t = 0.85. The still pictures pass t = 1,
  // so they show the landed foot with the mark.
  const contact =
    t > 0.6
      ? `<circle cx="${x + pivot * scale}" cy="${gy}" r="${6 * scale}" fill="#F59E0B" opacity="${Math.min(1, (t - 0.6) * 4)}"/>`
      : "";
  // The sole lies at y 40 in the shoe's box, so 40 scaled units are taken off to put it at y. At
  // 240 wide the scale is 4/3 and the landed shoe is moved to 120 - 53.3 = 66.7.
  const body = `${darkBackdrop(W, H)}<g transform="${flip}">${ground(W, gy)}
    <g transform="translate(${x} ${y - 40 * scale}) scale(${scale}) rotate(${angle.toFixed(2)} ${pivot} 40)">${shoe("#E9ECF2", side === "Left" ? LEFT : RIGHT)}</g>
    ${contact}</g>`;
  return svg(W, H, body, BG);
}

/** A foot swinging over the ground, the toe clearance marked. */
function clearanceFrame(
  side: "Left" | "Right",
  colour: "Green" | "Red" | "Grey",
  t: number,
  W = 240,
  H = 150,
): string {
  // The default size suits the clips; the stills pass 480 x 300, and since everything but the
  // horizontal travel and line widths scales with W, the gap doubles with it.
  const gy = H * 0.82;
  const scale = W / 240;
  // The shoe enters from beyond the left edge and travels right. It is highest at t = 0.5, the
  // moment the still pictures use: at 480 wide the gap is then 36 for Green and Grey and 14 for
  // Red.
  const x = mix(-60, W - 40, t) * 1;
  // the grey picture of an unmeasured side keeps the normal pose, in no severity colour
  const gap = (colour === "Red" ? 7 : 18) * scale * Math.sin(Math.PI * t);
  const c = colour === "Grey" ? NEUTRAL : SEVERITY[colour];
  const flip = side === "Left" ? `translate(${W} 0) scale(-1 1)` : "";
  // The shoe is drawn at 0.9 of the scale, so its front, 95 units along, needs the same factor.
  // The marker runs from there to the ground and its length is the gap itself.
  const toeX = x + 95 * scale * 0.9;
  const body = `${darkBackdrop(W, H)}<g transform="${flip}">${ground(W, gy)}
    <g transform="translate(${x} ${gy - gap - 40 * scale * 0.9}) scale(${scale * 0.9}) rotate(${(-8 * Math.sin(Math.PI * t)).toFixed(2)} 52 40)">${shoe("#E9ECF2", c)}</g>
    <line x1="${toeX}" y1="${gy - gap}" x2="${toeX}" y2="${gy}" stroke="${c}" stroke-width="3"/>
    <circle cx="${toeX}" cy="${gy - gap}" r="3" fill="${c}"/></g>`;
  return svg(W, H, body, BG);
}

// --- propulsion clips (drawn on black) ---

const LEG_X = { left: 0.42, right: 0.58 } as const;

function propulsionBody(t: number, W = 320, H = 320): string {
  const legs = (["left", "right"] as const)
    .map((s, i) => {
      // The legs are half a cycle apart and the negative half of the sine is cut to 0, so one foot
      // stays down while the other rises by up to 10. At t = 0.25 the left is at 10 and the right
      // at 0.
      const lift = Math.max(0, Math.sin(2 * Math.PI * (t + i * 0.5))) * 10;
      const x = W * LEG_X[s];
      return `<path d="M${x - 18} ${H * 0.36} L${x + 18} ${H * 0.36} L${x + 11} ${H * 0.82 - lift} L${x - 11} ${H * 0.82 - lift}Z" fill="url(#skin)"/>
        <ellipse cx="${x}" cy="${H * 0.86 - lift}" rx="16" ry="8" fill="#D5D9E3"/>`;
    })
    .join("");
  // The black rectangle has to cover the whole frame, because the screen blend drops only black.
  const body = `<rect width="${W}" height="${H}" fill="#000000"/>
    <path d="M${W * 0.36} ${H * 0.1} Q${W / 2} ${H * 0.02} ${W * 0.64} ${H * 0.1} L${W * 0.66} ${H * 0.4} L${W * 0.34} ${H * 0.4}Z" fill="url(#skin)"/>
    ${legs}
    <ellipse cx="${W / 2}" cy="${H * 0.9}" rx="${W * 0.22}" ry="6" fill="#2A2E3A"/>`;
  return svg(
    W,
    H,
    body,
    `<linearGradient id="skin" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#B9C0CF"/><stop offset="1" stop-color="#5B6378"/></linearGradient>`,
  );
}

function propulsionOverlay(
  side: "left" | "right",
  where: "up" | "down",
  colour: "green" | "red",
  t: number,
  W = 320,
  H = 320,
): string {
  const c = colour === "green" ? "#2BE05A" : "#FF3B3B";
  // The squared sine gives two pulses per clip, between 0.55 and 1, so the glow never goes out.
  const pulse = 0.55 + 0.45 * Math.sin(2 * Math.PI * t) ** 2;
  // Shares LEG_X and the default size with propulsionBody, so the glow lies on the leg when the
  // clips are stacked. Moving a leg there moves its glow too.
  const x = W * LEG_X[side];
  const y = where === "up" ? H * 0.33 : H * 0.64;
  const body = `<rect width="${W}" height="${H}" fill="#000000"/>
    <ellipse cx="${x}" cy="${y}" rx="${W * 0.09}" ry="${H * 0.12}" fill="url(#glow)" opacity="${pulse.toFixed(3)}"/>`;
  return svg(
    W,
    H,
    body,
    `<radialGradient id="glow"><stop offset="0" stop-color="${c}"/><stop offset=".6" stop-color="${c}" stop-opacity=".6"/><stop offset="1" stop-color="${c}" stop-opacity="0"/></radialGradient>`,
  );
}

/** The gait line card's step: landing from 1 s to 3 s, flat foot 4 to 7 s, propulsion from 8 s (10 s). */
function walkStepFrame(seconds: number, W = 320, H = 200): string {
  const gy = H * 0.78;
  const s = 2;
  // These starting values describe the foot in the air, heel first, 30 above the ground. The first
  // branch changes only the height, so the heel highlight is already shown during the descent.
  let angle = -18;
  let pivot = 12;
  let dy = -30;
  let highlight = "heel";
  if (seconds < 1) dy = mix(-30, 0, ease(seconds));
  else if (seconds < 3) {
    dy = 0;
    angle = -18;
  } else if (seconds < 4) {
    // The foot still turns about the heel here. The pivot moves to 52 and later to 92 only while
    // the angle is 0, when the choice of pivot makes no visible difference; switching it at
    // another angle would make the shoe jump.
    dy = 0;
    angle = mix(-18, 0, ease(seconds - 3));
    highlight = "none";
  } else if (seconds < 7) {
    dy = 0;
    angle = 0;
    pivot = 52;
    highlight = "flat";
  } else if (seconds < 8) {
    dy = 0;
    pivot = 92;
    angle = mix(0, 22, ease(seconds - 7));
    highlight = "none";
  } else {
    dy = 0;
    pivot = 92;
    // Goes on from the 22 degrees reached at 8 s, and spreads the last 8 degrees over the
    // remaining two seconds.
    angle = mix(22, 30, ease((seconds - 8) / 2));
    highlight = "toe";
  }
  // Centres the 100-unit shoe: at scale 2 and width 320 it starts at x 60.
  const fx = W * 0.5 - 50 * s;
  // Placed before the shoe in the markup, so the shoe covers part of it. The x positions use the
  // same sole units as the shoe, for example 60 + 14 x 2 = 88 for the heel.
  const hl =
    highlight === "heel"
      ? `<circle cx="${fx + 14 * s}" cy="${gy}" r="12" fill="#F59E0B" opacity=".8"/>`
      : highlight === "flat"
        ? `<rect x="${fx + 10 * s}" y="${gy - 5}" width="${84 * s}" height="10" rx="5" fill="#22C55E" opacity=".8"/>`
        : highlight === "toe"
          ? `<circle cx="${fx + 92 * s}" cy="${gy}" r="12" fill="#35ADC9" opacity=".8"/>`
          : "";
  // The lit dot changes at 4 s and 8 s, when the turn into the next phase is finished, not when it
  // begins.
  const dots = [1, 2, 3]
    .map(
      (i) =>
        `<circle cx="${W / 2 - 30 + i * 15}" cy="24" r="5" fill="${(seconds < 4 ? 1 : seconds < 8 ? 2 : 3) === i ? "#FFFFFF" : "#4B5270"}"/>`,
    )
    .join("");
  const body = `${darkBackdrop(W, H)}${ground(W, gy)}${hl}
    <g transform="translate(${fx} ${gy - 40 * s + dy}) scale(${s}) rotate(${angle.toFixed(2)} ${pivot} 40)">${shoe("#E9ECF2", LEFT)}</g>${dots}`;
  return svg(W, H, body, BG);
}

/** The AI assistant's transparent clip: a glowing orb with orbiting sparks. */
function aiFrame(t: number, W = 360, H = 200): string {
  // Three sparks a third of an orbit apart on a flattened ellipse. A full turn per clip brings
  // each back to its start, so the clip loops.
  const sparks = [0, 1, 2]
    .map((i) => {
      const a = 2 * Math.PI * (t + i / 3);
      return `<circle cx="${W / 2 + Math.cos(a) * 70}" cy="${H / 2 + Math.sin(a) * 34}" r="6" fill="#FFFFFF" opacity=".9"/>`;
    })
    .join("");
  const r = 40 + 6 * Math.sin(2 * Math.PI * t);
  // There is no backdrop here, unlike the other clips: whatever is not painted must stay empty for
  // the alpha channel.
  return svg(
    W,
    H,
    `<circle cx="${W / 2}" cy="${H / 2}" r="${r + 22}" fill="url(#halo)"/><circle cx="${W / 2}" cy="${H / 2}" r="${r}" fill="url(#orb)"/>${sparks}`,
    `<radialGradient id="orb"><stop offset="0" stop-color="#C9B8FF"/><stop offset="1" stop-color="#6A57FF"/></radialGradient>
     <radialGradient id="halo"><stop offset=".5" stop-color="#35ADC9" stop-opacity=".5"/><stop offset="1" stop-color="#35ADC9" stop-opacity="0"/></radialGradient>`,
  );
}

/**
 * A clip lasts frames / fps seconds: 24 at 12 is 2 s. The width and height set the browser
 * viewport and must match the size of the SVG that frame returns.
 */
interface Clip {
  path: string;
  width: number;
  height: number;
  fps: number;
  frames: number;
  /**
   * Left out means opaque. When set, it affects both the screenshot background and the pixel
   * format given to ffmpeg, and alpha needs the two together.
   */
  transparent?: boolean;
  /** t runs 0..1 over the clip; `seconds` is the frame's time. */
  frame: (t: number, seconds: number) => string;
}

function clips(): Clip[] {
  const out: Clip[] = [];
  // The sizes repeat the ones the frame functions draw at, 240 x 180 for pro-sup and 240 x 150 for
  // the rest. Changing one side alone would crop the drawing or leave a margin.
  const host = (folder: string, name: string, frame: Clip["frame"]) =>
    out.push({
      path: `${HOST_DIR}/${folder}/${name}.webm`,
      width: 240,
      height: folder === "pro-sup" ? 180 : 150,
      fps: 12,
      frames: 24,
      frame,
    });
  for (const name of REPORT_VIDEO_CATALOGUE["pro-sup"]) host("pro-sup", name, (t) => proSupFrame(name, t));
  for (const name of REPORT_VIDEO_CATALOGUE.attack_type) {
    // The first two parts of the name are skipped; side and landing pattern are the third and
    // fourth.
    const [, , side, pattern] = name.split("_");
    host("attack_type", name, (t) => attackFrame(side as "Left" | "Right", pattern, t));
  }
  for (const name of REPORT_VIDEO_CATALOGUE.clearance) {
    // Both tests have a fallback: a name without Left counts as Right, and one that does not end
    // in Green is drawn red.
    const side = name.includes("Left") ? "Left" : "Right";
    const colour = name.endsWith("Green") ? "Green" : "Red";
    host("clearance", name, (t) => clearanceFrame(side, colour, t));
  }
  const prop = (name: string, frame: Clip["frame"]) =>
    out.push({
      path: `assets/propulsion_rate/${name}.webm`,
      width: 320,
      height: 320,
      fps: 12,
      frames: 24,
      frame,
    });
  prop("Propulsion_back_Body", (t) => propulsionBody(t));
  // Every combination gets its own file, eight overlays in all, each with the same frame count and
  // rate as the body clip so that they can run in step.
  for (const side of ["left", "right"] as const)
    for (const where of ["up", "down"] as const)
      for (const colour of ["green", "red"] as const)
        prop(`Propulsion_back_${side}_${where}_${colour}`, (t) => propulsionOverlay(side, where, colour, t));
  out.push({
    path: "assets/video/Walk_Step_3in1.webm",
    width: 320,
    height: 200,
    fps: 10,
    frames: 100,
    // Uses the time in seconds because its phases are set in seconds. The 100 frames at 10 per
    // second fill exactly the 10 s that walkStepFrame divides up.
    frame: (_t, s) => walkStepFrame(s),
  });
  out.push({
    path: "assets/video/IA_android_sbs.webm",
    width: 360,
    height: 200,
    fps: 12,
    frames: 24,
    transparent: true,
    frame: (t) => aiFrame(t),
  });
  return out;
}

// --- pictures ---

interface Picture {
  /**
   * Relative to ROOT, like the clip paths. For a vector picture the extension should be svg, since
   * the text is written unchanged.
   */
  path: string;
  width: number;
  height: number;
  svg: string;
  /** Written as SVG text instead of a PNG. */
  vector?: boolean;
}

function toe(top: boolean): string {
  const [w, h] = top ? [60, 73] : [60, 45];
  return svg(
    w,
    h,
    top
      ? `<path d="M14 70C6 50 8 22 22 8c8-8 20-6 26 4 8 14 6 40-2 58z" fill="#E9ECF2" stroke="#8B92A6" stroke-width="3"/>`
      : `<path d="M6 40C4 24 14 6 30 5s26 14 24 33z" fill="#E9ECF2" stroke="#8B92A6" stroke-width="3"/>`,
  );
}

function proSideFoot(heel: boolean): string {
  // a foot seen from behind (heel) or from the front (toes), 120 x 90
  return svg(
    120,
    90,
    heel
      ? `<rect x="46" y="4" width="28" height="46" rx="12" fill="#C9CEDA"/><rect x="30" y="44" width="60" height="40" rx="16" fill="#E9ECF2" stroke="#8B92A6" stroke-width="3"/>`
      : `<path d="M20 80c-6-20 4-50 20-62 12-9 28-9 40 0 16 12 26 42 20 62z" fill="#E9ECF2" stroke="#8B92A6" stroke-width="3"/>${[34, 48, 62, 76].map((x) => `<circle cx="${x + 5}" cy="26" r="6" fill="#C9CEDA"/>`).join("")}`,
  );
}

/**
 * At scale 2.1 the 100 x 40 shoe takes 210 x 84, which just fits the picture.
 */
const footPicture = (fill: string, accent: string) =>
  svg(212, 86, `<g transform="scale(2.1)">${shoe(fill, accent)}</g>`);

/**
 * The filter area is made larger than the outline's box because the blur spreads beyond it and
 * would otherwise be cut off in a straight edge.
 */
function glowPicture(): string {
  return svg(
    212,
    86,
    `<g transform="scale(2.1)" filter="url(#b)"><path d="${SHOE}" fill="none" stroke="#35ADC9" stroke-width="4"/></g>`,
    `<filter id="b" x="-20%" y="-40%" width="140%" height="180%"><feGaussianBlur stdDeviation="2.5"/></filter>`,
  );
}

function gridPicture(): string {
  // Lines every 20 units, with the last upright at 300. The mask is white in the middle and black
  // outside, so the grid fades towards its edges.
  const lines: string[] = [];
  for (let x = 0; x <= 316; x += 20) lines.push(`<line x1="${x}" y1="0" x2="${x}" y2="200" />`);
  for (let y = 0; y <= 200; y += 20) lines.push(`<line x1="0" y1="${y}" x2="316" y2="${y}" />`);
  return svg(
    316,
    200,
    `<g stroke="#8D93A8" stroke-width="1" opacity=".35" mask="url(#m)">${lines.join("")}</g>`,
    `<radialGradient id="g"><stop offset=".4" stop-color="#FFFFFF"/><stop offset="1" stop-color="#000000"/></radialGradient><mask id="m"><rect width="316" height="200" fill="url(#g)"/></mask>`,
  );
}

/** A soft glow with no edge, so a background that covers (and crops) its chip still looks whole. */
function glowBackground(colour: string): string {
  // The transform halves the gradient's height and moves it back to the middle: y becomes 0.5y +
  // 0.25, so 0.5 stays 0.5. The glow therefore ends at a quarter and three quarters of the height,
  // y 14 and 42, clear of the top and bottom edges.
  return svg(
    200,
    56,
    `<rect width="200" height="56" fill="url(#t)"/>`,
    `<radialGradient id="t" cx=".5" cy=".5" r=".5" gradientTransform="translate(0 .25) scale(1 .5)"><stop offset="0" stop-color="${colour}" stop-opacity=".32"/><stop offset=".7" stop-color="${colour}" stop-opacity=".14"/><stop offset="1" stop-color="${colour}" stop-opacity="0"/></radialGradient>`,
  );
}

function titleBackground(colour: string): string {
  // The inset of 2 keeps the whole stroke inside the picture, and a radius of 26, half the height
  // of 52, makes the ends round.
  return svg(
    200,
    56,
    `<rect x="2" y="2" width="196" height="52" rx="26" fill="${colour}" fill-opacity=".14" stroke="${colour}" stroke-opacity=".55" stroke-width="2"/>`,
  );
}

function strikePictogram(kind: "rearfoot" | "midfoot" | "forefoot", foot: string, mark: string): string {
  // The same sole positions as in attackFrame. The mark's x applies the shoe's own shift and
  // scale, so the forefoot mark is at -2 + 92 x 0.9 = 80.8.
  const pivot = { rearfoot: 12, midfoot: 52, forefoot: 92 }[kind];
  const angle = { rearfoot: -16, midfoot: 0, forefoot: 14 }[kind];
  return svg(
    93,
    68,
    `<line x1="2" y1="60" x2="91" y2="60" stroke="${foot}" stroke-opacity=".5" stroke-width="1.5" stroke-dasharray="4 3"/>
    <g transform="translate(${-2} 18) scale(.9) rotate(${angle} ${pivot} 40)"><path d="${SHOE}" fill="${foot}"/></g>
    <circle cx="${-2 + pivot * 0.9}" cy="60" r="5" fill="${mark}"/>`,
  );
}

function pictures(): Picture[] {
  const out: Picture[] = [
    {
      path: "assets/propulsion_rate/propulision_cover.png",
      width: 320,
      height: 320,
      svg: propulsionBody(0.1),
    },
    { path: "assets/propulsion_rate/left_title_bg.png", width: 200, height: 56, svg: titleBackground(LEFT) },
    {
      path: "assets/propulsion_rate/right_title_bg.png",
      width: 200,
      height: 56,
      svg: glowBackground(RIGHT),
    },
    { path: "assets/prosup/prosuptop_toe.png", width: 60, height: 73, svg: toe(true) },
    { path: "assets/prosup/prosupbottom_toe.png", width: 60, height: 45, svg: toe(false) },
    { path: "assets/prosup/prosidebottom_toe.png", width: 120, height: 90, svg: proSideFoot(false) },
    { path: "assets/prosup/prosidebottom_heel.png", width: 120, height: 90, svg: proSideFoot(true) },
    { path: "assets/animation/Left_Foot2.png", width: 212, height: 86, svg: footPicture("#E4DEFF", LEFT) },
    { path: "assets/animation/Right_Foot2.png", width: 212, height: 86, svg: footPicture("#DDF3F8", RIGHT) },
    { path: "assets/animation/Right_Glow2.png", width: 212, height: 86, svg: glowPicture() },
    { path: "assets/animation/Right_Grid.png", width: 316, height: 200, svg: gridPicture() },
    {
      path: "assets/attack_type/AttackAngle_Unknown.png",
      width: 480,
      height: 300,
      svg: svg(
        480,
        300,
        `${darkBackdrop(480, 300)}${ground(480, 240)}<g transform="translate(130 150) scale(2.2)" opacity=".35"><path d="${SHOE}" fill="#E9ECF2"/></g>`,
        BG,
      ),
    },
  ];
  for (const side of ["Left", "Right"] as const) {
    for (const p of ["HeelStrike", "FlatFoot", "Toe"])
      out.push({
        path: `assets/attack_type/AttackAngle_${side}_${p}.png`,
        width: 480,
        height: 300,
        svg: attackFrame(side, p, 1, 480, 300),
      });
    // Grey is drawn only as a still, for a side without a measurement; the clips come in green and
    // red.
    for (const c of ["Green", "Red", "Grey"] as const)
      out.push({
        path: `assets/clearance/Clearance_${side}_${c}.png`,
        width: 480,
        height: 300,
        svg: clearanceFrame(side, c, 0.5, 480, 300),
      });
  }
  // These stay SVG text, so the width and height only describe them and no page is opened. The
  // dark and light variants differ from the plain one in foot colour alone.
  const strike = (name: string, kind: "rearfoot" | "midfoot" | "forefoot", foot: string) =>
    out.push({
      path: `assets/general/${name}.svg`,
      width: 93,
      height: 68,
      svg: strikePictogram(kind, foot, "#C5651A"),
      vector: true,
    });
  strike("rearfoot_strike", "rearfoot", "#6B7280");
  strike("midfoot_strike", "midfoot", "#6B7280");
  strike("forefoot_strike", "forefoot", "#6B7280");
  strike("forefoot_strike_dark", "forefoot", "#E5E7EB");
  strike("forefoot_strike_light", "forefoot", "#4B5563");
  return out;
}

// --- rendering ---

async function renderClip(browser: Browser, clip: Clip): Promise<void> {
  // Each clip gets its own folder, so frames left from a longer clip can never slip into the next
  // one.
  const work = mkdtempSync(join(tmpdir(), "kp-clip-"));
  const page = await browser.newPage({ viewport: { width: clip.width, height: clip.height } });
  try {
    // The page is set up once and only the content of the div is swapped per frame, which spares a
    // page load for each one.
    await page.setContent(
      '<html><body style="margin:0;background:transparent"><div id="f"></div></body></html>',
    );
    // t stops one step short of 1, so a looping clip does not show its first pose twice in a row.
    for (let i = 0; i < clip.frames; i++) {
      await page.evaluate(
        (markup) => {
          const host = document.getElementById("f");
          if (host) host.innerHTML = markup;
        },
        clip.frame(i / clip.frames, i / clip.fps),
      );
      // The three-digit, zero-based numbering has to match the f%03d.png pattern given to ffmpeg,
      // and leaves room for 1000 frames.
      await page.screenshot({
        path: join(work, `f${String(i).padStart(3, "0")}.png`),
        omitBackground: clip.transparent,
      });
    }
    const out = join(ROOT, clip.path);
    mkdirSync(dirname(out), { recursive: true });
    // A zero bitrate together with -crf selects constant quality in VP9, and yuva420p is the
    // format that keeps alpha. The call blocks until ffmpeg ends and throws on a failing exit
    // code, so the frames are not deleted while they are being read.
    execFileSync(ffmpeg.path, [
      "-y",
      "-loglevel",
      "error",
      "-framerate",
      String(clip.fps),
      "-i",
      join(work, "f%03d.png"),
      "-c:v",
      "libvpx-vp9",
      "-pix_fmt",
      clip.transparent ? "yuva420p" : "yuv420p",
      "-b:v",
      "0",
      "-crf",
      "40",
      "-row-mt",
      "1",
      "-an",
      out,
    ]);
  } finally {
    // Runs after a failure as well, so neither the page nor the frame folder is left behind.
    await page.close();
    rmSync(work, { recursive: true, force: true });
  }
}

async function renderPicture(browser: Browser, picture: Picture): Promise<void> {
  const out = join(ROOT, picture.path);
  mkdirSync(dirname(out), { recursive: true });
  // Vector pictures leave before a page is opened; the browser is not needed for them.
  if (picture.vector) {
    writeFileSync(out, `${picture.svg}\n`);
    return;
  }
  // The screenshot covers the viewport, so the viewport takes the picture's exact size.
  const page = await browser.newPage({ viewport: { width: picture.width, height: picture.height } });
  try {
    await page.setContent(`<html><body style="margin:0;background:transparent">${picture.svg}</body></html>`);
    // Without this the parts the SVG leaves unpainted, such as the area around a foot, would come
    // out white.
    await page.screenshot({ path: out, omitBackground: true });
  } finally {
    await page.close();
  }
}

async function main() {
  // Without an argument both groups are drawn.
  const what = process.argv[2] ?? "all";
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
  try {
    // Drawn one after another on the shared browser; the first failure stops the run, and files
    // already written stay.
    if (what === "all" || what === "pictures") for (const p of pictures()) await renderPicture(browser, p);
    if (what === "all" || what === "clips") {
      for (const c of clips()) {
        await renderClip(browser, c);
        console.log(`wrote ${c.path}`);
      }
    }
  } finally {
    await browser.close();
  }
}

await main();
