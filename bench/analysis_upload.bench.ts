// The upload view after a recording, with a 200 MB video written into the file store: the real
// view and pipeline, HTTP client, signed URL and storage PUT of the local back end, and the
// simulated modules transferring at their default pace. Measures the time to upload the video
// and to the end of the pipeline, the progress events and view renders per second, and the
// longest task (budget: none over 50 ms).
// Needs the local back end in test mode (demo seed), started beforehand:
//   LOCAL_BACKEND_MODE=test LOCAL_BACKEND_DATA=:memory: npm run backend
// VITE_BENCH_BACKEND (http://127.0.0.1:8787 unless set) says where it listens.
import { createElement, Profiler } from "react";
import { createRoot } from "react-dom/client";
import { map } from "rxjs";
import { readAssetText } from "#app/common/core/asset_loader";
import { KPHttpClient } from "#app/common/core/kp_http_client";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { KsCountUpDownController } from "#app/common/ui/time/count_up_down_controller";
import { AnalysisUpload } from "#app/components/analysis_progress/analysis_upload";
import type { AnalysisUploadDeps } from "#app/components/analysis_progress/analysis_upload_run";
import { appUploadDeps } from "#app/components/analysis_progress/analysis_upload_state";
import { Config } from "#app/config/config";
import { loadEnv } from "#app/config/env_loader";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { AnalysisController } from "#app/controllers/analysis_controller";
import { AnalysisProgressPhase } from "#app/model/active_session/active_session_model";
import { LinkUser } from "#app/model/link_user/link_user_model";
import { ActivityReq } from "#app/model/scenario/activity_model";
import { SessionReq } from "#app/model/session/session_model";
import { ActivityRepo } from "#app/repositories/activity_repo";
import { AuthRepo } from "#app/repositories/auth_repo";
import { BaseRepo } from "#app/repositories/base/base_repo";
import { ScenarioRepo } from "#app/repositories/scenario_repo";
import { SessionService } from "#app/services/session_service";
import {
  AnalysisMethods,
  configureSdkSimulator,
  DeviceMethods,
  SDKInitializeMethods,
} from "#device_sdk/index";
import { fileStore } from "#platform/file_store";
import { seedId } from "../local_backend/seed/rng";
import type { BenchCase, BenchSuite } from "./bench";

/**
 * One trailing slash is cut because paths such as `/__health` and `/mobile` are appended with
 * their own leading slash.
 */
const backend = String(import.meta.env.VITE_BENCH_BACKEND ?? "http://127.0.0.1:8787").replace(/\/$/, "");
/**
 * 200 × 1024 × 1024 = 209,715,200 bytes, so the size is in binary megabytes.
 */
const VIDEO_BYTES = 200 * 1024 * 1024;
const PAIR_RIGHT_MAC = "E4:5F:01:A1:00:02";
/**
 * Going over this budget only logs a warning; the case still returns its time.
 */
const LONG_TASK_BUDGET_MS = 50;
// The demo seed's embedded-walking workspace, its simulated pair and a patient without analyses
// (the seed's own id families; the seed module itself needs Node).
const demo = {
  workspace: seedId(0x0b01, 2),
  module: seedId(0x1002, 4),
  patient: seedId(0x1001, 27),
};

/**
 * Filled by `signIn` and read through a getter in the upload deps, so the pipeline sees the value
 * of the moment it asks.
 */
let userId = "";
let recordingPath = "";

/**
 * Gets two tokens in a fixed order: the app token is set as the default Authorization header
 * first, then the user token obtained with a test id token takes over that header. The repository
 * calls in `recordedStep` come after this and run as the signed-in user. The hosts must already be
 * set.
 */
async function signIn(): Promise<void> {
  // A refused connection becomes null here, so an unreachable back end and an unhealthy one end in
  // the same message saying how to start it.
  const health = await fetch(`${backend}/__health`).catch(() => null);
  if (!health?.ok) throw new Error(`no local back end at ${backend}: start it with LOCAL_BACKEND_MODE=test`);
  const config = new Config();
  const app = await AuthRepo.instance.generateToken(config.kHubAppId, config.kHubSecret);
  KPHttpClient.instance.addDefaultHeaders("Authorization", `Bearer ${app.accessToken}`);
  // Plain `fetch` bypasses `KPHttpClient`, so this request does not carry the app token set above.
  const answer = await fetch(`${backend}/__test/id_token`, {
    method: "POST",
    headers: { "content-type": "application/json" },
    body: JSON.stringify({ email: "demo@example.com" }),
  });
  if (!answer.ok) throw new Error(`${backend}/__test/id_token answered ${answer.status}: test mode needed`);
  const { id_token: idToken, sub } = (await answer.json()) as { id_token: string; sub: string };
  const user = await AuthRepo.instance.exchangeUserToken("cognito", idToken);
  // The token's `sub` stands in when the exchange answer has no user id.
  userId = user.user?.id ?? sub;
  KPHttpClient.instance.addDefaultHeaders("Authorization", `Bearer ${user.accessToken}`);
}

