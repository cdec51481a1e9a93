/*
 * Runs PersonalInformationAddState against in-memory dependencies and checks what a save sends,
 * whom it tells and in what order. The form, session, transfer and host callbacks append to shared
 * arrays in setUp, so one list shows the order of steps across all of them. A test types into the
 * form's controllers or pushes a patient id, calls save, then reads the recorded request bodies,
 * reported ids and events. The cases cover a creation, an update after it, a pushed patient in
 * both units, and three ways a save can stop short.
 */
import { NEVER } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { KPCountryModel } from "#app/common/ui/form/country";
import { composePhone } from "#app/common/ui/form/phone_value";
import { PathologyCatalogue } from "#app/components/condition/pathology_catalogue";
import type { PatientFormDeps } from "#app/components/patient/form/patient_form_state";
import { LinkUser, type LinkUserRequest } from "#app/model/link_user/link_user_model";
import { ConditionModel, LinkUserPathology } from "#app/model/session/session_model";
import { PersonalInformationAddState } from "./personal_information_add_state";

/**
 * A record filled with details the step has no field for (address, reasons, background, time
 * zone), so a save that dropped them would show in the body. Its fractional measures make rounding
 * from a unit conversion visible.
 */
const stored = LinkUser.fromJson({
  id: "p1",
  link_user_info: {
    email: "ana@example.com",
    phone: "+33612345678",
    first_name: "Old",
    last_name: "Name",
    address: { street: "1 rue", city: "Lyon", zip_code: 69001, country: "FR" },
    attributes: { gender: "M", height: 169.8, weight: 69.3, shoe_size: 40, timezone: "Europe/Paris" },
    consultation_reasons: "knee",
    background: "runner",
    is_rtm_enrolled: true,
  },
});

/**
 * Builds a started state with its recorders. By default the unit is metric, the workspace is "w1"
 * and saves succeed.
 */
function setUp(options: { unit?: string; workspace?: string | null; saveFails?: boolean } = {}) {
  const events: string[] = [];
  const bodies: Array<Record<string, unknown>> = [];
  const ids: string[] = [];
  let condition: ConditionModel | null = null;
  // Shared by creation and update. It throws before recording, so a failed save leaves `bodies`
  // empty; otherwise the request is echoed back as the saved patient under the given id.
  const answer = (id: string, r: LinkUserRequest) => {
    if (options.saveFails) throw new Error("offline");
    bodies.push(r.toJson());
    return LinkUser.fromJson({ id, link_user_info: r.toJson() });
  };
  const form: PatientFormDeps = {
    getPatientById: async () => stored,
    createPatient: async (r) => answer("new", r),
    updatePatient: async (id, r) => answer(id, r),
    // Rejects, so a save that went this way would record no body.
    createRtmPatient: async () => {
      throw new Error("not on the station");
    },
    syncEditedPatient: async () => undefined,
    // Only undefined falls back to "w1". An explicit null has to get through, because it is how a
    // test asks for no workspace; `??` would replace it.
    workspaceId: () => (options.workspace === undefined ? "w1" : options.workspace),
    unit: () => options.unit ?? "metrics",
    lang: () => "en",
    deviceCountryCode: async () => "FR",
    countryByCode: async (code) => (code === "FR" ? new KPCountryModel("France", "33", "FR") : null),
    composePhone: (n, c) => composePhone(n.value, c.value),
    // Splits the stored number as the fields hold it: "+33612345678" becomes "612345678" plus the
    // country with prefix 33. The pushed-patient test expects the full number again in the saved
    // body.
    hydratePhone: async (number, country, _lang, phone) => {
      number.value = phone.replace("+33", "");
      country.value = new KPCountryModel("France", "33", "FR");
      return country.value;
    },
    emitPatientChanged: (d) => events.push(`changed ${d.patientId}`),
    showLoading: () => events.push("show"),
    hideLoading: () => events.push("hide"),
    toast: (k) => events.push(`toast ${k}`),
    toastError: (k) => events.push(`error ${k}`),
    showException: (e) => events.push(`exception ${(e as Error).message}`),
    alert: async (k) => {
      events.push(`alert ${k}`);
    },
    confirmNoCondition: async () => true,
  };
  // Read afresh at each transfer check, so a test can push an id after the state has started.
  let pushed: string | null = null;
  // The null patient id makes the first save a creation; a completed save or a pushed patient then
  // sets the id.
  const state = new PersonalInformationAddState(
    { onPatientId: (id) => ids.push(id), onNext: () => events.push("next") },
    null,
    {
      form: () => form,
      session: () => ({
        selectPatient: (p) => events.push(`patient ${p?.id}`),
        // Kept in a variable and not logged, so the expected event lists have no entry for the
        // condition being handed over.
        selectCondition: (c) => {
          condition = c;
        },
        condition: { value: new ConditionModel({ walkingAidList: ["walker"] }) } as never,
      }),
      transfer: () => ({
        checkUserLinkInVorodez: async () => pushed,
        stopcheckUserLinkInVorodez: async () => true,
      }),
      patients: () => ({ getPatientById: async () => stored }),
      toastError: (k) => events.push(`error ${k}`),
      log: () => undefined,
      // NEVER neither emits nor completes, so no pathology list arrives and the tests rest only on
      // the values they set.
      catalogue: () =>
        new PathologyCatalogue({ pathologies: () => ({ getPathologies: () => NEVER }), lang: () => "en" }),
    },
  );
  // Needed before any save: the state ignores a saved or pushed patient until it has been started,
  // so neither the host nor the session would hear of it.
  state.start();
  const push = (id: string) => {
    pushed = id;
  };
  // `condition` is a function because the variable is reassigned during a save; returning its
  // value here would fix it at null.
  return { state, events, bodies, ids, push, condition: () => condition };
}

