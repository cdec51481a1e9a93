// Builders of seeded clinic content: patients with intake data, module pairs, sessions,
// activities, analyses with report data, comments, orthotics and posture records.
import { LATEST_FIRMWARE, type SimulatedPair } from "../../device_sdk/simulator/simulated_pairs";
import { insoleSummary } from "../routes/insole_compute";
import type { JsonObject, Store } from "../store/store";
import { pathologyId, pathologyKeys, scenarioByKey, scenarios } from "./catalogue";
import { defaultFullCustom, defaultPreFab } from "./insole_data";
import { seedTime } from "./people";
import { posturePng } from "./posture_png";
import { reportDataFor } from "./report_data";
import { seededFacts } from "./report_data/recording";
import { type SeedRandom, seedId } from "./rng";

/**
 * Drawn with rng.pick, so adding, removing or moving a name can rename patients that are already
 * part of the seed. Accents stay in the record and are stripped only for the email.
 */
const firstNames = [
  "Léa",
  "Lucas",
  "Emma",
  "Hugo",
  "Chloé",
  "Louis",
  "Manon",
  "Jules",
  "Inès",
  "Arthur",
  "Sarah",
  "Adam",
  "Camille",
  "Noah",
  "Zoé",
  "Ethan",
  "Alice",
  "Gabriel",
  "Jade",
  "Raphaël",
  "Anna",
  "Tom",
  "Lina",
  "Nathan",
];
const lastNames = [
  "Martin",
  "Bernard",
  "Thomas",
  "Petit",
  "Robert",
  "Richard",
  "Durand",
  "Dubois",
  "Moreau",
  "Laurent",
  "Simon",
  "Michel",
  "Lefebvre",
  "Leroy",
  "Roux",
  "David",
  "Bertrand",
  "Morel",
  "Fournier",
  "Girard",
  "Bonnet",
  "Dupont",
  "Lambert",
  "Fontaine",
];
/**
 * City and postcode are drawn as one pair so that an address never mixes two cities.
 */
const cities: Array<[string, number]> = [
  ["Paris", 75011],
  ["Lyon", 69003],
  ["Marseille", 13006],
  ["Lille", 59000],
  ["Nantes", 44000],
  ["Bordeaux", 33000],
];
const activityLevels = ["low", "moderate", "medium", "high"];
const locations: Array<[string, string]> = [
  ["knee", "joint"],
  ["heel", "foot"],
  ["lower_back", "back"],
  ["ankle", "joint"],
  ["hip", "joint"],
];

/** Fixed id families of seeded records. */
export const idFamily = {
  patient: 0x1001,
  module: 0x1002,
  session: 0x1003,
  activity: 0x1004,
  analysis: 0x1005,
  analysisComment: 0x1006,
  comment: 0x1007,
  notice: 0x1008,
  filter: 0x1009,
  insole: 0x100a,
  orthoticScan: 0x100b,
  spine: 0x100c,
} as const;

/**
 * A birth date 16 to 81 years before the seed day: ages stay the same whatever day the store is
 * seeded, and so do the reports computed with them.
 */
function birthdate(rng: SeedRandom): string {
  const years = 2026 - rng.int(1945, 2010);
  // Month and day are added as days, 1 to 358 in all, which is less than a year, so the age in
  // whole years stays equal to years. With 40 years, month 3 and day 10 the sum is 14610 + 60 + 10
  // = 14680 days before the seed day.
  const days = Math.round(years * 365.25) + (rng.int(1, 12) - 1) * 30 + rng.int(1, 28);
  return seedTime(-days).slice(0, 10);
}

