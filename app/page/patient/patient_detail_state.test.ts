/*
 * Runs `PatientDetailState` against fake dependencies that write what they are asked into one
 * shared log, so a case can check the calls and their order together. `setUp` builds the state,
 * starts it and empties the log; a case then calls one method and compares the log, the popped
 * results or the patient value. Toasts and the loading overlay are logged beside the service
 * calls, which pins where each falls in the sequence.
 */
import { describe, expect, it } from "vitest";
import { AnalysisListResult, AnalysisModel } from "#app/model/analyisis/analysis_model";
import { LinkUser, LinkUserInfo } from "#app/model/link_user/link_user_model";
import type { UserNoticeModel } from "#app/model/notice/user_notice_model";
import { type PatientDetailDeps, PatientDetailState } from "./patient_detail_state";

const patient = new LinkUser({ id: "p1", linkUserInfo: new LinkUserInfo({ email: "ana@example.com" }) });

/**
 * `pushResult` answers both the navigator's push and `openEdit`. `fails` affects only the
 * invitation and the deletion; loading a patient or a list still succeeds.
 */
function setUp(
  options: { email?: string; fails?: boolean; pushResult?: unknown; ahead?: AnalysisListResult } = {},
) {
  let ahead = options.ahead;
  const events: string[] = [];
  const popped: unknown[] = [];
  const fail = () => {
    if (options.fails) throw new Error("offline");
  };
  const deps: Partial<PatientDetailDeps> = {
    patients: () => ({
      getPatientById: async (id) =>
        new LinkUser({ id, linkUserInfo: new LinkUserInfo({ firstName: "New" }) }),
      inviteUserLink: async (email, id, workspace) => {
        // Throws before the entry is written, so a failed call leaves no "invite" in the log; the
        // deletion below does the same.
        fail();
        events.push(`invite ${email} ${id} ${workspace}`);
        return {} as UserNoticeModel;
      },
      deletePatient: async (id, workspace) => {
        fail();
        events.push(`delete ${id} ${workspace}`);
      },
    }),
    analyses: () => ({
      getAnalysisList: async (_w, page) => {
        events.push(`list ${page}`);
        return new AnalysisListResult({ total: 0, data: [] });
      },
    }),
    analysesAhead: (workspace, id) => {
      const page = ahead && workspace === "w1" && id === "p1" ? Promise.resolve(ahead) : null;
      // The page can be taken once: `start()` uses it up, and a later refresh gets null and falls
      // through to `getAnalysisList`.
      ahead = undefined;
      return page;
    },
    workspaceId: () => "w1",
    isVoroDez: () => true,
    navigator: () =>
      ({
        push: async (route: string) => {
          events.push(`push ${route}`);
          return options.pushResult;
        },
      }) as never,
    openEdit: async () => options.pushResult,
    openOrthoticResult: async (voroDez, id, walking) => {
      events.push(`orthotic ${voroDez} ${id} ${walking}`);
    },
    openSpineDetectResult: async (id) => {
      events.push(`spine ${id}`);
    },
    confirmDelete: async () => true,
    emitPatientChanged: () => events.push("changed"),
    showLoading: () => events.push("show"),
    hideLoading: () => events.push("hide"),
    // Logs the raw key, because translation happens only in the default `toast` that this one
    // replaces.
    toast: (key) => events.push(`toast ${key}`),
    showException: (e) => events.push(`exception ${(e as Error).message}`),
  };
  // `askEmail` answers without running the validator it is given, so "bob" reaches the second
  // check inside `invite()`.
  const state = new PatientDetailState(
    patient,
    { askEmail: async () => options.email, pop: (result) => popped.push(result) },
    deps,
  );
  // Marks the state alive; without it a deletion would return before its toast and pop, and an
  // edit would drop the reloaded patient.
  state.start();
  // Drops what `start()` logged. Setting the length empties the very array the fakes write to,
  // where a new array would be cut off from them.
  events.length = 0;
  return { state, events, popped };
}

describe("patient detail", () => {
  it("opens with the first page of analyses asked for with the tap, and asks the server on a refresh", async () => {
    const ahead = new AnalysisListResult({ total: 1, data: [new AnalysisModel({ id: "a1" })] });
    const { state, events } = setUp({ ahead });
    // "a1" can only come from the page asked for ahead, since the fake server answers an empty
    // list. Polling is needed because `start()` returns no promise to await.
    await expect.poll(() => state.analysesModel.analyses.value?.map((a) => a.id)).toEqual(["a1"]);
    expect(events).toEqual([]);
    await state.analysesModel.refresh();
    expect(events).toEqual(["list 1"]);
  });

  it.each([
    [
      "the typed e-mail is invited",
      " bob@example.com ",
      ["show", "invite bob@example.com p1 w1", "toast invitationSendSuccessful", "hide"],
    ],
    ["a cancelled dialog sends nothing", undefined, []],
    ["a bad e-mail is said and sends nothing", "bob", ["toast emailValidateMsg"]],
  ])("invitation: %s", async (_, email, said) => {
    const { state, events } = setUp({ email });
    await state.invite();
    expect(events).toEqual(said);
  });

  it("a deletion leaves the page saying so; a failed one is shown and the page stays", async () => {
    const done = setUp();
    await done.state.remove();
    // "hide" comes last because it runs in a `finally`, after the toast and the change event.
    expect(done.events).toEqual(["show", "delete p1 w1", "toast deletedSuccessfully", "changed", "hide"]);
    expect(done.popped).toEqual([{ deleted: true, patientId: "p1" }]);

    const failed = setUp({ fails: true });
    await failed.state.remove();
    expect(failed.events).toEqual(["show", "exception offline", "hide"]);
    expect(failed.popped).toEqual([]);
  });

  it("a saved edit reloads the patient it names", async () => {
    // The page opened with "p1" and the fake service echoes the id it is asked for, so "p2" shows
    // that the edit's answer chose the patient.
    const { state } = setUp({ pushResult: { patientId: "p2" } });
    await state.edit();
    expect(state.patient.value?.id).toBe("p2");
    expect(state.patient.value?.linkUserInfo?.firstName).toBe("New");
  });

  it.each([
    [
      "a foot scan opens its orthotic result",
      { type: "staticScan", insoleRecommendationId: "r1" },
      true,
      ["orthotic true r1 false"],
    ],
    ["a posture scan opens its result", { type: "spineDetect", spineDetectId: "s1" }, true, ["spine s1"]],
    [
      "a report changed on its page reloads the list",
      { type: "walking", id: "a1" },
      true,
      ["push /report", "list 1"],
    ],
    ["a report left unchanged keeps the list", { type: "walking", id: "a1" }, false, ["push /report"]],
  ])("%s", async (_, fields, pushResult, opened) => {
    const { state, events } = setUp({ pushResult });
    await state.openAnalysis(new AnalysisModel(fields));
    // `openAnalysis` does not await the scan pages or the refresh it starts, so one microtask turn
    // passes before the log is read.
    await Promise.resolve();
    expect(events).toEqual(opened);
  });
});
