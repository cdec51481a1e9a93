/*
 * Exercises the path from a saved concern or a pathology sheet's answer to the condition handed to
 * the host, along with chip texts, chip colours and the previous-condition answer. Many
 * expectations check identity rather than equality, because the editor tells edited lists from
 * untouched ones by reference and the stored entries must survive an edit. Others check that the
 * input lists keep their content. Small builders supply a complete concern or a sheet round trip,
 * so a case names just the values it is about.
 */
import { describe, expect, it } from "vitest";
import { chipColorOfLevel } from "#app/components/analysis/chip_color";
import { LatestAnalysis } from "#app/model/link_user/latest_analysis";
import { LinkUser, LinkUserInfo } from "#app/model/link_user/link_user_model";
import {
  ConditionModel,
  LinkUserPathology,
  NO_PATHOLOGY_ID,
  PainModel,
  ShoesTypeModel,
} from "#app/model/session/session_model";
import { declareCatalogue, declareFreeForm } from "#patient_intake/components/concerns/pathology_edit_sheet";
import { ConcernData, PatientIntakePathology } from "#patient_intake/index";
import {
  conditionOf,
  intakePathologiesOf,
  painModelFromConcern,
  pathologiesFromSheet,
  pathologiesWithConcern,
  shoesTypeText,
  walkingAidText,
  workingOf,
} from "./condition_records";
import { conditionForAnswer } from "./patient_condition_logic";

/**
 * Wraps the key in angle brackets, so an expectation shows which key was looked up, and a value
 * without a key stands out as empty text.
 */
const t = (key: string) => `<${key}>`;

/**
 * The values are typed as unknown so that a case can pass whatever it needs; `init` is spread last
 * and wins over the defaults, even with an explicit undefined. The default label has blanks around
 * it to exercise trimming.
 */
function concern(init: Partial<Record<keyof ConcernData, unknown>> = {}): ConcernData {
  const v = {
    label: " Sharp ",
    category: "",
    location: undefined,
    side: "L",
    level: 7,
    isPast: false,
    pathologyId: undefined,
    sinceDate: 100,
    customPathology: undefined,
    bodyMapZone: undefined,
    ...init,
  } as Record<string, unknown>;
  return new ConcernData(
    v.label as string,
    v.category as string,
    v.location as string | undefined,
    v.side as string,
    v.level as number,
    v.isPast as boolean,
    v.pathologyId as string | undefined,
    v.sinceDate as number,
    v.customPathology as string | undefined,
    v.bodyMapZone as ConcernData["bodyMapZone"],
  );
}

/**
 * `painModelFromConcern` reads the label, location type and details from a zone. The side comes
 * from the concern itself, so "R" here has no effect on the pain.
 */
const zone = {
  id: "z1",
  label: "right_shoulder",
  side: "R",
  locationType: "front",
  details: ["behind"],
  x: 0,
  y: 0,
  rx: 1,
  ry: 1,
};

describe("a pain from a concern", () => {
  // "X" has no entry in the side table and passes through unchanged.
  it.each([
    ["L", "left"],
    ["R", "right"],
    ["M", "both"],
    ["both", "both"],
    ["X", "X"],
  ])("side %s becomes %s", (side, expected) => {
    expect(painModelFromConcern(concern({ side })).side).toBe(expected);
  });

  it("takes the zone's label, type and details; trims the concern; marks a past concern", () => {
    // The concern also has a label, "Sharp", so this shows that the zone's label wins as the
    // location while the concern's label stays the concern.
    const pain = painModelFromConcern(concern({ bodyMapZone: zone, isPast: true, pathologyId: "p1" }));
    expect(pain).toMatchObject({
      location: "right_shoulder",
      locationType: "front",
      locationDescriptionList: ["behind"],
      concern: "Sharp",
      status: "past",
      level: 7,
      associatePathologyId: "p1",
      sinceDate: 100,
      zone1: null,
    });
  });

  it("without a zone or any text the location is custom", () => {
    // The blank label trims to nothing and no location is given, so the location becomes "custom"
    // without a hotzone lookup, and the concern is null rather than an empty string.
    const pain = painModelFromConcern(concern({ label: "  " }));
    expect(pain).toMatchObject({
      location: "custom",
      locationType: "custom",
      concern: null,
      status: "current",
      locationDescriptionList: null,
    });
  });
});