/** A patient record with intake data. */
export function makePatient(
  rng: SeedRandom,
  n: number,
  workspaceId: string,
  ownerId: string,
  createdDay: number,
): JsonObject {
  // The draws below come from one generator, so their order is part of the seeded data: adding,
  // dropping or moving one shifts the values drawn after it. That includes the draws inside the
  // object literal, whose fields are evaluated from top to bottom.
  const first = rng.pick(firstNames);
  const last = rng.pick(lastNames);
  const [city, zip] = rng.pick(cities);
  const gender = rng.chance(0.5) ? "F" : "M";
  const height = gender === "F" ? rng.real(155, 178) : rng.real(165, 192);
  // pathologyKeys leaves out the no-pathology entry, so 0.8 is the full share of patients who get
  // a real one; the others skip the second draw.
  const pathology = rng.chance(0.8) ? rng.pick(pathologyKeys) : "none";
  // Kept in epoch milliseconds and always before the record's own creation: with createdDay -10
  // and a draw of 100 it falls on day -110. The pathology and the pain entry share it.
  const since = Date.parse(seedTime(createdDay - rng.int(30, 900)));
  const [location, locationType] = rng.pick(locations);
  // The email is lowercased, split by NFD into letters and combining marks, and rid of the marks,
  // so Léa becomes lea; n keeps two patients with the same names apart. The phone adds at most
  // 89999999 to 10000000, so it has eight digits after the prefix whatever is drawn. A patient
  // without a pathology still gets one entry in both lists, with the no-pathology id and level 0,
  // not empty lists.
  const info: JsonObject = {
    email: `${first}.${last}.${n}@patients.example.com`
      .toLowerCase()
      .normalize("NFD")
      .replace(/[\u0300-\u036f]/g, ""),
    phone: `+336${String(10000000 + rng.int(0, 89999999))}`,
    first_name: first,
    last_name: last,
    address: { street: `${rng.int(1, 120)} rue des Lilas`, zip_code: zip, city, state: null, country: "FR" },
    attributes: {
      gender,
      birthdate: birthdate(rng),
      weight: rng.real(48, 98),
      height,
      // an adult EU size that grows with the height (35 to 45 over the seeded heights)
      shoe_size: Math.round(height / 4.3),
      timezone: "Europe/Paris",
      activity_level: rng.pick(activityLevels),
    },
    settings: { email_notifications: true, push_notifications: false },
    goals: {
      daily_steps: rng.pick([6000, 8000, 10000]),
      daily_stairs: 8,
      weekly_intense_activity_minutes: 120,
    },
    pathologies: [{ pathology_id: pathologyId(pathology), since_date: since, custom_pathology: null }],
    pain_list:
      pathology === "none"
        ? [
            {
              associate_pathology_id: "000000000000000000000000",
              since_date: since,
              location: null,
              side: null,
              zone1: null,
              zone2: null,
              level: 0,
              concern: null,
              location_type: null,
              status: null,
              location_description_list: [],
            },
          ]
        : [
            {
              associate_pathology_id: pathologyId(pathology),
              since_date: since,
              location,
              side: rng.pick(["left", "right", "both"]),
              zone1: null,
              zone2: null,
              level: rng.int(1, 9),
              concern: "Pain when walking",
              location_type: locationType,
              status: rng.chance(0.7) ? "current" : "past",
              location_description_list: [location],
            },
          ],
    consultation_reasons: rng.pick([
      "Knee pain after running",
      "Check-up after surgery",
      "Recurrent ankle sprains",
      "Back pain when standing",
      "Gait assessment",
    ]),
    background: rng.chance(0.4) ? "Surgery in 2022, physiotherapy since." : null,
  };
  // one level in both places: the one drawn here, which the analyses' conditions also take (the
  // attributes' own draw above is kept so that every value drawn after it stays as it was)
  info.activity_level = rng.pick(activityLevels);
  (info.attributes as JsonObject).activity_level = info.activity_level;
  info.is_rtm_enrolled = rng.chance(0.15);
  const at = seedTime(createdDay);
  // ownerId is stored as mobile_user_id, the field putPatient reads to set the owner. Nothing is
  // written to the store yet, so the caller can still adjust the record.
  return {
    id: seedId(idFamily.patient, n),
    user_id: null,
    mobile_user_id: ownerId,
    link_to_userId: null,
    link_user_info: info,
    link_type: "patient",
    created_at: at,
    updated_at: at,
    latest_analysis: null,
    invite_status: null,
    invite_email: null,
    compliance_status: null,
    health_status: null,
    workspace_id: workspaceId,
  };
}

/** Writes a patient. */
export function putPatient(store: Store, patient: JsonObject): void {
  // Workspace, owner and creation time are read from the record itself, so the options agree with
  // its body. The record must carry all three, as makePatient's does.
  store.put("patient", patient.id as string, patient, {
    workspaceId: patient.workspace_id as string,
    ownerId: patient.mobile_user_id as string,
    createdAt: patient.created_at as string,
  });
}

