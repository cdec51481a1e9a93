// @vitest-environment jsdom
// The recommendation picker's pages when answers overtake each other.
import { act, render, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { KsTheme } from "#app/common/theme/ks_theme";
import { createKsThemeData } from "#app/common/theme/ks_theme_data";
import {
  InsoleRecommendationListResult,
  InsoleRecommendationModel,
} from "#app/model/insole_recommendation/insole_recommendation_model";
import { InsoleRecommendationListSelector, InsoleRecommendationSummary } from "./insole_recommendation_list";
import type { InsoleRecommendationPageSource } from "./insole_recommendation_list_state";

afterEach(() => {
  document.body.innerHTML = "";
});

describe("the insole recommendation picker", () => {
  it("shows the list asked for last when an earlier first page answers after it", async () => {
    const held: ((r: InsoleRecommendationListResult) => void)[] = [];
    const source: InsoleRecommendationPageSource = () => new Promise((resolve) => held.push(resolve));
    const page = (...ids: string[]) =>
      new InsoleRecommendationListResult({
        total: ids.length,
        data: ids.map((id) => new InsoleRecommendationModel({ id, patientName: id })),
      });
    const picker = (archExist: boolean) => (
      <KsTheme data={createKsThemeData("classic", "classic")}>
        <InsoleRecommendationListSelector
          patientId="p1"
          soleExist={false}
          archExist={archExist}
          onSelect={() => {}}
          source={source}
        />
      </KsTheme>
    );
    const { rerender } = render(picker(false));
    rerender(picker(true));
    expect(held).toHaveLength(2);
    await act(async () => held[1](page("new1", "new2")));
    await act(async () => held[0](page("old1")));
    expect(screen.getAllByTestId("insole-recommendation-item")).toHaveLength(2);
  });

  it.each([[""], ["  "]])(
    "without a patient (%j) asks for nothing and shows the empty state",
    async (patientId) => {
      const asked: string[] = [];
      const source: InsoleRecommendationPageSource = async (_w, _a, _p, id) => {
        asked.push(id);
        return new InsoleRecommendationListResult({ total: 0, data: [] });
      };
      await act(async () => {
        render(
          <KsTheme data={createKsThemeData("classic", "classic")}>
            <InsoleRecommendationListSelector
              patientId={patientId}
              soleExist
              archExist={null}
              onSelect={() => {}}
              source={source}
            />
          </KsTheme>,
        );
      });
      expect(asked).toEqual([]);
      expect(screen.getByTestId("insole-recommendation-empty")).toBeTruthy();
    },
  );

  it.each([
    ["a failure", true, "insole-recommendation-failed"],
    ["an empty answer", false, "insole-recommendation-empty"],
  ])("after %s (failing: %s) shows %s; Retry asks again", async (_, fails, shown) => {
    let calls = 0;
    const source: InsoleRecommendationPageSource = async () => {
      calls++;
      if (fails && calls === 1) throw new Error("offline");
      return new InsoleRecommendationListResult({ total: 0, data: [] });
    };
    await act(async () => {
      render(
        <KsTheme data={createKsThemeData("classic", "classic")}>
          <InsoleRecommendationListSelector
            patientId="p1"
            soleExist
            archExist={null}
            onSelect={() => {}}
            source={source}
          />
        </KsTheme>,
      );
    });
    expect(screen.getByTestId(shown)).toBeTruthy();
    if (!fails) {
      expect(screen.queryByTestId("insole-recommendation-failed")).toBeNull();
      return;
    }
    expect(screen.queryByTestId("insole-recommendation-empty")).toBeNull();
    await act(async () => screen.getByText("retry").click());
    expect(calls).toBe(2);
    expect(screen.getByTestId("insole-recommendation-empty")).toBeTruthy();
  });

  it("shows a recommendation's own date, and none when it has no readable one", () => {
    const summary = (createdAt: string | undefined) => (
      <KsTheme data={createKsThemeData("classic", "classic")}>
        <InsoleRecommendationSummary
          model={new InsoleRecommendationModel({ id: "r1", type: "walking", createdAt })}
        />
      </KsTheme>
    );
    const { container, rerender } = render(summary("2024-03-07T14:05:00"));
    expect(container.textContent).toContain("3/7/2024 14:05");
    for (const absent of [undefined, "someday"]) {
      rerender(summary(absent));
      expect(container.textContent).not.toMatch(/\d/);
    }
  });
});
