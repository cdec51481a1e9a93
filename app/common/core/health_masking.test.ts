// Every health field of the patient and condition models, in every form a log line may carry it
// (a JSON dump of the model, "key=value", "key: value", the model's own camel-case name), is
// masked in the remote copy; so is a patient's name in free text.
import { describe, expect, it } from "vitest";
import { LinkUserInfo } from "#app/model/link_user/link_user_model";
import { ConditionModel } from "#app/model/session/session_model";
import { healthContainerFields, healthValueFields } from "./health_fields";
import { forgetPersonalNames, maskForRemote } from "./log_redaction";

/**
 * Each value has to stay absent from its own key and from the word "request", because the line
 * tests below search the whole masked line for it and would fail even when the masking worked.
 */
const pain = {
  associate_pathology_id: "path-hallux",
  since_date: 1_700_000_001,
  location: "knee-left",
  side: "left",
  zone1: "zone-a",
  zone2: "zone-b",
  level: 7,
  concern: "Sharp pain on the left knee when climbing stairs",
  location_type: "joint",
  status: "current",
  location_description_list: ["medial-side"],
};
const pathology = {
  pathology_id: "flat_foot",
  since_date: 1_600_000_002,
  custom_pathology: "Morton neuroma",
};

const patientJson = {
  email: "jean.dupont@example.com",
  phone: "+33 6 11 22 33 44",
  first_name: "Jean",
  last_name: "Dupont",
  address: { street: "3 rue Cler", zip_code: 75007, city: "Lyonnais", state: "Rhone", country: "FR" },
  attributes: {
    gender: "M",
    birthdate: "1961-02-03",
    weight: 81.5,
    height: 177.5,
    shoe_size: 43,
    timezone: "Europe/Paris",
    activity_level: "sedentary",
  },
  settings: { email_notifications: true, push_notifications: false },
  goals: { daily_steps: 7777, daily_stairs: 13, weekly_intense_activity_minutes: 151 },
  pathologies: [pathology],
  pain_list: [pain],
  consultation_reasons: "Recurring ankle sprains",
  background: "Diabetic, operated on the right hip",
  activity_level: "moderate",
  is_rtm_enrolled: true,
};
const conditionJson = {
  pain_list: [pain],
  walking_aid_list: ["crutches"],
  shoes_type: { rigidity: "important", cushioning: "low", wear_list: ["postero-external"] },
  pathologies: [pathology],
  activity_level: "intense",
};

// Fields of those models that hold nothing about the person's health or identity.
const notHealth = new Set([
  "settings",
  "email_notifications",
  "push_notifications",
  "is_rtm_enrolled",
  "timezone",
]);
/**
 * A field belongs in exactly one place: in the shared lists if it is to be masked, or in
 * `notHealth` if it may stay readable in the remote log.
 */
const health = new Set<string>([...healthContainerFields, ...healthValueFields]);

/** Every leaf of `json` with the keys on its way. */
function leaves(json: unknown, path: string[] = []): Array<{ path: string[]; value: unknown }> {
  // List items add no index to the path: the concern of a pain gets ["pain_list", "concern"], and
  // "crutches" gets just ["walking_aid_list"]. An empty list or object yields no leaf at all, so
  // fixture containers need content to be checked.
  if (Array.isArray(json)) return json.flatMap((v) => leaves(v, path));
  if (json !== null && typeof json === "object")
    return Object.entries(json).flatMap(([k, v]) => leaves(v, [...path, k]));
  // Null ends up here as a leaf too, which lets the first test report a field without a value.
  return [{ path, value: json }];
}

/**
 * Turns "shoe_size" into "shoeSize"; a key without an underscore, such as "zone1", stays as it is.
 */
const camel = (key: string) => key.replace(/_([a-z0-9])/g, (_m, c: string) => c.toUpperCase());

/**
 * The round trip through the models makes `toJson` decide which keys are checked, not the
 * fixtures. It runs while the file loads because `it.each` needs its table before any test starts.
 */
