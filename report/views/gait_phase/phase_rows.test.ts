import { describe, expect, it } from "vitest";
import type { SegmentRectangle } from "#report/views/gait_symmetry/segment_rectangle";
import { layoutRow, segmentWidths } from "#report/views/segment/segment_layout";
import {
  gaitSymmetryRows,
  type PhaseNumbers,
  type PhaseRows,
  runningPhaseRows,
  SYMMETRY_TOP,
  walkingProfileRows,
} from "./phase_rows";
import {
  blendToWhite,
  type HealthWalkingProfileFootStatus,
  imagesForPhase,
  runningRows2,
  WALKING_IMAGE_TABLE,
  walkingRows2,
} from "./phase_rows2";

const units = { unitType: "metric" as const, unitLabels: {} };
const numbers: PhaseNumbers = {
  middleProportion: 0.12,
  leftStanceProportion: 0.6,
  leftSwingProportion: 0.4,
  rightStanceProportion: 0.612,
  rightSwingProportion: 0.388,
  leftStrideLength: 1.25,
  rightStrideLength: 1.3,
};
const widths = (segments: SegmentRectangle[], w: number) =>
  segmentWidths(segments, w).map((v) => Number(v.toFixed(3)));
const strideSpan = (rows: PhaseRows, w: number) => {
  const m = layoutRow({ height: 50, segments: rows.left, radius: 4, markers: rows.leftMarkers }, w)
    .markers[0];
  return [Number(m.x1.toFixed(3)), Number(m.x2.toFixed(3))];
};
const symmetry = (pictureCount: number, pattern: "light" | "dark" = "light") =>
  gaitSymmetryRows({
    ...numbers,
    leftColor: 0xffffeb3b,
    rightColor: 0xff4bd9e0,
    neutralColor: 0xff9e9e9e,
    contactLabel: "Contact",
    swingLabel: "Swing",
    pictureCount,
    pattern,
    units,
  });
const profile = {
  ...numbers,
  leftColor: 0xff4728b5,
  rightColor: 0xff35adc9,
  stanceLabel: "Stance",
  swingLabel: "Swing",
  units,
};

describe("gait symmetry diagram", () => {
  it("lays geometry A out at 400 as worked: foot rows and the stride line", () => {
    const rows = symmetry(5);
    expect(widths(rows.left, 400)).toEqual([20, 200, 120, 60]);
    expect(widths(rows.right, 400)).toEqual([60, 120, 200, 20]);
    expect(strideSpan(rows, 400)).toEqual([20, 340]);
  });
  it.each([
    [5, "A"],
    [6, "B"],
    [4, "B"],
  ])("takes %i pictures as geometry %s", (count, g) => {
    const top = symmetry(count).top.map((s) => [s.fixedWidth, s.flex]);
    expect(top).toEqual(SYMMETRY_TOP[g as "A" | "B"].map(([a, b]) => [a, b]));
  });
  it("prints the stance with one decimal and the middle share whole in both labelled boxes", () => {
    const rows = symmetry(5);
    expect(rows.left[1].title).toBe("60.0%");
    expect(rows.middle.map((s) => s.title).filter(Boolean)).toEqual(["12%", "12%"]);
    expect(rows.leftMarkers[0].text).toBe("1.25m");
  });
  it("turns swing segments white with black texts and stride lines white in the dark pattern", () => {
    const rows = symmetry(5, "dark");
    expect([rows.left[2].color, rows.left[2].titleStyle.color, rows.leftMarkers[0].color]).toEqual([
      0xffffffff, 0xff000000, 0xffffffff,
    ]);
    expect(symmetry(5).left[2].color).toBe(0x8a000000);
  });
});

describe("first walking profile and running diagrams", () => {
  it("gives the walking stance 212 of 400 and the stride line from 8 to 352", () => {
    const rows = walkingProfileRows({ ...profile, pictureCount: 4, pattern: "light" });
    expect(widths(rows.left, 400)[1]).toBe(212);
    expect(strideSpan(rows, 400)).toEqual([8, 352]);
    expect(rows.top.map((s) => s.fixedWidth)).toEqual(SYMMETRY_TOP.B.map(([f]) => f));
    expect(rows.left[1].title).toBe("60.0%");
  });
  it("lays the running rows out at 400 as worked, with the light colours at alpha 100", () => {
    const rows = runningPhaseRows({
      ...profile,
      leftStanceProportion: 0.376,
      middleProportion: 0.118,
      pictureCount: 6,
      pattern: "light",
    });
    expect(widths(rows.left, 400)).toEqual([48, 132, 212, 8]);
    expect(widths(rows.right, 400)).toEqual([8, 212, 132, 48]);
    expect(strideSpan(rows, 400)).toEqual([48, 392]);
    expect(rows.left[0].color).toBe(0x644728b5);
    expect(rows.left[1].title).toBe("37.6%");
    expect(rows.middle.map((s) => s.title).filter(Boolean)).toEqual(["12%", "12%", "12%"]);
  });
  it('prints a real 0 as 0 and an absent value as "-", in every diagram', () => {
    const zero = Object.fromEntries(Object.keys(numbers).map((k) => [k, 0])) as unknown as PhaseNumbers;
    const rows = runningPhaseRows({ ...profile, ...zero, pictureCount: 0, pattern: "dark" });
    expect([rows.left[1].title, rows.middle[1].title, rows.leftMarkers[0].text]).toEqual([
      "0.0%",
      "0%",
      "0.00m",
    ]);
    expect(rows.middle[1].titleStyle.color).toBe(0xffffffff);
    const absent = Object.fromEntries(
      Object.keys(numbers).map((k) => [k, undefined]),
    ) as unknown as PhaseNumbers;
    const texts = (r: PhaseRows) =>
      [...r.left, ...r.right, ...r.middle]
        .flatMap((s) => [s.title, s.subTitle])
        .concat([r.leftMarkers[0].text, r.rightMarkers[0].text])
        .filter((t) => t !== undefined && /\d|^-$/.test(t));
    for (const r of [
      runningPhaseRows({ ...profile, ...absent, pictureCount: 0, pattern: "dark" }),
      walkingProfileRows({ ...profile, ...absent, pictureCount: 4, pattern: "light" }),
      walkingRows2({ ...inputs2, ...absent }, "none", noTaps),
      runningRows2({ ...inputs2, ...absent }, "none", noTaps),
    ]) {
      expect(new Set(texts(r))).toEqual(new Set(["-"]));
    }
  });
});

