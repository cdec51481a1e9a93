// Draws the pictures of the theme's image table (app/common/theme/ks_theme_image.ts): vector
// sources written here, SVG paths saved as they are, PNG/JPEG/WebP paths rasterised in headless
// Chromium. Run once after changing a drawing: `npx tsx scripts/draw_theme_images.ts [path part…]`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";
import { chromiumArgs, chromiumPath } from "./chromium";

const ROOT = join(import.meta.dirname, "..");

type Look = "light" | "dark" | "classic";

interface Palette {
  bgTop: string;
  bgBottom: string;
  glowA: string;
  glowB: string;
  glowC: string;
  line: string;
  ink: string;
  accentA: string;
  accentB: string;
  surface: string;
}

const PALETTES: Record<Look, Palette> = {
  light: {
    bgTop: "#F4F2FD",
    bgBottom: "#F7F6F3",
    glowA: "#CFC3F5",
    glowB: "#BFD3FF",
    glowC: "#F6D9EE",
    line: "#987ED7",
    ink: "#0D1E50",
    accentA: "#987ED7",
    accentB: "#5467F0",
    surface: "#FFFFFF",
  },
  dark: {
    bgTop: "#13245C",
    bgBottom: "#02070B",
    glowA: "#3B3F9E",
    glowB: "#1E5AA8",
    glowC: "#5B3F8F",
    line: "#C3CFE2",
    ink: "#F7F6F3",
    accentA: "#C3CFE2",
    accentB: "#987ED7",
    surface: "#16224A",
  },
  classic: {
    bgTop: "#3D5AFE",
    bgBottom: "#1E2F97",
    glowA: "#6F86FF",
    glowB: "#2AB3E6",
    glowC: "#8C7BF0",
    line: "#FFFFFF",
    ink: "#111E4D",
    accentA: "#3D5AFE",
    accentB: "#2AB3E6",
    surface: "#FFFFFF",
  },
};

/** One footprint (insole outline) 16 x 40 units, heel at the bottom. */
const FOOT =
  "M8 0C13 0 16 5 16 12C16 18 13.5 22 13.5 27C13.5 33 12 40 7.5 40C3 40 1.5 35 1.5 29C1.5 24 0 19 0 12C0 5 3 0 8 0Z";

function svg(width: number, height: number, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
}

/**
 * Soft glows, faint gait curves and a dotted grid over a vertical gradient. With `edgeFade` the
 * outer columns are the bare gradient, so the picture can be widened by stretching without a seam.
 */
function background(look: Look, w: number, h: number, edgeFade = false): string {
  const p = PALETTES[look];
  const blur = Math.max(w, h) / 9;
  const curves = Array.from({ length: 5 }, (_, i) => {
    const y = h * (0.55 + i * 0.07);
    const a = h * 0.05 * (1 + i * 0.3);
    return `<path d="M${-w * 0.1} ${y} C ${w * 0.2} ${y - a}, ${w * 0.35} ${y + a}, ${w * 0.55} ${y} S ${w * 0.9} ${y - a}, ${w * 1.1} ${y}" fill="none" stroke="${p.line}" stroke-opacity="${0.1 - i * 0.012}" stroke-width="${Math.max(w, h) / 500}"/>`;
  }).join("");
  const dots: string[] = [];
  const step = Math.max(w, h) / 36;
  for (let y = step; y < h * 0.42; y += step) {
    for (let x = step; x < w; x += step) {
      const fade = 1 - y / (h * 0.42);
      dots.push(
        `<circle cx="${x}" cy="${y}" r="${step / 18}" fill="${p.line}" fill-opacity="${(0.09 * fade).toFixed(3)}"/>`,
      );
    }
  }
  return `<defs>
    <linearGradient id="bg" x1="0" y1="0" x2="${edgeFade ? 0 : 0.35}" y2="1">
      <stop offset="0" stop-color="${p.bgTop}"/><stop offset="1" stop-color="${p.bgBottom}"/>
    </linearGradient>
    <filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${blur}"/></filter>
    <linearGradient id="edgeRamp" x1="0" y1="0" x2="1" y2="0">
      <stop offset="0" stop-color="#000"/><stop offset="0.2" stop-color="#fff"/>
      <stop offset="0.8" stop-color="#fff"/><stop offset="1" stop-color="#000"/>
    </linearGradient>
    <mask id="edges" maskUnits="userSpaceOnUse" x="0" y="0" width="${w}" height="${h}"><rect width="${w}" height="${h}" fill="url(#edgeRamp)"/></mask>
  </defs>
  <rect width="${w}" height="${h}" fill="url(#bg)"/>
  <g${edgeFade ? ' mask="url(#edges)"' : ""}>
  <g filter="url(#soft)">
    <circle cx="${w * 0.15}" cy="${h * 0.18}" r="${Math.min(w, h) * 0.32}" fill="${p.glowA}" fill-opacity="0.75"/>
    <circle cx="${w * 0.88}" cy="${h * 0.42}" r="${Math.min(w, h) * 0.3}" fill="${p.glowB}" fill-opacity="0.6"/>
    <circle cx="${w * 0.4}" cy="${h * 0.92}" r="${Math.min(w, h) * 0.36}" fill="${p.glowC}" fill-opacity="0.55"/>
  </g>
  ${dots.join("")}
  ${curves}
  </g>`;
}

