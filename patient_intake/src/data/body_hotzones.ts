// The body map's constant data and the pure functions over it: zone tables per picture, the
// tap geometry (fit, percent, foot folding, rotated-ellipse score), the coarse pain location of a
// zone and the region-detail options with their reverse lookup.

/** One tappable ellipse of a body-map picture, in percent of the picture's width and height. */
export interface BodyHotzone {
  readonly id: string;
  /** Translation key of the zone's name. */
  readonly label: string;
  /** "L", "R" or "M". */
  readonly side: string;
  /** Stored coarse location; table rows have none and derive it. */
  readonly painLocation?: string;
  readonly locationType?: string;
  readonly details: readonly string[];
  readonly x: number;
  readonly y: number;
  readonly rx: number;
  readonly ry: number;
  readonly rotation?: number;
}

/** One refinement option of a body region. */
export interface RegionDetailOption {
  readonly labelKey: string;
  /** The English text stored when the option is chosen. */
  readonly value: string;
}
export type FootSubview = "dorsal" | "plantar" | "medial" | "lateral" | "heel" | "toes";

type Row = readonly [id: string, label: string, side: string, x: number, y: number, rx: number, ry: number];
type FootRow = readonly [
  id: string,
  label: string,
  x: number,
  y: number,
  rx: number,
  ry: number,
  rot?: number,
];

const bodyZones = (rows: readonly Row[]): readonly BodyHotzone[] =>
  Object.freeze(
    rows.map(([id, label, side, x, y, rx, ry]) =>
      Object.freeze({ id, label, side, details: [], x, y, rx, ry }),
    ),
  );

const footZones = (rows: readonly FootRow[]): readonly BodyHotzone[] =>
  Object.freeze(
    rows.map(([id, label, x, y, rx, ry, rotation]) =>
      Object.freeze({
        id,
        label,
        side: "M",
        details: [],
        x,
        y,
        rx,
        ry,
        ...(rotation === undefined ? {} : { rotation }),
      }),
    ),
  );

const FRONT = bodyZones([
  ["head", "head", "M", 50, 7, 5.5, 5.5],
  ["neck", "neck", "M", 50, 15, 3.5, 3.5],
  ["shoulder-R", "right_shoulder", "R", 40.5, 20.5, 4, 4],
  ["shoulder-L", "left_shoulder", "L", 59.5, 20.5, 4, 4],
  ["chest", "chest", "M", 50, 24, 8.5, 6],
  ["upper-arm-R", "right_upper_arm", "R", 38.5, 28, 4, 4],
  ["upper-arm-L", "left_upper_arm", "L", 61.5, 28, 4, 4],
  ["abdomen", "abdomen", "M", 50, 35.5, 8, 6.5],
  ["elbow-R", "right_elbow", "R", 36.5, 34, 3, 3],
  ["elbow-L", "left_elbow", "L", 63.5, 34, 3, 3],
  ["forearm-R", "right_forearm", "R", 34, 40, 4, 4],
  ["forearm-L", "left_forearm", "L", 66, 40, 4, 4],
  ["hip-R", "right_hip", "R", 45, 45.5, 5.5, 5.5],
  ["hip-L", "left_hip", "L", 55, 45.5, 5.5, 5.5],
  ["wrist-R", "right_wrist", "R", 32, 45.5, 2.5, 2.5],
  ["wrist-L", "left_wrist", "L", 68, 45.5, 2.5, 2.5],
  ["thigh-R", "right_thigh", "R", 44, 57, 6, 6],
  ["thigh-L", "left_thigh", "L", 56, 57, 6, 6],
  ["knee-R", "right_knee", "R", 44, 66.5, 4, 4],
  ["knee-L", "left_knee", "L", 56, 66.5, 4, 4],
  ["lower-leg-R", "right_lower_leg", "R", 43.5, 76.5, 6, 6],
  ["lower-leg-L", "left_lower_leg", "L", 56.5, 76.5, 6, 6],
  ["ankle-R", "right_ankle", "R", 43, 87, 3, 3],
  ["ankle-L", "left_ankle", "L", 56.5, 87, 3, 3],
  ["foot-R", "right_foot", "R", 41.5, 93.5, 4, 4],
  ["foot-L", "left_foot", "L", 58, 93.5, 4, 4],
  ["hand-L", "left_hand", "L", 70.5, 51, 4.5, 4.5],
  ["hand-R", "right_hand", "R", 29.5, 51, 4.5, 4.5],
]);