describe("the pathologies after a concern", () => {
  const none = new LinkUserPathology({ pathologyId: NO_PATHOLOGY_ID });
  const p1 = new LinkUserPathology({ pathologyId: "p1" });
  const custom = new LinkUserPathology({ customPathology: "Flat Feet" });

  it("adds a new linked pathology once and drops the no-pathology entry", () => {
    // The no-pathology entry is filtered out, leaving p1; p2 is not among the rest and is
    // appended, giving p1, p2. The input list must still hold both original entries afterwards.
    const list = [none, p1];
    const next = pathologiesWithConcern(list, concern({ pathologyId: "p2", sinceDate: 5 }));
    expect(next?.map((p) => p.pathologyId)).toEqual(["p1", "p2"]);
    expect(next?.[1].sinceDate).toBe(5);
    expect(list).toEqual([none, p1]);
  });

  it.each([
    ["an id already declared", { pathologyId: " p1 " }],
    ["a custom name already declared, in another case", { customPathology: "flat feet " }],
    ["a concern without pathology", {}],
  ])("leaves the list unchanged for %s", (_name, init) => {
    const list = [none, p1, custom];
    // The very same list must come back, because a new one would count as an edit in
    // `conditionOf`. The no-pathology entry therefore stays too, although the working copy inside
    // the function had dropped it.
    expect(pathologiesWithConcern(list, concern(init))).toBe(list);
  });
});

describe("the pathology sheet's answer", () => {
  const catalogue = [new PatientIntakePathology("k1", "Knee osteoarthritis", "t1", "Joints")];
  const knee = new LinkUserPathology({ pathologyId: "k1", sinceDate: 1 });
  // The blanks matter: the sheet's record carries the trimmed name, so a rebuilt entry would
  // differ from this stored one.
  const flat = new LinkUserPathology({ customPathology: "  Flat feet ", sinceDate: 2 });
  const pick = (id: string) => ({
    pathology: new PatientIntakePathology(id, id, "t1", "Joints"),
    label: id,
    typeLabel: "Joints",
  });
  // Plays one round of the sheet. The answer gets the same record objects that
  // `pathologiesFromSheet` compares with, since kept records are recognised by identity, not by id
  // or name.
  const sheet = (
    stored: LinkUserPathology[],
    answer: (shown: PatientIntakePathology[]) => PatientIntakePathology[],
  ) => {
    const records = intakePathologiesOf(stored, catalogue, new Map());
    return pathologiesFromSheet(stored, records, answer(records));
  };

  it.each([
    [
      "an entry already declared is picked",
      [knee, flat],
      (r: PatientIntakePathology[]) => declareCatalogue(r, pick("k1"), 9),
    ],
    [
      "a custom name already declared is entered",
      [knee, flat],
      (r: PatientIntakePathology[]) => declareFreeForm(r, "flat FEET", 9),
    ],
    ["an empty list is skipped", [], () => []],
  ])("nothing changes when %s", (_name, stored, answer) => {
    // Undefined means no edit, unlike null, which means no pathologies. The empty list gives
    // undefined because zero records handed back equal the zero shown, and that check runs before
    // the one for an empty answer.
    expect(sheet(stored, (r) => answer(r) ?? [])).toBeUndefined();
  });

  it("an edit keeps the untouched entries as stored and adds the new one; a skip of entries is none", () => {
    const next = sheet([knee, flat], (r) => declareCatalogue(r, pick("k2"), 9) ?? []);
    // Kept entries must be the stored objects themselves; only the k2 record, which has no stored
    // counterpart, is built afresh.
    expect(next?.[0]).toBe(knee);
    expect(next?.[1]).toBe(flat);
    expect(next?.[2]).toEqual(new LinkUserPathology({ pathologyId: "k2", sinceDate: 9 }));
    expect(sheet([knee], () => [])).toBeNull();
  });
});

