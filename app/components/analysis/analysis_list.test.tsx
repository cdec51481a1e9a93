// @vitest-environment jsdom
// A card's date line: the analysis's own date, or none when the server sent no readable one.
import { fireEvent, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { Registry } from "#app/common/core/registry";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { AnalysisModel } from "#app/model/analyisis/analysis_model";
import { AnalysisItem2, AnalysisList } from "./analysis_list";

// The registry and the document body outlive a test, so both are emptied; a leftover card would
// make the single-element queries find two matches.
afterEach(() => {
  Registry.reset();
  document.body.innerHTML = "";
});

describe("AnalysisItem2", () => {
  // Both looks run because each lays out the date in its own branch of `AnalysisItem`.
  it.each([
    ["classic", "classic"],
    ["light", "light"],
  ] as const)("in the %s look shows the date it has and invents none", (setting, look) => {
    // With no icons in the resource neither look draws an image, which leaves the card's text as
    // the thing to compare.
    const resource = { nameKey: "walking", icons: {}, color: "#2F6BFF" };
    // Must be registered before the first render, since the card looks the controller up while
    // mounting.
    Registry.put(
      { resourceForAnalysis: () => resource, resource: () => resource } as unknown as ScenarioController,
      ScenarioController,
    );
    const card = (createdAt: string | undefined) => (
      <KsTheme data={createKsThemeData(setting, look)}>
        <AnalysisItem2
          analysis={new AnalysisModel({ id: "a1", name: "Gait", createdAt })}
          showPatientName={false}
          onTap={() => {}}
        />
      </KsTheme>
    );
    const { rerender } = render(card("2024-03-07T14:05:00"));
    expect(screen.getByText(/3\/7\/2024 14:05/)).toBeTruthy();
    // A missing date and an unparsable one must both end as a null time. Rerendering the same card
    // also proves that the earlier date disappears.
    for (const absent of [undefined, "not a date"]) {
      rerender(card(absent));
      // An exact match on the whole text: a stray ": " separator or a substitute date such as
      // today's would fail it.
      expect(screen.getByTestId("analysis-item").textContent).toBe("Gait");
    }
  });
});

describe("AnalysisList without analyses", () => {
  // The last column is the number of expected `onRetry` calls: 0 for the empty list, which offers
  // no retry, and 1 after the click in the failed state.
  it.each([
    ["loaded empty", undefined, "analysis-list-empty", 0],
    ["failed", new Error("offline"), "analysis-list-failed", 1],
  ])("%s (error: %s) shows %s; Retry loads again", (_, error, shown, retries) => {
    const onRetry = vi.fn();
    render(
      <KsTheme data={createKsThemeData("classic", "classic")}>
        <AnalysisList analyses={[]} error={error} onRetry={onRetry} onTap={() => {}} />
      </KsTheme>,
    );
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (error) {
      // Both states come from an empty array, so the failed one must replace the empty view and
      // not appear beside it.
      expect(screen.queryByTestId("analysis-list-empty")).toBeNull();
      fireEvent.click(screen.getByText("retry"));
    }
    expect(onRetry).toHaveBeenCalledTimes(retries);
  });
});