const models = [
  ["a patient", LinkUserInfo.fromJson(patientJson).toJson()],
  ["a condition", ConditionModel.fromJson(conditionJson).toJson()],
] as const;

describe("masking of the models' health fields", () => {
  it.each(models)("%s: every field is set in the fixture and known as health data or not", (_name, json) => {
    for (const leaf of leaves(json)) {
      expect(leaf.value, leaf.path.join(".")).not.toBeNull();
      // One classified key anywhere on the path is enough, so a pain's "side" is covered by
      // "pain_list". A new model field outside such a container fails here until it is classified.
      const known = leaf.path.some((key) => health.has(key) || notHealth.has(key));
      expect(known, `${leaf.path.join(".")} is not classified`).toBe(true);
    }
  });

  it.each(models)("%s: a JSON dump of the model keeps none of its health values", (_name, json) => {
    const masked = maskForRemote(`saving ${JSON.stringify(json)}`);
    for (const leaf of leaves(json)) {
      if (leaf.path.some((key) => notHealth.has(key))) continue;
      const key = leaf.path[leaf.path.length - 1];
      // The key is part of the searched text because a short value such as 7 or "M" could also
      // turn up in an unrelated place.
      expect(masked).not.toContain(`"${key}":${JSON.stringify(leaf.value)}`);
    }
  });

  // Only the last key decides here: "associate_pathology_id" inside a pain gets its own case,
  // since it is listed as a value field. Values become strings, so a weight of 81.5 is searched as
  // "81.5".
  it.each(
    models.flatMap(([name, json]) =>
      // a field of its own name; the generic ones inside (a pain's "side") go with their container
      leaves(json)
        .filter((leaf) => health.has(leaf.path[leaf.path.length - 1]))
        .map((leaf) => [name, leaf.path[leaf.path.length - 1], String(leaf.value)] as const),
    ),
  )("%s: %s in key=value and key: value lines", (_name, key, value) => {
    // For a shoe size of 43 the four lines carry shoe_size=43, shoeSize: 43, {"shoeSize": "43"}
    // and {'shoe_size': "43"}; numbers are therefore quoted in the last two.
    for (const line of [
      `${key}=${value}`,
      `${camel(key)}: ${value}`,
      `{"${camel(key)}": ${JSON.stringify(value)}}`,
      `{'${key}': ${JSON.stringify(value)}}`,
    ])
      expect(maskForRemote(`request ${line}`), line).not.toContain(value);
  });

  // The third column is a piece from inside the value. For "shoes_type" it is the inner key
  // "rigidity", which shows that a container loses its keys as well as its values.
  it.each([
    ["walking_aid_list", '{"walking_aid_list":["cane","orthosis"]}', "cane"],
    ["shoes_type", '{"shoes_type":{"rigidity":"low"}}', "rigidity"],
    ["nested names", '{"patient":{"name":{"first":"Ana","last":"Lopes"}}}', "Lopes"],
    ["diagnosis", "diagnosis: plantar fasciitis", "plantar"],
  ])("masks %s whole", (_name, line, leaked) => {
    expect(maskForRemote(line)).not.toContain(leaked);
  });

  it("masks a patient's known name in free text, and not words that merely contain it", () => {
    // Known names are shared module state, and parsing the patient fixture at load has already
    // added Jean and Dupont; without this reset the next expectation would find them masked.
    forgetPersonalNames();
    expect(maskForRemote("Saved patient Jean Dupont")).toBe("Saved patient Jean Dupont");
    // Called only for its side effect: parsing a patient makes the first and last name known to
    // the masking.
    LinkUserInfo.fromJson({ first_name: "Jean", last_name: "Dupont" });
    expect(maskForRemote("Saved patient Jean Dupont")).toBe("Saved patient *** ***");
    // Matching ignores case but needs a whole word: "dupont" before the apostrophe is masked,
    // while "jeans" and "Dupontel" stay.
    expect(maskForRemote("dupont's file; jeans and Dupontel")).toBe("***'s file; jeans and Dupontel");
  });
});
