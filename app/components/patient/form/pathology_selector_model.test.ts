/*
 * Checks the Condition tab's rules without rendering anything: catalogue answers and a real
 * selector controller go straight into the model functions, and the resulting maps or the
 * controller's list are compared. The last suite covers the shortening of the notes subtitle at
 * its length limit. Each test builds its own data, so their order doesn't matter.
 */
import { describe, expect, it } from "vitest";
import { Pathology, PathologyResp, PathologyType } from "#app/model/pathology/pathology_model";
import { LinkUserPathology } from "#app/model/session/session_model";
import { addPathology, pathologyMaps, removePathology } from "./pathology_selector_model";
import { PathologySelectorController } from "./patient_form_state";
import { notesSubtitle } from "./patient_intake_form_state";

describe("pathology selector", () => {
  it("groups the catalogue by listed type; an unlisted type's pathology is named but not offered", () => {
    const maps = pathologyMaps(
      new PathologyResp({
        pathologyTypes: [new PathologyType({ id: "t1", name: "Foot" })],
        pathologies: [
          new Pathology({ id: "a", name: "Plantar fasciitis", pathologyTypeId: "t1" }),
          new Pathology({ id: "b", name: "Other", pathologyTypeId: "t9" }),
        ],
      }),
    );
    expect([...maps.typeNames]).toEqual([["t1", "Foot"]]);
    expect([...(maps.namesByType.get("t1") ?? [])]).toEqual([["a", "Plantar fasciitis"]]);
    // Type "t9" isn't listed, so "b" has no group to be picked from, yet a patient who already has
    // it still needs its name.
    expect(maps.byId.get("b")?.name).toBe("Other");
  });

  it("adds a pathology once and removes every copy of it", () => {
    const selector = new PathologySelectorController();
    addPathology(selector, "a", 1);
    addPathology(selector, "a", 2);
    // The second add, with time 2, is ignored, so the first date of 1 survives.
    expect(selector.pathologies.value?.map((p) => p.sinceDate)).toEqual([1]);
    // Assigning the list directly gets round addPathology's duplicate check, which is the way to
    // have "a" in it twice.
    selector.pathologies.value = [
      new LinkUserPathology({ pathologyId: "a" }),
      new LinkUserPathology({ pathologyId: "b" }),
      new LinkUserPathology({ pathologyId: "a" }),
    ];
    removePathology(selector, "a");
    expect(selector.pathologies.value?.map((p) => p.pathologyId)).toEqual(["b"]);
  });
});

describe("notes header", () => {
  it.each([
    ["x".repeat(40), "x".repeat(40)],
    ["x".repeat(41), `${"x".repeat(40)}…`],
  ])("shows %j as %j", (text, shown) => {
    // 40 characters pass unchanged; at 41 the text is cut to 40 and the ellipsis added.
    expect(notesSubtitle(text)).toBe(shown);
  });
});
