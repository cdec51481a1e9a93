// The condition editor's state on its deps: what each edit hands the host, what a sheet answer
// that arrives after the editor closed does, and the catalogue wait behind the pain sheet.
import { Subject } from "rxjs";
import { describe, expect, it } from "vitest";
import { Pathology, PathologyResp } from "#app/model/pathology/pathology_model";
import { ConditionModel, LinkUserPathology, PainModel } from "#app/model/session/session_model";
import { ConcernData, type ShowOverlay } from "#patient_intake/index";
import { type AnalysisConditionDeps, AnalysisConditionState } from "./analysis_condition_state";
import { WalkingAidOptions } from "./condition_options";
import { PathologyCatalogue } from "./pathology_catalogue";

const show = (() => Promise.resolve(undefined)) as unknown as ShowOverlay;
/**
 * The tests rely on three of these values: the location "knee", the level 6 and the pathology id
 * "k1", which must turn up in the reported pain and pathology.
 */
const knee = new ConcernData("Sharp", "", "knee", "L", 6, false, "k1", 100, undefined, undefined);

/**
 * Builds a started state whose sheets answer at once and whose catalogue answers only when the
 * test uses `answers`. Reported conditions collect in `changes` in order. The given deps are
 * spread last, so a test replaces just the sheet it cares about.
 */
function setUp(condition: ConditionModel | null, deps: Partial<AnalysisConditionDeps> = {}) {
  const answers = new Subject<PathologyResp>();
  // Counters and not a flag, so a second show or a missing hide is noticed.
  const overlay = { shown: 0, hidden: 0 };
  const changes: ConditionModel[] = [];
  const state = new AnalysisConditionState(condition, (c) => changes.push(c), {
    chooseActivityLevel: async () => "high",
    chooseWalkingAid: async () => WalkingAidOptions.options.find((o) => o.value === "english-cane"),
    chooseShoesType: async () => undefined,
    catalogue: () =>
      new PathologyCatalogue({
        pathologies: () => ({ getPathologies: () => answers }),
        lang: () => "en",
        showLoading: () => overlay.shown++,
        hideLoading: () => overlay.hidden++,
        logError: () => undefined,
      }),
    ...deps,
  });
  // Done here because the editor does it in an effect on mount, before a user can tap anything.
  state.start();
  return { state, changes, answers, overlay };
}