const BACK = bodyZones([
  ["head-back", "back_of_head", "M", 48, 5.5, 4.75, 4.75],
  ["neck-back", "back_of_neck", "M", 48.25, 13, 3.5, 3.5],
  ["shoulder-back-L", "left_shoulder", "L", 38.5, 20, 4, 4],
  ["shoulder-back-R", "right_shoulder", "R", 58, 20, 4, 4],
  ["upper-back", "upper_back", "M", 48.25, 24, 7.5, 7.5],
  ["lower-back", "lower_back", "M", 48.2, 36, 5.5, 5.5],
  ["glute-L", "left_glute", "L", 42.5, 45, 5, 5],
  ["glute-R", "right_glute", "R", 54, 45, 5, 5],
  ["hamstring-L", "left_hamstring", "L", 42.5, 56, 6, 6],
  ["hamstring-R", "right_hamstring", "R", 54, 56, 6, 6],
  ["calf-L", "left_calf", "L", 41.5, 75.5, 6, 6],
  ["calf-R", "right_calf", "R", 54.5, 75.5, 6, 6],
  ["heel-L", "left_heel", "L", 41.5, 94.5, 3, 3],
  ["heel-R", "right_heel", "R", 54.5, 94.5, 3, 3],
  ["base-of-spine", "base_of_spine", "M", 48.1, 43.5, 2.5, 2.5],
  ["ankle-R", "right_ankle", "R", 54.5, 89.5, 3, 3],
  ["ankle-L", "left_ankle", "L", 41.25, 89.5, 3, 3],
  ["upper-arm-L", "left_upper_arm", "L", 36.75, 27.5, 4, 4],
  ["upper-arm-R", "right_upper_arm", "R", 59.75, 27.5, 4, 4],
  ["elbow-R", "right_elbow", "R", 61.5, 33.5, 3, 3],
  ["elbow-L", "left_elbow", "L", 35, 33.5, 3, 3],
  ["forearm-R", "right_forearm", "R", 63.75, 39.5, 4, 4],
  ["forearm-L", "left_forearm", "L", 32.75, 39.5, 4, 4],
  ["wrist-L", "left_wrist", "L", 30.5, 44.5, 2.5, 2.5],
  ["wrist-R", "right_wrist", "R", 66, 44.5, 2.5, 2.5],
  ["hand-L", "left_hand", "L", 28, 50.5, 4.5, 4.5],
  ["hand-R", "right_hand", "R", 68.5, 50.5, 4.5, 4.5],
  ["knee-R", "right_knee", "R", 54, 65.5, 4, 4],
  ["knee-L", "left_knee", "L", 42, 65.5, 4, 4],
]);

