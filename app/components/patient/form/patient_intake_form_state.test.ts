// The one-page form's state on its deps: the stored concerns it hands the intake section (again
// once the catalogue answers late), what a save with missing data marks and opens, and the
// save's end.
import { Subject } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { LinkUser, LinkUserInfo } from "#app/model/link_user/link_user_model";
import { Pathology, PathologyResp } from "#app/model/pathology/pathology_model";
import { LinkUserPathology, PainModel } from "#app/model/session/session_model";
import {
  painList,
  restoreConcerns,
  selectedPathologies,
} from "#patient_intake/components/concerns/concerns_model";
import { ConcernData, NO_PATHOLOGY_ID, PatientIntakePathology } from "#patient_intake/index";
import { type PatientFormDeps, PatientFormState } from "./patient_form_state";
import { PatientIntakeFormState } from "./patient_intake_form_state";

/**
 * One catalogued pathology, stored by id and date without a name, so the name the section shows
 * depends on whether the catalogue has answered.
 */
const stored = new LinkUser({
  id: "p1",
  linkUserInfo: new LinkUserInfo({
    firstName: "Ana",
    pathologies: [new LinkUserPathology({ pathologyId: "k1", sinceDate: 5 })],
  }),
});
/**
 * The leading and trailing spaces are deliberate: intakeOptionsOf trims names, so the tests expect
 * "Knee osteoarthritis".
 */
const knee = new PathologyResp({ pathologies: [new Pathology({ id: "k1", name: " Knee osteoarthritis " })] });

/**
 * Builds the real form state over stubbed deps and starts it. Everything the state tells its host,
 * dialogs, toasts and logs goes into the one events list, so a test can check order as well as
 * content. The patient load is still pending on return: a test that needs the stored patient must
 * await settle() first.
 */
function setUp(patientId: string | null, options: { workspace?: boolean; patient?: LinkUser } = {}) {
  const events: string[] = [];
  // A Subject emits only when a test calls next, so each test decides whether the catalogue
  // answers before the patient is loaded, after it, or not at all.
  const answers = new Subject<PathologyResp>();
  // Only what the form reaches before its save; the save itself is the shared form's.
  const formDeps = {
    getPatientById: async () => options.patient ?? stored,
    deviceCountryCode: async () => "FR",
    countryByCode: async () => null,
    hydratePhone: async () => null,
    lang: () => "en",
    unit: () => "metrics",
    showLoading: () => undefined,
    hideLoading: () => undefined,
    // A failed load lands in events too, so the tests comparing the whole list would fail on it.
    showException: (e: unknown) => events.push(`exception ${(e as Error).message}`),
    confirmNoCondition: async () => true,
  } as unknown as PatientFormDeps;
  // The hook names state before its declaration below. That works because it runs only once
  // start() has begun the load, when state is already assigned.
  const hooks = { onPatientLoaded: (p: LinkUser) => state.patientLoaded(p), onSaveSuccess: () => undefined };
  const form = new PatientFormState(formDeps, hooks);
  // With submitForm stubbed, no request leaves and no save hook fires, so a test that wants the
  // end of a save calls state.saved itself.
  const submit = vi.spyOn(form, "submitForm").mockResolvedValue(undefined);
  const state = new PatientIntakeFormState(
    form,
    { onPatientLoaded: (p) => events.push(`loaded ${p.id}`), close: (id) => events.push(`close ${id}`) },
    patientId,
    {
      catalogue: () => answers,
      lang: () => "en",
      unit: () => "metrics",
      workspaceReady: () => options.workspace ?? true,
      alert: async (key) => {
        events.push(`alert ${key}`);
      },
      toastError: (key) => events.push(`error ${key}`),
      logPatientCreated: () => events.push("created"),
      logIntakeCompleted: (isNew) => events.push(`completed ${isNew}`),
    },
  );
  // Subscribes to the catalogue, which has to happen before a test emits, as a Subject does not
  // replay earlier values.
  state.start();
  return { state, form, submit, events, answers };
}

