// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Registry } from "#app/common/core/registry";
import { tr } from "#app/common/i18n/translation";
import { useKsTheme } from "#app/common/theme/ks_theme";
import { renderInLook } from "#app/common/theme/ks_theme_testing";
import type { KsThemeType } from "#app/common/theme/ks_theme_type";
import { ScenarioController } from "#app/controllers/scenario_controller";
import { LatestAnalysis } from "#app/model/link_user/latest_analysis";
import { LinkUser, LinkUserInfo } from "#app/model/link_user/link_user_model";
import { ScenarioModel } from "#app/model/scenario/scenario_model";
import { PatientItem } from "./patient_item";

/**
 * Checks how a patient card behaves when the same mounted card is rerendered with another patient,
 * and how it words the latest analysis. Each case mounts `Card` through `renderInLook`, rerenders
 * it with a different `LinkUser`, then compares DOM nodes by identity and texts by their
 * translated labels. A null scenario key builds a patient without an analysis, while a string
 * builds one whose analysis has that scenario type.
 */
const patient = (id: string, first: string, scenario: string | null) =>
  new LinkUser({
    id,
    linkUserInfo: new LinkUserInfo({ firstName: first, lastName: "Roux" }),
    latestAnalysis:
      scenario === null
        ? null
        : new LatestAnalysis({
            id: `a-${id}`,
            scenario: new ScenarioModel({ key: scenario }),
            createdAt: "2024-03-07T10:00:00Z",
          }),
  });

function Card({ of }: { of: LinkUser }) {
  return <PatientItem patient={of} theme={useKsTheme()} locale="en" />;
}

// `PatientItem` looks up scenario types in the registered controller while rendering, so it must
// be in place before the first render; the reset keeps it from reaching the next test.
beforeEach(() => Registry.put(new ScenarioController({ showError: () => {} })));
afterEach(() => Registry.reset());

describe("a patient card refilled with another patient", () => {
  const walking = patient("p1", "Léa", "walking_raw");
  const none = patient("p2", "Jade", null);
  const unknownType = patient("p3", "Adam", "no_such_type");

  it.each<[KsThemeType, string]>([
    ["light", "no_analysis_yet"],
    ["dark", "no_analysis_yet"],
  ])("keeps every element of its tree between both kinds in the %s look", (look, noAnalysisKey) => {
    const { container, rerender } = renderInLook(look, <Card of={walking} />);
    // Queries afresh on each call and copies into an array, so `before` keeps holding the original
    // nodes after a rerender.
    const elements = () => [...container.querySelectorAll("*")];
    const before = elements();
    expect(container.textContent).toContain("Léa Roux");
    expect(container.textContent).toContain(tr("walkAnalysis"));
    // Ends on the first patient again, so the swap is checked in both directions: losing an
    // analysis and gaining one.
    for (const [next, name] of [
      [none, "Jade Roux"],
      [unknownType, "Adam Roux"],
      [walking, "Léa Roux"],
    ] as const) {
      rerender(<Card of={next} />);
      const now = elements();
      // Compares nodes by identity, so a rebuilt element fails even if it looks the same. The
      // length test catches dropped trailing elements, which `every` over the shorter list would
      // miss.
      expect(now.length === before.length && now.every((e, i) => e === before[i])).toBe(true);
      expect(container.querySelector("[data-patient-id]")?.getAttribute("data-patient-id")).toBe(next.id);
      expect(container.textContent).toContain(name);
      // True for two of the three: a scenario type the controller doesn't know reads like no
      // analysis at all.
      expect(container.textContent?.includes(tr(noAnalysisKey))).toBe(next !== walking);
    }
  });

  it("in the classic look keeps the card and changes its lines", () => {
    const { container, rerender } = renderInLook("classic", <Card of={walking} />);
    const card = container.querySelector("[data-patient-id]");
    expect(container.textContent).toContain(tr("walkAnalysis"));
    rerender(<Card of={none} />);
    // Only the outer card is compared here, because the classic look swaps its icon component and
    // drops the title span when there is no analysis.
    expect(container.querySelector("[data-patient-id]")).toBe(card);
    expect(container.textContent).toContain("Jade Roux");
    expect(container.textContent).toContain(tr("kc_no_analysis"));
    expect(container.textContent).not.toContain(tr("walkAnalysis"));
  });
});

describe("a patient card's latest analysis", () => {
  it("says how long ago it was, and nothing of when for a date that cannot be read", () => {
    const dated = (createdAt: string) =>
      new LinkUser({
        id: "p1",
        linkUserInfo: new LinkUserInfo({ firstName: "Léa" }),
        latestAnalysis: new LatestAnalysis({
          id: "a1",
          scenario: new ScenarioModel({ key: "walking_raw" }),
          createdAt,
        }),
      });
    // The date is fixed while the clock moves on, so any of the relative wordings is accepted.
    const relative = /todayText|yesterdayText|dayBeforeText|weekBeforeText|monthBeforeText|yearBeforeText/;
    const { container, rerender } = renderInLook("light", <Card of={dated("2024-03-07T10:00:00Z")} />);
    expect(container.textContent).toMatch(relative);
    rerender(<Card of={dated("not a date")} />);
    // An exact match, so any leftover date text would fail: name, type and chevron follow each
    // other directly.
    expect(container.textContent).toBe(`Léa${tr("walkAnalysis")}›`);
  });
});
