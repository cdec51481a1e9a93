// @vitest-environment jsdom
import { act, fireEvent, render, screen } from "@testing-library/react";
import { of } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Registry } from "#app/common/core/registry";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { Translation } from "#app/common/i18n/translation";
import { InLook } from "#app/common/theme/ks_theme_testing";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { Pathology, PathologyResp } from "#app/model/pathology/pathology_model";
import {
  ConditionModel,
  LinkUserPathology,
  NO_PATHOLOGY_ID,
  PainModel,
  ShoesTypeModel,
} from "#app/model/session/session_model";
import { PathologyRepo } from "#app/repositories/pathology_repo";
import { AnalysisService } from "#app/services/analysis_service";
import {
  AnalysisReportCondition2,
  AnalysisReportCondition3,
  conditionSummaryOf,
  painSeverityColors,
  saveReportCondition,
} from "./analysis_report_condition";

/**
 * Only the level and the linked pathology differ between the cases here; passing NO_PATHOLOGY_ID
 * as the second argument makes the entry that stands for the absence of pain.
 */
const pain = (level: number | null, pathologyId: string | null = null) =>
  new PainModel({ level, associatePathologyId: pathologyId, location: "knee", side: "left" });

beforeEach(() => {
  // The catalogue's default dependencies look up the language through this controller as soon as a
  // summary mounts, so an object with just a langCode is enough to stand in for it.
  Registry.put({ langCode: "en" } as unknown as LocaleController, LocaleController);
  // The stub sits on the repository, so the PathologyService the summaries use by default keeps
  // running. `of` emits during the subscribe call, so no waiting for a server is involved.
  vi.spyOn(PathologyRepo.instance, "getPathologies").mockReturnValue(
    of(new PathologyResp({ pathologies: [new Pathology({ id: "p1", name: "Runner's knee" })] })),
  );
});
afterEach(() => {
  // The spies patch instances shared by the whole module, so a stub left in place would leak into
  // the next test.
  vi.restoreAllMocks();
  Registry.reset();
});

describe("condition summary", () => {
  // The rows sit on both sides of each threshold: 3 is the last green and 4 the first orange, 6
  // the last orange and 7 the first red. The null row checks that a missing level is not treated
  // as 0, which is green.
  it.each([
    [null, "#9E9E9E"],
    [0, "#18922A"],
    [3, "#18922A"],
    [4, "#C5651A"],
    [6, "#C5651A"],
    [7, "#A3231B"],
    [10, "#A3231B"],
  ])("a pain of level %s is %s", (level, color) => {
    expect(painSeverityColors(level).text).toBe(color);
  });

  // The third row matters most: a shoes object is present, but its wear list holds nothing, so the
  // mere presence of a member must not make the summary count as filled.
  it.each([
    ["no condition", null, null],
    ["only absent members", new ConditionModel(), null],
    ["an empty wear list", new ConditionModel({ shoesType: new ShoesTypeModel({ wearList: [] }) }), null],
  ])("is empty for %s", (_, condition, expected) => {
    expect(conditionSummaryOf(condition)).toBe(expected);
  });

  it("shows no-pain alone, or only the other pains beside the no-pain entry", () => {
    // The no-pathology entry switches noPain on and is itself filtered out of the pains, which is
    // why the list is empty although one entry went in.
    expect(conditionSummaryOf(new ConditionModel({ painList: [pain(null, NO_PATHOLOGY_ID)] }))).toMatchObject(
      {
        noPain: true,
        pains: [],
      },
    );
    // The same entry beside a real pain of level 5 loses its effect: two entries go in, noPain is
    // false and one pain is left.
    const mixed = conditionSummaryOf(
      new ConditionModel({ painList: [pain(null, NO_PATHOLOGY_ID), pain(5)] }),
    );
    expect([mixed?.noPain, mixed?.pains.length]).toEqual([false, 1]);
  });

  it("joins rigidity with '- ' and the others with ' - ', raw values through their own translation", () => {
    // No translations are registered in this group, so the expected texts are the keys themselves.
    // "simple-cane" is a known option with the key "stick", while "hoverboard" and "odd" have no
    // entry and pass through as raw values.
    const summary = conditionSummaryOf(
      new ConditionModel({
        walkingAidList: ["simple-cane", "hoverboard"],
        shoesType: new ShoesTypeModel({
          rigidity: "low",
          cushioning: "odd",
          wearList: ["antero-median", "heel"],
        }),
      }),
    );
    expect(summary?.walkingAids).toEqual(["stick", "hoverboard"]);
    // The first text has no space before its dash, unlike the others, and the order is fixed:
    // rigidity, cushioning, then one text for each wear zone in the order of the list.
    expect(summary?.shoes).toEqual([
      "rigidities.unknown- rigidities.low",
      "cushioning.unknown - odd",
      "wear - antero_medial",
      "wear - heel",
    ]);
  });
});