/** Writes the scenario catalogue. */
export function putScenarios(store: Store): void {
  scenarios.forEach((s, i) => {
    // The minute is the list index, so the entries get rising, distinct creation times in
    // catalogue order: the third one, running_raw, gets minute 2. The created_at inside the
    // documents is one fixed time and could not order them. Months count from zero, so 5 is June.
    store.put("scenario", s.id as string, s, {
      createdAt: new Date(Date.UTC(2025, 5, 1, 0, i)).toISOString(),
    });
  });
}

/** Writes a module pair: one of the simulator's sets, so "Connect" on it finds the set. */
export function putModule(
  store: Store,
  n: number,
  workspaceId: string,
  ownerId: string,
  name: string,
  pair: SimulatedPair,
): JsonObject {
  // n sets both the id and the age: module 3 is created and first connected on day -77, since the
  // offset is -80 + n. Above 75 the creation would fall after the fixed update on day -5. The
  // first connection is kept in epoch milliseconds, unlike created_at and updated_at, and the
  // address list puts the right side first.
  const doc: JsonObject = {
    id: seedId(idFamily.module, n),
    mobile_userId: ownerId,
    name,
    first_time_connectedAt: Date.parse(seedTime(-80 + n)),
    status: "active",
    module: pair.serialNumber,
    modules_mac: [pair.rightMacAddress, pair.leftMacAddress],
    sessionUser: null,
    session_start_time: null,
    created_at: seedTime(-80 + n),
    updated_at: seedTime(-5),
    latest_firmware_verion: pair.factoryVersion,
    left_battery_level: pair.leftBattery,
    right_battery_level: pair.rightBattery,
    workspace_id: workspaceId,
  };
  store.put("module", doc.id as string, doc, { workspaceId, ownerId, createdAt: doc.created_at as string });
  return doc;
}

/** What one seeded analysis needs. */
export interface AnalysisPlan {
  /**
   * Has to be unique across the seed: the ids of the session, activities, analysis and insole or
   * posture result come from it, and so does the report seed. Using it twice would give two
   * analyses the same ids.
   */
  n: number;
  patient: JsonObject;
  doctor: JsonObject;
  moduleId: string | null;
  scenarioKey: string;
  day: number;
  /**
   * Drawn from in a fixed order: the conditions, then the duration, then the report facts.
   */
  rng: SeedRandom;
  /**
   * When set, the analysis carries no report data but the id of a result record, which
   * putInsoleRecommendation or putSpineDetect has to write afterwards.
   */
  type?: "staticScan" | "spineDetect";
  status?: "completed" | "errored";
  name?: string | null;
  /** A record migrated from the older product into the current layout. */
  migrated?: boolean;
}

/**
 * Conditions of one recording. Pains, pathologies and activity level are taken from the patient's
 * intake data by reference, while walking aid and shoes are drawn anew for each analysis, so two
 * analyses of one patient can differ in these.
 */
function condition(rng: SeedRandom, patient: JsonObject): JsonObject {
  const info = patient.link_user_info as JsonObject;
  return {
    pain_list: info.pain_list,
    walking_aid_list: rng.chance(0.15) ? [rng.pick(["simple-cane", "english-cane", "rollator"])] : [],
    shoes_type: {
      rigidity: rng.pick(["low", "moderate", "important"]),
      cushioning: rng.pick(["low", "moderate", "important"]),
      wear_list: rng.chance(0.3) ? ["postero-external"] : [],
    },
    pathologies: info.pathologies,
    activity_level: info.activity_level,
  };
}

/** The report of a seeded analysis, computed from a plausible recording of its patient. */
function seededReport(s: AnalysisPlan, duration: number, cond: JsonObject, at: string): JsonObject {
  // Runs after the conditions and duration have been drawn, since both feed the facts.
  const facts = seededFacts(s.rng, s.scenarioKey, duration, s.patient, cond, new Date(at));
  return reportDataFor(s.scenarioKey, s.n * 7919, { facts, migrated: s.migrated });
}

