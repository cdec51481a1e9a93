// @vitest-environment jsdom
import { act, fireEvent, render as rtlRender, screen, waitFor } from "@testing-library/react";
import { createRef, type ReactElement } from "react";
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from "vitest";
import { AnimationClockContext, FakeClock } from "#report/common/animation_clock";
import {
  type AnimationTimeline,
  AnimationTimelineContext,
  type TimelineAnimation,
} from "#report/common/animation_timeline";
import { type DisplayMode, ReportContext } from "#report/context/report_context";
import { installReportAssetReader } from "#report/i18n/asset_reader";
import { I18nContainer } from "#report/i18n/i18n_container";
import { I18nLoader } from "#report/i18n/i18n_loader";
import type { JsonMap } from "#report/models/json_read";
import { ReportFeetModel } from "#report/models/report_feet_model";
import { KhGaitLineReport, KhGaitLineReport2 } from "#report/report/items/walking/gait_line_report_items";
import type { ReportItemViewProps } from "#report/report/registry/report_view_registry";
import { BlinkingWrapper, GaitLine2, type GaitLine2Handle, type GaitLine2Props } from "./gait_line2";

const TEXTS = {
  kc_relative: "Relative",
  kc_absolute: "Absolute",
  propulsion: "Propulsion",
  flatfoot: "Flat foot",
  landing: "Landing",
};

beforeAll(async () => {
  // The reader has to be in place before `loadLanguage` runs. Paths other than the English file
  // get an empty JSON object, so reading them still parses.
  installReportAssetReader(async (path) => (path.endsWith("/en.json") ? JSON.stringify(TEXTS) : "{}"));
  await I18nLoader.instance.loadLanguage("en");
});
afterAll(() => installReportAssetReader());
// the feet are drawn once laid out
beforeEach(() => {
  // jsdom does no layout and would report 0 by 0 for every element, which leaves the feet undrawn.
  // The stub gives all elements the same 90 by 192 box, parents and children alike.
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    width: 90,
    height: 192,
  } as DOMRect);
});
// This also undoes the spy on `fromReportData`, so its call count cannot leak into another test.
afterEach(() => vi.restoreAllMocks());

/**
 * `el`, `keyframes` and `options` keep the request for the assertions; `live` and `end` let a test
 * follow and finish the animation.
 */
interface Asked extends TimelineAnimation {
  readonly el: Element;
  readonly keyframes: Keyframe[];
  readonly options: KeyframeAnimationOptions;
  /**
   * True until the animation is cancelled or ended. Either way it stays in `asked` and only drops
   * out of `live()`.
   */
  live: boolean;
  end(): void;
}

/** A timeline that keeps what it was asked to animate; `endAll` finishes the animations running. */
class RecordingTimeline implements AnimationTimeline {
  /**
   * Holds all requests in call order, cancelled ones included, so its length tells how often the
   * view asked anew.
   */
  readonly asked: Asked[] = [];
  /**
   * Moved by hand only, so the start times the tests expect are exact.
   */
  time = 0;

  now(): number {
    return this.time;
  }

  /**
   * `startTime` begins as null, and the tests later read what the view has written there to check
   * when a growth began.
   */
  animate(el: Element, keyframes: Keyframe[], options: KeyframeAnimationOptions): Asked {
    // A promise runs its executor at once, so `end` is already the real resolver when `asked` is
    // built. The empty function only satisfies the compiler.
    let end: () => void = () => undefined;
    const finished = new Promise<Animation>((resolve) => {
      end = () => resolve({} as Animation);
    });
    const asked: Asked = {
      el,
      keyframes,
      options,
      startTime: null,
      finished,
      live: true,
      // `finished` stays pending here, so code waiting for it does not take a cancelled run for a
      // completed one.
      cancel: () => {
        asked.live = false;
      },
      end: () => {
        asked.live = false;
        end();
      },
    };
    this.asked.push(asked);
    return asked;
  }

  live(): Asked[] {
    return this.asked.filter((a) => a.live);
  }

  async endAll(): Promise<void> {
    // The async `act` lets the callbacks of `finished` and the state updates they cause settle
    // before the test goes on. `live()` returns a fresh array, so ending an animation does not
    // disturb the loop.
    await act(async () => {
      for (const a of this.live()) a.end();
    });
  }
}

/**
 * A null timeline stands for a page that cannot animate elements. The clock is always a fake one,
 * so time passes only when a test advances it.
 */
