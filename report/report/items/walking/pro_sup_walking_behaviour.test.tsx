// @vitest-environment jsdom
import { act, cleanup, fireEvent, screen, within } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { AnimationClockContext, FakeClock } from "#report/common/animation_clock";
import type { ReportContext } from "#report/context/report_context";
import {
  GAIT_RUN_SCORES,
  GAIT_WALK_SCORES,
  WALKING_PRO_SUP_AVG_ONLY,
  WALKING_PRO_SUP_RECORD,
} from "#report/gallery/walking_pro_sup_fixtures";
import { I18nContainer } from "#report/i18n/i18n_container";
import type { JsonMap } from "#report/models/json_read";
import { reportViewOf } from "#report/report/registry/report_view_registry";
import { itemProps, mount, setUpItemTests, testContext } from "../item_test_support";
import { VoroDezRunProfileItem, VoroDezWalkProfileItem } from "./gait_profile_items";
import { ProSupAngle1Report2 } from "./pro_sup_angle_charts";
import { ProSupAngleReport } from "./pro_sup_angle_report";
import { ProSupAngle2Report, ProSupSingleSideReport } from "./pro_sup_phase_cards";

// The texts the assertions below match on, keyed by translation id; changing one here means
// changing the expectations that quote it, such as "Heel strike (Left)".
setUpItemTests({
  prosupAngles: "Pronation and supination angles",
  heel_strike: "Heel strike",
  heel_off: "Heel off",
  toes_off: "Toes off",
  left: "Left",
  right: "Right",
  kc_gait_power_meaning: "Power means",
  kc_gait_power_improve: "Power improves",
  kc_gait_how_to_improve: "How to improve",
  kc_gait_what_it_means: "What it means",
  a11y_show_back: "Show back",
  a11y_show_front: "Show front",
});

/**
 * Mounts the whole card, chart and phase list together, so that a tap in one can be checked in the
 * other.
 */
const card = (ctx: ReportContext, data: JsonMap = WALKING_PRO_SUP_RECORD, asymmetry = false) =>
  mount(<ProSupAngleReport {...itemProps(ctx, data, "pro_sup_angle_report", { asymmetry })} />);
/**
 * Reads the chart's own index, which runs opposite to the list: list index 0 (heel strike) shows
 * as "3". It gives undefined when the newer chart is not on the page.
 */
const highlighted = () =>
  document.querySelector("[data-prosup-coord='2']")?.getAttribute("data-selected-index");
/**
 * Queried anew on each call, because opening or closing the detail replaces the pairs and an
 * earlier result would hold detached elements.
 */
const pairs = () => [...document.querySelectorAll("[data-shoe-pair2]")];
/**
 * Clicks the picture inside the pair if there is one, otherwise the pair itself; the index is a
 * list index, with heel strike at 0.
 */
const tapPair = (i: number) => fireEvent.click(pairs()[i].querySelector("[data-picture]") ?? pairs()[i]);
/**
 * Selects through the chart instead of the list. Heel strike comes last in chart order, so a click
 * near the lower edge is expected to reach it.
 */
const tapChartBottom = () => {
  const plot = document.querySelector("[data-prosup-plot='2']") as HTMLElement;
  // jsdom does no layout and reports a height of 0, so the plot is given 300 px to make the click
  // at 295 meaningful.
  Object.defineProperty(plot, "clientHeight", { value: 300, configurable: true });
  fireEvent.click(plot, { clientY: 295 });
};

