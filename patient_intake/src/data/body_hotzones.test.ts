/*
 * Checks the body map's zone tables together with the functions that turn a tap into a zone, a
 * pain location and a detail region. The table tests generate one case per tappable centre, so a
 * new or moved row is covered without writing a case for it. The tap tests follow the order a foot
 * tap needs: fold it onto the table's foot, pick a row, then give that row its side. The remaining
 * tests pin the text rules that derive locations and detail keys.
 */
import { describe, expect, it } from "vitest";
import {
  type BodyHotzone,
  detailRegionKeyFor,
  ellipseScore,
  FOOT_SUBVIEWS,
  foldFootTap,
  imageRectFor,
  isTwoFootSubview,
  painLocationForHotzone,
  painLocationOf,
  pickZone,
  pointToPercent,
  regionDetailLabelKeyForValue,
  zoneForSelectedSide,
  zonesForFootView,
  zonesForView,
} from "./body_hotzones";

const byId = (zones: readonly BodyHotzone[], id: string) => zones.find((z) => z.id === id)!;

/** Every zone of every table with the tap that must pick it: its centre (and, in two-feet pictures, the mirrored centre on the right foot). */
const allZones = [
  ...["anterior", "posterior"].flatMap((view) =>
    zonesForView(view).map((zone) => ({
      table: view,
      zone,
      px: zone.x,
      foldedSide: undefined as string | undefined,
    })),
  ),
  ...FOOT_SUBVIEWS.flatMap((sub) =>
    zonesForFootView(sub).flatMap((zone) => [
      { table: sub, zone, px: zone.x, foldedSide: isTwoFootSubview(sub) ? "L" : undefined },
      ...(isTwoFootSubview(sub) ? [{ table: sub, zone, px: 100 - zone.x, foldedSide: "R" }] : []),
    ]),
  ),
];

describe("zone tables", () => {
  it("hold the documented number of zones, every two-feet zone on the left half", () => {
    expect(zonesForView("anterior")).toHaveLength(28);
    expect(zonesForView("posterior")).toHaveLength(29);
    // The counts follow the order of `FOOT_SUBVIEWS`, so reordering that list breaks this line
    // too.
    expect(FOOT_SUBVIEWS.map((s) => zonesForFootView(s).length)).toEqual([7, 9, 6, 5, 3, 5]);
    // Folding maps every x of 50 or more onto the left half, so a row centred there could not be
    // hit at its own centre. One-foot pictures use the full width and are left out.
    for (const sub of FOOT_SUBVIEWS.filter(isTwoFootSubview)) {
      expect(zonesForFootView(sub).every((z) => z.x < 50)).toBe(true);
    }
    expect(zonesForView("foot")).toEqual([]);
    expect(zonesForFootView("arch")).toEqual([]);
  });

  // The first three values fill the title; the fourth is the case object the test works with.
  it.each(allZones.map((c) => [c.table, c.zone.id, c.foldedSide ?? "-", c]))(
    "%s: a tap on the centre of %s (%s) picks it",
    (_t, _id, _s, { table, zone, px, foldedSide }) => {
      let x = px;
      // Only two-feet cases fold. The "L" passed in has no effect on them, since the side comes
      // from x: 75 on the dorsal picture becomes 25 with side "R".
      if (foldedSide) {
        const folded = foldFootTap(px, table, "L");
        expect(folded.side).toBe(foldedSide);
        x = folded.x;
      }
      const zones =
        table === "anterior" || table === "posterior" ? zonesForView(table) : zonesForFootView(table);
      // A centre scores 0 on its own zone, so this fails only if the row is unreachable or an
      // earlier row has the same centre.
      expect(pickZone(zones, x, zone.y)?.id).toBe(zone.id);
    },
  );
});

