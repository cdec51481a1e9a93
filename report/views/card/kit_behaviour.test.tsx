// @vitest-environment jsdom
import { act, fireEvent, render as rtlRender, screen } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import type { ReactElement } from "react";
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { AnimationClockContext, FakeClock } from "#report/common/animation_clock";
import type { ReportModalHost } from "#report/common/report_modal_host";
import { ValueNotifier } from "#report/common/value_notifier";
import { ReportContext, type ReportContextInit } from "#report/context/report_context";
import { ReportSummaryContext } from "#report/context/summary_context";
import { installReportAssetReader } from "#report/i18n/asset_reader";
import { I18nContainer } from "#report/i18n/i18n_container";
import { I18nLoader } from "#report/i18n/i18n_loader";
import { AnimateElement } from "#report/views/animation/animate_element";
import { NotMeasuredOverlay, PendingLoaderOverlay } from "#report/views/card/metric_state_overlays";
import { KsFlipCard } from "#report/views/panel/ks_flip_card";
import { KCSegmentControl } from "../controls/kc_segment_control";
import { InterpretationWidget3 } from "../interpretation/interpretation_widget3";
import { MeasureSize } from "./measure_size";
import { ReportHelpIconButton } from "./report_help_icon_button";
import { SafeHtml } from "./safe_html";

/**
 * `over` is spread last, so a test can replace any default. Each call builds its own summary
 * context unless one is passed, which keeps listeners and stored summaries from leaking between
 * tests.
 */
function context(over: Partial<ReportContextInit> = {}): ReportContext {
  return new ReportContext({
    colorPattern: "dark",
    displayMode: "tabletMode",
    lang: "en",
    unitType: "metric",
    unitLabels: {},
    summaryContext: new ReportSummaryContext(),
    ...over,
  });
}

/**
 * A key without a listener list counts as 0, the same as an empty list, so the checks after
 * unmounting hold whichever of the two is left.
 */
const listenerCount = (ctx: ReportContext, key: string) => ctx.summaryContext.listeners.get(key)?.length ?? 0;

/**
 * The tests find buttons by these texts, so a changed value has to be changed in the queries too.
 */
const TEXTS = {
  show_interpretation: "Show interpretation",
  kc_interpretation_failed: "Unavailable",
  kc_orthotic_long_term_effects_title: "Long-term effects",
  a11y_show_back: "Show back",
  a11y_show_front: "Show front",
};

// The reader has to be installed before the language is loaded, since loading reads through it.
// Paths other than the English file give an empty JSON object, which still parses.
beforeAll(async () => {
  installReportAssetReader(async (path) => (path.endsWith("/en.json") ? JSON.stringify(TEXTS) : "{}"));
  await I18nLoader.instance.loadLanguage("en");
});
afterAll(() => installReportAssetReader());

/** Renders inside the report translators, as every report view is. */
function render(ui: ReactElement) {
  const view = rtlRender(<I18nContainer>{ui}</I18nContainer>);
  // The replaced `rerender` wraps the new element as well. Without the container the root type
  // would differ, and React would mount a fresh tree instead of updating the one under test.
  return { ...view, rerender: (next: ReactElement) => view.rerender(<I18nContainer>{next}</I18nContainer>) };
}

describe("help sheet", () => {
  // The counter lives on the returned object itself, so `modalHost.calls` shows the sheets opened
  // so far, also after the click.
  const host = (): ReportModalHost & { calls: number } => {
    const h = {
      calls: 0,
      showSheet: async () => {
        h.calls += 1;
      },
    };
    return h;
  };
  // Both conditions are needed: the button must be enabled and the hint must not be empty. The
  // cases without a sheet still click the icon, so they check that the tap has no effect.
  it.each([
    ["enabled with a hint", true, "Explains", 1],
    ["enabled with an empty hint", true, "", 0],
    ["disabled with a hint", false, "Explains", 0],
  ])("%s opens %s sheet(s)", async (_n, enabled, hint, calls) => {
    const modalHost = host();
    render(
      <ReportHelpIconButton
        icon={<span>?</span>}
        reportContext={context({ modalHost })}
        title="Stride"
        hint={hint}
        enabled={enabled}
      />,
    );
    await userEvent.click(screen.getByText("?"));
    expect(modalHost.calls).toBe(calls);
  });
});