function render(ui: ReactElement, clock: FakeClock, timeline: AnimationTimeline | null = null) {
  const wrap = (node: ReactElement) => (
    <AnimationTimelineContext.Provider value={timeline}>
      <AnimationClockContext.Provider value={clock}>
        <I18nContainer>{node}</I18nContainer>
      </AnimationClockContext.Provider>
    </AnimationTimelineContext.Provider>
  );
  const view = rtlRender(wrap(ui));
  // The new node has to go into the same providers again: a bare one would change the tree,
  // remount the view and lose the state the test is about.
  return { ...view, rerender: (next: ReactElement) => view.rerender(wrap(next)) };
}

const ctx = (displayMode: DisplayMode) => ReportContext.defaultContext().copy({ displayMode });
/**
 * A foot that is not drawn yet gives undefined and NaN, which equal neither of the states below,
 * so a surrounding `waitFor` keeps trying.
 */
const feet = () =>
  (["left", "right"] as const).map((side) => {
    const svg = document.querySelector(`[data-foot-gait-line=${side}] svg`);
    return {
      growth: svg?.getAttribute("data-growth"),
      ops: Number(svg?.getAttribute("data-ops")),
      grey: svg?.querySelectorAll('[stroke="#9e9e9e"]').length,
    };
  });
/**
 * While growing, the band and the mean line make 2 operations and the grey pair is held back.
 */
const GROWING = { growth: "growing", ops: 2, grey: 0 };
/**
 * The band, two grey lines and the mean line make 4.
 */
const COMPLETE = { growth: "done", ops: 4, grey: 2 };

/** Waits for both feet's mean lines, glow and line, to grow from `startTime`. */
async function growing(timeline: RecordingTimeline, startTime: number): Promise<Asked[]> {
  // Two strokes for each of two feet give 4. Animations left over from an earlier run would raise
  // the count, so this also shows that they were ended or cancelled.
  await waitFor(() => expect(timeline.live()).toHaveLength(4));
  const live = timeline.live();
  expect(live.map((a) => [a.el.getAttribute("data-op"), a.startTime])).toEqual([
    ["blur", startTime],
    ["solid", startTime],
    ["blur", startTime],
    ["solid", startTime],
  ]);
  expect(feet()).toEqual([GROWING, GROWING]);
  return live;
}

/**
 * The same array objects go into every set of props, so a new render alone does not count as new
 * data for the view's memos.
 */
const LISTS = {
  leftLateralAvg: [0, 0.02, 0.04],
  leftLongitudinalAvg: [0.1, 0.5, 0.9],
  leftLateralStd: [0.01, 0.01, 0.01],
  rightLateralAvg: [0, 0.02, 0.04],
  rightLongitudinalAvg: [0.1, 0.5, 0.9],
  rightLateralStd: [0.01, 0.01, 0.01],
};

/**
 * `over` is spread last, so the fields a test names win over the defaults.
 */
function gaitLine2Props(over: Partial<GaitLine2Props> = {}): GaitLine2Props {
  const v = { leftPropulsionValue: "1", rightPropulsionValue: "2", leftFlatfootValue: "3" };
  return {
    reportContext: ctx("mobileMode"),
    ...v,
    rightFlatfootValue: "4",
    leftLandingValue: "5",
    rightLandingValue: "6",
    leftPropulsionSeverity: "normal",
    rightPropulsionSeverity: "normal",
    leftFlatfootSeverity: "normal",
    rightFlatfootSeverity: "normal",
    leftLandingSeverity: "normal",
    rightLandingSeverity: "normal",
    propulsionTitle: "Propulsion",
    flatfootTitle: "Flat foot",
    landingTitle: "Landing",
    ...LISTS,
    isStatic: false,
    ...over,
  };
}

