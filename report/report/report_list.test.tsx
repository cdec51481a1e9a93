// @vitest-environment jsdom
import { act, render, waitFor } from "@testing-library/react";
import type { ReactNode } from "react";
import { VirtuosoMockContext } from "react-virtuoso";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ReportLayoutRow } from "../context/layout";
import { ReportContext } from "../context/report_context";
import { registerReportView, unregisterReportView } from "./registry/report_view_registry";
import { ReportList, type ReportListProps } from "./report_list";

/**
 * Every row holds the same id, whose view is the stub registered before each test, so a built row
 * can be told by its text "row".
 */
const rows = (n: number) => ReportLayoutRow.fromStrings(Array.from({ length: n }, () => "speed_symmetry"));
/**
 * jsdom does no layout, so the virtual list would measure nothing; these fixed sizes let 300 / 100
 * = 3 rows fit.
 */
const viewport = (children: ReactNode) => (
  <VirtuosoMockContext.Provider value={{ viewportHeight: 300, itemHeight: 100 }}>
    {children}
  </VirtuosoMockContext.Provider>
);

describe("ReportList", () => {
  const scrollTo = vi.fn();
  beforeEach(() => {
    scrollTo.mockClear();
    // Replaced on the prototype so that a jump is seen whichever element the list scrolls.
    Element.prototype.scrollTo = scrollTo as unknown as typeof Element.prototype.scrollTo;
    registerReportView("SpeedSymmetryRow", () => <div style={{ height: 100 }}>row</div>);
  });
  // The registry is one map for the whole module, so the stub would otherwise outlive its test.
  afterEach(() => unregisterReportView("SpeedSymmetryRow"));

  // Overrides are spread last and win over the defaults; 40 rows are far more than the viewport
  // holds.
  const props = (over: Partial<ReportListProps> = {}): ReportListProps => ({
    reportContext: ReportContext.defaultContext(),
    reportData: {},
    rows: rows(40),
    shrinkWrap: false,
    onEvent: () => {},
    ...over,
  });

  it("gives the items of a row equal shares, also those that render nothing", () => {
    const { container } = render(
      <ReportList
        {...props({
          shrinkWrap: true,
          rows: ReportLayoutRow.fromDoubleStrings([["speed_symmetry", "unknown_id", "walk_sqi"]]),
        })}
      />,
    );
    // The direct children of the row are the cells, so markup inside an item is not counted.
    const cells = [...container.querySelectorAll("[data-report-row] > div")] as HTMLElement[];
    expect(cells).toHaveLength(3);
    // A zero basis with equal growth splits the width evenly whatever the cells contain; a basis
    // taken from the content would let the filled cell grow wider than the blank ones.
    expect(cells.map((c) => [c.style.flexGrow, c.style.flexBasis])).toEqual([
      ["1", "0px"],
      ["1", "0px"],
      ["1", "0px"],
    ]);
    expect(cells.map((c) => c.textContent)).toEqual(["row", "", ""]);
  });

  // Shrink-wrapped lists build everything even inside the small viewport, while a scrolling list
  // stops at the three rows that fit.
  it.each([
    [true, 40],
    [false, 3],
  ])("shrink-wrapped %s builds %s of 40 rows", (shrinkWrap, built) => {
    const { container } = render(viewport(<ReportList {...props({ shrinkWrap })} />));
    expect(container.querySelectorAll("[data-report-row]")).toHaveLength(built);
  });

  it("a progressive list shows its first row at once and the rest a task each after it is painted, in reserved boxes", async () => {
    const frames: FrameRequestCallback[] = [];
    // Frame callbacks are only collected, so nothing counts as painted until the test runs them;
    // push returns the new length, which serves as the handle.
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    // Only the timeout functions are faked, which leaves the frame stub above in charge of
    // painting.
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    let renders = 0;
    // Registering under the same name replaces the stub from beforeEach with one that counts its
    // renders.
    registerReportView("SpeedSymmetryRow", () => {
      renders++;
      return <div style={{ height: 100 }}>row</div>;
    });
    try {
      const { container } = render(
        <ReportList {...props({ shrinkWrap: true, rows: rows(3), progressive: true })} />,
      );
      const built = () => [...container.querySelectorAll("[data-report-row]")].map((r) => r.textContent);
      const reserved = () => container.querySelectorAll("[data-report-pending]").length;
      // Rows still to come already have their row element, but it is empty.
      expect(built()).toEqual(["row", "", ""]);
      expect(reserved()).toBe(2);
      // the second row waits for the first to be painted, then for a task of its own
      act(() => vi.runOnlyPendingTimers());
      // Running the timers without a frame must not bring in the second row.
      expect(built()).toEqual(["row", "", ""]);
      act(() => {
        // The queue is emptied before the callbacks run, so a frame they request waits for the
        // next round instead of running in this one.
        for (const cb of frames.splice(0)) cb(0);
      });
      // The frame callback only schedules the row's task, so a timer run has to follow. Timers set
      // during that run stay queued, which is why each call brings in one row.
      act(() => vi.runOnlyPendingTimers());
      expect(built()).toEqual(["row", "row", ""]);
      // each further row comes in the task right after
      act(() => vi.runOnlyPendingTimers());
      expect(built()).toEqual(["row", "row", "row"]);
      expect(reserved()).toBe(0);
      // Only the first row's paint is waited for; the third row came without asking for another
      // frame.
      expect(frames).toHaveLength(0);
      // each row was built once: a row coming in leaves those above it as they are
      expect(renders).toBe(3);
    } finally {
      // Restoring in finally keeps fake timers and the frame stub out of later tests even when an
      // expectation fails.
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it.each([
    { name: "a scrolling list builds the rows it shows", shrinkWrap: false, paced: false },
    { name: "a paced progressive list builds its rows", shrinkWrap: true, paced: true },
  ])("$name one a painted frame, top first", ({ shrinkWrap, paced }) => {
    const frames: FrameRequestCallback[] = [];
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    vi.useFakeTimers({ toFake: ["setTimeout", "clearTimeout"] });
    try {
      // The two lists reach the same pace by different routes: the progressive one has just three
      // rows, the scrolling one has 40 of which the viewport shows three.
      const list = shrinkWrap ? (
        <ReportList {...props({ rows: rows(3), shrinkWrap, progressive: true, paced })} />
      ) : (
        viewport(<ReportList {...props({ rows: rows(40) })} />)
      );
      const { container } = render(list);
      const built = () => [...container.querySelectorAll("[data-report-row]")].map((r) => r.textContent);
      expect(built()).toEqual(["row", "", ""]);
      for (const shown of [
        ["row", "row", ""],
        ["row", "row", "row"],
      ]) {
        // no further row without a paint in between
        const before = built();
        // Unlike the unpaced list above, each further row needs its own frame, so timers alone
        // must change nothing in either round.
        act(() => vi.runOnlyPendingTimers());
        expect(built()).toEqual(before);
        act(() => {
          for (const cb of frames.splice(0)) cb(0);
        });
        act(() => vi.runOnlyPendingTimers());
        expect(built()).toEqual(shown);
      }
    } finally {
      vi.useRealTimers();
      vi.unstubAllGlobals();
    }
  });

  it("a list built for capture is whole at once", () => {
    // Without progressive set, all five rows must be there right after render, with no timer or
    // frame run.
    const { container } = render(<ReportList {...props({ shrinkWrap: true, rows: rows(5) })} />);
    expect(container.querySelectorAll("[data-report-pending]")).toHaveLength(0);
    expect([...container.querySelectorAll("[data-report-row]")].map((r) => r.textContent)).toEqual(
      Array(5).fill("row"),
    );
  });

  it("an empty layout and an empty row build nothing", () => {
    const { container } = render(<ReportList {...props({ shrinkWrap: true, rows: [{ items: [] }] })} />);
    // The row element itself must exist: were it missing, the count would be undefined and not 0.
    expect(container.querySelector("[data-report-row]")?.childElementCount).toBe(0);
    const empty = render(viewport(<ReportList {...props({ rows: [] })} />));
    expect(empty.container.querySelectorAll("[data-report-row]")).toHaveLength(0);
  });

  it("jumps to the top after the next frame only for a new data map object", async () => {
    const data: Record<string, unknown> = { a: 1 };
    // One set of props is reused for every render, so the data map is the only thing that changes
    // between them.
    const base = props({ reportData: data });
    const { rerender } = render(viewport(<ReportList {...base} />));
    // The content changes but the object stays the same, which must not count as new data.
    data.a = 2;
    rerender(viewport(<ReportList {...base} reportData={data} />));
    // A jump would come in a later frame, so checking before one has passed would prove nothing.
    await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(scrollTo).not.toHaveBeenCalled();
    // The content now equals the old one and only the object is new, which shows that identity is
    // compared and not values.
    rerender(viewport(<ReportList {...base} reportData={{ a: 2 }} />));
    await waitFor(() => expect(scrollTo).toHaveBeenCalled());
  });

  it("a shrink-wrapped list never scrolls when its data changes", async () => {
    const base = props({ shrinkWrap: true, rows: rows(3) });
    const { rerender } = render(<ReportList {...base} />);
    rerender(<ReportList {...base} reportData={{ other: true }} />);
    // Waiting a frame gives a delayed jump the chance to show up before its absence is checked.
    await act(async () => new Promise((r) => requestAnimationFrame(() => r(undefined))));
    expect(scrollTo).not.toHaveBeenCalled();
  });

  it("stores its onEvent into the context, again when rebuilt", () => {
    const first = vi.fn();
    const second = vi.fn();
    const context = ReportContext.defaultContext();
    const { rerender } = render(
      <ReportList {...props({ reportContext: context, onEvent: first, shrinkWrap: true })} />,
    );
    // The event is sent through the context, as an item would do it; if the list had stored no
    // callback the optional call would do nothing and the expectations at the end would fail.
    context.onEvent?.("navigatePage", { route: "/sqi-gvi" });
    // A copied context is a new object, so the list has to store its current callback there on the
    // next render.
    const next = context.copy();
    rerender(<ReportList {...props({ reportContext: next, onEvent: second, shrinkWrap: true })} />);
    next.onEvent?.("x");
    expect(first).toHaveBeenCalledWith("navigatePage", { route: "/sqi-gvi" });
    expect(second).toHaveBeenCalledWith("x");
  });

  // An empty string means that no inline limit is set, which is what tablet mode expects.
  it.each([
    ["webMode", "1200px"],
    ["compareMode", "1200px"],
    ["tabletMode", ""],
  ] as const)("in %s the content is limited to %j", (mode, maxWidth) => {
    const context = ReportContext.defaultContext().copy({ displayMode: mode });
    const { container } = render(
      <ReportList {...props({ reportContext: context, shrinkWrap: true, rows: [] })} />,
    );
    // The limit sits on the list's outermost element, so it can be checked without any rows.
    expect((container.firstElementChild as HTMLElement).style.maxWidth).toBe(maxWidth);
  });
});