describe("pronation and supination card", () => {
  it.each(["light", "dark"] as const)(
    "on a phone in the %s look the third pair opens the heel-off detail; closing reports −1",
    (look) => {
      card(testContext(look));
      expect(document.querySelector("[data-prosup-grid='2x2']")).not.toBeNull();
      // Before any tap the chart is given −1, which matches none of its indices 0 to 3.
      expect(highlighted()).toBe("-1");
      // List index 2 is heel off, which the chart holds at 3 − 2 = 1; the checks below cover both
      // numberings.
      tapPair(2);
      const detail = screen.getByTestId("prosup-detail");
      expect(detail.dataset.phase).toBe("heel_off");
      expect(highlighted()).toBe("1");
      const videos = document.querySelectorAll("[data-testid^='prosup-video-']");
      // One video for each foot of the selected phase.
      expect(videos).toHaveLength(2);
      fireEvent.click(screen.getByTestId("prosup-detail-close"));
      expect(screen.queryByTestId("prosup-detail")).toBeNull();
      // Closing reports list index −1, and the conversion makes it 3 − (−1) = 4. That lies outside
      // the chart's 0 to 3, so nothing is highlighted, although the value differs from the initial
      // "-1".
      expect(highlighted()).toBe("4");
      // The negative selection also counts as none in the list, so the full grid is back.
      expect(pairs()).toHaveLength(4);
    },
  );

  // Covers the layout where a selection fills the two single-side views beside the list instead of
  // replacing the list with the detail.
  it("on a tablet the sides start as placeholders; heel strike from the chart fills them and highlights index 3", () => {
    card(testContext("light", "tabletMode"));
    expect(screen.getByTestId("prosup-single-placeholder-left")).toBeTruthy();
    expect(screen.getByTestId("prosup-single-placeholder-right")).toBeTruthy();
    expect(document.querySelector("[data-prosup-grid='1x4']")).not.toBeNull();
    tapChartBottom();
    // Chart index 3 is list index 0, heel strike, which the side titles below confirm.
    expect(highlighted()).toBe("3");
    expect(screen.queryByTestId("prosup-detail")).toBeNull();
    const sides = screen.getAllByTestId("prosup-single-side");
    expect(sides.map((s) => s.textContent)).toEqual([
      expect.stringContaining("Heel strike (Left)"),
      expect.stringContaining("Heel strike (Right)"),
    ]);
    // Document order puts the left foot first, so this also catches swapped sides.
    expect([...document.querySelectorAll("[data-angle-pill]")].map((p) => p.textContent)).toEqual([
      "-7°",
      "3°",
    ]);
  });

  it("the classic phone look shows the older chart and the older shoe view without selection", () => {
    card(testContext("classic"));
    expect(document.querySelector("[data-walking-prosup-chart='1']")).not.toBeNull();
    expect(document.querySelector("[data-shoe-full]")).not.toBeNull();
    // The newer chart must be absent, not merely accompanied by the older one.
    expect(document.querySelector("[data-prosup-coord='2']")).toBeNull();
  });

  it("the asymmetry id shows the title and the asymmetry bar only", () => {
    card(testContext(), WALKING_PRO_SUP_RECORD, true);
    expect(screen.getByText("Pronation and supination angles")).toBeTruthy();
    expect(
      document.querySelector("[data-asymmetry-bar='walking_pronation_angle_flat_foot_asymmetry']"),
    ).not.toBeNull();
    // The selector has no version value, so it rules out the coordinates of either chart.
    expect(document.querySelector("[data-prosup-coord]")).toBeNull();
    expect(pairs()).toHaveLength(0);
  });

  it("a malformed asymmetry entry drops the bar but keeps the card", () => {
    // The title is an array where a text belongs. The rest of the record stays intact, so only the
    // asymmetry part may disappear.
    card(testContext(), {
      ...WALKING_PRO_SUP_RECORD,
      walking_pronation_angle_flat_foot_asymmetry: { title: ["A"], value: 6 },
    });
    expect(document.querySelector("[data-asymmetry-bar]")).toBeNull();
    expect(pairs()).toHaveLength(4);
  });

  // Three mounts share this test. The queries search the whole document, so cleanup must run
  // between them or a card from the previous mount would still be found.
  it("is dimmed without any pronation metric, never in print", () => {
    // Averages alone count as measured, because proSupNotMeasured looks at both the plain and the
    // "_avg" id of each phase.
    card(testContext(), WALKING_PRO_SUP_AVG_ONLY);
    expect(document.querySelector('[data-not-measured="true"]')).toBeNull();
    cleanup();
    card(testContext(), {});
    expect(document.querySelector('[data-not-measured="true"]')).not.toBeNull();
    cleanup();
    // The same empty data as in the mount before; only the display mode differs, so print alone
    // accounts for the missing dimming.
    card(testContext("light", "printMode"), {});
    expect(document.querySelector('[data-not-measured="true"]')).toBeNull();
  });

  it.each([
    ["compact_summary_chart", "250px", "8px"],
    ["pro_sup", "300px", "16px"],
  ])(
    "in print with the tag %s the chart is %s high and the pairs %s apart, in one row",
    (tag, height, gap) => {
      // The tag is what separates the two rows of the table: the compact one lowers the chart from
      // 300 to 250 px and halves the gap from 16 to 8 px.
      card(testContext("light", "printMode", tag));
      const chart = document.querySelector("[data-walking-prosup-chart='2']") as HTMLElement;
      // Heights and gaps are read from the inline style, since jsdom computes no layout that could
      // be measured.
      expect(chart.style.height).toBe(height);
      const grid = document.querySelector("[data-prosup-grid='1x4']") as HTMLElement;
      expect(grid.style.gap).toBe(gap);
      expect(pairs()).toHaveLength(4);
      expect(screen.queryByText("Pronation and supination angles")).toBeNull();
    },
  );
});