const FOOT_TABLES: Readonly<Record<FootSubview, readonly BodyHotzone[]>> = {
  dorsal: footZones([
    ["f-hallux-dor", "big_toe_hallux", 37.5, 18, 5.5, 9.5, -4],
    ["f-toes-dor", "toes", 25, 22.5, 11, 6, -42],
    ["f-med-forefoot-dor", "forefoot_metatarsals", 37.5, 37.5, 11, 5.5, -85.5],
    ["f-med-midfoot-dor", "midfoot_dorsum", 36.5, 54.5, 7.5, 4.5, -90],
    ["f-ankle-dor", "ankle_joint_top", 31.5, 69, 11.5, 8, -10],
    ["f-lat-midfoot-dor", "midfoot_dorsum", 27.5, 56, 7, 5, -47],
    ["f-lat-forefoot-dor", "forefoot_metatarsals", 25.5, 40, 8.5, 11.5],
  ]),
  plantar: footZones([
    ["f-hallux-pl", "big_toe_hallux", 33.5, 11, 4.5, 7.5, -16],
    ["f-toes-pl", "toes", 20, 17.5, 11, 5, -41.5],
    ["f-med-midfoot-pl", "medial_arch", 33.5, 55.5, 8, 5, -93.5],
    ["f-rearfoot-pl", "rearfoot_hindfoot", 28.5, 78, 11, 16],
    ["f-lat-midfoot-pl", "lateral_arch_cuboid", 23.5, 57, 8, 5.5, -50],
    ["f-lat-ball-pl", "ball_2nd_5th_MT_heads", 21.5, 26.5, 4, 11.5, 58],
    ["f-med-ball-pl", "ball_1st_MT_head", 35.5, 22.5, 5, 4, 11],
    ["f-med-forefoot-pl", "forefoot_metatarsals", 34.5, 36.5, 5.5, 11.5, 4.5],
    ["f-lat-forefoot-pl", "forefoot_metatarsals", 21.5, 40.5, 11, 8.5, -70],
  ]),
  medial: footZones([
    ["f-rearfoot-med", "rearfoot_hindfoot", 28, 65, 14, 8, -35],
    ["f-ankle-med", "medial_malleolus", 30.5, 51.5, 12, 7, -6.5],
    ["f-hallux-med", "big_toe_hallux", 76, 72.5, 8.5, 4, 6.5],
    ["f-midfoot-med", "midfoot", 45, 62.5, 6, 7.5, 107],
    ["f-forefoot-med", "forefoot_metatarsals", 59.5, 67.5, 11, 4.5, 21.5],
    ["f-arch-med", "medial_arch", 45, 71, 12, 4],
  ]),
  lateral: footZones([
    ["f-rearfoot-lat", "rearfoot_hindfoot", 28, 63.5, 14, 8, -35],
    ["f-ankle-lat", "lateral_malleolus", 30.5, 50, 12, 7, -6.5],
    ["f-forefoot-lat", "forefoot_metatarsals", 58, 66.5, 6.5, 12.5, -82],
    ["f-midfoot-lat", "midfoot", 43.5, 62, 6, 9, 26.5],
    ["f-toes-lat", "toes", 76.5, 72, 10, 4],
  ]),
  heel: footZones([
    ["f-sup-heel", "posterior_heel", 32.5, 62, 8.5, 11],
    ["f-pos-heel", "posterior_heel", 33, 76.5, 8.5, 6.5],
    ["f-heel-pad", "heel_plantar", 33, 84, 8.5, 3],
  ]),
  toes: footZones([
    ["f-t-hallux", "big_toe_tip", 37.5, 71, 9.5, 13, 5.5],
    ["f-t-2", "2nd_toe_tip", 24, 71, 5, 12, 9.5],
    ["f-t-3", "3rd_toe_tip", 16.5, 69.5, 4, 12, 16],
    ["f-t-4", "4th_toe_tip", 11, 68.5, 3.5, 10.5, 20],
    ["f-t-5", "5th_toe_tip", 6, 68, 3, 8, 21],
  ]),
};

export const FOOT_SUBVIEWS: readonly FootSubview[] = [
  "dorsal",
  "plantar",
  "medial",
  "lateral",
  "heel",
  "toes",
];

/** The zones of a body view ("anterior", "posterior"); none for any other key. */
export function zonesForView(view: string): readonly BodyHotzone[] {
  if (view === "anterior") return FRONT;
  if (view === "posterior") return BACK;
  return [];
}

/** The zones of a foot subview; none for an unknown key. */
export function zonesForFootView(subview: string): readonly BodyHotzone[] {
  return Object.hasOwn(FOOT_TABLES, subview) ? FOOT_TABLES[subview as FootSubview] : [];
}

/** What a view's picture is: its file name under the package's bm-assets folder and pixel size. */
export interface BodyMapPicture {
  readonly file: string;
  readonly width: number;
  readonly height: number;
}

const BODY_PICTURES: Readonly<Record<string, BodyMapPicture>> = {
  anterior: { file: "body-anterior.png", width: 1254, height: 1254 },
  posterior: { file: "body-posterior.png", width: 1254, height: 1254 },
};

const FOOT_PICTURES: Readonly<Record<FootSubview, BodyMapPicture>> = {
  dorsal: { file: "foot-dorsal.png", width: 1254, height: 1254 },
  plantar: { file: "foot-plantar.png", width: 1254, height: 1254 },
  medial: { file: "foot-medial-right.png", width: 1536, height: 1024 },
  lateral: { file: "foot-lateral-right.png", width: 1536, height: 1024 },
  heel: { file: "foot-posterior-heel.png", width: 1402, height: 1122 },
  toes: { file: "foot-distal-toes.png", width: 1402, height: 1122 },
};

/** The picture of a body view; unknown keys fall back to the front picture. */
export function pictureForView(view: string): BodyMapPicture {
  return BODY_PICTURES[view] ?? BODY_PICTURES.anterior;
}

/** The picture of a foot subview; unknown keys fall back to the dorsal picture. */
export function pictureForFootView(subview: string): BodyMapPicture {
  return Object.hasOwn(FOOT_PICTURES, subview) ? FOOT_PICTURES[subview as FootSubview] : FOOT_PICTURES.dorsal;
}