/** A recorded step as the recording leaves it: session, activity, SDK analysis and the video file. */
async function recordedStep(): Promise<ActiveSessionController> {
  const scenarios = await ScenarioRepo.instance.getScenariosFromServer();
  const walking = scenarios.find((s) => s.key === "walking_embedded");
  if (!walking) throw new Error("the back end has no walking_embedded scenario");
  const sdk = AnalysisMethods.instance();
  // The pair is connected before the analysis is configured, and both calls take the same MAC
  // address.
  await DeviceMethods.instance().connectDeviceByRightMacAddress(PAIR_RIGHT_MAC);
  await sdk.configureAnalysis({
    rightMacAddress: PAIR_RIGHT_MAC,
    qzUserId: "",
    type: "walking",
    age: 40,
    height: 170,
    weight: 70,
    gender: "F",
    shoeSize: 40,
    embedded: true,
  });
  // The id returned here goes into the activity below as `analysisZid`, which ties the stored
  // activity to this SDK analysis.
  const zid = await sdk.startAnalysis();
  // The session has to exist before the activity, which refers to it by `session.id`.
  const session = await SessionService.instance.createSession(
    new SessionReq({
      deviceId: demo.module,
      patientId: demo.patient,
      workspaceId: demo.workspace,
      progressScenarioId: walking.id,
      scenarioIds: [walking.id],
    }),
  );
  const activity = await ActivityRepo.instance.createActivity(
    new ActivityReq({
      startTime: Date.now(),
      sessionId: session.id,
      scenarioId: walking.id,
      scenarioStepId: walking.steps?.[0].cuid ?? null,
      analysisZid: zid,
      activityFormat: "embedded",
    }),
  );
  // Settings live in a map created for this call, so one recorded step cannot pick up session
  // state saved by another. Unset keys read as null, and an undefined value is stored as null.
  const memory = new Map<string, string | null>();
  const active = new ActiveSessionController({
    settings: {
      setStrSetting: async (k, v) => void memory.set(k, v ?? null),
      getStrSetting: async (k) => memory.get(k) ?? null,
    },
  });
  active.selectPatient(LinkUser.fromJson({ id: demo.patient }));
  active.selectScenarios([walking]);
  active.updateSession(session);
  active.updateCurrentActivity(activity);
  active.addNewRecordPath(recordingPath);
  active.increaseTotalTime(0);
  // The phase is set once patient, scenario, activity and recording path are in place, so the view
  // receives a complete session that is already at the upload.
  active.updateAnalysisPhase(AnalysisProgressPhase.upload);
  return active;
}

interface UploadFigures {
  /**
   * Time from `start` to the last progress value of 100 or more; stays 0 if no such value arrives.
   */
  videoMs: number;
  totalMs: number;
  /**
   * Both rates divide by the whole pipeline's time, not by the video's: 300 events in a run of
   * 12,000 ms give 300 / 12 = 25 per second, even if the video took only half of it.
   */
  progressPerSecond: number;
  rendersPerSecond: number;
  longestTaskMs: number;
}

