// A view read as vectors is cut into page slices without cutting through a line of text, each
// line lands in one slice only, and only what overflows its clip is clipped.
import { describe, expect, it } from "vitest";
import { parseCssColour, parseLinearGradient } from "./dom_scene";
import { planSceneCuts, type ScenePrimitive, sliceScene, type VectorScene } from "./vector_scene";

/**
 * A line of text 16 high with its baseline 12 below its top: `line(92)` covers y 92 to 108. `clip`
 * is an index into the scene's clips, -1 for none.
 */
const line = (top: number, text = `line ${top}`, clip = -1): ScenePrimitive & { kind: "text" } => ({
  kind: "text",
  x: 10,
  baseline: top + 12,
  top,
  bottom: top + 16,
  width: 60,
  text,
  family: "Montserrat-400",
  size: 12,
  color: "#000000",
  letterSpacing: 0,
  opacity: 1,
  clip,
});

/**
 * A box across the scene's whole width. No other primitive here has its fill, so counting that
 * colour in a slice's markup counts bands.
 */
const band = (y: number, h: number, clip = -1): ScenePrimitive => ({
  kind: "rect",
  box: { x: 0, y, w: 100, h },
  radii: [0, 0, 0, 0],
  fill: { color: "#f4f7fb", opacity: 1 },
  opacity: 1,
  clip,
});

/**
 * At the default height of 250, slices of at most 100 end at 100, 200 and 250 unless something
 * moves a cut.
 */
const scene = (
  primitives: ScenePrimitive[],
  height = 250,
  clips: VectorScene["clips"] = [],
): VectorScene => ({
  width: 100,
  height,
  primitives,
  clips,
});