/** A pair of footprints with a plantar-pressure glow (heel and forefoot hot spots). */
function footPair(look: Look, x: number, y: number, scale: number, id: string): string {
  const p = PALETTES[look];
  const one = (dx: number, dy: number, mirror: boolean) => {
    const t = mirror
      ? `translate(${dx + 16 * scale} ${dy}) scale(${-scale} ${scale})`
      : `translate(${dx} ${dy}) scale(${scale})`;
    return `<g transform="${t}">
      <path d="${FOOT}" fill="url(#${id}-sole)" stroke="${p.accentA}" stroke-opacity="0.55" stroke-width="${0.5}"/>
      <ellipse cx="8.5" cy="10" rx="6" ry="5.5" fill="url(#${id}-hot)"/>
      <ellipse cx="7.4" cy="33" rx="4.8" ry="5.4" fill="url(#${id}-hot)"/>
      <ellipse cx="4.5" cy="21" rx="2.6" ry="6" fill="url(#${id}-warm)"/>
    </g>`;
  };
  return `<defs>
    <linearGradient id="${id}-sole" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${p.surface}" stop-opacity="0.95"/><stop offset="1" stop-color="${p.surface}" stop-opacity="0.75"/>
    </linearGradient>
    <radialGradient id="${id}-hot">
      <stop offset="0" stop-color="#F0616D"/><stop offset="0.45" stop-color="#F7B955" stop-opacity="0.85"/>
      <stop offset="0.8" stop-color="#55C3A9" stop-opacity="0.45"/><stop offset="1" stop-color="#5467F0" stop-opacity="0"/>
    </radialGradient>
    <radialGradient id="${id}-warm">
      <stop offset="0" stop-color="#55C3A9" stop-opacity="0.7"/><stop offset="1" stop-color="#5467F0" stop-opacity="0"/>
    </radialGradient>
  </defs>
  ${one(x, y + 4 * scale, false)}${one(x + 20 * scale, y, true)}`;
}

/** The sensor module pair: two rounded pods with a status light and radio arcs. */
function modulePair(look: Look, cx: number, cy: number, s: number, id: string): string {
  const p = PALETTES[look];
  const pod = (x: number, y: number, rot: number) => `<g transform="translate(${x} ${y}) rotate(${rot})">
    <rect x="${-s * 0.5}" y="${-s * 0.32}" width="${s}" height="${s * 0.64}" rx="${s * 0.3}" fill="url(#${id}-pod)" stroke="${p.accentA}" stroke-opacity="0.35" stroke-width="${s * 0.012}"/>
    <rect x="${-s * 0.36}" y="${-s * 0.2}" width="${s * 0.72}" height="${s * 0.4}" rx="${s * 0.2}" fill="${p.accentB}" fill-opacity="0.12"/>
    <circle cx="${s * 0.26}" cy="0" r="${s * 0.04}" fill="#55C3A9"/>
    <circle cx="${s * 0.26}" cy="0" r="${s * 0.09}" fill="#55C3A9" fill-opacity="0.25"/>
  </g>`;
  const arcs = [1, 2, 3]
    .map(
      (i) =>
        `<path d="M${cx - s * 0.18 * i} ${cy - s * 0.62 - s * 0.1 * i} Q ${cx} ${cy - s * 0.8 - s * 0.2 * i} ${cx + s * 0.18 * i} ${cy - s * 0.62 - s * 0.1 * i}" fill="none" stroke="${p.accentB}" stroke-opacity="${0.55 - i * 0.12}" stroke-width="${s * 0.03}" stroke-linecap="round"/>`,
    )
    .join("");
  return `<defs>
    <linearGradient id="${id}-pod" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="${look === "dark" ? "#2A3A72" : "#FFFFFF"}"/><stop offset="1" stop-color="${look === "dark" ? "#111B40" : "#DDE3F6"}"/>
    </linearGradient>
  </defs>
  <ellipse cx="${cx}" cy="${cy + s * 0.62}" rx="${s * 1.2}" ry="${s * 0.12}" fill="${p.ink}" fill-opacity="0.12"/>
  ${pod(cx - s * 0.6, cy, -12)}${pod(cx + s * 0.6, cy + s * 0.08, 12)}${arcs}`;
}