/** Writes a session, its activities and an analysis; returns the analysis. */
export function putAnalysis(store: Store, s: AnalysisPlan): JsonObject {
  // Comes before the first write, so an unknown key throws without leaving a half-written session
  // behind.
  const scenario = scenarioByKey(s.scenarioKey);
  const at = seedTime(s.day);
  const workspaceId = s.patient.workspace_id as string;
  const sessionId = seedId(idFamily.session, s.n);
  // One object goes into the session, the analysis and the report, so the three agree. It is drawn
  // before the duration; swapping the two would change the values of both.
  const cond = condition(s.rng, s.patient);
  // seconds recorded: a few jumps, a walk along the corridor, a run of several minutes
  const duration = s.scenarioKey.startsWith("jumping")
    ? s.rng.int(8, 30)
    : s.scenarioKey.startsWith("running")
      ? s.rng.int(240, 900)
      : s.rng.int(40, 180);
  const steps = (scenario.steps as JsonObject[]) ?? [];
  const activityIds: string[] = [];
  steps.forEach((step, i) => {
    // Four numbers are set aside per analysis: with n 5 the steps get 20 and 21, and n 6 starts at
    // 24. A scenario with more than four steps would run into the ids of the next analysis; the
    // catalogue's longest has two.
    const id = seedId(idFamily.activity, s.n * 4 + i);
    activityIds.push(id);
    const act = step.activity as JsonObject;
    const done = { status: "completed", created_at: at };
    // The timestamp marks the end of the recording, so the start lies the duration earlier, times
    // 1000 for milliseconds: 30 seconds give 30000. The activity hangs under the session, which is
    // written after the loop.
    store.put(
      "activity",
      id,
      {
        activity_mode: act.mode,
        activity_type: act.type,
        activity_zid: `zid-${id.slice(-8)}`,
        analysis_zid: `azid-${sessionId.slice(-8)}`,
        device_id: s.moduleId,
        user_id: s.doctor.id,
        firmware: LATEST_FIRMWARE,
        patient_id: s.patient.id,
        start: Date.parse(at) - duration * 1000,
        workspace_id: workspaceId,
        activity_format: act.format,
        latest_status: done,
        scenario_step_id: step.cuid,
        session_id: sessionId,
        source_s3_key: `${s.doctor.id}/${sessionId}/${id}.bin`,
        status_list: [{ status: "started", created_at: at }, done],
        id,
        created_at: at,
        updated_at: at,
        duration,
        scenario_id: scenario.id,
        video_urls: [],
      },
      { workspaceId, parentId: sessionId, ownerId: s.doctor.id as string, createdAt: at },
    );
  });
  const closed = { status: "closed", created_at: at };
  // The session's parent is the patient, while the activities' parent is the session. It is closed
  // even when the analysis errored, because the failure shows only in the analysis status.
  store.put(
    "session",
    sessionId,
    {
      id: sessionId,
      device_id: s.moduleId,
      patient_id: s.patient.id,
      workspace_id: workspaceId,
      user_id: s.doctor.id,
      scenario_ids: [scenario.id],
      completed_scenarios: [{ scenario_id: scenario.id, duration }],
      progress_scenario_id: scenario.id,
      status_list: [{ status: "started", created_at: at }, closed],
      latest_status: closed,
      condition: cond,
      subscription_id: s.type === "staticScan" ? "orthotics_recommendation" : null,
      created_at: at,
      updated_at: at,
    },
    { workspaceId, parentId: s.patient.id as string, ownerId: s.doctor.id as string, createdAt: at },
  );
  // The same object ends the status list and serves as latest_status, so the two can't differ;
  // message is null on success.
  const final =
    s.status === "errored"
      ? { status: "errored", created_at: at, message: "Not enough steps were recorded" }
      : { status: "completed", created_at: at, message: null };
  const id = seedId(idFamily.analysis, s.n);
  // Scenario and patient are embedded whole, so the analysis can be read without further lookups;
  // the patient copy gets a null latest_analysis so that no analysis nests inside another. The
  // report is computed only for completed analyses without a type; for the others that branch is
  // skipped and makes no draws. latest_report_type follows the first step, so walking_embedded
  // gives embedded and static_scan gives raw.
  const analysis: JsonObject = {
    id,
    workspace_id: workspaceId,
    type: s.type ?? null,
    doctor_id: s.doctor.id,
    doctor_name: `${s.doctor.first_name} ${s.doctor.last_name}`,
    session_id: sessionId,
    patient_id: s.patient.id,
    scenario_id: scenario.id,
    device_id: s.moduleId,
    activity_ids: activityIds,
    insole_recommendation_id: s.type === "staticScan" ? seedId(idFamily.insole, s.n) : null,
    spine_detect_id: s.type === "spineDetect" ? seedId(idFamily.spine, s.n) : null,
    conditions: cond,
    status_list: [{ status: "processing", created_at: at, message: null }, final],
    latest_status: final,
    name: s.name ?? null,
    filter: null,
    video_urls: [],
    data: s.type || s.status === "errored" ? null : seededReport(s, duration, cond, at),
    scenario,
    patient: { ...s.patient, latest_analysis: null },
    duration,
    subscription_id: s.type === "staticScan" ? "orthotics_recommendation" : null,
    created_at: at,
    updated_at: at,
    latest_report_type:
      (steps[0]?.activity as JsonObject | undefined)?.format === "embedded" ? "embedded" : "raw",
    is_migrated_record: s.migrated ?? false,
  };
  // Filed under the patient, not the session, which is reached through session_id.
  store.put("analysis", id, analysis, {
    workspaceId,
    parentId: s.patient.id as string,
    ownerId: s.doctor.id as string,
    createdAt: at,
  });
  return analysis;
}