describe("cutting a scene into slices", () => {
  // Each cut is measured from the one before: once the first moves up to 92, the next falls at 192
  // and the last at the scene's end, 250. The diagram covers 50 to 120, and cutting at its top
  // would give up 50 of the slice's 100, more than a third.
  it.each([
    // a line across the cut at 100 moves it up to the line's top
    [[line(92)], [0, 92, 192, 250]],
    // nothing across: cut where the slice ends
    [[line(40)], [0, 100, 200, 250]],
    // a diagram starting more than a third of a slice up is cut through
    [
      [{ kind: "svg", box: { x: 0, y: 50, w: 100, h: 70 }, markup: "<svg/>", opacity: 1, clip: -1 }],
      [0, 100, 200, 250],
    ],
  ])("%j cuts at %j", (primitives, cuts) => {
    expect(planSceneCuts(scene(primitives as ScenePrimitive[]), 100)).toEqual(cuts);
  });

  it("puts each line in one slice and a band in every slice it crosses", () => {
    const slices = sliceScene(scene([band(0, 250), line(92, "Cadence"), line(150, "110")]), 100);
    expect(slices.map((s) => s.height)).toEqual([92, 100, 58]);
    // The searched text includes the angle brackets around it, so 110 is counted only as an
    // element's whole text, not as part of a coordinate.
    const count = (svg: string, text: string) => svg.split(text).length - 1;
    expect(slices.map((s) => count(s.svg, ">Cadence<"))).toEqual([0, 1, 0]);
    expect(slices.map((s) => count(s.svg, ">110<"))).toEqual([0, 1, 0]);
    expect(slices.map((s) => count(s.svg, "#f4f7fb"))).toEqual([1, 1, 1]);
  });

  // The line at 92 moves the first cut, so both lines and the gauge fall in the slice from 92 to
  // 192. A tspan's words join its text without an added space, separate texts are parted by one,
  // and the entity is decoded.
  it("says each slice's texts, a diagram's own included, in the view's order as its alternate text", () => {
    const gauge: ScenePrimitive = {
      kind: "svg",
      box: { x: 0, y: 130, w: 100, h: 20 },
      markup: '<svg><text x="0">L: <tspan>89</tspan></text><text>R &amp; 87</text></svg>',
      opacity: 1,
      clip: -1,
    };
    const slices = sliceScene(scene([line(92, "Cadence"), line(110, "110"), gauge]), 100);
    expect(slices.map((s) => s.alt)).toEqual(["", "Cadence 110 L: 89 R & 87", ""]);
  });

  // `alt` is an index into `alts`. The words stand where the first primitive marked with them is
  // drawn, not in the order of `alts`: index 1 is drawn first and so is said first, once for its
  // two lines, and the tick's 0 and 200 are left out.
  it("says a marked view's own words once in place of what it draws, label before values", () => {
    const tick: ScenePrimitive = {
      kind: "svg",
      box: { x: 0, y: 120, w: 100, h: 20 },
      markup: "<svg><text>0</text><text>200</text></svg>",
      opacity: 1,
      clip: -1,
      alt: 0,
    };
    const drawn = [
      line(92, "Speed and cadence"),
      { ...line(105, "-5°"), alt: 1 },
      { ...line(110, "Heel strike"), alt: 1 },
      tick,
    ];
    const alts = ["Speed (km/h): 8.1–12.3, Average 10.2", "Heel strike: Left -5°, Right -4°."];
    const slices = sliceScene({ ...scene(drawn), alts }, 100);
    expect(slices[1].alt).toBe(`Speed and cadence ${alts[1]} ${alts[0]}`);
  });

  it("gives each slice the table cells starting in it, with their words and texts' places, apart from its alternate text", () => {
    const cell = (row: number, header: boolean, y: number, label?: string) => ({
      table: 0,
      row,
      header,
      box: { x: header ? 0 : 80, y, w: 20, h: 16 },
      ...(label ? { label } : {}),
    });
    // A text's `cell` is an index into `cells`, so Speed belongs to the header of row 0 and
    // Cadence, at index 2, to the header of row 1. The other two cells have no text of their own.
    const slices = sliceScene(
      {
        ...scene([
          line(10, "Parameters"),
          { ...line(30, "Speed"), cell: 0 },
          { ...line(120, "Cadence"), cell: 2 },
        ]),
        cells: [
          cell(0, true, 30),
          cell(0, false, 30, "Out of range"),
          cell(1, true, 120),
          cell(1, false, 120, "Normal"),
        ],
      },
      100,
    );
    expect(slices.map((s) => s.alt)).toEqual(["Parameters", "", ""]);
    // A place is a text's x and baseline in the whole view's coordinates, not the slice's: Cadence
    // has its top at 120 and so stands at y 132, though its slice starts at 100. A cell without
    // texts takes its label as its words and has no places.
    expect(slices.map((s) => s.cells)).toEqual([
      [
        { table: 0, row: 0, header: true, words: "Speed", places: [{ x: 10, y: 42 }] },
        { table: 0, row: 0, header: false, words: "Out of range", label: "Out of range", places: [] },
      ],
      [
        { table: 0, row: 1, header: true, words: "Cadence", places: [{ x: 10, y: 132 }] },
        { table: 0, row: 1, header: false, words: "Normal", label: "Normal", places: [] },
      ],
      [],
    ]);
  });

  // The first line, at 4 to 20, fits the clip of height 40, while the band runs from 20 to 80 and
  // overflows it. The second clip has no width, so its line goes altogether.
  it("clips only what overflows its clip, and drops what an empty clip hides", () => {
    const clips = [
      { box: { x: 0, y: 0, w: 100, h: 40 }, radii: [0, 0, 0, 0] as const, parent: -1 },
      { box: { x: 0, y: 0, w: 0, h: 40 }, radii: [0, 0, 0, 0] as const, parent: -1 },
    ];
    const [slice] = sliceScene(
      scene([line(4, "inside", 0), band(20, 60, 0), line(10, "unseen", 1)], 100, clips),
      200,
    );
    expect(slice.svg).toContain(">inside</text>");
    expect(slice.svg).not.toContain("unseen");
    // a nested viewport, which the PDF gets as a clipping path rather than a soft mask
    expect(slice.svg).not.toContain("clip-path");
    const viewports = slice.svg.match(
      /<svg x="0" y="0" width="100" height="40" viewBox="0 0 100 40" overflow="hidden">/g,
    );
    expect(viewports).toHaveLength(1);
    // The single viewport opens after the text that fits, so that text is not wrapped in it.
    expect(slice.svg.indexOf('overflow="hidden"')).toBeGreaterThan(slice.svg.indexOf(">inside<"));
  });
});

describe("reading computed styles", () => {
  it.each([
    ["rgb(16, 27, 79)", { color: "#101b4f", opacity: 1 }],
    ["rgba(255, 255, 255, 0.5)", { color: "#ffffff", opacity: 0.5 }],
    ["rgba(0, 0, 0, 0)", undefined],
    ["transparent", undefined],
  ])("colour %s", (value, colour) => {
    expect(parseCssColour(value)).toEqual(colour);
  });

  // Stops without a position are spread evenly, so three fall at 0, 0.5 and 1. Without a direction
  // the angle is 180, the CSS default of top to bottom.
  it.each([
    ["linear-gradient(90deg, rgb(255, 0, 0) 0%, rgb(0, 0, 255) 100%)", { angle: 90, stops: [0, 1] }],
    [
      "linear-gradient(to right, rgb(255, 0, 0), rgb(0, 128, 0), rgb(0, 0, 255))",
      { angle: 90, stops: [0, 0.5, 1] },
    ],
    ["linear-gradient(rgb(255, 0, 0), rgb(0, 0, 255))", { angle: 180, stops: [0, 1] }],
    ["radial-gradient(rgb(255, 0, 0), rgb(0, 0, 255))", undefined],
  ])("background %s", (value, expected) => {
    const gradient = parseLinearGradient(value);
    // An undefined gradient passes through as it is for the radial row. Only the angle and the
    // offsets are compared, not the stops' colours.
    expect(gradient && { angle: gradient.angle, stops: gradient.stops.map((s) => s.offset) }).toEqual(
      expected,
    );
  });
});