describe("phase and single-side items", () => {
  it('"pro_sup_toes_off" shows the toes-off pair alone', () => {
    // Looks the view up by its registered name, which works because importing pro_sup_phase_cards
    // above runs its registrations.
    const View = reportViewOf("ProSupAngle2Report2");
    expect(View).toBeDefined();
    // The expectation does not narrow the type for TypeScript; this return does, so View can be
    // used as a component below.
    if (!View) return;
    mount(
      <View
        {...itemProps(testContext(), WALKING_PRO_SUP_RECORD, "pro_sup_toes_off", {
          typeMember: "pro_sup_toes_off",
          grid: { rows: 2, columns: 2 },
        })}
      />,
    );
    // One pair despite the 2x2 grid in the arguments: a set type is handled before the grid is
    // laid out.
    expect(pairs()).toHaveLength(1);
    expect(document.querySelector("[data-prosup-phase='toes_off']")).not.toBeNull();
  });

  it('"pro_sup_heel_strike_right" reads the heel-strike average: title, video and pill', () => {
    mount(
      <ProSupSingleSideReport
        reportContext={testContext()}
        reportData={WALKING_PRO_SUP_RECORD}
        type="pro_sup_heel_strike_right"
      />,
    );
    const view = screen.getByTestId("prosup-single-side");
    expect(view.textContent).toContain("Heel strike (Right)");
    // The right foot's value; the left foot of the same phase has −7°, so reading the wrong side
    // would fail here.
    expect(document.querySelector("[data-angle-pill]")?.textContent).toBe("3°");
  });

  // Empty data makes resolveSingleSide return undefined, so neither phase nor side has a name.
  // What remains of the title is a space and a pair of brackets.
  it("an absent side leaves only the brackets and no pill", () => {
    mount(
      <ProSupSingleSideReport reportContext={testContext()} reportData={{}} type="pro_sup_heel_off_left" />,
    );
    expect(screen.getByTestId("prosup-single-side").textContent?.startsWith(" ()")).toBe(true);
    expect(document.querySelector("[data-angle-pill]")).toBeNull();
  });

  it("the chart card alone highlights nothing and has a flat-axis fallback", () => {
    mount(<ProSupAngle1Report2 reportContext={testContext()} reportData={{}} />);
    const chart = document.querySelector("[data-walking-prosup-chart='2']") as HTMLElement;
    // The attribute carries the range before it is opened for drawing. With equal bounds
    // drawableBounds would turn 0,0 into −5 to 5.
    expect(chart.dataset.bounds).toBe("0,0");
    expect(highlighted()).toBe("-1");
    // An axis without extent invites a division by zero, so the whole markup is searched for its
    // traces.
    expect(document.body.innerHTML).not.toMatch(/NaN|Infinity/);
  });
});

describe("re-reading", () => {
  it("the older phase card reads a changed map again and still shows four pairs", () => {
    const ctx = testContext("classic");
    const view = mount(<ProSupAngle2Report reportContext={ctx} reportData={WALKING_PRO_SUP_RECORD} />);
    const shown = () =>
      [...document.querySelectorAll("[data-shoe-pair]")].map((p) => p.getAttribute("data-shoe-pair"));
    // The older card lists toes off first, the reverse of the newer list.
    expect(shown()).toEqual(["toes_off", "heel_off", "toes_contact", "heel_strike"]);
    expect(document.body.textContent).toContain("-7°");
    // rerender takes the complete tree, so the I18nContainer has to be repeated around the
    // component.
    view.rerender(
      <I18nContainer>
        <ProSupAngle2Report
          reportContext={ctx}
          reportData={{ ...WALKING_PRO_SUP_RECORD, walking_pronation_angle_foot_in_avg: null }}
        />
      </I18nContainer>,
    );
    // A null metric still yields a record for its phase; only the angle is lost, so the number of
    // pairs stays at four.
    expect(shown()).toHaveLength(4);
    expect(document.body.textContent).not.toContain("-7°");
  });

  it("the phase list keeps its selection for an equal map and follows a changed one", () => {
    // The same context object serves every render, because the records are also rebuilt for a new
    // context and that would blur what the equal map proves.
    const ctx = testContext();
    const view = card(ctx);
    tapPair(0);
    expect(screen.getByTestId("prosup-detail").textContent).toContain("-7°");
    const again = (data: JsonMap) =>
      view.rerender(
        <I18nContainer>
          <ProSupAngleReport {...itemProps(ctx, data, "pro_sup_angle_report", { asymmetry: false })} />
        </I18nContainer>,
      );
    // The clone has equal content but a new identity, so a comparison by reference would treat it
    // as changed data.
    again(structuredClone(WALKING_PRO_SUP_RECORD));
    expect(screen.getByTestId("prosup-detail").dataset.phase).toBe("heel_strike");
    again({ ...WALKING_PRO_SUP_RECORD, walking_pronation_angle_foot_in_avg: null });
    // getByTestId throws if the detail is gone, so this checks two things: the selection survives
    // the changed map, and the detail shows the new records instead of the old −7°.
    expect(screen.getByTestId("prosup-detail").textContent).not.toContain("-7°");
  });
});

