// Draws the intake body-map pictures (patient_intake/assets/bm-assets): a front and a back body
// and six foot views, built around the zone table so every zone's centre lands on the drawing.
// The pictures are rasterised in headless Chromium and each zone centre is checked to fall on the
// drawn body. Run once after changing a drawing: `npx tsx scripts/draw_body_map.ts`.
import { mkdirSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";
import { chromium } from "@playwright/test";
import {
  type BodyHotzone,
  FOOT_SUBVIEWS,
  isTwoFootSubview,
  pictureForFootView,
  pictureForView,
  zonesForFootView,
  zonesForView,
} from "../patient_intake/src/data/body_hotzones";
import { chromiumArgs, chromiumPath } from "./chromium";

/**
 * Resolved from the script's own folder, so the pictures land in the same place whatever directory
 * the command is run from.
 */
const OUT = join(import.meta.dirname, "..", "patient_intake", "assets", "bm-assets");

/**
 * Keep every skin, detail and nail colour clear of white. The zone check near the end treats a
 * pixel with all three channels above 250 as background. SKIN_TOP has red 238 and passes easily,
 * while NAIL has red 248 and is only just dark enough to count as drawn.
 */
const SKIN_TOP = "#EEEAFB";
const SKIN_BOTTOM = "#DCD4F4";
const OUTLINE = "#A99BDD";
const DETAIL = "#C4B8EC";
const NAIL = "#F8F6FE";

type Pt = readonly [number, number];

/** A picture w x h whose shapes are written in percent of its width (x) and height (y). */
class Canvas {
  constructor(
    readonly w: number,
    readonly h: number,
  ) {}
  /**
   * Percent to pixels: on a 1536 x 1024 canvas, x(50) is 768 and y(50) is 512. The zone table uses
   * the same percent scale, so drawing coordinates and zone centres can be compared directly.
   */
  x = (p: number) => (p * this.w) / 100;
  y = (p: number) => (p * this.h) / 100;
  /** A closed smooth path through points (Catmull-Rom turned into cubic Béziers). */
  smooth(points: readonly Pt[]): string {
    // Wraps the index around the ring, so the curve closes without repeating the first point. With
    // i = 0 the previous point is the last one, and i + 2 may run past the end, which the modulo
    // brings back to the start.
    const n = points.length;
    const at = (i: number) => points[(i + n) % n];
    let d = `M${this.x(at(0)[0])} ${this.y(at(0)[1])}`;
    for (let i = 0; i < n; i++) {
      const [p0, p1, p2, p3] = [at(i - 1), at(i), at(i + 1), at(i + 2)];
      // The tangent at each point is parallel to the line between its two neighbours, and a sixth
      // of that distance gives the Bézier handle. The curve therefore passes through every listed
      // point without a kink, but may bulge slightly beyond them between points.
      const c1 = [p1[0] + (p2[0] - p0[0]) / 6, p1[1] + (p2[1] - p0[1]) / 6];
      const c2 = [p2[0] - (p3[0] - p1[0]) / 6, p2[1] - (p3[1] - p1[1]) / 6];
      d += ` C${this.x(c1[0])} ${this.y(c1[1])} ${this.x(c2[0])} ${this.y(c2[1])} ${this.x(p2[0])} ${this.y(p2[1])}`;
    }
    return `<path d="${d}Z"/>`;
  }
  /**
   * Horizontal radii scale with the width and vertical ones with the height, so equal numbers give
   * a circle only on a square canvas. Rotation is in degrees, clockwise on screen for positive
   * values, about the ellipse's own centre. No fill is set here: the enclosing group must supply
   * it, or SVG paints black.
   */
  ellipse(cx: number, cy: number, rx: number, ry: number, rotation = 0): string {
    return `<ellipse cx="${this.x(cx)}" cy="${this.y(cy)}" rx="${this.x(rx)}" ry="${this.y(ry)}" transform="rotate(${rotation} ${this.x(cx)} ${this.y(cy)})"/>`;
  }
  /** A tapered limb segment from a (width wa) to b (width wb), widths in percent of the picture width. */
  limb(a: Pt, b: Pt, wa: number, wb: number): string {
    const [ax, ay, bx, by] = [this.x(a[0]), this.y(a[1]), this.x(b[0]), this.y(b[1])];
    // The two ends must differ: a zero length would divide by zero below and put NaN into the
    // path.
    const len = Math.hypot(bx - ax, by - ay);
    // The unit normal of the limb's axis, worked out in pixels so the sides stay perpendicular to
    // it on a canvas that is not square. Stepping half a width along it, both ways, gives the four
    // corners; the circles round the ends so that neighbouring segments join smoothly at a bend.
    const nx = -(by - ay) / len;
    const ny = (bx - ax) / len;
    const ha = this.x(wa) / 2;
    const hb = this.x(wb) / 2;
    return `<path d="M${ax + nx * ha} ${ay + ny * ha} L${bx + nx * hb} ${by + ny * hb} L${bx - nx * hb} ${by - ny * hb} L${ax - nx * ha} ${ay - ny * ha}Z"/><circle cx="${ax}" cy="${ay}" r="${ha}"/><circle cx="${bx}" cy="${by}" r="${hb}"/>`;
  }
  /**
   * An open polyline through percent points. Its stroke width is in pixels and does not scale with
   * the canvas.
   */
  line(points: readonly Pt[], width = 3, color = DETAIL): string {
    const d = points.map(([px, py], i) => `${i ? "L" : "M"}${this.x(px)} ${this.y(py)}`).join(" ");
    return `<path d="${d}" fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round"/>`;
  }
  /** Shapes drawn as one figure: a single outline around their union, then the skin fill. */
  figure(shapes: string, details = "", mirrored = false): string {
    // Flipping maps x to w - x, and the details sit inside the same group, so nails and creases
    // move with the foot they belong to.
    const flip = mirrored ? ` transform="translate(${this.w} 0) scale(-1 1)"` : "";
    // The shapes are painted twice. The first pass strokes them all in the outline colour, the
    // second covers every inner seam with skin, leaving about 3.5 of the 7 pixels visible around
    // the outside. Details come last, or the skin would hide them.
    return `<g${flip}><g fill="${OUTLINE}" stroke="${OUTLINE}" stroke-width="7" stroke-linejoin="round">${shapes}</g><g fill="url(#skin)">${shapes}</g>${details}</g>`;
  }
  svg(body: string): string {
    // The skin gradient uses canvas coordinates, so overlapping parts share one shading and no
    // seams show; the pad gradient instead fits each ellipse and fades out at its rim. The white
    // rectangle is what the zone check recognises as a miss, so it has to stay under the figure.
    return `<svg xmlns="http://www.w3.org/2000/svg" width="${this.w}" height="${this.h}" viewBox="0 0 ${this.w} ${this.h}"><defs><linearGradient id="skin" gradientUnits="userSpaceOnUse" x1="0" y1="0" x2="${this.w * 0.3}" y2="${this.h}"><stop offset="0" stop-color="${SKIN_TOP}"/><stop offset="1" stop-color="${SKIN_BOTTOM}"/></linearGradient><radialGradient id="pad"><stop offset="0" stop-color="#CFC4F0"/><stop offset="1" stop-color="#CFC4F0" stop-opacity="0"/></radialGradient></defs><rect width="${this.w}" height="${this.h}" fill="#FFFFFF"/>${body}</svg>`;
  }
}

/**
 * Positions are in percent of the picture. Both sides are given separately because the figures are
 * not exactly symmetric, so moving a joint on one side leaves the other as it was.
 */
interface BodyJoints {
  cx: number;
  head: Pt;
  neckTop: number;
  shoulderY: number;
  shoulder: [Pt, Pt];
  elbow: [Pt, Pt];
  wrist: [Pt, Pt];
  hand: [Pt, Pt];
  hip: [Pt, Pt];
  knee: [Pt, Pt];
  ankle: [Pt, Pt];
  foot: [Pt, Pt];
}

/** A standing figure through the given joints (index 0 is the left half of the picture). */
function body(c: Canvas, j: BodyJoints, back: boolean): string {
  const cx = j.cx;
  // Mirrors an offset about the body's centre line: with cx 50, side(0, 7) is 43 and side(1, 7) is
  // 57.
  const side = (i: number, d: number) => (i === 0 ? cx - d : cx + d);
  let shapes = c.ellipse(j.head[0], j.head[1], 5.1, 5.9);
  shapes += c.limb([cx, j.neckTop], [cx, j.shoulderY + 1], 6.2, 7.4);
  // The points run once around the outline, across the top, down the right side and up the left;
  // out of order, the curve would cross itself. Heights hang off shoulderY, so a value of 19.5
  // puts the lowest point at 51. Arms and legs have their own coordinates and do not follow a
  // change to shoulderY.
  const torso: Pt[] = [
    [side(0, 7), j.shoulderY - 1.6],
    [side(1, 7), j.shoulderY - 1.6],
    [side(1, 10.2), j.shoulderY + 0.6],
    [side(1, 9.6), j.shoulderY + 8],
    [side(1, 7.6), j.shoulderY + 17],
    [side(1, 8.8), j.shoulderY + 24],
    [side(1, 10.4), j.shoulderY + 28],
    [cx, j.shoulderY + 31.5],
    [side(0, 10.4), j.shoulderY + 28],
    [side(0, 8.8), j.shoulderY + 24],
    [side(0, 7.6), j.shoulderY + 17],
    [side(0, 9.6), j.shoulderY + 8],
    [side(0, 10.2), j.shoulderY + 0.6],
  ];
  shapes += c.smooth(torso);
  // Each segment starts with the width the previous one ended on, 5.2 at the elbow, 3.6 at the
  // wrist and 7.2 at the knee, so the silhouette has no step at a joint.
  for (const i of [0, 1]) {
    shapes += c.limb(j.shoulder[i], j.elbow[i], 6.6, 5.2);
    shapes += c.limb(j.elbow[i], j.wrist[i], 5.2, 3.6);
    shapes += c.limb(j.wrist[i], j.hand[i], 3.6, 4.4);
    const [hx, hy] = j.hand[i];
    // The opposite signs swing the lower end of each hand away from the body, in line with the
    // outward slant of the forearm.
    const tilt = i === 0 ? 14 : -14;
    shapes += c.ellipse(hx, hy, 3.1, 4.6, tilt);
    shapes += c.limb(j.hip[i], j.knee[i], 10.8, 7.2);
    shapes += c.limb(j.knee[i], j.ankle[i], 7.2, 4.2);
    const [fx, fy] = j.foot[i];
    // Seen from behind the foot is a short upright ellipse; from the front it is longer and turned
    // outwards.
    shapes += back ? c.ellipse(fx, fy, 3.4, 3.6) : c.ellipse(fx, fy, 3.6, 4.6, i === 0 ? 10 : -10);
  }
  let details = "";
  if (back) {
    details += c.line([
      [cx, j.shoulderY - 1],
      [cx, j.shoulderY + 26],
    ]);
    for (const i of [0, 1]) {
      details += c.line([
        [side(i, 2.6), j.shoulderY + 2.5],
        [side(i, 6.4), j.shoulderY + 3.5],
        [side(i, 5.4), j.shoulderY + 9],
      ]);
      details += c.line([
        [side(i, 0.6), j.shoulderY + 29.5],
        [side(i, 6), j.shoulderY + 31.5],
      ]);
      const [kx, ky] = j.knee[i];
      details += c.line([
        [kx - 2, ky + 0.5],
        [kx + 2, ky + 0.5],
      ]);
    }
  } else {
    for (const i of [0, 1]) {
      details += c.line([
        [side(i, 1.4), j.shoulderY - 0.4],
        [side(i, 6.5), j.shoulderY - 0.9],
      ]);
      details += c.line([
        [side(i, 1), j.shoulderY + 6.5],
        [side(i, 5.5), j.shoulderY + 7.5],
      ]);
      const [kx, ky] = j.knee[i];
      details += `<g fill="none" stroke="${DETAIL}" stroke-width="3">${c.ellipse(kx, ky, 1.9, 2.2)}</g>`;
    }
    details += c.line([
      [cx, j.shoulderY + 11],
      [cx, j.shoulderY + 21],
    ]);
    // The radius is in pixels, unlike the ellipses, so this stays a true circle.
    details += `<circle cx="${c.x(cx)}" cy="${c.y(j.shoulderY + 19)}" r="4" fill="${DETAIL}"/>`;
  }
  return c.figure(shapes, details);
}

const pair = (a: Pt, b: Pt): [Pt, Pt] => [a, b];

/**
 * The canvas size has to agree with the width and height of this view's job below. After moving a
 * joint, run the script: a zone centre that ends up on white makes it fail.
 */
function front(): string {
  const c = new Canvas(1254, 1254);
  return c.svg(
    body(
      c,
      {
        cx: 50,
        head: [50, 7.2],
        neckTop: 12.5,
        shoulderY: 19.5,
        shoulder: pair([40.8, 20.8], [59.2, 20.8]),
        elbow: pair([36.5, 34], [63.5, 34]),
        wrist: pair([32, 45.5], [68, 45.5]),
        hand: pair([29.6, 50.6], [70.4, 50.6]),
        hip: pair([45, 47], [55, 47]),
        knee: pair([44, 66.5], [56, 66.5]),
        ankle: pair([43, 87], [56.5, 87]),
        foot: pair([41.6, 93], [57.9, 93]),
      },
      false,
    ),
  );
}

/**
 * Not a mirrored copy of the front: the centre line is at 48.25, and the knees at 42 and 54 lie
 * 6.25 and 5.75 from it. Adjust the two views separately.
 */
function back(): string {
  const c = new Canvas(1254, 1254);
  return c.svg(
    body(
      c,
      {
        cx: 48.25,
        head: [48.1, 6],
        neckTop: 11,
        shoulderY: 19,
        shoulder: pair([38.9, 20.2], [57.6, 20.2]),
        elbow: pair([35, 33.5], [61.5, 33.5]),
        wrist: pair([30.5, 44.5], [66, 44.5]),
        hand: pair([28.1, 50.2], [68.4, 50.2]),
        hip: pair([42.7, 46], [53.8, 46]),
        knee: pair([42, 65.5], [54, 65.5]),
        ankle: pair([41.25, 89.5], [54.5, 89.5]),
        foot: pair([41.5, 94], [54.5, 94]),
      },
      true,
    ),
  );
}

/** Both feet: the left one drawn, the right one its mirror image. */
function twoFeet(c: Canvas, shapes: string, details: string): string {
  // The shapes must stay left of 50 percent, or the two feet would run into each other. In the
  // toes view the contour reaches 47.8, its mirror image starts at 52.2, and a gap of 4.4 percent
  // remains.
  return c.svg(c.figure(shapes, details) + c.figure(shapes, details, true));
}

function dorsal(): string {
  const c = new Canvas(1254, 1254);
  // The points at 100 and 101 percent put the closing edge on or past the bottom border, so the
  // leg looks cropped by the picture instead of ending in it.
  let shapes = c.smooth([
    [40.5, 100],
    [40.2, 80],
    [41.8, 70],
    [41.6, 62],
    [42.6, 50],
    [44, 38],
    [44.6, 28],
    [43.6, 21.5],
    [38, 19.5],
    [31, 19.5],
    [24, 23.5],
    [17, 29.5],
    [15.4, 36],
    [16.8, 48],
    [20.4, 60],
    [22.6, 70],
    [23, 80],
    [23.4, 100],
    [32, 101],
  ]);
  // The big toe reaches down to about 13.5 + 7.6 = 21.1 percent, below the contour point at 19.5.
  // That overlap is what lets the union outline join toe and foot.
  shapes += c.ellipse(38, 13.5, 4.7, 7.6, -4);
  shapes += c.ellipse(32.2, 15.2, 2.7, 4.1, -12);
  shapes += c.ellipse(27.8, 17.6, 2.5, 3.8, -20);
  shapes += c.ellipse(23.8, 20.6, 2.3, 3.4, -28);
  shapes += c.ellipse(19.9, 24.8, 2.1, 3, -36);
  // Each nail repeats the tilt of its toe, from -4 to -36 degrees; change the two together.
  const nails = [
    c.ellipse(38.2, 9.5, 2.4, 2.6, -4),
    c.ellipse(32.4, 12.6, 1.3, 1.5, -12),
    c.ellipse(28, 15.2, 1.2, 1.4, -20),
    c.ellipse(24, 18.3, 1.1, 1.3, -28),
    c.ellipse(20.2, 22.7, 1, 1.2, -36),
  ].join("");
  let details = `<g fill="${NAIL}" stroke="${DETAIL}" stroke-width="2">${nails}</g>`;
  for (const [x0, x1] of [
    [39, 37],
    [33, 33.5],
    [28.5, 30],
    [24.5, 27],
  ] as const) {
    details += c.line(
      [
        [x0, 26],
        [x1, 48],
      ],
      2.5,
    );
  }
  details += `<g fill="none" stroke="${DETAIL}" stroke-width="3">${c.ellipse(39.8, 70.5, 2, 2.6)}${c.ellipse(23.8, 73, 1.8, 2.4)}</g>`;
  return twoFeet(c, shapes, details);
}

function plantar(): string {
  const c = new Canvas(1254, 1254);
  let shapes = c.smooth([
    [40, 23.5],
    [40.6, 32],
    [38.6, 44],
    [37, 55],
    [38.6, 68],
    [38.4, 82],
    [35, 91],
    [28.5, 95.2],
    [21.6, 91],
    [18.6, 78],
    [17.8, 64],
    [16.4, 50],
    [14.6, 38],
    [14.4, 28],
    [17, 21.5],
    [25, 18.5],
    [31, 17.4],
    [36.5, 18.6],
  ]);
  // Here the big toe ends near 9.8 + 6.2 = 16 percent, above the contour's top point at 17.4, so
  // it stands apart from the sole with its own outline.
  shapes += c.ellipse(33.5, 9.8, 4.2, 6.2, -16);
  shapes += c.ellipse(27.2, 12.6, 2.4, 3.4, -20);
  shapes += c.ellipse(22.8, 15, 2.2, 3.2, -28);
  shapes += c.ellipse(18.6, 18.4, 2.1, 3, -36);
  shapes += c.ellipse(15.2, 22.4, 1.9, 2.6, -44);
  const pads = [
    c.ellipse(35, 23, 5, 4.2, 11),
    c.ellipse(22.5, 27, 6, 4.5, -20),
    c.ellipse(28.5, 81, 8, 10),
  ].join("");
  const details = `<g fill="url(#pad)">${pads}</g>${c.line(
    [
      [36.4, 46],
      [35.2, 56],
      [36, 66],
    ],
    2.5,
  )}`;
  return twoFeet(c, shapes, details);
}

function sideFoot(medial: boolean): string {
  const c = new Canvas(1536, 1024);
  // Height is measured downwards, so 74 lifts the underside higher than 76.8 does: the inner view
  // shows the more hollow arch, by 2.8 percent or about 29 pixels.
  const arch = medial ? 74 : 76.8;
  let shapes = c.smooth([
    [38.5, -2],
    [37.5, 40],
    [45, 52],
    [58, 59.5],
    [71, 65],
    [81, 67],
    [86.8, 71],
    [86.4, 76],
    [78, 78.2],
    [62, 78],
    [50, arch],
    [38, arch + 0.6],
    [25, 77.2],
    [16, 72],
    [13.6, 61],
    [19, 46],
    [21.6, 20],
    [22, -2],
  ]);
  shapes += c.ellipse(30.5, medial ? 51.5 : 50, 4.5, 5.4);
  let details = `<g fill="none" stroke="${DETAIL}" stroke-width="3">${c.ellipse(30.5, medial ? 51.5 : 50, 3, 3.6)}</g>`;
  if (medial) {
    details += `<g fill="${NAIL}" stroke="${DETAIL}" stroke-width="2">${c.ellipse(83.5, 69.5, 2.2, 1.6, 20)}</g>`;
    details += c.line(
      [
        [44, 74.6],
        [52, 73.6],
        [60, 75.2],
      ],
      2.5,
    );
  } else {
    for (const x of [79, 82.5])
      details += c.line(
        [
          [x, 70],
          [x - 0.4, 76.6],
        ],
        2.5,
      );
    details += `<g fill="${NAIL}" stroke="${DETAIL}" stroke-width="2">${c.ellipse(85, 71.5, 1.4, 1.3, 20)}</g>`;
  }
  details += c.line(
    [
      [19.6, 30],
      [18.4, 50],
    ],
    2.5,
  );
  // One foot only, so no mirrored copy is drawn.
  return c.svg(c.figure(shapes, details));
}

function heel(): string {
  const c = new Canvas(1402, 1122);
  let shapes = c.smooth([
    [24, -2],
    [25, 30],
    [28.4, 50],
    [24.6, 68],
    [25.6, 82],
    [33, 89.4],
    [40.6, 82],
    [41.6, 68],
    [37.6, 50],
    [41, 30],
    [42, -2],
  ]);
  shapes += c.ellipse(25, 46.5, 2.8, 4.2);
  shapes += c.ellipse(41.2, 44.5, 2.8, 4.2);
  const details = `${c.line(
    [
      [31, 20],
      [31.6, 50],
      [33, 60],
    ],
    2.5,
  )}${c.line(
    [
      [35, 20],
      [34.6, 50],
      [33, 60],
    ],
    2.5,
  )}<g fill="url(#pad)">${c.ellipse(33, 84, 7.2, 3.8)}</g>`;
  return twoFeet(c, shapes, details);
}

function toes(): string {
  const c = new Canvas(1402, 1122);
  let shapes = c.smooth([
    [1.5, 79],
    [3.5, 61],
    [13, 49.5],
    [21, 45.5],
    [21.5, -2],
    [40, -2],
    [40.5, 45],
    [46, 55],
    [47.8, 70],
    [46.5, 84],
    [30, 86.5],
    [12, 85],
  ]);
  // Kept as a separate string because it is used twice: in the silhouette, and again among the
  // details.
  const toeShapes = [
    c.ellipse(5.8, 68.4, 2.9, 6.6, 21),
    c.ellipse(10.8, 68.6, 3.4, 7.8, 20),
    c.ellipse(16.6, 69.6, 3.9, 8.8, 16),
    c.ellipse(24.4, 71, 4.7, 9.4, 9.5),
    c.ellipse(37.5, 70.5, 8.6, 12.2, 5.5),
  ].join("");
  shapes += toeShapes;
  const nails = [
    c.ellipse(37.8, 63.5, 4.8, 4.6, 5.5),
    c.ellipse(24.6, 65.5, 2.6, 3.4, 9.5),
    c.ellipse(16.9, 64.4, 2.1, 3.1, 16),
    c.ellipse(11.2, 63.8, 1.8, 2.8, 20),
    c.ellipse(6.2, 64.2, 1.5, 2.4, 21),
  ].join("");
  // The union outline would melt the toes into the foot, so they are painted again on top, each
  // with its own thin edge. The shared skin gradient keeps their shade matched to the foot, and
  // the nails have to follow or the toes would cover them.
  const details = `<g fill="url(#skin)" stroke="${OUTLINE}" stroke-width="4">${toeShapes}</g><g fill="${NAIL}" stroke="${DETAIL}" stroke-width="2">${nails}</g>${c.line(
    [
      [24, 30],
      [23, 44],
    ],
    2.5,
  )}`;
  return twoFeet(c, shapes, details);
}

interface Job {
  file: string;
  width: number;
  height: number;
  source: string;
  zones: readonly BodyHotzone[];
  /**
   * True when the picture holds two feet while the zones describe the left one; the check then
   * tests the mirrored centres too. It must agree with whether the drawing goes through twoFeet.
   */
  mirrorZones: boolean;
}

const jobs: Job[] = [
  {
    file: pictureForView("anterior").file,
    width: 1254,
    height: 1254,
    source: front(),
    zones: zonesForView("anterior"),
    mirrorZones: false,
  },
  {
    file: pictureForView("posterior").file,
    width: 1254,
    height: 1254,
    source: back(),
    zones: zonesForView("posterior"),
    mirrorZones: false,
  },
];
/**
 * The key type is plain string, so the compiler does not demand an entry for each subview. A name
 * in FOOT_SUBVIEWS without a drawing here throws in the loop below, before the browser starts.
 */
const footDrawings: Record<string, () => string> = {
  dorsal,
  plantar,
  medial: () => sideFoot(true),
  lateral: () => sideFoot(false),
  heel,
  toes,
};
for (const sub of FOOT_SUBVIEWS) {
  // File name and size come from the zone data, while each drawing function fixes its own canvas
  // size. Keep the two equal, or the drawing is rescaled to fit the picture.
  const picture = pictureForFootView(sub);
  jobs.push({
    file: picture.file,
    width: picture.width,
    height: picture.height,
    source: footDrawings[sub](),
    zones: zonesForFootView(sub),
    mirrorZones: isTwoFootSubview(sub),
  });
}

/**
 * Launched only after all the SVG sources are built, so an error in a drawing function leaves no
 * browser process behind.
 */
const browser = await chromium.launch({ executablePath: chromiumPath(), args: chromiumArgs() });
try {
  const page = await browser.newPage();
  const misses: string[] = [];
  for (const job of jobs) {
    // For two-foot pictures a zone at x = 30 is tested at 30 and again at 100 - 30 = 70, the same
    // flip that the mirrored figure uses.
    const centres = job.zones.flatMap((z) => [
      { id: z.id, x: z.x, y: z.y },
      ...(job.mirrorZones ? [{ id: `${z.id} (right foot)`, x: 100 - z.x, y: z.y }] : []),
    ]);
    // The callback runs inside the page and cannot see this script's variables, so everything it
    // needs is passed as the argument and only plain data comes back.
    const { dataUrl, blank } = await page.evaluate(
      async ({ source, width, height, centres }) => {
        const img = new Image(width, height);
        // The encoding is required: a raw hash sign, as in the colours and gradient references,
        // would end the data URL early.
        img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(source)}`;
        // Waits until the SVG is ready; drawing it sooner could leave the canvas empty.
        await img.decode();
        const canvas = document.createElement("canvas");
        canvas.width = width;
        canvas.height = height;
        const ctx = canvas.getContext("2d");
        if (!ctx) throw new Error("no 2d context");
        ctx.drawImage(img, 0, 0, width, height);
        const blank = centres
          .filter((c) => {
            const [r, g, b] = ctx.getImageData(
              Math.round((c.x * width) / 100),
              Math.round((c.y * height) / 100),
              1,
              1,
            ).data;
            // An untouched pixel is the white backdrop. Outline, skin, details and nails each have
            // a channel at 250 or less, so a centre on any of them counts as drawn.
            return r > 250 && g > 250 && b > 250;
          })
          .map((c) => c.id);
        return { dataUrl: canvas.toDataURL("image/png"), blank };
      },
      { source: job.source, width: job.width, height: job.height, centres },
    );
    // Misses are collected across all the pictures, so one run reports every zone that needs
    // attention. The picture is still written, which lets you look at the failing drawing, but it
    // also means a failed run has already replaced the old files.
    misses.push(...blank.map((id) => `${job.file}: ${id}`));
    const out = join(OUT, job.file);
    mkdirSync(dirname(out), { recursive: true });
    // Drops the data URL's header up to the comma and decodes the base64 remainder into PNG bytes.
    writeFileSync(out, Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64"));
  }
  if (misses.length > 0) throw new Error(`zone centres off the drawing:\n${misses.join("\n")}`);
  console.log(`drew ${jobs.length} body-map pictures; every zone centre lies on the drawing`);
} finally {
  // Runs on failure as well, including the error thrown for misses, so Chromium does not stay
  // open.
  await browser.close();
}