describe("the condition editor's state", () => {
  it("carries the activity level chosen last into the changes that follow, and keeps untouched stored fields", async () => {
    const stored = new ConditionModel({
      activityLevel: "low",
      painList: [new PainModel({ location: "knee" })],
    });
    const { state, changes } = setUp(stored);
    // The two edits run one after the other without setCondition in between, like a host that
    // never passes the change back.
    await state.chooseActivityLevel("classical");
    await state.chooseWalkingAid();
    expect(changes.map((c) => [c.activityLevel, c.walkingAidList])).toEqual([
      ["high", null],
      ["high", ["english-cane"]],
    ]);
    // Neither edit touched the pains, yet they must be in the complete condition handed on.
    expect(changes[1].painList?.map((p) => p.location)).toEqual(["knee"]);
    expect(state.activityLevel.value).toBe("high");
  });

  // Emptied fields differ: removing the last pain leaves an empty list, while the walking aid,
  // shoe type and pathologies become null.
  it.each([
    ["removing the only pain", (s: AnalysisConditionState) => s.removePain(0), { painList: [] }],
    [
      "clearing the walking aid",
      (s: AnalysisConditionState) => s.clearWalkingAid(),
      { walkingAidList: null },
    ],
    ["clearing the shoe type", (s: AnalysisConditionState) => s.clearShoesType(), { shoesType: null }],
    ["declaring no pathology", (s: AnalysisConditionState) => s.setPathologies(null), { pathologies: null }],
  ])("%s hands on that field changed", (_name, edit, expected) => {
    const { state, changes } = setUp(
      new ConditionModel({
        painList: [new PainModel({ location: "knee" })],
        walkingAidList: ["walker"],
        pathologies: [new LinkUserPathology({ pathologyId: "k1" })],
      }),
    );
    edit(state);
    // One edit gives exactly one report. That holds for the shoe type too, although the condition
    // above stores none.
    expect(changes).toHaveLength(1);
    expect(changes[0]).toMatchObject(expected);
  });

  it("ignores a removal outside the list", () => {
    const { state, changes } = setUp(new ConditionModel({ painList: [new PainModel({ location: "knee" })] }));
    // The list has one entry, so index 3 matches nothing; the host must not even get an unchanged
    // copy.
    state.removePain(3);
    expect(changes).toEqual([]);
  });

  it("drops a sheet's answer that arrives after the editor closed", async () => {
    // The promise's executor stores its resolve function here as soon as the sheet is asked for,
    // which lets the test pick the moment of the answer.
    let answer: (value: string) => void = () => undefined;
    const { state, changes } = setUp(null, {
      chooseActivityLevel: () => new Promise((resolve) => (answer = resolve)),
    });
    const choosing = state.chooseActivityLevel("classical");
    // The order is the point: the editor closes first, then the answer comes. Awaiting `choosing`
    // afterwards makes sure the answer has been handled before `changes` is checked.
    state.dispose();
    answer("high");
    await choosing;
    expect(changes).toEqual([]);
  });

  it("opens the concern sheet on the catalogue once it is in, then adds the pain and its pathology", async () => {
    const listed: string[][] = [];
    const { state, changes, answers, overlay } = setUp(null, {
      // The sheet gets a function that yields the catalogue, not the catalogue itself; what it
      // lists is recorded only after that wait has ended.
      askConcern: async (_show, catalogue) => {
        listed.push((await catalogue()).available.map((p) => p.name));
        return knee;
      },
    });
    // Not awaited yet, since it can't finish before the catalogue answers. The overlay is checked
    // straight away, so it has to go up in the same turn as the call.
    const adding = state.addPain(show);
    expect(overlay).toEqual({ shown: 1, hidden: 0 });
    answers.next(
      new PathologyResp({ pathologies: [new Pathology({ id: "k1", name: "Knee osteoarthritis" })] }),
    );
    await adding;
    expect(listed).toEqual([["Knee osteoarthritis"]]);
    expect(overlay).toEqual({ shown: 1, hidden: 1 });
    expect(changes[0].painList?.map((p) => [p.location, p.level])).toEqual([["knee", 6]]);
    // The concern's pathology id is added to the declared pathologies by the same edit, and both
    // are read from the first reported condition.
    expect(changes[0].pathologies?.map((p) => p.pathologyId)).toEqual(["k1"]);
  });

  // Two ways for the wait to end without a catalogue. Both must resolve it: `waited` is set only
  // after the await, so a rejection would leave it false and a wait that never ended would hang
  // the test.
  it.each([
    ["the catalogue fails", false],
    ["the editor closes", true],
  ])("ends the catalogue wait and its overlay when %s", async (_name, closes) => {
    let waited = false;
    const { state, answers, overlay } = setUp(null, {
      askConcern: async (_show, catalogue) => {
        await catalogue();
        waited = true;
        return undefined;
      },
    });
    const adding = state.addPain(show);
    if (closes) state.dispose();
    else answers.error(new Error("offline"));
    await adding;
    expect(waited).toBe(true);
    // The hide must happen once in both cases, or the overlay would stay up over the host's page.
    expect(overlay).toEqual({ shown: 1, hidden: 1 });
  });

  it("a new condition from the host replaces the working values", () => {
    const { state } = setUp(null);
    state.setCondition(new ConditionModel({ walkingAidList: ["walker"], activityLevel: "low" }));
    expect(state.working.value.walkingAidList).toEqual(["walker"]);
    // The level has its own observable beside the working condition, so replacing the condition
    // has to update both.
    expect(state.activityLevel.value).toBe("low");
  });
});