/** A report card: bars for left/right symmetry and a gait curve. */
function reportCard(look: Look, x: number, y: number, w: number, h: number, id: string): string {
  const p = PALETTES[look];
  const bars = [0.55, 0.78, 0.62, 0.9, 0.7]
    .map((v, i) => {
      const bw = w * 0.07;
      const bx = x + w * 0.1 + i * w * 0.11;
      const bh = h * 0.38 * v;
      return `<rect x="${bx}" y="${y + h * 0.88 - bh}" width="${bw}" height="${bh}" rx="${bw / 2}" fill="url(#${id}-bar)"/>`;
    })
    .join("");
  return `<defs>
    <linearGradient id="${id}-bar" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="${p.accentB}"/><stop offset="1" stop-color="${p.accentA}" stop-opacity="0.5"/>
    </linearGradient>
    <filter id="${id}-shadow" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="${h * 0.02}" stdDeviation="${h * 0.04}" flood-color="#0D1E50" flood-opacity="0.18"/></filter>
  </defs>
  <rect x="${x}" y="${y}" width="${w}" height="${h}" rx="${w * 0.08}" fill="${p.surface}" fill-opacity="${look === "dark" ? 0.85 : 0.92}" filter="url(#${id}-shadow)"/>
  <rect x="${x + w * 0.1}" y="${y + h * 0.1}" width="${w * 0.38}" height="${h * 0.05}" rx="${h * 0.025}" fill="${p.ink}" fill-opacity="0.8"/>
  <rect x="${x + w * 0.1}" y="${y + h * 0.19}" width="${w * 0.24}" height="${h * 0.035}" rx="${h * 0.018}" fill="${p.ink}" fill-opacity="0.3"/>
  <circle cx="${x + w * 0.8}" cy="${y + h * 0.22}" r="${w * 0.1}" fill="none" stroke="${p.ink}" stroke-opacity="0.12" stroke-width="${w * 0.03}"/>
  <path d="M${x + w * 0.8} ${y + h * 0.22 - w * 0.1} A ${w * 0.1} ${w * 0.1} 0 1 1 ${x + w * 0.8 - w * 0.095} ${y + h * 0.22 + w * 0.03}" fill="none" stroke="#55C3A9" stroke-width="${w * 0.03}" stroke-linecap="round"/>
  <path d="M${x + w * 0.1} ${y + h * 0.42} C ${x + w * 0.25} ${y + h * 0.3}, ${x + w * 0.35} ${y + h * 0.52}, ${x + w * 0.5} ${y + h * 0.4} S ${x + w * 0.75} ${y + h * 0.32}, ${x + w * 0.9} ${y + h * 0.42}" fill="none" stroke="${p.accentA}" stroke-width="${w * 0.014}" stroke-linecap="round"/>
  ${bars}`;
}

function illustration(look: Look, w: number, h: number, kind: 1 | 2 | 3, transparent = false): string {
  const p = PALETTES[look];
  const s = Math.min(w, h);
  const backdrop = transparent
    ? ""
    : `<defs><radialGradient id="halo"><stop offset="0" stop-color="${p.glowA}" stop-opacity="0.55"/><stop offset="1" stop-color="${p.glowA}" stop-opacity="0"/></radialGradient></defs>
       <circle cx="${w / 2}" cy="${h / 2}" r="${s * 0.46}" fill="url(#halo)"/>
       <circle cx="${w / 2}" cy="${h / 2}" r="${s * 0.34}" fill="none" stroke="${p.line}" stroke-opacity="0.18" stroke-width="${s * 0.004}"/>
       <circle cx="${w / 2}" cy="${h / 2}" r="${s * 0.42}" fill="none" stroke="${p.line}" stroke-opacity="0.1" stroke-width="${s * 0.004}" stroke-dasharray="${s * 0.01} ${s * 0.02}"/>`;
  if (kind === 1)
    return svg(w, h, backdrop + footPair(look, w / 2 - s * 0.18, h / 2 - s * 0.23, s * 0.0105, "f"));
  if (kind === 2) return svg(w, h, backdrop + modulePair(look, w / 2, h / 2 + s * 0.05, s * 0.34, "m"));
  return svg(w, h, backdrop + reportCard(look, w / 2 - s * 0.3, h / 2 - s * 0.24, s * 0.6, s * 0.48, "r"));
}

