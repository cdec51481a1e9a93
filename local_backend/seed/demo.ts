// The "demo" seed: the demo practitioner with a clinic and a demo workspace full of patients,
// modules, analyses, comments, notices and orthotics records.
import {
  CLINIC_PAIRS,
  DEMO_WORKSPACE_PAIRS,
  LATEST_FIRMWARE,
} from "../../device_sdk/simulator/simulated_pairs";
import type { BackendSettings } from "../settings";
import type { JsonObject, Store } from "../store/store";
import { pathologyId } from "./catalogue";
import {
  idFamily,
  makePatient,
  putAnalysis,
  putAnalysisComment,
  putInsoleRecommendation,
  putModule,
  putPatient,
  putScenarios,
  putSpineDetect,
} from "./clinic";
import { seedIds, seedPeople, seedTime } from "./people";
import { legacyReportDataFor } from "./report_data";
import { SeedRandom, seedId } from "./rng";

/** Fixed ids of demo records that tests and fixtures address. */
export const demoIds = {
  ...seedIds,
  /** First patient of the clinic (has analyses of several kinds). */
  patient: seedId(idFamily.patient, 1),
  /** A patient of the demo workspace. */
  demoWorkspacePatient: seedId(idFamily.patient, 25),
  /** A patient of a clinic the demo practitioner is not in. */
  otherClinicPatient: seedId(idFamily.patient, 31),
  module: seedId(idFamily.module, 1),
  otherClinicModule: seedId(idFamily.module, 5),
  walkingAnalysis: seedId(idFamily.analysis, 1),
  runningAnalysis: seedId(idFamily.analysis, 2),
  cmjAnalysis: seedId(idFamily.analysis, 3),
  staticScanAnalysis: seedId(idFamily.analysis, 4),
  spineAnalysis: seedId(idFamily.analysis, 5),
  otherClinicAnalysis: seedId(idFamily.analysis, 40),
  /** A walking record of the older professional product, in its legacy layout. */
  legacyWalkingAnalysis: seedId(idFamily.analysis, 41),
  /** A walking record migrated from the older product: flagged, no "validity_message". */
  migratedWalkingAnalysis: seedId(idFamily.analysis, 42),
  /** A walking analysis whose processing failed with report-error codes. */
  reportErrorAnalysis: seedId(idFamily.analysis, 43),
  /** The first patient's walking analysis four weeks before the first walking assessment. */
  earlierWalkingAnalysis: seedId(idFamily.analysis, 44),
  /** Records of the older product, one per jump protocol: CMJ, side hop, single hop, triple hop. */
  legacyJumpAnalyses: [45, 46, 47, 48].map((n) => seedId(idFamily.analysis, n)),
  /** The first patient's current side hop, single hop and triple hop records. */
  jumpAnalyses: [49, 50, 51].map((n) => seedId(idFamily.analysis, n)),
  ownComment: seedId(idFamily.analysisComment, 1),
  colleagueComment: seedId(idFamily.analysisComment, 2),
  insoleRecommendation: seedId(idFamily.insole, 4),
  spineDetect: seedId(idFamily.spine, 5),
  /** Posture results of the result page: a back view scored by the clinic, a side view, a "bad" verdict,
   * one without a verdict (incompatible) and one without a drawing (nor a view mode). */
  postureBack: seedId(idFamily.spine, 6),
  postureSide: seedId(idFamily.spine, 7),
  postureBad: seedId(idFamily.spine, 8),
  postureIncompatible: seedId(idFamily.spine, 9),
  postureNoDrawing: seedId(idFamily.spine, 10),
  inviteNotice: seedId(idFamily.notice, 1),
  plainNotice: seedId(idFamily.notice, 2),
  reportFilter: seedId(idFamily.filter, 1),
  pendingOrthoticScan: seedId(idFamily.orthoticScan, 1),
  committedOrthoticScan: seedId(idFamily.orthoticScan, 2),
  /** The workspace whose walking analyses are processed embedded; its pairs are the simulator's. */
  embeddedWalkingWorkspace: seedIds.demoWorkspace,
  /** A demo-workspace patient without any analysis. */
  patientWithoutAnalysis: seedId(idFamily.patient, 27),
  /** A demo-workspace patient with 45 completed walking analyses, raw and embedded. */
  manyAnalysesPatient: seedId(idFamily.patient, 34),
  /** A demo-workspace patient whose latest analysis carries a full condition (pains, walking aid, shoes, level, pathologies). */
  fullConditionPatient: seedId(idFamily.patient, 35),
  fullConditionAnalysis: seedId(idFamily.analysis, 146),
  /** Demo-workspace pairs: one with current firmware, and the only seeded pair with old firmware. */
  currentFirmwareModule: seedId(idFamily.module, 4),
  oldFirmwareModule: seedId(idFamily.module, 6),
} as const;

