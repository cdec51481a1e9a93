// @vitest-environment jsdom
// The condition editor: what it reports under a host that keeps each change without rendering
// again (as the report does), and what its pathology sheet opens on while the catalogue is late.
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { NEVER, Subject } from "rxjs";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Registry } from "#app/common/core/registry";
import { LocaleController } from "#app/common/i18n/locale_controller";
import { Translation } from "#app/common/i18n/translation";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { KPLoading } from "#app/common/ui/overlays/kp_loading";
import { Pathology, PathologyResp } from "#app/model/pathology/pathology_model";
import { ConditionModel } from "#app/model/session/session_model";
import { PathologyRepo } from "#app/repositories/pathology_repo";
import { PathologyEditSheet } from "#patient_intake/index";
import { AnalysisCondition } from "./analysis_condition";
import { WalkingAidOptions } from "./condition_options";
import { ActivityLevelBottomSheet, WalkingAidBottomSheet } from "./condition_sheets";

// The editor's texts go through the registered locale. The translation gets no texts here, and the
// tests below look for the keys themselves, such as "analysis_activity_level_high", in what is
// rendered.
beforeEach(() => {
  Registry.put(
    new LocaleController({ deviceLocale: () => "en", translation: new Translation() }),
    LocaleController,
  );
  // By default the catalogue never answers, so it stays in its loading state and no late update
  // disturbs a test. The last test replaces this with a subject it controls.
  vi.spyOn(PathologyRepo.instance, "getPathologies").mockReturnValue(NEVER);
});

// The spies, the registry and the loading overlay are shared by all tests in the file, so each is
// put back here; the last test reads the overlay's count and needs it to begin at zero.
afterEach(() => {
  vi.restoreAllMocks();
  Registry.reset();
  KPLoading.resetForTests();
});

/**
 * Takes the first button because the header button comes before any chip in the section. The async
 * act also lets the mocked sheet's promise settle and the resulting state render before the test
 * goes on.
 */
const tapSection = (testId: string) =>
  act(async () => {
    fireEvent.click(within(screen.getByTestId(testId)).getAllByRole("button")[0]);
  });

describe("the condition editor", () => {
  it("keeps the activity level chosen last in the changes that follow, and shows it", async () => {
    const activity = vi.spyOn(ActivityLevelBottomSheet, "show").mockResolvedValue("high");
    const crutch = WalkingAidOptions.options.find((o) => o.value === "english-cane");
    vi.spyOn(WalkingAidBottomSheet, "show").mockResolvedValue(crutch);
    const onChanged = vi.fn<(condition: ConditionModel) => void>();
    // This one object stays the host's condition for the whole test: onChanged is a bare mock, so
    // nothing is passed back down and the editor has to remember its own edits.
    const condition = new ConditionModel({ activityLevel: "low" });
    render(
      <KsTheme data={createKsThemeData("classic", "classic")}>
        <AnalysisCondition condition={condition} onChanged={onChanged} />
      </KsTheme>,
    );

    await tapSection("activity-level-section");
    // The sheet opens on the stored level, and the classic theme selects the "classical" sheet
    // type.
    expect(activity).toHaveBeenLastCalledWith("low", "classical");
    await tapSection("walking-aid-section");

    const reported = onChanged.mock.calls.map(([c]) => [c.activityLevel, c.walkingAidList]);
    // The second report must still carry "high". Built from the host's unchanged condition, it
    // would have gone back to "low".
    expect(reported).toEqual([
      ["high", null],
      ["high", ["english-cane"]],
    ]);
    // shown too, although the host never rendered again
    expect(screen.getByTestId("activity-level-section").textContent).toContain(
      "analysis_activity_level_high",
    );
  });

  it('shows a stored "moderate" as Medium, marks Medium in the sheet, and hands it on unchanged', async () => {
    const onChanged = vi.fn<(condition: ConditionModel) => void>();
    // Which aid is picked doesn't matter here; the edit is only needed to make the editor report a
    // condition whose activity level can be read.
    vi.spyOn(WalkingAidBottomSheet, "show").mockResolvedValue(WalkingAidOptions.options[0]);
    render(
      <KsTheme data={createKsThemeData("classic", "classic")}>
        <AnalysisCondition
          condition={new ConditionModel({ activityLevel: "moderate" })}
          onChanged={onChanged}
        />
      </KsTheme>,
    );
    expect(screen.getByTestId("activity-level-section").textContent).toContain(
      "analysis_activity_level_medium",
    );
    await tapSection("walking-aid-section");
    // Only the label maps "moderate" to Medium. The raw stored value travels on, so editing
    // another field doesn't rewrite it.
    expect(onChanged.mock.calls[0][0].activityLevel).toBe("moderate");
    // This second render is added beside the editor, which is still mounted, so the query below is
    // limited to the sheet's own test id.
    render(
      <KsTheme data={createKsThemeData("classic", "classic")}>
        <ActivityLevelBottomSheet currentLevel="moderate" type="classical" onChanged={() => {}} />
      </KsTheme>,
    );
    const pressed = within(screen.getByTestId("activity-level-sheet"))
      .getAllByRole("button")
      .filter((b) => b.getAttribute("aria-pressed") === "true");
    // Comparing the whole list also proves that no second level is marked.
    expect(pressed.map((b) => b.textContent)).toEqual([
      expect.stringContaining("analysis_activity_level_medium"),
    ]);
  });

  it("an edit of the pathologies tapped while the catalogue loads opens on the catalogue once it is in", async () => {
    // A subject emits nothing until told to, which holds the catalogue in its loading state across
    // the tap.
    const answers = new Subject<PathologyResp>();
    vi.mocked(PathologyRepo.instance.getPathologies).mockReturnValue(answers);
    const edit = vi.spyOn(PathologyEditSheet, "show").mockResolvedValue(undefined);
    render(
      <KsTheme data={createKsThemeData("classic", "classic")}>
        <AnalysisCondition condition={new ConditionModel()} onChanged={() => {}} />
      </KsTheme>,
    );
    // getByRole throws if there are several matches, so this also relies on the edit button being
    // the only one in the section while placeholders are shown.
    await act(async () => {
      fireEvent.click(within(screen.getByTestId("pathology-section")).getByRole("button"));
    });
    // The tap is now waiting: the sheet must not open on the placeholder's empty list, and the
    // overlay tells the user that something is happening.
    expect(edit).not.toHaveBeenCalled();
    expect(KPLoading.shown.value).toBe(true);
    await act(async () => {
      answers.next(
        new PathologyResp({ pathologies: [new Pathology({ id: "k1", name: "Knee osteoarthritis" })] }),
      );
    });
    expect(edit).toHaveBeenCalledTimes(1);
    // The second argument of show is the list the sheet offers; the first is the overlay function.
    expect(edit.mock.calls[0][1].map((p) => p.name)).toEqual(["Knee osteoarthritis"]);
    // Back at zero, so the wait released the overlay it had raised.
    expect(KPLoading.count).toBe(0);
  });
});