/** Writes the insole recommendation of a static-scan analysis. */
export function putInsoleRecommendation(
  store: Store,
  analysis: JsonObject,
  doctor: JsonObject,
  status: "completed" | "pending",
): JsonObject {
  // putAnalysis sets this id only for type staticScan; for other analyses it is null despite the
  // cast, so they must not be passed here.
  const id = analysis.insole_recommendation_id as string;
  const info = ((analysis.patient as JsonObject).link_user_info ?? {}) as JsonObject;
  // Only names the picture paths, such as sitting_sole_left.png in the folder of this
  // recommendation; no picture is stored here.
  const key = (what: string, side: string) => `${doctor.id}/scans/${id}/${what}_${side}.png`;
  const scenarioKey = String(((analysis.scenario ?? {}) as JsonObject).key ?? "");
  // A pending recommendation has null for type, summary and both tables. For a completed one the
  // two tables are the defaults, stored as JSON text, and the summary is computed from the same
  // default as the full custom table, so the two match.
  const doc: JsonObject = {
    id,
    // the activity of the dynamic analysis picks the result page and the insole tables
    type: status === "completed" ? (scenarioKey.startsWith("running") ? "running" : "walking") : null,
    workspace_id: analysis.workspace_id,
    user_id: doctor.id,
    user_name: `${doctor.first_name} ${doctor.last_name}`,
    patient_id: analysis.patient_id,
    patient_name: `${info.first_name} ${info.last_name}`,
    analysis_id: analysis.id,
    scan_data: {
      sitting_sole: { left: key("sitting_sole", "left"), right: key("sitting_sole", "right") },
      standing_arch: { left: key("standing_arch", "left"), right: key("standing_arch", "right") },
      sitted_arch: null,
      full_scan: null,
    },
    simple_recommendation: status === "completed" ? insoleSummary(defaultFullCustom()) : null,
    status,
    error: null,
    created_at: analysis.created_at,
    updated_at: analysis.updated_at,
    full_custom_data: status === "completed" ? JSON.stringify(defaultFullCustom()) : null,
    pre_fab_data: status === "completed" ? JSON.stringify(defaultPreFab()) : null,
  };
  store.put("insole_recommendation", id, doc, {
    workspaceId: analysis.workspace_id as string,
    parentId: analysis.patient_id as string,
    ownerId: doctor.id as string,
    createdAt: analysis.created_at as string,
  });
  return doc;
}