describe("interpretation panel", () => {
  // Two tests below switch to fake timers. Left on, they would stall the later tests that await
  // `userEvent`, which waits on a timer between its actions.
  afterEach(() => vi.useRealTimers());
  const summary = {
    summaryKey: "kh_attack_angle_report",
    metricKeys: ["a"],
    layoutMethod: "interPretationOnBottomAndExpand" as const,
  };

  it("subscribes once, unsubscribes on removal, and fades the AI picture in only while mounted", () => {
    vi.useFakeTimers();
    const ctx = context();
    const view = render(
      <InterpretationWidget3 reportContext={ctx} summary={summary} pattern="expandMode" staticReco />,
    );
    expect(listenerCount(ctx, summary.summaryKey)).toBe(1);
    // A summary update re-renders the mounted panel; the count staying at 1 shows that the new
    // render did not subscribe a second time.
    act(() => ctx.summaryContext.updateSummary(summary.summaryKey, { loading: true }));
    expect(listenerCount(ctx, summary.summaryKey)).toBe(1);
    const picture = view.container.querySelector<HTMLImageElement>("[data-ai-picture]")!;
    expect(picture.style.opacity).toBe("0");
    // 199 ms and then 1 ms pin the fade to exactly 200 ms: still transparent just before, opaque
    // on the mark.
    act(() => vi.advanceTimersByTime(199));
    expect(picture.style.opacity).toBe("0");
    act(() => vi.advanceTimersByTime(1));
    expect(picture.style.opacity).toBe("1");
    view.unmount();
    expect(listenerCount(ctx, summary.summaryKey)).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  // No time passes before the removal, so a delay started on mount would still be pending and be
  // counted. The test above lets its delay run out and cannot show this.
  it("a picture removed before 200 ms leaves no timer behind", () => {
    vi.useFakeTimers();
    const view = render(
      <InterpretationWidget3 reportContext={context()} summary={summary} pattern="expandMode" staticReco />,
    );
    view.unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it("autoFetch asks once and stays collapsed; not measured never asks", () => {
    const onFetchSummary = vi.fn();
    render(
      <InterpretationWidget3
        reportContext={context({ onFetchSummary })}
        summary={summary}
        pattern="expandMode"
        staticReco={false}
        autoFetch
        shortSummary={false}
        orientations={["gait_lab"]}
      />,
    );
    // Fetching happens on mount, without a tap. The summary key and metric keys come first, then
    // the two flags, then the options; an undefined `product` matches a missing one in this
    // comparison.
    expect(onFetchSummary).toHaveBeenCalledTimes(1);
    expect(onFetchSummary).toHaveBeenCalledWith("kh_attack_angle_report", ["a"], false, false, {
      product: undefined,
      orientations: ["gait_lab"],
    });
    // The property reflects the `aria-expanded` attribute, so its value is the text "false" and
    // not a boolean.
    expect(screen.getByRole("button", { name: "Show interpretation" })).toHaveProperty(
      "ariaExpanded",
      "false",
    );
    // The second panel is drawn beside the first, so it gets its own mock and context; otherwise
    // the call of the first would be counted here.
    const quiet = vi.fn();
    render(
      <InterpretationWidget3
        reportContext={context({ onFetchSummary: quiet })}
        summary={summary}
        pattern="expandMode"
        staticReco
        autoFetch
        notMeasured
      />,
    );
    expect(quiet).not.toHaveBeenCalled();
  });

  it("the long-term-effects button raises the navigation event, not a tap on the panel", async () => {
    const onEvent = vi.fn();
    const onFetchSummary = vi.fn();
    const ctx = context({ analysisId: "a1", onFetchSummary });
    ctx.onEvent = onEvent;
    // Stored before rendering, so the panel finds a ready answer when it mounts, and opening it
    // needs no request.
    ctx.summaryContext.updateSummary(summary.summaryKey, { loading: false, text: "<p>Fine</p>" });
    render(<InterpretationWidget3 reportContext={ctx} summary={summary} pattern="expandMode" staticReco />);
    await userEvent.click(screen.getByRole("button", { name: "Show interpretation" }));
    expect(screen.getByText("Fine")).toBeTruthy();
    await userEvent.click(screen.getByRole("button", { name: "Long-term effects" }));
    expect(onEvent).toHaveBeenCalledWith("navigatePage", {
      route: "/orthotic-long-term-effects",
      analysisId: "a1",
    });
    // The long-term-effects button lies within the panel. Had its click also reached the panel's
    // own tap handling, the panel would have collapsed and the text would be gone.
    expect(screen.getByText("Fine")).toBeTruthy();
    expect(onFetchSummary).not.toHaveBeenCalled();
  });

  // `autoFetch` and a fetch callback are both given, so the silence can only come from the
  // disabled setting.
  it("disabled AI draws nothing, subscribes to nothing and asks nothing", () => {
    const ctx = context({ disableAIInterpretation: true, onFetchSummary: vi.fn() });
    const view = render(
      <InterpretationWidget3
        reportContext={ctx}
        summary={summary}
        pattern="expandMode"
        staticReco
        autoFetch
      />,
    );
    expect(view.container.innerHTML).toBe("");
    expect(listenerCount(ctx, summary.summaryKey)).toBe(0);
    expect(ctx.onFetchSummary).not.toHaveBeenCalled();
  });

  it("a failure shows its own text in the side column and asks again on tap", async () => {
    const onFetchSummary = vi.fn();
    const ctx = context({ onFetchSummary });
    // The error is in place before mounting. Its own message, "down", is not what the reader sees:
    // the alert holds the translated text "Unavailable".
    ctx.summaryContext.updateSummary(summary.summaryKey, { loading: false, error: "down" });
    render(
      <InterpretationWidget3
        reportContext={ctx}
        summary={{ ...summary, layoutMethod: "interpretationOnRight" }}
        pattern="contentModel"
        staticReco
      />,
    );
    expect(screen.getByRole("alert").textContent).toBe("Unavailable");
    await userEvent.click(screen.getByRole("button", { name: "Show interpretation" }));
    // One request in total, made by the tap: the failure on its own did not ask again, as there is
    // no `autoFetch`.
    expect(onFetchSummary).toHaveBeenCalledTimes(1);
  });
});

describe("sanitised answer", () => {
  // Each row gives the input, the text left and the elements left. An unclosed tag is closed by
  // the parser; script and style go together with their content, so "a" and "b" join to "ab"; a
  // link loses its element but keeps its text, and an image leaves nothing.
  it.each([
    ['<p onclick="alert(1)">Hi <strong onmouseover="x()">there</strong></p>', "Hi there", ["P", "STRONG"]],
    ["<p>Open <em>tag", "Open tag", ["P", "EM"]],
    ["<p>a<script>window.hacked = 1</script>b<style>body{display:none}</style></p>", "ab", ["P"]],
    ['<img src=x onerror="window.hacked=1"><a href="javascript:x">link</a>', "link", []],
  ])("%s renders as inert text", (html, text, tags) => {
    const view = render(<SafeHtml html={html} />);
    const root = view.container.querySelector("[data-summary-html]")!;
    expect(root.textContent).toBe(text);
    expect([...root.querySelectorAll("*")].map((e) => e.tagName)).toEqual(tags);
    // No attribute at all may survive, not just the event handlers, so a newly permitted attribute
    // would need this check changed.
    expect([...root.querySelectorAll("*")].every((e) => e.attributes.length === 0)).toBe(true);
    // Two of the inputs set this marker when their script or handler runs, so undefined shows that
    // neither did.
    expect((window as unknown as { hacked?: number }).hacked).toBeUndefined();
  });
});

describe("flip card and animation on the fake clock", () => {
  it("a second tap during the 400 ms turn is ignored", () => {
    const clock = new FakeClock();
    const view = render(
      <AnimationClockContext.Provider value={clock}>
        <KsFlipCard
          frontTitle="Front"
          front="front body"
          backTitle="Back"
          back="back body"
          pattern="classicWithShadow"
          lang="en"
        />
      </AnimationClockContext.Provider>,
    );
    // The label follows the tap and not the end of the turn: 100 ms in, the same button is already
    // found as "Show front".
    fireEvent.click(screen.getByRole("button", { name: "Show back" }));
    act(() => clock.advance(100));
    fireEvent.click(screen.getByRole("button", { name: "Show front" }));
    // Brings the clock to 500 ms, past the end of a 400 ms turn begun at 0. Had the second tap
    // counted, the card would be turning or turned to the front.
    act(() => clock.advance(400));
    expect(screen.getByText("back body")).toBeTruthy();
    expect(view.container.querySelector("[data-flip-face]")?.getAttribute("data-flip-face")).toBe("back");
  });

  it("an animation without keyframes shows the resting pose and runs no timer", () => {
    const clock = new FakeClock();
    // `dx` and `rotation` are filled on purpose. Interpolating them would give their first values,
    // hence 5 + 1 = 6 px and 9 degrees; the expected 5 px and 0 degrees prove that the lists are
    // not used when there is no cycle length.
    const item = {
      builder: () => <i>foot</i>,
      left: 5,
      top: 6,
      alignment: { x: 0, y: 0 },
      dx: [1],
      dy: [],
      rotation: [9],
      opacity: [],
      colors: [],
      filters: [],
    };
    const view = render(
      <AnimationClockContext.Provider value={clock}>
        <AnimateElement keyframes={[]} items={[item]} playMode="repeat" width={100} height={80} />
      </AnimationClockContext.Provider>,
    );
    // Nothing waits on the clock, even with `playMode` "repeat": an endless run needs a cycle
    // length, and an empty keyframe list has none.
    expect(clock.waiting).toBe(0);
    const style = (view.getByText("foot").parentElement as HTMLElement).style;
    expect(style.transform).toBe("translate(5px, 6px) rotate(0deg)");
  });
});

describe("MeasureSize", () => {
  it("reports a child growing from 100 to 140 once, after the frame", () => {
    // Filled by the stub's constructor, so the test can report sizes by hand; jsdom does no layout
    // and would never report one.
    let observe: ((height: number) => void) | undefined;
    vi.stubGlobal(
      "ResizeObserver",
      class {
        constructor(cb: ResizeObserverCallback) {
          observe = (height) =>
            cb(
              [{ contentRect: { width: 50, height } } as ResizeObserverEntry],
              this as unknown as ResizeObserver,
            );
        }
        observe() {}
        disconnect() {}
      },
    );
    const frames: FrameRequestCallback[] = [];
    // Frames are queued and run only when the test shifts one out. `push` returns the new length,
    // which serves as the numeric handle the caller expects.
    vi.stubGlobal("requestAnimationFrame", (cb: FrameRequestCallback) => frames.push(cb));
    const onChange = vi.fn();
    render(<MeasureSize onChange={onChange}>child</MeasureSize>);
    observe?.(100);
    frames.shift()?.(0);
    observe?.(140);
    // The height of 140 has been observed but its frame has not run, so only the call for 100 is
    // counted. Reporting straight from the observer would give two.
    expect(onChange).toHaveBeenCalledTimes(1);
    frames.shift()?.(0);
    observe?.(140);
    // Observing 140 again asks for no new frame, since an unchanged size is nothing to report.
    expect(frames).toHaveLength(0);
    expect(onChange.mock.calls.map((c) => c[0].height)).toEqual([100, 140]);
    // Puts the real globals back; the stubbed frame queue would otherwise hold up later tests that
    // draw on a frame.
    vi.unstubAllGlobals();
  });
});

describe("overlays", () => {
  it("the not-measured overlay blocks taps, the pending overlay does not", async () => {
    const tapped = vi.fn();
    const view = render(
      <>
        <NotMeasuredOverlay notMeasured>
          <button type="button" onClick={() => tapped("dim")}>
            dimmed
          </button>
        </NotMeasuredOverlay>
        <PendingLoaderOverlay reportContext={context()} pendingPrimaryText="Computing">
          <button type="button" onClick={() => tapped("pending")}>
            pending
          </button>
        </PendingLoaderOverlay>
        <NotMeasuredOverlay notMeasured={false}>
          <button type="button" onClick={() => tapped("plain")}>
            plain
          </button>
        </NotMeasuredOverlay>
      </>,
    );
    // `userEvent` refuses to click an element under `pointer-events: none` and rejects with an
    // error naming that style, so the rejection itself is the proof that taps are blocked.
    await expect(userEvent.click(view.getByText("dimmed"))).rejects.toThrow(/pointer-events/);
    await userEvent.click(view.getByText("pending"));
    await userEvent.click(view.getByText("plain"));
    // The order and the missing "dim" show that the pending overlay lets taps through, and that
    // the not-measured one blocks only while its flag is set.
    expect(tapped.mock.calls.map((c) => c[0])).toEqual(["pending", "plain"]);
  });
});

describe("KCSegmentControl", () => {
  it("new options without the selected value select the first and call onChange", () => {
    // The same notifier is passed to both renders, so the second starts with "b" selected, which
    // its options no longer contain.
    const selection = new ValueNotifier("b");
    const onChange = vi.fn();
    const ctx = context({ colorPattern: "classic" });
    const view = render(
      <KCSegmentControl
        reportContext={ctx}
        options={
          new Map([
            ["a", "A"],
            ["b", "B"],
          ])
        }
        selection={selection}
        onChange={onChange}
      />,
    );
    view.rerender(
      <KCSegmentControl
        reportContext={ctx}
        options={
          new Map([
            ["x", "X"],
            ["y", "Y"],
          ])
        }
        selection={selection}
        onChange={onChange}
      />,
    );
    // The first option is the first one inserted, since a Map keeps insertion order.
    expect(selection.value).toBe("x");
    // One call over both renders: "b" was a valid choice at first, so mounting did not report a
    // change.
    expect(onChange).toHaveBeenCalledTimes(1);
    view.unmount();
    expect(selection.listenerCount).toBe(0);
  });
});

describe("ExpandableBulletPoints", () => {
  it("shows the first of three entries and the expand text, all three after a tap", async () => {
    const { ExpandableBulletPoints } = await import("./bullet_points");
    render(
      <ExpandableBulletPoints
        title="Key points"
        items={["a", "b", "c"]}
        colorPattern="light"
        expandLabel="More"
        collapseLabel="Less"
      />,
    );
    // The list item that wraps the later entries is a list item too. Once open, its text is "bc",
    // so the length test drops it and each one-letter entry counts once; with just two entries the
    // wrapper would pass as "b". While collapsed, entries inside it are left out through
    // `aria-hidden`, as jsdom has no heights to measure.
    const visible = () =>
      screen
        .queryAllByRole("listitem")
        .filter((li) => li.textContent?.length === 1 && !li.closest("[aria-hidden=true]"));
    expect(visible().map((li) => li.textContent)).toEqual(["a"]);
    await userEvent.click(screen.getByRole("button", { name: "More" }));
    expect(visible().map((li) => li.textContent)).toEqual(["a", "b", "c"]);
    expect(screen.getByRole("button", { name: "Less" })).toBeTruthy();
  });
});