/**
 * Height and weight are the typed text, in whichever unit setUp was given.
 */
function typeBasics(state: PersonalInformationAddState, height: string, weight: string) {
  const form = state.form;
  form.firstNameController.value = "Ana";
  form.lastNameController.value = "Lima";
  form.heightController.value = height;
  form.weightController.value = weight;
  form.gender.value = "F";
}

describe("station personal information", () => {
  it("a creation sends the step's fields, the unseen ones absent, and hands patient and condition on", async () => {
    // Imperial input must go out metric: 70 in × 2.54 = 177.8 cm, and 154 lb × 0.45359 ≈ 69.85 kg.
    const { state, events, bodies, ids, condition } = setUp({ unit: "imperial" });
    typeBasics(state, "70", "154");
    state.setPathologies([new LinkUserPathology({ pathologyId: "knee" })]);
    state.setActivityLevel("low");
    await state.save(true);
    expect(bodies).toHaveLength(1);
    // toMatchObject lets other keys through but tells null from a missing key, so the unseen
    // fields must really be sent as null, and the e-mail as an empty string.
    expect(bodies[0]).toMatchObject({
      email: "",
      phone: null,
      address: null,
      consultation_reasons: null,
      background: null,
      is_rtm_enrolled: null,
      first_name: "Ana",
      activity_level: "low",
      workspace_id: "w1",
      pathologies: [{ pathology_id: "knee" }],
      attributes: { gender: "F", height: 177.8 },
    });
    // Two digits of precision accept a difference below 0.005, which absorbs the tail of the pound
    // conversion.
    expect((bodies[0].attributes as { weight: number }).weight).toBeCloseTo(69.85, 2);
    expect(ids).toEqual(["new"]);
    // The order matters: the session has the patient before the host moves on, and the loading
    // overlay closes last because the whole hand-over runs inside the form's save.
    expect(events).toEqual(["show", "toast saveSuccessful", "changed new", "patient new", "next", "hide"]);
    // the held condition's walking aid stays where the step chose none
    expect(condition()?.walkingAidList).toEqual(["walker"]);
    expect(state.saving.value).toBe(false);
  });

  it("a second save updates the saved patient", async () => {
    // The first save leaves the id "new" in the state, and the next save passes that id to the
    // form.
    const { state, bodies } = setUp();
    typeBasics(state, "170", "60");
    await state.save(true);
    state.form.firstNameController.value = "Anna";
    await state.save(true);
    expect(bodies.map((b) => b.first_name)).toEqual(["Ana", "Anna"]);
    expect(bodies[1].attributes).toMatchObject({ height: 170, weight: 60 });
  });

  // Each row holds the stored measures as displayed in that unit. 169.8 cm / 2.54 shows as 66.85
  // in, but 66.85 × 2.54 = 169.799, so converting the shown text straight back would miss the
  // exact 169.8 expected below.
  it.each([
    ["imperial", "66.85", "152.78"],
    ["metrics", "169.8", "69.3"],
  ])(
    "in %s, a pushed patient saved unchanged keeps what the step never shows and its measures",
    async (unit) => {
      // Installed before setUp, since a timer created by start under the real clock would not be
      // moved by the advance below.
      vi.useFakeTimers();
      const { state, bodies, ids, push } = setUp({ unit });
      push("p1");
      // The async form also lets promises settle between timers, so the check, the patient read
      // and the filling of the form are done before the assertions.
      await vi.advanceTimersByTimeAsync(5000);
      vi.useRealTimers();
      expect(ids.at(-1)).toBe("p1");
      expect(state.form.firstNameController.value).toBe("Old");
      await state.save(true);
      expect(bodies[0]).toMatchObject({
        email: "ana@example.com",
        phone: "+33612345678",
        address: { street: "1 rue", city: "Lyon", zip_code: 69001, country: "FR" },
        consultation_reasons: "knee",
        background: "runner",
        is_rtm_enrolled: true,
        attributes: { height: 169.8, weight: 69.3, timezone: "Europe/Paris" },
      });
    },
  );

  // Each row gives the setUp options, the `valid` flag and the exact events. The first two cases
  // stop before the form is submitted, so they show no loading overlay; the third fails inside the
  // submission, so the overlay opens and closes around the error.
  it.each([
    ["a missing workspace", { workspace: null }, true, ["alert workspaceIsNotReady"]],
    ["a field the step rejects", {}, false, ["error fillRequiredData"]],
    ["a failed save", { saveFails: true }, true, ["show", "exception offline", "hide"]],
  ])("%s saves nothing, is said, and the step stays", async (_, options, valid, said) => {
    const { state, events, bodies, ids } = setUp(options);
    typeBasics(state, "170", "60");
    await state.save(valid);
    expect(bodies).toEqual([]);
    expect(ids).toEqual([]);
    expect(events).toEqual(said);
    // Holds after the failure too, because the flag is cleared in a finally block; left true, it
    // would make every later save return at once.
    expect(state.saving.value).toBe(false);
  });
});
