/*
 * Drives `PatientListModel` through hand-made deps, with no server or view. Each call of `list`
 * records its keyword, sort and abort signal beside a `Subject`, so a test decides when a search
 * answers, fails or completes, and `streams[n]` is the search started in that place. Fake timers
 * step through the typing pause, and `pushes` logs in order what a tap asks for. Everything is
 * rebuilt before each test.
 */
import { Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { KsException } from "#app/common/core/ks_exception";
import { LinkUser, LinkUserResponse } from "#app/model/link_user/link_user_model";
import { type PatientListDeps, PatientListModel } from "./patient_list_model";

const answer = (...ids: string[]) => new LinkUserResponse({ users: ids.map((id) => new LinkUser({ id })) });

describe("patient list", () => {
  let streams: Array<{
    keyword: string;
    sort: string;
    signal: AbortSignal;
    subject: Subject<LinkUserResponse>;
  }>;
  let errors: unknown[];
  let pushes: string[];
  // A boolean is what the station resolves with; an `Error` is thrown instead.
  let pushAnswer: boolean | Error;
  let handedOver: number;
  let model: PatientListModel;
  let deps: PatientListDeps;

  beforeEach(() => {
    // Comes first so that the pause started by `typed` runs on the fake clock.
    vi.useFakeTimers();
    streams = [];
    errors = [];
    pushes = [];
    pushAnswer = false;
    handedOver = 0;
    deps = {
      workspaceId: () => "w1",
      list: (_id, signal, keyword, sort) => {
        // Emits nothing on subscription, so a search stays pending until the test pushes something
        // through it.
        const subject = new Subject<LinkUserResponse>();
        streams.push({ keyword, sort, signal, subject });
        return subject;
      },
      showException: (e) => errors.push(e),
      prepareTapAction: (patient) => pushes.push(`prepare ${patient.id}`),
      pushToStation: async (id) => {
        pushes.push(id);
        if (pushAnswer instanceof Error) throw pushAnswer;
        return pushAnswer;
      },
      showLoading: () => undefined,
      hideLoading: () => undefined,
      onHandedOver: () => handedOver++,
    };
    model = new PatientListModel(deps);
  });
  afterEach(() => vi.useRealTimers());

  it("shows the cached answer, then the server's in its place", () => {
    void model.search();
    streams[0].subject.next(answer("cached"));
    expect(model.patients.value?.map((p) => p.id)).toEqual(["cached"]);
    // A second answer on the same stream replaces the whole list; an answer alone does not end the
    // search.
    streams[0].subject.next(answer("a", "b"));
    streams[0].subject.complete();
    expect(model.patients.value?.map((p) => p.id)).toEqual(["a", "b"]);
  });

  it("draws the cached copy at hand before its first search, which still asks the server", () => {
    const atHand = answer("kept");
    // The cached copy is read in the constructor, so this case needs a model of its own instead of
    // the shared one.
    const opened = new PatientListModel({ ...deps, cachedAtHand: (id) => (id === "w1" ? atHand : null) });
    expect(opened.patients.value).toBe(atHand.users);
    void opened.search();
    streams[0].subject.next(answer("a"));
    expect(opened.patients.value?.map((p) => p.id)).toEqual(["a"]);
    expect(new PatientListModel({ ...deps, cachedAtHand: () => null }).patients.value).toBeNull();
  });

  it("sends one search 500 ms after the last keystroke; submitting searches at once", () => {
    model.typed("a");
    vi.advanceTimersByTime(300);
    model.typed("ab");
    // The keystroke at 300 ms restarts the pause, so the search is due at 800 ms: nothing has gone
    // out at 799, and the next millisecond sends "ab".
    vi.advanceTimersByTime(499);
    expect(streams).toHaveLength(0);
    vi.advanceTimersByTime(1);
    expect(streams.map((s) => s.keyword)).toEqual(["ab"]);
    model.typed("abc");
    model.submitted();
    // Runs well past the pause to show that submitting cancelled the pending search; otherwise
    // "abc" would be sent twice.
    vi.advanceTimersByTime(1000);
    expect(streams.map((s) => s.keyword)).toEqual(["ab", "abc"]);
  });

  it("a newer search cancels the older one and its late answers are dropped, silently", () => {
    void model.search();
    void model.search();
    expect(streams[0].signal.aborted).toBe(true);
    streams[1].subject.next(answer("new"));
    // The second search has already unsubscribed from this stream, so neither the late answer nor
    // the cancellation error reaches the list or `showException`.
    streams[0].subject.next(answer("old"));
    streams[0].subject.error(new KsException("C1000002", "cancelled"));
    expect(model.patients.value?.map((p) => p.id)).toEqual(["new"]);
    expect(errors).toEqual([]);
  });

  it.each([
    ["a failure", true, (s: Subject<LinkUserResponse>) => s.error(new Error("down")), 1],
    ["an empty answer", false, (s: Subject<LinkUserResponse>) => s.next(answer()), 0],
  ])("%s before any answer: the list is empty, failed %s", (_, failed, end, shown) => {
    void model.search();
    end(streams[0].subject);
    // Both endings turn the initial null into an empty array, which is what lets the view leave
    // its skeletons; `error` then tells a failure from a list with no patients.
    expect(model.patients.value).toEqual([]);
    expect(model.error.value != null).toBe(failed);
    expect(errors).toHaveLength(shown);
  });

  it("an answer tells the keyword it answers, not one typed since", () => {
    model.typed("xq");
    model.submitted();
    // Stored at once but not searched, since the clock does not advance. The pending search keeps
    // the keyword it captured at its start, so its answer is credited to "xq".
    model.typed("xqz");
    streams[0].subject.next(answer());
    expect(model.answeredKeyword.value).toBe("xq");
    model.typed("");
    model.submitted();
    streams[1].subject.next(answer());
    expect(model.answeredKeyword.value).toBe("");
  });

  it("an answer after a failed search clears the failure", () => {
    void model.search();
    streams[0].subject.error(new Error("down"));
    void model.search();
    streams[1].subject.next(answer("a"));
    expect([model.error.value, model.patients.value?.map((p) => p.id)]).toEqual([null, ["a"]]);
  });

  // Null and the sort already in force are ignored, so only a different value starts a search.
  it.each([
    [null, 0],
    ["createdAt desc", 0],
    ["user.lastName desc", 1],
  ])("choosing the sort %j sends %i search(es)", (value, count) => {
    model.selectSort(value);
    expect(streams).toHaveLength(count);
    if (count) expect(streams[0].sort).toBe(value);
  });

  // Columns are offer, station answer, times handed over, times opened. Each tap ends in exactly
  // one of the last two: a refusal or a thrown error opens the patient as if no station had been
  // asked.
  it.each([
    [true, true, 1, 0],
    [true, false, 0, 1],
    [true, new Error("offline"), 0, 1],
    [false, true, 0, 1],
  ])("offer=%s, station answers %s → handed over %i, opened %i", async (offer, answerOf, over, opened) => {
    pushAnswer = answerOf;
    const taps: string[] = [];
    await model.tap(new LinkUser({ id: "p1" }), offer, (p) => taps.push(p.id));
    expect([handedOver, taps.length]).toEqual([over, opened]);
    // what the tap action needs is asked for beside the station, not after its answer
    expect(pushes).toEqual(offer ? ["prepare p1", "p1"] : []);
  });
});
