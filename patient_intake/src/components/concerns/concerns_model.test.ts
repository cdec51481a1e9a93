/*
 * Checks the pure state functions of the concerns section without rendering anything. Small
 * builders make concerns and states, the functions turn one state into the next, and the tests
 * compare the result or the lists derived from it. Restoring fills a `PainSources` map that
 * `painList` later reads, so those tests pass the same map to both calls. The remaining groups
 * cover the reported lists, the declarations and the skip, and the grouping and labels of the
 * list.
 */
import { describe, expect, it } from "vitest";
import { zonesForView } from "../../data/body_hotzones";
import {
  ConcernData,
  NO_PATHOLOGY_ID,
  PatientIntakePain,
  PatientIntakePathology,
} from "../../models/intake_records";
import {
  type ConcernsState,
  concernMetaLabel,
  groupConcerns,
  groupSideLabel,
  isComplete,
  type PainSources,
  painList,
  restoreConcerns,
  searchEnabled,
  selectedPathologies,
  skippedConcerns,
  toggledNoPain,
  toggledNoPathology,
  undoneSkip,
  withConcern,
  withoutConcern,
} from "./concerns_model";

/**
 * Marks each translated key with angle brackets, so an expectation shows which text went through
 * translation: `<left_knee>` did, while `Neck` and `knee-L` were shown as they are.
 */
const tr = (key: string) => `<${key}>`;
/**
 * The id must exist in the anterior view. With an unknown id the spread adds nothing and raises no
 * error here; the zone then has no label, and the failure only shows up when a group name is read
 * from it.
 */
const knee = (id: string) => ({
  ...zonesForView("anterior").find((z) => z.id === id)!,
  locationType: "front",
  details: [],
});
/**
 * Each call makes a new object, which matters because removal and the pain sources go by object
 * identity, not by equal fields. Without overrides it is a current concern of level 6 with no
 * zone, location or pathology.
 */
const concern = (
  side: string,
  over: { zone?: ReturnType<typeof knee>; past?: boolean; location?: string; pathologyId?: string } = {},
) =>
  new ConcernData(
    "c",
    "FREE",
    over.location,
    side,
    6,
    over.past ?? false,
    over.pathologyId,
    1,
    undefined,
    over.zone,
  );
/**
 * Starts from a state with nothing declared, so each case names just the fields it depends on.
 */
const state = (over: Partial<ConcernsState>): ConcernsState => ({
  concerns: [],
  noPathologyDeclared: false,
  noPainDeclared: false,
  conditionSkipped: false,
  ...over,
});

describe("restoring the section", () => {
  // The location type `back` and the text `Behind knee` are the details a concern has no room for.
  // They can only come back through the source map.
  const storedPain = new PatientIntakePain(undefined, 5, "knee", "left", 4, "Sore", "back", "current", [
    "Behind knee",
  ]);
  const storedPathology = new PatientIntakePathology("p1", "Bunion", "t", "Foot", 3);

  it("restores the pathology first, then the pain, and hands the pain back with its body-map detail", () => {
    const sources: PainSources = new WeakMap();
    const s = restoreConcerns([storedPathology], [storedPain], sources);
    expect(s.concerns.map((c) => c.label)).toEqual(["Bunion", "Sore"]);
    // The comparison goes through `toJson`, so it covers what would be stored, including the
    // location type and detail texts.
    expect(painList(s, sources).map((p) => p.toJson())).toEqual([storedPain.toJson()]);
    expect(selectedPathologies(s).map((p) => p.pathologyId)).toEqual(["p1"]);
  });

  // The side `M` has no counterpart among the sides the labels know. With no pathologies restored,
  // concerns follow the order of the pains, so `concerns[0]` is the one made from `odd`, and
  // removing it must leave just the knee pain.
  it("hands back a stored pain of a side it does not know as stored, unless its concern was removed", () => {
    const odd = new PatientIntakePain(undefined, 5, "ankle", "M", 4, "Sore", "front", "current", []);
    const sources: PainSources = new WeakMap();
    const s = restoreConcerns([], [odd, storedPain], sources);
    expect(painList(s, sources)).toEqual([odd, storedPain]);
    const removed = withoutConcern(s, s.concerns[0]);
    expect(painList(removed, sources).map((p) => p.toJson())).toEqual([storedPain.toJson()]);
  });

  // The marker counts only when no concern is restored beside it: with `Bunion` present, the
  // declaration and its date 42 are both dropped. The last row has a leading space in its id, so
  // it fails the exact comparison and becomes an ordinary concern.
  it.each([
    [[PatientIntakePathology.noPathology(42)], true, 42],
    [[PatientIntakePathology.noPathology(undefined)], true, undefined],
    [
      [PatientIntakePathology.noPathology(42), new PatientIntakePathology("p1", "Bunion", "", "")],
      false,
      undefined,
    ],
    [[new PatientIntakePathology(` ${NO_PATHOLOGY_ID}`, "x", "", "")], false, undefined],
  ])("stored marker list %# declares no pathology: %s", (stored, declared, since) => {
    const s = restoreConcerns(stored, [], new WeakMap());
    expect(s.noPathologyDeclared).toBe(declared);
    expect(s.noPathologySince).toBe(since);
    // the marker goes back with the date it was stored with, or none
    if (declared) expect(selectedPathologies(s).map((p) => p.toJson().since_date)).toEqual([since ?? null]);
  });
});