describe("the editor's values", () => {
  it("copies the given lists, so edits never reach the patient's record", () => {
    const pains = [new PainModel({ location: "knee" })];
    const aids = ["walker"];
    const working = workingOf(new ConditionModel({ painList: pains, walkingAidList: aids }));
    // Without a starting condition every field is taken from the working values, and the lists are
    // copied once more.
    const handed = conditionOf(
      { ...working, painList: [...(working.painList ?? []), new PainModel()] },
      "low",
    );
    expect(pains).toHaveLength(1);
    expect(working.walkingAidList).not.toBe(aids);
    expect(handed.painList).toHaveLength(2);
    expect(handed.activityLevel).toBe("low");
  });

  it("a change of one field sends the stored condition with only that field replaced", () => {
    // `zone_note` and `recorded_by` are here to show that keys the editor does not touch come back
    // as they were stored.
    const stored = {
      pain_list: [{ location: "knee", level: 3, zone_note: "kept" }],
      walking_aid_list: null,
      shoes_type: null,
      pathologies: null,
      activity_level: "moderate",
      recorded_by: "intake",
    };
    const condition = ConditionModel.fromJson(stored);
    const working = workingOf(condition);
    const start = { condition, working };
    // The spread keeps the other references equal to those in `start`, and "moderate" equals the
    // stored level, so the walking aid list is the only change found.
    const aid = conditionOf({ ...working, walkingAidList: ["rollator"] }, "moderate", start);
    expect(aid.toJson()).toEqual({ ...stored, walking_aid_list: ["rollator"] });
    // a later change builds on the last one, and the level alone replaces only the level
    const next = workingOf(aid);
    const level = conditionOf(next, "high", { condition: aid, working: next });
    expect(level.toJson()).toEqual({ ...stored, walking_aid_list: ["rollator"], activity_level: "high" });
  });

  // In the second row the unknown zone adds an empty part after the join's blank, and the closing
  // blank follows, hence two at the end. In the third both labels are empty, leaving the separator
  // and the closing blank.
  it.each([
    [
      new ShoesTypeModel({ rigidity: "low", cushioning: "important", wearList: [] }),
      "<rigidities.low> - <cushioning.important> ",
    ],
    [
      new ShoesTypeModel({ rigidity: "moderate", cushioning: "low", wearList: ["antero-median", "nope"] }),
      "<rigidities.moderate> - <cushioning.low> - <antero_medial>  ",
    ],
    [new ShoesTypeModel({ rigidity: "odd" }), " -  "],
  ])("shoe chip text of %j", (shoes, expected) => {
    expect(shoesTypeText(shoes, t)).toBe(expected);
  });

  it("walking aid chip: the translated key of the stored value, empty for an unknown one", () => {
    expect([walkingAidText("english-cane-double", t), walkingAidText("skates", t)]).toEqual([
      "<crutch_2>",
      "",
    ]);
  });
});

describe("chip colour by level", () => {
  // The levels sit on the edges of the three bands, 0 to 3, 4 to 6 and 7 to 10, so a shifted limit
  // fails a row.
  it.each([
    [0, 0xff18922a],
    [3, 0xff18922a],
    [4, 0xffc5651a],
    [6, 0xffc5651a],
    [7, 0xffa3231b],
    [10, 0xffa3231b],
  ])("level %i", (level, colour) => {
    expect(chipColorOfLevel(level)).toBe(colour);
  });
});

describe("the condition for the previous-condition answer", () => {
  // The record says "medium" and the previous condition "high", so the level shows which source
  // was used. Only the record has pains.
  const info = new LinkUserInfo({
    activityLevel: "medium",
    painList: [new PainModel({ location: "knee" })],
    pathologies: [new LinkUserPathology({ pathologyId: "p1" })],
  });
  const previous = new ConditionModel({
    walkingAidList: ["walker"],
    shoesType: new ShoesTypeModel({ rigidity: "low", cushioning: "low" }),
    activityLevel: "high",
  });
  const patient = new LinkUser({
    linkUserInfo: info,
    latestAnalysis: new LatestAnalysis({ conditions: previous }),
  });

  it("yes: the previous condition over the patient's record", () => {
    const c = conditionForAnswer(patient, true);
    expect(c.activityLevel).toBe("high");
    expect(c.walkingAidList).toEqual(["walker"]);
    expect(c.shoesType?.rigidity).toBe("low");
    expect(c.painList?.[0].location).toBe("knee");
  });

  it("no: the patient's record afresh, no walking aid and no shoe type, whatever came before", () => {
    const c = conditionForAnswer(patient, false);
    expect(c.activityLevel).toBe("medium");
    // The walking aids become an empty list here, while the shoe type becomes null.
    expect(c.walkingAidList).toEqual([]);
    expect(c.shoesType).toBeNull();
    expect(c.painList).not.toBe(info.painList);
    // Without a patient record the level is null; the "high" of the previous condition must not
    // leak into a "no" answer.
    const noInfo = conditionForAnswer(
      new LinkUser({ latestAnalysis: new LatestAnalysis({ conditions: previous }) }),
      false,
    );
    expect(noInfo.activityLevel).toBeNull();
  });
});