/** Pictures that show both feet side by side (zones given for the left foot only). */
export function isTwoFootSubview(subview: string): boolean {
  return subview === "dorsal" || subview === "plantar" || subview === "toes" || subview === "heel";
}

/** Pictures of one right foot, mirrored for the left one. */
export function isRightFootSubview(subview: string): boolean {
  return subview === "medial" || subview === "lateral";
}

const FOOT_LOCATION_TYPES: Readonly<Record<string, string>> = {
  dorsal: "footTop",
  plantar: "footSole",
  medial: "footMedial",
  lateral: "footLateral",
  heel: "footHeel",
  toes: "footToes",
};

/** The location type a selection made in this view records. */
export function locationTypeFor(view: string, footSubview: string): string {
  if (view === "foot") return FOOT_LOCATION_TYPES[footSubview] ?? footSubview;
  return view === "posterior" ? "back" : "front";
}

// ---- Geometry -------------------------------------------------------------------------------

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The picture's rectangle when fitted (contain) and centred in a box. */
export function imageRectFor(
  boxWidth: number,
  boxHeight: number,
  pixelWidth: number,
  pixelHeight: number,
): Rect {
  const scale = Math.min(boxWidth / pixelWidth, boxHeight / pixelHeight);
  const width = pixelWidth * scale;
  const height = pixelHeight * scale;
  return { left: (boxWidth - width) / 2, top: (boxHeight - height) / 2, width, height };
}

/** A box point in percent of the rectangle; undefined outside it (right and bottom edges are outside). */
export function pointToPercent(px: number, py: number, rect: Rect): { x: number; y: number } | undefined {
  const right = rect.left + rect.width;
  const bottom = rect.top + rect.height;
  if (px < rect.left || px >= right || py < rect.top || py >= bottom) return undefined;
  return { x: ((px - rect.left) / rect.width) * 100, y: ((py - rect.top) / rect.height) * 100 };
}

/**
 * Folds a foot-view tap onto the table's foot: in a two-feet picture the right half is the right
 * foot (mirrored onto the left); a one-right-foot picture is shown mirrored for the left foot.
 */
export function foldFootTap(px: number, subview: string, currentSide: string): { x: number; side: string } {
  if (isTwoFootSubview(subview)) {
    const side = px >= 50 ? "R" : "L";
    return { x: side === "R" ? 100 - px : px, side };
  }
  return { x: currentSide === "L" ? 100 - px : px, side: currentSide };
}

/** Rotated-ellipse score: 1 or less is inside or on the zone. */
export function ellipseScore(zone: BodyHotzone, px: number, py: number): number {
  const theta = ((zone.rotation ?? 0) * Math.PI) / 180;
  const dx = px - zone.x;
  const dy = py - zone.y;
  const u = (dx * Math.cos(theta) + dy * Math.sin(theta)) / zone.rx;
  const v = (-dx * Math.sin(theta) + dy * Math.cos(theta)) / zone.ry;
  return u * u + v * v;
}

/** The zone with the lowest score of at most 1; on equal scores the earlier row wins. */
export function pickZone(zones: readonly BodyHotzone[], px: number, py: number): BodyHotzone | undefined {
  let best: BodyHotzone | undefined;
  let bestScore = Number.POSITIVE_INFINITY;
  for (const zone of zones) {
    const score = ellipseScore(zone, px, py);
    if (score <= 1 && score < bestScore) {
      best = zone;
      bestScore = score;
    }
  }
  return best;
}

/** A foot-table row made into a sided selection (coordinates stay the table's). */
export function zoneForSelectedSide(zone: BodyHotzone, side: string): BodyHotzone {
  return { ...zone, id: `${zone.id}-${side}`, side };
}

/** Where a zone's ellipse sits on screen (mirrored zones use 100 − x). */
export function zoneBox(zone: BodyHotzone, rect: Rect, mirrored: boolean): Rect {
  const x = mirrored ? 100 - zone.x : zone.x;
  return {
    left: rect.left + ((x - zone.rx) * rect.width) / 100,
    top: rect.top + ((zone.y - zone.ry) * rect.height) / 100,
    width: (2 * zone.rx * rect.width) / 100,
    height: (2 * zone.ry * rect.height) / 100,
  };
}

// ---- Pain location ----------------------------------------------------------------------------

function normalizedLocationKey(text: string): string {
  return text
    .trim()
    .toLowerCase()
    .replace(/-[lr]$/, "")
    .replace(/\s+/g, " ");
}