/**
 * A zero timeout runs after the pending promise callbacks, so the load's chain of already resolved
 * stubs is finished by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the one-page patient form's state", () => {
  it("hands the stored concerns to the section, and again with their names once the catalogue answers", async () => {
    const { state, events, answers } = setUp("p1");
    await settle();
    expect(events).toEqual(["loaded p1"]);
    const first = state.initialConcerns.value;
    // The load raises the version from 0 to 1 while the options are still empty, so k1 has no name
    // to match.
    expect([first.version, first.pathologies.map((p) => p.name)]).toEqual([1, ["Unknown"]]);
    // Delivered synchronously: the options and version 2 are in place on the next line, without
    // another settle().
    answers.next(knee);
    const second = state.initialConcerns.value;
    expect([second.version, second.pathologies.map((p) => [p.name, p.sinceDate])]).toEqual([
      2,
      [["Knee osteoarthritis", 5]],
    ]);
    expect(state.options.value.map((p) => p.name)).toEqual(["Knee osteoarthritis"]);
  });

  it("a new patient opens on the basics and raises nothing until a patient is loaded", () => {
    const { state, answers } = setUp(null);
    // With no stored patient the answer fills only the options; the version stays 0, so the
    // section is not told to take anything.
    answers.next(knee);
    expect(state.expanded.value).toBe("basics");
    expect(state.initialConcerns.value.version).toBe(0);
  });

  it("a save whose basics fail their checks marks and opens the basics, tells, and sends nothing", async () => {
    const { state, submit, events } = setUp("p1");
    // save() returns at once while the patient to edit is still loading, so without this wait
    // nothing would be marked.
    await settle();
    state.formKey.register({ validate: () => false });
    // Editing starts with every section closed, so the "basics" seen later comes from the failed
    // save.
    expect(state.expanded.value).toBe(null);
    // Empty lists mean no declared condition, which passes its own check, so only the basics get
    // marked.
    await state.save({ selectedPathologies: [], painList: [] });
    expect(submit).not.toHaveBeenCalled();
    expect(events).toContain("error fillRequiredData");
    expect(state.expanded.value).toBe("basics");
    expect([state.basicsError.value, state.concernsError.value]).toEqual([true, false]);
    // An edit clears the mark straight away, without running the checks again.
    state.basicsChanged();
    expect(state.basicsError.value).toBe(false);
  });

  it("saves what the section holds at save time, and closes with the saved patient", async () => {
    const { state, form, submit, events } = setUp(null);
    await state.save({
      selectedPathologies: [new PatientIntakePathology("k1", "Knee", "", "", 1000)],
      painList: [],
    });
    expect(submit).toHaveBeenCalledWith(null);
    expect(form.pathologies.value.map((p) => [p.pathologyId, p.sinceDate])).toEqual([["k1", 1000]]);
    expect(form.noCondition.value).toBe(false);
    // For a new patient the creation is logged before the completion, and the form closes last.
    state.saved(new LinkUser({ id: "new" }));
    expect(events).toEqual(["created", "completed true", "close new"]);
  });

  // Loads a patient with the given lists, passes them through the section's restore and read-back,
  // saves, and returns the form holding the result. The catalogue never answers here, so keeping
  // the stored records cannot depend on it.
  const untouchedSave = async (pathologies: LinkUserPathology[], pains: PainModel[], extra?: ConcernData) => {
    const patient = new LinkUser({
      id: "p2",
      linkUserInfo: new LinkUserInfo({ pathologies, painList: pains }),
    });
    const { state, form } = setUp("p2", { patient });
    await settle();
    // the section restored from the stored lists and handed back, as at a save
    const initial = state.initialConcerns.value;
    // Both the restore and painList get this same map, so what is recorded for a restored concern
    // can be found when the pains are built back.
    const sources = new WeakMap();
    let section = restoreConcerns(initial.pathologies, initial.pains, sources);
    // The copy keeps the same concern objects, so map entries keyed by them still match.
    if (extra) section = { ...section, concerns: [...section.concerns, extra] };
    await state.save({
      selectedPathologies: selectedPathologies(section),
      painList: painList(section, sources),
    });
    return form;
  };

  it.each<[string, LinkUserPathology[], PainModel[]]>([
    [
      "an undated pathology and pain",
      [new LinkUserPathology({ pathologyId: "k1", sinceDate: null })],
      [new PainModel({ location: "knee", side: "left", level: 6, sinceDate: null })],
    ],
    [
      "the undated no-pathology marker",
      [new LinkUserPathology({ pathologyId: NO_PATHOLOGY_ID, sinceDate: null })],
      [],
    ],
    [
      "a pain's zones, untrimmed texts and absent fields, and a custom name with spaces",
      [
        new LinkUserPathology({ pathologyId: "k1", sinceDate: 5 }),
        new LinkUserPathology({ customPathology: " Flat feet ", sinceDate: 7 }),
      ],
      [
        PainModel.fromJson({
          associate_pathology_id: "k1",
          since_date: 5,
          location: " knee ",
          side: "left",
          zone1: "z1",
          zone2: "z2",
          level: 6,
          concern: " Sharp ",
          location_type: "front",
          status: "current",
          location_description_list: ["behind"],
        }),
        PainModel.fromJson({ location: "ankle" }),
      ],
    ],
    [
      "pains of sides the section does not know",
      [],
      [
        PainModel.fromJson({ location: "ankle", side: "M", level: 4, zone1: "z1" }),
        PainModel.fromJson({ location: " heel ", side: "", concern: " Sharp " }),
      ],
    ],
  ])("a save that edits nothing sends %s as stored", async (_, pathologies, pains) => {
    const form = await untouchedSave(pathologies, pains);
    // Comparing the JSON catches a trimmed text, such as " Flat feet " turned into "Flat feet", or
    // a null date replaced by a real one.
    expect(form.pathologies.value.map((p) => p.toJson())).toEqual(pathologies.map((p) => p.toJson()));
    expect(form.painList.value.map((p) => p.toJson())).toEqual(pains.map((p) => p.toJson()));
  });

  it("a concern added beside stored ones leaves the stored pains as they were", async () => {
    const stored = PainModel.fromJson({ location: "ankle", side: "left", zone1: "z1", level: null });
    const added = new ConcernData("Heel", "", "heel", "R", 3, false, undefined, 9, undefined, undefined);
    const form = await untouchedSave([], [stored], added);
    expect(form.painList.value).toHaveLength(2);
    // Identity, not equality: the untouched pain must be the stored record itself, since one
    // rebuilt from the section would lose zone1.
    expect(form.painList.value[0]).toBe(stored);
    // The added concern matches no stored pain, so it is converted to a new record, its side "R"
    // becoming "right".
    expect(form.painList.value[1].toJson()).toMatchObject({ side: "right", level: 3, since_date: 9 });
  });

  it("without a workspace it says so and saves nothing", async () => {
    const { state, submit, events } = setUp(null, { workspace: false });
    await state.save(null);
    expect(submit).not.toHaveBeenCalled();
    // The exact list shows that save() stops at the workspace check, before the basics are
    // validated or an error toast is raised.
    expect(events).toEqual(["alert workspaceIsNotReady"]);
  });
});
