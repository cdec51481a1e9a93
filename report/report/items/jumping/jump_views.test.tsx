// @vitest-environment jsdom
// The angle ruler's mark, the value blocks' badges and pills, and the seven jump views' units,
// decimals, pictures and choice between averages and the hop table.
import { render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { type ColorPattern, ReportContext } from "#report/context/report_context";
import { I18nContainer } from "#report/i18n/i18n_container";
import { JUMP_PARAM_SPECS, type JumpParamKind, type JumpParamProps, JumpParamView } from "./jump_param_views";
import { diffPillText, favouredSide, hopCount, sideOf } from "./param_value";
import { shoeAngleMark } from "./shoe_angle_ruler";

/**
 * Shared by all the tests here. The ones that need another colour pattern work on a copy made in
 * show().
 */
const ctx = ReportContext.defaultContext();

describe("shoe angle ruler", () => {
  // A missing value is read as 0, so both cases stop at the same "greater than zero" test.
  it.each([undefined, 0])("draws nothing for %s", (v) => {
    expect(shoeAngleMark(84, 72, v, true, 28)).toBeUndefined();
  });

  it("ignores the sign and stops at 35°", () => {
    // 50 is cut to 35 before any geometry, so the whole marks are equal, paths included, and not
    // just the angles.
    expect(shoeAngleMark(84, 72, -12, false, 28)).toEqual(shoeAngleMark(84, 72, 12, false, 28));
    expect(shoeAngleMark(84, 72, 50, false, 28)).toEqual(shoeAngleMark(84, 72, 35, false, 28));
    const line = shoeAngleMark(84, 72, 35, false, 28)!.line;
    // The rise of the dashed line is its length times the sine: 28 × sin 35° is about 16.06, from
    // y 59 up to about 42.94. Screen y grows downwards, hence y1 minus y2.
    expect(line.y1 - line.y2).toBeCloseTo(28 * Math.sin((35 * Math.PI) / 180), 2);
  });

  it("a left mark mirrors a right one about the box's centre line", () => {
    const l = shoeAngleMark(84, 72, 20, true, 28)!;
    const r = shoeAngleMark(84, 72, 20, false, 28)!;
    // The pivots lie at 0.22 and 0.78 of the width, 18.48 and 65.52 here, which add up to the box
    // width of 84.
    expect(l.pivot.x + r.pivot.x).toBeCloseTo(84);
    // The ground line is 13 above the bottom of the box: 72 − 13 = 59.
    expect(l.pivot.y).toBe(59);
    // At 20° the line runs about 26.31 sideways, so the ends are near −7.83 and 91.83. They lie
    // outside the box yet still add up to 84.
    expect(l.line.x2 + r.line.x2).toBeCloseTo(84, 2);
    expect(l.line.y2).toBeCloseTo(r.line.y2, 3);
  });
});

describe("value blocks", () => {
  it.each([
    ["Left", "left"],
    ["LEFT", "left"],
    ["right", "right"],
    ["", undefined],
    [undefined, undefined],
  ])("side %s counts as %s", (side, as) => {
    // Case is ignored, and an empty or missing word names no side rather than falling back to one.
    expect(sideOf(side)).toBe(as);
  });

  // The last argument outranks the rest: an unnamed side gives "=" with both feet measured, but
  // nothing without them. A named side with no difference also gives an empty pill, not "=".
  it.each([
    [undefined, 3, 0, true, "="],
    ["left", 3.26, 1, true, "3.3°"],
    ["right", undefined, 0, true, ""],
    // without both feet no side is favoured nor are they even
    [undefined, undefined, 0, false, ""],
    ["", 3, 0, false, ""],
    // a gap beside a foot that was not measured is no finding
    ["left", 3.26, 1, false, ""],
  ])(
    "side %s, difference %s, precision %d, both measured %s: pill %s",
    (side, diff, precision, both, text) => {
      expect(diffPillText(side, diff, "degree", ctx, precision, both)).toBe(text);
    },
  );

  // A recognised word wins even against the values, as in "left" with 1 against 9. An unknown word
  // lets the values decide. 12.04 and 12.01 both round to 12.0 at one decimal, so they count as
  // even. A missing foot overrides even a named side.
  it.each([
    [undefined, 593, 1056, 0, "right"],
    ["sideways", 1056, 593, 0, "left"],
    ["", 12.04, 12.01, 1, undefined],
    ["left", 1, 9, 0, "left"],
    ["left", undefined, 9, 0, undefined],
  ])("side word %j over %s / %s at precision %d favours %s", (word, l, r, precision, side) => {
    expect(favouredSide(word, l, r, precision)).toBe(side);
  });

  // The three rows hit the three limits in turn: the cap of three, the shorter list, and empty
  // lists.
  it.each([
    [[1, 2, 3, 4], [1, 2, 3, 4], 3],
    [[1, 2, 3], [1, 2], 2],
    [[], [], 0],
  ])("hop count of %j and %j is %d", (l, r, n) => {
    expect(hopCount(l, r)).toBe(n);
  });
});

/**
 * A fully measured metric that favours the left, with the averages chosen over the hops. Overrides
 * are spread last, so passing a key as undefined really removes that value.
 */
const base = (over: Partial<JumpParamProps> = {}): JumpParamProps => ({
  reportContext: ctx,
  leftValue: 6.42,
  rightValue: 5.87,
  side: "Left",
  diff: 0.55,
  title: "Metric",
  leftLabel: "LEFT",
  rightLabel: "RIGHT",
  leftAbbr: "L",
  rightAbbr: "R",
  showHops: false,
  ...over,
});

/**
 * Renders one view inside the i18n container. The context is set after the spread, so the pattern
 * argument wins over any reportContext in the props.
 */
function show(kind: JumpParamKind, props: JumpParamProps, pattern: ColorPattern = "light") {
  return render(
    <I18nContainer>
      <JumpParamView kind={kind} {...props} reportContext={ctx.copy({ colorPattern: pattern })} />
    </I18nContainer>,
  ).container;
}

describe("jump parameter views", () => {
  // The same 6.42 and 0.55 go through each kind, so what differs is the unit and the decimals: one
  // decimal for the acceleration, none for the angle and the velocity, where 0.55 becomes 1.
  it.each([
    ["MaxAccelerationAtLanding", "6.4g", "0.6g"],
    ["FlexionAngleAtLanding", "6°", "1°"],
    ["PropulsionVelocity", "6°/s", "1°/s"],
  ] as const)("%s writes its values %s and its difference %s", (kind, value, diff) => {
    const c = show(kind, base());
    expect(c.querySelector("[data-left-value]")?.textContent).toBe(value);
    expect(c.querySelector("[data-diff]")?.textContent).toBe(diff);
    // A badge that is off carries no data-badge attribute, so the first match is the favoured
    // side's.
    expect(c.querySelector("[data-badge]")?.textContent).toBe("L");
    // beside a foot not measured: "-", and no difference or favoured side
    const one = show(kind, base({ rightValue: undefined }));
    expect(one.querySelector("[data-right-value]")?.textContent).toBe("-");
    // The side "Left" and the difference 0.55 are still passed in here; the missing right value is
    // what silences them.
    expect(one.querySelector("[data-diff]")?.textContent).toBe("");
    expect(one.querySelectorAll("[data-badge]")).toHaveLength(0);
  });

  // The paths are spelled out because they do not follow from the kind: the take-off angle uses
  // the propulsion velocity picture, and some names carry a pattern suffix while others have none.
  it.each([
    ["MaxAccelerationAtLanding", "classic", "assets/general/max_acceleration_at_landing_light.svg", true],
    ["FlexionAngleTakeOff", "dark", "assets/general/propulsion_velocity_dark.svg", false],
    ["ContactStability", "classic", "assets/general/contact_stability.svg", false],
    ["RotationAroundZ", "classic", "assets/general/rotation_around_z.svg", true],
  ] as const)("%s in %s shows %s (tinted: %s)", (kind, pattern, src, tinted) => {
    const pic = show(kind, base(), pattern).querySelector("[data-picture]")!;
    expect(pic.getAttribute("data-picture")).toBe(src);
    expect(pic.hasAttribute("data-tint")).toBe(tinted);
  });

  // The hop table needs both the flag and both lists; lacking either, the averages stay.
  it.each([
    [{ showHops: true, leftHops: [1, 2], rightHops: undefined }, "averages"],
    [{ showHops: false, leftHops: [1, 2], rightHops: [3, 4] }, "averages"],
    [{ showHops: true, leftHops: [1, 2, 3, 4], rightHops: [3, 4, 5, 6] }, "hops"],
  ])("%j shows the %s", (over, which) => {
    const c = show("RotationAroundZ", base(over));
    expect(c.querySelector("[data-param-value2]") !== null).toBe(which === "hops");
  });

  it("the hop table shows at most three hops, the differences row only with differences", () => {
    const c = show(
      "RotationAroundZ",
      base({ showHops: true, leftHops: [1, 2, 3, 4], rightHops: [3, 4, 5, 6], hopDiffs: [] }),
    );
    expect(c.querySelectorAll("[data-hop-row=left] [data-pill]")).toHaveLength(3);
    // An empty list of differences counts as none, so the row is left out altogether.
    expect(c.querySelector("[data-hop-row=diffs]")).toBeNull();
    // Empty lists still count as lists: the table is drawn with no columns, and the header keeps
    // nothing but its label.
    const empty = show("RotationAroundZ", base({ showHops: true, leftHops: [], rightHops: [] }));
    expect(empty.querySelectorAll("[data-pill]")).toHaveLength(0);
    expect(empty.querySelector("[data-hop-row=header]")?.textContent).toBe("N°");
  });

  it("contact stability adds a second row only when both second averages are there", () => {
    // Both rows use the same markup, so the second difference is found by its position, index 1.
    const two = show("ContactStability", {
      ...base(),
      secondLeftValue: 180,
      secondRightValue: 210,
      secondSide: "right",
      secondDiff: 30,
    } as JumpParamProps);
    expect(two.querySelectorAll("[data-value-row]")).toHaveLength(2);
    expect(two.querySelectorAll("[data-diff]")[1].textContent).toBe("30°/s");
    // With the second right average missing the whole second row goes, rather than showing a "-"
    // in it.
    const one = show("ContactStability", { ...base(), secondLeftValue: 180 } as JumpParamProps);
    expect(one.querySelectorAll("[data-value-row]")).toHaveLength(1);
  });

  it("the landing pronation draws two rulers and ignores the sign; every other view has a picture", () => {
    const c = show("PronosupinationAngleLanding", base({ leftValue: -12, rightValue: 0 }));
    expect(c.querySelectorAll("[data-ruler]")).toHaveLength(2);
    // −12 is drawn as 12 and so has a path, whereas 0 yields no mark and leaves that ruler's svg
    // empty.
    expect(c.querySelector("[data-ruler=left] path")).not.toBeNull();
    expect(c.querySelector("[data-ruler=right] path")).toBeNull();
    // Guards the table of specs: exactly one kind may come without pictures, so a new kind added
    // without any fails here.
    expect(Object.values(JUMP_PARAM_SPECS).filter((s) => !s.pictures)).toHaveLength(1);
  });
});
