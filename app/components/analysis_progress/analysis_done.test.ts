import { describe, expect, it, vi } from "vitest";
import type { KPRouteEntry } from "#app/common/core/navigator/kp_navigator";
import { doneSubtitle, leaveDoneAnalysis } from "./analysis_done";

const route = (name: string) => ({ name }) as KPRouteEntry;

describe("leaving the done view", () => {
  it.each([
    ["all finished, no scan: home without asking", true, false, true, ["/home", "/"], false],
    ["scenarios left and confirmed: home", false, false, true, ["/home", "/"], true],
    [
      "in the scan flow: back to its station",
      true,
      true,
      true,
      ["/orthotic-type", "/gait-lab-start-analysis"],
      false,
    ],
  ])("%s", async (_, allFinished, withScan, confirmed, stops, asked) => {
    const confirm = vi.fn(async () => confirmed);
    const popUntil = vi.fn();
    await leaveDoneAnalysis(allFinished, withScan, { confirm, popUntil });
    expect(confirm).toHaveBeenCalledTimes(asked ? 1 : 0);
    const predicate = popUntil.mock.calls[0][0] as (r: KPRouteEntry) => boolean;
    expect(
      ["/home", "/", "/orthotic-type", "/gait-lab-start-analysis"].filter((n) => predicate(route(n))),
    ).toEqual(stops);
  });

  it("scenarios left and the question declined: nothing happens", async () => {
    const popUntil = vi.fn();
    await leaveDoneAnalysis(false, false, { confirm: async () => false, popUntil });
    expect(popUntil).not.toHaveBeenCalled();
  });
});

describe("a finished scenario's line", () => {
  it.each([
    [null, "kc_done"],
    [undefined, "kc_done"],
    [0, "kc_done_in"],
    [75, "kc_done_in"],
  ])("with a recorded length of %s reads %s", (seconds, key) => {
    // The comparison is with the bare key, so it holds only while `tr` hands back the key itself
    // here.
    expect(doneSubtitle(seconds)).toBe(key);
  });
});
