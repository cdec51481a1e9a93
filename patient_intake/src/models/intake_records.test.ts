/*
 * Pins the rules that turn concerns into pains and pathologies, restore them from stored records,
 * and resolve or strip stored pathology entries. Most cases start from a default concern with a
 * few fields replaced, or from a raw stored object, and compare the result's wire form. The
 * restoring cases run the round trip from stored pain to concern and back, which shows what a
 * concern cannot carry and what must come from the source record. Zones come from the real hotzone
 * data, so a change to its region mapping can fail cases here.
 */
import { describe, expect, it } from "vitest";
import { zoneForSelectedSide, zonesForFootView, zonesForView } from "../data/body_hotzones";
import {
  ConcernData,
  concernOfPain,
  concernOfPathology,
  NO_PATHOLOGY_ID,
  PatientIntakePathology,
  painFromStored,
  painOfConcern,
  painOfConcernKeepingSource,
  pathologyFromStored,
  pathologyOfConcern,
  pathologyToStored,
} from "./intake_records";

/**
 * The overrides are spread last, so an explicit undefined also replaces a default. Values are
 * typed unknown and cast below, so the compiler does not catch one of the wrong type.
 */
const concern = (over: Partial<Record<keyof ConcernData, unknown>> = {}) => {
  const c = {
    label: "Sore knee",
    category: "FREE",
    location: undefined,
    side: "L",
    level: 7,
    isPast: false,
    pathologyId: undefined,
    sinceDate: 1000,
    customPathology: undefined,
    bodyMapZone: undefined,
    ...over,
  };
  // Arguments are positional and must follow the constructor's order: swapping two strings, such
  // as label and category, would still compile.
  return new ConcernData(
    c.label as string,
    c.category as string,
    c.location as string | undefined,
    c.side as string,
    c.level as number,
    c.isPast as boolean,
    c.pathologyId as string | undefined,
    c.sinceDate as number,
    c.customPathology as string | undefined,
    c.bodyMapZone as ConcernData["bodyMapZone"],
  );
};

/**
 * Picked for "R" while the default concern is on "L": the pain must come out "left", since the
 * side is read from the concern and not from its zone.
 */
const dorsalHallux = {
  ...zoneForSelectedSide(zonesForFootView("dorsal")[0], "R"),
  locationType: "footTop",
  details: ["Top (dorsum)", "nail"],
};

describe("concern to pain", () => {
  // An undefined side here means no pain at all: "" and "M" have no entry in the side table, so
  // the conversion stops before building one.
  it.each([
    ["L", "left"],
    ["R", "right"],
    ["both", "both"],
    ["", undefined],
    ["M", undefined],
  ])("side %j gives pain side %j", (side, painSide) => {
    expect(painOfConcern(concern({ side }))?.side).toBe(painSide);
  });

  it("takes location, type and details from the pinned zone", () => {
    const pain = painOfConcern(
      concern({ bodyMapZone: dorsalHallux, location: "f-hallux-dor-R", isPast: true }),
    )!;
    expect(pain.toJson()).toEqual({
      associate_pathology_id: null,
      since_date: 1000,
      location: "foot",
      side: "left",
      level: 7,
      concern: "Sore knee",
      location_type: "footTop",
      status: "past",
      location_description_list: ["Top (dorsum)", "nail"],
    });
  });

  // Blank text is trimmed to nothing and falls back to "custom"; other text goes through the
  // hotzone location rule, which drops the side from "Left knee".
  it.each([
    [undefined, "custom"],
    ["  ", "custom"],
    ["knee", "knee"],
    ["Left knee", "knee"],
    ["Lower back", "lower-back"],
  ])("without a zone, location %j becomes %j", (location, expected) => {
    const pain = painOfConcern(concern({ location }))!;
    expect(pain.location).toBe(expected);
    // The type stays "custom" even where the location resolves to "knee", because type and details
    // are taken from a zone only.
    expect(pain.locationType).toBe("custom");
    expect(pain.locationDescriptionList).toEqual([]);
  });

  it("writes an empty label as a null concern, every key present", () => {
    const json = painOfConcern(concern({ label: "  " }))!.toJson();
    expect(json.concern).toBeNull();
    // Absent values must be null, not undefined, since JSON serialisation would drop an undefined
    // key.
    expect(Object.keys(json)).toHaveLength(9);
  });
});

describe("concern to pathology", () => {
  // A catalogue id is trimmed and keeps the label as name. Without one, the trimmed custom text
  // becomes both name and custom_pathology, and the label "x" is ignored. Two blank values declare
  // nothing.
  it.each([
    [
      { pathologyId: " p1 ", label: "Bunion", category: "Foot" },
      { pathology_id: "p1", name: "Bunion", type_name: "Foot", custom_pathology: null },
    ],
    [
      { customPathology: " Shin splints ", label: "x" },
      { pathology_id: null, name: "Shin splints", type_name: "FREE", custom_pathology: "Shin splints" },
    ],
    [{ pathologyId: "  ", customPathology: "  " }, undefined],
  ])("%j", (over, expected) => {
    const json = pathologyOfConcern(concern(over))?.toJson();
    if (expected === undefined) expect(json).toBeUndefined();
    else expect(json).toEqual({ type_id: "", since_date: 1000, ...expected });
  });
});