describe("measured view", () => {
  it("grows both mean lines over 11 s, linear, the grey lines waiting; its handle replays it", async () => {
    const timeline = new RecordingTimeline();
    const handle = createRef<GaitLine2Handle>();
    render(<GaitLine2 {...gaitLine2Props()} ref={handle} />, new FakeClock(), timeline);
    const [first] = await growing(timeline, 0);
    // The path's length is declared as 1, so an offset from 1 to 0 covers the whole line whatever
    // its size in pixels.
    expect([first.keyframes, first.options]).toEqual([
      [{ strokeDashoffset: 1 }, { strokeDashoffset: 0 }],
      { duration: 11_000, easing: "linear", fill: "forwards" },
    ]);
    expect(first.el.getAttribute("pathLength")).toBe("1");
    await timeline.endAll();
    expect(feet()).toEqual([COMPLETE, COMPLETE]);
    // Moved past the end of the 11 s growth, so a replay that kept the old start time of 0 would
    // be noticed.
    timeline.time = 12_000;
    act(() => handle.current?.restartAnimation());
    await growing(timeline, 12_000);
    // a replay during the growth starts it over
    timeline.time = 15_000;
    act(() => handle.current?.restartAnimation());
    await growing(timeline, 15_000);
    // Three growths of 4 animations each: the first one, the replay after the end, and the replay
    // 3 s into a growth.
    expect(timeline.asked).toHaveLength(12);
  });

  it.each([
    ["static", { isStatic: true }, new RecordingTimeline()],
    ["on a page without animations", {}, null],
  ])("is drawn complete and asks for no animation %s", async (_, over, timeline) => {
    const clock = new FakeClock();
    render(<GaitLine2 {...gaitLine2Props(over)} />, clock, timeline);
    await waitFor(() => expect(feet()).toEqual([COMPLETE, COMPLETE]));
    // With a null timeline the first number is 0 in any case, so there the clock matters: nothing
    // waiting on it means that the view did not fall back to growing frame by frame.
    expect([timeline?.asked.length ?? 0, clock.waiting]).toEqual([0, 0]);
  });

  // Each row gives the selected title, the titles expected to blink, and the opacity of the items
  // from top to bottom.
  it.each([
    [undefined, [], [1, 1, 1]],
    ["Flat foot", ["Flat foot"], [0.3, 1, 0.3]],
    ["Nothing", [], [0.3, 0.3, 0.3]],
  ])("with selected phase %s blinks %j and dims the others", (selectedPhase, blinking, opacities) => {
    render(<GaitLine2 {...gaitLine2Props({ selectedPhase })} />, new FakeClock());
    expect(
      [...document.querySelectorAll("[data-phase-highlight]")].map((e) =>
        e.getAttribute("data-phase-highlight"),
      ),
    ).toEqual(blinking);
    const items = [...document.querySelectorAll<HTMLElement>("[data-phase-item]")];
    expect(items.map((e) => Number(e.style.opacity))).toEqual(opacities);
  });

  it("a removed blinking highlight stops its clock", () => {
    const clock = new FakeClock();
    const { rerender } = render(
      <BlinkingWrapper>
        <span>x</span>
      </BlinkingWrapper>,
      clock,
    );
    // 250 ms is half of the first 500 ms leg, so the value is 0.5 and the opacity 1 - 0.8 * 0.5 =
    // 0.6.
    act(() => clock.advance(250));
    const el = document.querySelector<HTMLElement>("[data-blinking]");
    expect(Number(el?.style.opacity)).toBeCloseTo(0.6, 1);
    // At 750 ms the value is half-way back and again 0.5. Had it stopped at the end of the first
    // leg, the opacity would be 0.2.
    act(() => clock.advance(500));
    expect(Number(el?.style.opacity)).toBeCloseTo(0.6, 1);
    // Shows that the animation is still running before the removal; without this the 0 below would
    // prove little.
    expect(clock.waiting).toBe(1);
    rerender(<span />);
    expect(clock.waiting).toBe(0);
  });
});

/**
 * Without `raw` the key is left out altogether instead of being present as undefined.
 */
const side = (value: number, raw?: JsonMap) => ({ value, indicator: 0, ...(raw ? { raw } : {}) });
const metric = (l: number, r: number, rawL?: JsonMap, rawR?: JsonMap) => ({
  title: "m",
  left: side(l, rawL),
  right: side(r, rawR),
});
/**
 * Propulsion is the only phase with metrics here, as a time and as a proportion, which lets a test
 * tell the absolute from the relative reading. The curves travel in `raw`, with the spread on the
 * lateral metric only.
 */
const RECORD: JsonMap = {
  walking_propulsion_time: { ...metric(212, 230), unit: "ms" },
  walking_proportion_propulsion_time_avg: metric(33, 36),
  walking_gaitline_lateral: metric(
    0,
    0,
    { avg: LISTS.leftLateralAvg, std: LISTS.leftLateralStd },
    { avg: LISTS.rightLateralAvg, std: LISTS.rightLateralStd },
  ),
  walking_gaitline_longitudinal: metric(
    0,
    0,
    { avg: LISTS.leftLongitudinalAvg },
    { avg: LISTS.rightLongitudinalAvg },
  ),
};

/**
 * The report context is built anew on each call, so a rerender with these props passes a different
 * context object even when the data is equal.
 */
