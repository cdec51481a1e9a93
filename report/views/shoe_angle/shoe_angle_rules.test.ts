/*
 * Checks the geometry and naming rules as plain functions, without rendering anything. `shoeLine`
 * is called with literal angles on a 45 by 30 box, and `pairMedia` turns values, levels, phase and
 * class into picture and video addresses. The cases share no state, so their order does not
 * matter.
 */
import { describe, expect, it } from "vitest";
import { pairMedia } from "./shoe_angle";
import { anglePillText, shoeLine, shoeOutlineAsset } from "./shoe_angle_rules";

describe("shoe line", () => {
  it("at 0° runs along the right half of the ground line with an empty wedge", () => {
    const l = shoeLine(0, 45, 30);
    // The line starts at half the width, 45 / 2 = 22.5, and y grows downwards, so y 30 is the
    // ground.
    expect([l.from, l.to]).toEqual([
      { x: 22.5, y: 30 },
      { x: 45, y: 30 },
    ]);
    expect(l.wedge.every((p) => p.y === 30)).toBe(true);
  });

  it("mirrors a negative angle onto the left half", () => {
    const pos = shoeLine(20, 45, 30);
    const neg = shoeLine(-20, 45, 30);
    expect(neg.to.x).toBe(0);
    // The height uses |angle|, so both signs end at 30 - 22.5 × tan 20° ≈ 21.81.
    expect(neg.to.y).toBeCloseTo(pos.to.y, 9);
    expect(neg.wedge[1]).toEqual({ x: 0, y: 30 });
  });

  it("lets steep angles leave the box", () => {
    // 22.5 × tan 70° ≈ 61.8, which puts the end near y = -31.8.
    expect(shoeLine(70, 45, 30).to.y).toBeLessThan(0);
  });
});

describe("names and pills", () => {
  it("names the outline by phase and side", () => {
    expect(shoeOutlineAsset("toes_contact", "left")).toBe("assets/shoes/toes_contact_left_shoe.svg");
  });

  it.each([
    ["natural", "assets/prosup2/Pronation_Left_Flat_Foot_Green.png"],
    [undefined, "assets/prosup2/Pronation_Left_Flat_Foot_Green.png"],
    ["supination", "assets/prosup2/Supination_Left_Flat_Foot_Green.png"],
  ] as const)("class %s shows %s", (cls, picture) => {
    const media = pairMedia(
      {
        leftValue: 3,
        rightValue: -4,
        leftLevel: "normal",
        rightLevel: "danger",
        shoeType: "toes_contact",
        leftProsupType: cls,
      },
      "https://videos.example",
    );
    expect(media.leftPicture).toBe(picture);
    expect(media.rightVideo).toBe("https://videos.example/pro-sup/Pronation_Right_Flat_Foot_Red.mp4");
  });

  // A value of 0 is a measurement and keeps its severity colour; a missing value is what turns the
  // picture grey.
  it("a foot without an angle shows its grey picture and has no video, whatever its level", () => {
    const media = pairMedia(
      { leftValue: 0, leftLevel: "normal", rightLevel: "normal", shoeType: "heel_off" },
      "https://videos.example",
    );
    expect(media).toEqual({
      leftPicture: "assets/prosup2/Pronation_Left_Heel_Off_Green.png",
      rightPicture: "assets/prosup2/Pronation_Right_Heel_Off_Grey.png",
      leftVideo: "https://videos.example/pro-sup/Pronation_Left_Heel_Off_Green.mp4",
      rightVideo: "",
    });
  });

  // Math.round would give -2 for -2.5; halves must go away from zero here.
  it.each([
    [12.5, "13°"],
    [-0.4, "0°"],
    [-2.5, "-3°"],
    [undefined, "-"],
  ])("%s reads %s", (v, text) => {
    expect(anglePillText(v)).toBe(text);
  });
});