describe("restoring concerns", () => {
  // The empty concern, the missing level and the "back" detail each exercise a different rule in
  // the cases that share this record.
  const stored = painFromStored({
    location: "Left knee",
    side: "left",
    status: "past",
    concern: "",
    location_type: "back",
    location_description_list: ["Behind knee"],
    since_date: 5,
  });

  // A missing concern becomes "" here, not null, because the default is applied before the record
  // is built.
  it("fills a stored pain's missing fields with the defaults, leaving its date missing", () => {
    expect(painFromStored({}).toJson()).toEqual({
      associate_pathology_id: null,
      since_date: null,
      location: "custom",
      side: "both",
      level: 5,
      concern: "",
      location_type: "custom",
      status: "current",
      location_description_list: [],
    });
  });

  it("restores a pain as a free concern named after its location", () => {
    const c = concernOfPain(stored);
    expect(c).toMatchObject({
      label: "Left knee",
      category: "FREE",
      location: "Left knee",
      side: "L",
      level: 5,
      isPast: true,
      sinceDate: 5,
    });
    expect(c.bodyMapZone).toBeUndefined();
  });

  // The plain conversion loses "back" and "Behind knee", as a concern holds them only through a
  // zone. The keeping variant copies those two from the source and still rebuilds the location as
  // "knee".
  it("hands a restored pain back with its stored body-map detail", () => {
    const restored = concernOfPain(stored);
    expect(painOfConcern(restored)).toMatchObject({
      location: "knee",
      locationType: "custom",
      locationDescriptionList: [],
    });
    expect(painOfConcernKeepingSource(restored, stored)).toMatchObject({
      location: "knee",
      side: "left",
      status: "past",
      locationType: "back",
      locationDescriptionList: ["Behind knee"],
    });
  });

  // Side names match exactly, so "Left" is as unknown as "M". Restoring passes such a side through
  // unchanged, and no pain can then be built from it.
  it.each(["M", "", "Left"])(
    "hands a restored pain of side %j back as stored, having none to rebuild",
    (side) => {
      const odd = painFromStored({ location: " Left knee ", side, concern: " Sore ", location_type: "back" });
      const restored = concernOfPain(odd);
      expect(painOfConcern(restored)).toBeUndefined();
      // Identity, not equality: the untrimmed " Left knee " and " Sore " must survive, which a
      // rebuilt record would not guarantee.
      expect(painOfConcernKeepingSource(restored, odd)).toBe(odd);
    },
  );

  it("restores a pathology without a side and with level 5", () => {
    // The blank custom name trims to nothing, so the label falls back to "Bunion".
    const p = new PatientIntakePathology("p1", "Bunion", "t", "Foot", undefined, " ");
    expect(concernOfPathology(p)).toMatchObject({
      label: "Bunion",
      category: "Foot",
      side: "",
      level: 5,
      sinceDate: undefined,
      customPathology: undefined,
    });
    expect(painOfConcern(concernOfPathology(p))).toBeUndefined();
  });
});

describe("stored pathologies", () => {
  const catalogue = [new PatientIntakePathology("p1", "Plantar fasciitis", "t1", "Foot")];

  // The marker id is compared exactly, before the catalogue lookup; with a leading space it
  // matches neither, so it reads "Unknown" and keeps its space. A custom name replaces the
  // catalogue name but leaves the entry's type.
  it.each([
    [
      { pathology_id: NO_PATHOLOGY_ID, since_date: 3 },
      {
        pathology_id: NO_PATHOLOGY_ID,
        name: "No Pathology",
        type_id: "",
        type_name: "",
        since_date: 3,
        custom_pathology: null,
      },
    ],
    [
      { pathology_id: ` ${NO_PATHOLOGY_ID}` },
      {
        pathology_id: ` ${NO_PATHOLOGY_ID}`,
        name: "Unknown",
        type_id: "",
        type_name: "",
        since_date: null,
        custom_pathology: null,
      },
    ],
    [
      { pathology_id: "p1", since_date: 4 },
      {
        pathology_id: "p1",
        name: "Plantar fasciitis",
        type_id: "t1",
        type_name: "Foot",
        since_date: 4,
        custom_pathology: null,
      },
    ],
    [
      { pathology_id: "p1", custom_pathology: " Heel spur " },
      {
        pathology_id: "p1",
        name: "Heel spur",
        type_id: "t1",
        type_name: "Foot",
        since_date: null,
        custom_pathology: "Heel spur",
      },
    ],
  ])("%j", (storedEntry, expected) => {
    expect(pathologyFromStored(storedEntry, catalogue).toJson()).toEqual(expected);
  });

  // Name and type can be dropped because reading the entry back looks them up in the catalogue by
  // id.
  it("drops name and type when stored, leaving an undated one undated", () => {
    expect(pathologyToStored(catalogue[0])).toEqual({
      pathology_id: "p1",
      since_date: null,
      custom_pathology: null,
    });
  });
});

// The concern has no typed location, so "knee" can only come from the zone.
it("front zone restored through the location rule keeps its region", () => {
  const knee = zonesForView("anterior").find((z) => z.id === "knee-L")!;
  expect(
    painOfConcern(concern({ bodyMapZone: { ...knee, locationType: "front", details: [] } }))?.location,
  ).toBe("knee");
});
