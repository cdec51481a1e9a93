/*
 * Checks the chip line of a pain and the rule for the no-pain marker against a small translation
 * table and two pathologies, without the app's real translations. Each row builds a partial pain,
 * runs it through `build` and compares the whole string, separators and blanks included. The
 * marker cases use one marker pain and one real pain, alone and together.
 */
import { describe, expect, it } from "vitest";
import { Pathology } from "#app/model/pathology/pathology_model";
import { NO_PATHOLOGY_ID, PainModel } from "#app/model/session/session_model";
import { AnalysisPainText } from "./analysis_pain_text";

const TEXTS: Record<string, string> = {
  left: "Left",
  right: "Right",
  right_shoulder: "Right shoulder",
  right_knee: "Right knee",
  lower_back: "Lower back",
  knee: "Knee",
  tendinitis: "Tendinitis",
  sharp: "Sharp",
};
/**
 * A missing key comes back unchanged, which is how the code under test recognises that no
 * translation exists.
 */
const t = (key: string) => TEXTS[key] ?? key;
const byId = new Map([
  ["p1", new Pathology({ id: "p1", name: "tendinitis" })],
  ["p2", new Pathology({ id: "p2", name: "  " })],
]);
const pain = (init: Partial<PainModel>) => new PainModel(init);

describe("AnalysisPainText.build", () => {
  // Two rows trace less obvious paths. With "p2" the location, the pathology name and the fallback
  // are all empty, so only the level part " - 1/10" remains. With side "" the side text is empty
  // but the dot is still written, giving "·Knee".
  it.each([
    [
      "side, location and level",
      { side: "left", location: "right_shoulder", level: 6 },
      "Left·Right shoulder - 6/10",
    ],
    [
      "a side and a location with a key of their own",
      { side: "right", location: "knee", level: 3 },
      "Right knee - 3/10",
    ],
    ["both sides: no side word", { side: "both", location: "knee", level: 2 }, "Knee - 2/10"],
    ["no level: no level part", { side: "both", location: "knee" }, "Knee"],
    ["a '-' stands for '_'", { side: "both", location: "lower-back" }, "Lower back"],
    ["location type in place of a location", { side: "both", locationType: "knee" }, "Knee"],
    [
      "concern shown without a pathology",
      { side: "both", location: "knee", concern: "sharp" },
      "Knee · Sharp",
    ],
    [
      "concern hidden by a linked pathology, whose name needs an empty label",
      { side: "both", location: "knee", concern: "sharp", associatePathologyId: "p1" },
      "Knee",
    ],
    [
      "pathology name when there is no label",
      { side: "both", associatePathologyId: "p1", locationDescriptionList: ["after running"] },
      "after running · Tendinitis",
    ],
    [
      "pathology name not repeated (case and blanks)",
      { side: "both", associatePathologyId: " p1 ", locationDescriptionList: [" TENDINITIS "] },
      "Tendinitis",
    ],
    ["blank pathology name skipped", { side: "both", associatePathologyId: "p2", level: 1 }, " - 1/10"],
    ["blanks retried as lower-case key", { side: "both", location: "Lower Back" }, "Lower back"],
    ["untranslatable text kept as stored", { side: "both", location: "Big Toe" }, "Big Toe"],
    ["an unknown side is placed before the dot", { side: "", location: "knee" }, "·Knee"],
  ])("%s", (_name, init, expected) => {
    expect(AnalysisPainText.build(pain(init), byId, t)).toBe(expected);
  });
});

describe("no-pain marker", () => {
  // The blanks around the id make these cases fail if the comparison stops trimming.
  const marker = pain({ associatePathologyId: ` ${NO_PATHOLOGY_ID} ` });
  const real = pain({ side: "left", location: "knee" });
  // The marker beside a real pain gives false because the list must hold exactly one pain.
  it.each([
    [null, false],
    [[], false],
    [[marker], true],
    [[marker, real], false],
    [[real], false],
  ])("shouldShowNoPain(%j) is %s", (list, expected) => {
    expect(AnalysisPainText.shouldShowNoPain(list)).toBe(expected);
  });
  it("hides the marker's chip even among other pains, blanks around the id included", () => {
    expect([marker, real].map((p) => AnalysisPainText.shouldHidePainChip(p))).toEqual([true, false]);
  });
});