/** How many completed walking analyses the paging patient has. */
export const manyAnalysesCount = 45;

const analysisPlan: Array<[string, "staticScan" | "spineDetect" | null]> = [
  ["walking_raw", null],
  ["running_embedded", null],
  ["jumping_CMJ_raw", null],
  ["walking_raw", "staticScan"],
  ["spine_detection", "spineDetect"],
];
const laterKinds = [
  "walking_raw",
  "walking_embedded",
  "running_raw",
  "running_embedded",
  "jumping_single_hop_raw",
  "jumping_side_hop_raw",
  "jumping_triple_hop_raw",
];

const legacyJumpKeys = [
  "jumping_CMJ_raw",
  "jumping_side_hop_raw",
  "jumping_single_hop_raw",
  "jumping_triple_hop_raw",
];

function notice(n: number, toUserId: string, fields: JsonObject, day: number): JsonObject {
  const at = seedTime(day);
  return {
    id: seedId(idFamily.notice, n),
    type: "notice",
    from_user_id: null,
    from_user_name: null,
    message: "",
    to_user_id: toUserId,
    source_id: null,
    tag: null,
    status: "pending",
    handled: false,
    expired_time: null,
    created_at: at,
    updated_at: at,
    param: null,
    ...fields,
  };
}

/** Writes the demo seed (inside the caller's transaction). */
export function seedDemo(store: Store, settings: BackendSettings): void {
  const rng = new SeedRandom(20260105);
  seedPeople(store, settings);
  putScenarios(store);
  const demo = store.get("user", seedIds.demoUser)!;
  const colleague = store.get("user", seedIds.colleague)!;
  const outsider = store.get("user", seedIds.outsider)!;

  const patients: JsonObject[] = [];
  for (let n = 1; n <= 33; n++) {
    const [ws, owner] =
      n <= 24
        ? [seedIds.clinic, demo]
        : n <= 30
          ? [seedIds.demoWorkspace, demo]
          : [seedIds.otherClinic, outsider];
    const p = makePatient(rng, n, ws, owner.id as string, -100 + n * 3);
    putPatient(store, p);
    patients.push(p);
  }

  // Every pair is one of the simulator's sets (device_sdk/simulator), by serial, addresses and
  // firmware; the boxed sets stay free to pair in any workspace.
  const [clinicA, clinicB, hugo, lab] = CLINIC_PAIRS;
  const [demoD2, demoD4, demoD6] = DEMO_WORKSPACE_PAIRS;
  const modules = [
    putModule(store, 1, seedIds.clinic, demo.id as string, "Clinic pair A", clinicA),
    putModule(store, 2, seedIds.clinic, demo.id as string, "Clinic pair B", clinicB),
    putModule(store, 3, seedIds.clinic, colleague.id as string, "Hugo's pair", hugo),
    putModule(store, 4, seedIds.demoWorkspace, demo.id as string, "Demo pair", demoD2),
    putModule(store, 5, seedIds.otherClinic, outsider.id as string, "Lab pair", lab),
  ];
  putModule(store, 6, seedIds.demoWorkspace, demo.id as string, "Demo pair D4", demoD4);
  putModule(store, 7, seedIds.demoWorkspace, demo.id as string, "Demo pair D6", demoD6);

  // The first patient gets one analysis of each kind; others get a few walking and running ones.
  const analyses: JsonObject[] = [];
  analysisPlan.forEach(([key, type], i) => {
    analyses.push(
      putAnalysis(store, {
        n: i + 1,
        patient: patients[0],
        doctor: demo,
        moduleId: modules[0].id as string,
        scenarioKey: key,
        day: -20 + i,
        rng,
        type: type ?? undefined,
        name: i === 0 ? "First walking assessment" : null,
      }),
    );
  });
  for (let n = 6; n <= 30; n++) {
    const patient = patients[n % 2 === 0 ? n % 24 : 24 + (n % 6)];
    analyses.push(
      putAnalysis(store, {
        n,
        patient,
        doctor: n % 5 === 0 ? colleague : demo,
        moduleId: (patient.workspace_id === seedIds.clinic ? modules[n % 3] : modules[3]).id as string,
        scenarioKey: laterKinds[n % laterKinds.length],
        day: -60 + n * 2,
        rng,
        status: n === 13 ? "errored" : "completed",
      }),
    );
  }
  analyses.push(
    putAnalysis(store, {
      n: 40,
      patient: patients[30],
      doctor: outsider,
      moduleId: modules[4].id as string,
      scenarioKey: "running_raw",
      day: -4,
      rng,
    }),
  );

  // Records of the older product and a failed processing, for the report's other layouts and states;
  // dated before the first patient's latest analysis, which stays the one the lists show.
  const extraPlan = {
    patient: patients[0],
    doctor: demo,
    moduleId: modules[0].id as string,
    rng: new SeedRandom(41),
  };
  const legacy = putAnalysis(store, { ...extraPlan, n: 41, scenarioKey: "walking_raw", day: -15 });
  store.update("analysis", legacy.id as string, {
    ...legacy,
    data: legacyReportDataFor("walking_raw", 41 * 7919),
  });
  putAnalysis(store, { ...extraPlan, n: 42, scenarioKey: "walking_raw", day: -14, migrated: true });
  const failed = putAnalysis(store, {
    ...extraPlan,
    n: 43,
    scenarioKey: "walking_raw",
    day: -13,
    status: "errored",
  });
  const failure = {
    status: "errored",
    created_at: failed.created_at,
    message: '["NOT_ENOUGH_STEPS","NO_MOTION"]',
  };
  store.update("analysis", failed.id as string, {
    ...failed,
    latest_status: failure,
    status_list: [(failed.status_list as JsonObject[])[0], failure],
  });

  // An earlier walking assessment four weeks before the first one, so comparisons and the SQI/GVI
  // page have a real earlier record of the same kind.
  putAnalysis(store, { ...extraPlan, n: 44, scenarioKey: "walking_raw", day: -48, name: "Walking check-up" });
  // One record of the older product per jump protocol: they carry the hop-by-hop values and the
  // cadence over time that current records do not.
  legacyJumpKeys.forEach((key, i) => {
    const n = 45 + i;
    const legacyJump = putAnalysis(store, { ...extraPlan, n, scenarioKey: key, day: -40 + i });
    store.update("analysis", legacyJump.id as string, {
      ...legacyJump,
      data: legacyReportDataFor(key, n * 7919),
    });
  });

  // The first patient's current records of the other jump protocols, so the patient shows one
  // report of every kind.
  legacyJumpKeys.slice(1).forEach((key, i) => {
    putAnalysis(store, { ...extraPlan, n: 49 + i, scenarioKey: key, day: -36 + i });
  });

  seedSetupPatients(store, demo, modules[3].id as string);

  putInsoleRecommendation(store, analyses[3], demo, "completed");
  putSpineDetect(store, analyses[4], demo);
  seedPostureResults(store, analyses[4], demo);
  // A recommendation still being computed, for a walking analysis.
  const pending = { ...analyses[0], insole_recommendation_id: seedId(idFamily.insole, 1) };
  putInsoleRecommendation(store, pending, demo, "pending");
  // An earlier recommendation from the running analysis, for the lists and the running tables.
  const running = { ...analyses[1], insole_recommendation_id: seedId(idFamily.insole, 2) };
  putInsoleRecommendation(store, running, demo, "completed");

  putAnalysisComment(
    store,
    1,
    analyses[0],
    demo,
    "Good symmetry; check the right propulsion next time.",
    -19,
  );
  putAnalysisComment(store, 2, analyses[0], colleague, "Agree, consider a stiffer shoe.", -18);
  putAnalysisComment(store, 3, analyses[1], demo, "Cadence improved since the last run.", -18);

  const commentAt = seedTime(-15);
  store.put(
    "comment",
    seedId(idFamily.comment, 1),
    {
      id: seedId(idFamily.comment, 1),
      workspace_id: seedIds.clinic,
      source_id: demoIds.insoleRecommendation,
      source_type: "insole_recommendation",
      comment_by: demo.id,
      comment_by_name: "Camille Durand",
      comment: "Patient prefers the medium arch model.",
      extra_info: null,
      created_at: commentAt,
      updated_at: commentAt,
    },
    {
      workspaceId: seedIds.clinic,
      parentId: demoIds.insoleRecommendation,
      ownerId: demo.id as string,
      createdAt: commentAt,
    },
  );

  const notices = [
    notice(
      1,
      demo.id as string,
      {
        type: "workspaceInvite",
        from_user_id: colleague.id,
        from_user_name: "Hugo Martin",
        message: "Hugo Martin invited you to join Martin Podiatry",
        source_id: seedIds.invitingClinic,
        tag: "Workspace invitation",
        expired_time: seedTime(13),
        param: JSON.stringify({ inviterUserName: "Hugo Martin", workspaceName: "Martin Podiatry" }),
      },
      -1,
    ),
    notice(
      2,
      demo.id as string,
      { message: "Your monthly activity summary is ready.", tag: "Monthly summary", status: "read" },
      -7,
    ),
    notice(
      3,
      demo.id as string,
      { message: `New firmware ${LATEST_FIRMWARE} is available for your modules.`, tag: "Firmware update" },
      -3,
    ),
    notice(4, colleague.id as string, { message: "Welcome to the clinic workspace." }, -90),
  ];
  for (const n of notices) {
    store.put("notice", n.id as string, n, {
      ownerId: n.to_user_id as string,
      createdAt: n.created_at as string,
    });
  }

  const filterAt = seedTime(-30);
  store.put(
    "report_filter",
    demoIds.reportFilter,
    {
      id: demoIds.reportFilter,
      workspace_id: seedIds.clinic,
      filter_name: "Clearance and swing",
      // Items the walking layout places, so the filter keeps these cards and hides the others.
      filter_items: ["kh_steppage_clearance_report", "kh_circumduction_report"],
      report_type: "walking",
      created_at: filterAt,
      updated_at: filterAt,
    },
    { workspaceId: seedIds.clinic, ownerId: demo.id as string, createdAt: filterAt },
  );

  const scanAt = seedTime(-2);
  store.put(
    "orthotic_scan",
    demoIds.pendingOrthoticScan,
    {
      id: demoIds.pendingOrthoticScan,
      scan_data: null,
      status: "pending",
      custom_data: null,
      created_at: scanAt,
      updated_at: scanAt,
    },
    { ownerId: demo.id as string, createdAt: scanAt },
  );
  store.put(
    "orthotic_scan",
    demoIds.committedOrthoticScan,
    {
      id: demoIds.committedOrthoticScan,
      scan_data: {
        sitting_sole: {
          left: `${demo.id}/scans/os2/sitting_sole_left.png`,
          right: `${demo.id}/scans/os2/sitting_sole_right.png`,
        },
        standing_arch: null,
        sitted_arch: null,
        full_scan: null,
      },
      status: "finished",
      custom_data: null,
      created_at: scanAt,
      updated_at: scanAt,
    },
    { ownerId: demo.id as string, createdAt: scanAt },
  );
}