describe("gait-lab profile", () => {
  it("shows five scores with their rank captions; the walking balance card reads symmetry", () => {
    mount(
      <VoroDezWalkProfileItem {...itemProps(testContext(), GAIT_WALK_SCORES, "gait_walk_profile_item")} />,
    );
    const scores = [...document.querySelectorAll("[data-gait-score]")];
    // Takes the leading whole number, with an optional minus, from each card's text and ignores
    // whatever follows it.
    expect(
      scores.map((s) => [s.getAttribute("data-gait-score"), s.textContent?.match(/^-?\d+/)?.[0]]),
    ).toEqual([
      ["walking_joint_control_score", "82"],
      ["walking_shock_absorption_score", "74"],
      ["walking_symmetry", "91"],
      ["walking_pronation_score", "30"],
      ["walking_propulsion_score", "29"],
    ]);
    // Captions follow the order of the scores above. The neighbours 30 and 29 get top70 and top90,
    // so they pin down the boundary between those two ranks.
    expect(
      [...document.querySelectorAll("[data-gait-caption]")].map((c) => c.getAttribute("data-gait-caption")),
    ).toEqual([
      "kc_gait_severity_top10",
      "kc_gait_severity_top50",
      "kc_gait_severity_top10",
      "kc_gait_severity_top70",
      "kc_gait_severity_top90",
    ]);
    expect(document.querySelector('[data-not-measured="true"]')).toBeNull();
  });

  it("running scores above 100 fill the bar, negative ones leave it empty", () => {
    mount(
      <VoroDezRunProfileItem {...itemProps(testContext("dark"), GAIT_RUN_SCORES, "gait_run_profile_item")} />,
    );
    // The bar holds a share from 0 to 1, limited at both ends: the score of 120 gives "1" where
    // 1.2 would overflow, and a negative score gives "0".
    expect(
      [...document.querySelectorAll("[data-gait-bar]")].map((b) => b.getAttribute("data-gait-bar")),
    ).toEqual(["0.64", "1", "0", "0.5", "0.885"]);
    // Only the bar is limited; the printed score keeps its real value.
    expect(
      document.querySelector("[data-gait-score='running_loading_injury_prevention_score']")?.textContent,
    ).toContain("120/100");
  });

  it("the back's link switches to the improvement text and back", () => {
    // Replaces the animation clock so the card's turn can be finished by hand instead of by
    // waiting.
    const clock = new FakeClock();
    mount(
      <AnimationClockContext.Provider value={clock}>
        <VoroDezWalkProfileItem {...itemProps(testContext(), GAIT_WALK_SCORES, "gait_walk_profile_item")} />
      </AnimationClockContext.Provider>,
    );
    const first = document.querySelector("[data-gait-card]") as HTMLElement;
    // The search is confined to the first card, since getByRole throws when several buttons share
    // the name.
    fireEvent.click(within(first).getByRole("button", { name: "Show back" }));
    // act flushes the state updates that the advanced clock triggers before the text is checked.
    act(() => clock.advance(400));
    expect(screen.getByText("Power means")).toBeTruthy();
    // The link names the text it leads to, so its label changes with each switch and the way back
    // is found under "What it means".
    fireEvent.click(screen.getByText("How to improve"));
    expect(screen.getByText("Power improves")).toBeTruthy();
    fireEvent.click(screen.getByText("What it means"));
    expect(screen.getByText("Power means")).toBeTruthy();
  });
});
