// Draws the jump parameter pictures of the report library (assets/general/): a running shoe in
// side, top and front views with the movement each parameter measures, in the classic, dark and
// light variants. Run once after changing a drawing: `npx tsx scripts/draw_jump_assets.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { join } from "node:path";

const OUT = join(import.meta.dirname, "..", "assets", "general");

interface Ink {
  line: string;
  fill: string;
  accent: string;
}

const INKS: Record<"classic" | "dark" | "light", Ink> = {
  classic: { line: "#030712", fill: "none", accent: "#4728B5" },
  dark: { line: "#FFFFFF", fill: "#25304F", accent: "#35ADC9" },
  light: { line: "#111E4D", fill: "#ECEAFB", accent: "#4728B5" },
};

// A running shoe seen from the side, toe to the right, on a 100 × 44 grid, sole on y = 40.
const SHOE =
  "M4 40 C2 34 3 26 8 20 L14 12 C16 9 20 8 24 9 L34 12 C40 14 46 18 54 20 L78 24 C90 26 97 30 97 36 L96 40 Z";
const SOLE = "M4 40 L96 40 C96 43 94 44 90 44 L10 44 C6 44 4 43 4 40 Z";
const LACES = "M28 14 L34 20 M36 15 L41 21 M44 18 L48 22";

function shoe(ink: Ink, transform: string): string {
  return `<g transform="${transform}">
    <path d="${SHOE}" fill="${ink.fill}" stroke="${ink.line}" stroke-width="2.2" stroke-linejoin="round"/>
    <path d="${SOLE}" fill="${ink.line}"/>
    <path d="${LACES}" stroke="${ink.line}" stroke-width="1.6" stroke-linecap="round" fill="none"/>
  </g>`;
}

const svg = (w: number, h: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}" fill="none">\n${body}\n</svg>\n`;

const ground = (ink: Ink, w: number, y: number) =>
  `<path d="M2 ${y} H${w - 2}" stroke="${ink.line}" stroke-width="2" stroke-linecap="round"/>`;

const arrow = (ink: Ink, d: string, head: string) =>
  `<path d="${d}" stroke="${ink.accent}" stroke-width="2.4" stroke-linecap="round" fill="none"/><path d="${head}" fill="${ink.accent}"/>`;

const drawings: Record<string, (ink: Ink) => string> = {
  // Rear views of both feet rocking inwards and outwards on landing.
  contact_stability: (ink) =>
    svg(
      178,
      62,
      `${ground(ink, 178, 58)}
  ${[46, 132]
    .map(
      (cx) => `<g transform="translate(${cx} 56)">
    <path d="M-14 0 C-16 -14 -14 -30 -8 -40 C-4 -46 4 -46 8 -40 C14 -30 16 -14 14 0 Z" fill="${ink.fill}" stroke="${ink.line}" stroke-width="2.2" stroke-linejoin="round"/>
    <path d="M-14 0 H14" stroke="${ink.line}" stroke-width="4" stroke-linecap="round"/>
    <path d="M-26 -30 A30 30 0 0 1 26 -30" stroke="${ink.accent}" stroke-width="2.2" stroke-dasharray="4 3" stroke-linecap="round"/>
    <path d="M-29 -27 L-25 -35 L-21 -28 Z M29 -27 L25 -35 L21 -28 Z" fill="${ink.accent}"/>
  </g>`,
    )
    .join("\n")}`,
    ),
  // Toe up before the heel strikes, with the angle to the ground.
  flexion_angle_at_landing: (ink) =>
    svg(
      97,
      60,
      `${ground(ink, 97, 57)}
  ${shoe(ink, "translate(6 26) rotate(-16 4 40) scale(0.82)")}
  <path d="M40 56 A34 34 0 0 0 37 43" stroke="${ink.accent}" stroke-width="2.2" stroke-linecap="round"/>`,
    ),
  // Heel up as the foot pushes off, with the push's arrow.
  propulsion_velocity: (ink) =>
    svg(
      97,
      60,
      `${ground(ink, 97, 57)}
  ${shoe(ink, "translate(4 22) rotate(18 96 40) scale(0.8)")}
  ${arrow(ink, "M14 30 C20 14 34 6 50 6", "M50 1 L58 6 L50 11 Z")}`,
    ),
  // Impact lines under the sole on landing.
  max_acceleration_at_landing: (ink) =>
    svg(
      97,
      60,
      `${ground(ink, 97, 57)}
  ${shoe(ink, "translate(8 14) scale(0.82)")}
  ${[22, 48, 74].map((x) => arrow(ink, `M${x} 2 V12`, `M${x - 4} 11 L${x} 17 L${x + 4} 11 Z`)).join("")}`,
    ),
  // The foot seen from above turning about the vertical axis.
  rotation_around_z: (ink) =>
    svg(
      148,
      90,
      `<g transform="translate(74 45) rotate(-18)">
    <path d="M0 -38 C14 -38 18 -22 16 -6 C14 10 14 24 10 32 C6 40 -6 40 -10 32 C-14 24 -12 10 -14 -6 C-16 -22 -14 -38 0 -38 Z" fill="${ink.fill}" stroke="${ink.line}" stroke-width="2.2"/>
    <path d="M-6 -22 H6 M-7 -14 H7 M-7 -6 H7" stroke="${ink.line}" stroke-width="1.6" stroke-linecap="round"/>
  </g>
  <path d="M28 45 A46 30 0 0 1 120 45" stroke="${ink.accent}" stroke-width="2.4" stroke-dasharray="5 4" stroke-linecap="round"/>
  <path d="M114 40 L122 48 L126 37 Z" fill="${ink.accent}"/>
  <path d="M74 8 V82" stroke="${ink.line}" stroke-width="1.2" stroke-dasharray="2 3" opacity="0.6"/>`,
    ),
};

// The front of a shoe (toe view), sole at the bottom, the outer side drawn heavier.
const toe = (ink: Ink, left: boolean) =>
  svg(
    39,
    60,
    `<g transform="${left ? "" : "translate(39 0) scale(-1 1)"}">
    <path d="M6 54 C3 40 4 22 10 12 C14 5 25 5 29 12 C35 22 36 40 33 54 Z" fill="${ink.fill}" stroke="${ink.line}" stroke-width="2.2" stroke-linejoin="round"/>
    <path d="M5 54 H34 C34 57 32 58 30 58 H9 C7 58 5 57 5 54 Z" fill="${ink.line}"/>
    <path d="M14 20 H25 M13 27 H26 M13 34 H26" stroke="${ink.line}" stroke-width="1.6" stroke-linecap="round"/>
    <path d="M9 46 C14 49 25 49 30 46" stroke="${ink.accent}" stroke-width="1.6" stroke-linecap="round"/>
  </g>`,
  );

mkdirSync(OUT, { recursive: true });
const write = (name: string, text: string) => writeFileSync(join(OUT, name), text);
for (const [look, ink] of Object.entries(INKS)) {
  const suffix = look === "classic" ? "" : `_${look}`;
  for (const [name, draw] of Object.entries(drawings)) {
    // The maximum acceleration picture has no classic file: the classic look tints the light one.
    if (name === "max_acceleration_at_landing" && look === "classic") continue;
    write(`${name}${suffix}.svg`, draw(ink));
  }
  write(`shoe_toe_left${suffix}.svg`, toe(ink, true));
  write(`shoe_toe_right${suffix}.svg`, toe(ink, false));
}
