/*
 * Drives whole upload attempts through AnalysisUploadRun with a real session controller and faked
 * services, and checks what was sent, in which order, and what the view would show. The world
 * helper builds a session ready for upload together with the fakes, which note their calls in a
 * shared list. Tests replace single fakes before calling start, because the run reads its services
 * when it needs them. As start returns before the upload ends, they poll for a callback or the
 * failed flag. Promises held open by hand let a test act in the middle of a phase.
 */
import { of, Subject, throwError } from "rxjs";
import { describe, expect, it, vi } from "vitest";
import { KsInAppLog } from "#app/common/core/in_app_log";
import { KsException } from "#app/common/core/ks_exception";
import { KsLogger, type KsRemoteLogLine } from "#app/common/core/logger";
import { ActiveSessionController } from "#app/controllers/active_session_controller";
import { AnalysisProgressPhase } from "#app/model/active_session/active_session_model";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { LinkUser } from "#app/model/link_user/link_user_model";
import { ActivityModel } from "#app/model/scenario/activity_model";
import { ScenarioModel } from "#app/model/scenario/scenario_model";
import { SessionModel } from "#app/model/session/session_model";
import { SettingKey } from "#app/repositories/db/setting_key";
import { type AnalysisDataTransferProgress, SDKException } from "#device_sdk/index";
import { type AnalysisUploadDeps, AnalysisUploadRun } from "./analysis_upload_run";
import { analysisRunLog } from "./run_log";

/**
 * A single step, so finishing it leads straight to the report and onSuccess.
 */
const walking = ScenarioModel.fromJson({
  id: "sc-walk",
  key: "walking_embedded",
  steps: [{ cuid: "w-1", key: "walking", activity: { format: "embedded_v1" } }],
});
/**
 * Two steps, so finishing the first must hand over to the second rather than request a report.
 */
const hop = ScenarioModel.fromJson({
  id: "sc-hop",
  key: "jumping_side_hop_raw",
  steps: [
    { cuid: "h-l", key: "left", activity: { format: "raw" } },
    { cuid: "h-r", key: "right", activity: { format: "raw" } },
  ],
});

interface WorldOptions {
  scenario?: ScenarioModel;
  recordings?: string[];
  uploaded?: string[];
  /**
   * Null means the step's time has not been counted yet, and start then takes it from the timer; a
   * number stands for an upload restored after a restart.
   */
  stepSeconds?: number | null;
  timer?: number;
}