/**
 * Two demo-workspace patients of the analysis set-up: one with many walking analyses, dated before every
 * other analysis so the dashboard's first page is unchanged, and one whose latest analysis holds
 * a complete condition that differs from the patient's own record.
 */
function seedSetupPatients(store: Store, demo: JsonObject, moduleId: string): void {
  const rng = new SeedRandom(34);
  const many = makePatient(rng, 34, seedIds.demoWorkspace, demo.id as string, -400);
  putPatient(store, many);
  for (let i = 0; i < manyAnalysesCount; i++) {
    putAnalysis(store, {
      n: 101 + i,
      patient: many,
      doctor: demo,
      moduleId,
      scenarioKey: i % 3 === 2 ? "walking_embedded" : "walking_raw",
      day: -300 + i,
      rng,
    });
  }

  const full = makePatient(rng, 35, seedIds.demoWorkspace, demo.id as string, -380);
  const info = full.link_user_info as JsonObject;
  full.link_user_info = {
    ...info,
    attributes: { ...(info.attributes as JsonObject), activity_level: "low" },
    activity_level: "low",
  };
  putPatient(store, full);
  const analysis = putAnalysis(store, {
    n: 146,
    patient: full,
    doctor: demo,
    moduleId,
    scenarioKey: "walking_raw",
    day: -290,
    rng,
  });
  const since = Date.parse(seedTime(-500));
  store.update("analysis", analysis.id as string, {
    ...analysis,
    conditions: {
      pain_list: [
        {
          associate_pathology_id: null,
          since_date: since,
          location: "right_knee",
          side: "right",
          zone1: null,
          zone2: null,
          level: 7,
          concern: "Sharp pain on stairs",
          location_type: "front",
          status: "current",
          location_description_list: null,
        },
      ],
      walking_aid_list: ["english-cane"],
      shoes_type: { rigidity: "moderate", cushioning: "important", wear_list: ["postero-external"] },
      pathologies: [{ pathology_id: pathologyId("knee_oa"), since_date: since, custom_pathology: null }],
      activity_level: "high",
    },
  });
}