// Geometric capitals for the wordmark, on a 14-unit cap height; [path, advance].
const LETTERS: Record<string, [string, number]> = {
  K: ["M0 0V14M10 0L2.2 7.6M4.6 5.6L10.2 14", 12.6],
  E: ["M9 0H0V14H9M0 7H7.6", 11.4],
  S: [
    "M9.4 2.4C8.5 0.8 6.9 0 5 0C2.5 0 0.7 1.4 0.7 3.6C0.7 8.2 9.6 5.9 9.6 10.3C9.6 12.6 7.6 14 5 14C2.9 14 1.2 13.1 0.2 11.5",
    12.2,
  ],
  T: ["M0 0H10.4M5.2 0V14", 12.8],
  R: ["M0 14V0H5.6C8.2 0 9.8 1.6 9.8 4C9.8 6.4 8.2 8 5.6 8H0M5.8 8L10.2 14", 12.8],
  O: ["M6.4 0C10 0 12.8 3.1 12.8 7C12.8 10.9 10 14 6.4 14C2.8 14 0 10.9 0 7C0 3.1 2.8 0 6.4 0Z", 15.4],
  V: ["M0 0L5.4 14L10.8 0", 13.2],
  A: ["M0 14L5.4 0L10.8 14M2.2 9H8.6", 13.2],
};

function wordmark(text: string, ink: string, x: number, y: number, scale: number): string {
  let at = 0;
  const parts = [...text].map((c) => {
    const [d, adv] = LETTERS[c];
    const g = `<path transform="translate(${at} 0)" d="${d}"/>`;
    at += adv + 1.6;
    return g;
  });
  return `<g transform="translate(${x} ${y}) scale(${scale})" fill="none" stroke="${ink}" stroke-width="2.3" stroke-linecap="round" stroke-linejoin="round">${parts.join("")}</g>`;
}

/** The mark: two footprints in stride inside a rounded square. */
function mark(
  fillA: string,
  fillB: string,
  foot: string,
  x: number,
  y: number,
  size: number,
  id: string,
): string {
  const k = size / 48;
  return `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${fillA}"/><stop offset="1" stop-color="${fillB}"/></linearGradient></defs>
  <g transform="translate(${x} ${y}) scale(${k})">
    <rect width="48" height="48" rx="14" fill="url(#${id})"/>
    <path transform="translate(10 9) scale(0.58)" d="${FOOT}" fill="${foot}"/>
    <path transform="translate(38 5) scale(-0.58 0.58)" d="${FOOT}" fill="${foot}" fill-opacity="0.78"/>
  </g>`;
}

function logo(white: boolean): string {
  const ink = white ? "#FFFFFF" : "#0D1E50";
  const body =
    (white
      ? mark("#FFFFFF", "#C3CFE2", "#0D1E50", 0, 0, 48, "lg")
      : mark("#5467F0", "#987ED7", "#FFFFFF", 0, 0, 48, "lg")) + wordmark("KESTROVA", ink, 62, 13, 1.55);
  return `<svg xmlns="http://www.w3.org/2000/svg" width="240" height="48" viewBox="0 0 240 48" role="img" aria-label="Kestrova">${body}</svg>`;
}

function appIcon(): string {
  // Drawn on a 1024 grid, rasterised at the size the job asks for.
  return svg(
    1024,
    1024,
    `<defs><linearGradient id="ai" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#5467F0"/><stop offset="1" stop-color="#987ED7"/></linearGradient>
     <radialGradient id="aig" cx="0.3" cy="0.2" r="0.8"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.35"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></radialGradient></defs>
     <rect width="1024" height="1024" rx="230" fill="url(#ai)"/><rect width="1024" height="1024" rx="230" fill="url(#aig)"/>
     <path transform="translate(250 190) scale(12.5)" d="${FOOT}" fill="#FFFFFF"/>
     <path transform="translate(774 120) scale(-12.5 12.5)" d="${FOOT}" fill="#FFFFFF" fill-opacity="0.8"/>`,
  );
}