/** One upload over the real active-session controller, a memory setting store and fakes. */
function world({
  scenario = walking,
  recordings = [],
  uploaded = [],
  stepSeconds = null,
  timer = 12,
}: WorldOptions = {}) {
  // Plays the setting store. A missing key and a cleared one both read as null, so a test can
  // check that no unfinished session is left behind.
  const stored = new Map<SettingKey, string | null>();
  // Clock and id are fixed to keep the results repeatable; the id as-1 comes back in the list of
  // finished scenarios.
  const session = new ActiveSessionController({
    settings: {
      setStrSetting: async (k, v) => void stored.set(k, v ?? null),
      getStrSetting: async (k) => stored.get(k) ?? null,
    },
    now: () => 1_750_000_000_000,
    newId: () => "as-1",
  });
  session.selectPatient(LinkUser.fromJson({ id: "pat-1" }));
  session.selectScenarios([scenario]);
  session.updateSession(SessionModel.fromJson({ id: "sess-1" }));
  // The analysis_zid matters most here: without an analysis id the run stops at its first check
  // and no phase begins.
  session.updateCurrentActivity(
    ActivityModel.fromJson({
      id: "act-1",
      analysis_zid: "zid-1",
      activity_format: scenario.steps?.[0].activity?.format,
    }),
  );
  for (const path of recordings) session.addNewRecordPath(path);
  for (const url of uploaded) session.addVideoUrls(url);
  // Adds the seconds to the total and to the step, just as start does when it counts them, so the
  // restored state is consistent and start leaves it alone.
  if (stepSeconds !== null) {
    session.increaseTotalTime(stepSeconds);
    session.updateStepSeconds(stepSeconds);
  }
  session.updateAnalysisPhase(AnalysisProgressPhase.upload);

  // One list shared by several fakes, so a test can compare the order of calls across different
  // services.
  const calls: string[] = [];
  const events: Array<[string, Record<string, unknown>]> = [];
  // Flipped by the default stopAnalysis fake and reported by isAnalysisStopped. A test that
  // replaces stopAnalysis leaves it false, so the SDK goes on answering that the analysis is not
  // stopped.
  let stopped = false;
  // Tests push transfer events by hand. A Subject does not replay, so an event sent before the run
  // has subscribed is lost.
  const transfer = new Subject<AnalysisDataTransferProgress | null>();
  const deps: AnalysisUploadDeps = {
    session,
    sdk: {
      restoreAnalysis: vi.fn(async () => {
        calls.push("restore");
      }),
      monitorAnalysisDataTransfer: vi.fn(() => ({ stream: transfer, cancel: async () => undefined })),
      isAnalysisStopped: vi.fn(async () => stopped),
      getActivityId: vi.fn(async () => "sdk-act"),
      isAnalysisSyncing: vi.fn(async () => true),
      getCurrentSyncingStage: vi.fn(async () => "TRANSFERRING"),
      startSyncingAnalysis: vi.fn(async () => undefined),
      stopAnalysis: vi.fn(async () => {
        calls.push("stop");
        stopped = true;
        return "sdk-act";
      }),
    },
    transfer: {
      waitForAtLeastGeneratedReportDataReady: vi.fn(async () => "SYNCED"),
      determineRegenerateReport: vi.fn(async () => undefined),
    },
    createAnalysis: vi.fn(async () => {
      // Answers with a completed status, so by default the report is ready at once.
      calls.push("create");
      return AnalysisModel.fromJson({ id: "an-1", latest_status: { status: "completed" } });
    }),
    changeActivityStatus: vi.fn(async (id: string) => {
      calls.push(`status ${id}`);
      return ActivityModel.fromJson({ id, analysis_zid: "zid-1", latest_status: { status: "completed" } });
    }),
    closeSession: vi.fn(async () => {
      calls.push("close");
    }),
    signedUrl: vi.fn(async (path: string) => {
      calls.push(`url ${path}`);
      return `https://store/${path}`;
    }),
    readRecording: vi.fn(async () => new Blob(["x"])),
    uploadFile: vi.fn(() => of(50, 100)),
    videoHost: () => "https://videos",
    userId: () => "doc-1",
    langCode: () => "en",
    gaitLabMode: () => false,
    // Compares by identity with hop, so any other scenario, including one built inside a test, is
    // reported as walking.
    analysisType: () => (scenario === hop ? "jumping" : "walking"),
    keepAlive: {
      enableForAnalysis: vi.fn(async () => true),
      suppressAnalysisNotifications: vi.fn(async () => undefined),
      allowAnalysisNotifications: vi.fn(),
    },
    // In the foreground by default, which keeps progress notifications quiet unless a test says
    // otherwise.
    isAppResumed: () => true,
    analytics: (name, properties) => events.push([name, properties]),
    log: { info: () => undefined, error: () => undefined },
    // Returns the key itself, so expectations name translation keys and do not depend on any
    // language.
    translate: (key) => key,
    errorMessage: (error) => (error instanceof Error ? error.message : String(error)),
    translateReportErrors: (message) => message.replace('["NO_MOTION"]', "kc_report_error_NO_MOTION"),
    isReportError: (message) => message.trim().startsWith("["),
    toast: () => undefined,
    emitAnalysisChanged: () => undefined,
    now: () => 0,
    // Resolves without delay, so pauses such as the 300 ms before the next step cost the tests no
    // time.
    wait: async () => undefined,
    // Never calls its callback and returns a stop function that does nothing, so no periodic work
    // runs during a test.
    every: () => () => undefined,
  };
  const onSuccess = vi.fn();
  const onNextStep = vi.fn();
  // The timer is passed as a function because the run reads it at start, not at construction.
  const run = new AnalysisUploadRun(deps, () => timer, { onSuccess, onNextStep, rebuild: () => undefined });
  return { run, deps, session, stored, calls, events, onSuccess, onNextStep, transfer };
}

