/*
 * Exercises ScenarioController in four blocks: key and label lookups, the fixed type table, the
 * type trees, and the loaded list. The first three need no server, because a small holder supplies
 * the workspace that the walking and running keys depend on. The last block starts a test back end
 * once, resets the cache before each test and drives loading through the signed-in flag or direct
 * calls. Labels come from the shared Translation object, so the tests that compare text register
 * their own strings first.
 */
import { existsSync } from "node:fs";
import { afterAll, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { Rx } from "#app/common/core/rx";
import { Translation } from "#app/common/i18n/translation";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { ScenarioModel, StepItem } from "#app/model/scenario/scenario_model";
import { ScenarioType } from "#app/model/scenario/scenario_type";
import { WorkspaceModel } from "#app/model/workspace/workspace_model";
import type { RepoTestBackend } from "#app/repositories/repo_test_backend";
import type { AppController } from "./app_controller";
import { startControllerBackend, testAppController } from "./controller_test_support";
import { type HomeScenarioGraph, ScenarioController } from "./scenario_controller";

/** A workspace controller stand-in holding only the current workspace. */
function workspaceHolder(workspace: WorkspaceModel | null) {
  const current = new Rx<WorkspaceModel | null>(workspace);
  // Both names refer to the same Rx, so a test that writes to `current` after onInit changes what
  // the controller reads at its next lookup.
  return { holder: { currentWorkspace: current }, current };
}

/**
 * The two types are passed to the model as given, null included, while hasWorkspace = false leaves
 * the holder with no workspace at all; the lookups have to cope with both.
 */
function controllerFor(walkingType: string | null, runningType: string | null, hasWorkspace = true) {
  const workspace = hasWorkspace ? new WorkspaceModel({ id: "w", walkingType, runningType }) : null;
  const controller = new ScenarioController({ showError: () => undefined });
  // An explicit undefined still triggers the parameter's default, so the app controller is looked
  // up in the registry here; only the workspace is supplied by the helper.
  controller.onInit(undefined, workspaceHolder(workspace).holder);
  return controller;
}

/** A tree written as nested keys: "key" or ["key", [children]]. */
type Shape = string | [string, Shape[]];
/**
 * Reduces a tree to its keys so that toEqual can compare it: a leaf becomes its bare key, and a
 * group becomes a pair such as ["orthotics_recommendation", ["orthotics_walking",
 * "orthotics_running"]]. The test is on null, so a group with an empty child list would still show
 * as a pair.
 */
function shape(graphs: readonly HomeScenarioGraph[]): Shape[] {
  return graphs.map((g) => (g.graph === null ? g.graphKey : [g.graphKey, shape(g.graph)]));
}

/**
 * Child order matters to toEqual: this group runs CMJ, triple, side, single, while the
 * multiple-analysis list further down runs CMJ, side, single, triple.
 */
const jumps: Shape = [
  "jump_analysis",
  ["jumping_CMJ_raw", "jumping_triple_hop_raw", "jumping_side_hop_raw", "jumping_single_hop_raw"],
];
const orthotics: Shape = ["orthotics_recommendation", ["orthotics_walking", "orthotics_running"]];

describe("ScenarioController keys and lookups", () => {
  // The defaults are not symmetric: with no type named, walking falls back to raw but running
  // falls back to embedded. A workspace with null types and no workspace at all must give the same
  // pair.
  it.each([
    { walking: null, running: null, has: true, keys: ["walking_raw", "running_embedded"] },
    { walking: "embedded", running: "raw", has: true, keys: ["walking_embedded", "running_raw"] },
    { walking: "raw", running: "embedded", has: true, keys: ["walking_raw", "running_embedded"] },
    { walking: null, running: null, has: false, keys: ["walking_raw", "running_embedded"] },
  ])("walking $walking, running $running (workspace: $has) → $keys", ({ walking, running, has, keys }) => {
    const controller = controllerFor(walking, running, has);
    expect([controller.getWalkingKeyFromPermission(), controller.getRunningKeyFromPermission()]).toEqual(
      keys,
    );
  });

  // The last two types have no entry in scenarioKeyByType, so they get the "ScenarioType." text
  // built from the type's own value, which is not a key of the resource table.
  it.each([
    [ScenarioType.cmj, "jumping_CMJ_raw"],
    [ScenarioType.tripleJumping, "jumping_triple_hop_raw"],
    [ScenarioType.jumping, "ScenarioType.jumping"],
    [ScenarioType.posture, "ScenarioType.posture"],
  ])("key of %s is %s", (type, key) => {
    expect(controllerFor(null, null).getKeyByScenarioType(type)).toBe(key);
  });

  // The answer comes from the table row and not from the key's prefix, which is why
  // "orthotics_walking" gives "custom". An unknown key and a missing scenario both end at the
  // "walking" default.
  it.each([
    ["orthotics_walking", "custom"],
    ["running_embedded", "running"],
    ["jumping_CMJ_raw", "jumping"],
    ["not_in_table", "walking"],
    [null, "walking"],
  ])("SDK type of %s is %s", (key, type) => {
    const scenario = key === null ? null : new ScenarioModel({ key });
    expect(controllerFor(null, null).getQzScenarioType(scenario)).toBe(type);
  });

  // Only the prefix is examined, so "walking_whatever" expands to both walking keys without being
  // a key itself; a jump key has no second mode and comes back alone.
  it.each([
    ["walking_whatever", ["walking_raw", "walking_embedded"]],
    ["running_raw", ["running_raw", "running_embedded"]],
    ["jumping_CMJ_raw", ["jumping_CMJ_raw"]],
  ])("keys matching %s", (key, keys) => {
    expect(controllerFor(null, null).getAllScenarioKeysByScenarioKey(key)).toEqual(keys);
  });

  // The side is read from the end of the lower-cased key: "step_LEFT" matches, whereas "left_hop"
  // merely starts with the word and yields no side, just like a null key.
  it.each([
    ["step_LEFT", ["Left foot", true]],
    ["hop_right", ["Right foot", false]],
    ["left_hop", ["", null]],
    [null, ["", null]],
  ])("step %s", (key, expected) => {
    Translation.shared.register("en", { kc_side_left_foot: "Left foot", kc_side_right_foot: "Right foot" });
    expect(controllerFor(null, null).getStepName(new StepItem({ key }))).toEqual(expected);
  });

  // Covers the two ways to a row: by the scenario's key, or by the analysis type when no scenario
  // row is found. Only "spineDetect" has that second way, so a walking analysis without a scenario
  // gives null.
  it.each([
    [{ scenario: new ScenarioModel({ key: "walking_raw" }), type: "walking" }, "walking_raw"],
    [{ scenario: null, type: "spineDetect" }, "spine_detection"],
    [{ scenario: null, type: "walking" }, null],
  ])("resource for analysis %#", (fields, key) => {
    const analysis = new AnalysisModel(fields);
    expect(controllerFor(null, null).resourceForAnalysis(analysis)?.analysisType ?? null).toBe(key);
  });
});

describe("ScenarioController table", () => {
  // One controller serves the whole block because these tests only read the table, which is built
  // in the constructor.
  const controller = controllerFor(null, null);

  // A Map iterates in insertion order, so this pins the order of buildScenarioResources. It also
  // catches a duplicate key, since the later row would replace the earlier one and leave fewer
  // than 16.
  it("holds the 16 rows in their order", () => {
    expect([...controller.scenarioResources.value.keys()]).toEqual([
      "running_raw",
      "running_embedded",
      "jumping_triple_hop_raw",
      "jumping_side_hop_raw",
      "walking_raw",
      "walking_embedded",
      "jumping_single_hop_raw",
      "jumping_CMJ_raw",
      "jump_analysis",
      "orthotics_recommendation",
      "orthotics_walking",
      "orthotics_running",
      "static_scan",
      "dynamic_scan",
      "spine_detection",
      "multiple_analysis",
    ]);
  });

  // Durations are stored in seconds: 120 and 600 divided by 60 give "2 - 10 min", while the CMJ
  // row keeps 10 and 15 as seconds. A row without a maximum shows one figure, and "jump_analysis"
  // returns its own label before durations are looked at.
  it.each([
    ["running_raw", "2 - 10 min"],
    ["walking_embedded", "1 - 2 min"],
    ["jumping_CMJ_raw", "10 - 15 s"],
    ["jumping_triple_hop_raw", "30 s"],
    ["jumping_side_hop_raw", "1 min"],
    ["jump_analysis", "Add-ons"],
    ["multiple_analysis", ""],
  ])("time line of %s is %j", (key, text) => {
    Translation.shared.register("en", {
      kc_minute_in: "@time min",
      kc_second_in: "@time s",
      kc_addons: "Add-ons",
    });
    expect(controller.getTimeSubtitleFromResource(controller.resource(key))).toBe(text);
  });

  // The paths are relative, so existsSync resolves them against the working directory; the test
  // has to run from the folder that contains assets.
  it("draws every icon and picture it names", () => {
    const paths = new Set<string>();
    for (const row of controller.scenarioResources.value.values()) {
      // Entries without a picture hold an empty path, which is skipped here and not looked up on
      // disk.
      for (const path of [...Object.values(row.icons), ...Object.values(row.images)])
        if (path) paths.add(path);
    }
    // Comparing the list of missing paths with [] makes a failure print the file names instead of
    // a bare false.
    expect([...paths].filter((path) => !existsSync(path))).toEqual([]);
  });
});

describe("ScenarioController trees", () => {
  it("builds every tree with the workspace's keys at the moment of the call", () => {
    // No runningType is given, which is why the first tree below expects "running_embedded".
    const { holder, current } = workspaceHolder(new WorkspaceModel({ id: "w", walkingType: "raw" }));
    const controller = new ScenarioController();
    controller.onInit(undefined, holder);

    expect(shape(controller.homeAnalysisKeys)).toEqual([
      "multiple_analysis",
      orthotics,
      "walking_raw",
      "running_embedded",
      jumps,
    ]);
    // Swapping the workspace without another onInit shows that the trees read it when asked:
    // walking turns to embedded and running to raw in every list from here on.
    current.value = new WorkspaceModel({ id: "w2", walkingType: "embedded", runningType: "raw" });
    expect(shape(controller.analysisSubscriptionGraphs)).toEqual([
      "multiple_analysis",
      "walking_embedded",
      "running_raw",
      jumps,
      orthotics,
    ]);
    // Equal to the previous tree because the posture part that this getter appends is an empty
    // list.
    expect(shape(controller.analysisSubscriptionLandingGraphs)).toEqual([
      "multiple_analysis",
      "walking_embedded",
      "running_raw",
      jumps,
      orthotics,
    ]);
    expect(shape(controller.staticDynamicScanGraphs)).toEqual(["static_scan", "dynamic_scan"]);
    expect(shape(controller.getMultipleAnalysisGraphs())).toEqual([
      "walking_embedded",
      "running_raw",
      "jumping_CMJ_raw",
      "jumping_side_hop_raw",
      "jumping_single_hop_raw",
      "jumping_triple_hop_raw",
    ]);
    // Each read builds a new array, so callers cannot use identity to tell whether the tree
    // changed.
    expect(controller.homeAnalysisKeys).not.toBe(controller.homeAnalysisKeys);
  });
});

describe("ScenarioController list against the back end", () => {
  let backend: RepoTestBackend;
  let app: AppController;

  beforeAll(async () => {
    backend = await startControllerBackend();
  });
  // The server is shared by the block's tests, so it is stopped once, after the last of them.
  afterAll(() => backend.stop());
  beforeEach(async () => {
    await backend.freshCache(true);
    app = testAppController();
  });

  it("loads at sign-in, answers by key and clears at sign-out", async () => {
    const controller = new ScenarioController({ showError: () => undefined });
    controller.onInit(app, undefined);
    await app.setLogined(true);
    // The sign-in listener starts a load without handing out its promise, so the test makes its
    // own call to have something to await before it looks up keys.
    await controller.loadScenarios();
    expect(controller.getScenarioByKey("walking_raw")?.key).toBe("walking_raw");
    expect(controller.getScenarioByKey("nope")).toBeNull();

    await app.setLogined(false);
    // Sign-out sets the list to null and not to [], and a key lookup on a null list answers null
    // instead of throwing.
    expect(controller.scenarioList.value).toBeNull();
    expect(controller.getScenarioByKey("walking_raw")).toBeNull();
  });

  it("keeps the list when a reload fails and passes the failure on", async () => {
    const controller = new ScenarioController({ showError: () => undefined });
    // No onInit is needed here: reloadScenarios asks the service directly and does not look at the
    // signed-in flag.
    await controller.reloadScenarios();
    const loaded = controller.scenarioList.value;
    expect(loaded?.length).toBeGreaterThan(0);
    backend.server.controls.addFault({ path: "/health/v3/scenarios", kind: "status", status: 500 });
    try {
      await expect(controller.reloadScenarios()).rejects.toThrow();
      // toBe checks for the very same array: the rejected await leaves reloadScenarios before its
      // assignment, so the old list is never touched.
      expect(controller.scenarioList.value).toBe(loaded);
    } finally {
      // Runs even when an expectation fails, because the fault would otherwise stay on the server
      // that the block shares.
      backend.server.controls.clearFaults();
    }
  });
});