/** A tall side panel: background, a glass card and the footprint pair. */
function sidePanel(look: Look, w: number, h: number, withReport: boolean): string {
  // The sign-up panel lays its headline, selling points and illustration over this picture: only
  // the background is drawn there, so that nothing competes with the white texts.
  if (!withReport) return svg(w, h, background(look, w, h));
  const card = reportCard(look, w * 0.16, h * 0.5, w * 0.68, h * 0.3, "sp");
  return svg(w, h, background(look, w, h) + footPair(look, w * 0.31, h * 0.14, w * 0.0095, "sf") + card);
}

/** The glossy pill behind the shadow-blur button; stretched to the button's box. */
function panelButton(kind: "light2" | "light" | "dark" | "lightDisabled" | "darkDisabled"): string {
  const w = 800;
  const h = 108;
  const stops: Record<typeof kind, [string, string, string]> = {
    light2: ["#A58BE0", "#8C73D4", "#6E5BC9"],
    light: ["#5B78FF", "#3D5AFE", "#2D45D8"],
    dark: ["#FFFFFF", "#E3E9F4", "#C3CFE2"],
    lightDisabled: ["#E9E8EE", "#DCDBE3", "#CFCED8"],
    darkDisabled: ["#4A5478", "#3A4466", "#2C3556"],
  };
  const [a, b, c] = stops[kind];
  return svg(
    w,
    h,
    `<defs><linearGradient id="pb" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="0.5" stop-color="${b}"/><stop offset="1" stop-color="${c}"/></linearGradient>
     <linearGradient id="gloss" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF" stop-opacity="0.45"/><stop offset="0.5" stop-color="#FFFFFF" stop-opacity="0.05"/><stop offset="1" stop-color="#FFFFFF" stop-opacity="0"/></linearGradient></defs>
     <rect width="${w}" height="${h}" rx="${h / 2}" fill="url(#pb)"/>
     <rect x="6" y="4" width="${w - 12}" height="${h / 2}" rx="${h / 4}" fill="url(#gloss)"/>
     <rect x="1" y="1" width="${w - 2}" height="${h - 2}" rx="${h / 2 - 1}" fill="none" stroke="#FFFFFF" stroke-opacity="0.35" stroke-width="2"/>`,
  );
}

function gear(color: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="${color}" stroke-width="1.8" stroke-linecap="round" stroke-linejoin="round"><path d="M10.3 2.8h3.4l.5 2.6c.6.2 1.2.6 1.7 1l2.5-.9 1.7 3-2 1.7c.1.6.1 1.3 0 1.9l2 1.7-1.7 3-2.5-.9c-.5.4-1.1.8-1.7 1l-.5 2.6h-3.4l-.5-2.6c-.6-.2-1.2-.6-1.7-1l-2.5.9-1.7-3 2-1.7c-.1-.6-.1-1.3 0-1.9l-2-1.7 1.7-3 2.5.9c.5-.4 1.1-.8 1.7-1z"/><circle cx="12" cy="12" r="3"/></svg>`;
}

function circleSelected(look: "light" | "dark"): string {
  const [a, b, tick] =
    look === "light" ? ["#A58BE0", "#5467F0", "#FFFFFF"] : ["#F5F7FA", "#C3CFE2", "#0D1E50"];
  return `<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24"><defs><linearGradient id="cs" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${a}"/><stop offset="1" stop-color="${b}"/></linearGradient></defs><circle cx="12" cy="12" r="11" fill="url(#cs)"/><path d="M7 12.3l3.2 3.2L17 8.7" fill="none" stroke="${tick}" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round"/></svg>`;
}

