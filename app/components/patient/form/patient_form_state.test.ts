/*
 * Runs PatientFormState against recording fakes in place of the app's services and checks what it
 * sends, shows and reports. setUp builds the fakes and the form around one shared recorder: the
 * fakes log requests and messages into it and read their answers from it when called. A case
 * therefore sets the recorder first, then loads, edits through the form's controllers, saves, and
 * reads the recorded body. Bodies are kept as toJson output, so expectations use wire names such
 * as zip_code. Phone composing, unit conversion and pathology merging run for real.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { removeNulls } from "#app/common/core/kp_http_client";
import { KPCountryModel } from "#app/common/ui/form/country";
import { composePhone } from "#app/common/ui/form/phone_value";
import { Address } from "#app/model/common/address";
import {
  LinkUser,
  LinkUserInfo,
  type LinkUserRequest,
  type RtmPatientRequest,
} from "#app/model/link_user/link_user_model";
import { Attributes } from "#app/model/link_user/link_user_profile_models";
import { LinkUserPathology, PainModel } from "#app/model/session/session_model";
import { dedupePathologies } from "./pathology_list";
import { type PatientFormDeps, PatientFormState } from "./patient_form_state";

/**
 * The fakes hand out this very object for France, so the toBe checks on the country controllers
 * compare identity, not just equal fields.
 */
const FR = new KPCountryModel("France", "33", "FR");
const US = new KPCountryModel("United States", "1", "US");
const DE = new KPCountryModel("Germany", "49", "DE");

/**
 * calls, events and saved are filled by the fakes and hooks; the other fields are settings that a
 * case changes. The fakes look at them when called, so a change made after setUp still counts.
 */
interface Recorder {
  calls: Array<{ kind: string; body: Record<string, unknown> }>;
  events: string[];
  saved: LinkUser[];
  confirmAnswer: boolean;
  unit: string;
  stored: LinkUser;
  syncFails: boolean;
  /** Settles when the stored phone's lookup answers. */
  phoneLookup: Promise<void>;
  /** The next loads of the stored patient, in turn; the stored patient once they are used up. */
  loads: Array<() => Promise<LinkUser>>;
}

function setUp() {
  const rec: Recorder = {
    calls: [],
    events: [],
    saved: [],
    confirmAnswer: true,
    unit: "metrics",
    stored: new LinkUser({ id: "p1" }),
    syncFails: false,
    phoneLookup: Promise.resolve(),
    loads: [],
  };
  // Saves are answered with a bare id. submitForm takes that answer as the new stored record, so a
  // second save in the same case would be compared with an almost empty patient.
  const answer = (id: string) => new LinkUser({ id });
  const deps: PatientFormDeps = {
    // Each load takes the next queued answer; once the queue is empty, the stored patient is read
    // at that moment. Queuing one failing load therefore makes the first attempt fail and the
    // retry succeed.
    getPatientById: async () => (rec.loads.shift() ?? (async () => rec.stored))(),
    createPatient: async (r: LinkUserRequest) => {
      rec.calls.push({ kind: "create", body: r.toJson() });
      return answer("new");
    },
    updatePatient: async (id, r) => {
      // The id goes into the kind, so an expectation on "update p1" also proves which patient was
      // written.
      rec.calls.push({ kind: `update ${id}`, body: r.toJson() });
      return answer(id);
    },
    createRtmPatient: async (r: RtmPatientRequest) => {
      rec.calls.push({ kind: "rtm", body: r.toJson() });
      return answer("rtm");
    },
    syncEditedPatient: async () => {
      // This runs after updatePatient has answered, so the throw stands for a failure that comes
      // once the save is already done.
      if (rec.syncFails) throw new Error("refresh failed");
    },
    workspaceId: () => "w1",
    unit: () => rec.unit,
    lang: () => "en",
    deviceCountryCode: async () => "FR",
    // France is the one country known here; another code gives null, which would leave the address
    // country unset after a load.
    countryByCode: async (code) => (code === "FR" ? FR : null),
    // The real composer works on the two controller values, giving the dial code followed by the
    // number without a plus: "612345678" beside France becomes "33612345678".
    composePhone: (n, c) => composePhone(n.value, c.value),
    hydratePhone: async (number, country, _lang, stored) => {
      // Waiting here lets a case hold the form halfway through its load, with the patient arrived
      // but the fields not yet filled.
      await rec.phoneLookup;
      const french = stored.startsWith("+33");
      // "+33610327148" is cut after three characters to "610327148" and sets France. Other texts,
      // the empty one included, are shown whole and leave the country as it was, answering null.
      number.value = french ? stored.slice(3) : stored;
      if (french) country.value = FR;
      return french ? FR : null;
    },
    emitPatientChanged: (d) => rec.events.push(`changed ${d.patientId}`),
    showLoading: () => rec.events.push("show"),
    hideLoading: () => rec.events.push("hide"),
    toast: (k) => rec.events.push(`toast ${k}`),
    toastError: (k) => rec.events.push(`error ${k}`),
    showException: (e) => rec.events.push(`exception ${(e as Error).message}`),
    alert: async (k) => {
      rec.events.push(`alert ${k}`);
    },
    confirmNoCondition: async () => {
      rec.events.push("confirm");
      return rec.confirmAnswer;
    },
    patientLoadTimeoutMs: 40,
  };
  // onPatientLoaded is called before the fields are filled, so "loaded" in the events marks the
  // patient's arrival, not the end of the load.
  const form = new PatientFormState(deps, {
    onPatientLoaded: () => rec.events.push("loaded"),
    onSaveSuccess: (p) => rec.saved.push(p),
  });
  return { rec, form };
}