/** Shows the upload view over a fresh recorded step and waits until the pipeline ends. */
async function runUpload(): Promise<UploadFigures> {
  const session = await recordedStep();
  let progressEvents = 0;
  let renders = 0;
  let longest = 0;
  const observer = new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) longest = Math.max(longest, entry.duration);
  });
  // Without buffering, long tasks from before this point, such as those of the set-up, are not
  // delivered.
  observer.observe({ type: "longtask", buffered: false });
  const base = appUploadDeps({
    session,
    transfer: new AnalysisController({
      // A stub login state: the value is true from the start, and listeners are never called and
      // get an unsubscribe function that does nothing.
      isLogined: () => ({ value: true, listen: () => () => undefined }) as never,
    }),
    userId: () => userId,
    langCode: () => "en",
    gaitLabMode: () => false,
    analysisType: () => "walking",
  });
  let videoDone = 0;
  // The clock starts after `recordedStep`, so creating the session and activity is not part of any
  // figure.
  const start = performance.now();
  const deps: AnalysisUploadDeps = {
    ...base,
    // Wraps the real upload only to observe it: each percentage is counted and passed on
    // unchanged, so the view behaves as it would without the bench. The other deps come from
    // `base`.
    uploadFile: (file, url) =>
      base.uploadFile(file, url).pipe(
        map((percent) => {
          progressEvents += 1;
          if (percent >= 100) videoDone = performance.now() - start;
          return percent;
        }),
      ),
  };
  const host = document.createElement("div");
  document.body.append(host);
  const root = createRoot(host);
  try {
    // Either callback ends the wait, whichever comes first. A pipeline that stops without calling
    // one of them is turned into an error by the timer, so the run cannot hang.
    await new Promise<void>((resolve, reject) => {
      const fail = setTimeout(() => reject(new Error("the upload did not end within 10 minutes")), 600_000);
      const done = () => {
        clearTimeout(fail);
        resolve();
      };
      // The profiler sits inside the theme and directly around the view, so `renders` counts React
      // commits of the view's tree, not calls of single components. React's ordinary production
      // build leaves `onRender` uncalled, which would make this figure 0.
      root.render(
        createElement(
          KsTheme,
          { data: createKsThemeData("classic", "classic") },
          createElement(
            Profiler,
            { id: "upload", onRender: () => (renders += 1) },
            createElement(AnalysisUpload, {
              onSuccess: done,
              onNextStep: done,
              countUp: new KsCountUpDownController(),
              deps,
            }),
          ),
        ),
      );
    });
  } finally {
    // Runs after a timeout too, so no mounted view is left behind. Observing stops before the
    // unmount, which keeps the unmount out of the longest task.
    observer.disconnect();
    root.unmount();
    host.remove();
  }
  const totalMs = performance.now() - start;
  return {
    videoMs: videoDone,
    totalMs,
    progressPerSecond: progressEvents / (totalMs / 1000),
    rendersPerSecond: renders / (totalMs / 1000),
    longestTaskMs: longest,
  };
}

/**
 * Written by the first case and read by the others, so one upload serves all figures and the order
 * of `cases` matters.
 */
let figures: UploadFigures | null = null;

/**
 * Builds a case that only reads a number from the finished upload. It runs once without warm-up,
 * since repeating it would return the same value.
 */
const figure = (name: string, read: (f: UploadFigures) => number): BenchCase => ({
  name,
  iterations: 1,
  warmup: 0,
  run: async () => {
    // Reached when the upload case failed or has not run before this one.
    if (!figures) throw new Error("the upload did not run");
    return read(figures);
  },
});

export const suite: BenchSuite = {
  name: "analysis_upload",
  async setup() {
    await loadEnv(readAssetText, "/assets/env.cnprod");
    const hosts = {
      authHost: "/auth",
      mobileHost: "/mobile",
      mobile3Host: "/mobile3",
      healthHost: "/health",
      rtmHost: "/rtm",
    };
    // Turns each prefix into a full URL under the same kind, for example `mobileHost` into the
    // back end's address followed by `/mobile`.
    BaseRepo.setHosts(
      Object.fromEntries(Object.entries(hosts).map(([kind, prefix]) => [kind, `${backend}${prefix}`])),
    );
    // The simulated SDK takes its host separately from the repositories, so it is pointed at the
    // same back end here.
    configureSdkSimulator({ mobile3Host: `${backend}/mobile3` });
    const config = new Config();
    await SDKInitializeMethods.instance().initSDK(
      config.nimbraApiKey,
      config.nimbraApiSecret,
      config.nimbraAppId,
      config.sdkRegion,
    );
    await signIn();
    // The content is all zero bytes: only the size matters for the transfer, and the file is not a
    // playable video. The returned path is what `recordedStep` adds to the session.
    recordingPath = await fileStore.write(
      "bench",
      "upload_200mb.webm",
      new Blob([new Uint8Array(VIDEO_BYTES)]),
    );
  },
  async teardown() {
    // A failed removal is ignored, so it does not turn a finished run into an error.
    await fileStore.remove(recordingPath).catch(() => undefined);
  },
  cases: [
    {
      name: "upload 200 MB recording, whole pipeline",
      iterations: 1,
      warmup: 0,
      // Returning `totalMs` makes the runner use that time instead of timing the whole call, which
      // would include preparing the recorded step.
      run: async () => {
        figures = await runUpload();
        if (figures.longestTaskMs > LONG_TASK_BUDGET_MS)
          console.warn(`a long task of ${figures.longestTaskMs.toFixed(0)} ms is over the 50 ms budget`);
        return figures.totalMs;
      },
    },
    figure("video upload alone", (f) => f.videoMs),
    figure("progress events per second (a rate, not ms)", (f) => f.progressPerSecond),
    figure("view renders per second (a rate, not ms)", (f) => f.rendersPerSecond),
    // the browser reports only tasks of 50 ms or more: 0 means none reached the budget
    figure("longest task of 50 ms or more (budget 50 ms; 0: none)", (f) => f.longestTaskMs),
  ],
};