function cardProps(displayMode: DisplayMode, reportData: JsonMap = RECORD): ReportItemViewProps {
  return {
    reportContext: ctx(displayMode),
    reportData,
    item: { id: "kh_gait_line_report2", method: "interPretationOnBottomAndExpand" },
    id: "kh_gait_line_report2",
    args: {},
    extra: undefined,
    option: undefined,
    onEvent: () => undefined,
  };
}

describe("measured card", () => {
  it.each([
    ["mobileMode", true],
    ["webMode", false],
  ] as const)("in %s, switching to absolute restarts the growth: %s", async (mode, restarts) => {
    const timeline = new RecordingTimeline();
    render(<KhGaitLineReport2 {...cardProps(mode)} />, new FakeClock(), timeline);
    await growing(timeline, 0);
    await timeline.endAll();
    // Just past the 11,000 ms growth, and different from 0, so a restarted growth can be told from
    // the first.
    timeline.time = 11_100;
    fireEvent.click(screen.getByRole("tab", { name: "Absolute" }));
    if (restarts) await growing(timeline, 11_100);
    else await waitFor(() => expect(feet()).toEqual([COMPLETE, COMPLETE]));
    expect(timeline.live()).toHaveLength(restarts ? 4 : 0);
    // The first pill is the left propulsion value, which now shows the time with its unit and not
    // the proportion.
    expect(document.querySelector("[data-pill]")?.textContent).toBe("212ms");
  });

  it("re-reads its metrics only for data that differs by value", () => {
    const read = vi.spyOn(ReportFeetModel, "fromReportData");
    const clock = new FakeClock();
    const { rerender } = render(<KhGaitLineReport2 {...cardProps("mobileMode")} />, clock);
    const first = read.mock.calls.length;
    // Fixes the number of reads in one pass, so the counts below can be judged against it.
    expect(first).toBe(8);
    // The clone has equal content but new objects, so a memo that compared identity would read the
    // metrics again here.
    rerender(<KhGaitLineReport2 {...cardProps("mobileMode", structuredClone(RECORD))} />);
    expect(read.mock.calls.length).toBe(first);
    const changed = {
      ...structuredClone(RECORD),
      walking_propulsion_time: { ...metric(250, 230), unit: "ms" },
    };
    rerender(<KhGaitLineReport2 {...cardProps("mobileMode", changed)} />);
    // Changed data costs exactly one more full pass: 8 + 8 = 16 reads.
    expect(read.mock.calls.length).toBe(2 * first);
    // The card still shows the relative reading, so the changed time is not visible and the pill
    // keeps its proportion.
    expect(document.querySelector("[data-pill]")?.textContent).toBe("33%");
  });
});

describe("a missing side's phase pills", () => {
  // The side stays present as an empty object, so the case is a side without a value and not a
  // metric without a side.
  const rightMissing = (m: JsonMap) => ({ ...m, right: {} });
  const ONE_SIDED: JsonMap = {
    ...RECORD,
    walking_propulsion_time: rightMissing(RECORD.walking_propulsion_time as JsonMap),
    walking_proportion_propulsion_time_avg: rightMissing(
      RECORD.walking_proportion_propulsion_time_avg as JsonMap,
    ),
    walking_flatfoot_time: { ...metric(300, 0), unit: "ms" },
  };

  it.each([
    ["the measured card", KhGaitLineReport2],
    ["the first-generation card", KhGaitLineReport],
  ])('on %s read "-" with no severity fill; a real 0 keeps its colour', (_, Card) => {
    render(<Card {...cardProps("mobileMode", ONE_SIDED)} />, new FakeClock());
    const pills = [...document.querySelectorAll<HTMLElement>("[data-pill]")];
    // Pills come in row order with left before right, so the first two belong to propulsion.
    const [leftPropulsion, rightPropulsion] = pills;
    expect(leftPropulsion.dataset.pill).toBe("normal");
    expect([rightPropulsion.dataset.pill, rightPropulsion.textContent]).toEqual(["absent", "-"]);
    for (const pill of pills.filter((p) => p.dataset.pill === "absent")) {
      expect(pill.textContent).toBe("-");
      expect(pill.style.background).toBe("transparent");
    }
    // The reverse of the loop above: a pill that shows anything but "-" must be "normal", so a
    // measured 0 may not pass for a missing side.
    expect(pills.filter((p) => p.textContent !== "-").every((p) => p.dataset.pill === "normal")).toBe(true);
  });
});
