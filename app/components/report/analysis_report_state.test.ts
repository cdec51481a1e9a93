/*
 * Checks how a report view's state makes, replaces and releases its context, with the report
 * service replaced by a queue of promises the tests control. Each open takes the next promise, so
 * a test decides which context arrives first and whether one fails. The fake contexts log
 * subscribing and unsubscribing, which shows that a superseded context is never listened to and
 * that closing ends the subscription.
 */
import { describe, expect, it, vi } from "vitest";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import type { ReportContext } from "#report/index";
import { type ReportViewDeps, ReportViewState } from "./analysis_report_state";

/** A context that records who listens to it and stops listening. */
function fakeContext(name: string) {
  const listening: string[] = [];
  const context = {
    name,
    listen: () => {
      listening.push("on");
      return () => void listening.push("off");
    },
  };
  return { context: context as unknown as ReportContext, listening };
}

function stateOf(screen: boolean, made: Promise<ReportContext>[]) {
  // An empty queue gives a rejected promise, so passing no promises is how a test makes creation
  // fail.
  const create = vi.fn((..._args: unknown[]) => made.shift() ?? Promise.reject(new Error("none left")));
  const logError = vi.fn();
  const reports = {
    createReportContext: create,
    summaryCallback: () => () => {},
    runningSelectionListener: () => () => {},
  } as unknown as ReturnType<ReportViewDeps["reports"]>;
  const state = new ReportViewState(
    { screen },
    {
      reports: () => reports,
      settings: () => ({ lang: "de", unit: "imperial", isVoroDez: false }),
      logError,
    },
  );
  // The analysis must be followed before open, which reads its id for the context and the
  // listener.
  state.follow(new AnalysisModel({ id: "a1" }));
  return { state, create, logError };
}

/**
 * A zero timeout fires after the pending promise callbacks, so a created context has been stored
 * or dropped by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("a report view's context", () => {
  it("the screen's context has insights and the running window; a context made for an earlier look is dropped", async () => {
    let first: (context: ReportContext) => void = () => {};
    const older = fakeContext("older");
    const newer = fakeContext("newer");
    const { state, create } = stateOf(true, [
      new Promise((resolve) => (first = resolve)),
      Promise.resolve(newer.context),
    ]);
    state.open("light", "mobileMode");
    state.open("dark", "mobileMode");
    await settle();
    // The second open moved the generation from 1 to 2, so this late context, made under 1, is
    // dropped before it is listened to.
    first(older.context);
    await settle();
    expect(state.context.value).toBe(newer.context);
    // The sixth argument holds callbacks and the modal host, so only the first five are compared.
    expect(create.mock.calls.map((call) => call.slice(0, 5))).toEqual([
      ["light", "mobileMode", "de", true, "imperial"],
      ["dark", "mobileMode", "de", true, "imperial"],
    ]);
    expect([older.listening, newer.listening]).toEqual([[], ["on"]]);
    state.close();
    expect(newer.listening).toEqual(["on", "off"]);
  });

  it("chosen cards get no insights and no listener; a failure is logged and nothing is shown", async () => {
    const cards = fakeContext("cards");
    const { state, create, logError } = stateOf(false, [Promise.resolve(cards.context)]);
    state.open("light", "tabletMode");
    await settle();
    expect(create.mock.calls[0][3]).toBe(false);
    expect(cards.listening).toEqual([]);
    state.close();
    const failing = stateOf(false, []);
    failing.state.open("light", "mobileMode");
    await settle();
    expect(failing.logError).toHaveBeenCalledTimes(1);
    expect(failing.state.context.value).toBeUndefined();
    expect(logError).not.toHaveBeenCalled();
  });
});