function patientBanner(look: Look): string {
  // Drawn near the shape of the dashboard's picture box (about 5:3), so that it fills the box
  // instead of shrinking to a strip; the glass looks draw no backdrop of their own.
  const w = 600;
  const h = 360;
  const p = PALETTES[look];
  const ink = look === "classic" ? "#FFFFFF" : p.accentB;
  const people = [
    { cx: 300, cy: 190, r: 40, o: 0.55 },
    { cx: 470, cy: 190, r: 40, o: 0.55 },
    { cx: 385, cy: 160, r: 50, o: 0.9 },
  ]
    .map(
      ({
        cx,
        cy,
        r,
        o,
      }) => `<circle cx="${cx}" cy="${cy - r * 1.35}" r="${r * 0.7}" fill="${ink}" fill-opacity="${o}"/>
        <path d="M${cx - r * 1.5} ${cy + r * 2.3}C${cx - r * 1.5} ${cy + r * 0.4} ${cx - r * 0.8} ${cy - r * 0.1} ${cx} ${cy - r * 0.1}C${cx + r * 0.8} ${cy - r * 0.1} ${cx + r * 1.5} ${cy + r * 0.4} ${cx + r * 1.5} ${cy + r * 2.3}Z" fill="${ink}" fill-opacity="${o * 0.75}"/>`,
    )
    .join("");
  const trail = [0, 1, 2, 3]
    .map((i) => {
      const x = 60 + i * 62;
      const y = i % 2 ? 262 : 290;
      return `<path transform="translate(${x} ${y}) rotate(80) scale(1.1)" d="${FOOT}" fill="${look === "classic" ? "#FFFFFF" : p.accentA}" fill-opacity="${0.25 + i * 0.12}"/>`;
    })
    .join("");
  const backdrop = look === "classic" ? background(look, w, h) : "";
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><clipPath id="bc"><rect width="${w}" height="${h}" rx="32"/></clipPath><g clip-path="url(#bc)">${backdrop}${trail}${people}</g></svg>`;
}

/** The notification bell of the dashboard banner (tinted by the app). */
function bell(): string {
  return svg(
    22,
    22,
    `<path fill="#111E4D" d="M11 2a1.3 1.3 0 0 1 1.3 1.3v.55A6.2 6.2 0 0 1 17.2 10v3.6l1.55 2.35c.37.56-.03 1.3-.7 1.3H3.95c-.67 0-1.07-.74-.7-1.3L4.8 13.6V10a6.2 6.2 0 0 1 4.9-6.15V3.3A1.3 1.3 0 0 1 11 2Zm0 3.3A4.7 4.7 0 0 0 6.3 10v4.05L5.5 15.75h11l-.8-1.7V10A4.7 4.7 0 0 0 11 5.3Zm-2.3 12.9h4.6a2.3 2.3 0 0 1-4.6 0Z"/>`,
  );
}

/** A six-toothed gear for the station's settings button. */
function gearSix(): string {
  const teeth = Array.from({ length: 6 }, (_, i) => {
    const a = (i * Math.PI) / 3;
    const x = 15 + Math.cos(a) * 10.2;
    const y = 15 + Math.sin(a) * 10.2;
    return `<rect x="${(x - 2.4).toFixed(2)}" y="${(y - 2.4).toFixed(2)}" width="4.8" height="4.8" rx="1.2" transform="rotate(${i * 60 + 45} ${x.toFixed(2)} ${y.toFixed(2)})"/>`;
  }).join("");
  return svg(
    30,
    30,
    `<g fill="#030712">${teeth}</g><circle cx="15" cy="15" r="8.6" fill="none" stroke="#030712" stroke-width="2.6"/><circle cx="15" cy="15" r="3.4" fill="none" stroke="#030712" stroke-width="2.2"/>`,
  );
}

/** The tick in a ring of the sign-up panel's selling points (tinted by the app). */
function checkCircle(): string {
  return svg(
    24,
    24,
    `<circle cx="12" cy="12" r="9.25" fill="none" stroke="#FFFFFF" stroke-width="1.5"/><path d="m7.6 12.3 3 3 5.8-6.4" fill="none" stroke="#FFFFFF" stroke-width="1.7" stroke-linecap="round" stroke-linejoin="round"/>`,
  );
}

/** A four-colour "G" for the Google sign-in button. */
function googleIcon(): string {
  const arc = (color: string, from: number, to: number) => {
    const r = 13;
    const p = (deg: number) => [
      20 + r * Math.cos((deg * Math.PI) / 180),
      20 + r * Math.sin((deg * Math.PI) / 180),
    ];
    const [x1, y1] = p(from);
    const [x2, y2] = p(to);
    const large = (to - from + 360) % 360 > 180 ? 1 : 0;
    return `<path d="M${x1.toFixed(2)} ${y1.toFixed(2)} A${r} ${r} 0 ${large} 1 ${x2.toFixed(2)} ${y2.toFixed(2)}" fill="none" stroke="${color}" stroke-width="5.2"/>`;
  };
  return svg(
    40,
    40,
    `${arc("#EA4335", 200, 318)}${arc("#FBBC05", 145, 200)}${arc("#34A853", 40, 145)}${arc("#4285F4", 0, 40)}<rect x="20" y="17.4" width="13.6" height="5.2" fill="#4285F4"/>`,
  );
}

/** Two speech bubbles for the WeChat sign-in button. */
function wechatIcon(): string {
  return svg(
    40,
    40,
    `<ellipse cx="16" cy="16" rx="11" ry="9" fill="#07C160"/><path d="M9 22.5 7.6 27l5-2.8Z" fill="#07C160"/>
     <ellipse cx="26" cy="24" rx="9" ry="7.4" fill="#FFFFFF" stroke="#07C160" stroke-width="1.6"/><path d="M31.6 29.2 33 33l-4.4-2.3Z" fill="#FFFFFF" stroke="#07C160" stroke-width="1.6" stroke-linejoin="round"/>
     <circle cx="12.4" cy="14.4" r="1.5" fill="#FFFFFF"/><circle cx="19.6" cy="14.4" r="1.5" fill="#FFFFFF"/>
     <circle cx="23" cy="22.6" r="1.2" fill="#07C160"/><circle cx="29" cy="22.6" r="1.2" fill="#07C160"/>`,
  );
}

/** The sign-up panel's illustration: a laptop showing a report, with a pair of insoles. */
function laptopAndInsoles(): string {
  const p = PALETTES.dark;
  return svg(
    525,
    360,
    `<defs>
      <linearGradient id="lai-screen" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#1E2B63"/><stop offset="1" stop-color="#0E1540"/></linearGradient>
      <linearGradient id="lai-insole" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#987ED7"/><stop offset="1" stop-color="#5467F0"/></linearGradient>
    </defs>
    <rect x="70" y="40" width="330" height="210" rx="14" fill="#2A3566" stroke="#C3CFE2" stroke-opacity="0.5" stroke-width="2"/>
    <rect x="84" y="54" width="302" height="182" rx="6" fill="url(#lai-screen)"/>
    ${reportCard("dark", 98, 68, 274, 154, "lai-card")}
    <path d="M40 262h390l-22 22H62Z" fill="#3B4784"/><rect x="195" y="262" width="80" height="6" rx="3" fill="#C3CFE2" fill-opacity="0.5"/>
    <g transform="translate(400 150) scale(3.2)"><path d="${FOOT}" fill="url(#lai-insole)" stroke="${p.line}" stroke-opacity="0.4" stroke-width="0.6"/></g>
    <g transform="translate(462 140) scale(3.2) translate(16 0) scale(-1 1)"><path d="${FOOT}" fill="url(#lai-insole)" stroke="${p.line}" stroke-opacity="0.4" stroke-width="0.6"/></g>
    <ellipse cx="450" cy="290" rx="70" ry="8" fill="#000" fill-opacity="0.25"/>`,
  );
}

/** The station home without modules: the module pair waiting to be paired. */
function gaitLabNoScan(): string {
  return svg(
    400,
    400,
    `<circle cx="200" cy="200" r="190" fill="#EEF0FB"/><circle cx="200" cy="200" r="150" fill="none" stroke="#987ED7" stroke-opacity="0.35" stroke-width="3" stroke-dasharray="10 12"/>${modulePair("light", 200, 215, 110, "glns")}`,
  );
}

interface Job {
  path: string;
  source: string;
  width: number;
  height: number;
}

const jobs: Job[] = [];
const add = (path: string, width: number, height: number, source: string) =>
  jobs.push({ path, source, width, height });

for (const look of ["light", "dark"] as const) {
  add(`assets/${look}/loginBg_${look}.png`, 1200, 1200, svg(1200, 1200, background(look, 1200, 1200, true)));
  add(`assets/${look}/loginBg_mobile_${look}.jpg`, 1080, 2340, svg(1080, 2340, background(look, 1080, 2340)));
}
add("assets/icons/kestrova/login_left_panel.png", 750, 1050, sidePanel("light", 750, 1050, true));
add("assets/image/auth-banner.jpg", 750, 1050, sidePanel("classic", 750, 1050, true));
add("assets/icons/kestrova/logo-kestrova-full-black-blue.svg", 240, 48, logo(false));
add("assets/icons/kestrova/logo-kestrova-full-white.svg", 240, 48, logo(true));
add("assets/light/signup_left_bg_light.png", 750, 1050, sidePanel("light", 750, 1050, false));
add("assets/image/signup_left_bg_new.png", 750, 1050, sidePanel("dark", 750, 1050, false));
add("assets/image/signup_left_bg.png", 750, 1050, sidePanel("classic", 750, 1050, false));
add("assets/light/panel_light_button2.png", 800, 108, panelButton("light2"));
add("assets/dark/panel_dark_button.png", 800, 108, panelButton("dark"));
add("assets/light/panel_light_button.png", 800, 108, panelButton("light"));
add("assets/light/panel_light_button_disable.png", 800, 108, panelButton("lightDisabled"));
add("assets/dark/panel_dark_button_disable.png", 800, 108, panelButton("darkDisabled"));
for (const kind of [1, 2, 3] as const) {
  add(`assets/light/onboarding_${kind}_light.png`, 800, 800, illustration("light", 800, 800, kind));
  add(`assets/dark/onboarding_${kind}_dark.webp`, 1000, 1000, illustration("dark", 1000, 1000, kind));
}
add("assets/icons/kestrova/app-icon.png", 512, 512, appIcon());
add("assets/icons/kestrova/module_mq4.png", 1000, 1000, illustration("classic", 1000, 1000, 2, true));
add("assets/icons/kestrova/onboarding_3.png", 1000, 1000, illustration("classic", 1000, 1000, 3, true));
add("assets/light/setting_light.svg", 24, 24, gear("#0D1E50"));
add("assets/dark/setting_dark.svg", 24, 24, gear("#F7F6F3"));
add("assets/icons/common/icon_setting2.svg", 24, 24, gear("#111E4D"));
add("assets/light/my_patient_banner_light.svg", 600, 360, patientBanner("light"));
add("assets/dark/my_patient_banner_dark.svg", 600, 360, patientBanner("dark"));
add("assets/image/header-patient-banner.svg", 600, 360, patientBanner("classic"));
add("assets/light/circle_selected_light.svg", 24, 24, circleSelected("light"));
add("assets/dark/circle_selected_dark.svg", 24, 24, circleSelected("dark"));
add("assets/icons/common/bell.svg", 22, 22, bell());
add("assets/icons/common/gearSix.svg", 30, 30, gearSix());
add("assets/icons/common/check-circle.svg", 24, 24, checkCircle());
add(
  "assets/icons/common/googleIcon.png",
  80,
  80,
  googleIcon().replace('width="40" height="40"', 'width="80" height="80"'),
);
add(
  "assets/icons/common/wechat_login.png",
  80,
  80,
  wechatIcon().replace('width="40" height="40"', 'width="80" height="80"'),
);
add("assets/image/laptop_and_insoles.svg", 525, 360, laptopAndInsoles());
add("assets/image/gait_lab_home_no_scan.png", 400, 400, gaitLabNoScan());

// Paths to redraw, by a part of their path (`npx tsx scripts/draw_theme_images.ts bell.svg`); all when none.
const only = process.argv.slice(2);
const selected = only.length > 0 ? jobs.filter((job) => only.some((part) => job.path.includes(part))) : jobs;

const MIME: Record<string, string> = { png: "image/png", jpg: "image/jpeg", webp: "image/webp" };

const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const page = await browser.newPage();
  for (const job of selected) {
    const out = join(ROOT, job.path);
    mkdirSync(dirname(out), { recursive: true });
    const ext = job.path.slice(job.path.lastIndexOf(".") + 1);
    if (ext === "svg") {
      writeFileSync(out, `${job.source}\n`);
      continue;
    }
    const mime = MIME[ext];
    if (!mime) throw new Error(`no encoder for ${job.path}`);
    const dataUrl = await page.evaluate(
      async ({ source, width, height, type }) => {
        const img = new Image(width, height);
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext("2d");
        if (!ctx) throw new Error("no 2d context");
        ctx.drawImage(img, 0, 0, width, height);
        return canvas.toDataURL(type, 0.86);
      },
      { source: job.source, width: job.width, height: job.height, type: mime },
    );
    if (!dataUrl.startsWith(`data:${mime}`))
      throw new Error(`${job.path}: Chromium gave ${dataUrl.slice(0, 30)}`);
    writeFileSync(out, Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64"));
  }
  console.log(`drew ${selected.length} pictures`);
} finally {
  await browser.close();
}