function normalizedCustomLocation(label: string): string {
  const withoutSide = label.replace(/^(left|right)\s+/i, "");
  return normalizedLocationKey(withoutSide)
    .replace(/[^a-z0-9]+/g, "-")
    .replace(/^-+|-+$/g, "");
}

const LOCATION_RULES: ReadonlyArray<readonly [string, string]> = [
  ["ankle", "ankle"],
  ["knee", "knee"],
  ["thigh", "thigh"],
  ["hamstring", "thigh"],
  ["lower-leg", "leg"],
  ["lower leg", "leg"],
  ["calf", "leg"],
  ["hip", "hip"],
  ["pelvis", "hip"],
  ["glute", "hip"],
];
const FOOT_WORDS = ["foot", "toe", "heel", "arch", "forefoot", "midfoot", "rearfoot"];

/** The coarse pain location of a zone, or of free text passed as both arguments. */
export function painLocationForHotzone(zoneId: string, label: string): string {
  const key = normalizedLocationKey(`${zoneId} ${label}`);
  for (const [word, location] of LOCATION_RULES) if (key.includes(word)) return location;
  if (key.startsWith("f-") || FOOT_WORDS.some((word) => key.includes(word))) return "foot";
  return normalizedCustomLocation(label);
}

/** A zone's pain location: its stored one, else the derived one. */
export function painLocationOf(zone: BodyHotzone): string {
  return zone.painLocation ?? painLocationForHotzone(zone.id, zone.label);
}

// ---- Region details ---------------------------------------------------------------------------

type OptionRow = readonly [labelKey: string, value: string];
const options = (rows: readonly OptionRow[]): readonly RegionDetailOption[] =>
  Object.freeze(rows.map(([labelKey, value]) => Object.freeze({ labelKey, value })));

const INNER: OptionRow = ["bodyMapDetail_inner_medial", "Inner (medial)"];
const OUTER_LATERAL: OptionRow = ["bodyMapDetail_outer_lateral", "Outer (lateral)"];
const THUMB: OptionRow = ["bodyMapDetail_thumb_side", "Thumb side"];
const LITTLE: OptionRow = ["bodyMapDetail_little_finger_side", "Little-finger side"];
const CENTRAL: OptionRow = ["bodyMapDetail_central", "Central"];
const LEFT: OptionRow = ["bodyMapDetail_left", "Left"];
const RIGHT: OptionRow = ["bodyMapDetail_right", "Right"];
const UPPER: OptionRow = ["bodyMapDetail_upper", "Upper"];
const BACK_OPTION: OptionRow = ["back", "Back"];