describe("what the section reports", () => {
  // The map stays empty, so the pains here are made from the concerns alone.
  const sources: PainSources = new WeakMap();
  const withPathology = concern("", { pathologyId: "p1" });
  const left = concern("L");

  // In the third row the concerns stay in the state, yet the pain count falls from 1 to 0 because
  // no pain is declared. In the last row the single pathology is the marker itself, so an empty
  // concern list still reports one entry.
  it.each([
    [state({}), false, 0, 0],
    [state({ concerns: [withPathology, left] }), true, 1, 1],
    [state({ concerns: [withPathology, left], noPainDeclared: true }), true, 1, 0],
    [state({ concerns: [left], conditionSkipped: true }), true, 0, 0],
    [state({ noPathologyDeclared: true }), true, 1, 0],
  ])("state %# -> complete %s, %i pathologies, %i pains", (s, complete, pathologies, pains) => {
    expect(isComplete(s)).toBe(complete);
    expect(selectedPathologies(s)).toHaveLength(pathologies);
    expect(painList(s, sources)).toHaveLength(pains);
  });
});

describe("what the practitioner's choices do", () => {
  const one = concern("L");
  // The next states are computed while the table is built, so an exception in one of them surfaces
  // at collection time and not inside the named test.
  it.each([
    [
      "a concern added drops every declaration and the skip",
      withConcern(
        state({
          noPathologyDeclared: true,
          noPathologySince: 4,
          noPainDeclared: true,
          conditionSkipped: true,
        }),
        one,
      ),
      {
        concerns: [one],
        noPathologyDeclared: false,
        noPathologySince: undefined,
        noPainDeclared: false,
        conditionSkipped: false,
      },
    ],
    [
      "no pathology ticked drops the concerns and the skip, dated now",
      toggledNoPathology(state({ concerns: [one], conditionSkipped: true }), 7),
      { concerns: [], noPathologyDeclared: true, noPathologySince: 7, conditionSkipped: false },
    ],
    [
      "no pathology unticked keeps the concerns",
      toggledNoPathology(state({ noPathologyDeclared: true, noPathologySince: 7 }), 9),
      { noPathologyDeclared: false, noPathologySince: undefined },
    ],
    [
      "no pain ticked drops the skip but keeps the concerns",
      toggledNoPain(state({ concerns: [one], conditionSkipped: true })),
      { concerns: [one], noPainDeclared: true, conditionSkipped: false },
    ],
  ])("%s", (_name, next, expected) => {
    expect(next).toMatchObject(expected);
  });

  it("a skip hides everything, and its undo brings it back", () => {
    const before = state({ concerns: [one], noPainDeclared: true });
    const { next, undo } = skippedConcerns(before);
    expect([next.concerns, next.conditionSkipped, isComplete(next), searchEnabled(next)]).toEqual([
      [],
      true,
      true,
      false,
    ]);
    // The date is undefined both before and after, since the starting state had no pathology
    // declaration.
    expect(undoneSkip(next, undo)).toEqual({ ...before, noPathologySince: undefined });
  });
});

describe("grouping", () => {
  it("groups by translated zone label, then location, then general, filtered by tense", () => {
    const list = [
      concern("L", { zone: knee("knee-L") }),
      concern("R", { zone: knee("knee-R") }),
      concern("", {}),
      concern("L", { location: "Neck", past: true }),
    ];
    // The past `Neck` concern is filtered out before grouping, so no empty group is left for it.
    // The concern with neither zone nor location falls through to `general`.
    const groups = groupConcerns(list, false, tr);
    expect(groups.map((g) => [g.name, g.concerns.length])).toEqual([
      ["<left_knee>", 1],
      ["<right_knee>", 1],
      ["<general>", 1],
    ]);
    expect(groupConcerns(list, true, tr).map((g) => g.name)).toEqual(["Neck"]);
  });

  // A blank side adds nothing next to a known one, so `R` with blank reads `R`. If no known side
  // is found, the label falls back to `L+R`, the same as for `both`.
  it.each([
    [["L", "R"], "L+R"],
    [["both"], "L+R"],
    [["L", "L"], "L"],
    [["R", ""], "R"],
    [[""], "L+R"],
  ])("sides %j read %s", (sides, label) => {
    expect(groupSideLabel(sides.map((s) => concern(s)))).toBe(label);
  });

  it("meta label names a location other than the group and the side", () => {
    // The location is compared with the translated group name. `knee-L` differs from `<left_knee>`
    // and is therefore shown, followed by the side.
    expect(concernMetaLabel(concern("both", { location: "knee-L" }), "<left_knee>", tr)).toBe(
      "knee-L · <both_sides>",
    );
    // The location equals the group name and a blank side has no key, so no parts remain and the
    // label is empty.
    expect(concernMetaLabel(concern("", { location: "Neck" }), "Neck", tr)).toBe("");
  });
});
