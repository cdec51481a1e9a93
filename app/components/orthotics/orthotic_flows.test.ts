/*
 * Checks how an insole recommendation's result page is opened and where its close lands. The
 * opening cases call jumpToOrthoticResultPage with a fake navigator whose page stays open until
 * the test closes it, which shows whether the caller is kept waiting. The closing cases give
 * orthoticFlowEntry a stack of routes, the result page last, and compare the page it picks.
 */
import { describe, expect, it, vi } from "vitest";
import { jumpToOrthoticResultPage, orthoticFlowEntry } from "./orthotic_flows";

describe("opening an insole recommendation's result page", () => {
  it.each([
    ["a phone, gait lab", false, true, true, {}, "push", "/gait-lab-orthotic-result2", true],
    ["a tablet, walking, gait lab: waits for the page", true, true, true, {}, "push", "walking", true],
    ["a tablet, running, not gait lab: does not wait", true, false, false, {}, "push", "running", false],
    [
      "a tablet replacing the current page",
      true,
      true,
      false,
      { replaceCurrent: true },
      "replace",
      "walking",
      true,
    ],
  ] as const)("%s", async (_, isPanel, walking, voroDez, options, how, route, waits) => {
    let close: () => void = () => {};
    // This promise stands for the open page: push and replace both return it, and it resolves only
    // when the test calls `close`.
    const closed = new Promise<undefined>((resolve) => (close = () => resolve(undefined)));
    const navigator = { push: vi.fn(() => closed), replace: vi.fn(() => closed) };
    let settled = false;
    const opened = jumpToOrthoticResultPage(
      voroDez,
      "ir1",
      walking,
      { ...options, closeRoute: "/home" },
      {
        navigator: navigator as never,
        isPanel,
      },
    ).then(() => (settled = true));
    // A timer turn lets the pending promise callbacks run first, so an opener that does not wait
    // for the page has settled by now.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(settled).toBe(!waits);
    // Lets the waiting cases finish; without it the next await would hang.
    close();
    await opened;
    const [called] = navigator[how].mock.calls as unknown as [string, unknown][];
    // The tablet rows give just a part of the route, "walking" or "running", hence a containment
    // check.
    expect(called[0]).toContain(route);
    expect(called[1]).toEqual({
      insoleRecommendationId: "ir1",
      isWalkingOrthotic: walking,
      closeRoute: "/home",
    });
  });
});

describe("where an insole recommendation's result closes to", () => {
  const page = (name: string, id: number) => ({ id, kind: "page" as const, name });
  it.each([
    [
      "manual entry from a report: the report, not an empty stack",
      [
        "/home",
        "/patient-list",
        "/patient-detail",
        "/report",
        "/orthotic-type-update",
        "/gait-lab-orthotic-result2",
      ],
      "/report",
    ],
    [
      "the scan hub of a new analysis: past the hub and the set-up, to the patient",
      [
        "/home",
        "/patient-detail",
        "/analysis_type",
        "/analysis-subtype",
        "/orthotic-type",
        "/gait-lab-orthotic-result2",
      ],
      "/patient-detail",
    ],
    [
      "the static-scan update from a report",
      [
        "/home",
        "/report",
        "/orthotic-type-update",
        "/orthotic-static-scan-update",
        "/gait-lab-orthotic-result2",
      ],
      "/report",
    ],
    [
      "a reopened recommendation: the page below",
      ["/home", "/report", "/gait-lab-orthotic-result2"],
      "/report",
    ],
    [
      "the station's hub",
      ["/gait-lab-home", "/orthotic-type", "/gait-lab-orthotic-result2"],
      "/gait-lab-home",
    ],
    ["nothing but the flow below", ["/orthotic-type", "/gait-lab-orthotic-result2"], undefined],
  ])("%s", (_, names, landing) => {
    // Ids are the position plus one, so "/report" in the first case gets id 4.
    const stack = names.map((name, i) => page(name, i + 1));
    // The search starts just below the top. In the first case it passes "/orthotic-type-update"
    // and stops at "/report", never reaching the patient pages.
    const entry = orthoticFlowEntry(stack);
    // The declared result carries only an id, so the name is looked up in the stack.
    expect(entry === undefined ? undefined : stack.find((r) => r.id === entry.id)?.name).toBe(landing);
  });

  it("passes overlays by", () => {
    // The dialog's name is not a flow page, so only its kind makes the search pass it and reach id
    // 1.
    const stack = [page("/report", 1), { id: 2, kind: "overlay" as const, name: "dialog" }, page("/x", 3)];
    expect(orthoticFlowEntry(stack)?.id).toBe(1);
  });
});
