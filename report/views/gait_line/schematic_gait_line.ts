// The schematic gait lines drawn from four categories per foot (0 to 3 each): the heel, mid-foot
// and forefoot points and the toe shape, in the 470 × 380 drawing of both feet and on the single
// embedded-sensor foot. Categories outside 0..3, or not numbers, are clamped into the tables.
import type { Offset } from "#report/common/affine_transform";

type Table = readonly [Offset, Offset, Offset, Offset];
const t = (...p: Array<[number, number]>): Table => p.map(([x, y]) => ({ x, y })) as unknown as Table;

export const GAIT_LINE_SIZE = { width: 470, height: 380 } as const;

export interface FootPresets {
  readonly heel: Table;
  readonly mid: Table;
  readonly forefoot: Table;
  readonly toeEnds: Table;
  readonly toeControls: Table;
  readonly closing: Offset;
}

export const GAIT_LINE_PRESETS: Readonly<Record<"left" | "right", FootPresets>> = {
  left: {
    heel: t([25, 338], [43, 362], [72, 367], [100, 338]),
    mid: t([23, 291], [44, 291], [67, 291], [91, 291]),
    forefoot: t([12, 155], [38, 155], [81, 155], [101, 155]),
    toeEnds: t([43, 68], [88, 60], [121, 73], [131, 95]),
    toeControls: t([63, 60], [100, 60], [130, 83], [134, 111]),
    closing: { x: 131, y: 130 },
  },
  right: {
    heel: t([448, 331], [428, 360], [390, 363], [368, 338]),
    mid: t([445, 291], [423, 291], [398, 291], [375, 291]),
    forefoot: t([458, 155], [428, 155], [393, 155], [363, 155]),
    toeEnds: t([425, 68], [380, 60], [345, 73], [337, 95]),
    toeControls: t([405, 60], [355, 60], [340, 83], [333, 103]),
    closing: { x: 340, y: 130 },
  },
};

/** x in 1/180 of the width (before the 0.15 W offset), y in percent of the height. */
export const EMBEDDED_PRESETS: FootPresets = {
  heel: t([17, 88], [55, 94], [80, 95], [118, 88]),
  mid: t([38, 55], [58, 65], [71, 70], [119, 55]),
  forefoot: t([12, 40], [47, 40], [73, 40], [102, 40]),
  toeControls: t([32, 28], [68, 5], [116, 12], [133, 20]),
  toeEnds: t([43, 17], [88, 15], [121, 19], [131, 25]),
  closing: { x: 131, y: 34 },
};

/** A category as a table index: the fraction dropped, clamped to 0..3; not a number gives 0. */
export function categoryIndex(value: number | undefined): 0 | 1 | 2 | 3 {
  if (value === undefined || Number.isNaN(value)) return 0;
  return Math.min(3, Math.max(0, Math.trunc(value))) as 0 | 1 | 2 | 3;
}

export interface FootCategories {
  readonly footIn: number;
  readonly ffi: number;
  readonly ffo: number;
  readonly footOut: number;
}

export interface FootContact {
  readonly heel: Offset;
  readonly mid: Offset;
  readonly forefoot: Offset;
  /** The filled toe shape, closed. */
  readonly toe: string;
}

const n = (v: number) => Math.round(v * 100) / 100;
const pt = (p: Offset) => `${n(p.x)} ${n(p.y)}`;

/**
 * The schematic foot in drawing units: from the forefoot straight to the first toe end point, then
 * a curve to each later toe end over the previous index's control point, a curve over the last
 * control to the closing point, closed.
 */
export function gaitLineFootContact(side: "left" | "right", c: FootCategories): FootContact {
  const p = GAIT_LINE_PRESETS[side];
  const forefoot = p.forefoot[categoryIndex(c.ffo)];
  const from = categoryIndex(c.footOut);
  let toe = `M${pt(forefoot)}L${pt(p.toeEnds[from])}`;
  for (let k = from + 1; k <= 3; k += 1) toe += `Q${pt(p.toeControls[k - 1])} ${pt(p.toeEnds[k])}`;
  toe += `Q${pt(p.toeControls[3])} ${pt(p.closing)}Z`;
  return { heel: p.heel[categoryIndex(c.footIn)], mid: p.mid[categoryIndex(c.ffi)], forefoot, toe };
}

/** The embedded foot on a W × H box, mirrored for the right foot. */
export function embeddedFootContact(isLeft: boolean, c: FootCategories, w: number, h: number): FootContact {
  const map = (d: Offset): Offset => {
    const x = (d.x * w) / 180 + 0.15 * w;
    return { x: isLeft ? x : w - x, y: (d.y * h) / 100 };
  };
  const p = EMBEDDED_PRESETS;
  const forefoot = map(p.forefoot[categoryIndex(c.ffo)]);
  let toe = `M${pt(forefoot)}`;
  for (let k = categoryIndex(c.footOut); k <= 3; k += 1)
    toe += `Q${pt(map(p.toeControls[k]))} ${pt(map(p.toeEnds[k]))}`;
  toe += `L${pt(map(p.closing))}Z`;
  return { heel: map(p.heel[categoryIndex(c.footIn)]), mid: map(p.mid[categoryIndex(c.ffi)]), forefoot, toe };
}
