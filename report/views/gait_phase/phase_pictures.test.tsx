// @vitest-environment jsdom
// Picture strips of the interactive diagrams with picture lists of unequal length or longer than
// the five columns: a missing picture draws nothing, a missing layer flag counts as in colour.
import { fireEvent, render } from "@testing-library/react";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { ReportContext } from "#report/context/report_context";
import { I18nContainer } from "#report/i18n/i18n_container";
import { HealthRunningGaitSymmetryDiagram2 } from "./running_phase_diagrams";
import { HealthWalkingGaitSymmetryDiagram2 } from "./walking_profile_diagrams";

const pictures = (n: number, layer: string) => Array.from({ length: n }, (_, i) => `F${i + 1}_${layer}.png`);
const props = {
  middleProportion: 0.1,
  leftStanceProportion: 0.6,
  leftSwingProportion: 0.4,
  rightStanceProportion: 0.6,
  rightSwingProportion: 0.4,
  leftStrideLength: 1.2,
  rightStrideLength: 1.2,
  unit: "meter" as const,
  leftColor: 0xff4728b5,
  rightColor: 0xff35adc9,
  stanceLabel: "Stance",
  swingLabel: "Swing",
  context: ReportContext.defaultContext(),
  leftLabel: "L",
  rightLabel: "R",
  middleLabel: "Double\nsupport",
};

beforeEach(() => {
  vi.spyOn(HTMLElement.prototype, "getBoundingClientRect").mockReturnValue({
    x: 0,
    y: 0,
    left: 0,
    top: 0,
    width: 285,
    height: 33,
    right: 285,
    bottom: 33,
    toJSON: () => ({}),
  });
});

const layers = (c: HTMLElement) =>
  [...c.querySelectorAll("[data-column]")].map((col) =>
    [...col.querySelectorAll("[data-layer]")].map((l) => {
      const img = l.querySelector("img");
      return `${l.getAttribute("data-layer")}${img?.hasAttribute("data-grey") ? "-grey" : ""}`;
    }),
  );

describe("unequal picture lists", () => {
  it("draws every column of the body list with the layers it has, a sixth column in colour", () => {
    const { container } = render(
      <I18nContainer>
        <HealthWalkingGaitSymmetryDiagram2
          {...props}
          images={pictures(6, "base")}
          leftImages={pictures(3, "left")}
          rightImages={pictures(4, "right")}
        />
      </I18nContainer>,
    );
    expect(layers(container)).toEqual([
      ["base", "left", "right"],
      ["base", "left", "right"],
      ["base", "left", "right"],
      ["base", "right"],
      ["base"],
      ["base"],
    ]);
    // the left stance: column 3 grey, the right-leg layers grey; the sixth column has no flags
    const svg = container.querySelector('[data-phase-row="left"] svg') as SVGSVGElement;
    fireEvent.pointerDown(svg, { clientX: 80, clientY: 10 });
    expect(layers(container)).toEqual([
      ["base", "left", "right-grey"],
      ["base", "left", "right-grey"],
      ["base", "left", "right-grey"],
      ["base-grey", "right-grey"],
      ["base"],
      ["base"],
    ]);
  });

  it("greys every running picture but the phase's one, however many there are", () => {
    const { container } = render(
      <I18nContainer>
        <HealthRunningGaitSymmetryDiagram2 {...props} images={pictures(7, "run")} />
      </I18nContainer>,
    );
    expect(container.querySelectorAll("[data-column] img")).toHaveLength(7);
    const svg = container.querySelector('[data-phase-row="left"] svg') as SVGSVGElement;
    fireEvent.pointerDown(svg, { clientX: 230, clientY: 10 }); // the left swing
    const grey = [...container.querySelectorAll("[data-column] img")].map((i) => i.hasAttribute("data-grey"));
    expect(grey).toEqual([true, true, true, false, true, true, true]);
  });
});