/** Refinement options per body region, regions in matching order, options in display order. */
export const regionDetailOptions: ReadonlyMap<string, readonly RegionDetailOption[]> = new Map([
  [
    "knee",
    options([
      ["bodyMapDetail_medial_inner", "Medial (inner)"],
      ["bodyMapDetail_lateral_outer", "Lateral (outer)"],
      ["bodyMapDetail_front_kneecap", "Front / kneecap"],
      ["bodyMapDetail_behind_popliteal", "Behind (popliteal)"],
      ["bodyMapDetail_below_kneecap", "Below kneecap"],
    ]),
  ],
  [
    "shoulder",
    options([
      ["bodyMapDetail_front_ac_joint", "Front (AC joint)"],
      ["bodyMapDetail_top_ac_joint", "Top (AC joint)"],
      ["bodyMapDetail_outer_deltoid", "Outer (deltoid)"],
      ["bodyMapDetail_rotator_cuff", "Rotator cuff"],
      ["bodyMapDetail_behind", "Behind"],
    ]),
  ],
  [
    "hip",
    options([
      ["bodyMapDetail_groin_front", "Groin (front)"],
      ["bodyMapDetail_outer_trochanter", "Outer (trochanter)"],
      ["bodyMapDetail_buttock", "Buttock"],
      ["bodyMapDetail_deep", "Deep"],
    ]),
  ],
  [
    "elbow",
    options([
      ["bodyMapDetail_inner_medial", "Inner (medial)"],
      OUTER_LATERAL,
      ["bodyMapDetail_point_olecranon", "Point (olecranon)"],
    ]),
  ],
  [
    "upper-arm",
    options([
      ["bodyMapDetail_front_biceps", "Front (biceps)"],
      ["bodyMapDetail_back_triceps", "Back (triceps)"],
      ["bodyMapDetail_outer", "Outer"],
    ]),
  ],
  ["forearm", options([["top", "Top"], ["bodyMapDetail_underside", "Underside"], THUMB, LITTLE])],
  ["wrist", options([["bodyMapDetail_palm_side", "Palm side"], BACK_OPTION, THUMB, LITTLE])],
  [
    "thigh",
    options([
      ["bodyMapDetail_front_quad", "Front (quad)"],
      ["bodyMapDetail_inner_adductor", "Inner (adductor)"],
      ["bodyMapDetail_outer_itb", "Outer (ITB)"],
      ["bodyMapDetail_back_hamstring", "Back (hamstring)"],
    ]),
  ],
  [
    "lower-leg",
    options([
      ["bodyMapDetail_shin_front", "Shin (front)"],
      ["bodyMapDetail_calf_back", "Calf (back)"],
      ["bodyMapDetail_inner", "Inner"],
      ["bodyMapDetail_outer", "Outer"],
    ]),
  ],
  [
    "ankle",
    options([INNER, OUTER_LATERAL, ["front", "Front"], ["bodyMapDetail_back_achilles", "Back (achilles)"]]),
  ],
  [
    "glute",
    options([
      UPPER,
      ["bodyMapDetail_deep_piriformis", "Deep (piriformis)"],
      ["bodyMapDetail_sit_bone", "Sit bone"],
    ]),
  ],
  [
    "hamstring",
    options([
      ["bodyMapDetail_upper_origin", "Upper (origin)"],
      ["bodyMapDetail_mid_belly", "Mid-belly"],
      ["bodyMapDetail_behind_knee", "Behind knee"],
    ]),
  ],
  ["calf", options([INNER, OUTER_LATERAL, ["bodyMapDetail_achilles", "Achilles"]])],
  [
    "lower-back",
    options([
      CENTRAL,
      ["bodyMapDetail_left_of_spine", "Left of spine"],
      ["bodyMapDetail_right_of_spine", "Right of spine"],
    ]),
  ],
  ["upper-back", options([CENTRAL, LEFT, RIGHT, ["bodyMapDetail_shoulder_blade", "Shoulder blade"]])],
  ["neck", options([CENTRAL, LEFT, RIGHT, ["bodyMapDetail_base", "Base"]])],
  ["chest", options([["bodyMapDetail_central_sternum", "Central (sternum)"], LEFT, RIGHT])],
  ["abdomen", options([UPPER, ["bodyMapDetail_lower", "Lower"], LEFT, RIGHT])],
  ["head", options([["front", "Front"], ["top", "Top"], ["bodyMapDetail_side", "Side"], BACK_OPTION])],
  [
    "foot",
    options([
      ["bodyMapDetail_top_dorsum", "Top (dorsum)"],
      ["sole", "Sole"],
      INNER,
      OUTER_LATERAL,
      ["heel", "Heel"],
      ["bodyMapDetail_ball", "Ball"],
      ["toes", "Toes"],
    ]),
  ],
  ["hand", options([["bodyMapDetail_palm", "Palm"], BACK_OPTION, THUMB, LITTLE])],
  ["heel", options([INNER, OUTER_LATERAL, BACK_OPTION])],
]);

function matchesDetailRegion(id: string, key: string): boolean {
  return id === key || id.startsWith(`${key}-`) || id.endsWith(`-${key}`) || id.includes(`-${key}-`);
}

/** The region key of a (sided) zone: the first matching table key, else its pain location. */
export function detailRegionKeyFor(zone: BodyHotzone): string {
  const id = zone.id.toLowerCase();
  for (const key of regionDetailOptions.keys()) if (matchesDetailRegion(id, key)) return key;
  return painLocationOf(zone).toLowerCase();
}

/** The detail options of a zone's region; empty when the region has none. */
export function detailOptionsFor(zone: BodyHotzone | undefined): readonly RegionDetailOption[] {
  return zone ? (regionDetailOptions.get(detailRegionKeyFor(zone)) ?? []) : [];
}

let labelKeyByValue: ReadonlyMap<string, string> | undefined;

/** The translation key of a stored detail text (exact match after trimming). */
export function regionDetailLabelKeyForValue(value: string): string | undefined {
  if (!labelKeyByValue) {
    const map = new Map<string, string>();
    for (const list of regionDetailOptions.values())
      for (const option of list) map.set(option.value, option.labelKey);
    labelKeyByValue = map;
  }
  return labelKeyByValue.get(value.trim());
}