/**
 * A zero timeout fires after the promise callbacks already queued. It serves tests that expect
 * nothing to happen and so have no event to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("one upload", () => {
  it("without videos: no URL, the activity completed with the step's seconds, the report, the session closed", async () => {
    const w = world();
    w.run.start();
    await vi.waitFor(() => expect(w.onSuccess).toHaveBeenCalled());
    expect(w.deps.signedUrl).not.toHaveBeenCalled();
    // The 12 is the timer's default, taken because the step had no seconds of its own; the empty
    // list says that no video was recorded.
    expect(w.deps.changeActivityStatus).toHaveBeenCalledWith("act-1", "completed", 12, [], "sdk-act");
    expect(w.deps.createAnalysis).toHaveBeenCalledWith(
      expect.objectContaining({
        sessionId: "sess-1",
        scenarioId: "sc-walk",
        activityIds: ["act-1"],
        duration: 12,
        lang: "en",
        product: "kestrova_health",
      }),
      expect.any(AbortSignal),
    );
    // The order is the point: the SDK is stopped before the activity is completed, the report
    // follows the activity, and the session closes last.
    expect(w.calls).toEqual(["restore", "stop", "status act-1", "create", "close"]);
    expect(w.session.finishedAnalysisScenarioIds.value).toEqual(["as-1"]);
    expect([...w.run.entries.keys()]).toEqual(["video", "server"]);
  });

  it("in gait-lab mode the report is asked for the gait-lab product", async () => {
    const w = world();
    // Replacing the fake after the run was built still works, as the run holds the deps object and
    // calls its functions later.
    w.deps.gaitLabMode = () => true;
    w.run.start();
    await vi.waitFor(() => expect(w.onSuccess).toHaveBeenCalled());
    expect(w.deps.createAnalysis).toHaveBeenCalledWith(
      expect.objectContaining({ product: "gait_lab" }),
      expect.anything(),
    );
  });

  it("three recordings of which one went up before: the second file first, the video row from 33.3 %", async () => {
    const w = world({
      recordings: ["opfs:v/a.webm", "opfs:v/b.webm", "opfs:v/c.webm"],
      uploaded: ["https://videos/doc-1/sess-1/a.webm"],
    });
    const seen: number[] = [];
    w.deps.signedUrl = vi.fn(async (path: string) => {
      // Notes the video row at the moment a URL is requested. The -1 stands in for a missing row
      // and would fail the check below instead of passing unnoticed.
      seen.push(w.run.entries.get("video")?.progress ?? -1);
      w.calls.push(`url ${path}`);
      return `https://store/${path}`;
    });
    w.run.start();
    await vi.waitFor(() => expect(w.onSuccess).toHaveBeenCalled());
    expect(w.calls.filter((c) => c.startsWith("url"))).toEqual(["url sess-1/b.webm", "url sess-1/c.webm"]);
    // One of three files is already up, so the row starts at 1 / 3, about 0.333, before the second
    // file sends a byte.
    expect(seen[0]).toBeCloseTo(1 / 3, 3);
    // The activity receives all three addresses in recording order, including the one that was not
    // sent again.
    expect(w.deps.changeActivityStatus).toHaveBeenCalledWith(
      "act-1",
      "completed",
      12,
      [
        "https://videos/doc-1/sess-1/a.webm",
        "https://videos/doc-1/sess-1/b.webm",
        "https://videos/doc-1/sess-1/c.webm",
      ],
      "sdk-act",
    );
  });

  it("the remote log gets no storage key or video address, the in-app log keeps them", async () => {
    const shipped: KsRemoteLogLine[] = [];
    // A fresh in-app log keeps lines of earlier tests out of the comparison.
    KsLogger.setInAppLog(new KsInAppLog({ console: false }));
    KsLogger.setRemoteSink((line) => {
      shipped.push(line);
    });
    try {
      const w = world({ recordings: ["opfs:v/a.webm"] });
      // Swaps the silent fake for the real log, since the split between local and remote text
      // happens there.
      w.deps.log = analysisRunLog;
      w.run.start();
      await vi.waitFor(() => expect(w.onSuccess).toHaveBeenCalled());
      // Pushes out lines still waiting for the remote sink, so the checks below see all of them.
      KsLogger.flushRemote();
      const remote = shipped.map((line) => line.message).join("\n");
      // The line must still arrive with its label and analysis id; just the part after the colon
      // is withheld.
      expect(remote).toContain("qzAnalysisId: zid-1, aws path: ");
      expect(remote).toContain("qzAnalysisId: zid-1, video url: ");
      expect(remote).not.toMatch(/a\.webm|https:\/\//);
      const local = KsLogger.inAppLog.entries().map((entry) => entry.message);
      expect(local).toContain("qzAnalysisId: zid-1, video url: https://videos/doc-1/sess-1/a.webm");
    } finally {
      // The sink belongs to the global logger, so it is removed even when an assertion fails;
      // otherwise later tests would keep writing into this one's list.
      KsLogger.setRemoteSink(undefined);
    }
  });

  it("a first step of two hands over to the next step and requests no report", async () => {
    const w = world({ scenario: hop });
    w.run.start();
    await vi.waitFor(() => expect(w.onNextStep).toHaveBeenCalled());
    expect(w.deps.createAnalysis).not.toHaveBeenCalled();
    expect(w.session.currentScenario.value?.currentStep.cuid).toBe("h-r");
    // Finishing the step resets its seconds to null, which is what lets the next upload's start
    // count the second step's own time.
    expect(w.session.currentScenario.value?.stepSeconds).toBeNull();
    expect(w.onSuccess).not.toHaveBeenCalled();
  });

  it("raw transfer events move the module rows while the SDK stops", async () => {
    const w = world({
      scenario: ScenarioModel.fromJson({
        id: "sc-run",
        key: "running_raw",
        steps: [{ cuid: "r-1", key: "running", activity: { format: "raw" } }],
      }),
    });
    // Holds the stop open until the test lets go. The real release is assigned when the run calls
    // stopAnalysis, so releasing before that call would do nothing.
    let release: () => void = () => undefined;
    w.deps.sdk.stopAnalysis = vi.fn(
      () =>
        new Promise<string>((resolve) => {
          release = () => resolve("sdk-act");
        }),
    );
    w.run.start();
    // Also makes sure the run has reached the module phase before the event is pushed.
    await vi.waitFor(() => expect(w.deps.sdk.stopAnalysis).toHaveBeenCalled());
    // The SDK reports a percentage as text: "40" has to become the fraction 0.4 on the row of the
    // left module.
    w.transfer.next({ stage: null, side: "left", progress: "40", error: null });
    expect(w.run.entries.get("left")?.progress).toBeCloseTo(0.4);
    release();
    await vi.waitFor(() => expect(w.onSuccess).toHaveBeenCalled());
  });
});

describe("failures and retries", () => {
  // The number is how many stop calls fail before one succeeds. There is one automatic second try,
  // so one failure is absorbed and two end the attempt.
  it.each([
    ["a retryable SDK error once is retried at once", 1, true],
    ["twice fails with a retry button", 2, false],
  ])("%s", async (_, failures, succeeded) => {
    const w = world();
    let left = failures;
    w.deps.sdk.stopAnalysis = vi.fn(async () => {
      // Compared before it is lowered: with 1, the first call sees 1 and throws, the second sees 0
      // and returns.
      if (left-- > 0) throw new SDKException("CommunicationException", "link lost");
      return "sdk-act";
    });
    w.run.start();
    // Waits for either ending, so a wrong outcome fails at the next line instead of running into a
    // timeout.
    await vi.waitFor(() => expect(w.onSuccess.mock.calls.length > 0 || w.run.isFailed).toBe(true));
    expect(w.onSuccess.mock.calls.length > 0).toBe(succeeded);
    if (!succeeded) expect(w.run).toMatchObject({ isFailed: true, canRetry: true, message: "link lost" });
  });

  it("an SDK failure with a bracketed code that stays failed still offers the retry", async () => {
    const w = world();
    w.deps.sdk.stopAnalysis = vi.fn(async () => {
      // The text begins with a bracket, as a list of report codes does, yet the retry must stay:
      // it is withheld for a ReportComputationError, not for the look of a message.
      throw new KsException("N1000007", "[ReconnectionFailedException] gone");
    });
    w.run.start();
    await vi.waitFor(() => expect(w.run.isFailed).toBe(true));
    expect(w.deps.sdk.stopAnalysis).toHaveBeenCalledTimes(2);
    expect(w.run.canRetry).toBe(true);
  });

  it("Bluetooth off is not retried automatically", async () => {
    const w = world();
    const { BluetoothStateException } = await import("#device_sdk/index");
    w.deps.sdk.stopAnalysis = vi.fn(async () => {
      throw new BluetoothStateException("off");
    });
    w.run.start();
    await vi.waitFor(() => expect(w.run.isFailed).toBe(true));
    // A single call shows that this error skips the automatic second try granted to a lost link.
    expect(w.deps.sdk.stopAnalysis).toHaveBeenCalledTimes(1);
  });

  it("a report errored with its codes: the translated text and no retry; the error event names the patient", async () => {
    const w = world();
    // The request itself succeeds; the failure sits in the returned status, with the codes as a
    // JSON list in its message.
    w.deps.createAnalysis = vi.fn(async () =>
      AnalysisModel.fromJson({ id: "an-1", latest_status: { status: "errored", message: '["NO_MOTION"]' } }),
    );
    w.run.start();
    await vi.waitFor(() => expect(w.run.isFailed).toBe(true));
    // Asks interceptMessage rather than the message field, because the translation is applied on
    // reading and just while the run is failed.
    expect(w.run.interceptMessage()).toBe("kc_report_error_NO_MOTION");
    expect(w.run.canRetry).toBe(false);
    // Compares the whole list, so a second event for the same failure would be noticed as well.
    expect(w.events).toEqual([
      [
        "Analysis Error",
        expect.objectContaining({
          analysis_type: "walking",
          patient_id: "pat-1",
          error_description: expect.any(String),
        }),
      ],
    ]);
  });

  it("a retry after a failed report request neither uploads the videos nor stops the SDK again", async () => {
    const w = world({ recordings: ["opfs:v/a.webm"] });
    let fail = true;
    w.deps.createAnalysis = vi.fn(async () => {
      // Fails the first request and lets the second through, so the retry alone can succeed.
      if (fail) {
        fail = false;
        throw new KsException("B00000004", "kc_timeout");
      }
      return AnalysisModel.fromJson({ id: "an-1" });
    });
    w.run.start();
    await vi.waitFor(() => expect(w.run.isFailed).toBe(true));
    expect(w.run).toMatchObject({ canRetry: true, message: "kc_timeout" });
    // Awaiting covers the whole second attempt, so no polling is needed. It must follow the end of
    // the first, as a call during a running attempt returns at once and does nothing.
    await w.run.onStartUpload();
    expect(w.onSuccess).toHaveBeenCalled();
    // The counts span both attempts: one each means the retry went directly to the report, without
    // repeating videos, the SDK stop or the completed activity.
    expect(w.deps.signedUrl).toHaveBeenCalledTimes(1);
    expect(w.deps.sdk.stopAnalysis).toHaveBeenCalledTimes(1);
    expect(w.deps.changeActivityStatus).toHaveBeenCalledTimes(1);
  });

  it("a failed signed-URL request is retried without re-sending the videos that went up", async () => {
    const w = world({ recordings: ["opfs:v/a.webm", "opfs:v/b.webm"] });
    let calls = 0;
    w.deps.signedUrl = vi.fn(async (path: string) => {
      calls += 1;
      // The first video is already up when the second request fails, so the retry has to ask for
      // b.webm alone, which gives the sequence a, b, b.
      if (calls === 2) throw new Error("network down");
      return `https://store/${path}`;
    });
    w.run.start();
    await vi.waitFor(() => expect(w.run.isFailed).toBe(true));
    await w.run.onStartUpload();
    expect(w.onSuccess).toHaveBeenCalled();
    expect(vi.mocked(w.deps.signedUrl).mock.calls.map((c) => c[0])).toEqual([
      "sess-1/a.webm",
      "sess-1/b.webm",
      "sess-1/b.webm",
    ]);
  });

  it("without an SDK analysis id: the no-start text, nothing sent, no error event", async () => {
    const w = world();
    // Replaces the activity set up by world with one lacking the analysis id, which makes the run
    // end before its first phase.
    w.session.updateCurrentActivity(ActivityModel.fromJson({ id: "act-1", analysis_zid: "" }));
    w.run.start();
    await vi.waitFor(() => expect(w.run.isFailed).toBe(true));
    expect(w.run.message).toBe("kc_no_analysis_start");
    // This ending does not pass through the failure handler, which is where the analytics event is
    // sent.
    expect(w.events).toEqual([]);
    expect(w.deps.sdk.stopAnalysis).not.toHaveBeenCalled();
  });
});

describe("restart and close", () => {
  it("a restored upload sends the recorded seconds and counts them once", async () => {
    // The timer reads 0, as after a restart, so the 17 sent with the activity can come just from
    // the restored step. A total of 17, not 34, shows that the seconds were not added twice.
    const w = world({ stepSeconds: 17, timer: 0 });
    w.run.start();
    await vi.waitFor(() => expect(w.onSuccess).toHaveBeenCalled());
    expect(w.deps.changeActivityStatus).toHaveBeenCalledWith("act-1", "completed", 17, [], "sdk-act");
    expect(w.deps.createAnalysis).toHaveBeenCalledWith(
      expect.objectContaining({ duration: 17 }),
      expect.anything(),
    );
  });

  it("closing cancels the attempt: nothing more is sent or saved", async () => {
    const w = world();
    let release: () => void = () => undefined;
    w.deps.sdk.stopAnalysis = vi.fn(
      () =>
        new Promise<string>((resolve) => {
          release = () => resolve("sdk-act");
        }),
    );
    w.run.start();
    await vi.waitFor(() => expect(w.deps.sdk.stopAnalysis).toHaveBeenCalled());
    // Aborts while the SDK stop is still pending, so its later answer meets an aborted signal.
    w.run.cancel();
    // Clears the saved session after the cancel, as closing does; a save by the cancelled run
    // would put a value back and fail the null check below.
    await w.session.cleanSavedUnfinishedSession();
    release();
    // Gives the released promise chain time to go on, so a request sent in error would show up
    // before the checks.
    await settle();
    await settle();
    expect(w.deps.changeActivityStatus).not.toHaveBeenCalled();
    expect(w.stored.get(SettingKey.latestUnfinishedAnalysis)).toBeNull();
    expect(w.events).toEqual([]);
    // A cancelled attempt returns before the failure handling, so it leaves neither a message nor
    // an event.
    expect(w.run.isFailed).toBe(false);
  });

  it("a disposed view ends its attempt at the next status report without showing anything", async () => {
    const w = world();
    let release: () => void = () => undefined;
    w.deps.sdk.restoreAnalysis = vi.fn(
      () =>
        new Promise<void>((resolve) => {
          release = resolve;
        }),
    );
    w.run.start();
    await vi.waitFor(() => expect(w.deps.sdk.restoreAnalysis).toHaveBeenCalled());
    // Disposing does not abort the signal, so the attempt goes on once released and ends where it
    // next reports its status.
    w.run.dispose();
    release();
    // The ending still passes through the failure handler and sends its one event, which gives the
    // test something to wait for; after that the disposed flag holds back the message and the
    // keep-alive call.
    await vi.waitFor(() => expect(w.events).toHaveLength(1));
    expect(w.deps.keepAlive.suppressAnalysisNotifications).not.toHaveBeenCalled();
  });
});

describe("the keep-alive notification", () => {
  // The two flags are whether the app is in the foreground and whether notifications are expected.
  it.each([
    ["in the foreground nothing is sent", true, false],
    ["in the background the percentages go out", false, true],
  ])("%s", async (_, resumed, sent) => {
    const w = world();
    w.deps.isAppResumed = () => resumed;
    w.run.start();
    await vi.waitFor(() => expect(w.onSuccess).toHaveBeenCalled());
    const percents = vi
      .mocked(w.deps.keepAlive.enableForAnalysis)
      .mock.calls.map((c) => c[1].progressPercent);
    // The first case needs an empty list, not merely no 100 at the end, because no percentage at
    // all may go out in the foreground.
    expect(percents.length > 0).toBe(sent);
    if (sent) expect(percents.at(-1)).toBe(100);
  });
});

describe("the raw fallback", () => {
  it("shows its toast once and its text while the wait goes on", async () => {
    const w = world();
    const toasts: string[] = [];
    w.deps.toast = (t) => toasts.push(t);
    // The fake takes the place of the wait and plays the SDK's side, reporting through onStatus
    // that the raw fallback is in use.
    w.deps.transfer.waitForAtLeastGeneratedReportDataReady = vi.fn(async (_id, _e, fallback, onStatus) => {
      // A failed check in here throws into the run and ends the attempt, so it surfaces as
      // onSuccess never being called.
      expect(fallback).toBe(true);
      const event = { stage: null, side: null, progress: null, error: "BMError" };
      onStatus(event, true);
      // The same event again must not raise a second toast; the flag behind this is reset at the
      // beginning of an attempt, so a retry may show it once more.
      onStatus(event, true);
      // Checked inside the wait because the phases that follow replace the message.
      expect(w.run.message).toBe("kc_analysis_pathological_gait_download_raw");
      return "SYNCED";
    });
    w.run.start();
    await vi.waitFor(() => expect(w.onSuccess).toHaveBeenCalled());
    expect(toasts).toEqual(["kc_analysis_pathological_gait_download_raw"]);
  });

  it("a failed upload of a video shows the network text", async () => {
    const w = world({ recordings: ["opfs:v/a.webm"] });
    // The observable errors as soon as it is subscribed to, so the attempt fails in the video
    // phase. The errorMessage fake returns the error's own text, which is why that text is
    // expected below.
    w.deps.uploadFile = vi.fn(() => throwError(() => new Error("PUT failed")));
    w.run.start();
    await vi.waitFor(() => expect(w.run.isFailed).toBe(true));
    expect(w.run.message).toBe("PUT failed");
  });
});
