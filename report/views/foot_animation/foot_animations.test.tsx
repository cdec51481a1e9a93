// @vitest-environment jsdom
import { act, render } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AnimationClockContext, FakeClock } from "#report/common/animation_clock";
import { ReportContext } from "#report/context/report_context";
import { ReportSummaryContext } from "#report/context/summary_context";
import { type FootAnimationProps, FootStrikeAnimation2, ToeOffAngleAnimation } from "./foot_animations";

const ctx = new ReportContext({
  colorPattern: "dark",
  displayMode: "mobileMode",
  lang: "en",
  unitType: "metric",
  unitLabels: {},
  summaryContext: new ReportSummaryContext(),
});
/**
 * A 190 by 150 box, from which the positions expected below follow; each test overrides only what
 * it varies.
 */
const base: FootAnimationProps = {
  reportContext: ctx,
  angle: 10,
  width: 190,
  height: 150,
  color: 0xff44903a,
  isStatic: false,
  isLeft: true,
};

/**
 * Mounts one animation on a hand-driven clock, so time passes only through `clock.advance`.
 */
function mount(View: (p: FootAnimationProps) => React.ReactNode, props: FootAnimationProps) {
  const clock = new FakeClock();
  const view = render(
    <AnimationClockContext.Provider value={clock}>
      <View {...props} />
    </AnimationClockContext.Provider>,
  );
  // Same clock and same tree, so React updates the mounted view instead of making a new one; a
  // restart would then come from the view itself.
  const rerender = (next: FootAnimationProps) =>
    view.rerender(
      <AnimationClockContext.Provider value={clock}>
        <View {...next} />
      </AnimationClockContext.Provider>,
    );
  // The first image is the foot in the strike animation only; in the toe-off animation the grid
  // comes before it.
  const footSrc = () => view.container.querySelectorAll("img")[0].getAttribute("src");
  const lineColor = () => view.container.querySelector("path")?.getAttribute("stroke");
  return { view, clock, rerender, footSrc, lineColor };
}

describe("foot animations", () => {
  it("the strike animation keeps running on a colour or side change and draws the new ones at the next frame", () => {
    const m = mount(FootStrikeAnimation2, base);
    // Half of the 1200 ms landing, so the foot is well away from its first pose.
    act(() => m.clock.advance(600));
    const midway = m.view.container.querySelector("img")?.parentElement?.style.transform;
    m.rerender({ ...base, isLeft: false, color: 0xfff44336 });
    // The new side and colour are looked for after one more frame, not straight after the
    // re-render.
    act(() => m.clock.advance(16));
    expect(m.footSrc()).toBe("assets/animation/Right_Foot2.png");
    expect(m.lineColor()?.toUpperCase()).toBe("#F44336");
    // the same run: not restarted at the first keyframe
    expect(m.view.container.querySelector("img")?.parentElement?.style.transform).not.toBe(
      "translate(47.5px, 18.75px) rotate(-24deg)",
    );
    expect(midway).toContain("rotate(");
  });

  it("loops every 3 s (strike) and 4 s (toe-off), and stops asking for frames once removed", () => {
    for (const [View, loop] of [
      [FootStrikeAnimation2, 3000],
      [ToeOffAngleAnimation, 4000],
    ] as const) {
      const m = mount(View, base);
      // The reference pose is taken 16 ms into the run; exactly one loop later the same phase must
      // give the same transform.
      act(() => m.clock.advance(16));
      const start = m.view.container.querySelectorAll("div > div > div")[1] as HTMLElement;
      const first = start.style.transform;
      act(() => m.clock.advance(loop));
      expect(start.style.transform).toBe(first);
      m.view.unmount();
      // A frame request still pending after the unmount would be counted here.
      expect(m.clock.waiting).toBe(0);
    }
  });

  it("static: the first frame is the final pose and no frame is requested", () => {
    const m = mount(ToeOffAngleAnimation, { ...base, angle: -20, isStatic: true });
    // Image 0 is the grid, so the foot is image 1; the transform is on its parent.
    const foot = m.view.container.querySelectorAll("img")[1].parentElement as HTMLElement;
    // If the pattern does not match, the empty array leaves the parts undefined. They become NaN
    // and the comparison below fails.
    const [, x, y, turn] =
      /translate\(([\d.]+)px, ([\d.]+)px\) rotate\(([\d.]+)deg\)/.exec(foot.style.transform) ?? [];
    // Left is 190 / 4.2 = 45.24, top is 150 / 2.5 + 5 = 65, and the angle of -20 turns the foot by
    // its magnitude, 20.
    expect([+Number(x).toFixed(2), +y, +Number(turn).toFixed(4)]).toEqual([45.24, 65, 20]);
    expect(m.clock.waiting).toBe(0);
  });
});