describe("the pathologies and the activity level", () => {
  // The name given to p1 differs from the one the repository stub returns, so an expected text
  // shows which of the two sources it came from.
  const catalogue = new Map([["p1", new Pathology({ id: "p1", name: "Patellofemoral pain" })]]);
  // With real texts registered, a translated level can be told apart from a key that merely falls
  // through.
  beforeEach(() =>
    Translation.shared.register("en", {
      analysis_activity_level_medium: "Medium",
      analysis_activity_level_high: "High",
    }),
  );
  // The translations are shared by the module; left registered, they would change the output of
  // tests that expect bare keys.
  afterEach(() => Translation.shared.reset());

  it.each([
    ["medium", "Medium"],
    ["athlete", "athlete"],
  ])("shows the activity level %s as %s (a level without a choice through its own text)", (level, text) => {
    expect(conditionSummaryOf(new ConditionModel({ activityLevel: level }))?.activityLevel).toBe(text);
  });

  it("names each pathology from the catalogue, else by its custom text, without the no-pathology entry", () => {
    // Of the four entries, the first is skipped as the no-pathology marker, the second takes its
    // catalogue name, the third falls back to its custom text and the fourth has neither and is
    // dropped, so two names remain.
    const summary = conditionSummaryOf(
      new ConditionModel({
        pathologies: [
          new LinkUserPathology({ pathologyId: NO_PATHOLOGY_ID }),
          new LinkUserPathology({ pathologyId: "p1" }),
          new LinkUserPathology({ pathologyId: "unknown", customPathology: "Flat feet" }),
          new LinkUserPathology({ pathologyId: "unknown" }),
        ],
        activityLevel: "medium",
      }),
      catalogue,
    );
    expect(summary?.pathologies).toEqual(["Patellofemoral pain", "Flat feet"]);
    expect(summary?.activityLevel).toBe("Medium");
  });

  // The level of two spaces is trimmed to nothing and then counts as not set, so it cannot keep
  // the summary alive on its own.
  it.each([
    ["only the no-pathology entry", [new LinkUserPathology({ pathologyId: NO_PATHOLOGY_ID })], null],
    ["a blank activity level", [], "  "],
  ])("gives an empty summary for %s", (_, pathologies, activityLevel) => {
    expect(conditionSummaryOf(new ConditionModel({ pathologies, activityLevel }), catalogue)).toBeNull();
  });

  it("shows the groups after the pain, titled condition and activity level", async () => {
    const condition = new ConditionModel({
      painList: [pain(5)],
      pathologies: [new LinkUserPathology({ pathologyId: "p1" })],
      activityLevel: "high",
      walkingAidList: ["walker"],
    });
    render(
      <InLook look="light">
        <AnalysisReportCondition2 condition={condition} />
      </InLook>,
    );
    // The chips are not in the document until the panel is open, so the click has to come before
    // the text is read.
    await act(async () => fireEvent.click(screen.getByRole("button", { name: /kc_conditions/ })));
    const text = screen.getByTestId("report-condition-summary").textContent ?? "";
    expect(text).toContain("Runner's knee");
    const order = ["pain:", "condition:", "analysis_activity_level_title:", "walking_aid:"].map((t) =>
      text.indexOf(t),
    );
    // indexOf gives -1 for a title that is missing, so the first check proves that each title is
    // present and the second that each stands after the one before it.
    expect(order.every((at, i) => at >= 0 && (i === 0 || at > order[i - 1]))).toBe(true);
    expect(text).toContain("High");
  });
});

describe("condition panels", () => {
  const condition = new ConditionModel({ painList: [pain(8, "p1")], walkingAidList: ["walker"] });

  it("start collapsed and show the chips once opened", async () => {
    render(
      <InLook look="light">
        <AnalysisReportCondition2 condition={condition} />
      </InLook>,
    );
    const header = screen.getByRole("button", { name: /kc_conditions/ });
    expect(header.getAttribute("aria-expanded")).toBe("false");
    // A collapsed panel leaves its content out of the document altogether, hence a query for null
    // and not for a hidden element.
    expect(screen.queryByTestId("condition-pain-chip")).toBeNull();
    await act(async () => fireEvent.click(header));
    const chip = screen.getByTestId("condition-pain-chip");
    expect(chip.getAttribute("data-level")).toBe("8");
    expect(screen.getByText("walker")).toBeTruthy();
  });

  it("draws nothing for an empty condition, and the flowing summary an empty box", () => {
    const { container } = render(
      <InLook look="classic">
        <AnalysisReportCondition2 condition={null} />
        <AnalysisReportCondition3 condition={null} />
      </InLook>,
    );
    // The two summaries differ on purpose for a null condition: the collapsible one renders no
    // element, while the flowing one keeps its outer box without any text in it.
    expect(screen.queryByTestId("report-condition-summary")).toBeNull();
    expect(screen.getByTestId("report-condition-flow").textContent).toBe("");
    expect(container).toBeTruthy();
  });
});

describe("saving a condition change", () => {
  it("tells the screen first and saves only with an analysis id", async () => {
    // The spy replaces the request behind the default save queue, so the test covers the path from
    // saveReportCondition through that queue to the service.
    const save = vi
      .spyOn(AnalysisService.instance, "updateAnalysisConditions")
      .mockResolvedValue(new AnalysisModel());
    const onChanged = vi.fn();
    const next = new ConditionModel({ walkingAidList: ["walker"] });
    // Without an analysis id the callback still runs, but nothing may reach the service.
    saveReportCondition(null, next, onChanged);
    expect(onChanged).toHaveBeenCalledWith(next);
    expect(save).not.toHaveBeenCalled();
    saveReportCondition("a1", next, onChanged);
    // There is no await before this check, so the first save for an analysis has to start within
    // the call itself.
    expect(save).toHaveBeenCalledWith("a1", next);
  });
});

describe("the condition editor panel", () => {
  it("starts collapsed", async () => {
    const { AnalysisReportCondition } = await import("./analysis_report_condition");
    render(
      <InLook look="dark">
        <AnalysisReportCondition analysisId="a1" condition={null} onChanged={vi.fn()} />
      </InLook>,
    );
    expect(screen.getByRole("button", { name: /kc_summary_pains/ }).getAttribute("aria-expanded")).toBe(
      "false",
    );
  });
});