const pathology = (id: string, since: number | null, custom: string | null = null) =>
  new LinkUserPathology({ pathologyId: id, sinceDate: since, customPathology: custom });

describe("declared pathologies", () => {
  it("keep one entry per id and custom name, with the earliest date", () => {
    // The two "a" entries without a custom name merge into the first one's place and keep 10, the
    // smaller of 30 and 10. "a" with the name "Mine" has a different key, so it stays separate
    // with its null date.
    const list = dedupePathologies([
      pathology("a", 30),
      pathology("b", 5),
      pathology("a", 10),
      pathology("a", null, "Mine"),
    ]);
    expect(list.map((p) => [p.pathologyId, p.sinceDate, p.customPathology])).toEqual([
      ["a", 10, null],
      ["b", 5, null],
      ["a", null, "Mine"],
    ]);
  });
});

describe("patient form", () => {
  let rec: Recorder;
  let form: PatientFormState;
  // A new recorder and form for each case: the form keeps its loaded record, load state and
  // dial-code choice between calls, which would otherwise leak into the next case.
  beforeEach(() => {
    ({ rec, form } = setUp());
  });

  it("asks before creating a patient with no condition; declining sends nothing", async () => {
    rec.confirmAnswer = false;
    expect(await form.confirmNoConditionIfNeeded(null)).toBe(false);
    // The question alone was recorded: no "show", so no save had begun when the answer was no.
    expect(rec.events).toEqual(["confirm"]);
    rec.confirmAnswer = true;
    expect(await form.confirmNoConditionIfNeeded(null)).toBe(true);
    // The question is not part of submitForm. The caller asks first and then saves, which is why
    // no second "confirm" is needed for this request.
    await form.submitForm(null);
    expect(rec.calls[0].body).toMatchObject({
      pathologies: [],
      pain_list: [],
      is_rtm_enrolled: null,
      link_type: "patient",
    });
  });

  it("a new patient gets the device's dial code but no sex or address country it was not given", async () => {
    // The device answers "FR", which becomes the phone's dial code. It must not spread to the
    // address, since a guessed country would be stored as if the practitioner had chosen it.
    await form.initDefaultCountry();
    expect(form.phoneCountryController.value).toBe(FR);
    await form.submitForm(null);
    const body = rec.calls[0].body as {
      attributes: Record<string, unknown>;
      address: Record<string, unknown>;
    };
    // Folding undefined into null accepts both a left-out key and an explicit null as "not given".
    expect(body.attributes.gender ?? null).toBeNull();
    expect(body.address?.country ?? null).toBeNull();
  });

  it("sends no hidden pathologies once the condition switch is off, even with stored pains", async () => {
    const selector = form.pathologySelectorController;
    selector.pathologies.value = [pathology("a", 1)];
    // With the switch off, the pain below still counts as a declared condition. syncConditionState
    // then keeps the pain list but empties the pathologies, so the hidden "a" is not sent.
    selector.hasCondition.value = false;
    form.painList.value = [new PainModel({ associatePathologyId: "a", level: 3 })];
    // Saving "p1" without loading it works because the load state starts as "loaded". With no
    // stored record behind the form, no field counts as untouched, so the values here go through
    // the conversions.
    await form.submitForm("p1");
    expect(rec.calls[0].body.pathologies).toEqual([]);
    expect(rec.calls[0].body.pain_list).toHaveLength(1);
  });

  // For imperial input, 66 in × 2.54 = 167.64 cm and 154.32 lb × 0.45359237 = 69.99837454 kg.
  // Metric input is sent unchanged.
  it.each([
    ["metrics", "170", "70", 170, 70],
    ["imperial", "66", "154.32", 167.64, 69.99837454],
  ])("%s: typed %s / %s is sent as %s cm / %s kg", async (unit, height, weight, cm, kg) => {
    rec.unit = unit;
    form.heightController.value = height;
    form.weightController.value = weight;
    await form.submitForm("p1");
    const attributes = rec.calls[0].body.attributes as Record<string, unknown>;
    // The comparison is by closeness because the converted value is a floating-point product that
    // is then rounded to 8 decimals.
    expect(attributes.height).toBeCloseTo(cm, 6);
    expect(attributes.weight).toBeCloseTo(kg, 5);
  });

  // A leading zero keeps the code a text, since the number 02134 would become 2134 and lose a
  // digit. Other digit codes go as numbers after trimming, and blank text goes as null.
  it.each([
    ["02134", "02134"],
    ["75002", 75002],
    [" 75002 ", 75002],
    ["0", "0"],
    ["", null],
    ["   ", null],
  ])("a typed postal code %j is sent as %j", async (typed, sent) => {
    form.zipCodeController.value = typed;
    await form.submitForm("p1");
    // toBe is strict, so the number 75002 and the text "75002" are told apart.
    expect((rec.calls[0].body.address as Record<string, unknown>).zip_code).toBe(sent);
  });

  // Ten digits pass and eleven are refused with the limit as parameter. Letters, dashes and inner
  // spaces are refused as not being digits, while an empty code is allowed because the field is
  // optional.
  it.each([
    ["12a", "digitalMessage"],
    ["12-34", "digitalMessage"],
    ["SW1A 1AA", "digitalMessage"],
    ["12345678901", "maxLengthMessage 10"],
    ["1234567890", undefined],
    ["02134", undefined],
    ["", undefined],
  ])("a typed postal code %j is refused with %j", (typed, message) => {
    // The parameters are appended to the key, so "maxLengthMessage 10" checks both the message
    // chosen and the limit given to it.
    const translate = (key: string, params?: Readonly<Record<string, string>>) =>
      params ? `${key} ${Object.values(params).join(" ")}` : key;
    expect(form.postalCodeMessage(typed, translate)).toBe(message);
  });

  it("sends an empty height and a blank phone as null and empty text", async () => {
    // Number("abc") is NaN, which the form turns into null instead of sending a value JSON cannot
    // hold.
    form.heightController.value = "abc";
    await form.submitForm("p1");
    expect((rec.calls[0].body.attributes as Record<string, unknown>).height).toBeNull();
    // With no stored patient the blank phone is composed, giving empty text. A loaded patient
    // without a phone sends null instead, because that field goes back as stored.
    expect(rec.calls[0].body.phone).toBe("");
  });

  it("refuses remote monitoring without an e-mail, and sends it to the remote-monitoring host with one", async () => {
    form.isRtmEnrolled.value = true;
    // The e-mail rule is checked before the loading mask and the request, so this first attempt
    // leaves just the error behind and the same form can be saved again.
    await form.submitForm(null);
    expect(rec.events).toContain("error rtm_email_required");
    expect(rec.calls).toEqual([]);
    form.emailController.value = "a@b.co";
    await form.submitForm(null);
    expect(rec.calls[0].kind).toBe("rtm");
    expect(rec.calls[0].body).toMatchObject({ is_rtm_enrolled: true, workspace_id: "w1" });
    // The remote-monitoring request is a type of its own; the ordinary create request above
    // carries link_type, this one must not.
    expect(rec.calls[0].body).not.toHaveProperty("link_type");
  });

  it("reports a saved update whose follow-up refresh failed as saved, and the refresh failure apart", async () => {
    rec.syncFails = true;
    await form.submitForm("p1");
    // The order matters: success is told and the change announced before the refresh error is
    // shown, so that error is not read as a failed save. The mask goes last, in the finally block.
    expect(rec.events).toEqual([
      "show",
      "toast saveSuccessful",
      "changed p1",
      "exception refresh failed",
      "hide",
    ]);
    // onSaveSuccess still runs after the failed refresh, so the form can close on a saved patient.
    expect(rec.saved.map((p) => p.id)).toEqual(["p1"]);
  });

  it("fills the form from a stored patient in imperial units, de-duplicating its pathologies", async () => {
    rec.unit = "imperial";
    rec.stored = new LinkUser({
      id: "p1",
      linkUserInfo: new LinkUserInfo({
        firstName: "Ada",
        attributes: new Attributes({ height: 167.64, weight: 70, birthdate: "1990-04-05" }),
        address: new Address({ zipCode: 2134, state: "Île-de-France" }),
        pathologies: [pathology("a", 20), pathology("a", 10)],
      }),
    });
    await form.loadPatientData("p1");
    // 167.64 / 2.54 = 66 and 70 / 0.45359237 = 154.3236, which is shown with two decimals at most.
    expect([form.heightController.value, form.weightController.value]).toEqual(["66", "154.32"]);
    expect(form.zipCodeController.value).toBe("2134");
    // no stored sex or country: none is shown, neither the device's country nor "M"
    expect(form.countryController.value).toBeNull();
    expect(form.gender.value).toBeNull();
    // Two entries for "a", dated 20 and 10, become one with the earlier date; having one left also
    // turns the no-condition flag off.
    expect(form.pathologies.value.map((p) => p.sinceDate)).toEqual([10]);
    expect(form.noCondition.value).toBe(false);
    expect(rec.events.slice(0, 2)).toEqual(["show", "loaded"]);
    // Saving straight after the load shows that the merged pathology list is what is sent, and
    // that the accented region text comes back unaltered.
    await form.submitForm("p1");
    expect((rec.calls[0].body.address as Record<string, unknown>).state).toBe("Île-de-France");
    expect(rec.calls[0].body.pathologies).toHaveLength(1);
  });

  // The overrides are spread last, so a case replaces single fields of a full patient. The null
  // fields are there on purpose: the form shows them as empty text or false, yet they must go back
  // as null.
  const storedPatient = (info: Partial<ConstructorParameters<typeof LinkUserInfo>[0]> = {}) =>
    new LinkUser({
      id: "p1",
      linkUserInfo: new LinkUserInfo({
        email: "ada@example.org",
        phone: "+33610327148",
        firstName: "Ada",
        lastName: "Lovelace",
        address: new Address({ street: "1 rue X", zipCode: 2134, city: "Paris", state: null, country: "FR" }),
        attributes: new Attributes({
          gender: "F",
          birthdate: "1990-04-05",
          weight: 61.2,
          height: 169.8,
          shoeSize: 39,
          timezone: "Europe/Paris",
          activityLevel: "moderate",
        }),
        consultationReasons: null,
        background: "Runs weekly",
        activityLevel: "moderate",
        isRtmEnrolled: null,
        ...info,
      }),
    });
  // Reads the first recorded request, so a case may use this once and before any other save.
  const sentAfterLoad = async () => {
    await form.loadPatientData("p1");
    await form.submitForm("p1");
    return rec.calls[0].body;
  };

  it("an update that edited nothing sends the stored patient's fields as they were stored", async () => {
    // Imperial units make a needless conversion visible: 169.8 cm is shown as "66.85", and 66.85 ×
    // 2.54 = 169.799, not the stored value.
    rec.unit = "imperial";
    rec.stored = storedPatient();
    const body = await sentAfterLoad();
    const stored = rec.stored.linkUserInfo?.toJson() ?? {};
    // Each value is compared as a pair with its key, so a failure names the field that changed.
    for (const key of [
      "email",
      "phone",
      "first_name",
      "last_name",
      "address",
      "attributes",
      "consultation_reasons",
      "background",
      "activity_level",
      "is_rtm_enrolled",
    ])
      expect([key, body[key]]).toEqual([key, stored[key]]);
  });

  // Each row gives a name, the overrides on the stored patient, a reader for one field of the
  // body, and the value expected there. Several rows would differ if recomposed: the phone would
  // lose its plus, and "no address" would become an address full of nulls.
  it.each<
    [
      string,
      Partial<ConstructorParameters<typeof LinkUserInfo>[0]>,
      (b: Record<string, unknown>) => unknown,
      unknown,
    ]
  >([
    ["postal code 2134", {}, (b) => (b.address as Record<string, unknown>).zip_code, 2134],
    [
      'postal code "02134"',
      { address: new Address({ zipCode: "02134" }) },
      (b) => (b.address as Record<string, unknown>).zip_code,
      "02134",
    ],
    [
      'postal code "SW1A 1AA"',
      { address: new Address({ zipCode: "SW1A 1AA" }) },
      (b) => (b.address as Record<string, unknown>).zip_code,
      "SW1A 1AA",
    ],
    ["no address", { address: null }, (b) => b.address, null],
    ['phone "+33610327148"', {}, (b) => b.phone, "+33610327148"],
    ["no phone", { phone: null }, (b) => b.phone, null],
    ['activity level "moderate"', {}, (b) => b.activity_level, "moderate"],
    ["169.8 cm for an imperial user", {}, (b) => (b.attributes as Record<string, unknown>).height, 169.8],
  ])("untouched %s goes back as stored", async (_, info, read, sent) => {
    rec.unit = "imperial";
    rec.stored = storedPatient(info);
    expect(read(await sentAfterLoad())).toEqual(sent);
  });

  it("a stored postal code passes the checks while untouched; an edited one goes through them", async () => {
    rec.stored = storedPatient({ address: new Address({ zipCode: "SW1A 1AA" }) });
    await form.loadPatientData("p1");
    const translate = (key: string) => key;
    expect(form.zipCodeController.value).toBe("SW1A 1AA");
    // Refusing the stored code would block saving an edit to another field, so the text exactly as
    // shown passes. One changed letter, below, makes it a typed code again.
    expect(form.postalCodeMessage("SW1A 1AA", translate)).toBeUndefined();
    expect(form.postalCodeMessage("SW1A 1AB", translate)).toBe("digitalMessage");
  });

  it("edited fields go through the conversions: the phone in its stored form, the height from inches", async () => {
    rec.unit = "imperial";
    rec.stored = storedPatient();
    await form.loadPatientData("p1");
    // The number is shown without its dial code, and 169.8 / 2.54 = 66.8504 is shown as "66.85".
    expect([form.phoneController.value, form.heightController.value]).toEqual(["610327148", "66.85"]);
    form.phoneController.value = "6 10 32 71 49";
    form.heightController.value = "66";
    form.zipCodeController.value = "75002";
    await form.submitForm("p1");
    const body = rec.calls[0].body;
    // Once edited, the phone is composed afresh: spaces go, 33 comes in front, and the plus of the
    // stored text is not restored.
    expect(body.phone).toBe("33610327149");
    expect((body.attributes as Record<string, unknown>).height).toBeCloseTo(167.64, 6);
    // Editing the postal code rebuilds the address from the stored one, so the street, city, null
    // state and country stay as they were beside the new number 75002.
    expect(body.address).toEqual({ ...rec.stored.linkUserInfo?.address?.toJson(), zip_code: 75002 });
  });

  it("shows the patient only once filled whole, so a name typed as soon as it shows is sent", async () => {
    rec.stored = storedPatient();
    let answerPhone = () => {};
    // The lookup stays open until answerPhone is called. The load timeout covers the patient
    // request alone, so holding the lookup does not make the load fail.
    rec.phoneLookup = new Promise((resolve) => {
      answerPhone = resolve;
    });
    const loading = form.loadPatientData("p1");
    // A zero timer lets the pending promise steps run first, so the patient has arrived and the
    // load is now waiting on the phone lookup.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(form.firstNameController.value).toBe("");
    answerPhone();
    await loading;
    expect(form.firstNameController.value).toBe(rec.stored.linkUserInfo?.firstName);
    // The stored record was taken in the same step as the fill. A name typed afterwards differs
    // from it and is sent as an edit.
    form.firstNameController.value = "Maximiliana";
    await form.submitForm("p1");
    expect(rec.calls[0].body.first_name).toBe("Maximiliana");
  });

  it("a declared condition without any pathology or pain is refused", async () => {
    form.noCondition.value = false;
    // The switch is on but the selector's list is still null, which reads as an empty selection.
    // The save is refused before the mask is shown.
    form.pathologySelectorController.hasCondition.value = true;
    await form.submitForm("p1");
    expect(rec.events).toEqual(["error pathology_required"]);
  });

  it.each<[string, boolean, (f: PatientFormState) => void]>([
    ["untouched", false, () => undefined],
    [
      "a name typed",
      true,
      (f) => {
        f.firstNameController.value = "Ada2";
      },
    ],
    [
      "a name typed and typed back",
      false,
      (f) => {
        // Typing back the same text counts as no change, because hasChanges compares current
        // values with those shown after the load and keeps no edited flag.
        const typed = f.firstNameController.value;
        f.firstNameController.value = "Ad";
        f.firstNameController.value = typed;
      },
    ],
    [
      "the notes typed",
      true,
      (f) => {
        f.backgroundController.value = "Swims";
      },
    ],
    [
      "another dial code for the stored number",
      true,
      (f) => {
        // The dial code counts here because a number stands beside it; with an empty number the
        // same change would be ignored.
        f.phoneCountryController.value = null;
      },
    ],
    [
      "the condition switched off",
      true,
      (f) => {
        // Switching off hides the picked pathology without removing it. The comparison sees an
        // empty selection against one stored entry.
        f.pathologySelectorController.hasCondition.value = false;
      },
    ],
    [
      "a pain removed",
      true,
      (f) => {
        f.painList.value = [];
      },
    ],
  ])("an edited patient, %s: has changes %s", async (_, changed, edit) => {
    // One pathology and one pain are stored so that the last two rows have something to take away.
    rec.stored = storedPatient({
      pathologies: [pathology("a", 10)],
      painList: [new PainModel({ location: "knee", side: "left", level: 3 })],
    });
    await form.loadPatientData("p1");
    edit(form);
    expect(form.hasChanges()).toBe(changed);
  });

  it.each<[string, boolean, (f: PatientFormState) => void]>([
    ["as opened, with the device's dial code", false, () => undefined],
    [
      "a number typed",
      true,
      (f) => {
        f.phoneController.value = "612345678";
      },
    ],
    [
      "a sex chosen",
      true,
      (f) => {
        f.gender.value = "F";
      },
    ],
    [
      "a pathology picked",
      true,
      (f) => {
        // Both lines are needed: while the switch is off, picked pathologies are not looked at and
        // the form would still seem unchanged.
        f.pathologySelectorController.hasCondition.value = true;
        f.pathologySelectorController.pathologies.value = [pathology("a", 10)];
      },
    ],
  ])("a new patient, %s: has changes %s", async (_, changed, edit) => {
    // The dial code set here differs from the blank form, but beside an empty number it is
    // skipped, so the first row has no changes.
    await form.initDefaultCountry();
    edit(form);
    expect(form.hasChanges()).toBe(changed);
  });

  it.each<[string, (f: PatientFormState) => void | Promise<void>, string, string]>([
    [
      "the address country changed",
      (f) => {
        f.countryController.value = FR;
      },
      "33",
      "33612345678",
    ],
    [
      "a dial code picked, then the address country",
      (f) => {
        // Setting the phone country directly marks it as chosen, so the address country set next
        // no longer moves it and 49 stays.
        f.phoneCountryController.value = DE;
        f.countryController.value = FR;
      },
      "49",
      "49612345678",
    ],
    ["nothing more", () => undefined, "1", "1612345678"],
  ])(
    "a new patient's dial code follows the address country until one is picked: %s",
    async (_, act, code, phone) => {
      // the device's country (France here) comes first, then the address country takes over
      await form.initDefaultCountry();
      expect(form.phoneCountryController.value?.phoneCode).toBe("33");
      // The device's 33 was not a choice, so the address country may replace it with 1.
      form.countryController.value = US;
      expect(form.phoneCountryController.value?.phoneCode).toBe("1");
      await act(form);
      form.phoneController.value = "612345678";
      expect(form.phoneCountryController.value?.phoneCode).toBe(code);
      // The request fields are read without saving. No patient was loaded, so the phone is
      // composed from the dial code and the typed number.
      expect(form.requestFields().phone).toBe(phone);
    },
  );

  // Known spellings are shown as "M" or "F" whatever their case; "x" is shown as no choice. The
  // raw stored text goes back as long as the shown choice was not moved.
  it.each([
    ["female", "F"],
    ["f", "F"],
    ["Male", "M"],
    ["x", null],
  ])("a stored sex %j shows as %j and goes back as stored when untouched", async (stored, shown) => {
    rec.stored = new LinkUser({
      id: "p1",
      linkUserInfo: new LinkUserInfo({ attributes: new Attributes({ gender: stored }) }),
    });
    await form.loadPatientData("p1");
    expect(form.gender.value).toBe(shown);
    await form.submitForm("p1");
    expect((rec.calls[0].body.attributes as Record<string, unknown>).gender).toBe(stored);
  });

  describe("stored values the form does not show", () => {
    // Holds keys such as floor and band that the form has no field for, plus nulls, to show that
    // an update does not drop them.
    const storedJson = {
      id: "p1",
      link_user_info: {
        first_name: "Ada",
        last_name: "Lovelace",
        address: { street: "1 rue X", zip_code: null, city: "Paris", state: null, country: "FR", floor: "2" },
        attributes: { gender: "F", birthdate: "1990-04-05", weight: 61.2, height: null, band: null },
        pathologies: [{ pathology_id: "a", since_date: 10, custom_pathology: null }],
        pain_list: [{ location: "knee", side: "left", level: 3, zone1: null, zone2: "z", mark: null }],
      },
    };
    // what reaches the server: the HTTP client leaves plain nulls out
    const wire = (body: unknown) => JSON.parse(JSON.stringify(removeNulls(body))) as Record<string, unknown>;
    const info = storedJson.link_user_info;

    it.each<[string, (f: PatientFormState) => void, Record<string, unknown>]>([
      [
        "untouched: address, attributes, pathologies and pains go back whole, nulls included",
        () => undefined,
        {
          address: info.address,
          attributes: info.attributes,
          pathologies: info.pathologies,
          pain_list: info.pain_list,
        },
      ],
      [
        "an edited street: the address's unknown keys stay",
        (f) => {
          // The edit builds on the stored address instead of a new one, which is how "floor"
          // survives beside the changed street.
          f.streetController.value = "2 rue Y";
        },
        { address: { street: "2 rue Y", city: "Paris", country: "FR", floor: "2" } },
      ],
    ])("%s", async (_, edit, expected) => {
      // The clone keeps the parsed patient from sharing objects with the values expected below, so
      // a change made by the form could not alter both sides.
      rec.stored = LinkUser.fromJson(structuredClone(storedJson));
      await form.loadPatientData("p1");
      edit(form);
      await form.submitForm("p1");
      // An expected null requires the key to be present, so untouched nulls must get through the
      // client's null removal and not merely be equal to an absent value.
      expect(wire(rec.calls[0].body)).toMatchObject(expected);
    });
  });

  it("an address country chosen before the device's answers keeps its dial code", async () => {
    // Choosing Germany sets the empty dial code at once. initDefaultCountry fills in the device's
    // country just when the dial code is still null, so a late answer does not replace it.
    form.countryController.value = DE;
    await form.initDefaultCountry();
    expect(form.phoneCountryController.value).toBe(DE);
  });

  it("a stored number keeps its dial code when the address country changes", async () => {
    rec.stored = storedPatient();
    // Loading marks the stored number's dial code as chosen before the address country is filled
    // in, so neither that fill nor the later change to Germany moves it.
    await form.loadPatientData("p1");
    form.countryController.value = DE;
    expect(form.phoneCountryController.value).toBe(FR);
  });

  describe("an edit whose patient did not arrive", () => {
    const failing = async (): Promise<LinkUser> => {
      throw new Error("500");
    };
    let answerLate: (p: LinkUser) => void = () => {};
    // The promise stays pending until answerLate is called. In the row that fails, answerLate is
    // still the empty function and calling it does nothing.
    const hanging = () =>
      new Promise<LinkUser>((resolve) => {
        answerLate = resolve;
      });
    it.each([
      ["fails", failing, "500"],
      ["hangs past the bound", hanging, "kc_timeout"],
    ])(
      "when the load %s: failed with its error, nothing filled, a save sends nothing; Retry fills it",
      async (_, load, message) => {
        rec.stored = storedPatient();
        // One queued load makes the first attempt go wrong; the retry finds the queue empty and
        // gets the stored patient. The hanging row ends after the 40 ms limit given in setUp.
        rec.loads = [load];
        const told: string[] = [];
        form.loadState.listen((s) => told.push(s.kind));
        await form.loadPatientData("p1");
        const state = form.loadState.value;
        expect(state.kind).toBe("failed");
        // The condition narrows the union type so that error can be read; the check before it
        // ensures this branch is taken.
        if (state.kind === "failed") expect((state.error as Error).message).toContain(message);
        expect(form.editable).toBe(false);
        // nothing was loaded, so leaving loses nothing
        expect(form.hasChanges()).toBe(false);
        expect([form.firstNameController.value, form.emailController.value]).toEqual(["", ""]);
        // typed into anyway, the form still sends nothing that could overwrite the stored patient
        form.firstNameController.value = "Typed";
        // With an id the no-condition question is not asked, so this goes straight on to
        // submitForm, which stops at the form not being editable.
        await form.confirmNoConditionIfNeeded("p1");
        await form.submitForm("p1");
        expect(rec.calls).toEqual([]);
        // an answer to the hung load that comes after all is not taken
        answerLate(new LinkUser({ id: "p1", linkUserInfo: new LinkUserInfo({ firstName: "Late" }) }));
        // Gives a late answer the chance to reach the form before the check, so that the name
        // staying as typed means something.
        await new Promise((resolve) => setTimeout(resolve, 0));
        expect(form.firstNameController.value).toBe("Typed");

        await form.loadPatientData("p1");
        // Each attempt reports loading and then one outcome. The late answer added no state in
        // between.
        expect(told).toEqual(["loading", "failed", "loading", "loaded"]);
        // A successful retry fills the whole form again, so text typed into the failed form gives
        // way to the stored name.
        expect(form.firstNameController.value).toBe(rec.stored.linkUserInfo?.firstName);
        await form.submitForm("p1");
        // Exactly one request in total: the refused save left nothing behind, and this one carries
        // the stored e-mail, not the empty field of the failed load.
        expect(rec.calls.map((c) => [c.kind, c.body.email])).toEqual([
          ["update p1", rec.stored.linkUserInfo?.email],
        ]);
      },
    );
  });
});