describe("tap test", () => {
  const front = zonesForView("anterior");

  // The first point lies in both abdomen and hip-R, and the lower score wins although abdomen
  // comes earlier. The second is exactly on the head's edge, which counts as inside. The last
  // falls between the hips, outside every zone.
  it.each([
    [47, 41, "hip-R"],
    [55.5, 7, "head"],
    [50, 30, "abdomen"],
    [50, 50, undefined],
  ])("front view at (%s, %s) picks %s", (x, y, id) => {
    expect(pickZone(front, x, y)?.id).toBe(id);
  });

  it("scores as documented", () => {
    // (−3 / 8)² + (5.5 / 6.5)² = 0.141 + 0.716.
    expect(ellipseScore(byId(front, "abdomen"), 47, 41)).toBeCloseTo(0.857, 3);
    expect(ellipseScore(byId(front, "hip-R"), 47, 41)).toBeCloseTo(0.802, 3);
    expect(ellipseScore(byId(front, "head"), 55.5, 7)).toBe(1);
    expect(ellipseScore(byId(front, "hip-L"), 50, 50)).toBeCloseTo(1.496, 3);
  });

  it("folds the right foot of a two-feet picture and keeps the table coordinates", () => {
    const folded = foldFootTap(62.5, "dorsal", "L");
    expect(folded).toEqual({ x: 37.5, side: "R" });
    const row = pickZone(zonesForFootView("dorsal"), folded.x, 18)!;
    expect(ellipseScore(row, folded.x, 18)).toBe(0);
    // Only the id and side change; x stays 37.5 and does not return to the tapped 62.5.
    expect(zoneForSelectedSide(row, folded.side)).toMatchObject({ id: "f-hallux-dor-R", side: "R", x: 37.5 });
  });

  it("mirrors a one-right-foot picture for the left foot only", () => {
    expect(foldFootTap(55, "medial", "L")).toEqual({ x: 45, side: "L" });
    expect(foldFootTap(55, "lateral", "R")).toEqual({ x: 55, side: "R" });
  });

  it("fits the picture centred and treats the far edges as outside", () => {
    // Height limits the fit: the scale is 200 / 1024, giving a 300 by 200 picture with 50 free on
    // the left and right.
    const rect = imageRectFor(400, 200, 1536, 1024);
    expect(rect.height).toBe(200);
    expect(rect.left).toBeCloseTo(50);
    expect(pointToPercent(20, 100, rect)).toBeUndefined();
    expect(pointToPercent(rect.left + rect.width, 100, rect)).toBeUndefined();
    expect(pointToPercent(rect.left, 0, rect)).toEqual({ x: 0, y: 0 });
    expect(pointToPercent(200, 100, rect)).toEqual({ x: 50, y: 50 });
  });
});

describe("pain location and detail regions", () => {
  // Rule words win first, so "glute" gives hip. Otherwise the label is used: a leading side is
  // dropped only when whitespace follows it, so "right_shoulder" keeps its side and "Right
  // Shoulder" loses it.
  it.each([
    ["shoulder-R", "right_shoulder", "right-shoulder"],
    ["glute-L", "left_glute", "hip"],
    ["Sore calf", "Sore calf", "leg"],
    ["Right  Shoulder", "Right  Shoulder", "shoulder"],
    ["Lower back", "Lower back", "lower-back"],
    ["Neck-L", "Neck-L", "neck"],
  ])("%s / %s -> %s", (id, label, location) => {
    expect(painLocationForHotzone(id, label)).toBe(location);
  });

  it("gives foot for every foot zone but the ankle ones", () => {
    for (const sub of FOOT_SUBVIEWS) {
      for (const zone of zonesForFootView(sub)) {
        // Ankle zones also start with "f-", but the word rules run before that prefix test.
        expect(painLocationOf(zone)).toBe(zone.id.includes("ankle") ? "ankle" : "foot");
      }
    }
  });

  it.each([
    ["base-of-spine", zonesForView("posterior"), "base-of-spine"],
    ["f-sup-heel-L", zonesForFootView("heel"), "heel"],
    ["f-t-2-R", zonesForFootView("toes"), "foot"],
    ["knee-L", zonesForView("posterior"), "knee"],
  ])("region key of %s is %s", (id, zones, key) => {
    // Finds the table row behind a sided id by prefix: "f-t-2-R" leads to "f-t-2". "knee-L" is
    // already a full row id and is used unchanged.
    const row = zones.find((z) => id.startsWith(z.id))!;
    const zone = id === row.id ? row : zoneForSelectedSide(row, id.slice(-1));
    expect(detailRegionKeyFor(zone)).toBe(key);
  });

  it("looks detail texts up exactly after trimming", () => {
    expect(regionDetailLabelKeyForValue(" Behind knee ")).toBe("bodyMapDetail_behind_knee");
    expect(regionDetailLabelKeyForValue("behind knee")).toBeUndefined();
  });
});