const noTaps = {
  onLeftFootStanceClick: () => {},
  onLeftFootSwingClick: () => {},
  onDoubleLeftFootClick: () => {},
  onRightFootStanceClick: () => {},
  onRightFootSwingClick: () => {},
  onDoubleRightFootClick: () => {},
  onLeftFootFlightClick: () => {},
  onRightFootFlightClick: () => {},
};
const inputs2 = {
  ...numbers,
  stanceLabel: "Stance",
  swingLabel: "Swing",
  pattern: "light" as const,
  large: false,
  units,
};
const lit = (s: SegmentRectangle) => s.color !== 0x1f000000;

describe("interactive diagrams", () => {
  it("shares five columns and a 1-wide spacer in every row", () => {
    const rows = walkingRows2(inputs2, "none", noTaps);
    for (const r of [rows.top, rows.left, rows.right, rows.middle]) {
      expect(widths(r, 286)).toEqual([35, 100, 35, 80, 35, 1]);
    }
    expect(widths(runningRows2(inputs2, "none", noTaps).left, 286)).toEqual([35, 100, 35, 80, 35, 1]);
  });

  it.each<[HealthWalkingProfileFootStatus, boolean[], boolean[]]>([
    ["none", [true, true, true, true, true], [true, true, true, true, true]],
    ["leftFootStance", [true, true, true, false, true], [false, false, false, false, false]],
    ["doubleOnLeft", [true, false, true, false, true], [false, false, false, false, false]],
    ["rightFootSwing", [false, false, false, false, false], [false, true, false, false, false]],
  ])("walking selection %s lights the left and right columns as listed", (status, left, right) => {
    const rows = walkingRows2(inputs2, status, noTaps);
    expect(rows.left.slice(0, 5).map(lit)).toEqual(left);
    expect(rows.right.slice(0, 5).map(lit)).toEqual(right);
  });

  it("greys the right-leg layers and column 3 when the left stance is chosen", () => {
    expect(
      WALKING_IMAGE_TABLE.leftFootStance.map((s) => [s.baseEnabled, s.leftEnabled, s.rightEnabled]),
    ).toEqual([
      [true, true, false],
      [true, true, false],
      [true, true, false],
      [false, false, false],
      [true, true, false],
    ]);
  });

  it("writes the phase label and percentage on one line in large size, on two otherwise", () => {
    const small = walkingRows2({ ...inputs2, rightStanceProportion: 0.612 }, "none", noTaps).right[3];
    const large = walkingRows2({ ...inputs2, large: true }, "none", noTaps).left[1];
    expect([small.title, small.subTitle]).toEqual(["Stance", "61.2%"]);
    expect([large.title, large.subTitle]).toEqual(["Stance: 60.0%", undefined]);
  });

  it("dims the stripes and texts of an unlit running row", () => {
    const rows = runningRows2(inputs2, "leftFootStance", noTaps);
    expect(rows.left.slice(0, 5).map(lit)).toEqual([true, true, true, false, true]);
    expect(rows.right.slice(0, 5).map(lit)).toEqual([false, false, false, false, false]);
    expect([
      rows.right[0].zebraLineColor,
      rows.left[3].titleStyle.color,
      rows.left[0].zebraLineColor,
    ]).toEqual([0x3dffffff, 0x3dffffff, 0xffffffff]);
  });

  it.each([
    [5, true, [false, true, false, false, false]],
    [5, false, [false, false, false, true, false]],
    [2, true, [true, false]],
    [2, false, [false, true]],
    [0, true, []],
  ])("running with %i pictures, stance %s, keeps the listed picture in colour", (count, stance, flags) => {
    expect(imagesForPhase(count, stance)).toEqual(flags);
  });

  it("blends the side colours 75 % towards white", () => {
    expect(blendToWhite(0xff4728b5, 0.75).toString(16)).toBe("ffd1c9ed");
    expect(runningRows2({ ...inputs2, middleProportion: 0.085 }, "none", noTaps).middle[0].title).toBe(
      "8.5%",
    );
  });
});
