// @vitest-environment jsdom
// The canvas measurer keeps widths only once the fonts are in: a width measured while a face
// loads is its fallback's and must be measured again.
import { act, renderHook } from "@testing-library/react";
import { afterEach, describe, expect, it, vi } from "vitest";
import { useFontsReady } from "#report/views/charts/use_fonts_ready";
import { canvasMeasurer } from "./text_measure";

/**
 * The measurer reads the status at each measure, so a test changes the fonts' state between calls
 * by writing to this one object.
 */
const fonts = { status: "loaded" as FontFaceSetLoadStatus, ready: Promise.resolve() };
let width = 10;
/**
 * Logs the texts that reached the canvas. A width answered from the cache adds nothing, so the
 * length tells kept widths from fresh ones.
 */
const measured: string[] = [];

/**
 * The spy sits on the prototype because the measurer makes its own canvas. It does so at its first
 * measure and then keeps the context, so this must run before that.
 */
function fakeCanvas() {
  Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
  vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
    () =>
      ({
        font: "",
        measureText(text: string) {
          measured.push(text);
          return { width };
        },
      }) as unknown as CanvasRenderingContext2D,
  );
}

afterEach(() => {
  vi.restoreAllMocks();
  measured.length = 0;
  fonts.status = "loaded";
  width = 10;
});

describe("canvas measurer", () => {
  const style = { fontSize: 12 };

  it("measures a label once while the fonts stay loaded", () => {
    fakeCanvas();
    const measurer = canvasMeasurer();
    expect(measurer.measure("Cadence", style).width).toBe(10);
    expect(measurer.measure("Cadence", style).width).toBe(10);
    expect(measured).toEqual(["Cadence"]);
  });

  it("measures again once a face has loaded after the first width was kept", () => {
    fakeCanvas();
    const measurer = canvasMeasurer();
    measurer.measure("Cadence", style);
    // another face starts loading: widths of now are a fallback's, never kept
    fonts.status = "loading";
    width = 8;
    // The change to loading empties the cache, so 8 is measured afresh and not kept.
    expect(measurer.measure("Cadence", style).width).toBe(8);
    fonts.status = "loaded";
    width = 11;
    // Back at loaded the cache is emptied again and 11 is kept, so the fourth measure needs no
    // canvas: three calls for four measures.
    expect(measurer.measure("Cadence", style).width).toBe(11);
    expect(measurer.measure("Cadence", style).width).toBe(11);
    expect(measured).toEqual(["Cadence", "Cadence", "Cadence"]);
  });

  it("keeps no width that its own measure sent a face loading for", () => {
    fakeCanvas();
    const measurer = canvasMeasurer();
    width = 7;
    vi.spyOn(HTMLCanvasElement.prototype, "getContext").mockImplementation(
      () =>
        ({
          font: "",
          measureText(text: string) {
            measured.push(text);
            // The status changes after the measurer has found the fonts loaded but before it
            // stores the width, so only its second look at the status can refuse the 7.
            fonts.status = "loading";
            return { width };
          },
        }) as unknown as CanvasRenderingContext2D,
    );
    expect(measurer.measure("Stride", style).width).toBe(7);
    fonts.status = "loaded";
    measurer.measure("Stride", style);
    // Both measures began with the fonts loaded, so no change of state emptied the cache between
    // them. The second canvas call shows that the first width was not stored.
    expect(measured).toEqual(["Stride", "Stride"]);
  });
});

describe("fonts ready for a view", () => {
  it("is ready at once when the fonts are in, and again only after a face its render sent loading", async () => {
    Object.defineProperty(document, "fonts", { value: fonts, configurable: true });
    const loaded = renderHook(() => useFontsReady());
    expect(loaded.result.current).toBe(true);

    let arrive = () => {};
    // A promise the test resolves itself, so the view can be looked at while the face is still on
    // its way.
    fonts.ready = new Promise<void>((resolve) => {
      arrive = resolve;
    });
    const seen: boolean[] = [];
    const loading = renderHook(() => {
      const ready = useFontsReady();
      seen.push(ready);
      // this view's first measure sends a face loading
      if (seen.length === 1) fonts.status = "loading";
      return ready;
    });
    expect(loading.result.current).toBe(false);
    // The status is set before the promise resolves, so whatever the promise wakes finds the fonts
    // loaded.
    fonts.status = "loaded";
    await act(async () => arrive());
    expect(loading.result.current).toBe(true);
    expect(seen[0]).toBe(true);
  });
});
