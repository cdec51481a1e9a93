// @vitest-environment jsdom
import { render } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { stubResizeObserver } from "./resize_observer_stub";
import { ScaleDownBox, scaleDownFactor } from "./scale_down_box";

// Checks the shrinking in two layers: first the bare factor arithmetic, then the styles the
// mounted box writes on its two divs. jsdom does no layout, so the component cases feed sizes in
// through mocked offset getters, and the last one also controls when the size is reported.
describe("scaleDownFactor", () => {
  // For 300 × 200 in 250 × 160 the ratios are 0.833 and 0.8, and the smaller wins. A 0 × 0 box
  // must give 1, not a division by zero.
  it.each([
    ["fits already", 200, 100, 250, 160, 1],
    ["too wide", 500, 100, 250, 160, 0.5],
    ["too tall", 250, 320, 250, 160, 0.5],
    ["too wide and too tall: the tighter side", 300, 200, 250, 160, 0.8],
    ["not laid out yet", 0, 0, 250, 160, 1],
  ])("%s", (_label, width, height, maxWidth, maxHeight, factor) => {
    expect(scaleDownFactor(width, height, maxWidth, maxHeight)).toBeCloseTo(factor, 6);
  });
});

describe("ScaleDownBox", () => {
  afterEach(() => vi.restoreAllMocks());

  /** Renders with the content laid out at `width` × `height`. */
  function renderSized(width: number, height: number) {
    // The getter is replaced on the prototype, so every element reports this size until
    // restoreAllMocks puts it back after the test.
    vi.spyOn(HTMLElement.prototype, "offsetWidth", "get").mockReturnValue(width);
    vi.spyOn(HTMLElement.prototype, "offsetHeight", "get").mockReturnValue(height);
    const { container } = render(
      <ScaleDownBox maxWidth={250} maxHeight={160} className="column">
        <h1>Title</h1>
      </ScaleDownBox>,
    );
    const outer = container.firstElementChild as HTMLElement;
    return { outer, inner: outer.firstElementChild as HTMLElement };
  }

  it("draws content that does not fit smaller as a whole and takes only the room it then needs", () => {
    const { outer, inner } = renderSized(257, 171);
    // Height is the tighter side: 160 / 171 ≈ 0.936 against 250 / 257 ≈ 0.973.
    const scale = 160 / 171;
    expect(inner.className).toBe("column");
    expect(inner.style.transform).toBe(`scale(${scale})`);
    expect(Number.parseFloat(outer.style.width)).toBeCloseTo(257 * scale, 6);
    expect(Number.parseFloat(outer.style.height)).toBeCloseTo(160, 6);
  });

  it("leaves content that fits at its own size", () => {
    const { outer, inner } = renderSized(240, 150);
    expect(inner.style.transform).toBe("");
    expect(outer.style.width).toBe("");
    expect(outer.style.height).toBe("");
  });

  it("shrinks at the observer's first report, after the browser's layout, without reading the box at mount", () => {
    // The stub must be in place before the render, since the box starts observing as it mounts.
    const observer = stubResizeObserver();
    try {
      const { outer, inner } = renderSized(500, 100);
      expect(inner.style.transform).toBe("");
      observer.report();
      expect(inner.style.transform).toBe("scale(0.5)");
      expect(outer.style.width).toBe("250px");
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
