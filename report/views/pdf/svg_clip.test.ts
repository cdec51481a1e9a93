// @vitest-environment jsdom
import { describe, expect, it } from "vitest";
import { rectInRoundedBox, unclipRoundedBars } from "./svg_clip";

// A gauge's track: 100 wide, 12 high at y 10, its ends round (radius 6).
const TRACK = { x: 0, y: 10, w: 100, h: 12 };

describe("rectInRoundedBox", () => {
  // The round ends reach from x 0 to 6 and from 94 to 100. At x 3 the corner lies 6 - 6 × √(1 -
  // (3/6)²) = 0.804 below the top edge, so that outline starts at y 10.804 and closes at 21.196.
  it.each([
    ["a zone between the ends stays a box", 20, 50, "M20 10L50 10L50 22L20 22Z"],
    ["the first zone takes the round start", 0, 30, "M0 16A6 6 0 0 1 6 10L30 10L30 22L6 22A6 6 0 0 1 0 16Z"],
    [
      "the last zone takes the round end",
      70,
      100,
      "M70 10L94 10A6 6 0 0 1 100 16L100 16A6 6 0 0 1 94 22L70 22Z",
    ],
    [
      "a zone that starts inside the round start",
      3,
      30,
      "M3 10.804A6 6 0 0 1 6 10L30 10L30 22L6 22A6 6 0 0 1 3 21.196Z",
    ],
    [
      "a zone wholly inside the round start",
      1,
      4,
      "M1 12.683A6 6 0 0 1 4 10.343L4 21.657A6 6 0 0 1 1 19.317Z",
    ],
    ["a zone beyond the track leaves nothing", 120, 150, ""],
  ])("%s", (_, x0, x1, d) => {
    // For 120 to 150 the overlap would run from 120 back to 100, so the answer is an empty string.
    expect(rectInRoundedBox({ x: x0, y: 10, w: x1 - x0, h: 12 }, TRACK, 6, 6)).toBe(d);
  });

  // The box covers only y 12 to 20 of the track's 10 to 22. Undefined makes the caller keep the
  // group's clip, where an empty string makes it remove the bar.
  it("a zone lower than the track is left to the clip", () => {
    expect(rectInRoundedBox({ x: 0, y: 12, w: 30, h: 8 }, TRACK, 6, 6)).toBeUndefined();
  });
});

function svgOf(markup: string): SVGSVGElement {
  const doc = new DOMParser().parseFromString(
    `<svg xmlns="http://www.w3.org/2000/svg">${markup}</svg>`,
    "image/svg+xml",
  );
  return doc.documentElement as unknown as SVGSVGElement;
}

/**
 * The same box as TRACK. Only rx is given, so ry takes its value and both radii are 6, as the
 * comparison below expects.
 */
const CLIP = '<defs><clipPath id="c"><rect x="0" y="10" width="100" height="12" rx="6"/></clipPath></defs>';

describe("unclipRoundedBars", () => {
  it("draws a gauge's zones as their clipped shapes, keeping their paint", () => {
    const svg = svgOf(
      `${CLIP}<g clip-path="url(#c)"><rect x="0" y="10" width="30" height="12" fill="#ff0000"/><rect x="30" y="10" width="70" height="12" fill="#00ff00" opacity="0.5"/></g>`,
    );
    unclipRoundedBars(svg);
    const group = svg.querySelector("g");
    expect(group?.hasAttribute("clip-path")).toBe(false);
    // Read after the call, since each rect has been replaced by a new path element.
    const paths = [...(group?.children ?? [])];
    expect(paths.map((p) => p.tagName)).toEqual(["path", "path"]);
    expect(paths[0].getAttribute("d")).toBe(rectInRoundedBox({ x: 0, y: 10, w: 30, h: 12 }, TRACK, 6, 6));
    expect(paths[0].getAttribute("fill")).toBe("#ff0000");
    expect(paths[1].getAttribute("opacity")).toBe("0.5");
    expect(paths[1].hasAttribute("width")).toBe(false);
  });

  // One unfit child keeps the whole group as it was: the shapes are all worked out before the
  // first bar is replaced.
  it.each([
    ["a child that is no box", '<circle cx="5" cy="16" r="3"/>'],
    ["an outlined box", '<rect x="0" y="10" width="30" height="12" fill="red" stroke="#000"/>'],
    ["a box lower than the track", '<rect x="0" y="12" width="30" height="8"/>'],
    ["a box in percentages", '<rect x="0" y="10" width="30%" height="12"/>'],
  ])("keeps the clip around %s", (_, child) => {
    const svg = svgOf(`${CLIP}<g clip-path="url(#c)">${child}</g>`);
    const before = svg.outerHTML;
    unclipRoundedBars(svg);
    expect(svg.outerHTML).toBe(before);
  });

  // The clip's only child is a path, so the group is passed over before its bars are looked at.
  it("keeps a clip that is not one box", () => {
    const svg = svgOf(
      '<defs><clipPath id="c"><path d="M0 0L10 10Z"/></clipPath></defs><g clip-path="url(#c)"><rect x="0" y="0" width="5" height="5"/></g>',
    );
    const before = svg.outerHTML;
    unclipRoundedBars(svg);
    expect(svg.outerHTML).toBe(before);
  });
});