/** Writes the posture result of a spine-detection analysis. */
export function putSpineDetect(store: Store, analysis: JsonObject, doctor: JsonObject): JsonObject {
  // Needs an analysis written with type spineDetect, as putAnalysis leaves the id null otherwise.
  const id = analysis.spine_detect_id as string;
  const info = ((analysis.patient as JsonObject).link_user_info ?? {}) as JsonObject;
  // "{storage}" becomes the storage address of the host that answers.
  const base = `{storage}/images/${doctor.id}/posture/${id}`;
  // The measurements are fixed, so seeded posture results differ only in ids, names, paths and
  // times. Repeated values must be changed together: shoulder tilt 2.1, hip tilt 1.4 and trunk
  // deviation 1.8 appear again under clinical, and pixel positions follow the image size, as in
  // 0.38 × 1080 = 410.4, stored as 410.
  const doc: JsonObject = {
    id,
    workspace_id: analysis.workspace_id,
    user_id: doctor.id,
    user_name: `${doctor.first_name} ${doctor.last_name}`,
    patient_id: analysis.patient_id,
    patient_name: `${info.first_name} ${info.last_name}`,
    detect_data: {
      version: "1.2",
      source: "local_backend",
      shot: {
        time: 1.2,
        mode: "back",
        verdict: "good",
        joints: {
          left_shoulder: { xNorm: 0.38, yNorm: 0.27, xPx: 410, yPx: 518, confidence: 0.97 },
          right_shoulder: { xNorm: 0.62, yNorm: 0.28, xPx: 670, yPx: 537, confidence: 0.96 },
        },
        angles: { shoulder_tilt_deg: 2.1, hip_tilt_deg: 1.4, coronal_trunk_deviation_deg: 1.8 },
        findings: {
          shoulder_imbalance: false,
          pelvic_imbalance: false,
          trunk_deviation: false,
          forward_head: false,
          rounded_shoulder: false,
        },
        imageWidth: 1080,
        imageHeight: 1920,
      },
      spine: {
        score: 0.86,
        points: [
          { x: 540, y: 500, confidence: 0.9 },
          { x: 544, y: 900, confidence: 0.88 },
        ],
        smoothed: [
          { x: 541, y: 500, confidence: 0.9 },
          { x: 543, y: 900, confidence: 0.88 },
        ],
        estimated: false,
      },
      clinical: {
        clavicularAngleDeg: 2.1,
        iliacObliquityDeg: 1.4,
        coronalTrunkDeviationDeg: 1.8,
        scoliosisRiskScore: 12,
      },
      photoPath: `${base}_photo.png`,
      drawingPath: `${base}_drawing.png`,
    },
    s3_urls: [`${base}_photo.png`, `${base}_drawing.png`],
    created_at: analysis.created_at,
    updated_at: analysis.updated_at,
  };
  // PNG pictures at the shot's 9:16 ratio, the drawing with the detected spine and shoulder lines
  // (pictures are never served as SVG)
  const key = `images/${doctor.id}/posture/${id}`;
  // The key must equal photoPath without its {storage}/ prefix, or the record would point at a
  // picture that isn't there; the same goes for the drawing.
  store.putObject(`${key}_photo.png`, "image/png", posturePng(false), '"seed-photo-png"');
  store.putObject(`${key}_drawing.png`, "image/png", posturePng(true), '"seed-drawing-png"');
  store.put("spine_detect", id, doc, {
    workspaceId: analysis.workspace_id as string,
    parentId: analysis.patient_id as string,
    ownerId: doctor.id as string,
    createdAt: analysis.created_at as string,
  });
  return doc;
}

/** Writes a comment on an analysis. */
export function putAnalysisComment(
  store: Store,
  n: number,
  analysis: JsonObject,
  author: JsonObject,
  comment: string,
  day: number,
): void {
  const id = seedId(idFamily.analysisComment, n);
  // The comment has its own day, independent of the analysis, so the caller has to choose one that
  // does not fall before it.
  const at = seedTime(day);
  // Filed under the analysis, with the author as owner, who need not be the doctor of that
  // analysis.
  store.put(
    "analysis_comment",
    id,
    {
      id,
      workspace_id: analysis.workspace_id,
      doctor_id: author.id,
      doctor_name: `${author.first_name} ${author.last_name}`,
      analysis_id: analysis.id,
      comment,
      created_at: at,
      updated_at: at,
    },
    {
      workspaceId: analysis.workspace_id as string,
      parentId: analysis.id as string,
      ownerId: author.id as string,
      createdAt: at,
    },
  );
}
