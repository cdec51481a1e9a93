/*
 * Runs the sheet's pure state transitions without rendering anything. Each case folds a list of
 * steps over the initial state, then checks the resulting state, its label or the selection that
 * confirming would return. The tap points are percentages of the picture and rely on the real zone
 * table, so moving or resizing a zone there can change what a tap hits here.
 */
import { describe, expect, it } from "vitest";
import {
  type BodyMapState,
  initialBodyMapState,
  selectedLabel,
  selectionWithDetails,
  setFootSide,
  setFootSubview,
  setView,
  tapAt,
  toggleDetailOption,
} from "./body_map_state";

/**
 * The brackets show which label parts went through translation; free text appears without them.
 */
const tr = (key: string) => `<${key}>`;
/**
 * Steps run left to right, each on the result of the one before, starting from the front view.
 */
const run = (...steps: Array<(s: BodyMapState) => BodyMapState>) =>
  steps.reduce((s, step) => step(s), initialBodyMapState);

describe("body-map sheet state", () => {
  // The right half folds onto the left: 100 - 62.5 = 37.5, the x of the single table row that
  // serves both feet.
  it("confirms a right-half dorsal tap as the right hallux", () => {
    const s = run(
      (s) => setView(s, "foot"),
      (s) => tapAt(s, { x: 62.5, y: 18 }),
    );
    expect(s.footSide).toBe("R");
    expect(s.detailEditorOpen).toBe(true);
    expect(selectionWithDetails(s)).toMatchObject({
      id: "f-hallux-dor-R",
      side: "R",
      locationType: "footTop",
      painLocation: "foot",
      x: 37.5,
      details: [],
    });
  });

  // Folding sets the side before a zone is looked for, so a miss still switches feet.
  it("switches the side on an empty right-half tap without selecting", () => {
    const s = run(
      (s) => setView(s, "foot"),
      (s) => tapAt(s, { x: 95, y: 95 }),
    );
    expect(s.footSide).toBe("R");
    expect(s.selectedZone).toBeUndefined();
    expect(s.detailEditorOpen).toBe(false);
  });

  it.each([
    ["switching to the foot view", (s: BodyMapState) => setView(s, "foot")],
    ["choosing the medial picture", (s: BodyMapState) => setFootSubview(s, "medial")],
  ])("%s resets the side to L and clears the selection", (_name, step) => {
    const s = run(
      (s) => setView(s, "foot"),
      (s) => tapAt(s, { x: 62.5, y: 18 }),
      step,
    );
    expect(s.footSide).toBe("L");
    expect(s.selectedZone).toBeUndefined();
  });

  it("re-tapping the same view still clears the selection", () => {
    const s = run(
      (s) => tapAt(s, { x: 50, y: 7 }),
      (s) => setView(s, "anterior"),
    );
    expect(s.selectedZone).toBeUndefined();
  });

  // Details keep the order of choosing, while the label follows the order of the option table, so
  // the two expectations list the same choices differently.
  it("keeps detail entries on the same zone and empties them on another", () => {
    const withDetails = run(
      (s) => tapAt(s, { x: 44, y: 66.5 }),
      (s) => toggleDetailOption(s, "Below kneecap"),
      (s) => toggleDetailOption(s, "Medial (inner)"),
      (s) => ({ ...s, detailText: "  patellar tendon " }),
    );
    expect(selectionWithDetails(withDetails)?.details).toEqual([
      "Below kneecap",
      "Medial (inner)",
      "patellar tendon",
    ]);
    expect(selectedLabel(withDetails, tr)).toBe(
      "<right_knee> · <bodyMapDetail_medial_inner> · <bodyMapDetail_below_kneecap> · patellar tendon",
    );
    expect(tapAt(withDetails, { x: 44.5, y: 66 }).selectedDetailValues).toHaveLength(2);
    expect(tapAt(withDetails, { x: 50, y: 7 })).toMatchObject({ selectedDetailValues: [], detailText: "" });
  });

  it("ignores a free text of spaces", () => {
    const s = run(
      (s) => tapAt(s, { x: 50, y: 7 }),
      (s) => ({ ...s, detailText: "   " }),
    );
    expect(selectionWithDetails(s)?.details).toEqual([]);
  });

  // Seen from behind, the patient's left is on the viewer's left, so x 42 is the left knee here,
  // while x 44 in the front view is the right one.
  it("confirms a back-view knee with location type back and no suffix", () => {
    const s = run(
      (s) => setView(s, "posterior"),
      (s) => tapAt(s, { x: 42, y: 65.5 }),
    );
    expect(selectionWithDetails(s)).toMatchObject({ id: "knee-L", side: "L", locationType: "back" });
  });

  // The table describes a right foot, so the left one is tapped at 100 - 76 = 24 and folded back
  // to 76.
  it("tests a left-foot medial tap mirrored and labels the side", () => {
    const s = run(
      (s) => setView(s, "foot"),
      (s) => setFootSubview(s, "medial"),
      (s) => tapAt(s, { x: 100 - 76, y: 72.5 }),
    );
    expect(s.selectedZone?.id).toBe("f-hallux-med-L");
    expect(selectedLabel(s, tr)).toBe("<side_left> · <big_toe_hallux>");
    expect(setFootSide(s, "R").selectedZone).toBeUndefined();
  });

  it("clears the selection on a tap outside the picture", () => {
    const s = run(
      (s) => tapAt(s, { x: 50, y: 7 }),
      (s) => tapAt(s, undefined),
    );
    expect(s.selectedZone).toBeUndefined();
    expect(s.hitZone).toBeUndefined();
  });
});