type Shot = Record<string, unknown>;

/** The posture results of the result page, each a variant of the first patient's posture record. */
function seedPostureResults(store: Store, analysis: JsonObject, demo: JsonObject): void {
  const variant = (id: string, shot: (base: Shot) => Shot, clinical: JsonObject | null, drawing = true) => {
    const doc = putSpineDetect(store, { ...analysis, spine_detect_id: id }, demo);
    const data = doc.detect_data as JsonObject;
    const next: JsonObject = { ...data, shot: shot(data.shot as Shot) };
    if (clinical === null) delete next.clinical;
    else next.clinical = clinical;
    const urls = doc.s3_urls as string[];
    store.update("spine_detect", id, {
      ...doc,
      detect_data: next,
      s3_urls: drawing ? urls : urls.slice(0, 1),
    });
  };
  variant(
    demoIds.postureBack,
    (b) => ({
      ...b,
      angles: { shoulder_tilt_deg: 3.46, hip_tilt_deg: 2.04, coronal_trunk_deviation_deg: 1.97 },
      findings: { ...(b.findings as Shot), shoulder_imbalance: true },
    }),
    {
      clavicularAngleDeg: 3.46,
      iliacObliquityDeg: 2.04,
      coronalTrunkDeviationDeg: 1.97,
      scoliosisRiskScore: 37.4,
    },
  );
  variant(
    demoIds.postureSide,
    (b) => ({
      ...b,
      mode: "kyphosis",
      angles: { neck_fwd_deg: 14.26, trunk_lean_deg: 3.04, shoulder_tilt_deg: 1.2 },
      findings: { forward_head: true, rounded_shoulder: false },
    }),
    null,
  );
  variant(
    demoIds.postureBad,
    (b) => ({
      ...b,
      verdict: "bad",
      angles: { shoulder_tilt_deg: 4.2, hip_tilt_deg: 3.1, coronal_trunk_deviation_deg: 2.5 },
      findings: {
        ...(b.findings as Shot),
        shoulder_imbalance: true,
        pelvic_imbalance: true,
        unknown_finding: true,
      },
    }),
    null,
  );
  variant(
    demoIds.postureIncompatible,
    (b) => {
      const { verdict: _verdict, ...rest } = b;
      return rest;
    },
    null,
  );
  variant(
    demoIds.postureNoDrawing,
    (b) => {
      const { mode: _mode, ...rest } = b;
      return { ...rest, imageWidth: 0 };
    },
    { clavicularAngleDeg: 0.4, iliacObliquityDeg: 0.3 },
    false,
  );
}
